// The console's watcher. A new command cancels the task of an earlier one, whose late answer
// would otherwise be printed as the new command's.

import { call, put, takeLatest } from 'redux-saga/effects';
import type { PayloadAction } from '@reduxjs/toolkit';
import { logError } from '../../core/bridge/logging';
import { getErrorMessage } from '../../core/utils/errors';
import { handleFetchDataForQuery } from './cliService';
import { cliActions } from './cliSlice';
import type { CliQuery } from './cliSlice';

export function* fetchDataForQuery(action: PayloadAction<CliQuery>) {
  const { id, query, secret } = action.payload;
  try {
    const result: unknown = yield call(handleFetchDataForQuery, secret ?? query);
    yield put(cliActions.fetchDataForQuerySuccess({ id, result: result === undefined ? null : result }));
  } catch (error) {
    const text = getErrorMessage(error);
    yield put(cliActions.fetchDataForQueryFailure({ id, error: text }));
    logError(text, 'fetchDataForQuery');
  }
}

export function* cliWatcher() {
  yield takeLatest(cliActions.fetchDataForQueryRequest.type, fetchDataForQuery);
}
