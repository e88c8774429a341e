// Synchronisation progress and the peer count shown by the sync-status box.

import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';

/**
 * Holds two independent loads: the progress numbers under `isLoading`, and the peer count under
 * `isPeersLoading` with `peersError`. Only the peer load keeps an error text.
 */
export interface SyncStatusState {
  isLoading: boolean;
  syncedPercentage: number;
  latestBlock: number;
  latestSyncedBlock: number;
  isPeersLoading: boolean;
  peers: number;
  peersError: string;
}

/**
 * A function, so that each caller gets its own object. The peers count as loading before any
 * request is sent, while `isLoading` waits for `syncStatusRequest`.
 */
export const initialSyncStatusState = (): SyncStatusState => ({
  isLoading: false,
  syncedPercentage: 0,
  latestBlock: 0,
  latestSyncedBlock: 0,
  isPeersLoading: true,
  peers: 0,
  peersError: '',
});

export interface SyncProgress {
  syncedPercentage: number;
  latestSyncedBlock: number;
  latestBlock: number;
}

const syncStatusSlice = createSlice({
  name: 'syncstatus',
  initialState: initialSyncStatusState,
  reducers: {
    syncStatusRequest(state) {
      state.isLoading = true;
    },
    // The numbers of the last answer stay in the state during a request and are replaced together
    // here, in the same step that ends the loading.
    syncStatusSuccess(state, action: PayloadAction<SyncProgress>) {
      state.syncedPercentage = action.payload.syncedPercentage;
      state.latestSyncedBlock = action.payload.latestSyncedBlock;
      state.latestBlock = action.payload.latestBlock;
      state.isLoading = false;
    },
    // The flag tells the peer query that an empty peer list counts as an answer.
    syncStatusPeersRequest(state, _action: PayloadAction<boolean>) {
      // The payload is not stored; the state only records that a peer load is running.
      state.isPeersLoading = true;
    },
    syncStatusPeersLoading(state, action: PayloadAction<{ isLoading: boolean }>) {
      state.isPeersLoading = action.payload.isLoading;
    },
    // Leaves `isPeersLoading` as it was: whoever sends this must also send
    // `syncStatusPeersLoading` with false to end the load.
    syncStatusPeersSuccess(state, action: PayloadAction<{ peers: number }>) {
      state.peers = action.payload.peers;
      state.peersError = '';
    },
    // Unlike the success, a failure ends the load itself, and it drops the old count so that none
    // stands beside the error.
    syncStatusPeersFailure(state, action: PayloadAction<{ error: string }>) {
      state.isPeersLoading = false;
      state.peers = 0;
      state.peersError = action.payload.error;
    },
  },
});

export const syncStatusActions = syncStatusSlice.actions;
export const {
  syncStatusRequest,
  syncStatusSuccess,
  syncStatusPeersRequest,
  syncStatusPeersLoading,
  syncStatusPeersSuccess,
  syncStatusPeersFailure,
} = syncStatusSlice.actions;
export const syncstatusReducer = syncStatusSlice.reducer;
