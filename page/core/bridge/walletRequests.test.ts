/*
 * Drives the wallet requests, the update listeners and the link opener against a fake host port
 * and a fake node. A test first sets the replies of the host and node or the popover state, then
 * calls the page function or emits a host event. It then reads back what was sent, dispatched or
 * shown. Set-up runs before each test and brings a new channel, so recorded messages, replies and
 * the `desktop` switch do not carry over. Timers are fake, so delays pass only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestRuntime } from '../rpc/testkit/fakeNode';
import { openExternalUrl } from './externalUrl';
import { initUpdateListeners, startDownloadUpdate } from './updates';
import { backupFromMenu, createMnemonicRootKey, getWalletMap, requestWalletBackup } from './walletRequests';
import type { FakeHostChannel } from './testkit/fakeHostChannel';
import { setupBridgeTest, teardownBridgeTest } from './testkit/bridgeTestEnvironment';

let rt: TestRuntime;
let channel: FakeHostChannel;

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ rt, channel } = setupBridgeTest());
});

afterEach(() => {
  teardownBridgeTest();
});

describe('wallet requests', () => {
  // Each row holds the host's reply and the expected map. The unreadable JSON makes `JSON.parse`
  // throw inside `getWalletMap`, which logs the error and resolves to undefined, so callers see no
  // rejection.
  it.each([
    ['a map', { success: true, data: '{"paths":["/a"]}' }, { paths: ['/a'] }],
    ['no file', { success: true, data: undefined }, undefined],
    ['a failure', { success: false, message: 'nope' }, undefined],
    ['unreadable JSON', { success: true, data: '{oops' }, undefined],
  ])('getWalletMap with %s', async (_name, reply, expected) => {
    channel.reply('WalletMapRequest', reply);
    await expect(getWalletMap()).resolves.toEqual(expected);
  });

  it('backup from the menu: the node backs up to the chosen file while it runs, else the wallet-file modal', async () => {
    channel.reply('SelectWalletFileRequest', {
      success: true,
      data: { paths: '/b/w.dat', walletPath: '/b/w.dat' },
    });
    rt.node.answer('backupwallet', null);
    const app = rt.state.app;
    rt.state.app = { ...app, isRunning: true } as never;
    await backupFromMenu();
    expect(channel.messages('SelectWalletFileRequest').map((m) => m.payload)).toEqual([{}]);
    expect(rt.node.calls.find((c) => c.method === 'backupwallet')?.params).toEqual(['/b/w.dat']);
    // Built from the `app` captured before the first change. With the node not running,
    // `backupFromMenu` skips the file dialog and only dispatches the modal.
    rt.state.app = { ...app, isRunning: false } as never;
    await backupFromMenu();
    expect(rt.dispatch).toHaveBeenCalledWith({
      type: 'popover/openWalletDatBackupModal',
      payload: undefined,
    });
  });

  // Columns after the name: the dialog's reply, the node's behaviour ('fail' makes `backupwallet`
  // fail, null lets it succeed), the expected result and a text the notification must contain.
  it.each([
    ['the node wrote the backup', { success: true, data: { paths: '/b/w.dat' } }, null, true, 'Success'],
    [
      'the node refused it',
      { success: true, data: { paths: '/b/w.dat' } },
      'fail',
      false,
      'Wallet backup failed',
    ],
    [
      'the dialog was cancelled',
      { success: false, message: 'File not selected' },
      null,
      false,
      'File not selected',
    ],
  ])('a backup request answers the outcome of the backup itself: %s', async (_n, dialog, node, ok, shown) => {
    channel.reply('SelectWalletFileRequest', dialog);
    if (node === 'fail') rt.node.fail('backupwallet', -4, 'Error: Wallet backup failed!');
    else rt.node.answer('backupwallet', null);
    await expect(requestWalletBackup()).resolves.toBe(ok);
    expect(JSON.stringify(rt.showNotification.mock.calls)).toContain(shown);
    // A cancelled dialog must not reach the node at all, hence 0 calls; a chosen file gives
    // exactly one, even when the node refuses.
    expect(rt.node.count('backupwallet')).toBe(dialog.success ? 1 : 0);
  });

  it('outside the shell a backup request answers false', async () => {
    channel.desktop = false;
    await expect(requestWalletBackup()).resolves.toBe(false);
    expect(channel.messages('SelectWalletFileRequest')).toEqual([]);
  });

  it('the root key: the WIF text, or the host failure as an error; the phrase is never logged', async () => {
    const network = { bip32: { public: 1, private: 2 }, wif: 0xef };
    channel.reply('MnemonicKeyRequest', 'cWIFKEY');
    await expect(createMnemonicRootKey('word '.repeat(24).trim(), network, 'regtest')).resolves.toBe(
      'cWIFKEY',
    );
    // Replaces the earlier reply, since the fake keeps one per channel. An object instead of a
    // string makes `createMnemonicRootKey` throw with the host's message.
    channel.reply('MnemonicKeyRequest', { success: false, message: 'Invalid mnemonic' });
    await expect(createMnemonicRootKey('secret words', network, 'regtest')).rejects.toThrow(
      'Invalid mnemonic',
    );
    expect(JSON.stringify(channel.messages('AppLogRequest'))).not.toContain('secret words');
  });
});

describe('updates and links', () => {
  it('progress opens the update modal unless minimised, then passes the progress on', () => {
    rt.state.popover = { isUpdateModalOpen: false, isMinimized: false };
    initUpdateListeners();
    channel.emit('UpdateProgressEvent', { percent: 12.5 });
    expect(rt.dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'popover/startUpdateApp',
      'popover/updateApp',
    ]);
    // Drops the first event's actions, so the next check sees only the second. The listeners stay
    // registered and read the popover state at each event; registering again would dispatch
    // everything twice.
    rt.dispatch.mockClear();
    rt.state.popover = { isUpdateModalOpen: false, isMinimized: true };
    channel.emit('UpdateProgressEvent', { percent: 50 });
    expect(rt.dispatch.mock.calls.map(([action]) => action.type)).toEqual(['popover/updateApp']);
  });

  it('a failed update shows the translated text', () => {
    rt.state.popover = { isUpdateModalOpen: true };
    initUpdateListeners();
    channel.emit('UpdateFailedEvent', { message: 'feed down' });
    // The payload is the translated text; the host's own 'feed down' goes only to the log.
    expect(rt.dispatch).toHaveBeenCalledWith({
      type: 'popover/updateError',
      payload:
        'An error occurred while checking for a software update. Please manually download the latest release from ardelon.org. (Only download the app from official sources)',
    });
  });

  it('starting the download closes the modal, then the notice 1 s later', async () => {
    startDownloadUpdate();
    expect(channel.channels()).toEqual(['DownloadUpdateRequest']);
    expect(rt.dispatch.mock.calls.map(([action]) => action.type)).toEqual(['popover/closeUpdateApp']);
    // Matches `UPDATE_MODAL_CLOSE_DELAY_MS`; before this, only the first close has been
    // dispatched.
    await vi.advanceTimersByTimeAsync(1000);
    expect(rt.dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'popover/closeUpdateApp',
      'popover/closeUpdateAvailable',
    ]);
  });

  it('links open through the host inside the shell, in a new tab outside', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openExternalUrl('https://ardelon.org/');
    expect(channel.messages('OpenExternalUrlRequest')[0].payload).toEqual({ url: 'https://ardelon.org/' });
    // The fake port reads this flag at each call, so switching it mid-test sends the second link
    // to `window.open`.
    channel.desktop = false;
    openExternalUrl('https://ardelon.org/x');
    expect(open).toHaveBeenCalledWith('https://ardelon.org/x', '_blank', 'noopener');
  });
});
