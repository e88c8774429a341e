// Open state and the little data of every global modal, sheet and loader over the pages.
// Actions without an effect here only start background tasks.

import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SnapshotDownloadData } from '../../../typings/snapshot';
import type { UpdateOffer } from '../../../typings/update';
import type { AnyRecord } from './records';

// The snapshot modal's step.
export const SnapshotStep = {
  SnapshotRequest: 0,
  DownloadSnapshot: 1,
  ApplyingSnapshot: 2,
  SnapshotApplied: 3,
} as const;
/**
 * Shares its name with the constant above, so one import serves both as value and as type. The
 * type is the union of the step numbers 0 to 3.
 */
export type SnapshotStep = (typeof SnapshotStep)[keyof typeof SnapshotStep];

/**
 * The picked fields are required and the other fields of the host's record are optional, so the
 * initial state can be built before the host has reported anything.
 */
export type SnapshotDataState = Pick<
  SnapshotDownloadData,
  'completionRate' | 'localSize' | 'remoteSize' | 'downloadPath' | 'downloadUrl' | 'filename' | 'block'
> &
  Partial<SnapshotDownloadData> & {
    /** The host's reasons for the failure of this walk, oldest first; shown in the modal. */
    failures?: string[];
  };

/** How many of the host's last lines about a lost node the disconnected modal shows. */
export const NODE_FAILURE_LINES = 3;

/**
 * Mostly independent flags: opening one modal does not close another, so several can be true at
 * once. Text fields use '' for nothing to show.
 */
export interface PopoverState {
  /**
   * Belongs to the error modal, which also serves as the restart form; isRestart and showWarning
   * tell what it shows.
   */
  isOpen: boolean;
  /** What the host said when the running node went away: its last error lines, newest last. */
  nodeFailure: string[];
  isRestart: boolean;
  showWarning: boolean;
  isUpdateModalOpen: boolean;
  isUpdateStarted: boolean;
  /**
   * Holds the message itself, not a flag; '' means no error. The same goes for
   * isErrorEncryptingWallet.
   */
  isUpdateError: string;
  updateAppInfo: AnyRecord;
  /** The offered update as the host described it; undefined until one is offered. */
  updateOffer: UpdateOffer | undefined;
  /**
   * Set when an update completes and taken back by closePostUpdate or by an update error.
   */
  postUpdateFlag: boolean;
  showUpdateAvailable: boolean;
  isReIndexModelOpen: boolean;
  isReIndexRestart: boolean;
  isMinimized: boolean;
  updateAvailableBadge: boolean;
  backupWalletIsOpen: boolean;
  openBackupWalletDatModal: boolean;
  openResetWalletDatModal: boolean;
  isBackupWalletWarningModelOpen: boolean;
  isEncryptWalletModalOpen: boolean;
  isWalletPassphraseModalOpen: boolean;
  isWalletRestart: boolean;
  isWalletReplace: boolean;
  /** Where the user was going (create or restore) when a wallet-replacing restart was asked for. */
  walletReplaceTarget: string;
  isQueueResetRoute: boolean;
  isRestoreWalletOpen: boolean;
  filePath: string;
  isExitWalletOpen: boolean;
  isWalletEncrypting: boolean;
  isErrorEncryptingWallet: string;
  /**
   * Remembers where the running encryption was started, since the success and failure actions do
   * not carry that.
   */
  isEncryptFromModal: boolean;
  isPostEncryptBackupModalOpen: boolean;
  reIndexMessage: string;
  isMasternodeWarningModalOpen: boolean;
  isMasternodeUpdateRestartModalOpen: boolean;
  updatedMasternode: AnyRecord | undefined;
  isSnapshotDownloadOpen: boolean;
  /**
   * Moves independently of isSnapshotDownloadOpen: closing the modal does not rewind the step.
   */
  snapshotDownloadSteps: SnapshotStep;
  snapshotDownloadData: SnapshotDataState;
  isBalanceTooltipOpen: boolean;
}

/**
 * Returns a new object on each call, so nested records are not shared between states. The block
 * must be kept in step with the test that compares this record in full.
 */
export const initialPopoverState = (): PopoverState => ({
  isOpen: false,
  nodeFailure: [],
  isRestart: false,
  showWarning: false,
  isUpdateModalOpen: false,
  isUpdateStarted: false,
  isUpdateError: '',
  updateAppInfo: {},
  updateOffer: undefined,
  postUpdateFlag: false,
  showUpdateAvailable: false,
  isReIndexModelOpen: false,
  isReIndexRestart: false,
  isMinimized: false,
  updateAvailableBadge: false,
  backupWalletIsOpen: false,
  openBackupWalletDatModal: false,
  openResetWalletDatModal: false,
  isBackupWalletWarningModelOpen: false,
  isEncryptWalletModalOpen: false,
  isWalletPassphraseModalOpen: false,
  isWalletRestart: false,
  isWalletReplace: false,
  walletReplaceTarget: '',
  isQueueResetRoute: false,
  isRestoreWalletOpen: false,
  filePath: '',
  isExitWalletOpen: false,
  isWalletEncrypting: false,
  isErrorEncryptingWallet: '',
  isEncryptFromModal: false,
  isPostEncryptBackupModalOpen: false,
  reIndexMessage: '',
  isMasternodeWarningModalOpen: false,
  isMasternodeUpdateRestartModalOpen: false,
  updatedMasternode: undefined,
  isSnapshotDownloadOpen: false,
  snapshotDownloadSteps: SnapshotStep.SnapshotRequest,
  snapshotDownloadData: {
    completionRate: 0,
    localSize: 0,
    remoteSize: 0,
    downloadPath: '',
    downloadUrl: '',
    filename: '',
    block: '856482',
  },
  isBalanceTooltipOpen: false,
});

/**
 * The payload for the background task as well as for the reducer, which reads isModal alone.
 */
export interface EncryptWalletStart {
  passphrase: string;
  isModal?: boolean;
  pageRedirect?: boolean;
}

const popoverSlice = createSlice({
  name: 'popover',
  initialState: initialPopoverState,
  reducers: {
    // Error modal, restarts and re-index
    openErrorModal: {
      reducer(state, action: PayloadAction<string>) {
        // Lines arriving while the modal already says "disconnected" add to its reason.
        const shown = state.isOpen && state.showWarning && !state.isRestart ? state.nodeFailure : [];
        // Trimmed before the comparison below, so the same line with different outer spaces counts
        // as a repeat.
        const line = action.payload.trim();
        // A blank or repeated line leaves the list alone. Otherwise the oldest falls out beyond
        // the limit: with a, b, c shown, d gives b, c, d. When the modal was closed or showed the
        // restart form, the list starts empty, so reasons of an earlier loss do not mix in.
        state.nodeFailure =
          line === '' || shown.includes(line) ? shown : [...shown, line].slice(-NODE_FAILURE_LINES);
        state.isOpen = true;
        state.showWarning = true;
      },
      // Lets callers send openErrorModal() with no reason. The payload is then '', which the
      // reducer can trim and which adds no line.
      prepare: (reason: string = '') => ({ payload: reason }),
    },
    closeErrorModal(state) {
      state.isOpen = false;
      state.isRestart = false;
      state.showWarning = false;
      // Forgets the reasons, so the next opening starts with its own lines.
      state.nodeFailure = [];
    },
    restartModal(state) {
      // Leaves showWarning as it is: over a warning the modal keeps both flags, and
      // closeErrorModal clears them together.
      state.isRestart = true;
      state.isOpen = true;
    },
    isRestartLoader(state) {
      state.isReIndexRestart = true;
    },
    closeRestartLoader(state) {
      state.isReIndexRestart = false;
    },
    openReIndexModal(state, action: PayloadAction<string | undefined>) {
      state.isReIndexModelOpen = true;
      // The message is optional; falling back to '' also removes the text of an earlier opening.
      state.reIndexMessage = action.payload ?? '';
    },
    closeReIndexModal(state) {
      state.isReIndexModelOpen = false;
      state.reIndexMessage = '';
    },

    // Updates
    setUpdateOffer(state, action: PayloadAction<UpdateOffer | undefined>) {
      // Sending undefined withdraws the offer.
      state.updateOffer = action.payload;
    },
    showUpdateAvailable(state) {
      state.showUpdateAvailable = true;
    },
    showUpdateAvailableBadge(state) {
      state.updateAvailableBadge = true;
    },
    openBackupWallet(state) {
      state.backupWalletIsOpen = true;
    },
    startUpdateApp(state) {
      // Opens the progress modal only. isUpdateStarted waits for the first updateApp, which brings
      // the progress data.
      state.isUpdateModalOpen = true;
    },
    updateApp(state, action: PayloadAction<AnyRecord>) {
      state.isUpdateStarted = true;
      // Each report replaces the previous one whole, so fields missing from the newer report are
      // gone.
      state.updateAppInfo = action.payload ?? {};
    },
    updateCompleted(state) {
      // Ends the progress and raises postUpdateFlag in one step, so there is no state in which the
      // update is neither running nor finished.
      state.isUpdateStarted = false;
      state.updateAppInfo = {};
      state.postUpdateFlag = true;
    },
    updateError(state, action: PayloadAction<string>) {
      // Takes back both the offer notice and the completed notice, because neither applies once
      // the update has failed. The message stays until closeUpdateApp.
      state.showUpdateAvailable = false;
      state.updateAppInfo = {};
      state.postUpdateFlag = false;
      state.isUpdateError = action.payload;
    },
    closeUpdateAvailable(state) {
      state.showUpdateAvailable = false;
    },
    closePostUpdate(state) {
      state.postUpdateFlag = false;
    },
    closeUpdateApp(state) {
      state.isUpdateModalOpen = false;
      // The error goes with the modal, so opening it again does not show an old failure.
      state.isUpdateError = '';
    },
    minimizeDownloadProgressModal(state) {
      // Hides the modal without ending the update: isUpdateStarted and updateAppInfo stay, so
      // progress reports go on being stored.
      state.isMinimized = true;
      state.isUpdateModalOpen = false;
      state.updateAvailableBadge = false;
    },
    // Empty on purpose: declaring it here gives the action its type and creator, while the state
    // does not change. The other empty reducers below work the same way.
    backupLoadingStart() {},
    closeBackupLoading(state) {
      state.backupWalletIsOpen = false;
    },

    // Backups, reset, restore and restart
    openBackupWalletWarningModal: {
      reducer(state, action: PayloadAction<string>) {
        state.isBackupWalletWarningModelOpen = true;
        // Written even when no target was given, so opening the bare warning clears a target left
        // from before.
        state.walletReplaceTarget = action.payload;
      },
      // The page passed on to after the restart; none when only the warning is shown.
      prepare: (target: string = '') => ({ payload: target }),
    },
    closeBackupWalletWarningModal(state) {
      // Keeps walletReplaceTarget, because the restart that may follow the warning still needs to
      // know where the user was going.
      state.isBackupWalletWarningModelOpen = false;
    },
    backupWalletStart() {},
    openWalletDatBackupModal(state) {
      state.openBackupWalletDatModal = true;
    },
    closeWalletDatBackupModal(state) {
      state.openBackupWalletDatModal = false;
    },
    startResetWalletDatRequest() {},
    closeResetWalletDatModal(state) {
      state.openResetWalletDatModal = false;
    },
    openWalletRestartModal(state) {
      state.isWalletRestart = true;
    },
    closeWalletRestartModal(state) {
      state.isWalletRestart = false;
      // Closing the restart modal gives up the journey, so the target is dropped;
      // restartWalletStart, in contrast, keeps it.
      state.walletReplaceTarget = '';
    },
    restartWalletStart(state) {
      // Swaps the question for the running replacement in one action. walletReplaceTarget stays
      // for the time after the restart.
      state.isWalletReplace = true;
      state.isWalletRestart = false;
    },
    setIsWalletReplace: {
      reducer(state, action: PayloadAction<boolean>) {
        state.isWalletReplace = action.payload;
      },
      // The restart worker sends it without a flag.
      prepare: (flag: boolean = true) => ({ payload: flag }),
    },
    setWalletReplaceTarget(state, action: PayloadAction<string>) {
      // Changes the target without opening a modal; sending '' clears it.
      state.walletReplaceTarget = action.payload;
    },
    setIsQueueResetRoute(state, action: PayloadAction<boolean>) {
      state.isQueueResetRoute = action.payload;
    },
    openRestoreWalletModal(state, action: PayloadAction<{ isOpen: boolean; filePath?: string | null }>) {
      state.isRestoreWalletOpen = action.payload.isOpen;
      // Closing usually comes with null or no path, which is stored as '' so the field stays a
      // string and no old path remains.
      state.filePath = action.payload.filePath ?? '';
    },
    // The path is meant for whoever listens to the action; neither it nor anything else is stored
    // here.
    restoreWalletViaRecent(_state, _action: PayloadAction<string>) {},
    openExitWalletModal(state, action: PayloadAction<boolean>) {
      state.isExitWalletOpen = action.payload;
    },

    // Encryption and passphrase
    openEncryptWalletModal(state) {
      state.isEncryptWalletModalOpen = true;
    },
    closeEncryptWalletModal(state) {
      state.isEncryptWalletModalOpen = false;
    },
    // The passphrase travels in the action but must not be copied into the state, where it would
    // outlive the request; the tests check this. Only the origin of the request is kept.
    encryptWalletStart(state, action: PayloadAction<EncryptWalletStart>) {
      state.isWalletEncrypting = true;
      // A missing isModal counts as false, and the field is written each time, so an earlier start
      // from the modal does not carry over.
      state.isEncryptFromModal = action.payload.isModal === true;
    },
    encryptWalletSuccess(state) {
      state.isWalletEncrypting = false;
      // Success also removes the message of an earlier failed attempt, which encryptWalletStart
      // leaves in place.
      state.isErrorEncryptingWallet = '';
    },
    encryptWalletFailure(state, action: PayloadAction<string>) {
      // Ends the loader without closing the modal, so the message can be shown where the user
      // typed.
      state.isWalletEncrypting = false;
      state.isErrorEncryptingWallet = action.payload;
    },
    openPostEncryptBackupModal(state, action: PayloadAction<boolean>) {
      state.isPostEncryptBackupModalOpen = action.payload;
    },
    openWalletPassphraseModal(state) {
      state.isWalletPassphraseModalOpen = true;
    },
    closeWalletPassphraseModal(state) {
      state.isWalletPassphraseModalOpen = false;
    },

    // Masternodes, snapshot and others
    openMasternodeWarningModal(state, action: PayloadAction<boolean>) {
      state.isMasternodeWarningModalOpen = action.payload;
    },
    openMasternodeUpdateRestartModal(
      state,
      action: PayloadAction<{ isOpen: boolean; masternode?: AnyRecord | null }>,
    ) {
      state.isMasternodeUpdateRestartModalOpen = action.payload.isOpen;
      // Both null and a missing record become undefined, so closing without a masternode also
      // forgets the previous one.
      state.updatedMasternode = action.payload.masternode ?? undefined;
    },
    openDownloadSnapshotModal(state, action: PayloadAction<boolean>) {
      state.isSnapshotDownloadOpen = action.payload;
    },
    updateDownloadSnapshotStep(state, action: PayloadAction<SnapshotStep>) {
      // Sets whatever step it is given; the order of the steps is up to the sender.
      state.snapshotDownloadSteps = action.payload;
    },
    updateDownloadSnapshotData(state, action: PayloadAction<SnapshotDataState>) {
      // Replaces the record instead of merging. A sender reporting progress must include the
      // fields it wants to keep; leaving out failures, for instance, clears them.
      state.snapshotDownloadData = action.payload;
    },
    openBalanceTooltipModal(state, action: PayloadAction<boolean>) {
      state.isBalanceTooltipOpen = action.payload;
    },
    // Narrower than its name: it closes the snapshot, passphrase and encryption modals, and leaves
    // the error modal, the exit question and the rest open.
    closeAllPopovers(state) {
      state.isSnapshotDownloadOpen = false;
      state.isWalletPassphraseModalOpen = false;
      state.isEncryptWalletModalOpen = false;
    },
  },
});

export const popoverActions = popoverSlice.actions;
/**
 * The same creators under their own names, for callers that prefer direct imports. A new reducer
 * must be added to this list by hand, though popoverActions picks it up by itself.
 */
export const {
  openErrorModal,
  closeErrorModal,
  restartModal,
  isRestartLoader,
  closeRestartLoader,
  openReIndexModal,
  closeReIndexModal,
  showUpdateAvailable,
  setUpdateOffer,
  showUpdateAvailableBadge,
  openBackupWallet,
  startUpdateApp,
  updateApp,
  updateCompleted,
  updateError,
  closeUpdateAvailable,
  closePostUpdate,
  closeUpdateApp,
  minimizeDownloadProgressModal,
  backupLoadingStart,
  closeBackupLoading,
  openBackupWalletWarningModal,
  closeBackupWalletWarningModal,
  backupWalletStart,
  openWalletDatBackupModal,
  closeWalletDatBackupModal,
  startResetWalletDatRequest,
  closeResetWalletDatModal,
  openWalletRestartModal,
  closeWalletRestartModal,
  restartWalletStart,
  setIsWalletReplace,
  setWalletReplaceTarget,
  setIsQueueResetRoute,
  openRestoreWalletModal,
  restoreWalletViaRecent,
  openExitWalletModal,
  openEncryptWalletModal,
  closeEncryptWalletModal,
  encryptWalletStart,
  encryptWalletSuccess,
  encryptWalletFailure,
  openPostEncryptBackupModal,
  openWalletPassphraseModal,
  closeWalletPassphraseModal,
  openMasternodeWarningModal,
  openMasternodeUpdateRestartModal,
  openDownloadSnapshotModal,
  updateDownloadSnapshotStep,
  updateDownloadSnapshotData,
  openBalanceTooltipModal,
  closeAllPopovers,
} = popoverSlice.actions;
export const popoverReducer = popoverSlice.reducer;
