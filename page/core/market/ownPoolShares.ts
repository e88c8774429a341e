// The wallet's own pool shares with their figures, read by the liquidity pages and the swap's
// pool list alike, and the public pool pairs they are matched with.

import type BigNumber from 'bignumber.js';
import { RpcClient } from '../rpc/RpcClient';
import { LIST_POOL_SHARES_LIMIT, LP_DAILY_ARL_REWARD } from '../constants/limits';
import { NATIVE_TOKEN_ID } from '../constants/tokens';
import type { NodePoolPair } from '../rpc/records';
import { fetchAllPagesByPoolKey } from '../utils/pagers';
import { getPricesFromYieldFarming, type DexPoolPair } from '../utils/poolMath';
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

/** The public pool pairs, without legacy and burn pools. */
export async function handleFetchPoolPairList(): Promise<DexPoolPair[]> {
  return (await fetchDexPoolPairs()).filter((pair) => isListedPoolSymbol(pair.symbol));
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
      const entry = share as unknown as {
        poolID: string;
        owner: string;
        amount: number;
        totalLiquidity: number;
      };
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
      return { ...computed, ...pool, ...share } as unknown as PoolShareRow;
    }),
  );
  return mergePoolShares(rows);
}
