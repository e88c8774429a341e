/*
 * Pins the pure pool arithmetic with plain values and no node: share, reward and APR figures, the
 * merge of rows per pool, and the split of a removal. The figures come back as text, so the number
 * of decimals is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  aprPercent,
  freedTokenAmounts,
  isListedPoolSymbol,
  mergePoolShares,
  poolSharePercentage,
  splitRemoval,
  yearlyPoolReward,
} from './liquidityRules';

describe('share figures', () => {
  it.each([
    ['a quarter', 25, 100, '25.00000000'],
    ['no liquidity', 5, 0, '0'],
    ['missing liquidity', 5, undefined, '0'],
  ])('percentage of %s', (_name, amount, total, shown) => {
    expect(poolSharePercentage(amount, total)).toBe(shown);
  });

  // 14400 x 0.1 x 365 x 2 = 1051200. A missing price gives the bare "0", without decimals.
  it('values a year of rewards at the coin price, "0" without one', () => {
    expect(yearlyPoolReward(14400, 0.1, 2)).toBe('1051200.00000000');
    expect(yearlyPoolReward(14400, 0.1, undefined)).toBe('0');
  });

  // Rounding follows the multiplication by 100: 0.123456 becomes 12.3456, then 12.35.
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
  // The merged row turns its percentage into a number (10.5 + 0.25 = 10.75), while a pool seen
  // once keeps its text.
  it('keeps one row per pool with the summed percentage and the first owner', () => {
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

describe('removal split', () => {
  // Listed largest first, because splitRemoval walks the shares in the order given.
  const shares = [
    { address: 'A', amount: 5 },
    { address: 'B', amount: 3 },
    { address: 'C', amount: 2 },
  ];
  const parts = (amount: unknown) =>
    splitRemoval(shares, amount).map(({ address, part }) => [address, part.toFixed()]);

  it.each([
    ['the largest share covers it', '4', [['A', '4']]],
    ['exactly the largest share', '5', [['A', '5']]],
    [
      'three addresses, two whole',
      '9.5',
      [
        ['A', '5'],
        ['B', '3'],
        ['C', '1.5'],
      ],
    ],
    [
      'everything',
      '10',
      [
        ['A', '5'],
        ['B', '3'],
        ['C', '2'],
      ],
    ],
  ])('%s', (_name, amount, expected) => {
    expect(parts(amount)).toEqual(expected);
  });

  // "1e1" equals 10 and would fit the shares, so its notation alone gets it refused. The last
  // value exceeds the total of 10 by one step of the eighth decimal.
  it.each(['0', '', '-1', '1e1', '0x10', '10.00000001'])('refuses %s before any removal', (amount) => {
    expect(() => splitRemoval(shares, amount)).toThrow();
  });

  // 3 of 100 liquidity tokens is 0.03 of each reserve: 0.3 of 10 and 30 of 1000.
  it('frees the pool tokens in proportion, 0 for an empty pool', () => {
    const pool = { idTokenA: '1', idTokenB: '0', reserveA: 10, reserveB: 1000, totalLiquidity: 100 };
    expect(freedTokenAmounts('3', pool)).toEqual({ amountA: '0.30000000', amountB: '30.00000000' });
    expect(freedTokenAmounts('3', { ...pool, totalLiquidity: 0 })).toEqual({
      amountA: '0.00000000',
      amountB: '0.00000000',
    });
  });
});
