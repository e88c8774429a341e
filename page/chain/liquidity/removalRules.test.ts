/*
 * Checks how a removal is spread over the own addresses and what a part frees of both pool tokens.
 */
import { describe, expect, it } from 'vitest';
import { freedTokenAmounts, splitRemoval } from './removalRules';

describe('removal split', () => {
  // Listed largest first, 10 in all. For 9.5 the first two go whole (5 + 3 = 8) and C gives the
  // remaining 1.5.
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

  // "1e1" equals 10 but is not a plain decimal; 10.00000001 exceeds the held 10 by the last
  // decimal.
  it.each(['0', '', '-1', '1e1', '0x10', '10.00000001'])('refuses %s before any removal', (amount) => {
    expect(() => splitRemoval(shares, amount)).toThrow();
  });

  // 3 of 100 is a share of 0.03: 0.3 of 10 and 30 of 1000.
  it('frees the pool tokens in proportion, 0 for an empty pool', () => {
    const pool = { idTokenA: '1', idTokenB: '0', reserveA: 10, reserveB: 1000, totalLiquidity: 100 };
    expect(freedTokenAmounts('3', pool)).toEqual({ amountA: '0.30000000', amountB: '30.00000000' });
    expect(freedTokenAmounts('3', { ...pool, totalLiquidity: 0 })).toEqual({
      amountA: '0.00000000',
      amountB: '0.00000000',
    });
  });
});
