// The transactions page's history workers, on its own slice: a page other than 1 for a token
// without marks starts afresh here.
import { takeEvery, takeLatest } from 'redux-saga/effects';
import { createHistoryWorkers } from '../../core/history/historyWorkers';
import {
  handleAccountHistoryCount,
  handleFetchBlockByHeight,
  handleFetchWalletTxns,
  handleListAccountHistory,
} from './transactionService';
import { transactionActions } from './transactionSlice';
import type { TransactionState } from './transactionSlice';

/**
 * The actions and the selector must belong to the same slice, since the workers report through the
 * one and read through the other. The cast to never switches off type checking of the actions, so
 * the compiler will not report one that the workers need and the slice lacks.
 */
const workers = createHistoryWorkers(
  {
    listAccountHistoryPage: handleListAccountHistory,
    getAccountHistoryCount: handleAccountHistoryCount,
    fetchWalletTxnWindow: handleFetchWalletTxns,
    fetchBlockByHeight: handleFetchBlockByHeight,
  },
  transactionActions as never,
  (state: { transaction: TransactionState }) => state.transaction,
  true,
);

/**
 * With takeEvery, overlapping list requests each run to their end, so one page's load does not
 * cancel another's.
 */
export function* transactionWatcher() {
  yield takeEvery(
    transactionActions.fetchWalletTokenTransactionsListRequestLoading.type,
    workers.fetchWalletTokenTransactionsList,
  );
  // With takeLatest, a second count request cancels the worker still waiting on the first, so an
  // older answer arriving late is not stored over the newer one.
  yield takeLatest(transactionActions.accountHistoryCountRequest.type, workers.fetchAccountHistoryCount);
  yield takeEvery(transactionActions.fetchWalletTxnsRequest.type, workers.fetchWalletTxns);
  yield takeLatest(transactionActions.fetchBlockDataForTrxRequestLoading.type, workers.fetchBlockDataForTrx);
}
