// The swap watcher and its workers. A swap runs under its page's operation id; one asked for
// while another gathers its outputs waits behind it, so that the two never spend the same
// outputs and the second starts from the balances the first left. Each estimate direction and
// the list loads take the latest request, so an earlier answer never overwrites a newer one.

import type { PayloadAction } from '@reduxjs/toolkit';
import { call, put, takeLatest } from 'redux-saga/effects';
import { logError } from '../../core/runtime/pageRuntime';
import type { OperationRequest } from '../../core/operations/operationBook';
import { takeOperations } from '../../core/operations/operationTasks';
import { exchangeBalanceWorkers } from '../../core/exchange/exchangeBalances';
import { getErrorMessage, translatePoolErrorMessage } from '../../core/utils/errors';
import { estimateKey } from './swapRules';
import {
  handleFetchSwapPoolPairList,
  handlePoolSwap,
  handleTestPoolSwapFrom,
  handleTestPoolSwapTo,
} from './swapService';
import {
  fetchMaxAccountArlRequest,
  fetchPoolPairListRequest,
  fetchTestPoolSwapFailureFrom,
  fetchTestPoolSwapFailureTo,
  fetchTestPoolSwapRequestFrom,
  fetchTestPoolSwapRequestTo,
  fetchTestPoolSwapSuccessFrom,
  fetchTestPoolSwapSuccessTo,
  fetchTokenBalanceListRequest,
  fetchUtxoArlRequest,
  poolSwapFailure,
  poolSwapRequest,
  poolSwapStarted,
  poolSwapSuccess,
  type SwapFormState,
  swapActions,
} from './swapSlice';

const { fetchPoolPairListWorker, fetchTokenBalanceListWorker, fetchUtxoArlWorker, fetchMaxAccountArlWorker } =
  exchangeBalanceWorkers(swapActions, 'swap', handleFetchSwapPoolPairList);

type FormAction = PayloadAction<{ formState: SwapFormState }>;

function* testPoolSwapToWorker(action: FormAction) {
  const key = estimateKey('to', action.payload.formState);
  try {
    const estimate: string = yield call(handleTestPoolSwapTo, action.payload.formState);
    yield put(fetchTestPoolSwapSuccessTo(estimate, key));
  } catch (error) {
    logError(error, 'fetchTestPoolSwapTo');
    yield put(fetchTestPoolSwapFailureTo(getErrorMessage(error), key));
  }
}

function* testPoolSwapFromWorker(action: FormAction) {
  const key = estimateKey('from', action.payload.formState);
  try {
    const estimate: string = yield call(handleTestPoolSwapFrom, action.payload.formState);
    yield put(fetchTestPoolSwapSuccessFrom(estimate, key));
  } catch (error) {
    logError(error, 'fetchTestPoolSwapFrom');
    yield put(fetchTestPoolSwapFailureFrom(getErrorMessage(error), key));
  }
}

function* poolSwapWorker(action: PayloadAction<{ formState: SwapFormState } & OperationRequest>) {
  yield put(poolSwapStarted());
  const txid: string = yield call(handlePoolSwap, action.payload.formState);
  yield put(poolSwapSuccess(txid));
  return txid;
}

export function* swapWatcher() {
  yield takeLatest(fetchPoolPairListRequest.type, fetchPoolPairListWorker);
  yield takeLatest(fetchTestPoolSwapRequestTo.type, testPoolSwapToWorker);
  yield takeLatest(fetchTestPoolSwapRequestFrom.type, testPoolSwapFromWorker);
  yield takeLatest(fetchTokenBalanceListRequest.type, fetchTokenBalanceListWorker);
  yield* takeOperations({
    pattern: poolSwapRequest.type,
    kind: 'poolSwap',
    policy: 'queue',
    run: poolSwapWorker,
    failureText: (error) => String(translatePoolErrorMessage(getErrorMessage(error))),
    onFailure: poolSwapFailure,
  });
  yield takeLatest(fetchUtxoArlRequest.type, fetchUtxoArlWorker);
  yield takeLatest(fetchMaxAccountArlRequest.type, fetchMaxAccountArlWorker);
}
