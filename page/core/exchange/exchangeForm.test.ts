/*
 * Checks the amount rules of the exchange form: which texts a field may hold, which values count
 * as amounts, how typed decimals are counted and when an amount is refused.
 */
import BigNumber from 'bignumber.js';
import { describe, expect, it } from 'vitest';
import { isPlainDecimal, isPlainDecimalInput, requirePositiveAmount, typedDecimals } from './exchangeForm';

describe('plain decimals', () => {
  it.each([
    ['', true, false],
    ['0', true, true],
    ['12.5', true, true],
    ['1.', true, true],
    ['.5', true, true],
    ['1,5', false, false],
    ['-1', false, false],
    ['0x10', false, false],
    ['1e5', false, false],
    ['Infinity', false, false],
    [' 1', false, false],
    ['1 ', false, false],
    ['1.2.3', false, false],
  ])('"%s": field %s, value %s', (text, field, value) => {
    // The two rules part only on empty text, which a field may hold but which is no amount.
    expect(isPlainDecimalInput(text)).toBe(field);
    expect(isPlainDecimal(text)).toBe(value);
  });

  it('takes finite non-negative numbers', () => {
    expect([1.5, 0, -1, NaN, Infinity].map(isPlainDecimal)).toEqual([true, true, false, false, false]);
    expect(isPlainDecimal(new BigNumber('2'))).toBe(true);
  });

  it.each([
    ['1.000000000', 0],
    ['1.50', 2],
    ['1.123456789', 9],
    ['7', 0],
  ])('%s has %i decimals', (text, count) => {
    // '1.000000000' is a whole number and counts 0, while '1.50' keeps its typed zero: 4 - 1 - 1 =
    // 2.
    expect(typedDecimals(text)).toBe(count);
  });

  it('names the amount that is not above 0', () => {
    // '0' is a plain decimal, so it is the above-0 check that throws.
    expect(() => requirePositiveAmount('0', 'The amount')).toThrow('The amount must be a number above 0');
    expect(requirePositiveAmount('2.5', 'x').toFixed()).toBe('2.5');
  });
});
