// Figures of the own pool shares and the split of a removal over the own addresses. Missing or
// zero reserves, liquidity, prices and APRs count as 0, never as NaN or Infinity.

import BigNumber from 'bignumber.js';
import { decimal } from '../../core/utils/decimal';
import { isPositivePlainDecimal, plainDecimal } from '../../core/exchange/exchangeForm';

const ZERO = '0';

function finiteOrZero(value: unknown): BigNumber {
  const amount = decimal(value);
  return amount.isFinite() ? amount : new BigNumber(0);
}

/** The owner's share of the pool in percent, 8 decimals; "0" without liquidity. */
export function poolSharePercentage(amount: unknown, totalLiquidity: unknown): string {
  const total = decimal(totalLiquidity);
  const held = decimal(amount);
  if (!total.isFinite() || !held.isFinite() || total.lte(0)) return ZERO;
  return held.div(total).times(100).toFixed(8);
}

/** Daily reward x the pool's reward share x 365 x the coin's price in USD; "0" without a price. */
export function yearlyPoolReward(dailyReward: unknown, rewardPct: unknown, coinPrice: unknown): string {
  const price = decimal(coinPrice);
  if (!price.isFinite()) return ZERO;
  return finiteOrZero(dailyReward).times(finiteOrZero(rewardPct)).times(365).times(price).toFixed(8);
}

/** A USD figure with 8 decimals; 0 when missing. */
export function usdFigure(value: unknown): string {
  return finiteOrZero(value).toFixed(8);
}

/** A fraction (0.25) as percent with 2 decimals, half up ("25.00"); "0.00" when missing. */
export function aprPercent(fraction: unknown): string {
  return finiteOrZero(fraction).times(100).toFixed(2, BigNumber.ROUND_HALF_UP);
}

/** Public pool pairs the exchange offers: no legacy "v1" pools and no coin-burn pool. */
export function isListedPoolSymbol(symbol: unknown): boolean {
  const text = String(symbol ?? '');
  return !text.includes('v1') && text !== 'BURN-ARL';
}

export interface MergeableShare {
  poolID?: string | number;
  poolSharePercentage: string | number;
  [field: string]: unknown;
}

/**
 * One row per pool in first-seen order: a pool held at several own addresses keeps its first row
 * (owner and amount of the first address) with the percentages summed as a plain number.
 */
export function mergePoolShares<T extends MergeableShare>(rows: T[]): T[] {
  const kept = new Map<string, T>();
  for (const row of rows) {
    const id = String(row.poolID ?? '');
    const first = kept.get(id);
    if (!first) {
      kept.set(id, { ...row });
      continue;
    }
    const sum = finiteOrZero(first.poolSharePercentage).plus(finiteOrZero(row.poolSharePercentage));
    first.poolSharePercentage = sum.toNumber();
  }
  return [...kept.values()];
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
