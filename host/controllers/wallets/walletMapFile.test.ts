import { existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createWalletMapStore } from './walletMapFile';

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
    expect(s.createWalletMap()).toBeUndefined();
    expect(readFileSync(file, 'utf8')).toBe('{"paths":[]}');
  });

  it('reads the map, or creates it when missing', () => {
    const { s, file } = store();
    expect(s.createOrGetWalletMap().nodeVersion).toBe('4.2.4');
    writeFileSync(file, '{"paths":["/x/wallet.dat"],"nodeVersion":"4.1.0"}');
    expect(s.createOrGetWalletMap()).toEqual({ paths: ['/x/wallet.dat'], nodeVersion: '4.1.0' });
  });

  it.each(['{"paths": [', '[1,2]', 'null'])('refuses to read %j as a map', (text) => {
    const { s, folder, file } = store();
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, text);
    expect(() => s.createOrGetWalletMap()).toThrow();
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it('replaces an existing map whole and never creates one', () => {
    const { s, folder, file } = store();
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
    expect(readFileSync(file, 'utf8')).toBe(JSON.stringify(map, null, 4));
  });

  it('is readable by its owner alone, created or replaced', () => {
    const { s, folder, file } = store();
    s.createWalletMap();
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
    expect(() =>
      s.overwriteWalletMap({ paths: [], nodeVersion: '4.2.4', hasSyncSPV: false, hasRescan: false }),
    ).toThrow(/not valid and was not overwritten/);
    expect(readFileSync(file, 'utf8')).toBe('{"paths": ["/half');
  });
});
