// The balances' watcher: the coin balance (queued and instant), the pending balance, the token
// lists, the wallet's history pages and the Bitcoin balance. Loads take the latest or run each.
import { call, put, takeEvery, takeLatest } from 'redux-saga/effects';
import { logError } from '../../core/runtime/pageRuntime';
import { getErrorMessage } from '../../core/utils/errors';
import type { RootState } from '../../core/store/rootState';
import {
  fetchAccountTokensFailure,
  fetchAccountTokensSuccess,
  fetchPendingBalanceFailure,
  fetchPendingBalanceSuccess,
  fetchWalletBalanceFailure,
  fetchWalletBalanceSuccess,
  setSPVBalance,
  walletActions,
} from '../../core/store/walletSlice';
import { getPendingCoinBalance, getTotalBalance } from '../../core/walletData/balances';
import { listAccountTokens, listAllTokens } from '../../core/walletData/tokens';
import { fetchSPVBalance } from '../../core/walletData/bitcoin';
import { createHistoryWorkers } from '../../core/history/historyWorkers';
import {
  fetchBlockByHeight,
  fetchWalletTxnWindow,
  getAccountHistoryCount,
  listAccountHistoryPage,
} from '../../core/walletData/walletHistory';
import { queued } from '../../core/tasks/queuedLoad';

/**
 * Built once, when the module loads, from the wallet's loaders, the actions that report their
 * results and a selector for the part of the state they work on. The casts to never switch off the
 * type check for those entries, so a changed signature there will not show up as a compile error.
 */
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

/**
 * A plain function, not a generator: it hands the load to the queue and returns at once, so the
 * saga never waits for the balance. The outcome arrives later as one of the two actions, and a
 * failure also raises a notice titled by the alert key.
 */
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

/**
 * The error is caught here because one that escaped a forked worker would end the whole watcher,
 * and with it every other balance load. The failure is logged and kept as text in the store,
 * without a notice.
 */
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

/**
 * Uses the same loader and the same result actions as the queued load, so whichever finishes last
 * sets the balance. Here the saga waits for the answer itself, which lets takeLatest discard an
 * outdated one, and a failure raises no notice.
 */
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

/**
 * There is no failure action for this balance: an error is logged and 0 replaces the last value,
 * as a number where a success stores text.
 */
export function* handleGetSPVBalance() {
  try {
    const balance: string = yield call(fetchSPVBalance);
    yield put(setSPVBalance(balance));
  } catch (error) {
    logError(getErrorMessage(error), 'handleGetSPVBalance');
    yield put(setSPVBalance(0));
  }
}

/**
 * Each line forks a listener and moves on, so none blocks the next. With takeLatest a repeated
 * request cancels the worker still waiting, and its answer is never stored; with takeEvery each
 * request runs to its end.
 */
export function* balancesWatcher() {
  yield takeEvery(walletActions.fetchWalletTxnsRequest.type, walletHistory.fetchWalletTxns);
  // The queued loads return immediately, so takeLatest would have nothing to cancel here; their
  // order is left to the queue.
  yield takeEvery(walletActions.fetchWalletBalanceRequest.type, fetchWalletBalance);
  yield takeEvery(walletActions.fetchPendingBalanceRequest.type, fetchPendingBalance);
  yield takeLatest(walletActions.fetchTokensRequest.type, fetchWalletTokens);
  yield takeLatest(walletActions.fetchAccountTokensRequest.type, fetchAccountTokens);
  yield takeLatest(walletActions.accountHistoryCountRequest.type, walletHistory.fetchAccountHistoryCount);
  yield takeLatest(walletActions.fetchInstantBalanceRequest.type, fetchInstantBalance);
  yield takeLatest(walletActions.fetchInstantPendingBalanceRequest.type, fetchInstantPendingBalance);
  // The action that marks the list as loading is also the one that starts the load, so dispatching
  // it is enough.
  yield takeEvery(
    walletActions.fetchWalletTokenTransactionsListRequestLoading.type,
    walletHistory.fetchWalletTokenTransactionsList,
  );
  yield takeLatest(walletActions.fetchBlockDataForTrxRequestLoading.type, walletHistory.fetchBlockDataForTrx);
  yield takeLatest(walletActions.getSPVBalance.type, handleGetSPVBalance);
}
