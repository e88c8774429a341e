// Creating a wallet, restoring one (from the recovery words, a backup file or a recent file) and
// the backups offered by the exit and post-encryption modals. Recovery words, the root key and
// passphrases travel only in the one call that needs them; failure texts are masked before they
// are logged or stored.
import {
  fetchWalletMapRequest,
  fetchWalletMapSuccess,
  setIsWalletCreatedRequest,
} from '../../core/store/walletEvents';
import { call, delay, fork, put, takeLatest, takeLeading } from 'redux-saga/effects';
import type { PayloadAction } from '@reduxjs/toolkit';
import { logError, logInfo } from '../../core/runtime/pageRuntime';
import { getErrorMessage } from '../../core/utils/errors';
import { getNetworkParams, getNetworkType } from '../../core/utils/network';
import { joinMnemonic } from '../../core/utils/addresses';
import { isValidMnemonic } from '../../core/bridge/mnemonic';
import { history } from '../../ui/router/history';
import { createMnemonicRootKey, enableResetMenu, getWalletMap } from '../../core/bridge/walletRequests';
import { restartNodeForWallet } from '../../core/tasks/walletRestart';
import { WALLET_TOKENS_PATH } from '../../core/constants/routes';
import { LockTimeout } from '../../core/constants/app';
import { setDefaultLockTimeout } from '../../core/store/settingsEvents';
import { hasWalletActivity } from '../../core/walletData/tokens';
import {
  checkRestartCriteriaRequestFailure,
  checkRestartCriteriaRequestSuccess,
  createWalletFailure,
  createWalletSuccess,
  fetchAccountTokensRequest,
  fetchInstantBalanceRequest,
  fetchInstantPendingBalanceRequest,
  fetchPaymentRequest,
  fetchWalletReset,
  restoreWalletFailure,
  restoreWalletSuccess,
  restoreWalletViaBackupFailure,
  setWalletEncrypted,
  walletActions,
} from '../../core/store/walletSlice';
import {
  encryptWalletSuccess,
  openExitWalletModal,
  openPostEncryptBackupModal,
  openRestoreWalletModal,
  startResetWalletDatRequest,
} from '../../core/store/popoverSlice';
import {
  createNewWallet,
  handleRestoreWalletViaBackup,
  startRestoreViaRecent,
} from '../../core/walletData/walletFiles';
import { importWalletPrivKey, setWalletHdSeed } from '../../core/walletData/walletHistory';
import { maskSecrets } from '../../core/utils/maskSecrets';
import { backupToChosenFile, type BackupOutcome } from '../../core/walletData/walletBackup';
import { walletFileWatcher } from './walletFileTasks';

/**
 * Ends up unchanged as the error text in the wallet state when the words fail the check.
 */
export const NOT_A_VALID_MNEMONIC = 'Not a valid mnemonic';
export const RECENT_RESTORE_DELAY_MS = 2000;

/**
 * The part of a host reply these tasks read. Each field is optional, so a reply without success
 * counts as a failure.
 */
interface Reply {
  success?: boolean;
  message?: string;
  data?: unknown;
}

/**
 * Callers pass every secret they held when the error came, then log and store the one masked text,
 * so the two cannot differ.
 */
function maskedText(error: unknown, secrets: Array<string | undefined>): string {
  return maskSecrets(getErrorMessage(error), secrets);
}

/**
 * Derives the key for the network in use through the host. It runs by yield* inside its callers,
 * so an error thrown here lands in their catch.
 */
function* rootKeyOf(words: string) {
  const network = getNetworkType();
  const key: string | undefined = yield call(
    createMnemonicRootKey,
    words,
    getNetworkParams(network),
    network,
  );
  // An absent key becomes an ordinary failure here, before undefined could be passed on to the
  // node as a seed.
  if (!key) throw new Error('The root key could not be made');
  return key;
}

/** A wallet from recovery words without a page: seed, flags and the wallet tokens route. */
export function* handleCreateWallet(action: PayloadAction<{ mnemonicCode: string }>) {
  const words = action.payload?.mnemonicCode ?? '';
  // Declared outside the try so that the catch can mask it; it is still undefined when the
  // derivation itself failed.
  let key: string | undefined;
  try {
    key = yield* rootKeyOf(words);
    // The success actions and the route change come after this call, so a seed the node refuses
    // leaves the user where they are with an error stored.
    yield call(setWalletHdSeed, key as string);
    yield put(createWalletSuccess());
    yield put(setIsWalletCreatedRequest(true));
    enableResetMenu(true);
    history.push(WALLET_TOKENS_PATH);
  } catch (error) {
    const text = maskedText(error, [words, key]);
    logError(text, 'handleCreateWallet');
    yield put(createWalletFailure(text));
  }
}

/** Node restart on the wallet now configured, and a fresh load of what it holds. */
export function* finishWalletRestore() {
  enableResetMenu(true);
  // The call waits until the restart is over. The generator handed in lets the restart clear the
  // old wallet's data as part of its own sequence.
  yield call(restartNodeForWallet, function* () {
    yield put(fetchWalletReset());
  });
  // Asked for only now, because a node that is still restarting could not answer these loads.
  yield put(fetchAccountTokensRequest());
  yield put(fetchInstantBalanceRequest());
  yield put(fetchInstantPendingBalanceRequest());
  yield put(fetchPaymentRequest());
  // Put after the restart, so a restart that throws is reported as a failed restore and never as a
  // success first.
  yield put(restoreWalletSuccess());
  yield put(setIsWalletCreatedRequest(true));
}

/** The words are checked before anything leaves the page. */
export function* handleRestoreWallet(action: PayloadAction<{ mnemonicObj: Record<string, string> }>) {
  // Words and key are both declared before the try, because an error at any later step may quote
  // either and the catch has to mask them.
  let words = '';
  let key: string | undefined;
  try {
    words = joinMnemonic(action.payload?.mnemonicObj ?? {});
    const valid: boolean = yield call(isValidMnemonic, words);
    // Thrown rather than handled on the spot, so bad words take the same route as other failures:
    // masked, logged and stored.
    if (!valid) throw new Error(NOT_A_VALID_MNEMONIC);
    key = yield* rootKeyOf(words);
    // Both key calls need the running node and therefore come before finishWalletRestore, which
    // stops and restarts it.
    yield call(setWalletHdSeed, key as string);
    yield call(importWalletPrivKey, key as string);
    yield call(finishWalletRestore);
    history.push(WALLET_TOKENS_PATH);
  } catch (error) {
    const text = maskedText(error, [words, key]);
    logError(text, 'handleRestoreWallet');
    yield put(restoreWalletFailure(text));
  }
}

/**
 * The host's reply decides: on success the node is restarted on the restored file. An unsuccessful
 * reply only stores its message, so the current node keeps running.
 */
export function* restoreWalletViaBackup() {
  try {
    logInfo('Starting restore via backup...', 'restoreWalletViaBackup');
    const reply: Reply = yield call(handleRestoreWalletViaBackup, getNetworkType());
    if (reply?.success) {
      yield call(finishWalletRestore);
      logInfo('Restore via backup successful', 'restoreWalletViaBackup');
    } else {
      yield put(restoreWalletViaBackupFailure(reply?.message ?? ''));
    }
  } catch (error) {
    const text = getErrorMessage(error);
    logError(text, 'restoreWalletViaBackup');
    yield put(restoreWalletViaBackupFailure(text));
  }
}

/**
 * Same ending as restoreWalletViaBackup, but for a path that is already known. The modal is closed
 * first, and the host is asked after the delay.
 */
export function* restoreViaRecentWorker(action: PayloadAction<string>) {
  try {
    logInfo('Starting restore via recent...', 'restoreWalletViaRecent');
    yield put(openRestoreWalletModal({ isOpen: false, filePath: null }));
    // Holds back the host request while the modal is already closed; at 1999 ms nothing has been
    // sent, at 2000 ms the request goes out.
    yield delay(RECENT_RESTORE_DELAY_MS);
    const reply: Reply = yield call(startRestoreViaRecent, action.payload, getNetworkType());
    if (reply?.success) {
      yield call(finishWalletRestore);
      logInfo('Restore via recent successful', 'restoreWalletViaRecent');
    } else {
      yield put(restoreWalletViaBackupFailure(reply?.message ?? ''));
    }
  } catch (error) {
    const text = getErrorMessage(error);
    logError(text, 'restoreWalletViaRecent');
    yield put(restoreWalletViaBackupFailure(text));
  }
}

/** A new encrypted wallet file where the user picks, then the node restarted on it. */
export function* handleCreateWalletStart(action: PayloadAction<{ passphrase: string }>) {
  const passphrase = action.payload?.passphrase ?? '';
  try {
    logInfo('Starting create wallet...', 'handleCreateWalletStart');
    const reply: Reply = yield call(createNewWallet, passphrase, getNetworkType());
    if (!reply?.success) {
      // The host's message is masked as well, since the passphrase was part of what it was sent.
      // The return leaves the node on its present wallet.
      yield put(createWalletFailure(maskSecrets(reply?.message ?? '', [passphrase])));
      return;
    }
    // The flags and the route follow the restart, so the new wallet is announced only once the
    // node has been restarted on it.
    yield call(restartNodeForWallet);
    yield put(setIsWalletCreatedRequest(true));
    enableResetMenu(true);
    // The file was created with a passphrase, so both the popover slice and the wallet slice are
    // told it is encrypted.
    yield put(encryptWalletSuccess());
    yield put(setWalletEncrypted(true));
    yield put(createWalletSuccess());
    history.push(WALLET_TOKENS_PATH);
    logInfo('Create wallet successful', 'handleCreateWalletStart');
  } catch (error) {
    const text = maskedText(error, [passphrase]);
    yield put(createWalletFailure(text));
    logError(text, 'handleCreateWalletStart');
  }
}

/** Backup, then the wallet reset, but only when the node wrote the backup. */
export function* backupWalletViaExitModal() {
  try {
    logInfo('Starting backup via exit modal...', 'backupWalletViaExitModal');
    const outcome: BackupOutcome = yield call(backupToChosenFile);
    // Closed whatever the outcome. A cancelled dialog or a refused backup ends here, with the
    // wallet left as it was.
    yield put(openExitWalletModal(false));
    if (outcome.backedUp) {
      yield put(startResetWalletDatRequest());
      logInfo('Exit wallet successful', 'backupWalletViaExitModal');
    }
  } catch (error) {
    yield put(openExitWalletModal(false));
    logError(getErrorMessage(error), 'backupWalletViaExitModal');
  }
}

/** The post-encryption offer stays open until a backup has really been written. */
export function* backupWalletViaPostEncryptModal() {
  try {
    logInfo('Starting backup via post encrypt modal...', 'backupWalletViaPostEncryptModal');
    const outcome: BackupOutcome = yield call(backupToChosenFile);
    // A cancelled or failed backup changes nothing in the store, so the user can try again from
    // the same modal.
    if (outcome.backedUp) yield put(openPostEncryptBackupModal(false));
  } catch (error) {
    logError(getErrorMessage(error), 'backupWalletViaPostEncryptModal');
  }
}

/**
 * Stores whether the wallet shows any activity, or the error text when that could not be found
 * out.
 */
export function* checkRestartCriteria() {
  try {
    const active: boolean = yield call(hasWalletActivity);
    yield put(checkRestartCriteriaRequestSuccess(active));
  } catch (error) {
    const text = getErrorMessage(error);
    logError(text, 'checkRestartCriteria');
    yield put(checkRestartCriteriaRequestFailure(text));
  }
}

/** The host's wallet map; no map (no file, a failed read) keeps the default and sets nothing. */
export function* fetchWalletMap() {
  try {
    const map: Awaited<ReturnType<typeof getWalletMap>> = yield call(getWalletMap);
    if (!map) return;
    yield put(fetchWalletMapSuccess(map));
    // A missing value gives NaN and falls back to five minutes, as do 0, negative numbers and text
    // that is no number; '600' is kept as 600.
    const timeout = Number(map.lockTimeout);
    yield put(
      setDefaultLockTimeout(Number.isFinite(timeout) && timeout > 0 ? timeout : LockTimeout.FIVE_MINUTES),
    );
  } catch (error) {
    const text = getErrorMessage(error);
    logError(text, 'fetchWalletMap');
    yield put(walletActions.fetchWalletMapFailure(text));
  }
}

/**
 * Registers a worker for each action. An error that escaped a forked worker would end this watcher
 * and its siblings with it, which is why the workers catch their own.
 */
export function* setupWatcher() {
  yield fork(walletFileWatcher);
  // takeLeading ignores repeats while a run is in progress, so a double click cannot set a seed or
  // restart the node twice.
  yield takeLeading(walletActions.createWalletRequest.type, handleCreateWallet);
  yield takeLeading(walletActions.restoreWalletRequest.type, handleRestoreWallet);
  // The two reads use takeLatest: a newer request cancels the older one, and only the latest
  // answer is stored.
  yield takeLatest(walletActions.checkRestartCriteriaRequestLoading.type, checkRestartCriteria);
  yield takeLatest(fetchWalletMapRequest.type, fetchWalletMap);
  yield takeLeading(walletActions.startRestoreWalletViaBackup.type, restoreWalletViaBackup);
  yield takeLeading(walletActions.startRestoreWalletViaRecent.type, restoreViaRecentWorker);
  yield takeLeading(walletActions.startBackupWalletViaExitModal.type, backupWalletViaExitModal);
  yield takeLeading(walletActions.startBackupWalletViaPostEncryptModal.type, backupWalletViaPostEncryptModal);
  yield takeLeading(walletActions.createWalletStart.type, handleCreateWalletStart);
}
