/*
 * Works out what share of a pool a liquidity form would hold, which held tokens can be chosen for
 * such a form, and which shares of a pool the wallet already owns. The first two are computed from
 * pairs and balances the caller passes in. The last asks the node for all pool shares page by
 * page, then looks up every owner's address to keep the wallet's own.
 */
import BigNumber from 'bignumber.js';
import { RpcClient } from '../rpc/RpcClient';
import { LIST_POOL_SHARES_LIMIT } from '../constants/limits';
import { NATIVE_TOKEN_ID } from '../constants/tokens';
import { fetchAllPagesByPoolKey } from '../utils/pagers';
import { findPublicPoolPair, type DexPoolPair, type PoolPairForm } from './poolMath';
import { getPopularTokenIds, getTokenBalanceMapById } from '../utils/tokens';
import { decimal } from '../utils/decimal';
import { fetchAddressInfo } from '../walletData/addressInfo';

/** One side's share of a pool; an empty reserve means the added amount would be all of it. */
function sideShare(amount: BigNumber.Value | undefined, reserve: BigNumber.Value): BigNumber {
  const value = decimal(amount ?? 0);
  const pooled = decimal(reserve);
  // The amount is tested before the reserve, so a blank or zero amount counts as 0 even in an
  // empty pool.
  if (!value.isFinite() || value.lte(0)) return new BigNumber(0);
  if (!pooled.isFinite() || pooled.lte(0)) return new BigNumber(1);
  return value.div(pooled);
}

/** The share of the pool that the form's amounts would hold, as "<percent with 8 decimals> %". */
export function getShareOfPool(form: PoolPairForm, pairs: DexPoolPair[]): string {
  const [pair] = findPublicPoolPair(form, pairs);
  if (!pair) throw new Error('No pool pair joins the two tokens');
  // Each amount must meet the reserve of its own token, so the sides are swapped when the form
  // lists the pair in reverse.
  const reserve1 = form.hash1 === pair.tokenA.id ? pair.tokenA.reserve : pair.tokenB.reserve;
  const reserve2 = form.hash2 === pair.tokenB.id ? pair.tokenB.reserve : pair.tokenA.reserve;
  // The mean of both sides as a percentage: 10 of 100 and 20 of 200 give 10, while 10 of 100 with
  // no second amount gives 5.
  const share = sideShare(form.amount1, reserve1).plus(sideShare(form.amount2, reserve2)).div(2).times(100);
  return `${share.toNumber().toFixed(8)} %`;
}

export interface TokenChoice {
  hash: string;
  balance: string;
  isPopularToken: boolean;
}

/** Symbol to {hash, balance, isPopularToken} for the held tokens that some pool trades. */
export function getTokenBalanceMap(
  pairs: DexPoolPair[],
  balanceTexts: string[],
  coinBalance: BigNumber.Value,
): Record<string, TokenChoice> {
  const symbols = new Map<string, string>();
  for (const pair of pairs ?? []) {
    const [symbolA, symbolB] = String(pair.symbol ?? '').split('-');
    // The first pair naming a token fixes its symbol; later pairs do not change it.
    if (!symbols.has(pair.tokenA.id)) symbols.set(pair.tokenA.id, symbolA ?? '');
    if (!symbols.has(pair.tokenB.id)) symbols.set(pair.tokenB.id, symbolB ?? '');
  }
  const amounts = getTokenBalanceMapById(balanceTexts);
  // Set after the balance texts are read, so it replaces any coin entry among them. `toFixed()`
  // without places keeps every digit and avoids exponent notation.
  amounts.set(NATIVE_TOKEN_ID, decimal(coinBalance).toFixed());
  const popular = getPopularTokenIds();
  const choices: Record<string, TokenChoice> = {};
  for (const [id, amount] of amounts) {
    const symbol = symbols.get(id);
    // Skips tokens that no pair trades, and those whose pair symbol had no text for that side.
    if (!symbol) continue;
    choices[symbol] = {
      hash: id,
      balance: decimal(amount).toFixed(8, BigNumber.ROUND_HALF_UP),
      isPopularToken: popular.includes(id),
    };
  }
  return choices;
}

interface PoolShare {
  key: string;
  poolID?: string | number;
  owner: string;
  amount: number | string;
  [field: string]: unknown;
}

/** The wallet's own shares of one pool, largest first. */
export async function getMyPoolShares(
  poolId: string | number,
): Promise<Array<{ amount: number | string; address: string }>> {
  const client = new RpcClient();
  const shares = (await fetchAllPagesByPoolKey(0, LIST_POOL_SHARES_LIMIT, (start, includingStart, limit) =>
    client.listPoolShares(start, includingStart, limit),
  )) satisfies PoolShare[];
  if (shares.length === 0) return [];
  // Promise.all keeps the order of `shares`, which lets the filter below match each share to its
  // address info by index. One failed lookup rejects the whole call.
  const infos = await Promise.all(shares.map((share) => fetchAddressInfo(share.owner)));
  return shares
    .filter((share, index) => {
      const info = infos[index];
      // Watch-only addresses are left out even when reported as the wallet's. Both ids are
      // compared as text because either may be a number or a string.
      return info.ismine === true && info.iswatchonly !== true && String(share.poolID) === String(poolId);
    })
    .map((share) => ({ amount: share.amount, address: share.owner }))
    .sort((a, b) => Number(b.amount) - Number(a.amount));
}
