/*
 * Pins down how the node configuration is made, normalised and kept on disk. Credential generators
 * run against fixed byte sources, normaliseConfig runs on plain records, and UiConfig works on a
 * real file under a temporary home. In the disk group make() sets the shared paths, so it has to
 * run before conf, writeConf or keptFiles, and a further make().get() plays the next start. Many
 * cases compare whole files or whole messages, so key order and wording are fixed here too.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computePaths } from '../constants/paths';
import type { HostPaths } from '../constants/paths';
import { UiConfig, generatePassword, generateUsername, normaliseConfig } from './uiConfig';
import type { Logger } from './logger';
import { NODE_CONFIG_INI, parseIni, stringifyIni } from '../utils/ini';

const logger: Logger = { info: vi.fn(), error: vi.fn(), logFilePath: () => '' };

describe('credentials', () => {
  it('makes an 8-letter user name and a 64-digit hexadecimal password', () => {
    // The output is random, so one run could match by luck; twenty make that unlikely.
    for (let run = 0; run < 20; run += 1) {
      expect(generateUsername()).toMatch(/^[A-Za-z]{8}$/);
      expect(generatePassword()).toMatch(/^[0-9a-f]{64}$/);
    }
  });

  it('draws the password from the random source and skips biased bytes for the name', () => {
    // Each 0xff byte reads as "ff" in hexadecimal, so this source must give nothing but the digit
    // f.
    const source = (size: number) => Buffer.alloc(size, 0xff);
    expect(generatePassword(source)).toBe('f'.repeat(64));
    let call = 0;
    // The first call yields only 255 and later calls only 1. A byte has 256 values, not a multiple
    // of 52 letters, so taking 208 to 255 modulo 52 would favour the first 48 letters. The
    // generator has to discard the whole first batch and ask again; 1 then stands for "B", the
    // second letter.
    const biased = (size: number) => (call++ === 0 ? Buffer.alloc(size, 255) : Buffer.alloc(size, 1));
    expect(generateUsername(biased)).toBe('BBBBBBBB');
  });
});

describe('normaliseConfig', () => {
  it('moves top-level per-network keys into the sections (the worked example)', () => {
    const input = {
      rpcauth: 'u:p',
      rpcuser: 'u',
      rpcpassword: 'p',
      rpcbind: '192.168.1.10',
      rpcport: '9999',
      addnode: ['1.1.1.1', '2.2.2.2'],
      spv: '1',
    };
    const once = normaliseConfig(input);
    // rpcbind and rpcport go to both sections, addnode and spv to main alone, and none of the four
    // stays at the top. rpcconnect takes the address that rpcbind had there.
    expect(once).toEqual({
      rpcauth: 'u:p',
      rpcuser: 'u',
      rpcpassword: 'p',
      rpcconnect: '192.168.1.10',
      testnet: '0',
      regtest: '0',
      main: { rpcbind: '192.168.1.10', rpcport: '9999', addnode: ['1.1.1.1', '2.2.2.2'], spv: '1' },
      test: { rpcbind: '192.168.1.10', rpcport: '9999' },
    });
    const twice = normaliseConfig(once);
    expect(twice.rpcconnect).toBe('127.0.0.1');
    expect(twice.main).toEqual(once.main);
    expect(twice.test).toEqual(once.test);
  });

  it('keeps what sections hold, replaces rpcauth and rpcconnect, keeps empty flags empty', () => {
    const out = normaliseConfig({
      rpcauth: 'other-form',
      rpcuser: 'u',
      rpcpassword: 'p',
      rpcconnect: '10.0.0.1',
      testnet: '',
      rpcbind: '1.2.3.4',
      addnode: ['top'],
      main: { rpcbind: 'own', addnode: ['mine'] },
      regtest: { rpcport: '1' },
      custom: 'kept',
    });
    // Rebuilt from rpcuser and rpcpassword, whatever the input held.
    expect(out.rpcauth).toBe('u:p');
    // The top-level rpcbind wins over the rpcconnect that was given.
    expect(out.rpcconnect).toBe('1.2.3.4');
    // An empty flag counts as present, so the default "0" does not replace it.
    expect(out.testnet).toBe('');
    // The section's own rpcbind and addnode win, and the top-level addnode is dropped, not merged.
    // Only the missing rpcport is filled in, with 8554.
    expect(out.main).toEqual({ rpcbind: 'own', addnode: ['mine'], rpcport: '8554' });
    expect(out.test).toEqual({ rpcbind: '1.2.3.4', rpcport: '8554' });
    // The plain key "regtest" holds the flag, so the section moves to a key with brackets.
    expect(out['[regtest]']).toEqual({ rpcport: '1' });
    expect(out.custom).toBe('kept');
    // The order matters because it becomes the order of lines in the file. Keys keep the place
    // they had, the renamed section included, and the added flag and test section come last.
    expect(Object.keys(out)).toEqual([
      'rpcauth',
      'rpcuser',
      'rpcpassword',
      'rpcconnect',
      'testnet',
      'main',
      '[regtest]',
      'custom',
      'regtest',
      'test',
    ]);
  });

  it('keeps a regtest section beside the regtest flag', () => {
    const out = normaliseConfig({ rpcuser: 'u', rpcpassword: 'p', regtest: { rpcport: '19554' } });
    expect(out.regtest).toBe('0');
    expect(out['[regtest]']).toEqual({ rpcport: '19554' });
  });

  it.each(['test', 'main'])(
    'keeps the user\'s "%s" section whole beside a top-level key of that name, written once',
    (network) => {
      const text = `rpcuser=u\nrpcpassword=p\n${network}=1\n[${network}]\nrpcport=18554\nwallet=w.dat\n`;
      const out = normaliseConfig(parseIni(text, NODE_CONFIG_INI));
      // The section takes the shared name and the top-level "1" gives way. Its own port and wallet
      // stay, and only rpcbind is added.
      expect(out[network]).toEqual({ rpcport: '18554', wallet: 'w.dat', rpcbind: '127.0.0.1' });
      const written = stringifyIni(out, NODE_CONFIG_INI);
      // Splitting on a header that occurs n times gives n + 1 parts, so this counts the headers.
      expect(written.split(`[${network}]`).length - 1).toBe(1);
      // Reading the written text back proves that the section survives a full round trip.
      expect(parseIni(written, NODE_CONFIG_INI)[network]).toEqual(out[network]);
    },
  );

  it('does not change the record it is given', () => {
    const input = { rpcuser: 'u', rpcpassword: 'p', rpcbind: 'b', main: { gen: '1' } };
    normaliseConfig(input);
    // The nested section matters most: a shallow copy would share it with the input, and the
    // rpcbind moved into main would show up here.
    expect(input).toEqual({ rpcuser: 'u', rpcpassword: 'p', rpcbind: 'b', main: { gen: '1' } });
  });
});

describe('UiConfig on disk', () => {
  let home = '';
  // Undefined until make() runs, which is why tests call make() even when they ignore the object
  // it returns.
  let paths: HostPaths;
  const conf = () => readFileSync(paths.CONFIG_FILE_NAME, 'utf8');
  const make = (platform: 'linux' | 'darwin' = 'linux') => {
    // The platform, home and an empty environment are passed in, so the settings of the machine
    // running the tests do not leak into the paths.
    paths = computePaths({ osName: platform, homeDir: home, rootDir: '/opt/davuv', env: {} });
    return new UiConfig({ paths, logger });
  };
  const writeConf = (text: string) => {
    mkdirSync(paths.APP_DIR, { recursive: true });
    writeFileSync(paths.CONFIG_FILE_NAME, text);
  };

  beforeEach(() => {
    home = mkdtempSync(path.join(os.tmpdir(), 'davuv-conf-'));
  });
  afterEach(() => rmSync(home, { recursive: true, force: true }));

  it('writes the exact file at the first start, mode 0600 in a 0700 folder', () => {
    const { remotes } = make().get();
    const lines = conf().trimEnd().split('\n');
    // The credentials are random, so they are taken from the file first and then used to spell out
    // the complete expected text.
    const user = lines[1].slice('rpcuser='.length);
    const password = lines[2].slice('rpcpassword='.length);
    expect(user).toMatch(/^[A-Za-z]{8}$/);
    expect(password).toMatch(/^[0-9a-f]{64}$/);
    expect(lines).toEqual([
      `rpcauth=${user}:${password}`,
      `rpcuser=${user}`,
      `rpcpassword=${password}`,
      'rpcconnect=127.0.0.1',
      'testnet=0',
      'regtest=0',
      '[main]',
      'rpcbind=127.0.0.1',
      'rpcport=8554',
      '[test]',
      'rpcbind=127.0.0.1',
      'rpcport=8554',
    ]);
    // The mask removes the file type bits: a regular file reports 0o100600, of which 0o600 is
    // left.
    expect(statSync(paths.CONFIG_FILE_NAME).mode & 0o777).toBe(0o600);
    expect(statSync(paths.APP_DIR).mode & 0o777).toBe(0o700);
    expect(remotes).toEqual([expect.objectContaining({ rpcuser: user, rpcconnect: '127.0.0.1' })]);
  });

  it('keeps the credentials at the next start and does not rewrite an unchanged file', () => {
    make().get();
    const first = conf();
    const before = statSync(paths.CONFIG_FILE_NAME);
    make().get();
    expect(conf()).toBe(first);
    // Replacing the file by renaming a new one over it would change the inode number even if the
    // text were equal.
    expect(statSync(paths.CONFIG_FILE_NAME).ino).toBe(before.ino);
  });

  it('tightens the mode of an unchanged file', () => {
    make().get();
    const text = conf();
    // The mode option of writeFileSync applies only when the file is created, so the old file has
    // to go first.
    rmSync(paths.CONFIG_FILE_NAME);
    writeFileSync(paths.CONFIG_FILE_NAME, text, { mode: 0o644 });
    make().get();
    expect(statSync(paths.CONFIG_FILE_NAME).mode & 0o777).toBe(0o600);
  });

  it('normalises a hand-written file, key marks on keys only, comments dropped', () => {
    make();
    writeConf(
      [
        '# my node',
        'rpcauth=u:p',
        'rpcuser=u',
        'rpcpassword=p',
        'rpcbind=192.168.1.10',
        'AddNode=1.1.1.1',
        'addnode=2.2.2.2',
        '',
        '[main]',
        'wallet=addnode.dat',
        'masternode_operator=8op',
        '[regtest]',
        'rpcport=19554',
      ].join('\n'),
    );
    const { remotes } = make().get();
    // Both spellings of addnode merge into one lower-case key, move into main and are written as
    // one line per value. The wallet value "addnode.dat" is left as it is, since only keys are
    // matched. In main the user's own keys stay ahead of those that were filled in.
    expect(conf()).toBe(
      [
        'rpcauth=u:p',
        'rpcuser=u',
        'rpcpassword=p',
        'rpcconnect=192.168.1.10',
        'testnet=0',
        'regtest=0',
        '[main]',
        'wallet=addnode.dat',
        'masternode_operator=8op',
        'rpcbind=192.168.1.10',
        'rpcport=8554',
        'addnode=1.1.1.1',
        'addnode=2.2.2.2',
        '[regtest]',
        'rpcport=19554',
        '[test]',
        'rpcbind=192.168.1.10',
        'rpcport=8554',
        '',
      ].join('\n'),
    );
    // A list even though the file has a single such line, so readers of this key must expect an
    // array.
    expect(remotes[0].main?.masternode_operator).toEqual(['8op']);
    // The rewritten file has rpcbind only in its sections, so the next start no longer derives
    // rpcconnect from it.
    expect(make().get().remotes[0].rpcconnect).toBe('127.0.0.1');
  });

  it.each([
    ['no password', 'rpcauth=u:p\nrpcuser=u\n'],
    ['an empty user', 'rpcauth=u:p\nrpcuser=\nrpcpassword=p\n'],
    ['no rpcauth', 'rpcuser=u\nrpcpassword=p\n'],
  ])('leaves an inconsistent file (%s) untouched and fails with its text', (_case, text) => {
    make();
    writeConf(text);
    // A missing rpcauth is refused as well, although it could be rebuilt from the other two.
    expect(() => make().get()).toThrow('Inconsistent data in default config');
    expect(conf()).toBe(text);
  });

  // Three lines and 36 bytes; the line numbers and the byte count in the expected messages build
  // on that.
  const CREDENTIALS = 'rpcauth=u:p\nrpcuser=u\nrpcpassword=p\n';
  // Lists the copies set aside. The folder may not exist yet, and readdirSync would throw on it.
  const keptFiles = () =>
    existsSync(paths.APP_DIR) ? readdirSync(paths.APP_DIR).filter((name) => name.includes('.kept-')) : [];

  it.each<[string, string | Buffer, (file: string) => string]>([
    [
      'binary data',
      Buffer.from([0x72, 0x70, 0x63, 0x3d, 0x0a, 0x00, 0x01, 0xff, 0x0a]),
      (file) => `The node configuration ${file} is not a text file: line 2 holds binary data`,
    ],
    [
      'text cut in the middle of a character',
      Buffer.concat([Buffer.from(CREDENTIALS), Buffer.from([0xc3])]),
      (file) => `The node configuration ${file} is not a text file: line 4 holds binary data`,
    ],
    [
      'a cut credential line',
      'rpcauth=u:p\nrpcuser=u\nrpcpass',
      (file) =>
        `Inconsistent data in default config: ${file} has no rpcpassword; line 3 cannot be read as settings (the file may be cut short). Nothing was changed.`,
    ],
    [
      'an empty password',
      'rpcauth=u:p\nrpcuser=u\nrpcpassword=\n[main]\nrpcpassword=x\n',
      (file) =>
        `Inconsistent data in default config: ${file} rpcpassword is empty (line 3). Nothing was changed.`,
    ],
    [
      'a file too large to be one',
      `${CREDENTIALS}# ${'x'.repeat(5 * 1024 * 1024)}\n`,
      (file) =>
        `The node configuration ${file} holds 5242919 bytes, far too many for one. Nothing was changed.`,
    ],
  ])('says what is wrong with %s and where, and changes nothing', (_case, content, message) => {
    make();
    mkdirSync(paths.APP_DIR, { recursive: true });
    writeFileSync(paths.CONFIG_FILE_NAME, content);
    const errors: string[] = [];
    const config = new UiConfig({ paths, logger: { ...logger, error: (t: string) => errors.push(t) } });
    expect(() => config.get()).toThrow(message(paths.CONFIG_FILE_NAME));
    // The same message is also logged; toContain leaves room for a prefix before it.
    expect(errors[0]).toContain(message(paths.CONFIG_FILE_NAME));
    // Compared as one value: a deep comparison of megabytes takes seconds.
    expect(readFileSync(paths.CONFIG_FILE_NAME).equals(Buffer.from(content))).toBe(true);
    expect(keptFiles()).toEqual([]);
  });

  it('says a folder stands where davuv.conf should be, and leaves it alone', () => {
    make();
    mkdirSync(path.join(paths.CONFIG_FILE_NAME, 'inside'), { recursive: true });
    writeFileSync(path.join(paths.CONFIG_FILE_NAME, 'inside', 'notes.txt'), 'mine');
    // The content inside the folder is checked afterwards, so a start that cleared the path to
    // write its own file would fail here.
    expect(() => make().get()).toThrow(
      `The node configuration ${paths.CONFIG_FILE_NAME} is a folder, not a file.`,
    );
    expect(readFileSync(path.join(paths.CONFIG_FILE_NAME, 'inside', 'notes.txt'), 'utf8')).toBe('mine');
    // The paths themselves do not depend on reading the file: the default data root stays.
    expect(make() && paths.BASE_FILE_PATH).toBe(path.join(home, '.davuv'));
  });

  it('takes an empty file as none: new credentials, nothing kept of zero bytes', () => {
    make();
    writeConf('');
    const remotes = make().get().remotes;
    // Zero bytes lead to fresh credentials, not to the error for inconsistent data that a file
    // with only some of them gets.
    expect(remotes[0].rpcpassword).toMatch(/^[0-9a-f]{64}$/);
    expect(conf()).toContain(`rpcpassword=${remotes[0].rpcpassword as string}\n`);
    expect(keptFiles()).toEqual([]);
  });

  it('keeps a file of comments alone aside before it writes a new one', () => {
    make();
    writeConf('# my notes\n\n; more notes\n');
    make().get();
    expect(conf()).toMatch(/^rpcauth=[A-Za-z]{8}:[0-9a-f]{64}$/m);
    // The first kept name; if there were none, the path.join below would throw on undefined.
    const [kept] = keptFiles();
    const keptPath = path.join(paths.APP_DIR, kept as string);
    expect(readFileSync(keptPath, 'utf8')).toBe('# my notes\n\n; more notes\n');
    // The copy is as private as the configuration itself, since a kept file can hold credentials.
    expect(statSync(keptPath).mode & 0o777).toBe(0o600);
  });

  it('keeps the file as it was before the rewrite drops lines it cannot read', () => {
    make();
    const text = `${CREDENTIALS}testnet=1\nthis line is no setting\n`;
    writeConf(text);
    const errors: string[] = [];
    new UiConfig({ paths, logger: { ...logger, error: (t: string) => errors.push(t) } }).get();
    expect(conf()).not.toContain('this line is no setting');
    // Readable settings survive the rewrite: the user's 1 is not reset to the default 0.
    expect(conf()).toContain('testnet=1');
    const [kept] = keptFiles();
    expect(readFileSync(path.join(paths.APP_DIR, kept as string), 'utf8')).toBe(text);
    // Comparing the whole list also proves that exactly one error was logged.
    expect(errors).toEqual([
      `[UiConfig] ${paths.CONFIG_FILE_NAME}: line 5 cannot be read as settings; the rewritten file leaves them out, and the file as it was is kept at ${path.join(paths.APP_DIR, kept as string)}`,
    ]);
    // The next start finds nothing to keep.
    make().get();
    expect(keptFiles()).toHaveLength(1);
  });

  it('reads a file that starts with a byte-order mark', () => {
    make();
    // If the mark were not removed, it would become part of the first key and rpcauth would seem
    // to be missing.
    writeConf(`\ufeff${CREDENTIALS}`);
    expect(make().get().remotes[0]).toMatchObject({ rpcuser: 'u', rpcpassword: 'p' });
    expect(keptFiles()).toEqual([]);
  });

  it('never writes a record without credentials', () => {
    expect(() => make().saveUiConfig({ rpcbind: '1.2.3.4' })).toThrow('Inconsistent data in default config');
    // Also shows that constructing UiConfig writes nothing; the file appears only through later
    // calls.
    expect(existsSync(paths.CONFIG_FILE_NAME)).toBe(false);
  });

  it('on macOS creates the current file from the legacy one and leaves the legacy file alone', () => {
    const legacy = path.join(home, '.davuv', 'davuv.conf');
    mkdirSync(path.dirname(legacy));
    // The rpcauth here disagrees with the user and password on purpose, so the new record shows
    // that it was rebuilt while the legacy text keeps x:y.
    writeFileSync(legacy, 'rpcauth=x:y\nrpcuser=olduser\nrpcpassword=oldpass\n');
    const { remotes } = make('darwin').get();
    expect(paths.CONFIG_FILE_NAME).toBe(
      path.join(home, 'Library', 'Application Support', 'Davuv', '.davuv', 'davuv.conf'),
    );
    expect(remotes[0]).toMatchObject({
      rpcuser: 'olduser',
      rpcpassword: 'oldpass',
      rpcauth: 'olduser:oldpass',
    });
    expect(readFileSync(legacy, 'utf8')).toBe('rpcauth=x:y\nrpcuser=olduser\nrpcpassword=oldpass\n');
  });

  it('ignores the legacy file on other platforms', () => {
    mkdirSync(path.join(home, '.davuv'));
    writeFileSync(path.join(home, '.davuv', 'legacy-only'), '');
    const { remotes } = make('linux').get();
    expect(remotes[0].rpcuser).toMatch(/^[A-Za-z]{8}$/);
  });

  it('tells its owner the password so the log can hide it', () => {
    const onSecret = vi.fn();
    make();
    // make() passes no onSecret, so it serves only to set the paths and a second object is built
    // with the callback.
    new UiConfig({ paths, logger, onSecret }).get();
    // The pattern fits the generated password but not the 8-letter user name.
    expect(onSecret).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f]{64}$/));
  });
});
