/*
 * Checks poolPairView, the pure decision between loading, ready and missing, against slice states
 * a page can meet.
 */
import { describe, expect, it } from 'vitest';
import type { PoolPairRecord } from '../../core/market/ownPoolShares';
import { poolPairView } from './poolPairState';

const pool: PoolPairRecord = {
  hash: '6',
  symbol: 'BTC-ARL',
  idTokenA: '1',
  idTokenB: '0',
  reserveA: '2',
  reserveB: '200',
};

describe('the pool pair a page asked for', () => {
  // The route's id is 6 in each case. The first two hold the matching pool and must still say
  // loading: a pool left from before counts only once this page has asked and the read has ended.
  it.each([
    ['before the page asked', { poolpair: pool, isLoadingPoolpair: false }, false, { status: 'loading' }],
    ['while the read runs', { poolpair: pool, isLoadingPoolpair: true }, true, { status: 'loading' }],
    ['once read', { poolpair: pool, isLoadingPoolpair: false }, true, { status: 'ready', pool }],
    [
      'another pool of a last visit',
      { poolpair: { ...pool, hash: '7' }, isLoadingPoolpair: false },
      true,
      { status: 'missing' },
    ],
    ['after a failed read', { poolpair: null, isLoadingPoolpair: false }, true, { status: 'missing' }],
  ])('%s', (_case, slice, asked, view) => {
    expect(poolPairView(slice, '6', asked)).toEqual(view);
  });
});
