/*
 * Tables of texts and the answers the number inputs give for them. Whole-number fields turn a
 * refused text into the empty text, while the fee-rate field falls back to its previous value.
 */
import { describe, expect, it } from 'vitest';
import { acceptFeeRateInput, isFeeRateText, parseWholeNumberInput } from './numberInputs';

describe('whole-number inputs', () => {
  // Fifteen digits still read as a number; the sixteen of "1234567890123456" are refused.
  it.each([
    ['10000', 10000],
    ['-25', -25],
    ['007', 7],
    ['0', 0],
    ['999999999999999', 999999999999999],
    ['1234567890123456', ''],
    ['12a', ''],
    ['-', ''],
    ['', ''],
    [' 5', ''],
    ['1.5', ''],
    ['1e3', ''],
    ['0x10', ''],
    ['Infinity', ''],
    ['+5', ''],
  ])('%j reads as %j', (text, expected) => {
    expect(parseWholeNumberInput(text)).toBe(expected);
  });
});

describe('fee-rate input', () => {
  // "1e400" has the shape of a decimal but overflows to Infinity, so the finite check refuses it.
  // "1." passes, which lets a user go on typing to "1.5".
  it.each([
    ['', true],
    ['0.1', true],
    ['-0.5', true],
    ['1.', true],
    ['.25', true],
    ['1e-5', true],
    ['2E3', true],
    ['abc', false],
    ['0.1x', false],
    [' ', false],
    ['.', false],
    ['Infinity', false],
    ['0x10', false],
    ['1e400', false],
    ['1e', false],
  ])('%j accepted: %s', (text, accepted) => {
    expect(isFeeRateText(text)).toBe(accepted);
  });

  it('keeps the previous value when the text is refused, and the text as typed otherwise', () => {
    expect(acceptFeeRateInput('0.2a', 0.1)).toBe(0.1);
    expect(acceptFeeRateInput('1e-3', 0.1)).toBe('1e-3');
  });
});
