/*
 * Sends wallet-map and wallet-file requests through a fake channel and checks the replies against
 * real files in a temporary folder. Each test calls `setup`, which writes a small davuv.conf,
 * hands over the scripted dialog answers and registers the handlers; the test then sends requests
 * by name and compares both the envelope and what is left on disk. The refusal tests read the map
 * or davuv.conf before and after, so a correct error message with a stray write still fails.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fakeChannel, walletTestEnvironment } from './testSupport';
import { initializeWalletMap } from './walletMap';

/**
 * Every call makes its own temporary root, so no test sees another's files. An entry of `answers`
 * is a chosen path, undefined for a dialog closed without a choice, or an Error for a dialog that
 * fails. `conf` reads the file anew on each call, which is what lets a test hold an earlier text
 * and compare it with the present one.
 */
function setup(answers: (string | undefined | Error)[] = []) {
  const root = mkdtempSync(join(tmpdir(), 'wreq-'));
  const walletFolder = join(root, 'wallets');
  const configFilePath = join(root, 'davuv.conf');
  // There is a [main] section but no [test] section: choosing a wallet for main has to extend an
  // existing section, while restoring one for test has to append a new one.
  writeFileSync(configFilePath, 'rpcuser=u\n[main]\nrpcport=8554\n');
  const { env, logs, shown } = walletTestEnvironment({ walletFolder, configFilePath, answers });
  const replaced: unknown[] = [];
  env.onWalletMapReplaced = (map) => void replaced.push(map);
  const ch = fakeChannel(env.log);
  initializeWalletMap(ch.registrar, env);
  const mapFile = join(walletFolder, 'wallet_map.json');
  const conf = () => readFileSync(configFilePath, 'utf8');
  return { ...ch, root, walletFolder, configFilePath, mapFile, conf, shown, logs, replaced };
}

/**
 * A complete, valid map. The refusal rows spread it and spoil one field, so a refusal can be put
 * down to that field. Its version, 4.2.4, is also what the test environment gives as the packaged
 * version, which the node version test relies on.
 */
const MAP = {
  paths: ['/w/a.dat'],
  nodeVersion: '4.2.4',
  hasSyncSPV: true,
  hasRescan: false,
  lockTimeout: 300,
};

describe('wallet map requests', () => {
  it('creates the map at registration and answers its text', async () => {
    const s = setup();
    expect(existsSync(s.mapFile)).toBe(true);
    expect(await s.request('WalletMapRequest')).toEqual({
      success: true,
      data: readFileSync(s.mapFile, 'utf8'),
    });
  });

  it('answers success without data when there is no map file', async () => {
    const s = setup();
    // Registration has already created the map, so it has to be deleted afterwards to reach the
    // missing-file case.
    await import('node:fs').then((fs) => fs.rmSync(s.mapFile));
    expect(await s.request('WalletMapRequest')).toEqual({ success: true, data: undefined });
  });

  it('sets the node version, creating the map when missing', async () => {
    const s = setup();
    // Differs from MAP in the version alone, so a result equal to MAP shows that 4.1.0 became
    // 4.2.4 and that the other fields were kept.
    writeFileSync(s.mapFile, JSON.stringify({ ...MAP, nodeVersion: '4.1.0' }));
    const reply = (await s.request('SetNodeVersionRequest')) as { success: true; data: string };
    expect(JSON.parse(reply.data)).toEqual(MAP);
    // The file is compared character for character, including its four-space indentation, whereas
    // the reply above is parsed first because its text is compact.
    expect(readFileSync(s.mapFile, 'utf8')).toBe(JSON.stringify(MAP, null, 4));
  });

  it('takes back the map of an older version once it has been read', async () => {
    const s = setup();
    // This map lacks `hasSyncSPV` and `hasRescan`. After the round trip both are on disk as false,
    // while version 4.1.0 and lock time 60 are kept: replacing a map does not raise its version.
    writeFileSync(s.mapFile, JSON.stringify({ paths: ['/w/a.dat'], nodeVersion: '4.1.0', lockTimeout: 60 }));
    const read = (await s.request('WalletMapRequest')) as { success: true; data: string };
    const map = { ...JSON.parse(read.data), paymentRequests: [{ address: 'r1', label: 'rent' }] };
    expect(await s.request('ReplaceWalletMapRequest', map)).toEqual({
      success: true,
      data: JSON.stringify(map),
    });
    expect(JSON.parse(readFileSync(s.mapFile, 'utf8'))).toEqual({
      paths: ['/w/a.dat'],
      nodeVersion: '4.1.0',
      lockTimeout: 60,
      hasSyncSPV: false,
      hasRescan: false,
      paymentRequests: [{ address: 'r1', label: 'rent' }],
    });
  });

  it('answers the parser error of a broken map and leaves it as it is', async () => {
    const s = setup();
    // Text cut off in the middle of a list, so parsing it throws. Both requests that write must
    // fail before they touch the file, or the remaining contents would be lost.
    writeFileSync(s.mapFile, '{"paths": [');
    expect(await s.request('SetNodeVersionRequest')).toMatchObject({
      success: false,
      message: expect.any(String),
    });
    // MAP itself is valid, so this refusal comes from the state of the file and not from the
    // payload.
    expect(await s.request('ReplaceWalletMapRequest', MAP)).toMatchObject({
      success: false,
      message: expect.stringMatching(/not overwritten/),
    });
    expect(readFileSync(s.mapFile, 'utf8')).toBe('{"paths": [');
  });

  it('replaces the map with a file, and answers the map without writing when there is none', async () => {
    const s = setup();
    expect(await s.request('ReplaceWalletMapRequest', MAP)).toEqual({
      success: true,
      data: JSON.stringify(MAP),
    });
    expect(readFileSync(s.mapFile, 'utf8')).toBe(JSON.stringify(MAP, null, 4));
    // The node's later start replies carry this map.
    expect(s.replaced).toEqual([MAP]);
    // With the file gone, a replacement is answered exactly as before but creates nothing; only
    // the check of the disk tells the two cases apart.
    await import('node:fs').then((fs) => fs.rmSync(s.mapFile));
    expect(await s.request('ReplaceWalletMapRequest', MAP)).toEqual({
      success: true,
      data: JSON.stringify(MAP),
    });
    expect(existsSync(s.mapFile)).toBe(false);
  });

  // All rows but the last fail the check of the payload's shape. The last is well formed, with a
  // label of 10 * 1024 * 1024 = 10485760 characters, so it passes that check and is stopped by the
  // size limit, hence the different message.
  it.each<[string, unknown, string]>([
    ['nothing', null, 'Invalid payload of ReplaceWalletMapRequest'],
    ['a list', [], 'Invalid payload of ReplaceWalletMapRequest'],
    ['a text', 'text', 'Invalid payload of ReplaceWalletMapRequest'],
    ['an empty record', {}, 'Invalid payload of ReplaceWalletMapRequest'],
    [
      'a record of another shape',
      { wallets: ['/w/a.dat'], version: '4.2.4' },
      'Invalid payload of ReplaceWalletMapRequest',
    ],
    ['paths as a text', { ...MAP, paths: 'x' }, 'Invalid payload of ReplaceWalletMapRequest'],
    ['a flag as a text', { ...MAP, hasSyncSPV: 'yes' }, 'Invalid payload of ReplaceWalletMapRequest'],
    ['no node version', { ...MAP, nodeVersion: undefined }, 'Invalid payload of ReplaceWalletMapRequest'],
    ['a negative lock time', { ...MAP, lockTimeout: -1 }, 'Invalid payload of ReplaceWalletMapRequest'],
    [
      'payment requests of texts',
      { ...MAP, paymentRequests: ['a'] },
      'Invalid payload of ReplaceWalletMapRequest',
    ],
    [
      'a 10 MB map',
      { ...MAP, paymentRequests: [{ label: 'x'.repeat(10 * 1024 * 1024) }] },
      'Wallet map is too large',
    ],
  ])('refuses %s', async (_name, map, message) => {
    const s = setup();
    const before = readFileSync(s.mapFile, 'utf8');
    expect(await s.request('ReplaceWalletMapRequest', map)).toEqual({ success: false, message });
    expect(readFileSync(s.mapFile, 'utf8')).toBe(before);
  });
});

describe('wallet file requests with a scripted dialog', () => {
  // A chosen path is split into its file name and folder: /b/F/backup.dat gives wallet=backup.dat
  // and walletdir=/b/F. The extension is compared case-sensitively, so .Dat is refused like .bak.
  // A dialog that throws is answered with its own message.
  it.each([
    // dialog answer, reply, wallet entries written to [test]
    ['/b/F/backup.dat', { success: true, data: '/b/F/backup.dat' }, 'wallet=backup.dat\nwalletdir=/b/F\n'],
    ['/b/F/backup.Dat', { success: false, message: 'File selected is not a valid dat type.' }, undefined],
    ['/b/F/backup.bak', { success: false, message: 'File selected is not a valid dat type.' }, undefined],
    [undefined, { success: false, message: 'File not selected' }, undefined],
    [
      new Error('No file dialog program found (zenity or kdialog)'),
      { success: false, message: 'No file dialog program found (zenity or kdialog)' },
      undefined,
    ],
  ])('restore from backup: %s', async (answer, reply, entries) => {
    const s = setup([answer]);
    const before = s.conf();
    expect(await s.request('RestoreFromBackupRequest', 'test')).toEqual(reply);
    // On success the [test] section is added after the untouched original text; on any failure the
    // text must be identical to the earlier one.
    expect(s.conf()).toBe(entries ? `${before}[test]\n${entries}` : before);
    expect(s.shown).toEqual([{ kind: 'open', options: { defaultPath: s.walletFolder } }]);
  });

  it('refuses an unknown network before any dialog', async () => {
    // A usable answer is waiting, so the empty `shown` below proves that the network name was
    // refused before a dialog opened.
    const s = setup(['/b/x.dat']);
    expect(await s.request('RestoreFromBackupRequest', '../main')).toEqual({
      success: false,
      message: 'Invalid payload of RestoreFromBackupRequest',
    });
    expect(s.shown).toEqual([]);
  });

  // By default .dat is added only when the last part of the path has no extension: /F/w1.bak
  // stays, and the dot in my.folder does not count. With `shouldAppendWalletPath`, `walletPath` is
  // wallet.dat inside the name as chosen, so /F/w1 gives /F/w1/wallet.dat even where `paths`
  // becomes /F/w1.dat.
  it.each([
    // payload, dialog answer, reply data
    [undefined, '/F/w1', { paths: '/F/w1.dat', walletPath: '/F/w1.dat' }],
    [{}, '/F/w1.bak', { paths: '/F/w1.bak', walletPath: '/F/w1.bak' }],
    [
      { hasExtension: true },
      '/F/my.folder/w1',
      { paths: '/F/my.folder/w1.dat', walletPath: '/F/my.folder/w1.dat' },
    ],
    [
      { hasExtension: false, shouldAppendWalletPath: true },
      '/F/w1',
      { paths: '/F/w1', walletPath: '/F/w1/wallet.dat' },
    ],
    [
      { hasExtension: true, shouldAppendWalletPath: true },
      '/F/w1',
      { paths: '/F/w1.dat', walletPath: '/F/w1/wallet.dat' },
    ],
  ])('select wallet file %j choosing %s', async (payload, answer, data) => {
    const s = setup([answer]);
    expect(await s.request('SelectWalletFileRequest', payload)).toEqual({ success: true, data });
    // Only an explicit false removes the filter; a missing payload or a missing field counts as
    // true.
    const filtered = payload === undefined || (payload as { hasExtension?: boolean }).hasExtension !== false;
    expect(s.shown[0]).toEqual({
      kind: 'save',
      options: {
        defaultPath: s.walletFolder,
        ...(filtered ? { filters: [{ name: 'DAT', extensions: ['dat'] }] } : {}),
      },
    });
  });

  // A closed dialog and an empty path are separate failures, so the two must not be merged by a
  // plain truthiness test.
  it.each([
    [undefined, 'File not selected'],
    ['', 'No valid path available'],
  ])('select wallet file answering %j fails with %s', async (answer, message) => {
    const s = setup([answer]);
    expect(await s.request('SelectWalletFileRequest', {})).toEqual({ success: false, message });
  });

  it('checks that a file exists', async () => {
    const s = setup();
    const file = join(s.root, 'present.dat');
    // An empty file is enough here, since this request looks only at existence; using a file as a
    // wallet also requires contents.
    writeFileSync(file, '');
    expect(await s.request('FileExistsRequest', file)).toEqual({ success: true, data: file });
    expect(await s.request('FileExistsRequest', join(s.root, 'absent.dat'))).toEqual({
      success: false,
      message: 'File selected does not exist.',
    });
    // A relative path is refused for its form, which the message shows: it does not say that the
    // file is missing.
    expect(await s.request('FileExistsRequest', 'relative.dat')).toEqual({
      success: false,
      message: 'Invalid file path',
    });
  });

  it('uses an existing wallet file for a network, and nothing else', async () => {
    const s = setup();
    mkdirSync(join(s.root, 'F'));
    const file = join(s.root, 'F', 'w.dat');
    writeFileSync(file, 'a wallet');
    const before = s.conf();
    expect(
      await s.request('UseWalletFileRequest', { path: join(s.root, 'F', 'none.dat'), networkType: 'main' }),
    ).toEqual({
      success: false,
      message: 'File selected does not exist.',
    });
    // The path ends up in davuv.conf as lines of text, so a line break inside it could add a
    // setting of its own, here nodepath. It must be refused before anything is written.
    expect(
      await s.request('UseWalletFileRequest', { path: `${file}\nnodepath=/bin/sh`, networkType: 'main' }),
    ).toEqual({
      success: false,
      message: 'Invalid file path',
    });
    expect(s.conf()).toBe(before);
    expect(await s.request('UseWalletFileRequest', { path: file, networkType: 'main' })).toEqual({
      success: true,
      data: file,
    });
    expect(s.conf()).toBe(`rpcuser=u\n[main]\nrpcport=8554\nwallet=w.dat\nwalletdir=${join(s.root, 'F')}\n`);
  });

  // The paths are built with template strings because `join` would normalise the dot parts and
  // doubled separators away. The first four are refused for their form, even where they lead to
  // the existing w.dat; the folder is well formed and fails only once the disk is looked at.
  it.each<[string, (root: string) => string, string]>([
    ['a path climbing out of its folder', (root) => `${root}/F/../../../etc/passwd`, 'Invalid file path'],
    ['a path with a dot part', (root) => `${root}/F/./w.dat`, 'Invalid file path'],
    ['a doubled separator', (root) => `${root}/F//w.dat`, 'Invalid file path'],
    ['a trailing separator', (root) => `${root}/F/`, 'Invalid file path'],
    ['a folder', (root) => `${root}/F`, 'File selected is not a file.'],
  ])('refuses %s and leaves davuv.conf alone', async (_name, path, message) => {
    const s = setup();
    mkdirSync(join(s.root, 'F'));
    writeFileSync(join(s.root, 'F', 'w.dat'), '');
    const before = s.conf();
    expect(await s.request('UseWalletFileRequest', { path: path(s.root), networkType: 'main' })).toEqual({
      success: false,
      message,
    });
    expect(s.conf()).toBe(before);
  });

  // These paths are well formed and name existing files, so they pass the earlier checks and are
  // refused for what the file is.
  it.each<[string, (root: string) => string, RegExp]>([
    ['an empty file', (root) => join(root, 'F', 'w.dat'), /F\/w\.dat is empty\.$/],
    [
      'the configuration file',
      (root) => join(root, 'davuv.conf'),
      /davuv\.conf is one of the wallet application's own files/,
    ],
    [
      'a block file',
      (root) => join(root, '.davuv', 'blocks', 'blk00000.dat'),
      /lies in the node's chain data/,
    ],
  ])('refuses %s as a wallet file and leaves davuv.conf alone', async (_name, path, message) => {
    const s = setup();
    mkdirSync(join(s.root, 'F'));
    writeFileSync(join(s.root, 'F', 'w.dat'), '');
    mkdirSync(join(s.root, '.davuv', 'blocks'), { recursive: true });
    // The block file has contents, so it cannot be refused merely for being empty.
    writeFileSync(join(s.root, '.davuv', 'blocks', 'blk00000.dat'), 'blocks');
    const before = s.conf();
    const reply = await s.request('UseWalletFileRequest', { path: path(s.root), networkType: 'main' });
    expect(reply).toMatchObject({
      success: false,
      message: expect.stringMatching(/^This is not a wallet file: /),
    });
    expect((reply as { message: string }).message).toMatch(message);
    expect(s.conf()).toBe(before);
  });
});
