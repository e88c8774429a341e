/*
 * Checks the pool arithmetic on fixed data, with no runtime, node or service involved. The same
 * two pools exist in both shapes the functions accept, the service's nested one and the node's
 * flat one: one has reserves of 100 and 200, the other is empty. The cases pair ordinary quotients
 * with the inputs that would divide by zero or match no pool.
 */
import { describe, expect, it } from 'vitest';
import {
  convertByPoolPrice,
  findPoolPair,
  getAmountRatio,
  getLiquidityProviderFee,
  getPoolPrice,
  getPricesFromYieldFarming,
  getReserveOfToken,
  getReserveRatio,
  type DexPoolPair,
} from './poolMath';

const dex = (
  id: string,
  a: string,
  b: string,
  reserveA: string,
  reserveB: string,
  symbol = `${a}-${b}`,
): DexPoolPair => ({
  id,
  symbol,
  tokenA: { id: a, reserve: reserveA },
  tokenB: { id: b, reserve: reserveB },
});
const PAIRS = [dex('4', '1', '0', '100', '200', 'ETH-ARL'), dex('6', '7', '0', '0', '0', 'EMPTY-ARL')];
const NODE_PAIRS = {
  4: { symbol: 'ETH-ARL', idTokenA: '1', idTokenB: '0', reserveA: 100, reserveB: 200, commission: 0.002 },
  6: { symbol: 'EMPTY-ARL', idTokenA: '7', idTokenB: '0', reserveA: 0, reserveB: 0, commission: 0.002 },
};

describe('pool maths', () => {
  // One token 1 is worth 200 / 100 = 2 coins, and the reversed form gives 100 / 200. An empty pool
  // and an unknown token both end in the short "0", not "0.00000000".
  it.each([
    [{ hash1: '1', hash2: '0' }, '2.00000000'],
    [{ hash1: '0', hash2: '1' }, '0.50000000'],
    [{ hash1: '7', hash2: '0' }, '0'],
    [{ hash1: '9', hash2: '0' }, '0'],
  ])('getPoolPrice(%j) is %s', (form, price) => {
    expect(getPoolPrice(form, PAIRS)).toBe(price);
  });

  it('converts amounts by the pool price', () => {
    expect(convertByPoolPrice('1.5', { hash1: '1', hash2: '0', symbol1: 'ETH', symbol2: 'ARL' }, PAIRS)).toBe(
      '3.00000000',
    );
    expect(convertByPoolPrice('', { hash1: '1', hash2: '0', symbol1: 'ETH', symbol2: 'ARL' }, PAIRS)).toBe(
      '0',
    );
    // A missing symbol gives "0" although the pool exists, because a form counts as complete only
    // with both symbols set.
    expect(convertByPoolPrice('1', { hash1: '1', hash2: '0', symbol1: 'ETH' }, PAIRS)).toBe('0');
    expect(convertByPoolPrice('1', { hash1: '9', hash2: '0', symbol1: 'X', symbol2: 'Y' }, PAIRS)).toBe('0');
  });

  // Dividing 3 by 0 or 0 by 0 is not finite and gives "0"; 1 / 3 shows the 8 decimals.
  it.each([
    [{ hash1: '1', hash2: '0', amount1: '', amount2: '3' }, '0'],
    [{ hash1: '1', hash2: '0', amount1: '0', amount2: '0' }, '0'],
    [{ hash1: '1', hash2: '0', amount1: '0', amount2: '3' }, '0'],
    [{ hash1: '1', hash2: '0', amount1: '3', amount2: '1' }, '0.33333333'],
  ])('getAmountRatio(%j) is %s', (form, ratio) => {
    expect(getAmountRatio(form)).toBe(ratio);
  });

  it('never gives Infinity or NaN for empty reserves', () => {
    expect(getReserveRatio(NODE_PAIRS[4])).toBe('0.50000000');
    expect(getReserveRatio(NODE_PAIRS[6])).toBe('0');
    expect(getReserveRatio({ reserveA: 5, reserveB: 0 })).toBe('0');
  });

  it('finds pairs in either order and their reserves and fees', () => {
    // `false` reports that the pair was found with its tokens in the opposite order to the form.
    expect(findPoolPair({ hash1: '0', hash2: '1' }, NODE_PAIRS)).toEqual([NODE_PAIRS[4], false]);
    expect(getReserveOfToken({ hash1: '0', hash2: '1' }, PAIRS, '0')).toBe('200');
    // The commission is a fraction of the first amount: 10 × 0.002 = 0.02.
    expect(getLiquidityProviderFee({ hash1: '1', hash2: '0', amount1: '10' }, NODE_PAIRS)).toBe('0.02000000');
    expect(getLiquidityProviderFee({ hash1: '9', hash2: '0', amount1: '10' }, NODE_PAIRS)).toBe('0');
  });

  it('reads prices from a yield map', () => {
    const map = {
      '1_0': { priceA: 3000, priceB: 2 },
      '7_0': { priceA: 5, priceB: 2.1 },
      '1_2': { priceA: 1, priceB: 9 },
    };
    // "1_2" adds no price because its second token is not the coin, and the coin's price is the
    // first entry's 2, not the later 2.1.
    expect(getPricesFromYieldFarming(map)).toEqual({ 1: 3000, 7: 5, 0: 2 });
    expect(getPricesFromYieldFarming({})).toEqual({});
  });
});
