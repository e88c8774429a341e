// The remove-liquidity figures: the percentage field, pooled and received amounts, and the
// amount of liquidity tokens a removal asks for.

import BigNumber from 'bignumber.js';
import { isPlainDecimalInput, plainDecimal } from '../../core/exchange/exchangeForm';
import { decimal } from '../../core/utils/decimal';

function finiteOrZero(value: unknown): BigNumber {
  if (value === '' || value === undefined || value === null) return new BigNumber(0);
  const amount = decimal(value);
  return amount.isFinite() ? amount : new BigNumber(0);
}

/** A percentage text the field accepts: a plain decimal from 0 to 100, empty counting as 0. */
export function isAcceptedPercentage(text: string): boolean {
  if (!isPlainDecimalInput(text)) return false;
  if (text === '') return true;
  const value = plainDecimal(text);
  return value.isFinite() && value.gte(0) && value.lte(100);
}

/** percent / 100 x amount, half up to 8 decimals. */
export function percentOf(percent: unknown, amount: unknown): string {
  return finiteOrZero(percent).div(100).times(finiteOrZero(amount)).toFixed(8, BigNumber.ROUND_HALF_UP);
}

/**
 * The liquidity tokens to remove: percent x own liquidity / 100, rounded down to 8 decimals and
 * never more than held.
 */
export function removalAmount(amountPercentage: unknown, ownLiquidity: unknown): string {
  const own = finiteOrZero(ownLiquidity);
  const amount = finiteOrZero(amountPercentage).times(own).div(100).decimalPlaces(8, BigNumber.ROUND_DOWN);
  return BigNumber.min(amount, own).toFixed();
}

/** The sum of the own shares' amounts. */
export function sumOfShares(shares: Array<{ amount: unknown }>): string {
  return shares.reduce((sum, share) => sum.plus(finiteOrZero(share.amount)), new BigNumber(0)).toFixed();
}

export function isAboveZero(value: unknown): boolean {
  return finiteOrZero(value).gt(0);
}
