// The wallet's own pool shares with their figures, read by the liquidity pages and the swap's
// pool list alike, and the public pool pairs they are matched with.

import type BigNumber from 'bignumber.js';
import { RpcClient } from '../rpc/RpcClient';
import { logError } from '../runtime/pageRuntime';
import { LIST_POOL_SHARES_LIMIT, LP_DAILY_ARL_REWARD } from '../constants/limits';
import { NATIVE_TOKEN_ID } from '../constants/tokens';
import type { NodePoolPair } from '../rpc/records';
import { fetchAllPagesByPoolKey } from '../utils/pagers';
import { getPricesFromYieldFarming, type DexPoolPair } from './poolMath';
import { fetchDexPoolPairs } from './marketData';
import { fetchYieldFarmingMap } from './yieldFarming';
import {
  aprPercent,
  isListedPoolSymbol,
  mergePoolShares,
  poolSharePercentage,
  usdFigure,
  yearlyPoolReward,
} from './shareFigures';

export interface PoolShareRow extends NodePoolPair {
  tokenA?: string;
  tokenB?: string;
  poolSharePercentage: string | number;
  yearlyPoolReward: string;
  totalLiquidityInUSDT: string;
  apr: string;
  hash: string;
  key: string;
  poolID: string;
  owner: string;
  amount: number | string;
}

export type PoolPairRecord = NodePoolPair & { hash: string; tokenA?: string; tokenB?: string };

/** The coins the chain pays all pools per day. */
export async function fetchDailyReward(): Promise<unknown> {
  const gov = await new RpcClient().getGov();
  return gov?.[LP_DAILY_ARL_REWARD] ?? 0;
}

/** The first pool of a getpoolpair answer, its key as `hash`. */
export async function fetchNodePoolPair(id: string): Promise<PoolPairRecord> {
  const answer = await new RpcClient().getPoolPair(id);
  const [entry] = Object.entries(answer ?? {});
  if (!entry) throw new Error(`Pool ${id} not found`);
  return { hash: entry[0], ...(entry[1] as NodePoolPair) };
}

/** The node's own pool pairs in the chain-data service's shape, without its USD figures and APR. */
export async function fetchNodePoolPairs(): Promise<DexPoolPair[]> {
  const answer = await new RpcClient().listPoolPairs(0, true, 1000);
  if (!answer || typeof answer !== 'object' || Array.isArray(answer))
    throw new Error(
      `Invalid response from node, listpoolpairs: ${JSON.stringify(answer ?? null).slice(0, 200)}`,
    );
  return Object.entries(answer).map(([id, entry]) => {
    const pool = entry as {
      symbol?: unknown;
      idTokenA?: unknown;
      idTokenB?: unknown;
      reserveA?: unknown;
      reserveB?: unknown;
    };
    const symbol = String(pool.symbol ?? '');
    const [symbolA, symbolB] = symbol.split('-');
    return {
      id,
      symbol,
      tokenA: { id: String(pool.idTokenA ?? ''), symbol: symbolA, reserve: Number(pool.reserveA ?? 0) },
      tokenB: { id: String(pool.idTokenB ?? ''), symbol: symbolB, reserve: Number(pool.reserveB ?? 0) },
    };
  });
}

/**
 * The public pool pairs, without legacy and burn pools. While the chain-data service is down or
 * answers nonsense the node's own pools are listed, without USD figures and APR.
 */
export async function handleFetchPoolPairList(): Promise<DexPoolPair[]> {
  let pairs: DexPoolPair[];
  try {
    pairs = await fetchDexPoolPairs();
  } catch (error) {
    logError(error, 'handleFetchPoolPairList');
    pairs = await fetchNodePoolPairs();
  }
  return pairs.filter((pair) => isListedPoolSymbol(pair.symbol));
}

/** The wallet's own pool shares, one row per pool, with share, reward, liquidity and APR. */
export async function handleFetchPoolshares(): Promise<PoolShareRow[]> {
  const dailyReward = await fetchDailyReward();
  const yieldMap = await fetchYieldFarmingMap(dailyReward as BigNumber.Value);
  const publicPairs = await handleFetchPoolPairList();
  const coinPrice = getPricesFromYieldFarming(yieldMap)[NATIVE_TOKEN_ID];
  const client = new RpcClient();
  const shares = await fetchAllPagesByPoolKey(0, LIST_POOL_SHARES_LIMIT, (start, including, limit) =>
    client.listPoolShares(start, including, limit),
  );
  if (shares.length === 0) return [];
  const rows = await Promise.all(
    shares.map(async (share) => {
      const entry = share;
      const publicPair = publicPairs.find((pair) => String(pair.id) === String(entry.poolID));
      const pool = await fetchNodePoolPair(String(entry.poolID));
      const computed = {
        tokenA: publicPair?.tokenA.symbol,
        tokenB: publicPair?.tokenB.symbol,
        poolSharePercentage: poolSharePercentage(entry.amount, entry.totalLiquidity),
        yearlyPoolReward: yearlyPoolReward(dailyReward, pool.rewardPct, coinPrice),
        totalLiquidityInUSDT: usdFigure(publicPair?.totalLiquidity?.usd),
        apr: aprPercent(publicPair?.apr?.total),
      };
      return { ...computed, ...pool, ...share } as PoolShareRow;
    }),
  );
  return mergePoolShares(rows);
}
