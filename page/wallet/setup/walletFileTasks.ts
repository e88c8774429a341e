// The wallet file's prompts: a backup before the restart that replaces the file, setting the file
// aside and restarting the node without it (restart and reset), and the check of a recent file
// before it is restored.
import { call, put, takeLeading } from 'redux-saga/effects';
import type { PayloadAction } from '@reduxjs/toolkit';
import { setIsWalletCreatedRequest } from '../../core/store/walletEvents';
import { logError, runtime } from '../../core/runtime/pageRuntime';
import { getErrorMessage, translateErrorMessage } from '../../core/utils/errors';
import { requestWalletBackup, replaceWalletDat } from '../../core/bridge/walletRequests';
import { restartApp, shutdownNode, stopNode } from '../../core/bridge/nodeControl';
import { restoreWalletViaBackupFailure, walletActions } from '../../core/store/walletSlice';
import {
  closeBackupWalletWarningModal,
  closeResetWalletDatModal,
  openRestoreWalletModal,
  openWalletRestartModal,
  popoverActions,
  restartModal,
  setIsQueueResetRoute,
  setIsWalletReplace,
} from '../../core/store/popoverSlice';
import { checkRestoreIfExisting } from '../../core/walletData/walletFiles';
import { translate } from '../../core/i18n';

export const NODE_DID_NOT_STOP = 'The node did not stop, so the wallet file was left in place.';

function notifyError(text: string): void {
  const { showNotification } = runtime();
  showNotification(translate('alerts.errorOccurred'), String(translateErrorMessage(text)));
}

/** The restart replaces the wallet file: it is offered only after a backup the node wrote. */
export function* backupBeforeRestartWorker() {
  const ok: boolean = yield call(requestWalletBackup);
  if (!ok) return;
  yield put(closeBackupWalletWarningModal());
  yield put(openWalletRestartModal());
}

/**
 * The node is stopped and the wallet file set aside only once the host reports the node's
 * process gone; the node is started again in any case. Whether the file was set aside is returned:
 * only then does the page go on as with a new wallet.
 */
export function* replaceWalletAndRestart() {
  yield put(restartModal());
  yield call(shutdownNode);
  let stopped = false;
  try {
    const reply: { success?: boolean } = yield call(stopNode);
    stopped = reply?.success === true;
  } catch (error) {
    logError(getErrorMessage(error), 'replaceWalletAndRestart');
  }
  let replaced = false;
  if (stopped) {
    const failure: string | undefined = yield call(setWalletFileAside);
    replaced = failure === undefined;
    if (failure !== undefined) notifyError(translate('alerts.walletResetFailed', { text: failure }));
  } else notifyError(NODE_DID_NOT_STOP);
  // The node starts again in any case: with a new wallet only when the old file was set aside.
  try {
    restartApp();
  } catch (error) {
    logError(getErrorMessage(error), 'replaceWalletAndRestart');
  }
  yield put(setIsQueueResetRoute(true));
  return replaced;
}

/** The host sets the wallet file aside; the failure's text (maybe empty), or undefined once done. */
async function setWalletFileAside(): Promise<string | undefined> {
  try {
    const reply = await replaceWalletDat();
    if (reply?.success === true) return undefined;
    const message = reply && reply.success === false ? reply.message : '';
    logError(message, 'replaceWalletDat');
    return message ?? '';
  } catch (error) {
    logError(getErrorMessage(error), 'replaceWalletDat');
    return getErrorMessage(error);
  }
}

export function* restartWalletWorker() {
  const replaced: boolean = yield call(replaceWalletAndRestart);
  if (replaced) yield put(setIsWalletReplace(true));
}

export function* resetWalletDatWorker() {
  const replaced: boolean = yield call(replaceWalletAndRestart);
  if (replaced) yield put(setIsWalletCreatedRequest(false));
  yield put(closeResetWalletDatModal());
  if (replaced) yield put(walletActions.fetchWalletTokenTransactionsListResetRequest());
}

export function* startRestoreWalletChecks(action: PayloadAction<string>) {
  try {
    const reply: { success?: boolean; message?: string } = yield call(checkRestoreIfExisting, action.payload);
    if (reply?.success) yield put(openRestoreWalletModal({ isOpen: true, filePath: action.payload }));
    else yield put(restoreWalletViaBackupFailure(reply?.message ?? ''));
  } catch (error) {
    const text = getErrorMessage(error);
    logError(text, 'startRestoreWalletChecks');
    yield put(restoreWalletViaBackupFailure(text));
  }
}

export function* walletFileWatcher() {
  yield takeLeading(popoverActions.backupWalletStart.type, backupBeforeRestartWorker);
  yield takeLeading(popoverActions.restartWalletStart.type, restartWalletWorker);
  yield takeLeading(popoverActions.startResetWalletDatRequest.type, resetWalletDatWorker);
  yield takeLeading(popoverActions.restoreWalletViaRecent.type, startRestoreWalletChecks);
}
