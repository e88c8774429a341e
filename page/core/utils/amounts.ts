import BigNumber from 'bignumber.js';
import { decimal } from './decimal';
import { NATIVE_COIN_SYMBOL, NATIVE_TOKEN_ID, UNIT_CONVERSION } from '../constants/tokens';

/** Largest coin amount that still counts as dust (equal counts). */
export const DUST_LIMIT = '0.00000546';

function unitFactor(unit: string): BigNumber {
  const factor = Object.prototype.hasOwnProperty.call(UNIT_CONVERSION, unit)
    ? UNIT_CONVERSION[unit]
    : undefined;
  if (factor === undefined) throw new Error('InValid from/to Unit');
  return new BigNumber(factor);
}

/** A decimal whose text form is always plain ("0.00000001", never "1e-8"). */
const PlainDecimal = BigNumber.clone({ EXPONENTIAL_AT: 1e9 });

/** The value moved from one amount unit into another; its text form is plain decimal text. */
export function convertUnitAmount(
  value: BigNumber.Value,
  toUnit: string,
  fromUnit: string = NATIVE_COIN_SYMBOL,
): BigNumber {
  const from = unitFactor(fromUnit);
  const to = unitFactor(toUnit);
  return new PlainDecimal(value).times(from).div(to);
}

/** The same conversion as plain decimal text (no exponent). */
export function convertUnitAmountText(
  value: BigNumber.Value,
  toUnit: string,
  fromUnit: string = NATIVE_COIN_SYMBOL,
): string {
  return convertUnitAmount(value, toUnit, fromUnit).toFixed();
}

export function isDustAmount(value: BigNumber.Value, unit: string = NATIVE_COIN_SYMBOL): boolean {
  return convertUnitAmount(value, NATIVE_COIN_SYMBOL, unit).lte(DUST_LIMIT);
}

/** What may be sent of a balance: one whole coin stays back for fees; 8 decimals, rounded down. */
export function getMaxSpendableAmount(amount: BigNumber.Value, tokenId: string): string {
  const value = new BigNumber(amount);
  const spendable = tokenId === NATIVE_TOKEN_ID ? BigNumber.max(value.minus(1), 0) : value;
  return spendable.toFixed(8, BigNumber.ROUND_DOWN);
}

export function minimumOf(a: BigNumber.Value, b: BigNumber.Value): BigNumber {
  return BigNumber.min(a, b);
}

/** Digits after the point of a value's text; 0 for a whole number ("1.000" gives 0). */
export function countDecimals(value: BigNumber.Value): number {
  if (decimal(value).isInteger()) return 0;
  const text = String(value);
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
}
