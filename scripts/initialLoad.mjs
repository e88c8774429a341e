// What the window loads before the first screen, read from the built page: index.html, what it
// names (scripts, style sheets, preloads, icons) and every chunk those import statically. Chunks
// reached only through import() load later. The build fails when the first load outgrows its
// budget, so screens that land cannot grow it unnoticed; bench/bundle-size.ts prints the detail.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most the first load may weigh, gzip-compressed (level 9), in bytes. */
export const INITIAL_LOAD_BUDGET = 200_000;

function filesBelow(folder) {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesBelow(full) : [full];
  });
}

/** Page-relative paths of the files index.html names (scripts, style sheets, preloads, icons). */
export function namedByIndex(html) {
  const found = [...html.matchAll(/\b(?:src|href)="([^"]+)"/g)].map((match) => match[1]);
  return found.filter((ref) => !/^[a-z]+:/i.test(ref)).map((ref) => ref.replace(/^\.?\//, ''));
}

const QUOTED = String.raw`["'\`](\.{1,2}\/[^"'\`]+)["'\`]`;
const STATIC_IMPORT = new RegExp(String.raw`\b(?:import|export)\s*(?:[\w$*{},\s]*?\bfrom\s*)?${QUOTED}`, 'g');
const DYNAMIC_IMPORT = new RegExp(String.raw`\bimport\(\s*${QUOTED}\s*\)`, 'g');

/** Page-relative paths a chunk imports, statically or through import(). */
function importsOf(pageDir, file, pattern) {
  const text = readFileSync(path.join(pageDir, file), 'utf8');
  return [...text.matchAll(pattern)].map((match) =>
    path.posix.normalize(path.posix.join(path.posix.dirname(file), match[1])),
  );
}

/** Everything reachable from `roots` along the imports that `patterns` find. */
function closure(pageDir, roots, patterns) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.js'))
      for (const pattern of patterns) queue.push(...importsOf(pageDir, file, pattern));
  }
  return seen;
}

/**
 * Every file of the built page with its raw and gzip size and when it loads: `initial` (before
 * the first screen), `lazy` (through import(), with what those import) or `unused` (nothing the
 * page's scripts name; style sheets of lazy chunks among them). `isLanguage` marks a lazy file
 * that holds a language table.
 */
export function measurePage(pageDir, isLanguage = () => false) {
  const indexHtml = path.join(pageDir, 'index.html');
  let html;
  try {
    html = readFileSync(indexHtml, 'utf8');
  } catch {
    throw new Error(`${indexHtml} is missing: build first (npm run build)`);
  }
  const initial = closure(pageDir, ['index.html', ...namedByIndex(html)], [STATIC_IMPORT]);
  const lazyRoots = [...initial]
    .filter((file) => file.endsWith('.js'))
    .flatMap((file) => importsOf(pageDir, file, DYNAMIC_IMPORT));
  // What those import in turn, at once or later, loads later too.
  const lazy = closure(pageDir, lazyRoots, [STATIC_IMPORT, DYNAMIC_IMPORT]);
  return filesBelow(pageDir)
    .filter((full) => !full.endsWith('.map'))
    .map((full) => {
      const file = path.relative(pageDir, full).split(path.sep).join('/');
      const content = readFileSync(full);
      const kind = initial.has(file) ? 'initial' : lazy.has(file) ? 'lazy' : 'unused';
      return {
        file,
        raw: content.length,
        gzip: gzipSync(content, { level: 9 }).length,
        kind,
        isLanguage: kind === 'lazy' && isLanguage(file),
      };
    });
}

/** The gzip bytes of the first load, and a failure text naming its largest files when over budget. */
export function checkInitialLoad(assets, budget = INITIAL_LOAD_BUDGET) {
  const initial = assets.filter((asset) => asset.kind === 'initial').sort((a, b) => b.gzip - a.gzip);
  const gzip = initial.reduce((total, asset) => total + asset.gzip, 0);
  if (gzip <= budget) return { gzip, failure: undefined };
  const largest = initial
    .slice(0, 5)
    .map((asset) => `  ${asset.file}: ${(asset.gzip / 1000).toFixed(1)} kB`)
    .join('\n');
  return {
    gzip,
    failure:
      `The page's first load is ${(gzip / 1000).toFixed(1)} kB gzip, over its budget of ` +
      `${(budget / 1000).toFixed(1)} kB. Load what the launch screen does not need through import() ` +
      `(a screen or modal in its feature's manifest). Largest first-load files:\n${largest}`,
  };
}
