import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configurePageRuntime, resetPageRuntime } from '../../core/runtime/pageRuntime';
import { installTestRuntime, serveServices, type TestRuntime } from '../../core/rpc/testkit/fakeNode';
import { chainDataClient, legacyStatsClient, priceClient } from '../../core/rpc/serviceClients';
import { emptyExchangeForm } from '../../core/exchange/exchangeForm';
import { estimateKey } from './swapRules';
import { handleFetchSwapPoolPairList, handlePoolSwap, handleTestPoolSwapTo } from './swapService';
import { fetchTestPoolSwapRequestTo, poolSwapRequest, swapReducer, type SwapFormState } from './swapSlice';
import { swapWatcher } from './swapTasks';
import { operations } from '../../core/operations/operationBook';

let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
  for (const client of [priceClient, chainDataClient, legacyStatsClient]) client.clear();
});
afterEach(() => resetPageRuntime());

const form = (fields: Partial<SwapFormState> = {}): SwapFormState => ({
  ...emptyExchangeForm(),
  hash1: '1',
  hash2: '0',
  balance1: '10',
  balance2: '100',
  receiveAddress: 'R',
  ...fields,
});

function swapStore() {
  const saga = createSagaMiddleware();
  const store = configureStore({
    reducer: { swap: swapReducer },
    middleware: (defaults) => defaults({ serializableCheck: false, thunk: false }).concat(saga),
  });
  configurePageRuntime({ dispatch: store.dispatch });
  const task = saga.run(swapWatcher);
  return { store, stop: () => task.cancel() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('estimates', () => {
  it.each(['', '0', 'abc', '0x10', '1e5', ' 1'])(
    'amount "%s" gives "-" without asking the node',
    async (amount) => {
      expect(await handleTestPoolSwapTo(form({ amount1: amount }))).toBe('-');
      expect(rt.node.count('testpoolswap')).toBe(0);
    },
  );

  it('asks the node with the form and keeps the part before "@"', async () => {
    rt.node.answer('testpoolswap', '12.5@2');
    expect(await handleTestPoolSwapTo(form({ amount1: '3.50' }))).toBe('12.5');
    expect(rt.node.calls.find((c) => c.method === 'testpoolswap')?.params).toEqual([
      { from: 'R', tokenFrom: '1', amountFrom: '3.5', to: 'R', tokenTo: '0' },
      'auto',
    ]);
  });

  it('keeps the newer estimate when two are answered in reverse order', async () => {
    const releases: Array<() => void> = [];
    rt.node.on(
      'testpoolswap',
      ([query]) =>
        new Promise((resolve) => {
          const amount = (query as { amountFrom: string }).amountFrom;
          releases.push(() => resolve({ result: `${Number(amount) * 10}@0` }));
        }),
    );
    const { store, stop } = swapStore();
    store.dispatch(fetchTestPoolSwapRequestTo({ formState: form({ amount1: '1' }) }));
    store.dispatch(fetchTestPoolSwapRequestTo({ formState: form({ amount1: '2' }) }));
    await settle();
    releases[1]();
    await settle();
    releases[0]();
    await settle();
    const state = store.getState().swap;
    expect(state.testPoolSwapTo).toBe('20');
    expect(state.testPoolSwapToKey).toBe(estimateKey('to', form({ amount1: '2' })));
    stop();
  });
});

describe('the swap', () => {
  const accounts = (rows: Array<[string, string, number]>) =>
    rt.node.answer(
      'listaccounts',
      rows.map(([owner, token, amount]) => ({
        key: `${owner}@${token}`,
        owner,
        amount: { [token]: amount },
      })),
    );

  it('sends the price limit 10 / 5 x 1.03 from the richest address at once', async () => {
    accounts([
      ['A', '1', 4],
      ['B', '1', 12],
    ]);
    rt.node.answer('compositeswap', 'swap-tx');
    expect(await handlePoolSwap(form({ amount1: '10', amount2: '5', slippage: 3 }))).toBe('swap-tx');
    expect(rt.node.calls.find((c) => c.method === 'compositeswap')?.params).toEqual([
      { from: 'B', tokenFrom: '1', amountFrom: '10.00000000', to: 'R', tokenTo: '0', maxPrice: '2.06000000' },
      [],
    ]);
    expect(rt.node.count('accounttoaccount') + rt.node.count('utxostoaccount')).toBe(0);
    expect(rt.dispatch.mock.calls.map(([a]) => (a as { type: string }).type)).toEqual([
      'swap/poolSwapRefreshUTXOSuccess',
    ]);
  });

  it.each(['0', '-', '', '0x10'])('refuses amount2 "%s" before anything moves', async (amount2) => {
    accounts([['A', '1', 1]]);
    await expect(handlePoolSwap(form({ amount1: '10', amount2, slippage: 3 }))).rejects.toThrow();
    expect(rt.node.calls).toHaveLength(0);
  });

  it('queues a second swap behind the first: the node sees both, each ends with its own hash', async () => {
    accounts([['A', '1', 20]]);
    const releases: Array<() => void> = [];
    rt.node.on(
      'compositeswap',
      () => new Promise((resolve) => releases.push(() => resolve({ result: `tx-${releases.length}` }))),
    );
    const { store, stop } = swapStore();
    const formState = form({ amount1: '10', amount2: '5', slippage: 3 });
    store.dispatch(poolSwapRequest({ opId: 'swap-1', formState }));
    await settle();
    store.dispatch(poolSwapRequest({ opId: 'swap-2', formState: { ...formState, amount1: '3' } }));
    await settle();
    expect(store.getState().swap.isLoadingTransferringTokens).toBe(true);
    expect(operations.get('swap-2')?.status).toBe('queued');
    expect(rt.node.count('compositeswap')).toBe(1);
    releases[0]();
    await settle();
    expect(operations.get('swap-1')).toMatchObject({ status: 'success', result: 'tx-1' });
    expect(operations.get('swap-2')?.status).toBe('running');
    releases[1]();
    await settle();
    expect(rt.node.count('compositeswap')).toBe(2);
    expect(operations.get('swap-2')).toMatchObject({ status: 'success', result: 'tx-2' });
    expect(store.getState().swap).toMatchObject({ poolSwapHash: 'tx-2', isLoadingPoolSwap: false });
    stop();
  });
});

describe('pool list', () => {
  beforeEach(() => {
    rt.node.answer('getgov', { LP_DAILY_ARL_REWARD: 14400 });
    rt.node.answer('listpoolshares', {});
    rt.node.on('gettoken', ([id]) => ({
      result: { [String(id)]: { symbol: id === '0' ? 'ARL' : `T${String(id)}` } },
    }));
    serveServices(rt, (url) =>
      url.includes('legacy-stats') ? { json: { pools: [] } } : { json: { data: [] } },
    );
  });

  it('asks once when the first page is empty', async () => {
    rt.node.answer('listpoolpairs', {});
    expect(await handleFetchSwapPoolPairList()).toEqual([]);
    expect(
      rt.node.calls.filter(
        (c) => c.method === 'listpoolpairs' && (c.params[0] as { limit: number }).limit === 500,
      ),
    ).toHaveLength(1);
  });

  it('pages from the last key until an empty page and counts missing figures as 0', async () => {
    const pool = (a: string) => ({
      symbol: `T${a}-ARL`,
      idTokenA: a,
      idTokenB: '0',
      reserveA: 10,
      reserveB: 20,
      rewardPct: 0,
    });
    rt.node.on('listpoolpairs', ([query]) => {
      const {
        start,
        including_start: including,
        limit,
      } = query as { start: number; including_start: boolean; limit: number };
      if (limit !== 500) return { result: {} };
      if (including) return { result: { 6: pool('1'), 7: pool('2') } };
      return { result: start === 7 ? { 9: pool('3') } : {} };
    });
    const list = await handleFetchSwapPoolPairList();
    expect(
      list.map((row) => [
        row.key,
        row.tokenA,
        row.tokenB,
        row.apr,
        row.poolSharePercentage,
        row.totalLiquidityInUSDT,
      ]),
    ).toEqual([
      ['6', 'T1', 'ARL', '0.00', '0', '0.00000000'],
      ['7', 'T2', 'ARL', '0.00', '0', '0.00000000'],
      ['9', 'T3', 'ARL', '0.00', '0', '0.00000000'],
    ]);
    const pages = rt.node.calls
      .filter((c) => c.method === 'listpoolpairs' && (c.params[0] as { limit: number }).limit === 500)
      .map((c) => c.params[0]);
    expect(pages).toEqual([
      { start: 0, including_start: true, limit: 500 },
      { start: 7, including_start: false, limit: 500 },
      { start: 9, including_start: false, limit: 500 },
    ]);
  });
});
