import BigNumber from 'bignumber.js';

// All chain amounts are exact decimals with 8 places; stored as fixed-point text.
export const Big = BigNumber.clone({ DECIMAL_PLACES: 16, ROUNDING_MODE: BigNumber.ROUND_DOWN });
export type Big = BigNumber;

export const ZERO = new Big(0);
export const COIN_DECIMALS = 8;

export function big(value: BigNumber.Value): Big {
  return new Big(value);
}

/** Fixed-point text of an amount (8 decimals, rounded down: the chain never creates value by rounding). */
export function fix(value: BigNumber.Value): string {
  return new Big(value).decimalPlaces(COIN_DECIMALS, BigNumber.ROUND_DOWN).toFixed(COIN_DECIMALS);
}

/** Amount as a JSON number for replies, exact to 8 decimals. */
export function num(value: BigNumber.Value): number {
  return Number(fix(value));
}

export function sum(values: Iterable<BigNumber.Value>): Big {
  let total = ZERO;
  for (const value of values) total = total.plus(value);
  return total;
}

/** Reads an amount given by a caller; null when it is not a plain non-negative decimal with at most 8 places. */
export function parseAmount(value: unknown): Big | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = typeof value === 'number' ? String(value) : value.trim();
  if (text === '') return null;
  const amount = new Big(text);
  if (!amount.isFinite() || amount.isNegative()) return null;
  if ((amount.decimalPlaces() ?? 0) > COIN_DECIMALS) return null;
  return amount;
}
