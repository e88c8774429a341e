/*
 * Sends each sync-status action through the reducer once and compares the fields it should change
 * or keep. A row holds a name, an action, the overrides for the start state and the expected part
 * of the result. One separate test pins the full initial state that the rows build on.
 */
import { describe, expect, it } from 'vitest';
import { initialSyncStatusState, syncStatusActions as a, syncstatusReducer } from './syncStatusSlice';
import type { SyncStatusState } from './syncStatusSlice';

describe('syncstatus slice', () => {
  it('starts with the peers loading', () => {
    expect(initialSyncStatusState()).toEqual({
      isLoading: false,
      syncedPercentage: 0,
      latestBlock: 0,
      latestSyncedBlock: 0,
      isPeersLoading: true,
      peers: 0,
      peersError: '',
    });
  });

  // The peer rows show that a success stores the count and clears the old error but leaves the
  // flag true; `syncStatusPeersLoading` with false ends it. A failure does both at once, taking 8
  // peers back to 0.
  it.each<
    [string, ReturnType<(typeof a)[keyof typeof a]>, Partial<SyncStatusState>, Partial<SyncStatusState>]
  >([
    ['syncStatusRequest', a.syncStatusRequest(), {}, { isLoading: true }],
    ['a second syncStatusRequest', a.syncStatusRequest(), { isLoading: true }, { isLoading: true }],
    [
      'syncStatusSuccess',
      a.syncStatusSuccess({ syncedPercentage: 42.5, latestSyncedBlock: 85, latestBlock: 200 }),
      { isLoading: true },
      { isLoading: false, syncedPercentage: 42.5, latestSyncedBlock: 85, latestBlock: 200 },
    ],
    [
      'syncStatusPeersRequest',
      a.syncStatusPeersRequest(true),
      { isPeersLoading: false },
      { isPeersLoading: true },
    ],
    [
      'syncStatusPeersSuccess keeps the loading flag',
      a.syncStatusPeersSuccess({ peers: 8 }),
      { isPeersLoading: true, peersError: 'old' },
      { peers: 8, peersError: '', isPeersLoading: true },
    ],
    [
      'syncStatusPeersLoading false',
      a.syncStatusPeersLoading({ isLoading: false }),
      { isPeersLoading: true, peers: 8 },
      { isPeersLoading: false, peers: 8 },
    ],
    [
      'syncStatusPeersFailure',
      a.syncStatusPeersFailure({ error: 'no peers' }),
      { isPeersLoading: true, peers: 8 },
      { isPeersLoading: false, peers: 0, peersError: 'no peers' },
    ],
  ])('%s', (_name, action, start, expected) => {
    // The overrides are spread last so that they win over the defaults, such as `isPeersLoading`
    // true.
    const state = syncstatusReducer({ ...initialSyncStatusState(), ...start }, action);
    expect(state).toMatchObject(expected);
    expect(action.type.startsWith('syncstatus/')).toBe(true);
  });
});
