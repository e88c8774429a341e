/*
 * Tests the polling channel alone with scripted readers, then the watcher saga with a real store,
 * a fake node and a fake statistics service. Time moves only through the fake clock, which the
 * shared setup has to install because no test here does. In the second half the page runtime reads
 * from and dispatches to the same store the saga runs on, so a dispatched request can be followed
 * through to the stored status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Task } from 'redux-saga';
import { configurePageRuntime } from '../runtime/pageRuntime';
import { TEST_RPC_CONFIG } from '../rpc/testkit/fakeNode';
import { getRpcConfigsSuccess } from '../store/appSlice';
import type { TestRuntime } from '../rpc/testkit/fakeNode';
import { createAppStore } from '../../app/store/createAppStore';
import { rootSaga } from '../../app/store/rootSaga';
import { syncStatusPeersRequest, syncStatusRequest } from '../store/syncStatusSlice';
import type { SyncInfo } from './blockSyncInfo';
import {
  PEERS_LOADING_HOLD_MS,
  SYNC_STATUS_FAILURE_BUDGET,
  SYNC_STATUS_INTERVAL_MS,
  fetchBlockSyncInfo,
  syncStatusWatcher,
} from './syncStatusTasks';
import { setupBridgeTest, teardownBridgeTest } from '../bridge/testkit/bridgeTestEnvironment';

const INFO: SyncInfo = { latestSyncedBlock: 150, latestBlock: 300, syncedPercentage: '50.00' };

let rt: TestRuntime;

beforeEach(() => {
  ({ rt } = setupBridgeTest());
});

afterEach(() => {
  teardownBridgeTest();
});

const readings = (count: number) => vi.advanceTimersByTimeAsync(count * SYNC_STATUS_INTERVAL_MS);

/** A reader that fails where the pattern says "x" and answers where it says "o". */
function patterned(pattern: string) {
  let index = 0;
  const read = vi.fn(async () => {
    // A reading past the end of the pattern counts as a failure, so a pattern need only spell out
    // the part that matters.
    const step = pattern[index++] ?? 'x';
    if (step === 'x') throw new Error('node not answering');
    return INFO;
  });
  return read;
}

function collect(read: () => Promise<SyncInfo>) {
  const channelOfInfo = fetchBlockSyncInfo(SYNC_STATUS_FAILURE_BUDGET, read);
  const got: SyncInfo[] = [];
  let ended = false;
  const next = () =>
    channelOfInfo.take((item) => {
      // A closed channel delivers redux-saga's END, an object without latestBlock, and that tells
      // the end apart from a reading.
      if (typeof item === 'object' && item && 'latestBlock' in item) {
        got.push(item);
        // A take receives a single item, so it has to be renewed after each reading or the later
        // ones would not be collected.
        next();
      } else ended = true;
    });
  next();
  return { got, isEnded: () => ended, close: () => channelOfInfo.close() };
}

describe('fetchBlockSyncInfo', () => {
  it('reads at once, then every 30 s', async () => {
    const read = patterned('oooo');
    const run = collect(read);
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(SYNC_STATUS_INTERVAL_MS - 1);
    expect(read).toHaveBeenCalledTimes(1);
    // The clock stands 1 ms before the second reading, so three more intervals cover the readings
    // at 30, 60 and 90 s: four in all with the first.
    await readings(3);
    expect(run.got).toHaveLength(4);
    run.close();
  });

  it('49 failures, a success, 49 failures keep it reading', async () => {
    // Holds 98 failures in total but no more than 49 in a row, so it ends early if a success does
    // not reset the count.
    const read = patterned(`${'x'.repeat(49)}o${'x'.repeat(49)}o`);
    const run = collect(read);
    await readings(100);
    expect(run.isEnded()).toBe(false);
    expect(run.got).toHaveLength(2);
    run.close();
  });

  it('50 failures in a row end it and stop its timer', async () => {
    const read = patterned(`o${'x'.repeat(50)}`);
    const run = collect(read);
    await readings(51);
    expect(run.isEnded()).toBe(true);
    // One success and 50 failures make 51 readings. Ten more intervals must leave that number
    // unchanged, which shows that the timer stopped along with the channel.
    await readings(10);
    expect(read).toHaveBeenCalledTimes(51);
  });
});

describe('sync status tasks', () => {
  let task: Task;
  let store: ReturnType<typeof createAppStore>['store'];

  beforeEach(() => {
    const created = createAppStore({ isDevelopment: false });
    store = created.store;
    configurePageRuntime({
      getState: () => store.getState() as never,
      dispatch: (action) => store.dispatch(action as never),
      fetch: async (input, init) =>
        String(input).startsWith('/services/')
          ? new Response(JSON.stringify({ data: { count: { blocks: 300 } } }), { status: 200 })
          : rt.node.fetch(input, init),
    });
    rt.node.answer('getblockcount', 150);
    rt.node.answer('getpeerinfo', [{ startingheight: 300 }, { startingheight: 280 }]);
    store.dispatch(getRpcConfigsSuccess({ remotes: [TEST_RPC_CONFIG] }));
    task = created.taskMiddleware.run(rootSaga, [syncStatusWatcher]);
  });

  afterEach(() => task.cancel());

  it('stores each reading', async () => {
    store.dispatch(syncStatusRequest());
    expect(store.getState().syncstatus.isLoading).toBe(true);
    await readings(1);
    // The reader gives the share as the text "50.00", but the store holds the number 50 (150 of
    // 300).
    expect(store.getState().syncstatus).toMatchObject({
      isLoading: false,
      latestSyncedBlock: 150,
      latestBlock: 300,
      syncedPercentage: 50,
    });
  });

  it('requests after restarts replace the running poller instead of piling up', async () => {
    for (let i = 0; i < 4; i += 1) {
      store.dispatch(syncStatusRequest());
      await vi.advanceTimersByTimeAsync(10000);
    }
    const before = rt.node.count('getblockcount');
    await readings(3);
    // Requests fall at 0, 10, 20 and 30 s and counting starts at 40 s. The last poller alone reads
    // at 60, 90 and 120 s, which is 3; four pollers side by side would make 12.
    expect(rt.node.count('getblockcount') - before).toBe(3);
  });

  it('peers: the count at once, the end of the search 3 s later', async () => {
    store.dispatch(syncStatusPeersRequest(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().syncstatus).toMatchObject({ peers: 2, isPeersLoading: true });
    // The count of 2 is stored at once, but the loading flag must hold until the last millisecond
    // of the delay.
    await vi.advanceTimersByTimeAsync(PEERS_LOADING_HOLD_MS - 1);
    expect(store.getState().syncstatus.isPeersLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().syncstatus.isPeersLoading).toBe(false);
  });

  it('peers: a failure stores its text and no peers', async () => {
    rt.node.fail('getpeerinfo', -1, 'peers unavailable');
    store.dispatch(syncStatusPeersRequest(true));
    await vi.advanceTimersByTimeAsync(0);
    // A failure skips the hold: the loading flag is already false with no time passed.
    expect(store.getState().syncstatus).toMatchObject({
      peers: 0,
      isPeersLoading: false,
      peersError: 'peers unavailable',
    });
  });
});
