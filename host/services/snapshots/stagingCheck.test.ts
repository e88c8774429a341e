/*
 * Builds a real folder tree in the temporary directory, spoils it in one way per case and matches
 * the full text that stagingProblem returns. beforeEach lays down a tree that agrees with LISTING,
 * so a case makes only its own change, and the first test shows that the unchanged tree passes.
 * Links, the pipe and the socket are made for real, so the host must support them and have the
 * mkfifo command.
 */
import { execFileSync } from 'node:child_process';
import { linkSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stagingProblem } from './stagingCheck';
import type { ZipEntryInfo } from './zipDirectory';

/**
 * One number serves both sizes; stagingProblem compares only the uncompressed one with the size on
 * disk.
 */
const file = (name: string, size: number): ZipEntryInfo => ({
  name,
  compressedSize: size,
  uncompressedSize: size,
  kind: 'file',
});
const folder = (name: string): ZipEntryInfo => ({
  name,
  compressedSize: 0,
  uncompressedSize: 0,
  kind: 'directory',
});

/** What the archive listed: two folders, one only implied by the file below it. */
const LISTING = [folder('blocks/'), file('blocks/blk00000.dat', 4), file('indexes/txindex/CURRENT', 2)];

describe('the staging folder after 7-Zip', () => {
  let root: string;
  let staging: string;
  // A sibling of the staging folder, so links can point out of staging while one removal of the
  // root still cleans up everything.
  let outside: string;
  let servers: Server[];
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'davuv-staging-'));
    staging = path.join(root, 'staging');
    outside = path.join(root, 'outside');
    mkdirSync(outside);
    writeFileSync(path.join(outside, 'passwd'), 'root:x:0:0');
    mkdirSync(path.join(staging, 'blocks'), { recursive: true });
    // LISTING names neither of these folders. They pass because each parent of a listed path is
    // allowed: cutting "indexes/txindex/CURRENT" at its slashes gives "indexes" and
    // "indexes/txindex".
    mkdirSync(path.join(staging, 'indexes', 'txindex'), { recursive: true });
    // The lengths must equal the listed sizes: 4 bytes here and 2 in CURRENT.
    writeFileSync(path.join(staging, 'blocks', 'blk00000.dat'), 'abcd');
    writeFileSync(path.join(staging, 'indexes', 'txindex', 'CURRENT'), 'ok');
    servers = [];
  });
  afterEach(async () => {
    // Closed before the tree is removed, since a listening server would outlive its test. A close
    // error arrives as the resolved value and does not reject.
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    rmSync(root, { recursive: true, force: true });
  });

  const at = (...parts: string[]) => path.join(staging, ...parts);

  it('passes exactly what the archive listed', async () => {
    expect(await stagingProblem(staging, LISTING)).toBeUndefined();
  });

  it.each<[string, () => void | Promise<void>, RegExp]>([
    [
      'a link to a folder outside',
      () => symlinkSync(outside, at('blocks', 'index')),
      /^a link \(blocks\/index\)$/,
    ],
    [
      'a listed file replaced by a link',
      () => {
        // symlinkSync fails on a path that exists, so the file goes first.
        rmSync(at('indexes', 'txindex', 'CURRENT'));
        symlinkSync(path.join(outside, 'passwd'), at('indexes', 'txindex', 'CURRENT'));
      },
      /^a link \(indexes\/txindex\/CURRENT\)$/,
    ],
    [
      'a listed file hard-linked to a file outside',
      () => linkSync(at('blocks', 'blk00000.dat'), path.join(outside, 'second-name')),
      /^a hard-linked file \(blocks\/blk00000\.dat\)$/,
    ],
    [
      'a pipe',
      () => execFileSync('mkfifo', [at('blocks', 'pipe')]),
      /^a device, pipe or socket \(blocks\/pipe\)$/,
    ],
    [
      'a socket',
      () =>
        new Promise<void>((resolve) => {
          const server = createServer();
          servers.push(server);
          // Listening on a path creates the socket file; resolving from the callback makes sure it
          // exists before the walk starts.
          server.listen(at('blocks', 'sock'), resolve);
        }),
      /^a device, pipe or socket \(blocks\/sock\)$/,
    ],
    [
      'a file the listing lacks',
      () => writeFileSync(at('blocks', 'extra.dat'), 'x'),
      /^blocks\/extra\.dat, a file the archive does not list$/,
    ],
    [
      'a folder the listing lacks',
      () => mkdirSync(at('chainstate')),
      /^chainstate, a folder the archive does not list$/,
    ],
    [
      'a folder in place of a listed file',
      () => {
        rmSync(at('blocks', 'blk00000.dat'));
        mkdirSync(at('blocks', 'blk00000.dat'));
      },
      /^blocks\/blk00000\.dat, a folder the archive does not list$/,
    ],
    [
      'a size other than the listed one',
      () => writeFileSync(at('blocks', 'blk00000.dat'), 'abcdef'),
      /^blocks\/blk00000\.dat of 6 bytes where the archive lists 4$/,
    ],
    [
      'a listed file missing',
      () => rmSync(at('indexes', 'txindex', 'CURRENT')),
      /^no indexes\/txindex\/CURRENT, which the archive lists$/,
    ],
  ])('refuses %s', async (_case, change, problem) => {
    // Most changes are synchronous, but the socket case returns a promise that must settle first.
    await change();
    expect(await stagingProblem(staging, LISTING)).toMatch(problem);
  });
});
