// The token watcher and its workers. Writes to the node ignore a second request while one
// runs; reads take the latest.

import { call, put, takeLatest, takeLeading } from 'redux-saga/effects';
import type { PayloadAction } from '@reduxjs/toolkit';
import { logError } from '../../core/bridge/logging';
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

const writeFailure = (error: unknown): string => String(translateErrorMessage(getErrorMessage(error)));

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
    yield put(fetchTokensSuccess(keepListedTokens(rows)));
  } catch (error) {
    yield put(fetchTokensFailure(getErrorMessage(error)));
    logError(getErrorMessage(error));
  }
}

export function* createTokenWorker(action: PayloadAction<{ tokenData: TokenRequest }>) {
  try {
    const result: { hash: string } = yield call(handleCreateToken, action.payload.tokenData);
    yield put(createTokenSuccess({ ...result }));
  } catch (error) {
    yield put(createTokenFailure(writeFailure(error)));
    logError(getErrorMessage(error));
  }
}

export function* destroyTokenWorker(action: PayloadAction<{ id: string }>) {
  try {
    const result: unknown = yield call(handleDestroyToken, action.payload.id);
    yield put(destroyTokenSuccess(result));
  } catch (error) {
    yield put(destroyTokenFailure(writeFailure(error)));
    logError(getErrorMessage(error));
  }
}

export function* mintTokenWorker(action: PayloadAction<{ tokenData: MintTokenData }>) {
  try {
    const result: { hash: string } = yield call(handleMintToken, action.payload.tokenData);
    yield put(mintTokenSuccess({ ...result }));
  } catch (error) {
    yield put(mintTokenFailure(writeFailure(error)));
    logError(getErrorMessage(error));
  }
}

export function* updateTokenWorker(action: PayloadAction<{ tokenData: TokenRequest }>) {
  try {
    const result: { hash: string } = yield call(handleUpdateToken, action.payload.tokenData);
    yield put(updateTokenSuccess({ ...result }));
  } catch (error) {
    yield put(updateTokenFailure(writeFailure(error)));
    logError(getErrorMessage(error));
  }
}

export function* fetchTransfersWorker(action: PayloadAction<{ id: string }>) {
  try {
    const transfers: Record<string, unknown>[] = yield call(handleFetchTransfers, action.payload?.id);
    yield put(fetchTransfersSuccess({ transfers }));
  } catch (error) {
    yield put(fetchTransfersFailure(getErrorMessage(error)));
    logError(getErrorMessage(error));
  }
}

export function* tokensWatcher() {
  yield takeLatest(fetchTokenInfo.type, fetchTokenInfoWorker);
  yield takeLatest(fetchTokensRequest.type, fetchTokensWorker);
  yield takeLeading(createToken.type, createTokenWorker);
  yield takeLeading(destroyToken.type, destroyTokenWorker);
  yield takeLeading(mintToken.type, mintTokenWorker);
  yield takeLeading(updateToken.type, updateTokenWorker);
  yield takeLatest(fetchTransfersRequest.type, fetchTransfersWorker);
}
