// The swap watcher and its workers. A swap ignores a second request while one runs; each
// estimate direction and the list loads take the latest request, so an earlier answer never
// overwrites a newer one.

import type { PayloadAction } from '@reduxjs/toolkit';
import { call, put, takeLatest, takeLeading } from 'redux-saga/effects';
import { logError } from '../../core/runtime/pageRuntime';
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
  fetchMaxAccountArlFailure,
  fetchMaxAccountArlRequest,
  fetchMaxAccountArlSuccess,
  fetchPoolPairListFailure,
  fetchPoolPairListRequest,
  fetchPoolPairListSuccess,
  fetchTestPoolSwapFailureFrom,
  fetchTestPoolSwapFailureTo,
  fetchTestPoolSwapRequestFrom,
  fetchTestPoolSwapRequestTo,
  fetchTestPoolSwapSuccessFrom,
  fetchTestPoolSwapSuccessTo,
  fetchTokenBalanceListFailure,
  fetchTokenBalanceListRequest,
  fetchTokenBalanceListSuccess,
  fetchUtxoArlFailure,
  fetchUtxoArlRequest,
  fetchUtxoArlSuccess,
  poolSwapFailure,
  poolSwapRequest,
  poolSwapSuccess,
  type SwapFormState,
} from './swapSlice';

const { fetchPoolPairListWorker, fetchTokenBalanceListWorker, fetchUtxoArlWorker, fetchMaxAccountArlWorker } =
  exchangeBalanceWorkers(
    {
      fetchPoolPairListSuccess,
      fetchPoolPairListFailure,
      fetchTokenBalanceListSuccess,
      fetchTokenBalanceListFailure,
      fetchUtxoArlSuccess,
      fetchUtxoArlFailure,
      fetchMaxAccountArlSuccess,
      fetchMaxAccountArlFailure,
    },
    'swap',
    handleFetchSwapPoolPairList,
  );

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

function* poolSwapWorker(action: FormAction) {
  try {
    const txid: string = yield call(handlePoolSwap, action.payload.formState);
    yield put(poolSwapSuccess(txid));
  } catch (error) {
    logError(getErrorMessage(error), 'poolSwap');
    yield put(poolSwapFailure(String(translatePoolErrorMessage(getErrorMessage(error)))));
  }
}

export function* swapWatcher() {
  yield takeLatest(fetchPoolPairListRequest.type, fetchPoolPairListWorker);
  yield takeLatest(fetchTestPoolSwapRequestTo.type, testPoolSwapToWorker);
  yield takeLatest(fetchTestPoolSwapRequestFrom.type, testPoolSwapFromWorker);
  yield takeLatest(fetchTokenBalanceListRequest.type, fetchTokenBalanceListWorker);
  yield takeLeading(poolSwapRequest.type, poolSwapWorker);
  yield takeLatest(fetchUtxoArlRequest.type, fetchUtxoArlWorker);
  yield takeLatest(fetchMaxAccountArlRequest.type, fetchMaxAccountArlWorker);
}
