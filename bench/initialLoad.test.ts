/*
 * Checks how a built page's files are sorted into first load and later load, and how the first
 * load is held to a gzip budget. Before each test a tiny page is written to a fresh temporary
 * folder, whose path the tests share through one variable, and the folder is deleted afterwards.
 * measurePage reads that folder and gives a kind and gzip size per file; checkInitialLoad takes
 * this list with a budget and returns the total and a failure text, undefined when it passes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkInitialLoad, measurePage } from '../scripts/initialLoad.mjs';

let page: string;

function write(file: string, text: string): void {
  // The recursive option creates the assets folder on first use and accepts that it exists on
  // later writes.
  mkdirSync(path.dirname(path.join(page, file)), { recursive: true });
  writeFileSync(path.join(page, file), text);
}

// A built page in small: the entry imports a shared chunk at once and a screen later; the screen
// imports its own chunk at once and a table later; one style sheet belongs to a lazy chunk.
beforeEach(() => {
  page = mkdtempSync(path.join(tmpdir(), 'initial-load-'));
  write(
    'index.html',
    '<link rel="icon" href="./assets/logo.svg"><link rel="stylesheet" href="./assets/index.css">' +
      '<script type="module" src="./assets/index.js"></script>',
  );
  write('assets/logo.svg', '<svg/>');
  write('assets/index.css', 'body{margin:0}');
  write(
    'assets/index.js',
    'import{a as b}from"./shared.js";const s=()=>import("./Screen.js");export{b as default}',
  );
  write('assets/shared.js', 'export const a=1;');
  // Covers two more import forms: a static import without bindings, and a single-quoted import().
  write('assets/Screen.js', 'import"./screenPart.js";const t=()=>import(\'./de.js\');');
  write('assets/screenPart.js', 'export const p=2;');
  write('assets/de.js', 'export const de={};');
  // No file here names this style sheet, so it is expected as unused, not lazy.
  write('assets/Screen.css', '.screen{color:red}');
});
afterEach(() => rmSync(page, { recursive: true, force: true }));

describe('the first load of a built page', () => {
  it('holds index.html, what it names and their static imports; import() and what follows load later', () => {
    const kinds = Object.fromEntries(measurePage(page).map((asset) => [asset.file, asset.kind]));
    expect(kinds).toEqual({
      'index.html': 'initial',
      'assets/logo.svg': 'initial',
      'assets/index.css': 'initial',
      'assets/index.js': 'initial',
      'assets/shared.js': 'initial',
      'assets/Screen.js': 'lazy',
      'assets/screenPart.js': 'lazy',
      'assets/de.js': 'lazy',
      'assets/Screen.css': 'unused',
    });
  });

  it('passes within the budget and fails over it, naming the largest first-load files', () => {
    const assets = measurePage(page);
    // Summing the measured sizes keeps the test independent of exact compression results.
    const initialGzip = assets
      .filter((asset) => asset.kind === 'initial')
      .reduce((total, asset) => total + asset.gzip, 0);
    expect(checkInitialLoad(assets, initialGzip)).toEqual({ gzip: initialGzip, failure: undefined });
    // A total equal to the budget passes; one less in the budget already fails.
    const over = checkInitialLoad(assets, initialGzip - 1);
    expect(over.failure).toMatch(/^The page's first load is [\d.]+ kB gzip, over its budget of/);
    expect(over.failure).toContain('assets/index.js');
    expect(over.failure).not.toContain('Screen.js');
  });

  it('says to build first when there is no built page', () => {
    expect(() => measurePage(path.join(page, 'missing'))).toThrow('build first');
  });
});
