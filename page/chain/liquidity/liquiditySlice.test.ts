import { describe, expect, it } from 'vitest';
import {
  addPoolLiquidityFailure,
  addPoolLiquidityRequest,
  fetchPoolPairListSuccess,
  liquidityReducer,
  refreshUTXOS1Success,
  removePoolLiqudityRequest,
  removePoolLiquidityFailure,
} from './liquiditySlice';

const run = (...actions: Parameters<typeof liquidityReducer>[1][]) =>
  actions.reduce(
    (state, action) => liquidityReducer(state, action),
    liquidityReducer(undefined, { type: '@init' }),
  );

describe('liquidity slice', () => {
  it('ignores a second removal while one runs, keeping its progress', () => {
    const request = removePoolLiqudityRequest({ poolID: '6', amount: '1', address: 'R', poolpair: {} });
    const state = run(request, refreshUTXOS1Success(), request);
    expect(state).toMatchObject({ refreshUTXOS1Loaded: true, isLoadingLiquidityRemoved: true });
  });

  it('ends every step spinner when an operation fails', () => {
    const add = addPoolLiquidityRequest({
      hash1: '1',
      amount1: '1',
      hash2: '0',
      amount2: '1',
      shareAddress: 'S',
    });
    expect(run(add, addPoolLiquidityFailure('no'))).toMatchObject({
      isLoadingPreparingUTXO: false,
      isLoadingAddPoolLiquidity: false,
      isErrorAddingPoolLiquidity: 'no',
    });
    const remove = removePoolLiqudityRequest({ poolID: '6', amount: '1', address: 'R', poolpair: {} });
    expect(run(remove, refreshUTXOS1Success(), removePoolLiquidityFailure('gone'))).toMatchObject({
      isLoadingLiquidityRemoved: false,
      isLoadingRemovePoolLiquidity: false,
      isErrorRemovingPoolLiquidity: 'gone',
    });
  });

  it('keeps legacy and burn pools out of the public list', () => {
    const state = run(
      fetchPoolPairListSuccess([{ symbol: 'BTC-ARL' }, { symbol: 'BTC-ARLv1' }, { symbol: 'BURN-ARL' }]),
    );
    expect(state.poolPairList).toEqual([{ symbol: 'BTC-ARL' }]);
  });
});
