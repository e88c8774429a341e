// The wallet's watcher: loads of balances, tokens, payment requests, history pages, the wallet
// map and the Bitcoin side, the encryption check after each node start, and (from setupTasks)
// creation, restore and backups. Writes ignore a second request while one runs; loads take the
// latest.
import {
  fetchPaymentRequestsSuccess,
  fetchWalletMapRequest,
  fetchWalletMapSuccess,
  setLockedUntil,
  setWalletEncryptedRequest,
  unlockWalletSuccess,
} from '../../core/store/walletEvents';
import { call, put, select, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';
import type { PayloadAction } from '@reduxjs/toolkit';
import { logError, runtime } from '../../core/runtime/pageRuntime';
import { createEnqueueRpcJob, requestQueue, type RpcOperation } from '../../core/queue/requestQueue';
import { getErrorMessage } from '../../core/utils/errors';
import { LockTimeout } from '../../core/constants/app';
import { getWalletMap } from '../../core/bridge/walletRequests';
import type { RootState } from '../../core/store/rootState';
import {
  addReceiveTxnsFailure,
  fetchAccountTokensFailure,
  fetchAccountTokensSuccess,
  fetchPaymentRequestsFailure,
  fetchPendingBalanceFailure,
  fetchPendingBalanceSuccess,
  fetchSendDataFailure,
  fetchSendDataSuccess,
  fetchWalletBalanceFailure,
  fetchWalletBalanceSuccess,
  checkRestartCriteriaRequestFailure,
  checkRestartCriteriaRequestSuccess,
  removeReceiveTxnsFailure,
  setSPVBalance,
  setWalletEncrypted,
  walletActions,
} from '../../core/store/walletSlice';
import { setDefaultLockTimeout } from '../../core/store/settingsEvents';
import { openEncryptWalletModal } from '../../core/store/popoverSlice';
import type { PaymentRequest } from '../../core/walletData/paymentRequestTypes';
import {
  addPaymentRequest,
  removePaymentRequest,
  setPaymentAddresses,
} from '../../core/walletData/paymentRequests';
import { getPendingCoinBalance, getTotalBalance } from '../../core/walletData/balances';
import { buildSendData } from '../send/sendService';
import { hasWalletActivity, listAccountTokens, listAllTokens } from '../../core/walletData/tokens';
import {
  addSPVPaymentRequest,
  fetchNewSPVAddress,
  fetchSPVBalance,
  setSPVPaymentAddresses,
} from '../../core/walletData/bitcoin';
import { readEncryptionState } from '../security/lockState';
import { createHistoryWorkers, NO_DATA_FOUND } from '../../core/history/historyWorkers';
import {
  fetchBlockByHeight,
  fetchWalletTxnWindow,
  getAccountHistoryCount,
  listAccountHistoryPage,
} from '../../core/walletData/walletHistory';
import {
  backupWalletViaExitModal,
  backupWalletViaPostEncryptModal,
  handleCreateWallet,
  handleCreateWalletStart,
  handleRestoreWallet,
  restoreViaRecentWorker,
  restoreWalletViaBackup,
} from '../setup/setupTasks';

const enqueue = createEnqueueRpcJob(
  requestQueue,
  () => (runtime().getState().app as { isQueueReady?: boolean } | undefined)?.isQueueReady === true,
);

function notice(titleKey: string, body: string): void {
  const { showNotification, translate } = runtime();
  showNotification(translate(titleKey), body);
}

const walletHistory = createHistoryWorkers(
  {
    listAccountHistoryPage: listAccountHistoryPage as never,
    getAccountHistoryCount,
    fetchWalletTxnWindow: fetchWalletTxnWindow as never,
    fetchBlockByHeight,
  },
  {
    accountHistoryCountSuccess: walletActions.accountHistoryCountSuccess,
    accountHistoryCountFailure: walletActions.accountHistoryCountFailure,
    fetchWalletTokenTransactionsListRequestSuccess:
      walletActions.fetchWalletTokenTransactionsListRequestSuccess as never,
    fetchWalletTokenTransactionsListRequestFailure:
      walletActions.fetchWalletTokenTransactionsListRequestFailure,
    fetchBlockDataForTrxRequestSuccess: walletActions.fetchBlockDataForTrxRequestSuccess,
    fetchBlockDataForTrxRequestFailure: walletActions.fetchBlockDataForTrxRequestFailure,
    fetchWalletTxnsSuccess: walletActions.fetchWalletTxnsSuccess,
    fetchWalletTxnsFailure: walletActions.fetchWalletTxnsFailure,
    stopWalletTxnPagination: walletActions.stopWalletTxnPagination as never,
  },
  (state: RootState) => state.wallet,
  false,
);

export function* handleAddReceiveTxns(action: PayloadAction<PaymentRequest>) {
  try {
    const before: PaymentRequest[] = yield select((state: RootState) => state.wallet.paymentRequests);
    yield call(addPaymentRequest, action.payload);
    yield put(fetchPaymentRequestsSuccess([...before, action.payload]));
  } catch (error) {
    const text = getErrorMessage(error);
    notice('alerts.addReceiveTxnsFailure', text);
    logError(text);
    yield put(addReceiveTxnsFailure(text));
  }
}

export function* handleRemoveReceiveTxns(action: PayloadAction<string | number>) {
  try {
    const before: PaymentRequest[] = yield select((state: RootState) => state.wallet.paymentRequests);
    yield call(removePaymentRequest, action.payload);
    yield put(
      fetchPaymentRequestsSuccess(
        before.filter((record) => record.id !== undefined && String(record.id) !== String(action.payload)),
      ),
    );
  } catch (error) {
    const text = getErrorMessage(error);
    notice('alerts.removeReceiveTxnsFailure', text);
    logError(text);
    yield put(removeReceiveTxnsFailure(text));
  }
}

/** The coin list, then the Bitcoin list: each writes the wallet map as the other left it. */
export function* handleFetchPaymentRequests() {
  try {
    const list: PaymentRequest[] = yield select((state: RootState) => state.wallet.paymentRequests);
    if (list.length === 0) yield call(setPaymentAddresses);
    yield call(setSPVPaymentAddresses);
  } catch (error) {
    const text = getErrorMessage(error);
    notice('alerts.paymentRequestsFailure', text);
    logError(text);
    yield put(fetchPaymentRequestsFailure(text));
  }
}

/** A queued load: the job's callback dispatches the outcome. */
function queued(
  service: RpcOperation,
  success: (result: unknown) => { type: string },
  failure: (text: string) => { type: string },
  failureTitleKey: string,
  emptyIsFailure = false,
  tag?: string,
) {
  const { dispatch } = runtime();
  enqueue(service, [], (error, result) => {
    if (!error && emptyIsFailure && !result) error = new Error(NO_DATA_FOUND);
    if (error) {
      const text = getErrorMessage(error);
      notice(failureTitleKey, text);
      dispatch(failure(text));
      logError(text, tag);
      return;
    }
    dispatch(success(result));
  });
}

export function fetchSendData() {
  queued(
    buildSendData,
    (data) => fetchSendDataSuccess({ data: data as never }),
    fetchSendDataFailure,
    'alerts.sendDataFailure',
    true,
    'fetchSendData',
  );
}

export function fetchWalletBalance() {
  queued(
    getTotalBalance,
    (total) => fetchWalletBalanceSuccess(total as string),
    fetchWalletBalanceFailure,
    'alerts.walletBalanceFailure',
  );
}

export function fetchPendingBalance() {
  queued(
    getPendingCoinBalance,
    (amount) => fetchPendingBalanceSuccess(amount as number),
    fetchPendingBalanceFailure,
    'alerts.pendingBalanceFailure',
  );
}

export function* fetchWalletTokens() {
  try {
    const tokens: unknown[] = yield call(listAllTokens);
    yield put(walletActions.fetchTokensSuccess({ tokens: tokens as never }));
  } catch (error) {
    const text = getErrorMessage(error);
    logError(text);
    yield put(walletActions.fetchTokensFailure(text));
  }
}

export function* fetchAccountTokens() {
  try {
    const accountTokens: unknown[] = yield call(listAccountTokens);
    yield put(fetchAccountTokensSuccess({ accountTokens: accountTokens as never }));
  } catch (error) {
    const text = getErrorMessage(error);
    logError(text);
    yield put(fetchAccountTokensFailure(text));
  }
}

export function* fetchInstantBalance() {
  try {
    const total: string = yield call(getTotalBalance);
    yield put(fetchWalletBalanceSuccess(total));
  } catch (error) {
    const text = getErrorMessage(error);
    logError(text);
    yield put(fetchWalletBalanceFailure(text));
  }
}

export function* fetchInstantPendingBalance() {
  try {
    const amount: number = yield call(getPendingCoinBalance);
    yield put(fetchPendingBalanceSuccess(amount));
  } catch (error) {
    const text = getErrorMessage(error);
    logError(text);
    yield put(fetchPendingBalanceFailure(text));
  }
}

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
 * Records whether the wallet is encrypted and how it is locked; offers encryption only for a
 * wallet that exists and is known not to be encrypted. A failed read changes nothing.
 */
export function* startWalletEncryptionCheck(action: PayloadAction<boolean>) {
  try {
    const state: Awaited<ReturnType<typeof readEncryptionState>> = yield call(readEncryptionState);
    if (!state) return;
    if (state.encrypted) {
      if (state.unlocked) yield put(setLockedUntil(state.secondsLeft));
      else yield put(unlockWalletSuccess(false));
    }
    yield put(setWalletEncrypted(state.encrypted));
    if (!state.encrypted && action.payload) yield put(openEncryptWalletModal());
  } catch (error) {
    logError(getErrorMessage(error), 'startWalletEncryptionCheck');
  }
}

export function* handleGetSPVBalance() {
  try {
    const balance: string = yield call(fetchSPVBalance);
    yield put(setSPVBalance(balance));
  } catch (error) {
    logError(getErrorMessage(error), 'handleGetSPVBalance');
    yield put(setSPVBalance(0));
  }
}

export function* handleGetNewSPVAddress() {
  try {
    const list: PaymentRequest[] = yield select((state: RootState) => state.wallet.spvPaymentRequests);
    const address: string = yield call(fetchNewSPVAddress);
    const record: PaymentRequest = {
      id: globalThis.crypto.randomUUID(),
      time: new Date(runtime().now()).toString(),
      address,
      ismine: true,
      label: '',
    };
    yield call(addSPVPaymentRequest, record, [...list]);
  } catch (error) {
    const text = getErrorMessage(error);
    notice('alerts.addReceiveTxnsFailure', text);
    logError(text);
    yield put(addReceiveTxnsFailure(text));
  }
}

export function* walletWatcher() {
  yield takeLeading(walletActions.addReceiveTxnsRequest.type, handleAddReceiveTxns);
  yield takeLeading(walletActions.removeReceiveTxnsRequest.type, handleRemoveReceiveTxns);
  yield takeLatest(walletActions.fetchPaymentRequest.type, handleFetchPaymentRequests);
  yield takeEvery(walletActions.fetchWalletTxnsRequest.type, walletHistory.fetchWalletTxns);
  yield takeEvery(walletActions.fetchSendDataRequest.type, fetchSendData);
  yield takeEvery(walletActions.fetchWalletBalanceRequest.type, fetchWalletBalance);
  yield takeEvery(walletActions.fetchPendingBalanceRequest.type, fetchPendingBalance);
  yield takeLatest(walletActions.fetchTokensRequest.type, fetchWalletTokens);
  yield takeLatest(walletActions.fetchAccountTokensRequest.type, fetchAccountTokens);
  yield takeLatest(walletActions.accountHistoryCountRequest.type, walletHistory.fetchAccountHistoryCount);
  yield takeLeading(walletActions.createWalletRequest.type, handleCreateWallet);
  yield takeLeading(walletActions.restoreWalletRequest.type, handleRestoreWallet);
  yield takeLatest(walletActions.fetchInstantBalanceRequest.type, fetchInstantBalance);
  yield takeLatest(walletActions.fetchInstantPendingBalanceRequest.type, fetchInstantPendingBalance);
  yield takeEvery(
    walletActions.fetchWalletTokenTransactionsListRequestLoading.type,
    walletHistory.fetchWalletTokenTransactionsList,
  );
  yield takeLatest(walletActions.checkRestartCriteriaRequestLoading.type, checkRestartCriteria);
  yield takeLatest(walletActions.fetchBlockDataForTrxRequestLoading.type, walletHistory.fetchBlockDataForTrx);
  yield takeLatest(fetchWalletMapRequest.type, fetchWalletMap);
  yield takeLeading(walletActions.startRestoreWalletViaBackup.type, restoreWalletViaBackup);
  yield takeLeading(walletActions.startRestoreWalletViaRecent.type, restoreViaRecentWorker);
  yield takeLeading(walletActions.startBackupWalletViaExitModal.type, backupWalletViaExitModal);
  yield takeLatest(setWalletEncryptedRequest.type, startWalletEncryptionCheck);
  yield takeLeading(walletActions.startBackupWalletViaPostEncryptModal.type, backupWalletViaPostEncryptModal);
  yield takeLeading(walletActions.createWalletStart.type, handleCreateWalletStart);
  yield takeLatest(walletActions.getSPVBalance.type, handleGetSPVBalance);
  yield takeLeading(walletActions.getNewSPVAddress.type, handleGetNewSPVAddress);
}
