// Encryption, unlock, lock and the auto-lock timer, and the encryption check after each node
// start. The node does the cryptography: the page sends the passphrase once and keeps only flags.
import {
  lockWalletStart,
  setLockedUntil,
  setWalletEncryptedRequest,
  unlockWalletSuccess,
} from '../../core/store/walletEvents';
import { call, delay, put, select, takeLatest, takeLeading } from 'redux-saga/effects';
import type { PayloadAction } from '@reduxjs/toolkit';
import { logError, runtime } from '../../core/runtime/pageRuntime';
import { RpcClient } from '../../core/rpc/RpcClient';
import { getErrorMessage, translateErrorMessage } from '../../core/utils/errors';
import { LockTimeout } from '../../core/constants/app';
import { history } from '../../ui/router/history';
import type { RootState } from '../../core/store/rootState';
import {
  enableAutoLockStart,
  setWalletEncrypted,
  unlockWalletFailure,
  walletActions,
  type UnlockWalletStart,
} from '../../core/store/walletSlice';
import {
  closeEncryptWalletModal,
  closeWalletPassphraseModal,
  encryptWalletFailure,
  encryptWalletSuccess,
  openEncryptWalletModal,
  openPostEncryptBackupModal,
  popoverActions,
  type EncryptWalletStart,
} from '../../core/store/popoverSlice';
import { startChunkedTimer, type ChunkedTimer } from './rules/chunkedTimer';
import { isAllowedUnlockDuration } from './rules/unlockDurations';
import { maskSecrets } from '../../core/utils/maskSecrets';
import { readEncryptionState } from './lockState';
import { translate } from '../../core/i18n';

/**
 * Milliseconds between closing the encryption modal and opening the backup one. The page path does
 * not wait.
 */
export const POST_ENCRYPT_BACKUP_DELAY_MS = 1000;
/**
 * Thrown before the passphrase goes to the node. It then takes the same catch path as a node error
 * and ends in the store's failure text.
 */
export const UNLOCK_DURATION_REFUSED = 'This unlock duration is not available.';

export async function handleEncryptWallet(passphrase: string): Promise<unknown> {
  return new RpcClient().encryptWallet(passphrase);
}

/**
 * A missing duration and 0 both become five minutes, since || replaces every falsy value.
 */
export async function handleUnlockWallet(passphrase: string, seconds?: number): Promise<unknown> {
  return new RpcClient().walletPassphrase(passphrase, seconds || LockTimeout.FIVE_MINUTES);
}

export async function handleLockWallet(): Promise<unknown> {
  return new RpcClient().walletlock();
}

/**
 * Shared by the three functions below. Undefined means that no auto-lock is pending, so each path
 * that ends a timer must also clear it.
 */
let autoLockTimer: ChunkedTimer | undefined;

/** The one pending auto-lock: it brings the page's state along when the node relocks itself. */
export function startAutoLockTimer(seconds: number): void {
  // Without this, an earlier timer would still fire and relock the page in the middle of a newer,
  // longer unlock.
  autoLockTimer?.cancel();
  // Seconds become milliseconds, so 300 gives 300000. A plain setTimeout could not stand in here:
  // it holds about 24.8 days, far less than the three-year choice.
  autoLockTimer = startChunkedTimer(seconds * 1000, () => {
    // Cleared before the dispatch, so that code run by the dispatch already finds no pending
    // auto-lock.
    autoLockTimer = undefined;
    runtime().dispatch(enableAutoLockStart());
  });
}

export function cancelAutoLockTimer(): void {
  autoLockTimer?.cancel();
  autoLockTimer = undefined;
}

export function hasPendingAutoLock(): boolean {
  return autoLockTimer !== undefined;
}

function notifySuccess(bodyKey: string): void {
  const { showNotification } = runtime();
  showNotification(translate('alerts.success'), translate(bodyKey));
}

function notifyError(text: string): void {
  const { showNotification } = runtime();
  showNotification(translate('alerts.errorOccurred'), String(translateErrorMessage(text)));
}

// A build without the masternodes feature has no masterNodes slice: hence the optional reads.
const hasEnabledOwnMasternode = (state: RootState): boolean => {
  // Covers a missing slice and a list that is not an array. Only a strict true counts as enabled,
  // not another truthy value.
  const mine = state.masterNodes?.myMasternodes;
  return Array.isArray(mine) && mine.some((masternode) => masternode?.isEnabled === true);
};

/**
 * The node encrypts first; the store changes only after it has accepted. Both the modal and the
 * page path end with the backup modal, and pageRedirect is used only outside the modal.
 */
export function* encryptWalletWorker(action: PayloadAction<EncryptWalletStart>) {
  const { passphrase, isModal, pageRedirect } = action.payload;
  try {
    yield call(handleEncryptWallet, passphrase);
    yield put(encryptWalletSuccess());
    yield put(setWalletEncrypted(true));
    // False records the wallet as locked, as the encryption check does for an encrypted wallet
    // that is not unlocked.
    yield put(unlockWalletSuccess(false));
    notifySuccess('alerts.encryptWalletSuccess');
    if (isModal) {
      yield put(closeEncryptWalletModal());
      // The worker is still running during this pause, so takeLeading drops further encryption
      // requests until the backup modal has been requested.
      yield delay(POST_ENCRYPT_BACKUP_DELAY_MS);
    } else if (typeof pageRedirect === 'string') {
      history.push(pageRedirect);
    }
    yield put(openPostEncryptBackupModal(true));
  } catch (error) {
    // Masked before any use, because the text goes to the log, the store and, in the modal, a
    // notification. A node error that quotes the passphrase would otherwise carry it there.
    const text = maskSecrets(getErrorMessage(error), [passphrase]);
    logError(text);
    yield put(encryptWalletFailure(text));
    if (isModal) notifyError(text);
  }
}

/**
 * Settles the duration, asks the node to unlock, then updates the store and starts the timer. A
 * refusal at any step lands in the catch, which reports through the store without a notification.
 */
export function* unlockWallet(action: PayloadAction<UnlockWalletStart>) {
  const { passphrase, isModal, pageRedirect } = action.payload;
  try {
    const withMasternode: boolean = yield select(hasEnabledOwnMasternode);
    // The text '300' becomes 300; an absent, empty, zero or non-numeric timeout becomes five
    // minutes.
    const seconds = Number(action.payload.timeout) || LockTimeout.FIVE_MINUTES;
    // Without a stored setting this is NaN, which equals no number, so the exemption below then
    // never applies.
    const stored: number = yield select((state: RootState) => Number(state.settings?.defaultLockTimeout));
    // A duration passes when it is listed, when it is the three-year one with an enabled
    // masternode, or when it equals the stored default. For example, 1800 is refused unless 1800
    // is the stored default.
    if (!isAllowedUnlockDuration(seconds, withMasternode) && seconds !== stored) {
      throw new Error(UNLOCK_DURATION_REFUSED);
    }
    yield call(handleUnlockWallet, passphrase, seconds);
    yield put(unlockWalletSuccess(true));
    // Started only after the node has accepted, with the same seconds it was given, so both locks
    // run out at about the same time. A failed unlock leaves an earlier timer running.
    startAutoLockTimer(seconds);
    notifySuccess('alerts.unlockWalletSuccess');
    if (isModal) yield put(closeWalletPassphraseModal());
    else if (typeof pageRedirect === 'string') history.push(pageRedirect);
  } catch (error) {
    const text = maskSecrets(getErrorMessage(error), [passphrase]);
    logError(text, 'unlockWallet');
    yield put(unlockWalletFailure(String(translateErrorMessage(text))));
  }
}

/** The store shows the wallet locked at once; a refused lock reads the node's state back. */
export function* lockWalletWorker() {
  try {
    yield call(handleLockWallet);
    // Comes after the node's answer: when the lock is refused, the wallet may still be unlocked
    // and the pending auto-lock is still needed.
    cancelAutoLockTimer();
    notifySuccess('alerts.lockWalletSuccess');
  } catch (error) {
    const text = getErrorMessage(error);
    logError(text);
    notifyError(text);
    const state: Awaited<ReturnType<typeof readEncryptionState>> = yield call(readEncryptionState);
    // Undoes the locked display. The watcher also hands this action to setAutoLock, which restarts
    // the timer with the node's remaining seconds.
    if (state?.encrypted && state.unlocked) yield put(setLockedUntil(state.secondsLeft));
  }
}

/**
 * Restarts the timer from a remaining time. Errors are caught here because an uncaught one would
 * end the watcher and with it all its listeners.
 */
export function setAutoLock(action: PayloadAction<number>) {
  try {
    startAutoLockTimer(Number(action.payload));
  } catch (error) {
    logError(getErrorMessage(error), 'setAutoLock');
  }
}

/**
 * Records whether the wallet is encrypted and how it is locked; offers encryption only for a
 * wallet that exists and is known not to be encrypted. A failed read changes nothing.
 */
export function* startWalletEncryptionCheck(action: PayloadAction<boolean>) {
  try {
    const state: Awaited<ReturnType<typeof readEncryptionState>> = yield call(readEncryptionState);
    if (!state) return;
    if (state.encrypted) {
      // Also starts the auto-lock timer through the watcher, so a page loaded during an unlock
      // follows the node's remaining time.
      if (state.unlocked) yield put(setLockedUntil(state.secondsLeft));
      else yield put(unlockWalletSuccess(false));
    }
    yield put(setWalletEncrypted(state.encrypted));
    // With a false payload the unencrypted state is recorded, but no modal opens.
    if (!state.encrypted && action.payload) yield put(openEncryptWalletModal());
  } catch (error) {
    logError(getErrorMessage(error), 'startWalletEncryptionCheck');
  }
}

/**
 * Encryption and unlock use takeLeading, so a double click sends the passphrase once. The others
 * use takeLatest, where a newer action replaces the running worker.
 */
export function* walletSecurityWatcher() {
  yield takeLatest(setWalletEncryptedRequest.type, startWalletEncryptionCheck);
  yield takeLeading(popoverActions.encryptWalletStart.type, encryptWalletWorker);
  yield takeLeading(walletActions.unlockWalletStart.type, unlockWallet);
  yield takeLatest(lockWalletStart.type, lockWalletWorker);
  yield takeLatest(setLockedUntil.type, setAutoLock);
}
