/*
 * Checks the balance refresh and its 30 s schedule on fake timers, with a recording dispatch and a
 * stubbed best-block call in place of a node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshBalances, startBalanceRefresher } from './balanceRefresher';

/**
 * Order counts, since toEqual compares the arrays position by position.
 */
const BALANCE_ACTIONS = [
  'wallet/fetchWalletBalanceRequest',
  'wallet/fetchAccountTokensRequest',
  'wallet/fetchPendingBalanceRequest',
  'wallet/getSPVBalance',
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('refreshBalances', () => {
  // Both rows expect the same list: a rejected hash call is swallowed and the balances are still
  // requested.
  it.each([
    ['answers', () => Promise.resolve('hash')],
    ['fails', () => Promise.reject(new Error('node down'))],
  ])('asks for the four balances in order when the best block hash %s', async (_name, getBestBlockHash) => {
    const types: string[] = [];
    await refreshBalances({ dispatch: (action) => types.push(action.type), getBestBlockHash });
    expect(types).toEqual(BALANCE_ACTIONS);
  });
});

describe('startBalanceRefresher', () => {
  it('runs the first refresh after 30 s, then every 30 s even while a refresh still waits', async () => {
    const types: string[] = [];
    const hashes: number[] = [];
    // The node never answers: a run must not hold back the next one.
    const getBestBlockHash = () => {
      hashes.push(Date.now());
      return new Promise<never>(() => {});
    };
    const stop = startBalanceRefresher({ dispatch: (action) => types.push(action.type), getBestBlockHash });
    // One millisecond short of the interval, so nothing may have run yet.
    await vi.advanceTimersByTimeAsync(29999);
    expect(hashes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(hashes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60000);
    // Runs at 30, 60 and 90 s make three. No action was dispatched, because each run is still
    // waiting for its hash.
    expect(hashes).toHaveLength(3);
    expect(types).toEqual([]);
    stop();
  });

  it('stops with its stop function, also between two runs', async () => {
    const calls: string[] = [];
    const stop = startBalanceRefresher({
      dispatch: (action) => calls.push(action.type),
      getBestBlockHash: () => Promise.resolve('hash'),
    });
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toEqual(BALANCE_ACTIONS);
    stop();
    await vi.advanceTimersByTimeAsync(120000);
    expect(calls).toHaveLength(4);
    // The count shows that stopping cleared the timer itself, rather than leaving it to fire and
    // do nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
