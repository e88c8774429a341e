/*
 * Feeds action sequences to the liquidity reducer and checks the resulting state, with no store or
 * node involved. The cases cover progress flags across queued and failed operations, and the
 * filter on the public pool list.
 */
import { describe, expect, it } from 'vitest';
import type { DexPoolPair } from '../../core/market/poolMath';
import {
  addPoolLiquidityFailure,
  addPoolLiquidityStarted,
  fetchPoolPairListSuccess,
  liquidityReducer,
  refreshUTXOS1Success,
  removePoolLiqudityRequest,
  removePoolLiquidityStarted,
  removePoolLiquidityFailure,
} from './liquiditySlice';

/**
 * Passing undefined with an unknown action type yields the initial state. The actions are then
 * applied from left to right.
 */
const run = (...actions: Parameters<typeof liquidityReducer>[1][]) =>
  actions.reduce(
    (state, action) => liquidityReducer(state, action),
    liquidityReducer(undefined, { type: '@init' }),
  );

describe('liquidity slice', () => {
  // The request comes last on purpose: if its reducer reset anything, the flags set by the two
  // earlier actions would be lost.
  it("keeps the running removal's progress when a second one is asked for (it waits in the queue)", () => {
    const request = removePoolLiqudityRequest({
      opId: 'r2',
      poolID: '6',
      amount: '1',
      address: 'R',
      poolpair: { hash: '6', symbol: 'BTC-ARL', idTokenA: '1', idTokenB: '0', reserveA: 1, reserveB: 100 },
    });
    const state = run(removePoolLiquidityStarted(), refreshUTXOS1Success(), request);
    expect(state).toMatchObject({ refreshUTXOS1Loaded: true, isLoadingLiquidityRemoved: true });
  });

  // The add fails in its first step, the removal in its second, so different step spinners are
  // running when each failure arrives.
  it('ends every step spinner when an operation fails', () => {
    expect(run(addPoolLiquidityStarted(), addPoolLiquidityFailure('no'))).toMatchObject({
      isLoadingPreparingUTXO: false,
      isLoadingAddPoolLiquidity: false,
      isErrorAddingPoolLiquidity: 'no',
    });
    expect(
      run(removePoolLiquidityStarted(), refreshUTXOS1Success(), removePoolLiquidityFailure('gone')),
    ).toMatchObject({
      isLoadingLiquidityRemoved: false,
      isLoadingRemovePoolLiquidity: false,
      isErrorRemovingPoolLiquidity: 'gone',
    });
  });

  // The symbol doubles as the id, so the exact comparison shows which pool survived.
  it('keeps legacy and burn pools out of the public list', () => {
    const pool = (symbol: string): DexPoolPair => ({
      id: symbol,
      symbol,
      tokenA: { id: '1', reserve: 1 },
      tokenB: { id: '0', reserve: 1 },
    });
    const state = run(fetchPoolPairListSuccess([pool('BTC-ARL'), pool('BTC-ARLv1'), pool('BURN-ARL')]));
    expect(state.poolPairList).toEqual([pool('BTC-ARL')]);
  });
});
