import BigNumber from 'bignumber.js';

/** A decimal of any input; what does not read as a number (empty text, null, words) is NaN. */
export function decimal(value: unknown): BigNumber {
  if (value === undefined || value === null || value === '') return new BigNumber(NaN);
  try {
    return new BigNumber(value as BigNumber.Value);
  } catch {
    return new BigNumber(NaN);
  }
}
