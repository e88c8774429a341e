/*
 * Checks how the node's block count and the network height become a sync status, with a fake node
 * and a fake statistics service behind one fetch. The fetch reads `stats` at request time, so a
 * test can swap the service's answer right up to its getBlockSyncInfo call. useNode sets the
 * node's replies, while the recorded URLs and logged texts show which source was asked. The last
 * block passes hand-made states to describeSyncStatus and makes no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePageRuntime, resetPageRuntime } from '../runtime/pageRuntime';
import { installTestRuntime } from '../rpc/testkit/fakeNode';
import type { TestRuntime } from '../rpc/testkit/fakeNode';
import { resetBridge } from '../bridge/channel';
import { FakeHostChannel } from '../bridge/testkit/fakeHostChannel';
import { chainStatsUrl, describeSyncStatus, getBlockSyncInfo, syncedPercentageOf } from './blockSyncInfo';

type Stats = { status: number; body?: unknown } | 'hang';

let rt: TestRuntime;
let channel: FakeHostChannel;
let stats: Stats;
let statsUrls: string[];

function useNode(blockCount: number, peers: unknown[] | Error) {
  rt.node.answer('getblockcount', blockCount);
  if (peers instanceof Error) rt.node.fail('getpeerinfo', -1, peers.message);
  else rt.node.answer('getpeerinfo', peers);
}

/**
 * Keeps only the log texts that carry the getBlockSyncInfo tag, so other messages sent to the host
 * cannot change the count.
 */
const serviceErrors = () =>
  channel
    .messages('AppLogRequest')
    .map((m) => (m.payload as { text: string }).text)
    .filter((text) => text.startsWith('[getBlockSyncInfo]'));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  rt = installTestRuntime();
  channel = new FakeHostChannel();
  configurePageRuntime({ host: channel });
  stats = { status: 200, body: { data: { count: { blocks: 300 }, tvl: { dex: 12.5 } } } };
  statsUrls = [];
  configurePageRuntime({
    fetch: async (input, init) => {
      const url = String(input);
      if (!url.startsWith('/services/')) return rt.node.fetch(input, init);
      statsUrls.push(url);
      if (stats === 'hang') {
        // Settles only through the request's abort signal, so a hanging service ends when the
        // caller's timeout aborts it and not before.
        return new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      }
      return new Response(JSON.stringify(stats.body ?? {}), { status: stats.status });
    },
  });
});

afterEach(() => {
  resetBridge();
  resetPageRuntime();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getBlockSyncInfo', () => {
  // The share is clamped and then written with two decimals: 301 of 300 is above 100 and gives
  // "100.00", while 100 of 300 is 33.333… and gives "33.33".
  it.each([
    ['half way', 150, 300, '50.00'],
    ['ahead of the service', 301, 300, '100.00'],
    ['at the height', 300, 300, '100.00'],
    ['a third', 100, 300, '33.33'],
  ])('%s: %i of %i is %s', async (_name, count, height, percentage) => {
    // The peer height of 7 is a decoy: if the peers were consulted, latestBlock would be 7 instead
    // of the service's height.
    useNode(count, [{ startingheight: 7 }]);
    stats = { status: 200, body: { data: { count: { blocks: height } } } };
    await expect(getBlockSyncInfo()).resolves.toEqual({
      latestSyncedBlock: count,
      latestBlock: height,
      syncedPercentage: percentage,
    });
    expect(rt.node.count('getpeerinfo')).toBe(0);
  });

  it('stores the statistics of every answer', async () => {
    useNode(150, []);
    await getBlockSyncInfo();
    expect(rt.dispatch).toHaveBeenCalledWith({
      type: 'app/setStats',
      payload: { count: { blocks: 300 }, tvl: { dex: 12.5 } },
    });
  });

  // Each answer fails at a different check. The 500 has no body, so {} is sent; 'oops' is valid
  // JSON but not a record; a height of 0 is refused because a usable height must be above 0. The
  // answer that has only `tvl` is still stored before its missing block count makes it fail.
  it.each([
    ['down', { status: 500 }],
    ['without a block count', { status: 200, body: { data: { tvl: { dex: 1 } } } }],
    ['with a height of 0', { status: 200, body: { data: { count: { blocks: 0 } } } }],
    ['with a malformed body', { status: 200, body: 'oops' }],
  ] as Array<[string, Stats]>)(
    'service %s: the highest peer height, the service error logged once',
    async (_name, answer) => {
      stats = answer;
      // The highest peer is neither first nor last, so taking either end of the list would fail:
      // max(90, 120, 100) is 120, and 60 of 120 is 50.00.
      useNode(60, [{ startingheight: 90 }, { startingheight: 120 }, { startingheight: 100 }]);
      await expect(getBlockSyncInfo()).resolves.toEqual({
        latestSyncedBlock: 60,
        latestBlock: 120,
        syncedPercentage: '50.00',
      });
      expect(serviceErrors()).toHaveLength(1);
    },
  );

  it('a service slower than 5 s falls back to the peers', async () => {
    // The fake clock has to be in place before the call, or the request's timeout would run on
    // real time and the steps of 4999 ms and 1 ms would not reach it.
    vi.useFakeTimers();
    stats = 'hang';
    useNode(50, [{ startingheight: 100 }]);
    const reading = getBlockSyncInfo();
    let settled = false;
    // Records settling without awaiting, since awaiting here would block before the clock is moved
    // on.
    void reading.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(reading).resolves.toEqual({
      latestSyncedBlock: 50,
      latestBlock: 100,
      syncedPercentage: '50.00',
    });
    expect(serviceErrors()).toHaveLength(1);
  });

  it('no service and no peers: the height is unknown (0) and shows as preparing, not synchronized', async () => {
    stats = { status: 500 };
    // A peer that has not reported a height yet.
    useNode(5, [{ startingheight: 0 }]);
    const info = await getBlockSyncInfo();
    expect(info).toEqual({ latestSyncedBlock: 5, latestBlock: 0, syncedPercentage: '0.00' });
    // The node's 5 blocks are at or above the height of 0, so comparing the two alone would say
    // synchronized; the check for an unknown height has to come first.
    expect(describeSyncStatus({ ...info, isLoading: false, isPeersLoading: false }).heading).toBe(
      'preparing',
    );
  });

  it.each([
    ['main', '/services/chain-data/mainnet/stats'],
    ['test', '/services/chain-data/testnet/stats'],
    ['regtest', '/services/chain-data/regtestnet/stats'],
  ])('asks the statistics of the %s chain at %s', async (chain, url) => {
    // getBlockSyncInfo passes no chain, so the address depends on the chain held in the wallet
    // state; "net" is appended to it, which turns regtest into regtestnet.
    rt.state.wallet = { ...rt.state.wallet, blockChainInfo: { chain } };
    useNode(1, []);
    await getBlockSyncInfo();
    expect(statsUrls).toEqual([url]);
    expect(chainStatsUrl(chain)).toBe(url);
  });

  it('fails when the node gives no block count, or the service and the peers both fail', async () => {
    // The block count is read before the service and outside the fallback, so its failure rejects
    // straight away with the node's own text.
    rt.node.fail('getblockcount', -1, 'no count');
    await expect(getBlockSyncInfo()).rejects.toThrow('no count');
    rt.node.answer('getblockcount', 3);
    stats = { status: 500 };
    rt.node.fail('getpeerinfo', -1, 'no peers');
    await expect(getBlockSyncInfo()).rejects.toThrow('no peers');
    // The service error is logged only after the peers have answered. When they fail too, the peer
    // error leaves the fallback first and nothing is logged under this tag.
    expect(serviceErrors()).toHaveLength(0);
  });
});

describe('sync status shown', () => {
  const base = { isLoading: false, isPeersLoading: false };
  it.each([
    [
      'peers loading',
      { ...base, isPeersLoading: true, latestBlock: 10, latestSyncedBlock: 10, syncedPercentage: 100 },
      'preparing',
    ],
    [
      'progress loading',
      { ...base, isLoading: true, latestBlock: 10, latestSyncedBlock: 10, syncedPercentage: 100 },
      'preparing',
    ],
    ['height unknown', { ...base, latestBlock: 0, latestSyncedBlock: 0, syncedPercentage: 0 }, 'preparing'],
    [
      'height unknown, node has blocks',
      { ...base, latestBlock: 0, latestSyncedBlock: 8, syncedPercentage: 0 },
      'preparing',
    ],
    [
      'at the height',
      { ...base, latestBlock: 10, latestSyncedBlock: 10, syncedPercentage: 100 },
      'synchronized',
    ],
    ['behind', { ...base, latestBlock: 300, latestSyncedBlock: 150, syncedPercentage: 50 }, 'syncing'],
  ])('%s: %o is %s', (_name, status, heading) => {
    // Loading flags win over the numbers: the first two rows have 10 of 10 blocks and still read
    // preparing. The heading comes from comparing the block counts, not from the percentage.
    expect(describeSyncStatus(status).heading).toBe(heading);
  });

  it('writes the percentage with two decimals', () => {
    expect(
      describeSyncStatus({ ...base, latestBlock: 8, latestSyncedBlock: 1, syncedPercentage: 12.5 })
        .percentage,
    ).toBe('12.50');
    // A height of 0 returns early, before a division of 0 by 0 could give NaN.
    expect(syncedPercentageOf(0, 0)).toBe('0.00');
  });
});
