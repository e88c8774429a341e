// The send side's watcher: the data the send page starts from (balance, fee and limits), loaded
// through the request queue.
import { takeEvery } from 'redux-saga/effects';
import { fetchSendDataFailure, fetchSendDataSuccess, walletActions } from '../../core/store/walletSlice';
import { queued } from '../../core/tasks/queuedLoad';
import { buildSendData } from './sendService';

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

export function* sendWatcher() {
  yield takeEvery(walletActions.fetchSendDataRequest.type, fetchSendData);
}
