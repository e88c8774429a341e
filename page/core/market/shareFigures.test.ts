/*
 * Checks the pure figure helpers with fixed inputs and exact outputs, so both the value and its
 * format (8 decimals, 2 decimals or a bare "0") are pinned. The cases pair a normal figure with
 * missing or zero input, which has to end as zero text.
 */
import { describe, expect, it } from 'vitest';
import {
  aprPercent,
  isListedPoolSymbol,
  mergePoolShares,
  poolLiquidityInUsd,
  poolSharePercentage,
  yearlyPoolReward,
} from './shareFigures';

describe('share figures', () => {
  it.each([
    ['a quarter', 25, 100, '25.00000000'],
    ['no liquidity', 5, 0, '0'],
    ['missing liquidity', 5, undefined, '0'],
  ])('percentage of %s', (_name, amount, total, shown) => {
    expect(poolSharePercentage(amount, total)).toBe(shown);
  });

  it('values a year of rewards at the coin price, "0" without one', () => {
    // 14400 x 0.1 = 1440 a day, x 365 = 525600 a year, x price 2 = 1051200.
    expect(yearlyPoolReward(14400, 0.1, 2)).toBe('1051200.00000000');
    expect(yearlyPoolReward(14400, 0.1, undefined)).toBe('0');
  });

  it('sums both sides of a pool in USD, a missing price adding nothing', () => {
    expect(poolLiquidityInUsd(10, 2, 100, 0.5)).toBe('70.00000000');
    expect(poolLiquidityInUsd(10, undefined, 100, 0.5)).toBe('50.00000000');
  });

  it.each([
    [0.25, '25.00'],
    [0.123456, '12.35'],
    [0.001249, '0.12'],
    [undefined, '0.00'],
  ])('APR of %s is %s', (fraction, shown) => {
    expect(aprPercent(fraction)).toBe(shown);
  });

  it.each([
    ['ETH-ARL', true],
    ['ETH-ARLv1', false],
    ['BURN-ARL', false],
  ])('%s listed: %s', (symbol, listed) => {
    expect(isListedPoolSymbol(symbol)).toBe(listed);
  });
});

describe('share merge', () => {
  it('keeps one row per pool with the summed percentage and the first owner', () => {
    // Pool 6 appears twice, so its strings become the number 10.5 + 0.25 = 10.75, while pool 7 is
    // never summed and keeps its string.
    const merged = mergePoolShares([
      { poolID: '6', owner: 'A', amount: 2, poolSharePercentage: '10.50000000' },
      { poolID: '7', owner: 'A', amount: 1, poolSharePercentage: '1.00000000' },
      { poolID: '6', owner: 'B', amount: 5, poolSharePercentage: '0.25000000' },
    ]);
    expect(merged).toEqual([
      { poolID: '6', owner: 'A', amount: 2, poolSharePercentage: 10.75 },
      { poolID: '7', owner: 'A', amount: 1, poolSharePercentage: '1.00000000' },
    ]);
  });
});
