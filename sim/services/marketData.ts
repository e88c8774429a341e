/**
 * Pure computations of the market figures the stand-in services answer: coin prices, the
 * chain-data service's pool pairs and statistics, and the legacy yield-farming figures, all from
 * one view of the chain (the stand-in node's, or the fixture) so every screen agrees with it.
 */
import BigNumber from 'bignumber.js';
import type { NetworkType } from '../../typings/network';

export interface ChainPool {
  id: string;
  /** "<symbol A>-<symbol B>" as the node names the pool. */
  symbol: string;
  idTokenA: string;
  idTokenB: string;
  reserveA: string;
  reserveB: string;
  /** Liquidity-token amount of the pool. */
  totalLiquidity: string;
  /** Share of the daily liquidity reward, a fraction. */
  rewardPct: string;
}

export interface ChainView {
  network: NetworkType;
  source: 'node' | 'fixture';
  blocks: number;
  dailyReward: string;
  pools: ChainPool[];
}

const Big = BigNumber.clone({ DECIMAL_PLACES: 20, ROUNDING_MODE: BigNumber.ROUND_HALF_UP });

/** "mainnet" → "main", "testnet" → "test", "regtestnet" → "regtest"; anything else is unknown. */
export function networkFromServiceName(name: string | null | undefined): NetworkType | undefined {
  switch (name) {
    case 'mainnet':
      return 'main';
    case 'testnet':
      return 'test';
    case 'regtestnet':
      return 'regtest';
    default:
      return undefined;
  }
}

/** Price-service id → token id on a network. */
export function priceIdTokenMap(network: NetworkType): Record<string, string> {
  const main = network === 'main';
  return {
    ardelon: '0',
    bitcoin: main ? '2' : '1',
    ethereum: main ? '1' : '2',
    tether: main ? '3' : '5',
    litecoin: '9',
    dogecoin: '7',
    'bitcoin-cash': '11',
    'usd-coin': '13',
  };
}

function big(value: string | number | undefined): BigNumber {
  const n = new Big(value ?? 0);
  return n.isFinite() ? n : new Big(0);
}

/**
 * USD price of each token of the chain: the coin's from the dollar-stable pool when the chain has
 * one (else the outside price), every other token's from its pool against the coin.
 */
export function tokenUsdPrices(
  chain: ChainView,
  outsideUsd: Readonly<Record<string, string>>,
): Map<string, BigNumber> {
  const ids = priceIdTokenMap(chain.network);
  const stable = chain.pools.find(
    (p) => p.idTokenA === ids.tether && p.idTokenB === '0' && big(p.reserveB).gt(0) && big(p.reserveA).gt(0),
  );
  const coin = stable ? big(stable.reserveA).div(stable.reserveB) : big(outsideUsd.ardelon);
  const prices = new Map<string, BigNumber>([['0', coin]]);
  for (const p of chain.pools) {
    const a = big(p.reserveA);
    const b = big(p.reserveB);
    if (p.idTokenB === '0' && a.gt(0) && !prices.has(p.idTokenA))
      prices.set(p.idTokenA, coin.times(b).div(a));
    if (p.idTokenA === '0' && b.gt(0) && !prices.has(p.idTokenB))
      prices.set(p.idTokenB, coin.times(a).div(b));
  }
  return prices;
}

/** The ids of a price query, split at commas, trimmed, without empties and repeats, in order. */
export function parseIdList(raw: string | null): string[] {
  if (!raw) return [];
  const seen = new Set<string>();
  for (const part of raw.split(',')) {
    const id = part.trim().toLowerCase();
    if (id) seen.add(id);
  }
  return [...seen];
}

/** The price service's answer: {"<id>":{"<currency>":n}} for each known id asked, in asked order. */
export function coinPrices(
  ids: readonly string[],
  currencies: readonly string[],
  outsideUsd: Readonly<Record<string, string>>,
  chain?: ChainView,
): Record<string, Record<string, number>> {
  const tokenOf = priceIdTokenMap(chain?.network ?? 'main');
  const chainPrices = chain ? tokenUsdPrices(chain, outsideUsd) : new Map<string, BigNumber>();
  const answer: Record<string, Record<string, number>> = {};
  for (const id of ids) {
    if (!(id in outsideUsd)) continue;
    const usd = chainPrices.get(tokenOf[id]) ?? big(outsideUsd[id]);
    const entry: Record<string, number> = {};
    for (const currency of currencies) if (currency === 'usd') entry.usd = usd.decimalPlaces(8).toNumber();
    answer[id] = entry;
  }
  return answer;
}

function splitSymbol(symbol: string): [string, string] {
  const at = symbol.indexOf('-');
  return at < 0 ? [symbol, ''] : [symbol.slice(0, at), symbol.slice(at + 1)];
}

interface PoolFigures {
  pool: ChainPool;
  symbolA: string;
  symbolB: string;
  priceA: BigNumber | undefined;
  priceB: BigNumber | undefined;
  liquidityUsd: BigNumber;
  /** Yearly reward in USD over liquidity in USD, a fraction. */
  apr: BigNumber;
}

function poolFigures(chain: ChainView, prices: Map<string, BigNumber>): PoolFigures[] {
  const coin = prices.get('0') ?? new Big(0);
  return chain.pools.map((pool) => {
    const [symbolA, symbolB] = splitSymbol(pool.symbol);
    const priceA = prices.get(pool.idTokenA);
    const priceB = prices.get(pool.idTokenB);
    const liquidityUsd = big(pool.reserveA)
      .times(priceA ?? 0)
      .plus(big(pool.reserveB).times(priceB ?? 0));
    const yearly = big(chain.dailyReward).times(big(pool.rewardPct)).times(365).times(coin);
    const apr = liquidityUsd.gt(0) ? yearly.div(liquidityUsd) : new Big(0);
    return { pool, symbolA, symbolB, priceA, priceB, liquidityUsd, apr };
  });
}

function text(value: string): string {
  return big(value).toFixed();
}

/** The chain-data service's pool list: {data: [...]}, at most `size` entries. */
export function dexPoolPairs(chain: ChainView, outsideUsd: Readonly<Record<string, string>>, size: number) {
  const figures = poolFigures(chain, tokenUsdPrices(chain, outsideUsd));
  return {
    data: figures.slice(0, size).map((f) => ({
      id: f.pool.id,
      symbol: f.pool.symbol,
      displaySymbol: f.pool.symbol,
      name: f.pool.symbol,
      status: true,
      tokenA: { id: f.pool.idTokenA, symbol: f.symbolA, reserve: text(f.pool.reserveA) },
      tokenB: { id: f.pool.idTokenB, symbol: f.symbolB, reserve: text(f.pool.reserveB) },
      totalLiquidity: { token: text(f.pool.totalLiquidity), usd: f.liquidityUsd.toFixed(8) },
      apr: { reward: f.apr.decimalPlaces(8).toNumber(), total: f.apr.decimalPlaces(8).toNumber() },
    })),
    page: { size },
  };
}

/** The chain-data service's statistics: {data: {count: {blocks}, tvl: {dex}}}. */
export function networkStats(chain: ChainView, outsideUsd: Readonly<Record<string, string>>) {
  const prices = tokenUsdPrices(chain, outsideUsd);
  const dex = poolFigures(chain, prices).reduce((sum, f) => sum.plus(f.liquidityUsd), new Big(0));
  return {
    data: {
      count: {
        blocks: chain.blocks,
        tokens: new Set(chain.pools.flatMap((p) => [p.idTokenA, p.idTokenB])).size,
      },
      tvl: { dex: dex.decimalPlaces(2).toNumber(), total: dex.decimalPlaces(2).toNumber() },
      price: { usd: (prices.get('0') ?? new Big(0)).decimalPlaces(8).toNumber() },
    },
  };
}

/** The legacy statistics service's yield-farming figures: {pools: [...], tvl}. */
export function yieldFarming(chain: ChainView, outsideUsd: Readonly<Record<string, string>>) {
  const figures = poolFigures(chain, tokenUsdPrices(chain, outsideUsd));
  const tvl = chain.pools.reduce((sum, p) => sum.plus(big(p.totalLiquidity)), new Big(0));
  return {
    pools: figures.map((f) => {
      const percent = f.apr.times(100).decimalPlaces(8).toNumber();
      return {
        apr: percent,
        apy: percent,
        name: f.pool.symbol,
        pair: f.pool.symbol,
        idTokenA: f.pool.idTokenA,
        idTokenB: f.pool.idTokenB,
        totalStaked: f.liquidityUsd.decimalPlaces(8).toNumber(),
        poolPairId: f.pool.id,
        reserveA: text(f.pool.reserveA),
        reserveB: text(f.pool.reserveB),
        tokenASymbol: f.symbolA,
        tokenBSymbol: f.symbolB,
        ...(f.priceA ? { priceA: f.priceA.decimalPlaces(8).toNumber() } : {}),
        ...(f.priceB ? { priceB: f.priceB.decimalPlaces(8).toNumber() } : {}),
      };
    }),
    tvl: tvl.toFixed(),
  };
}
