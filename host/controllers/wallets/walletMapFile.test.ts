/*
 * Exercises the wallet map store against real files in temporary folders, checking both what a
 * call returns and the text left on disk. Each test builds its own store through `store()`, so no
 * file or log line carries over. Because the store keeps no map in memory, a test can plant or
 * change the file between two calls and expect the next call to see it. The cases run from
 * creation through reading and completion to replacement, and the refusals also check that the
 * file's text is unchanged.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createWalletMapStore } from './walletMapFile';

/**
 * The default is evaluated at each call, so every store gets a fresh temporary directory. The
 * `wallets` child is only named, not made: the creation tests need it missing, and a test that
 * plants a file first has to call `mkdirSync` itself.
 */
function store(folder = join(mkdtempSync(join(tmpdir(), 'wmap-')), 'wallets')) {
  const logs: string[] = [];
  const s = createWalletMapStore({
    walletFolder: () => folder,
    packagedVersion: '4.2.4',
    log: { info: (t) => logs.push(`I ${t}`), error: (t) => logs.push(`E ${t}`) },
  });
  return { s, folder, logs, file: join(folder, 'wallet_map.json') };
}

describe('wallet map file', () => {
  it('is created with exact bytes: 4-space indent, key order, no final newline', () => {
    const { s, folder, file, logs } = store();
    // The node's own wallet.dat is no file the user chose: the recent list starts empty.
    expect(s.createWalletMap()).toEqual({
      paths: [],
      nodeVersion: '4.2.4',
      hasSyncSPV: false,
      hasRescan: false,
    });
    // Compared as raw text because `toEqual` above ignores key order, and parsing would lose the
    // indentation and the missing final newline.
    expect(readFileSync(file, 'utf8')).toBe(
      `{\n    "paths": [],\n    "nodeVersion": "4.2.4",\n    "hasSyncSPV": false,\n    "hasRescan": false\n}`,
    );
    expect(existsSync(join(folder, 'wallet.dat'))).toBe(false);
    expect(logs).toContain('I Wallets folder missing... Creating directory...');
  });

  it('leaves an existing file alone at creation', () => {
    const { s, folder, file } = store();
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, '{"paths":[]}');
    // `undefined` means a file was already there. The planted map lacks three fields, yet creation
    // does not complete it; only reading does that.
    expect(s.createWalletMap()).toBeUndefined();
    expect(readFileSync(file, 'utf8')).toBe('{"paths":[]}');
  });

  it('reads the map, or creates it when missing', () => {
    const { s, file } = store();
    expect(s.createOrGetWalletMap().nodeVersion).toBe('4.2.4');
    // The replaced file has no flags, so the second call runs through completion: the flags come
    // back as false, while the stored 4.1.0 is kept and not raised to the packaged 4.2.4.
    writeFileSync(file, '{"paths":["/x/wallet.dat"],"nodeVersion":"4.1.0"}');
    expect(s.createOrGetWalletMap()).toEqual({
      paths: ['/x/wallet.dat'],
      nodeVersion: '4.1.0',
      hasSyncSPV: false,
      hasRescan: false,
    });
  });

  // The last column lists the completed fields in the order `completeWalletMap` pushes them:
  // `paths` first, then the node version and the two flags. In the hand-edited row `paths` counts
  // as completed because filtering drops '' and 7, leaving one entry of three.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      'an older map without the flags',
      { paths: ['/x/a.dat'], nodeVersion: '4.1.0', paymentRequests: [{ address: 'r1', label: 'rent' }] },
      {
        paths: ['/x/a.dat'],
        nodeVersion: '4.1.0',
        paymentRequests: [{ address: 'r1', label: 'rent' }],
        hasSyncSPV: false,
        hasRescan: false,
      },
      ['hasSyncSPV', 'hasRescan'],
    ],
    // An unknown node version stays unknown, so the next start still asks for the re-index.
    [
      'a map without a node version',
      { paths: ['/x/a.dat'], hasSyncSPV: true, hasRescan: false, lockTimeout: 60 },
      { paths: ['/x/a.dat'], hasSyncSPV: true, hasRescan: false, lockTimeout: 60, nodeVersion: '' },
      ['nodeVersion'],
    ],
    [
      'a hand-edited map with fields of another type',
      { paths: ['/x/a.dat', '', 7], nodeVersion: 424, hasSyncSPV: 'yes', hasRescan: null },
      { paths: ['/x/a.dat'], nodeVersion: '', hasSyncSPV: false, hasRescan: false },
      ['paths', 'nodeVersion', 'hasSyncSPV', 'hasRescan'],
    ],
    [
      'a map with no paths',
      { nodeVersion: '4.2.4', hasSyncSPV: false, hasRescan: false },
      { nodeVersion: '4.2.4', hasSyncSPV: false, hasRescan: false },
      ['paths'],
    ],
  ])('completes %s and writes it back', (_name, stored, expected, fields) => {
    const { s, folder, file, logs } = store();
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, JSON.stringify(stored));
    // The last row expects no `paths` of its own, so the empty list comes from here; in the other
    // rows the spread overrides it.
    const whole = { paths: [], ...expected };
    expect(JSON.parse(s.readWalletMapText() ?? '')).toEqual(whole);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(whole);
    expect(logs).toContain(`I Wallet map ${file} completed with ${fields.join(', ')}`);
    // Complete now: read again, nothing more is written.
    const text = readFileSync(file, 'utf8');
    // A complete map takes the early return and comes back as the stored text, so the log still
    // holds the one line from the first read.
    expect(s.readWalletMapText()).toBe(text);
    expect(logs.filter((line) => line.includes('completed'))).toHaveLength(1);
  });

  // The first text fails in `JSON.parse`; the other two are valid JSON but not objects.
  // `readWalletMapText` hands such a text back unchanged, so the throw comes from the parse in
  // `createOrGetWalletMap`, and nothing is written.
  it.each(['{"paths": [', '[1,2]', 'null'])('refuses to read %j as a map', (text) => {
    const { s, folder, file } = store();
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, text);
    expect(() => s.createOrGetWalletMap()).toThrow();
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it('replaces an existing map whole and never creates one', () => {
    const { s, folder, file } = store();
    // Not even the folder exists yet, so the outcome has to be decided before any write is tried.
    expect(s.overwriteWalletMap({ paths: [], nodeVersion: '1', hasSyncSPV: true, hasRescan: false })).toBe(
      'missing',
    );
    expect(existsSync(file)).toBe(false);
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, '{"paths":["/old"],"lockTimeout":30}');
    const map = {
      paths: ['/a.dat'],
      nodeVersion: '4.2.4',
      hasSyncSPV: true,
      hasRescan: true,
      lockTimeout: 300,
    };
    expect(s.overwriteWalletMap(map)).toBe('written');
    // Nothing is merged from the old file: `/old` is gone and `lockTimeout` is the new 300, not
    // the stored 30.
    expect(readFileSync(file, 'utf8')).toBe(JSON.stringify(map, null, 4));
  });

  it('is readable by its owner alone, created or replaced', () => {
    const { s, folder, file } = store();
    s.createWalletMap();
    // The mask drops the file-type bits that `mode` also carries and leaves the nine permission
    // bits.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    writeFileSync(file, '{"paths":[]}', { mode: 0o644 });
    s.overwriteWalletMap({ paths: [], nodeVersion: '4.2.4', hasSyncSPV: false, hasRescan: false });
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(existsSync(folder)).toBe(true);
  });

  it('never overwrites a map that does not parse', () => {
    const { s, folder, file } = store();
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, '{"paths": ["/half');
    // The stored text is parsed before the write, so a file cut off halfway stops the replacement
    // and keeps its remaining content.
    expect(() =>
      s.overwriteWalletMap({ paths: [], nodeVersion: '4.2.4', hasSyncSPV: false, hasRescan: false }),
    ).toThrow(/not valid and was not overwritten/);
    expect(readFileSync(file, 'utf8')).toBe('{"paths": ["/half');
  });
});
