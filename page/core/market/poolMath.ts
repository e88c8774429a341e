/*
 * Turns pool reserves, form amounts and commissions into the decimal texts shown for prices,
 * ratios and fees. Each calculation first looks up the pair in either token order, then divides or
 * multiplies with BigNumber, and falls back to "0" when there is no pool, no amount or no finite
 * result. The functions are pure and keep no state, so callers pass the pair list each time. Two
 * pair shapes are handled: the node's flat records and the nested ones of the chain-data service.
 */
import BigNumber from 'bignumber.js';
import type { NodePoolPair } from '../rpc/records';
import { decimal } from '../utils/decimal';

/** The pair form of the swap and liquidity screens. */
export interface PoolPairForm {
  /**
   * Token ids, compared with the pair's ids by strict equality, so a numeric id would match
   * nothing.
   */
  hash1: string;
  hash2: string;
  amount1?: BigNumber.Value;
  amount2?: BigNumber.Value;
  symbol1?: string;
  symbol2?: string;
}

/** A pool pair as the chain-data service lists it. */
export interface DexPoolPair {
  id: string;
  symbol: string;
  tokenA: { id: string; symbol?: string; reserve: string | number };
  tokenB: { id: string; symbol?: string; reserve: string | number };
  /**
   * Absent when the list was built from the node's own pools, as is `apr`; readers must allow for
   * that.
   */
  totalLiquidity?: { usd?: number | string };
  apr?: { total?: number };
  [field: string]: unknown;
}

type PairList<T> = Record<string, T> | T[];

const ZERO_TEXT = '0';

/** Quotient to 8 decimals; a zero or missing divisor gives "0" rather than Infinity or NaN. */
function safeQuotient(
  dividend: BigNumber.Value | undefined,
  divisor: BigNumber.Value | undefined,
  mode: BigNumber.RoundingMode,
): string {
  const a = decimal(dividend);
  const b = decimal(divisor);
  const q = a.div(b);
  return q.isFinite() ? q.toFixed(8, mode) : ZERO_TEXT;
}

/**
 * The flag is true when `hash1` is the pair's token A and false when the order is reversed or
 * nothing matched, so test the pair before relying on it.
 */
export function findPoolPair(
  form: PoolPairForm,
  pairs: PairList<NodePoolPair>,
): [NodePoolPair | undefined, boolean] {
  for (const pair of Object.values(pairs ?? {})) {
    if (pair.idTokenA === form.hash1 && pair.idTokenB === form.hash2) return [pair, true];
    if (pair.idTokenA === form.hash2 && pair.idTokenB === form.hash1) return [pair, false];
  }
  return [undefined, false];
}

export function findPublicPoolPair(
  form: PoolPairForm,
  pairs: DexPoolPair[],
): [DexPoolPair | undefined, boolean] {
  for (const pair of pairs ?? []) {
    if (pair.tokenA.id === form.hash1 && pair.tokenB.id === form.hash2) return [pair, true];
    if (pair.tokenA.id === form.hash2 && pair.tokenB.id === form.hash1) return [pair, false];
  }
  return [undefined, false];
}

/** How much of token 2 one token 1 is worth, 8 decimals rounded down ("0" without a pool). */
export function getPoolPrice(form: PoolPairForm, pairs: DexPoolPair[]): string {
  const [pair, inOrder] = findPublicPoolPair(form, pairs);
  if (!pair) return ZERO_TEXT;
  // The form's second token is the dividend. Reserves of 100 A and 200 B give "2.00000000" in
  // order and "0.50000000" reversed.
  return inOrder
    ? safeQuotient(pair.tokenB.reserve, pair.tokenA.reserve, BigNumber.ROUND_DOWN)
    : safeQuotient(pair.tokenA.reserve, pair.tokenB.reserve, BigNumber.ROUND_DOWN);
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '';
}

export function convertByPoolPrice(
  amount: BigNumber.Value | undefined,
  form: PoolPairForm,
  pairs: DexPoolPair[],
): string {
  if (isMissing(amount) || !form.symbol1 || !form.symbol2) return ZERO_TEXT;
  if (!findPublicPoolPair(form, pairs)[0]) return ZERO_TEXT;
  // The price is already cut to 8 decimals here, so its rounding error grows with the amount: a
  // price of 1/3 times 3 gives 0.99999999, not 1.
  const value = decimal(amount).times(getPoolPrice(form, pairs));
  return value.isFinite() ? value.toFixed(8, BigNumber.ROUND_HALF_UP) : ZERO_TEXT;
}

export function getAmountRatio(form: PoolPairForm): string {
  if (isMissing(form.amount1) || isMissing(form.amount2)) return ZERO_TEXT;
  return safeQuotient(form.amount2, form.amount1, BigNumber.ROUND_HALF_UP);
}

/**
 * Token A per token B, the inverse of what `getPoolPrice` gives for a form in pair order.
 */
export function getReserveRatio(pair: Pick<NodePoolPair, 'reserveA' | 'reserveB'>): string {
  return safeQuotient(pair.reserveA, pair.reserveB, BigNumber.ROUND_HALF_UP);
}

export function getReserveOfToken(form: PoolPairForm, pairs: DexPoolPair[], tokenId: string): string {
  const [pair] = findPublicPoolPair(form, pairs);
  if (!pair) return ZERO_TEXT;
  // Any id other than token A's yields token B's reserve, so pass one of the form's two tokens.
  return String(tokenId === pair.tokenA.id ? pair.tokenA.reserve : pair.tokenB.reserve);
}

export function getLiquidityProviderFee(form: PoolPairForm, pairs: PairList<NodePoolPair>): string {
  const [pair] = findPoolPair(form, pairs);
  if (!pair || isMissing(form.amount1)) return ZERO_TEXT;
  const fee = decimal(form.amount1).times(decimal(pair.commission ?? 0));
  return fee.isFinite() ? fee.toNumber().toFixed(8) : ZERO_TEXT;
}

/** USD prices by token id from a yield map keyed "<idA>_<idB>". */
export function getPricesFromYieldFarming(
  yieldMap: Record<string, { priceA?: number; priceB?: number }>,
): Record<string, number | undefined> {
  const prices: Record<string, number | undefined> = {};
  const keys = Object.keys(yieldMap ?? {});
  for (const key of keys) {
    if (key.endsWith('_0')) prices[key.slice(0, -2)] = yieldMap[key].priceA;
  }
  // The coin's price is read from the first entry alone; differing `priceB` values in later
  // entries are ignored.
  if (keys.length > 0) prices['0'] = yieldMap[keys[0]].priceB;
  return prices;
}
