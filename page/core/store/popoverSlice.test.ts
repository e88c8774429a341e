/*
 * Checks the popover reducer by folding actions over a prepared state and comparing the outcome.
 * The large table gives one action per row and covers the modals, the update and restart flags,
 * the wallet dialogs and the snapshot step. Two further tests look at the whole initial snapshot
 * record and at what the state holds after an encryption starts. Nothing here runs a background
 * task: an action that only starts one is expected to leave the state alone, as the
 * backupWalletStart row shows.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { SnapshotStep, initialPopoverState, popoverActions as a, popoverReducer } from './popoverSlice';
import type { PopoverState } from './popoverSlice';

/**
 * Applies the actions from left to right, each on the state the one before it left, so a test may
 * pass a sequence as well as a single action. The start fields are laid over a fresh initial
 * state, which keeps the rows independent of each other.
 */
const run = (start: Partial<PopoverState>, ...actions: UnknownAction[]) =>
  actions.reduce((state, action) => popoverReducer(state, action), { ...initialPopoverState(), ...start });

/**
 * Name, action, changes to the starting state, and the fields expected afterwards. Both states are
 * partial, so a row lists just what matters to it.
 */
type Row = [string, UnknownAction, Partial<PopoverState>, Partial<PopoverState>];

describe('popover slice', () => {
  // Rows that close or finish something start with the flags already set, since they would pass
  // trivially from the initial state. Some rows also pin fields that must survive: restartModal
  // leaves showWarning on, and closeAllPopovers leaves isOpen and isExitWalletOpen on. Others
  // cover missing input, such as a null filePath becoming '' and setIsWalletReplace without a flag
  // meaning true.
  it.each<Row>([
    ['openErrorModal', a.openErrorModal(), {}, { isOpen: true, showWarning: true }],
    [
      'restartModal over the warning',
      a.restartModal(),
      { isOpen: true, showWarning: true },
      { isOpen: true, isRestart: true, showWarning: true },
    ],
    [
      'closeErrorModal ends the restart form',
      a.closeErrorModal(),
      { isOpen: true, isRestart: true, showWarning: true },
      { isOpen: false, isRestart: false, showWarning: false },
    ],
    ['isRestartLoader', a.isRestartLoader(), {}, { isReIndexRestart: true }],
    ['closeRestartLoader', a.closeRestartLoader(), { isReIndexRestart: true }, { isReIndexRestart: false }],
    [
      'openReIndexModal',
      a.openReIndexModal('Node version 4.2.4'),
      {},
      { isReIndexModelOpen: true, reIndexMessage: 'Node version 4.2.4' },
    ],
    [
      'closeReIndexModal',
      a.closeReIndexModal(),
      { isReIndexModelOpen: true, reIndexMessage: 'x' },
      { isReIndexModelOpen: false, reIndexMessage: '' },
    ],
    [
      'updateApp',
      a.updateApp({ percent: 40 }),
      {},
      { isUpdateStarted: true, updateAppInfo: { percent: 40 } },
    ],
    [
      'updateCompleted',
      a.updateCompleted(),
      { isUpdateStarted: true, updateAppInfo: { percent: 99 } },
      { isUpdateStarted: false, updateAppInfo: {}, postUpdateFlag: true },
    ],
    [
      'updateError after showUpdateAvailable',
      a.updateError('feed down'),
      { showUpdateAvailable: true, postUpdateFlag: true, updateAppInfo: { percent: 3 } },
      { showUpdateAvailable: false, postUpdateFlag: false, updateAppInfo: {}, isUpdateError: 'feed down' },
    ],
    [
      'closeUpdateApp clears the error',
      a.closeUpdateApp(),
      { isUpdateModalOpen: true, isUpdateError: 'x' },
      { isUpdateModalOpen: false, isUpdateError: '' },
    ],
    [
      'minimizeDownloadProgressModal',
      a.minimizeDownloadProgressModal(),
      { isUpdateModalOpen: true, updateAvailableBadge: true },
      { isMinimized: true, isUpdateModalOpen: false, updateAvailableBadge: false },
    ],
    ['showUpdateAvailableBadge', a.showUpdateAvailableBadge(), {}, { updateAvailableBadge: true }],
    ['openBackupWallet', a.openBackupWallet(), {}, { backupWalletIsOpen: true }],
    [
      'closeBackupLoading',
      a.closeBackupLoading(),
      { backupWalletIsOpen: true },
      { backupWalletIsOpen: false },
    ],
    [
      'restartWalletStart',
      a.restartWalletStart(),
      { isWalletRestart: true },
      { isWalletReplace: true, isWalletRestart: false },
    ],
    ['setIsWalletReplace without a flag', a.setIsWalletReplace(), {}, { isWalletReplace: true }],
    [
      'setIsWalletReplace false',
      a.setIsWalletReplace(false),
      { isWalletReplace: true },
      { isWalletReplace: false },
    ],
    ['setIsQueueResetRoute', a.setIsQueueResetRoute(true), {}, { isQueueResetRoute: true }],
    [
      'openRestoreWalletModal',
      a.openRestoreWalletModal({ isOpen: true, filePath: '/w.dat' }),
      {},
      { isRestoreWalletOpen: true, filePath: '/w.dat' },
    ],
    [
      'openRestoreWalletModal closing with null',
      a.openRestoreWalletModal({ isOpen: false, filePath: null }),
      { isRestoreWalletOpen: true, filePath: '/w.dat' },
      { isRestoreWalletOpen: false, filePath: '' },
    ],
    [
      'encryptWalletStart from the page',
      a.encryptWalletStart({ passphrase: 'p', isModal: false }),
      { isEncryptFromModal: true },
      { isWalletEncrypting: true, isEncryptFromModal: false },
    ],
    [
      'encryptWalletStart from the modal',
      a.encryptWalletStart({ passphrase: 'p', isModal: true }),
      {},
      { isWalletEncrypting: true, isEncryptFromModal: true },
    ],
    [
      'encryptWalletFailure',
      a.encryptWalletFailure('x'),
      { isWalletEncrypting: true },
      { isWalletEncrypting: false, isErrorEncryptingWallet: 'x' },
    ],
    [
      'encryptWalletSuccess',
      a.encryptWalletSuccess(),
      { isWalletEncrypting: true, isErrorEncryptingWallet: 'x' },
      { isWalletEncrypting: false, isErrorEncryptingWallet: '' },
    ],
    [
      'openMasternodeUpdateRestartModal',
      a.openMasternodeUpdateRestartModal({ isOpen: true, masternode: { hash: 'h' } }),
      {},
      { isMasternodeUpdateRestartModalOpen: true, updatedMasternode: { hash: 'h' } },
    ],
    [
      'updateDownloadSnapshotStep',
      a.updateDownloadSnapshotStep(SnapshotStep.ApplyingSnapshot),
      {},
      { snapshotDownloadSteps: 2 },
    ],
    [
      'closeAllPopovers closes only three modals',
      a.closeAllPopovers(),
      {
        isSnapshotDownloadOpen: true,
        isWalletPassphraseModalOpen: true,
        isEncryptWalletModalOpen: true,
        isOpen: true,
        isExitWalletOpen: true,
      },
      {
        isSnapshotDownloadOpen: false,
        isWalletPassphraseModalOpen: false,
        isEncryptWalletModalOpen: false,
        isOpen: true,
        isExitWalletOpen: true,
      },
    ],
    ['backupWalletStart changes nothing', a.backupWalletStart(), {}, initialPopoverState()],
  ])('%s', (_name, action, start, expected) => {
    // Fields a row does not name are not compared, so a reducer that changes an extra flag still
    // passes. The backupWalletStart row closes that gap for itself by expecting the complete
    // initial state.
    expect(run(start, action)).toMatchObject(expected);
    // Holds the action types to the slice's name, which Redux Toolkit puts before the reducer's
    // key: 'popover/updateApp', for example.
    expect(action.type.startsWith('popover/')).toBe(true);
  });

  it('starts with the snapshot record of the newest known block', () => {
    // Uses toEqual rather than a partial match, so an extra field with a value in the initial
    // record fails the test. The block is text, not a number, and changing the default in the
    // slice means changing it here too.
    expect(initialPopoverState().snapshotDownloadData).toEqual({
      completionRate: 0,
      localSize: 0,
      remoteSize: 0,
      downloadPath: '',
      downloadUrl: '',
      filename: '',
      block: '856482',
    });
  });

  it('never keeps the passphrase of an encryption', () => {
    // The text is distinctive so that finding it anywhere in the state can only mean the reducer
    // stored it; a short value like the 'p' in the table would also match ordinary field names.
    const state = run({}, a.encryptWalletStart({ passphrase: 'hunter2-secret', isModal: true }));
    // Searching the serialized state covers nested records as well, so the passphrase would be
    // found under whatever field it was put, including one added later.
    expect(JSON.stringify(state)).not.toContain('hunter2-secret');
  });
});
