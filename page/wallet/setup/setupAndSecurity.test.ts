/*
 * Runs the wallet tasks on a store with a scripted node and host, then checks the state, the order
 * of outside calls and what reached the log and the notices. A test scripts its replies on the
 * harness, dispatches actions and moves fake time forward, with settle or an explicit advance,
 * before it reads results. Two records carry the order checks: actions lists what was dispatched,
 * and steps lists node and host calls in one sequence. A new harness is made before every test and
 * stopped after it.
 */
import {
  fetchWalletMapSuccess,
  lockWalletStart,
  setIsWalletCreatedRequest,
  setLockedUntil,
} from '../../core/store/walletEvents';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTaskHarness, type TaskHarness } from '../../app/testkit/walletTaskHarness';
import { walletWatcher } from '../../app/testkit/walletWatchers';
import { hasPendingAutoLock } from '../security/securityTasks';
import { walletActions } from '../../core/store/walletSlice';
import { popoverActions } from '../../core/store/popoverSlice';
import { history } from '../../ui/router/history';
import { startNodeSuccess } from '../../core/store/appSlice';

// 24 distinctive words with a valid checksum, and one word changed (checksum fails).
const WORDS =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon art'.split(
    ' ',
  );
const WIF = 'cVt4o7BGAig1UXywgGSmARhxMdzP5qvQsxKkSsc1XEkw3tDTQFpy';
const PASSPHRASE = 'Quartz-Meadow-Lantern-93!';
/**
 * Builds the shape the restore action takes, with keys counted from 1: the word at index 0 gets
 * key '1', the one at index 23 gets '24'.
 */
const wordMap = (words: string[]) =>
  Object.fromEntries(words.map((word, i) => [String(i + 1), ` ${word} `.trim()]));

let h: TaskHarness;
/**
 * Several passes are made because a task that resumes after one reply may only then start the next
 * call or timer. With the default of 0 no fake time goes by, so a test that waits for a real delay
 * has to advance the clock itself.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 6; i += 1) await vi.advanceTimersByTimeAsync(ms);
};

/** The host starts the node again on a restart request and, a moment later, the node answers. */
function nodeAnswersAfterRestart() {
  // The zero timer makes the node's start arrive after the restart reply has been returned, not in
  // the middle of the request.
  h.channel.reply('NodeRestartRequest', () => {
    setTimeout(() => h.store.dispatch(startNodeSuccess()), 0);
    return { success: true, data: {} };
  });
}

/**
 * Puts everything a run leaves behind into one string and searches it for each secret.
 * MnemonicKeyRequest is left out because its payload has to hold the words. Only a verbatim match
 * counts, so the words are passed joined by spaces, just as that request carries them.
 */
function secretFree(...secrets: string[]) {
  const seen = JSON.stringify({
    log: h.rt.logText(),
    notices: h.rt.showNotification.mock.calls,
    state: h.store.getState(),
    hostPayloads: h.channel.sent.filter((m) => m.channel !== 'MnemonicKeyRequest').map((m) => m.payload),
  });
  for (const secret of secrets) expect(seen).not.toContain(secret);
}

beforeEach(() => {
  h = startTaskHarness([walletWatcher]);
  // The result for calls a test gives no reply of its own, such as importprivkey in the restore
  // test or backupwallet in the rows marked 'ok'.
  h.rt.node.defaultResult = null;
  h.rt.node.on('stop', () => ({ result: 'Node stopping' }));
  // Route changes are recorded instead of performed, so the restore test can check the path that
  // was pushed.
  vi.spyOn(history, 'push').mockImplementation(() => undefined);
});
afterEach(() => h.stop());

describe('restore from recovery words', () => {
  // The last column is either 'success' or the exact error text expected in the state. The second
  // row keeps 24 words and breaks only the checksum; the third fails on its length.
  it.each([
    ['valid words', WORDS, 'success'],
    ['a bad checksum', [...WORDS.slice(0, 23), 'abandon'], 'Not a valid mnemonic'],
    ['23 words', WORDS.slice(0, 23), 'Not a valid mnemonic'],
  ])('%s', async (_n, words, outcome) => {
    h.channel.reply('MnemonicKeyRequest', WIF);
    nodeAnswersAfterRestart();
    // Only the key the scripted host returned is accepted. A changed or missing key would give the
    // error reply and fail the success row.
    h.rt.node.on('sethdseed', ([, key]) =>
      key === WIF ? { result: null } : { error: { code: -5, message: `bad key ${String(key)}` } },
    );
    h.store.dispatch(walletActions.restoreWalletRequest({ mnemonicObj: wordMap(words) }));
    await settle();
    const wallet = h.store.getState().wallet;
    if (outcome === 'success') {
      expect(wallet).toMatchObject({
        isWalletRestoring: false,
        isErrorRestoringWallet: '',
        isWalletCreatedFlag: true,
      });
      // The balances were asked for only once the node answered again, not while it restarted.
      const types = h.actions.map((action) => action.type);
      expect(types).toContain('popover/restartModal');
      // indexOf gives -1 for an action that is absent, so each comparison also fails when its
      // right-hand action never came. The left-hand one needs the separate toContain check above.
      expect(types.indexOf('popover/restartModal')).toBeLessThan(types.indexOf('app/startNodeSuccess'));
      expect(types.indexOf('app/startNodeSuccess')).toBeLessThan(
        types.indexOf('wallet/fetchInstantBalanceRequest'),
      );
      // The key is set and imported before the stop, since a stopped node could take neither. Just
      // the first six steps are compared, which leaves open what the loads after the restart add.
      expect(h.steps.slice(0, 6)).toEqual([
        'host:MnemonicKeyRequest',
        'node:sethdseed',
        'node:importprivkey',
        'host:WalletMenuStateNotice',
        'node:stop',
        'host:NodeRestartRequest',
      ]);
      expect(h.rt.node.calls.find((c) => c.method === 'sethdseed')?.params).toEqual([true, WIF]);
      expect(h.channel.messages('MnemonicKeyRequest')[0].payload).toMatchObject({
        mnemonic: WORDS.join(' '),
        networkType: 'main',
      });
      expect(history.push).toHaveBeenCalledWith('/wallet/tokens');
    } else {
      expect(wallet).toMatchObject({ isWalletRestoring: false, isErrorRestoringWallet: outcome });
      // An empty list means the words were refused before the host or the node was asked for
      // anything.
      expect(h.steps).toEqual([]);
    }
    secretFree(WORDS.join(' '), WIF);
  });

  it('a node failure that quotes the key is stored and logged masked', async () => {
    h.channel.reply('MnemonicKeyRequest', WIF);
    // The scripted node repeats the key inside its error message. The expected text 'Invalid
    // private key ***' shows that the key alone is replaced and the rest of the message survives.
    h.rt.node.on('sethdseed', ([, key]) => ({
      error: { code: -5, message: `Invalid private key ${String(key)}` },
      status: 500,
    }));
    h.store.dispatch(walletActions.restoreWalletRequest({ mnemonicObj: wordMap(WORDS) }));
    await settle();
    expect(h.store.getState().wallet.isErrorRestoringWallet).toBe('Invalid private key ***');
    secretFree(WORDS.join(' '), WIF);
  });
});

describe('wallet reset', () => {
  // The sequence when replacing the wallet file is attempted. It serves the failed replacement
  // too, because the node is started again in either case.
  const setAside = [
    'node:stop',
    'host:NodeStopRequest',
    'host:ReplaceWalletFileRequest',
    'host:NodeRestartRequest',
  ];
  const readOnly = { success: false, message: "EACCES: permission denied, copyfile 'wallet.dat'" };
  // After the title come the host's reply to the stop, its reply to the file replacement, the
  // expected steps, whether the old wallet stays, and the notice. When the node does not stop, no
  // replacement may be requested, so the steps go from the stop straight to the restart.
  it.each([
    ['the node stops', { success: true, data: {} }, { success: true, data: {} }, setAside, false, ''],
    [
      'the node does not stop',
      { success: false, message: 'still running' },
      undefined,
      ['node:stop', 'host:NodeStopRequest', 'host:NodeRestartRequest'],
      true,
      'The node did not stop',
    ],
    [
      'the wallet file cannot be set aside',
      { success: true, data: {} },
      readOnly,
      setAside,
      true,
      'The wallet file could not be moved aside, so the wallet was not reset.',
    ],
  ])('%s', async (_n, stopReply, replaceReply, order, keepsWallet, notice) => {
    // Starting from true gives the later check its meaning: a completed reset has to turn the flag
    // off, and a kept wallet has to leave it on.
    h.store.dispatch(setIsWalletCreatedRequest(true));
    h.channel.reply('NodeStopRequest', stopReply);
    if (replaceReply) h.channel.reply('ReplaceWalletFileRequest', replaceReply);
    h.store.dispatch(popoverActions.startResetWalletDatRequest());
    await settle();
    const shown = JSON.stringify(h.rt.showNotification.mock.calls);
    if (notice) expect(shown).toContain(notice);
    else expect(h.rt.showNotification).not.toHaveBeenCalled();
    // A wallet that was kept is not treated as a new one: its transactions stay listed.
    expect(
      h.actions.some((a) => a.type === walletActions.fetchWalletTokenTransactionsListResetRequest.type),
    ).toBe(!keepsWallet);
    // Checked on its own because findIndex gives -1 for a missing action, and -1 would pass the
    // comparison that follows.
    expect(h.actions.map((a) => a.type)).toContain('popover/restartModal');
    expect(h.actions.findIndex((a) => a.type === 'popover/restartModal')).toBeLessThan(
      h.actions.findIndex((a) => a.type === 'app/killQueue'),
    );
    expect(h.steps).toEqual(order);
    const { wallet, popover } = h.store.getState();
    expect(wallet.isWalletCreatedFlag).toBe(keepsWallet);
    expect(popover.isQueueResetRoute).toBe(true);
    expect(h.channel.messages('NodeRestartRequest')[0].mode).toBe('notice');
  });

  // The last two columns are how the node treats backupwallet and whether a reset must follow.
  // With null the dialog was cancelled, so the node's part never matters. Losing the wallet
  // without a written backup is what these rows rule out.
  it.each([
    ['a cancelled dialog', { success: false, message: 'File not selected' }, null, false],
    ['a failed backup', { success: true, data: { paths: '/b/w.dat' } }, 'fail', false],
    ['a written backup', { success: true, data: { paths: '/b/w.dat' } }, 'ok', true],
  ])('exit with %s', async (_n, dialog, backup, resets) => {
    // The list of paths starts empty, so the path found at the end can only come from this backup.
    h.store.dispatch(fetchWalletMapSuccess({ paths: [] } as never));
    h.store.dispatch(popoverActions.openExitWalletModal(true));
    h.channel.reply('SelectWalletFileRequest', dialog);
    if (backup === 'fail') h.rt.node.fail('backupwallet', -4, 'Error: Wallet backup failed!');
    h.store.dispatch(walletActions.startBackupWalletViaExitModal());
    await settle();
    // The modal closes in all three rows, whether or not the reset follows.
    expect(h.store.getState().popover.isExitWalletOpen).toBe(false);
    expect(h.steps.includes('host:ReplaceWalletFileRequest')).toBe(resets);
    expect(h.actions.some((a) => a.type === 'popover/startResetWalletDatRequest')).toBe(resets);
    if (resets) expect(h.store.getState().wallet.walletMap.paths).toEqual(['/b/w.dat']);
  });

  // The same three backup results, started from the update's backup step: the update may be
  // offered only after the node wrote the file.
  it.each([
    ['a cancelled dialog', { success: false, message: 'File not selected' }, null, false],
    ['a backup the node refused', { success: true, data: { paths: '/b/w.dat' } }, 'fail', false],
    ['a backup the node wrote', { success: true, data: { paths: '/b/w.dat' } }, 'ok', true],
  ])('the update goes on after %s: %s', async (_n, dialog, backup, goesOn) => {
    h.store.dispatch(fetchWalletMapSuccess({ paths: [] } as never));
    h.channel.reply('SelectWalletFileRequest', dialog);
    if (backup === 'fail') h.rt.node.fail('backupwallet', -4, 'Error: Wallet backup failed!');
    h.store.dispatch(popoverActions.backupLoadingStart());
    await settle();
    expect(h.actions.some((a) => a.type === popoverActions.showUpdateAvailable.type)).toBe(goesOn);
    // The count tells the two refusals apart: a cancelled dialog never reaches the node, while a
    // refused backup does so once.
    expect(h.rt.node.count('backupwallet')).toBe(backup ? 1 : 0);
  });

  it('the post-encrypt offer stays open after a failed backup and closes after a written one', async () => {
    h.store.dispatch(fetchWalletMapSuccess({ paths: [] } as never));
    h.store.dispatch(popoverActions.openPostEncryptBackupModal(true));
    h.channel.reply('SelectWalletFileRequest', { success: true, data: { paths: '/b/w.dat' } });
    h.rt.node.fail('backupwallet', -4, 'Error: Wallet backup failed!');
    h.store.dispatch(walletActions.startBackupWalletViaPostEncryptModal());
    await settle();
    expect(h.store.getState().popover.isPostEncryptBackupModalOpen).toBe(true);
    // From here the node accepts the backup. The first run has to be over by now, since a start
    // that arrives while one is still running is dropped.
    h.rt.node.answer('backupwallet', null);
    h.store.dispatch(walletActions.startBackupWalletViaPostEncryptModal());
    await settle();
    expect(h.store.getState().popover.isPostEncryptBackupModalOpen).toBe(false);
  });
});

describe('encryption, unlock and lock', () => {
  it('encrypts from the modal once, closes it, and offers the backup 1000 ms later', async () => {
    h.rt.node.answer('encryptwallet', 'wallet encrypted');
    h.store.dispatch(popoverActions.openEncryptWalletModal());
    const start = { passphrase: PASSPHRASE, isModal: true, pageRedirect: '/wallet/tokens' } as never;
    h.store.dispatch(popoverActions.encryptWalletStart(start));
    // The identical start is sent twice in a row, yet the node may see one encryptwallet call.
    h.store.dispatch(popoverActions.encryptWalletStart(start));
    // 10 ms lets the encryption finish and is far short of the 1000 ms wait, so the state read
    // next lies between the closed modal and the backup offer. The later advance brings the clock
    // to 1010 ms.
    await vi.advanceTimersByTimeAsync(10);
    const { wallet, popover } = h.store.getState();
    expect(h.rt.node.count('encryptwallet')).toBe(1);
    expect(wallet).toMatchObject({ isWalletEncrypted: true, isWalletUnlocked: false });
    expect(popover).toMatchObject({ isEncryptWalletModalOpen: false, isPostEncryptBackupModalOpen: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.store.getState().popover.isPostEncryptBackupModalOpen).toBe(true);
    secretFree(PASSPHRASE);
  });

  it('a wrong passphrase starts no timer and stores its interface text', async () => {
    h.rt.node.fail('walletpassphrase', -14, 'Error: The wallet passphrase entered was incorrect.');
    h.store.dispatch(walletActions.unlockWalletStart({ passphrase: PASSPHRASE, isModal: true, timeout: 60 }));
    await settle();
    // The text in the interface language; the node's own stays in the log.
    expect(h.store.getState().wallet.isErrorUnlockWallet).toBe(
      'The current passphrase entered is incorrect.',
    );
    // The wallet never opened, so there is nothing to lock later.
    expect(hasPendingAutoLock()).toBe(false);
    secretFree(PASSPHRASE);
  });

  it('60 minutes then 1 minute leaves one timer; a lock cancels it', async () => {
    h.rt.node.answer('walletpassphrase', null).answer('walletlock', null);
    h.store.dispatch(walletActions.unlockWalletStart({ passphrase: PASSPHRASE, timeout: 3600 }));
    await settle();
    h.store.dispatch(walletActions.unlockWalletStart({ passphrase: PASSPHRASE, timeout: 60 }));
    await settle();
    // The second parameter is the timeout in seconds; both unlocks must reach the node, in this
    // order.
    expect(h.rt.node.calls.filter((c) => c.method === 'walletpassphrase').map((c) => c.params[1])).toEqual([
      3600, 60,
    ]);
    // 60 seconds bring the shorter timer to its end, which gives the first and only automatic
    // lock.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.actions.filter((a) => a.type === 'wallet/enableAutoLockStart')).toHaveLength(1);
    // Another hour passes the moment the 3600-second timer would have fired. A count that is still
    // 1 shows that the second unlock replaced that timer instead of adding one.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(h.actions.filter((a) => a.type === 'wallet/enableAutoLockStart')).toHaveLength(1);
    h.store.dispatch(walletActions.unlockWalletStart({ passphrase: PASSPHRASE, timeout: 60 }));
    await settle();
    h.store.dispatch(lockWalletStart());
    await settle();
    // Twice the 60 seconds of the third unlock go by, and the count stays at 1 because the manual
    // lock cancelled its timer.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.actions.filter((a) => a.type === 'wallet/enableAutoLockStart')).toHaveLength(1);
    expect(h.store.getState().wallet.isWalletUnlocked).toBe(false);
  });

  it('a refused lock reads the lock state back instead of showing locked', async () => {
    // 200 differs from the 150 expected at the end, so the final value must have been read from
    // the node.
    h.store.dispatch(setLockedUntil(200));
    h.rt.node.fail('walletlock', -1, 'Simulated failure');
    // The reply is a function, so the clock is read when the node is asked. The node names a point
    // in time in seconds and the store holds what remains: now + 150 becomes 150.
    h.rt.node.on('getwalletinfo', () => ({ result: { unlocked_until: h.rt.clock.now() / 1000 + 150 } }));
    h.store.dispatch(lockWalletStart());
    await settle();
    expect(h.store.getState().wallet).toMatchObject({ isWalletUnlocked: true, lockedUntil: 150 });
    expect(h.rt.showNotification).toHaveBeenCalledWith('Error occurred', 'Simulated failure');
  });

  // The flags say whether an own enabled masternode is in the store and whether the unlock must be
  // refused before it reaches the node.
  it.each([
    ['three years without a masternode is refused', false, true],
    ['three years with an own enabled masternode fires nothing in 30 days', true, false],
  ])('%s', async (_n, masternode, refused) => {
    h.rt.node.answer('walletpassphrase', null);
    if (masternode) {
      h.store.dispatch({
        type: 'masternode/fetchMasternodesSuccess',
        payload: { masternodes: [{ hash: 'm', isMyMasternode: true, isEnabled: true }] },
      });
    }
    // 100000000 seconds are about 1157 days, a little over three years.
    h.store.dispatch(walletActions.unlockWalletStart({ passphrase: PASSPHRASE, timeout: 100000000 }));
    await settle();
    expect(h.rt.node.count('walletpassphrase')).toBe(refused ? 0 : 1);
    // Platform timers hold a delay in 32 bits, at most 2147483647 ms or about 24.8 days, and a
    // longer one fires almost at once. Thirty days run past that limit, so a lock caused by it
    // would show up here.
    await vi.advanceTimersByTimeAsync(30 * 24 * 3600 * 1000);
    expect(h.actions.filter((a) => a.type === 'wallet/enableAutoLockStart')).toHaveLength(0);
  });
});

describe('create-or-restore tasks', () => {
  it('a recent file that no longer exists leaves the map with the host text', async () => {
    h.store.dispatch(fetchWalletMapSuccess({ paths: ['/gone.dat', '/kept.dat'] } as never));
    h.channel.reply('FileExistsRequest', { success: false, message: 'File selected does not exist.' });
    h.store.dispatch(popoverActions.restoreWalletViaRecent('/gone.dat'));
    await settle();
    const { wallet, popover } = h.store.getState();
    expect(wallet.isErrorRestoringWallet).toBe('File selected does not exist.');
    // Just the missing file is dropped from the list; the other recent path stays.
    expect(wallet.walletMap.paths).toEqual(['/kept.dat']);
    expect(popover.isRestoreWalletOpen).toBe(false);
  });

  it('a recent file: the modal closes at once, the host request follows 2000 ms later', async () => {
    h.store.dispatch(popoverActions.openRestoreWalletModal({ isOpen: true, filePath: '/w.dat' }));
    h.store.dispatch(walletActions.startRestoreWalletViaRecent('/w.dat'));
    // One millisecond before the 2000 ms delay ends the modal is already closed and the host has
    // not been asked. The next millisecond sends the request.
    await vi.advanceTimersByTimeAsync(1999);
    expect(h.store.getState().popover.isRestoreWalletOpen).toBe(false);
    expect(h.steps).not.toContain('host:UseWalletFileRequest');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.steps).toContain('host:UseWalletFileRequest');
  });

  it('create with a cancelled dialog fails with the host text and keeps the node running', async () => {
    h.channel.reply('SelectWalletFileRequest', { success: false, message: 'File not selected' });
    h.store.dispatch(walletActions.createWalletStart({ passphrase: PASSPHRASE }));
    await settle();
    expect(h.store.getState().wallet).toMatchObject({
      isWalletCreating: false,
      isErrorCreatingWallet: 'File not selected',
    });
    // Stopping the node comes after a file has been chosen, so a cancelled dialog must leave it
    // untouched.
    expect(h.rt.node.count('stop')).toBe(0);
  });
});
