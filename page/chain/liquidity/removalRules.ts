// The split of a removal over the own addresses and what each part frees of the pool tokens.

import BigNumber from 'bignumber.js';
import { decimal } from '../../core/utils/decimal';
import { isPositivePlainDecimal, plainDecimal } from '../../core/exchange/exchangeForm';

function finiteOrZero(value: unknown): BigNumber {
  const amount = decimal(value);
  return amount.isFinite() ? amount : new BigNumber(0);
}

export interface OwnShare {
  address: string;
  amount: number | string;
}

export interface RemovalPart {
  address: string;
  part: BigNumber;
}

/**
 * Takes the amount from the own shares, largest first: whole shares while they fit, the rest from
 * the next one. Fails before anything is removed for an amount that is not above 0 or exceeds
 * the shares.
 */
export function splitRemoval(shares: OwnShare[], amount: unknown): RemovalPart[] {
  if (!isPositivePlainDecimal(amount)) throw new Error('The amount to remove must be a number above 0');
  const wanted = plainDecimal(amount);
  const held = shares.reduce((sum, share) => sum.plus(finiteOrZero(share.amount)), new BigNumber(0));
  if (wanted.gt(held))
    throw new Error(
      `The amount to remove (${wanted.toFixed()}) exceeds the own shares of the pool (${held.toFixed()})`,
    );
  const parts: RemovalPart[] = [];
  let taken = new BigNumber(0);
  for (const share of shares) {
    if (!taken.lt(wanted)) break;
    const whole = finiteOrZero(share.amount);
    if (!whole.gt(0)) continue;
    const part = taken.plus(whole).lte(wanted) ? whole : wanted.minus(taken);
    parts.push({ address: share.address, part });
    taken = taken.plus(part);
  }
  return parts;
}

export interface PoolReserves {
  idTokenA: string;
  idTokenB: string;
  reserveA: unknown;
  reserveB: unknown;
  totalLiquidity?: unknown;
}

/** What removing `part` liquidity tokens frees of each pool token, half up to 8 decimals. */
export function freedTokenAmounts(
  part: BigNumber.Value,
  pool: PoolReserves,
): { amountA: string; amountB: string } {
  const total = decimal(pool.totalLiquidity);
  if (!total.isFinite() || total.lte(0)) return { amountA: '0.00000000', amountB: '0.00000000' };
  const share = new BigNumber(part).div(total);
  return {
    amountA: share.times(finiteOrZero(pool.reserveA)).toFixed(8, BigNumber.ROUND_HALF_UP),
    amountB: share.times(finiteOrZero(pool.reserveB)).toFixed(8, BigNumber.ROUND_HALF_UP),
  };
}
