// The liquidity watcher and its workers. Adding and removing ignore a second request while one
// runs; list loads take the latest.

import type { PayloadAction } from '@reduxjs/toolkit';
import { call, put, takeLatest, takeLeading } from 'redux-saga/effects';
import { logError } from '../../core/runtime/pageRuntime';
import { exchangeBalanceWorkers } from '../../core/exchange/exchangeBalances';
import { getErrorMessage, translatePoolErrorMessage } from '../../core/utils/errors';
import {
  handleAddPoolLiquidity,
  handleFetchPoolPairList,
  handleFetchPoolpair,
  handleFetchPoolshares,
  handleRemovePoolLiquidity,
  type PoolPairRecord,
} from './liquidityService';
import {
  addPoolLiquidityFailure,
  addPoolLiquidityRequest,
  addPoolLiquiditySuccess,
  fetchMaxAccountArlFailure,
  fetchMaxAccountArlRequest,
  fetchMaxAccountArlSuccess,
  fetchPoolPairListFailure,
  fetchPoolPairListRequest,
  fetchPoolPairListSuccess,
  fetchPoolpair,
  fetchPoolpairFailure,
  fetchPoolpairSuccess,
  fetchPoolsharesFailure,
  fetchPoolsharesRequest,
  fetchPoolsharesSuccess,
  fetchTokenBalanceListFailure,
  fetchTokenBalanceListRequest,
  fetchTokenBalanceListSuccess,
  fetchUtxoArlFailure,
  fetchUtxoArlRequest,
  fetchUtxoArlSuccess,
  removePoolLiqudityRequest,
  removePoolLiquidityFailure,
  removePoolLiquiditySuccess,
  type AddPoolLiquidityPayload,
  type RemovePoolLiquidityPayload,
} from './liquiditySlice';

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
    'liquidity',
    handleFetchPoolPairList,
  );

const poolErrorText = (error: unknown): string => String(translatePoolErrorMessage(getErrorMessage(error)));

function* fetchPoolsharesWorker() {
  try {
    const poolshares: Record<string, unknown>[] = yield call(handleFetchPoolshares);
    yield put(fetchPoolsharesSuccess({ poolshares }));
  } catch (error) {
    yield put(fetchPoolsharesFailure(getErrorMessage(error)));
    logError(error, 'fetchPoolshares');
  }
}

function* fetchPoolpairWorker(action: PayloadAction<{ id: string }>) {
  try {
    const poolpair: PoolPairRecord = yield call(handleFetchPoolpair, action.payload?.id);
    yield put(fetchPoolpairSuccess({ poolpair }));
  } catch (error) {
    yield put(fetchPoolpairFailure(getErrorMessage(error)));
    logError(error, 'fetchPoolpair');
  }
}

function* addPoolLiquidityWorker(action: PayloadAction<AddPoolLiquidityPayload>) {
  const { hash1, amount1, hash2, amount2, shareAddress } = action.payload;
  try {
    const txid: string = yield call(handleAddPoolLiquidity, hash1, amount1, hash2, amount2, shareAddress);
    yield put(addPoolLiquiditySuccess(txid));
  } catch (error) {
    logError(getErrorMessage(error), 'addPoolLiquidity');
    yield put(addPoolLiquidityFailure(poolErrorText(error)));
  }
}

function* removePoolLiquidityWorker(action: PayloadAction<RemovePoolLiquidityPayload>) {
  const { poolID, amount, address, poolpair } = action.payload;
  try {
    const txid: string = yield call(
      handleRemovePoolLiquidity,
      poolID,
      amount,
      address,
      poolpair as unknown as PoolPairRecord,
    );
    yield put(removePoolLiquiditySuccess(txid));
  } catch (error) {
    logError(getErrorMessage(error), 'removePoolLiquidity');
    yield put(removePoolLiquidityFailure(poolErrorText(error)));
  }
}

export function* liquidityWatcher() {
  yield takeLatest(fetchPoolsharesRequest.type, fetchPoolsharesWorker);
  yield takeLatest(fetchPoolPairListRequest.type, fetchPoolPairListWorker);
  yield takeLatest(fetchPoolpair.type, fetchPoolpairWorker);
  yield takeLatest(fetchTokenBalanceListRequest.type, fetchTokenBalanceListWorker);
  yield takeLeading(addPoolLiquidityRequest.type, addPoolLiquidityWorker);
  yield takeLeading(removePoolLiqudityRequest.type, removePoolLiquidityWorker);
  yield takeLatest(fetchUtxoArlRequest.type, fetchUtxoArlWorker);
  yield takeLatest(fetchMaxAccountArlRequest.type, fetchMaxAccountArlWorker);
}
