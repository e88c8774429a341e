/*
 * Exercises the wallet backup, file copy, reset and menu messages against real temporary folders,
 * with scripted dialogs in place of native ones. Requests pass through the checked registration of
 * the fake channel, so payload refusals and failure replies are covered as well. Each test gets
 * its own folders and configuration from setup, sends a message, then inspects the reply together
 * with the files, events, logs or dialogs left behind.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { fakeChannel, walletTestEnvironment } from './testSupport';
import { initiateBackupImportWalletManager } from './walletBackup';

/**
 * Each answer serves one dialog, in order. Tests that expect no dialog pass an empty list or check
 * that nothing was shown.
 */
function setup(answers: (string | undefined | Error)[] = [], nodeRunning = false) {
  const root = mkdtempSync(join(tmpdir(), 'wbak-'));
  const walletFolder = join(root, 'wallets');
  mkdirSync(walletFolder);
  const configFilePath = join(root, 'davuv.conf');
  // The main section holds wallet entries and both switches, the test section just one switch, so
  // a reset that edits the wrong section shows in the file. The walletdir here is not the
  // temporary wallet folder; copy tests that need another location rewrite this file.
  writeFileSync(configFilePath, '[main]\nwallet=wallet.dat\nwalletdir=/w\nspv=1\ngen=1\n[test]\nspv=1\n');
  const { env, logs, shown } = walletTestEnvironment({
    walletFolder,
    configFilePath,
    answers,
    nodeRunning,
    // A fixed clock makes the name of the reset copy predictable: wallet-bak-1700000000123.dat.
    now: () => 1700000000123,
  });
  const ch = fakeChannel(env.log);
  // Events are noted when sent and replies once the request has resolved, so this list shows which
  // came first.
  const order: string[] = [];
  const mainWindow = {
    send: (name: string, payload?: unknown) => {
      order.push(`event ${name}`);
      ch.sent.push([name, payload]);
    },
  };
  const createMenu = vi.fn();
  initiateBackupImportWalletManager(ch.registrar, env, mainWindow, createMenu);
  const request = async (name: string, payload?: unknown) => {
    const reply = await ch.request(name, payload);
    order.push('reply');
    return reply;
  };
  const walletFile = join(walletFolder, 'wallet.dat');
  // The request listed after the spread replaces the channel's own, so tests go through the
  // version that notes the reply.
  return {
    ...ch,
    request,
    env,
    root,
    walletFolder,
    walletFile,
    configFilePath,
    shown,
    logs,
    order,
    createMenu,
  };
}

describe('wallet backup location', () => {
  // An extension is added when the file name has none. In the third row the dot belongs to the
  // folder, so /Back.ups/mywallet still becomes /Back.ups/mywallet.dat, while .bak in the second
  // row is kept.
  it.each([
    ['/Backups/mywallet', '/Backups/mywallet.dat'],
    ['/Backups/mywallet.bak', '/Backups/mywallet.bak'],
    ['/Back.ups/mywallet', '/Back.ups/mywallet.dat'],
  ])('sends the path event for %s before the reply', async (answer, paths) => {
    const s = setup([answer]);
    expect(await s.request('WalletBackupRequest')).toEqual({ success: true, data: {} });
    expect(s.sent).toEqual([['WalletBackupPathEvent', { paths }]]);
    expect(s.order).toEqual(['event WalletBackupPathEvent', 'reply']);
    expect(s.shown[0]!.options).toEqual({
      defaultPath: s.walletFolder,
      filters: [{ name: 'DAT', extensions: ['dat'] }],
    });
  });

  // A dialog that returns nothing and one that returns an empty path give different messages; both
  // are logged as well as answered.
  it.each([
    [undefined, 'File not selected'],
    ['', 'No valid path available'],
  ])('answers %j with a failure and sends no event', async (answer, message) => {
    const s = setup([answer]);
    expect(await s.request('WalletBackupRequest')).toEqual({ success: false, message });
    expect(s.sent).toEqual([]);
    expect(s.logs).toContain(`E [WalletBackupRequest] ${message}`);
  });
});

describe('wallet file copy', () => {
  it('copies wallet.dat to the chosen place, replacing a file there', async () => {
    const root = mkdtempSync(join(tmpdir(), 'wcopy-'));
    const target = join(root, 'copy');
    // The dialog answers without an extension, so the old file must sit at copy.dat, the path the
    // handler completes, for the replacement to be tested.
    writeFileSync(`${target}.dat`, 'old');
    const s = setup([target]);
    // Without wallet entries the node's file is wallet.dat in the wallet folder, which is where
    // the next line puts it.
    writeFileSync(s.configFilePath, '[main]\nspv=1\n');
    writeFileSync(s.walletFile, 'wallet-bytes');
    expect(await s.request('WalletFileBackupRequest')).toEqual({ success: true, data: {} });
    expect(readFileSync(`${target}.dat`, 'utf8')).toBe('wallet-bytes');
    expect(s.shown[0]!.options).toMatchObject({ filters: [{ name: 'Wallet', extensions: ['dat'] }] });
  });

  // The last column says where mine.dat is created: in a separate folder or in the wallet folder.
  // In the regtest row, regtest=1 stands before the first section and makes the regtest entries
  // count, although main names wallet.dat.
  it.each<[string, (other: string) => string, 'other' | 'wallets']>([
    ['a wallet name and folder', (other) => `[main]\nwallet=mine.dat\nwalletdir=${other}\n`, 'other'],
    ['an absolute wallet path', (other) => `[main]\nwallet=${join(other, 'mine.dat')}\n`, 'other'],
    ['a wallet name in the wallet folder', () => '[main]\nwallet=mine.dat\n', 'wallets'],
    [
      'the regtest section',
      (other) => `regtest=1\n[main]\nwallet=wallet.dat\n[regtest]\nwallet=mine.dat\nwalletdir=${other}\n`,
      'other',
    ],
  ])('copies the file the node uses when the section names %s', async (_name, conf, where) => {
    const target = join(mkdtempSync(join(tmpdir(), 'wcopy-')), 'copy.dat');
    const s = setup([target]);
    const other = mkdtempSync(join(tmpdir(), 'wother-'));
    writeFileSync(s.configFilePath, conf(other));
    // A decoy under the default name: a handler that ignored the configuration would copy these
    // bytes and fail the comparison.
    writeFileSync(s.walletFile, 'the-wrong-wallet');
    writeFileSync(join(where === 'other' ? other : s.walletFolder, 'mine.dat'), 'wallet-in-use');
    expect(await s.request('WalletFileBackupRequest')).toEqual({ success: true, data: {} });
    expect(readFileSync(target, 'utf8')).toBe('wallet-in-use');
  });

  // A relative walletdir does not settle which folder is meant, so the request fails instead of
  // falling back to the wallet.dat that does exist. Copying that one would leave the user with a
  // backup of the wrong wallet.
  it('fails clearly when the section does not name one file, copying nothing', async () => {
    const target = join(mkdtempSync(join(tmpdir(), 'wcopy-')), 'copy.dat');
    const s = setup([target]);
    writeFileSync(s.configFilePath, '[main]\nwallet=mine.dat\nwalletdir=relative/wallets\n');
    writeFileSync(s.walletFile, 'the-wrong-wallet');
    expect(await s.request('WalletFileBackupRequest')).toEqual({
      success: false,
      message: 'The wallet file the node uses cannot be determined from davuv.conf; nothing was backed up',
    });
    expect(existsSync(target)).toBe(false);
  });

  // The configuration from setup points at wallet.dat in /w, which the test does not create. The
  // source is missing, and the failed copy must not leave an empty target behind.
  it('fails with the file system text when there is no wallet file, creating nothing', async () => {
    const target = join(mkdtempSync(join(tmpdir(), 'wcopy-')), 'copy.dat');
    const s = setup([target]);
    expect(await s.request('WalletFileBackupRequest')).toMatchObject({
      success: false,
      message: expect.stringContaining('ENOENT'),
    });
    expect(existsSync(target)).toBe(false);
  });

  it('refuses while the node runs', async () => {
    const target = join(mkdtempSync(join(tmpdir(), 'wcopy-')), 'never.dat');
    const s = setup([target], true);
    writeFileSync(s.walletFile, 'w');
    expect(await s.request('WalletFileBackupRequest')).toMatchObject({
      success: false,
      message: expect.stringMatching(/still running/),
    });
    expect(existsSync(target)).toBe(false);
    // The node check comes before the save dialog, so the user is not asked for a place first.
    expect(s.shown).toEqual([]);
  });
});

describe('wallet reset', () => {
  // The wallet ends up under the dated name with its bytes unchanged. In main the wallet and
  // walletdir entries go and spv and gen become 0, while the test section keeps spv=1.
  it('sets wallet.dat aside and clears the network entries', async () => {
    const s = setup();
    writeFileSync(s.walletFile, 'wallet-bytes');
    expect(await s.request('ReplaceWalletFileRequest', 'main')).toEqual({ success: true, data: {} });
    expect(readdirSync(s.walletFolder)).toEqual(['wallet-bak-1700000000123.dat']);
    expect(readFileSync(join(s.walletFolder, 'wallet-bak-1700000000123.dat'), 'utf8')).toBe('wallet-bytes');
    expect(readFileSync(s.configFilePath, 'utf8')).toBe('[main]\nspv=0\ngen=0\n[test]\nspv=1\n');
    expect(s.logs).toContain(
      `I Backup file created in ${join(s.walletFolder, 'wallet-bak-1700000000123.dat')}`,
    );
  });

  // Deleting first could lose the wallet if the machine stopped before the copy reached the disk.
  // Both the file and its folder entry are therefore synced while wallet.dat still exists.
  it('has the copy and its folder on disk before wallet.dat is deleted', async () => {
    const s = setup();
    writeFileSync(s.walletFile, 'wallet-bytes');
    const synced: string[] = [];
    const copy = join(s.walletFolder, 'wallet-bak-1700000000123.dat');
    // Replaced after setup, which works because the handlers share this env object and read disk
    // when the request runs.
    s.env.disk = {
      syncFile: (file) => void synced.push(`file ${file} ${existsSync(s.walletFile) ? 'kept' : 'gone'}`),
      syncFolder: (folder) =>
        void synced.push(`folder ${folder} ${existsSync(s.walletFile) ? 'kept' : 'gone'}`),
    };
    expect(await s.request('ReplaceWalletFileRequest', 'main')).toEqual({ success: true, data: {} });
    expect(synced).toEqual([`file ${copy} kept`, `folder ${s.walletFolder} kept`]);
    expect(existsSync(s.walletFile)).toBe(false);
  });

  // The chosen network decides the section: test gets spv=0 and a gen=0 it did not have before,
  // and main stays as it was.
  it('changes only the configuration when there is no wallet file', async () => {
    const s = setup();
    expect(await s.request('ReplaceWalletFileRequest', 'test')).toEqual({ success: true, data: {} });
    expect(readdirSync(s.walletFolder)).toEqual([]);
    expect(readFileSync(s.configFilePath, 'utf8')).toBe(
      '[main]\nwallet=wallet.dat\nwalletdir=/w\nspv=1\ngen=1\n[test]\nspv=0\ngen=0\n',
    );
  });

  it('keeps the wallet file and the configuration when the copy fails', async () => {
    const s = setup();
    writeFileSync(s.walletFile, 'wallet-bytes');
    // A name already taken: the copy refuses to replace it.
    writeFileSync(join(s.walletFolder, 'wallet-bak-1700000000123.dat'), 'earlier');
    // Taken before the request to show that a failed copy stops the reset before the configuration
    // is rewritten.
    const before = readFileSync(s.configFilePath, 'utf8');
    expect(await s.request('ReplaceWalletFileRequest', 'main')).toMatchObject({
      success: false,
      message: expect.stringContaining('EEXIST'),
    });
    expect(readFileSync(s.walletFile, 'utf8')).toBe('wallet-bytes');
    expect(readFileSync(s.configFilePath, 'utf8')).toBe(before);
  });

  // The two refusals come from different places: a running node is refused by the handler, while
  // mainnet fails the payload check because the accepted name is main.
  it.each([
    ['a running node', 'main', true, /still running/],
    ['an unknown network', 'mainnet', false, /^Invalid payload of ReplaceWalletFileRequest$/],
  ])('refuses %s and touches nothing', async (_name, network, running, message) => {
    const s = setup([], running);
    writeFileSync(s.walletFile, 'wallet-bytes');
    expect(await s.request('ReplaceWalletFileRequest', network)).toMatchObject({
      success: false,
      message: expect.stringMatching(message),
    });
    expect(readdirSync(s.walletFolder)).toEqual(['wallet.dat']);
  });
});

describe('menu state', () => {
  it.each([
    [{ isWalletCreatedFlag: true }, true],
    [{ isWalletCreatedFlag: false }, false],
  ])('%j rebuilds the menu with wallet items %s', async (payload, enabled) => {
    const s = setup();
    await s.request('WalletMenuStateNotice', payload);
    expect(s.createMenu).toHaveBeenCalledWith(enabled);
  });

  // The flag must be a real boolean, so the string "true" is refused too. An absent payload
  // crosses the channel as null. The exact log comparison also shows that each refusal is logged
  // once.
  it.each([[{}], [undefined], [{ isWalletCreatedFlag: 'true' }]])(
    'leaves the menu as it is for %j',
    async (payload) => {
      const s = setup();
      await s.request('WalletMenuStateNotice', payload);
      expect(s.createMenu).not.toHaveBeenCalled();
      expect(s.logs).toEqual([expect.stringMatching(/^E \[WalletMenuStateNotice\] Refused a payload: /)]);
    },
  );

  it('keeps the previous menu when the new one cannot be built, and logs why', async () => {
    const s = setup();
    s.createMenu.mockImplementation(() => {
      throw new Error('no menu today');
    });
    // This notice answers null even when its handler throws, so the log is where the failure can
    // be seen.
    expect(await s.request('WalletMenuStateNotice', { isWalletCreatedFlag: true })).toBeNull();
    expect(s.logs).toEqual(['E [WalletMenuStateNotice] no menu today']);
  });
});
