// Figures of pool shares and pools that the liquidity and swap lists show. Missing or zero
// reserves, liquidity, prices and APRs count as 0, never as NaN or Infinity.

import BigNumber from 'bignumber.js';
import { decimal } from '../utils/decimal';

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

/** reserveA x priceA + reserveB x priceB, a missing price or reserve counting 0. */
export function poolLiquidityInUsd(
  reserveA: unknown,
  priceA: unknown,
  reserveB: unknown,
  priceB: unknown,
): string {
  return finiteOrZero(reserveA)
    .times(finiteOrZero(priceA))
    .plus(finiteOrZero(reserveB).times(finiteOrZero(priceB)))
    .toFixed(8);
}

/** A percent figure with 2 decimals, half up; "0.00" when missing. */
export function percentFigure(value: unknown): string {
  return finiteOrZero(value).toFixed(2, BigNumber.ROUND_HALF_UP);
}

/** A figure with 8 decimals; "0" when missing. */
export function eightDecimalsOrZero(value: unknown): string {
  const amount = decimal(value);
  return amount.isFinite() ? amount.toFixed(8) : ZERO;
}
