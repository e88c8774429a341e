// Synchronisation progress every 30 s and the peer count. A new request replaces the running
// task, so after restarts there is still one poller with one timer.

import { END, buffers, eventChannel } from 'redux-saga';
import type { EventChannel } from 'redux-saga';
import { call, cancelled, delay, put, take, takeLatest } from 'redux-saga/effects';
import type { PayloadAction } from '@reduxjs/toolkit';
import { bridgeDeps } from '../bridge/channel';
import type { BridgeTimers } from '../bridge/channel';
import { logError } from '../bridge/logging';
import {
  syncStatusPeersFailure,
  syncStatusPeersLoading,
  syncStatusPeersRequest,
  syncStatusPeersSuccess,
  syncStatusRequest,
  syncStatusSuccess,
} from '../store/syncStatusSlice';
import { fetchPeerInfo } from '../rpc/peers';
import { getErrorMessage } from '../utils/errors';
import { getBlockSyncInfo } from './blockSyncInfo';
import type { SyncInfo } from './blockSyncInfo';

export const SYNC_STATUS_INTERVAL_MS = 30000;
export const SYNC_STATUS_FAILURE_BUDGET = 50;
export const PEERS_LOADING_HOLD_MS = 3000;

/**
 * One reading at once and then every interval, without waiting for the previous reading: a
 * first reading only after 30 s kept "Preparing sync" up after every start, on a chain that is
 * already there. A success resets the budget; when failures in a row use it up, the channel
 * closes and its timer stops.
 */
export function fetchBlockSyncInfo(
  budget = SYNC_STATUS_FAILURE_BUDGET,
  read: () => Promise<SyncInfo> = getBlockSyncInfo,
  timers: BridgeTimers = bridgeDeps().timers,
): EventChannel<SyncInfo> {
  return eventChannel<SyncInfo>((emit) => {
    let left = budget;
    let closed = false;
    let handle: unknown;
    const stop = () => {
      closed = true;
      timers.clearTimeout(handle);
    };
    const tick = () => {
      if (closed) return;
      handle = timers.setTimeout(tick, SYNC_STATUS_INTERVAL_MS);
      let reading: Promise<SyncInfo>;
      try {
        reading = read();
      } catch (error) {
        reading = Promise.reject(error);
      }
      reading.then(
        (info) => {
          if (closed) return;
          left = budget;
          emit(info);
        },
        (error: unknown) => {
          if (closed) return;
          left -= 1;
          logError(error, 'fetchBlockSyncInfo');
          if (left <= 0) {
            stop();
            emit(END);
          }
        },
      );
    };
    handle = timers.setTimeout(tick, 0);
    return stop;
  }, buffers.expanding<SyncInfo>());
}

export function* handleSyncStatus() {
  const channel: EventChannel<SyncInfo> = yield call(fetchBlockSyncInfo, SYNC_STATUS_FAILURE_BUDGET);
  try {
    for (;;) {
      const info: SyncInfo = yield take(channel);
      yield put(
        syncStatusSuccess({
          latestSyncedBlock: info.latestSyncedBlock,
          latestBlock: info.latestBlock,
          syncedPercentage: Number(info.syncedPercentage),
        }),
      );
    }
  } catch (error) {
    logError(error, 'handleSyncStatus');
  } finally {
    channel.close();
    // A task replaced by a newer request ended by design; any other end is an error.
    const wasReplaced: boolean = yield cancelled();
    if (!wasReplaced) logError('Error Occurred', 'handleSyncStatus');
  }
}

export function* handleSyncStatusPeers(action: PayloadAction<boolean>) {
  try {
    const peers: unknown[] = yield call(fetchPeerInfo, action.payload === true);
    yield put(syncStatusPeersSuccess({ peers: Array.isArray(peers) ? peers.length : 0 }));
    yield delay(PEERS_LOADING_HOLD_MS);
    yield put(syncStatusPeersLoading({ isLoading: false }));
  } catch (error) {
    yield put(syncStatusPeersFailure({ error: getErrorMessage(error) }));
    logError(error, 'handleSyncStatusPeers');
  }
}

export function* syncStatusWatcher() {
  yield takeLatest(syncStatusRequest.type, handleSyncStatus);
  yield takeLatest(syncStatusPeersRequest.type, handleSyncStatusPeers);
}
