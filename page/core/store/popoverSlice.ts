// Open state and the little data of every global modal, sheet and loader over the pages.
// Actions without an effect here only start background tasks.

import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SnapshotDownloadData } from '../../../typings/snapshot';
import type { AnyRecord } from './records';

// The snapshot modal's step.
export const SnapshotStep = {
  SnapshotRequest: 0,
  DownloadSnapshot: 1,
  ApplyingSnapshot: 2,
  SnapshotApplied: 3,
} as const;
export type SnapshotStep = (typeof SnapshotStep)[keyof typeof SnapshotStep];

export type SnapshotDataState = Pick<
  SnapshotDownloadData,
  'completionRate' | 'localSize' | 'remoteSize' | 'downloadPath' | 'downloadUrl' | 'filename' | 'block'
> &
  Partial<SnapshotDownloadData> & {
    /** The host's reasons for the failure of this walk, oldest first; shown in the modal. */
    failures?: string[];
  };

export interface PopoverState {
  isOpen: boolean;
  isRestart: boolean;
  showWarning: boolean;
  isUpdateModalOpen: boolean;
  isUpdateStarted: boolean;
  isUpdateError: string;
  updateAppInfo: AnyRecord;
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
  isQueueResetRoute: boolean;
  isRestoreWalletOpen: boolean;
  filePath: string;
  isExitWalletOpen: boolean;
  isWalletEncrypting: boolean;
  isErrorEncryptingWallet: string;
  isEncryptFromModal: boolean;
  isPostEncryptBackupModalOpen: boolean;
  reIndexMessage: string;
  isMasternodeWarningModalOpen: boolean;
  isMasternodeUpdateRestartModalOpen: boolean;
  updatedMasternode: AnyRecord | undefined;
  isSnapshotDownloadOpen: boolean;
  snapshotDownloadSteps: SnapshotStep;
  snapshotDownloadData: SnapshotDataState;
  isBalanceTooltipOpen: boolean;
}

export const initialPopoverState = (): PopoverState => ({
  isOpen: false,
  isRestart: false,
  showWarning: false,
  isUpdateModalOpen: false,
  isUpdateStarted: false,
  isUpdateError: '',
  updateAppInfo: {},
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
    openErrorModal(state) {
      state.isOpen = true;
      state.showWarning = true;
    },
    closeErrorModal(state) {
      state.isOpen = false;
      state.isRestart = false;
      state.showWarning = false;
    },
    restartModal(state) {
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
      state.reIndexMessage = action.payload ?? '';
    },
    closeReIndexModal(state) {
      state.isReIndexModelOpen = false;
      state.reIndexMessage = '';
    },

    // Updates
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
      state.isUpdateModalOpen = true;
    },
    updateApp(state, action: PayloadAction<AnyRecord>) {
      state.isUpdateStarted = true;
      state.updateAppInfo = action.payload ?? {};
    },
    updateCompleted(state) {
      state.isUpdateStarted = false;
      state.updateAppInfo = {};
      state.postUpdateFlag = true;
    },
    updateError(state, action: PayloadAction<string>) {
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
      state.isUpdateError = '';
    },
    minimizeDownloadProgressModal(state) {
      state.isMinimized = true;
      state.isUpdateModalOpen = false;
      state.updateAvailableBadge = false;
    },
    backupLoadingStart() {},
    closeBackupLoading(state) {
      state.backupWalletIsOpen = false;
    },

    // Backups, reset, restore and restart
    openBackupWalletWarningModal(state) {
      state.isBackupWalletWarningModelOpen = true;
    },
    closeBackupWalletWarningModal(state) {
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
    },
    restartWalletStart(state) {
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
    setIsQueueResetRoute(state, action: PayloadAction<boolean>) {
      state.isQueueResetRoute = action.payload;
    },
    openRestoreWalletModal(state, action: PayloadAction<{ isOpen: boolean; filePath?: string | null }>) {
      state.isRestoreWalletOpen = action.payload.isOpen;
      state.filePath = action.payload.filePath ?? '';
    },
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
    encryptWalletStart(state, action: PayloadAction<EncryptWalletStart>) {
      state.isWalletEncrypting = true;
      state.isEncryptFromModal = action.payload.isModal === true;
    },
    encryptWalletSuccess(state) {
      state.isWalletEncrypting = false;
      state.isErrorEncryptingWallet = '';
    },
    encryptWalletFailure(state, action: PayloadAction<string>) {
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
      state.updatedMasternode = action.payload.masternode ?? undefined;
    },
    openDownloadSnapshotModal(state, action: PayloadAction<boolean>) {
      state.isSnapshotDownloadOpen = action.payload;
    },
    updateDownloadSnapshotStep(state, action: PayloadAction<SnapshotStep>) {
      state.snapshotDownloadSteps = action.payload;
    },
    updateDownloadSnapshotData(state, action: PayloadAction<SnapshotDataState>) {
      state.snapshotDownloadData = action.payload;
    },
    openBalanceTooltipModal(state, action: PayloadAction<boolean>) {
      state.isBalanceTooltipOpen = action.payload;
    },
    closeAllPopovers(state) {
      state.isSnapshotDownloadOpen = false;
      state.isWalletPassphraseModalOpen = false;
      state.isEncryptWalletModalOpen = false;
    },
  },
});

export const popoverActions = popoverSlice.actions;
export const {
  openErrorModal,
  closeErrorModal,
  restartModal,
  isRestartLoader,
  closeRestartLoader,
  openReIndexModal,
  closeReIndexModal,
  showUpdateAvailable,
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
