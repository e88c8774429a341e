/*
 * Checks the percentage field's rules and the figures derived from it, including where rounding
 * goes down.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedPercentage, percentOf, removalAmount, sumOfShares } from './removeLiquidityRules';

describe('the percentage field', () => {
  // "1e1" would be a valid 10 as a number, yet it is refused for its notation; "100.5" is refused
  // for its range.
  it.each([
    ['', true],
    ['0', true],
    ['33.333', true],
    ['100', true],
    ['12.123456789', true],
    ['100.5', false],
    ['-1', false],
    ['0x10', false],
    ['1e1', false],
    ['abc', false],
  ])('%s accepted: %s', (text, accepted) => {
    expect(isAcceptedPercentage(text)).toBe(accepted);
  });
});

describe('figures', () => {
  it('pooled and received amounts', () => {
    expect([percentOf('10', '1000'), percentOf('10', '50')]).toEqual(['100.00000000', '5.00000000']);
    expect([percentOf('50', '100'), percentOf('50', '5')]).toEqual(['50.00000000', '2.50000000']);
    expect(percentOf('', '5')).toBe('0.00000000');
    expect(percentOf('10', undefined)).toBe('0.00000000');
  });

  // 33.333 % of 0.00000007 is about 0.0000000233, cut to 0.00000002. At 100 % all 8 decimals
  // survive.
  it('asks for percent x own liquidity, rounded down, never more than held', () => {
    expect(removalAmount('50', sumOfShares([{ amount: 3 }, { amount: 1 }]))).toBe('2');
    expect(removalAmount('100', '0.30000001')).toBe('0.30000001');
    expect(removalAmount('33.333', '0.00000007')).toBe('0.00000002');
    expect(removalAmount('100', '0')).toBe('0');
  });
});
