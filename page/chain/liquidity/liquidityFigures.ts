// Figures and links of the liquidity lists. Missing reserves, shares, liquidity and APRs read 0,
// so nothing on these pages prints "NaN".

import BigNumber from 'bignumber.js';
import { decimal } from '../../core/utils/decimal';
import { CREATE_POOL_PAIR_PATH, REMOVE_LIQUIDITY_BASE_PATH } from '../../core/constants/routes';

export const POOL_PAIRS_PER_PAGE = 7;

function finiteOrZero(value: unknown): BigNumber {
  const amount = decimal((value ?? 0) as BigNumber.Value);
  return amount.isFinite() ? amount : new BigNumber(0);
}

/** share % / 100 x reserve, half up to 8 decimals. */
export function pooledAmount(sharePercentage: unknown, reserve: unknown): string {
  return finiteOrZero(sharePercentage === '' ? 0 : sharePercentage)
    .div(100)
    .times(finiteOrZero(reserve))
    .toFixed(8, BigNumber.ROUND_HALF_UP);
}

/** A figure with 8 decimals, 0 when missing. */
export function eightDecimals(value: unknown): string {
  return finiteOrZero(value === '' ? 0 : value).toFixed(8, BigNumber.ROUND_HALF_UP);
}

/** A fraction (0.1234) as percent with 2 decimals ("12.34"). */
export function fractionAsPercent(fraction: unknown): string {
  return finiteOrZero(fraction).times(100).toFixed(2, BigNumber.ROUND_HALF_UP);
}

export interface TablePool {
  id: string;
  symbol: string;
  tokenA: { id: string; symbol?: string; reserve?: unknown };
  tokenB: { id: string; symbol?: string; reserve?: unknown };
  totalLiquidity?: { usd?: unknown };
  apr?: { total?: unknown };
}

export function pagesCount(total: number): number {
  return Math.ceil(total / POOL_PAIRS_PER_PAGE);
}

/** Page p (from 1) of the list in its own order, then ordered by USD liquidity within the page. */
export function pageOfPools<T extends TablePool>(list: T[], page: number): T[] {
  const rows = list.slice((page - 1) * POOL_PAIRS_PER_PAGE, page * POOL_PAIRS_PER_PAGE);
  return rows
    .map((row, index) => ({ row, index, usd: finiteOrZero(row.totalLiquidity?.usd) }))
    .sort((a, b) => b.usd.comparedTo(a.usd) || a.index - b.index)
    .map(({ row }) => row);
}

export function pageRange(page: number, total: number): { from: number; to: number; total: number } {
  return {
    from: (page - 1) * POOL_PAIRS_PER_PAGE + 1,
    to: Math.min(total, page * POOL_PAIRS_PER_PAGE),
    total,
  };
}

interface ShareRow {
  poolID?: unknown;
  poolSharePercentage?: unknown;
}

/** The own share of a pool in percent; 0 without a row. */
export function ownShareOf(poolshares: ShareRow[], poolId: string): BigNumber {
  const row = poolshares.find((share) => String(share.poolID) === String(poolId));
  return row ? finiteOrZero(row.poolSharePercentage) : new BigNumber(0);
}

export function addLiquidityLink(
  idTokenA: unknown,
  idTokenB: unknown,
  tokenA: unknown,
  tokenB: unknown,
): string {
  const query = new URLSearchParams({
    idTokenA: String(idTokenA ?? ''),
    idTokenB: String(idTokenB ?? ''),
    tokenA: String(tokenA ?? ''),
    tokenB: String(tokenB ?? ''),
  });
  return `${CREATE_POOL_PAIR_PATH}?${query.toString()}`;
}

export function removeLiquidityLink(poolId: unknown, sharePercentage: unknown): string {
  return `${REMOVE_LIQUIDITY_BASE_PATH}/${encodeURIComponent(String(poolId ?? ''))}?sharePercentage=${eightDecimals(sharePercentage)}`;
}

/** An own share's APR as the slice holds it (already in percent); 0 when missing. */
export function aprText(apr: unknown): string {
  const text = String(apr ?? '').trim();
  return text === '' || !Number.isFinite(Number(text)) ? '0' : text;
}

/** A USD figure with 2 decimals, 0 when missing. */
export function twoDecimals(value: unknown): string {
  return finiteOrZero(value === '' ? 0 : value).toFixed(2, BigNumber.ROUND_HALF_UP);
}

/**
 * The exchange's total value locked in USD with 2 decimals: the statistics service's figure, or,
 * while it has none above 0, the sum of the pools' own USD liquidity. Undefined when neither is
 * known (the services are down): the page then says so rather than showing 0.00.
 */
export function totalValueLocked(
  statsTvl: unknown,
  pools: ReadonlyArray<{ totalLiquidity?: { usd?: unknown } }>,
): string | undefined {
  const stated = decimal((statsTvl ?? NaN) as BigNumber.Value);
  if (stated.isFinite() && stated.gt(0)) return stated.toFixed(2, BigNumber.ROUND_HALF_UP);
  const known = pools
    .map((pool) => decimal((pool.totalLiquidity?.usd ?? NaN) as BigNumber.Value))
    .filter((usd) => usd.isFinite());
  const summed = known.reduce((total, usd) => total.plus(usd), new BigNumber(0));
  if (summed.gt(0)) return summed.toFixed(2, BigNumber.ROUND_HALF_UP);
  if (stated.isFinite() || known.length > 0) return '0.00';
  return undefined;
}
