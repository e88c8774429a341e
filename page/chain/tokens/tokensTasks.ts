// The token watcher and its workers. Each write runs under its page's operation id; a write
// asked for while another of its kind runs waits behind it (both were asked for, and the node
// takes them one after the other). Reads take the latest.

import { call, put, takeLatest } from 'redux-saga/effects';
import type { PayloadAction } from '@reduxjs/toolkit';
import { logError } from '../../core/bridge/logging';
import type { OperationRequest } from '../../core/operations/operationBook';
import { takeOperations } from '../../core/operations/operationTasks';
import { tokensActions } from './tokensSlice';
import type { MintTokenData } from './tokensSlice';
import type { TokenRecord } from '../../core/rpc/records';
import { getErrorMessage, translateErrorMessage } from '../../core/utils/errors';
import {
  getTokenInfo,
  handleCreateToken,
  handleDestroyToken,
  handleFetchTokens,
  handleFetchTransfers,
  handleMintToken,
  handleUpdateToken,
  keepListedTokens,
} from './tokensService';
import type { TokenInfo } from './tokensService';
import type { TokenRequest } from './tokenRules';

const {
  fetchTokenInfo,
  fetchTokenInfoSuccess,
  fetchTokenInfoFailure,
  fetchTokensRequest,
  fetchTokensSuccess,
  fetchTokensFailure,
  createToken,
  createTokenSuccess,
  createTokenFailure,
  destroyToken,
  destroyTokenSuccess,
  destroyTokenFailure,
  mintToken,
  mintTokenSuccess,
  mintTokenFailure,
  updateToken,
  updateTokenSuccess,
  updateTokenFailure,
  fetchTransfersRequest,
  fetchTransfersSuccess,
  fetchTransfersFailure,
} = tokensActions;

/**
 * Turns whatever was thrown into the translated text of a failed write. The read workers store the
 * untranslated message instead.
 */
const writeFailure = (error: unknown): string => String(translateErrorMessage(getErrorMessage(error)));

/**
 * The worker catches its own errors because takeLatest forks it attached to the watcher: an error
 * that escaped would end the watcher and its other tasks with it.
 */
export function* fetchTokenInfoWorker(action: PayloadAction<{ id: string }>) {
  try {
    const tokenInfo: TokenInfo = yield call(getTokenInfo, action.payload.id);
    yield put(fetchTokenInfoSuccess({ tokenInfo }));
  } catch (error) {
    yield put(fetchTokenInfoFailure(getErrorMessage(error)));
    logError(getErrorMessage(error));
  }
}

export function* fetchTokensWorker() {
  try {
    const rows: TokenRecord[] = yield call(handleFetchTokens);
    // The filter runs inside the try, so an error in it also ends as a failed load instead of
    // leaving the list loading.
    yield put(fetchTokensSuccess(keepListedTokens(rows)));
  } catch (error) {
    yield put(fetchTokensFailure(getErrorMessage(error)));
    logError(getErrorMessage(error));
  }
}

/**
 * There is no catch here, unlike in the reads: an error goes up to takeOperations, which is given
 * the failure action and text. The returned value becomes the result in the operation's record,
 * while the copy in the action keeps the stored object apart from it.
 */
export function* createTokenWorker(action: PayloadAction<{ tokenData: TokenRequest } & OperationRequest>) {
  const result: { hash: string } = yield call(handleCreateToken, action.payload.tokenData);
  yield put(createTokenSuccess({ ...result }));
  return result;
}

/**
 * The answer has no known shape, so it is passed on whole; spreading a string, for example, would
 * break it into characters.
 */
export function* destroyTokenWorker(action: PayloadAction<{ id: string } & OperationRequest>) {
  const result: unknown = yield call(handleDestroyToken, action.payload.id);
  yield put(destroyTokenSuccess(result));
  return result;
}

/**
 * For two queued mints the success action runs twice and the slice keeps the later hash, while
 * each returned hash stays with its own operation id.
 */
export function* mintTokenWorker(action: PayloadAction<{ tokenData: MintTokenData } & OperationRequest>) {
  const result: { hash: string } = yield call(handleMintToken, action.payload.tokenData);
  yield put(mintTokenSuccess({ ...result }));
  return result;
}

export function* updateTokenWorker(action: PayloadAction<{ tokenData: TokenRequest } & OperationRequest>) {
  const result: { hash: string } = yield call(handleUpdateToken, action.payload.tokenData);
  yield put(updateTokenSuccess({ ...result }));
  return result;
}

/**
 * A newer request cancels this worker through takeLatest, so a late answer for the earlier token
 * does not replace the transfers of the one asked for last.
 */
export function* fetchTransfersWorker(action: PayloadAction<{ id: string }>) {
  try {
    const transfers: Record<string, unknown>[] = yield call(handleFetchTransfers, action.payload?.id);
    yield put(fetchTransfersSuccess({ transfers }));
  } catch (error) {
    yield put(fetchTransfersFailure(getErrorMessage(error)));
    logError(getErrorMessage(error));
  }
}

/**
 * Registers the listeners in turn. Each yield* runs takeOperations inside this generator, so it
 * has to return before the next listener is set up. An action dispatched before its listener
 * exists is missed, so the watcher must run before pages dispatch.
 */
export function* tokensWatcher() {
  yield takeLatest(fetchTokenInfo.type, fetchTokenInfoWorker);
  yield takeLatest(fetchTokensRequest.type, fetchTokensWorker);
  // These options are shared by the four writes. The const assertion keeps the policy as the
  // literal 'queue' instead of widening it to string.
  const queued = { policy: 'queue', failureText: writeFailure } as const;
  yield* takeOperations({
    ...queued,
    pattern: createToken.type,
    kind: 'createToken',
    run: createTokenWorker,
    onFailure: createTokenFailure,
  });
  yield* takeOperations({
    ...queued,
    pattern: destroyToken.type,
    kind: 'destroyToken',
    run: destroyTokenWorker,
    onFailure: destroyTokenFailure,
  });
  // The kind separates the queues: a mint waits behind another mint, not behind a create or an
  // update.
  yield* takeOperations({
    ...queued,
    pattern: mintToken.type,
    kind: 'mintToken',
    run: mintTokenWorker,
    onFailure: mintTokenFailure,
  });
  yield* takeOperations({
    ...queued,
    pattern: updateToken.type,
    kind: 'updateToken',
    run: updateTokenWorker,
    onFailure: updateTokenFailure,
  });
  yield takeLatest(fetchTransfersRequest.type, fetchTransfersWorker);
}
