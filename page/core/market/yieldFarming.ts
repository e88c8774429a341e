/*
 * Builds the yield list of the pools: staked USD value, yearly reward and APR for each, plus a
 * total over all of them. Data falls back in two stages. Token prices come from the price service
 * or, if that fails, from the pools' own reserves; if the node, the derivation or a symbol lookup
 * fails, the whole local result is given up for the legacy service's answer. The map variant only
 * re-keys whichever result came back.
 */
import BigNumber from 'bignumber.js';
import { RpcClient } from '../rpc/RpcClient';
import type { NodePoolPair } from '../rpc/records';
import { pickByNetwork } from '../utils/network';
import { decimal } from '../utils/decimal';
import { fetchLegacyYieldFarming, fetchTokenPrices, type TokenPriceMap } from './marketData';

export type NodePoolWithId = NodePoolPair & { poolPairId: string };

export interface YieldFarmingPool {
  apr: number;
  apy: number;
  name?: string;
  pair: string;
  idTokenA: string;
  idTokenB: string;
  totalStaked: number;
  poolPairId: string;
  reserveA: NodePoolPair['reserveA'];
  reserveB: NodePoolPair['reserveB'];
  volumeA?: NodePoolPair['volumeA'];
  volumeB?: NodePoolPair['volumeB'];
  tokenASymbol?: string;
  tokenBSymbol?: string;
  priceA?: number;
  priceB?: number;
}

export interface YieldFarmingResult {
  pools: YieldFarmingPool[];
  tvl: string;
}

/** Blocks per day times days per year: a custom reward is paid per block. */
const CUSTOM_REWARD_BLOCKS_PER_YEAR = 2880 * 365;
const DAYS_PER_YEAR = 365;

/** A finite decimal, or undefined for zero, missing or not-a-number input. */
function quotient(a: BigNumber.Value | undefined, b: BigNumber.Value | undefined): BigNumber | undefined {
  // Dividing by zero gives Infinity or NaN and ends as undefined, but a zero numerator gives a
  // finite 0 that is returned, so callers test isZero themselves.
  const q = decimal(a).div(decimal(b));
  return q.isFinite() ? q : undefined;
}

/**
 * Prices from the pools themselves, when the price service fails: the coin's price from the
 * pool of the dollar-stable token, every other token A by its pool's reserve ratio. A pool with
 * an empty reserve gives no price.
 */
export function derivePricesFromPools(pools: NodePoolPair[]): Record<string, BigNumber> {
  const stableId = pickByNetwork('3', '5');
  const stable = pools.find((pool) => pool.idTokenA === stableId);
  // With 200 stable tokens against 100 coins the coin is worth 200 / 100 = 2.
  const coinPrice = stable ? quotient(stable.reserveA, stable.reserveB) : undefined;
  // Every other price is scaled from this one, so without it the function throws, which sends
  // fetchYieldFarming to the legacy service.
  if (!stable || !coinPrice || coinPrice.isZero()) throw new Error('No pool prices the dollar-stable token');
  const prices: Record<string, BigNumber> = { '0': coinPrice };
  for (const pool of pools) {
    const ratio = quotient(pool.reserveA, pool.reserveB);
    // Token B is valued at the coin price: at coin price 2, reserves of 10 A and 500 B give ratio
    // 0.02 and a price of 2 / 0.02 = 100 for A. A zero ratio is skipped before it becomes a
    // divisor.
    const price = ratio && !ratio.isZero() ? quotient(coinPrice, ratio) : undefined;
    if (price) prices[pool.idTokenA] = price;
  }
  return prices;
}

async function symbolKeyOf(client: RpcClient, tokenId: string): Promise<string | undefined> {
  const answer = await client.tokenInfo(tokenId);
  // The answer is an object of records, and its first value is taken whatever its key; an empty
  // answer gives undefined.
  const [record] = Object.values(answer ?? {});
  return record?.symbolKey as string | undefined;
}

function customRewardValue(rewards: string[] | undefined, coinPrice: BigNumber): BigNumber {
  return (rewards ?? []).reduce((sum, text) => {
    // Only the amount before "@" counts: "0.5@0" at coin price 2 adds 0.5 x 1051200 x 2 = 1051200.
    // Text without a finite amount adds nothing.
    const amount = decimal(String(text).split('@')[0]);
    return amount.isFinite() ? sum.plus(amount.times(CUSTOM_REWARD_BLOCKS_PER_YEAR).times(coinPrice)) : sum;
  }, new BigNumber(0));
}

/** Yearly reward, staked value and APR of every pool from its reserves and USD prices. */
export async function computeYieldFarming(
  pools: NodePoolWithId[],
  dailyReward: BigNumber.Value,
): Promise<YieldFarmingResult> {
  let prices: Record<string, BigNumber>;
  try {
    // Only a failed call leads to the derived prices. A single non-finite quote is just filtered
    // out, and that token then counts as 0 in the staked value.
    const quoted: TokenPriceMap = await fetchTokenPrices();
    prices = Object.fromEntries(
      Object.entries(quoted)
        .filter(([, price]) => Number.isFinite(price))
        .map(([id, price]) => [id, new BigNumber(price)]),
    );
  } catch {
    prices = derivePricesFromPools(pools);
  }
  const coinPrice = prices['0'] ?? new BigNumber(0);
  const client = new RpcClient();
  // Pools are handled concurrently but keep their input order; one rejected symbol lookup rejects
  // the whole computation.
  const entries = await Promise.all(
    pools.map(async (pool) => {
      const priceA = prices[pool.idTokenA];
      const priceB = prices[pool.idTokenB];
      const valueA = decimal(pool.reserveA ?? 0).times(priceA ?? 0);
      const valueB = decimal(pool.reserveB ?? 0).times(priceB ?? 0);
      const tokenASymbol = await symbolKeyOf(client, pool.idTokenA);
      const tokenBSymbol = await symbolKeyOf(client, pool.idTokenB);
      const totalStaked = valueA.plus(valueB);
      const yearly = decimal(dailyReward)
        .times(decimal(pool.rewardPct ?? 0))
        .times(DAYS_PER_YEAR)
        .times(coinPrice)
        .plus(customRewardValue(pool.customRewards, coinPrice));
      // The result is a percent, not a fraction: a yearly 1051200 on 2102400 staked gives 50. A
      // pool with nothing staked gets 0 instead of a division by zero.
      const apr =
        totalStaked.isFinite() && totalStaked.gt(0) ? yearly.times(100).div(totalStaked) : new BigNumber(0);
      // The conditional spreads leave an unknown optional field out altogether rather than storing
      // it as undefined.
      const entry: YieldFarmingPool = {
        apr: apr.isFinite() ? apr.toNumber() : 0,
        apy: apr.isFinite() ? apr.toNumber() : 0,
        name: pool.name,
        pair: pool.symbol,
        idTokenA: pool.idTokenA,
        idTokenB: pool.idTokenB,
        totalStaked: totalStaked.isFinite() ? totalStaked.toNumber() : 0,
        poolPairId: pool.poolPairId,
        reserveA: pool.reserveA,
        reserveB: pool.reserveB,
        ...(pool.volumeA !== undefined ? { volumeA: pool.volumeA } : {}),
        ...(pool.volumeB !== undefined ? { volumeB: pool.volumeB } : {}),
        ...(tokenASymbol !== undefined ? { tokenASymbol } : {}),
        ...(tokenBSymbol !== undefined ? { tokenBSymbol } : {}),
        ...(priceA !== undefined ? { priceA: priceA.toNumber() } : {}),
        ...(priceB !== undefined ? { priceB: priceB.toNumber() } : {}),
      };
      return entry;
    }),
  );
  const tvl = pools.reduce((sum, pool) => {
    const liquidity = decimal(pool.totalLiquidity ?? 0);
    return liquidity.isFinite() ? sum.plus(liquidity) : sum;
  }, new BigNumber(0));
  // Called without a decimal count, toFixed gives the full sum in plain notation, never with an
  // exponent.
  return { pools: entries, tvl: tvl.toFixed() };
}

/** The node's first 100 pools in ascending id order, then the local computation. */
export async function computeYieldFarmingFromNode(dailyReward: BigNumber.Value): Promise<YieldFarmingResult> {
  const answer = await new RpcClient().listPoolPairs(0, false, 100);
  // Ids are object keys, hence strings, so they are compared as numbers to put 9 before 10. Each
  // key is then copied into its pool as poolPairId.
  const pools = Object.entries(answer ?? {})
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([poolPairId, pool]) => ({ ...(pool as NodePoolPair), poolPairId }));
  return computeYieldFarming(pools, dailyReward);
}

/** The local computation, or after any failure of it the legacy statistics service's answer. */
export async function fetchYieldFarming(dailyReward: BigNumber.Value): Promise<YieldFarmingResult> {
  try {
    // The await is needed here: returning the bare promise would let its rejection bypass the
    // catch.
    return await computeYieldFarmingFromNode(dailyReward);
  } catch {
    return fetchLegacyYieldFarming<YieldFarmingResult>();
  }
}

/** The pools' yield entries keyed "<idTokenA>_<idTokenB>", in list order. */
export async function fetchYieldFarmingMap(
  dailyReward: BigNumber.Value,
): Promise<Record<string, YieldFarmingPool>> {
  const result = await fetchYieldFarming(dailyReward);
  const map: Record<string, YieldFarmingPool> = {};
  // The key depends on token order, so "5_0" and "0_5" differ, and a later pool with the same pair
  // replaces the earlier entry.
  for (const pool of result?.pools ?? []) map[`${pool.idTokenA}_${pool.idTokenB}`] = pool;
  return map;
}
