// The liquidity watcher and its workers. Each add and removal runs under its page's operation
// id; one asked for while another of its kind runs waits behind it, so that the two never
// gather or pass on the same tokens at once. List loads take the latest.

import type { PayloadAction } from '@reduxjs/toolkit';
import { call, put, takeLatest } from 'redux-saga/effects';
import { logError } from '../../core/runtime/pageRuntime';
import { takeOperations } from '../../core/operations/operationTasks';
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
  addPoolLiquidityStarted,
  addPoolLiquiditySuccess,
  fetchMaxAccountArlRequest,
  fetchPoolPairListRequest,
  fetchPoolpair,
  fetchPoolpairFailure,
  fetchPoolpairSuccess,
  fetchPoolsharesFailure,
  fetchPoolsharesRequest,
  fetchPoolsharesSuccess,
  fetchTokenBalanceListRequest,
  fetchUtxoArlRequest,
  removePoolLiqudityRequest,
  removePoolLiquidityStarted,
  removePoolLiquidityFailure,
  removePoolLiquiditySuccess,
  type AddPoolLiquidityPayload,
  type RemovePoolLiquidityPayload,
  liquidityActions,
} from './liquiditySlice';

/**
 * The factory gets this slice's actions, the name 'liquidity' and this page's own list loader, and
 * hands back the four workers that the watcher registers below.
 */
const { fetchPoolPairListWorker, fetchTokenBalanceListWorker, fetchUtxoArlWorker, fetchMaxAccountArlWorker } =
  exchangeBalanceWorkers(liquidityActions, 'liquidity', handleFetchPoolPairList);

/**
 * Adds and removals both hand this over as failureText. String() makes the result text whatever
 * the translator returns.
 */
const poolErrorText = (error: unknown): string => String(translatePoolErrorMessage(getErrorMessage(error)));

function* fetchPoolsharesWorker() {
  try {
    const poolshares: Record<string, unknown>[] = yield call(handleFetchPoolshares);
    yield put(fetchPoolsharesSuccess({ poolshares }));
  } catch (error) {
    // The error becomes a failure action instead of leaving the worker. takeLatest forks the
    // worker attached to the watcher, so an uncaught error would abort the watcher and cancel the
    // other loads with it.
    yield put(fetchPoolsharesFailure(getErrorMessage(error)));
    logError(error, 'fetchPoolshares');
  }
}

function* fetchPoolpairWorker(action: PayloadAction<{ id: string }>) {
  try {
    // A request without a payload still reaches the service, with undefined as the id.
    const poolpair: PoolPairRecord = yield call(handleFetchPoolpair, action.payload?.id);
    yield put(fetchPoolpairSuccess({ poolpair }));
  } catch (error) {
    yield put(fetchPoolpairFailure(getErrorMessage(error)));
    logError(error, 'fetchPoolpair');
  }
}

/**
 * Unlike the loaders above, nothing is caught here: an error from the service skips the success
 * action and goes to whatever runs the worker. That is why the watcher gives takeOperations the
 * failure text and the failure action.
 */
function* addPoolLiquidityWorker(action: PayloadAction<AddPoolLiquidityPayload>) {
  const { hash1, amount1, hash2, amount2, shareAddress } = action.payload;
  // Put before the service call, so that the page has a progress line to show while the call runs.
  yield put(addPoolLiquidityStarted());
  const txid: string = yield call(handleAddPoolLiquidity, hash1, amount1, hash2, amount2, shareAddress);
  yield put(addPoolLiquiditySuccess(txid));
  // The txid goes out twice: in the success action for the slice, and as the return value for the
  // operation that ran this worker.
  return txid;
}

function* removePoolLiquidityWorker(action: PayloadAction<RemovePoolLiquidityPayload>) {
  const { poolID, amount, address, poolpair } = action.payload;
  yield put(removePoolLiquidityStarted());
  const txid: string = yield call(handleRemovePoolLiquidity, poolID, amount, address, poolpair);
  yield put(removePoolLiquiditySuccess(txid));
  return txid;
}

export function* liquidityWatcher() {
  yield takeLatest(fetchPoolsharesRequest.type, fetchPoolsharesWorker);
  yield takeLatest(fetchPoolPairListRequest.type, fetchPoolPairListWorker);
  yield takeLatest(fetchPoolpair.type, fetchPoolpairWorker);
  yield takeLatest(fetchTokenBalanceListRequest.type, fetchTokenBalanceListWorker);
  // yield* runs takeOperations inside this generator, so the registrations after it are reached
  // only once it returns. The kind is the same text that the add page gives to useTxFlow; change
  // both together.
  yield* takeOperations({
    pattern: addPoolLiquidityRequest.type,
    kind: 'addPoolLiquidity',
    policy: 'queue',
    run: addPoolLiquidityWorker,
    failureText: poolErrorText,
    onFailure: addPoolLiquidityFailure,
  });
  yield* takeOperations({
    pattern: removePoolLiqudityRequest.type,
    kind: 'removePoolLiquidity',
    policy: 'queue',
    run: removePoolLiquidityWorker,
    failureText: poolErrorText,
    onFailure: removePoolLiquidityFailure,
  });
  yield takeLatest(fetchUtxoArlRequest.type, fetchUtxoArlWorker);
  yield takeLatest(fetchMaxAccountArlRequest.type, fetchMaxAccountArlWorker);
}
