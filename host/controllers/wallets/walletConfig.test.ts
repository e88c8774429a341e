/*
 * Exercises the code that edits davuv.conf on real files: a test writes a starting text into a
 * fresh temporary folder, calls one function, then compares the whole file afterwards. Comparing
 * complete text shows that unrelated keys, sections and their order survive an edit. Refusals are
 * tested in the same way, by checking that the old text is still there or that no file has
 * appeared. The groups cover the cleanup of stale entries, pointing a network at a wallet, a name
 * that is both flag and section, and records sent by the page.
 */
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { NodeConfig } from '../../../typings/nodeConfig';
import {
  checkWalletConfig,
  overwriteConfigFile,
  overwriteConfigFromPage,
  writeToConfigFile,
} from './walletConfig';

/**
 * The closure names `errors` before its declaration, which is fine because it runs only once the
 * tests do. The array is shared by the tests, so a check looks at the last entry.
 */
const log = { error: (text: string) => errors.push(text) };
const errors: string[] = [];

function folder() {
  return mkdtempSync(join(tmpdir(), 'wconf-'));
}

describe('wallet entries of davuv.conf', () => {
  it('drops main and test entries whose file is gone, and only those', () => {
    const dir = folder();
    // An empty file is enough, since the cleanup asks only whether the path exists.
    writeFileSync(join(dir, 'kept.dat'), '');
    const conf = join(dir, 'davuv.conf');
    writeFileSync(
      conf,
      [
        'rpcuser=u',
        '[main]',
        'wallet=gone.dat',
        `walletdir=${dir}`,
        'rpcport=8554',
        '[test]',
        'wallet=kept.dat',
        `walletdir=${dir}`,
        '[regtest]',
        'wallet=gone.dat',
        `walletdir=${dir}`,
        '',
      ].join('\n'),
    );
    // Main loses both entries because gone.dat is not in the folder, while test keeps its own
    // because kept.dat is. Regtest names the same missing file but stays, as the cleanup visits
    // main and test only.
    expect(checkWalletConfig(conf, log)).toEqual(['main']);
    expect(readFileSync(conf, 'utf8')).toBe(
      `rpcuser=u\n[main]\nrpcport=8554\n[test]\nwallet=kept.dat\nwalletdir=${dir}\n[regtest]\nwallet=gone.dat\nwalletdir=${dir}\n`,
    );
    // The mask drops the file type bits from the mode, leaving the permissions: read and write for
    // the owner alone.
    expect(statSync(conf).mode & 0o777).toBe(0o600);
  });

  it('does not rewrite the file when nothing was removed, nor create it', () => {
    const dir = folder();
    const conf = join(dir, 'davuv.conf');
    expect(checkWalletConfig(conf, log)).toEqual([]);
    expect(existsSync(conf)).toBe(false);
    // A comment would be lost by any rewrite.
    writeFileSync(conf, '# mine\n[main]\nwallet=only-name.dat\n');
    // With `wallet` but no `walletdir` there is no full path to look up, so the entry is skipped
    // rather than judged missing.
    expect(checkWalletConfig(conf, log)).toEqual([]);
    expect(readFileSync(conf, 'utf8')).toBe('# mine\n[main]\nwallet=only-name.dat\n');
  });

  it('logs an unreadable file and changes nothing', () => {
    const dir = folder();
    // The folder itself is passed as the configuration path: it exists, so the early return is not
    // taken, and the failure to read it must end in the log and an empty list.
    expect(checkWalletConfig(dir, log)).toEqual([]);
    expect(errors.at(-1)).toBe(
      `[checkWalletConfig] The node configuration ${dir} is a folder, not a file. Nothing was changed: move or rename the folder, and the wallet makes a new configuration at its next start.`,
    );
  });

  it('points a network at a wallet file, creating the section', () => {
    const dir = folder();
    const conf = join(dir, 'davuv.conf');
    writeFileSync(conf, 'rpcuser=u\n[main]\nspv=1\n');
    // The path is split in two: backup.dat becomes `wallet` and /backups/F becomes `walletdir`.
    // The new section goes after the existing ones.
    writeToConfigFile(conf, '/backups/F/backup.dat', 'test');
    expect(readFileSync(conf, 'utf8')).toBe(
      'rpcuser=u\n[main]\nspv=1\n[test]\nwallet=backup.dat\nwalletdir=/backups/F\n',
    );
  });

  it('clears a network wallet entries and switches spv and gen off', () => {
    const dir = folder();
    const conf = join(dir, 'davuv.conf');
    writeFileSync(conf, '[main]\nwallet=a.dat\nwalletdir=/w\nspv=1\ngen=1\nmasternode_operator=x\n');
    writeToConfigFile(conf, undefined, 'main');
    expect(readFileSync(conf, 'utf8')).toBe('[main]\nspv=0\ngen=0\nmasternode_operator=x\n');
  });

  it('writes a whole configuration and refuses values that would add lines', () => {
    const dir = folder();
    const conf = join(dir, 'davuv.conf');
    overwriteConfigFile(conf, { rpcuser: 'u', main: { masternode_operator: ['a', 'b'] } });
    expect(readFileSync(conf, 'utf8')).toBe(
      'rpcuser=u\n[main]\nmasternode_operator=a\nmasternode_operator=b\n',
    );
    // Written as it is, this value would add a second line that sets `nodepath`. The throw has to
    // come before the file is touched, so the previous content is compared again below.
    expect(() => overwriteConfigFile(conf, { rpcuser: 'u\nnodepath=/bin/sh' })).toThrow(/line breaks/);
    expect(readFileSync(conf, 'utf8')).toBe(
      'rpcuser=u\n[main]\nmasternode_operator=a\nmasternode_operator=b\n',
    );
  });
});

describe('wallet entries of a network whose name is also a top-level flag', () => {
  // Here `regtest=1` is a top-level value, so the wallet entries must go to the section stored
  // under its bracketed key. Writing to the plain key would replace the flag. The last case has
  // the flag but no section yet.
  it.each([
    [
      'with a path',
      '/w/r/x.dat',
      'regtest=1\n[main]\nrpcport=1\n[regtest]\nrpcport=19554\n',
      'regtest=1\n[main]\nrpcport=1\n[regtest]\nrpcport=19554\nwallet=x.dat\nwalletdir=/w/r\n',
    ],
    [
      'without a path',
      undefined,
      'regtest=1\n[regtest]\nwallet=x.dat\nwalletdir=/w/r\nspv=1\n',
      'regtest=1\n[regtest]\nspv=0\ngen=0\n',
    ],
    [
      'creating the section',
      '/w/r/x.dat',
      'regtest=1\n',
      'regtest=1\n[regtest]\nwallet=x.dat\nwalletdir=/w/r\n',
    ],
  ])('%s: the flag stays and the section changes', (_case, walletPath, before, after) => {
    const dir = folder();
    const conf = join(dir, 'davuv.conf');
    writeFileSync(conf, before);
    writeToConfigFile(conf, walletPath, 'regtest');
    expect(readFileSync(conf, 'utf8')).toBe(after);
  });
});

describe('a restart configuration from the page', () => {
  // Each record fails the credentials check differently: a missing key, an empty string, and an
  // array where a string is required.
  it.each([
    ['no user', { rpcpassword: 'p', testnet: '1' }],
    ['an empty password', { rpcuser: 'u', rpcpassword: '', testnet: '1' }],
    ['a list as user', { rpcuser: ['u'], rpcpassword: 'p' } as unknown as NodeConfig],
  ])('with %s leaves the file as it was', (_case, config) => {
    const dir = folder();
    const conf = join(dir, 'davuv.conf');
    writeFileSync(conf, 'rpcuser=u\nrpcpassword=p\ntestnet=0\n');
    expect(() => overwriteConfigFromPage(conf, config)).toThrow('Inconsistent data in default config');
    expect(readFileSync(conf, 'utf8')).toBe('rpcuser=u\nrpcpassword=p\ntestnet=0\n');
  });

  // Assigning `__proto__` normally would go to the prototype setter and create no key.
  // defineProperty makes it an own property, and `enumerable` lets Object.entries in the name
  // check see it.
  const own = (record: Record<string, unknown>, key: string, value: unknown) =>
    Object.defineProperty(record, key, { value, enumerable: true });
  // Every record carries valid credentials, so it passes that check and reaches the one for names.
  // The cases cover a top-level key, a section name, a key nested in a section, and a name that
  // matches only after its brackets are stripped.
  it.each<[string, () => NodeConfig]>([
    ['a "__proto__" key', () => own({ rpcuser: 'u', rpcpassword: 'p' }, '__proto__', 'x') as NodeConfig],
    ['a "prototype" section', () => ({ rpcuser: 'u', rpcpassword: 'p', prototype: { nodepath: '/bin/sh' } })],
    [
      'a "constructor" key in a section',
      () => ({ rpcuser: 'u', rpcpassword: 'p', main: { constructor: 'x' } }),
    ],
    [
      'a bracketed "__proto__" section',
      () => ({ rpcuser: 'u', rpcpassword: 'p', '[__proto__]': { a: '1' } }),
    ],
  ])('with %s is refused and the file stays', (_case, config) => {
    const dir = folder();
    const conf = join(dir, 'davuv.conf');
    writeFileSync(conf, 'rpcuser=u\nrpcpassword=p\n');
    expect(() => overwriteConfigFromPage(conf, config())).toThrow(/Invalid configuration name/);
    expect(readFileSync(conf, 'utf8')).toBe('rpcuser=u\nrpcpassword=p\n');
  });

  it.each(['__proto__', 'constructor', 'prototype'])(
    'refuses the network name %s for wallet entries',
    (name) => {
      const dir = folder();
      const conf = join(dir, 'davuv.conf');
      writeFileSync(conf, 'rpcuser=u\nrpcpassword=p\n');
      expect(() => writeToConfigFile(conf, '/w/wallet.dat', name)).toThrow(/Invalid network name/);
      expect(readFileSync(conf, 'utf8')).toBe('rpcuser=u\nrpcpassword=p\n');
    },
  );

  it('with its credentials replaces the whole file', () => {
    const dir = folder();
    const conf = join(dir, 'davuv.conf');
    writeFileSync(conf, 'rpcuser=u\nrpcpassword=p\ntestnet=0\nextra=1\n');
    // `extra` disappears because the record replaces the file instead of being merged into it.
    overwriteConfigFromPage(conf, { rpcuser: 'u', rpcpassword: 'p', testnet: '1' });
    expect(readFileSync(conf, 'utf8')).toBe('rpcuser=u\nrpcpassword=p\ntestnet=1\n');
  });
});

describe('wallet entries without a configuration file', () => {
  it.each([
    ['a path', '/w/wallet.dat'],
    ['no path', undefined],
  ])('with %s fail and create no file without credentials', (_case, walletPath) => {
    // The folder is new and empty, so both the setting and the clearing call must stop at the
    // existence check.
    const conf = join(folder(), 'davuv.conf');
    expect(() => writeToConfigFile(conf, walletPath, 'main')).toThrow(/Configuration file not found/);
    expect(existsSync(conf)).toBe(false);
  });
});
