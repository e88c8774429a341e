import BigNumber from 'bignumber.js';

/** A percentage with exactly two decimals (half up); anything unreadable counts as 0. */
export function percentText(value: unknown): string {
  let parsed: BigNumber;
  try {
    parsed = new BigNumber(
      value === undefined || value === null || value === '' ? 0 : (value as BigNumber.Value),
    );
  } catch {
    return '0.00';
  }
  return parsed.isFinite() ? parsed.toFixed(2, BigNumber.ROUND_HALF_UP) : '0.00';
}
