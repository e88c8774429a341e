import { HTTP_TIMEOUT_MS } from '../constants/limits';
import { runtime } from '../runtime/pageRuntime';
import { getNetworkType } from '../utils/network';
import type { DexPoolPair } from './poolMath';
import {
  chainDataClient,
  getPriceIdList,
  getPriceIdTokenMap,
  legacyStatsClient,
  priceClient,
} from '../rpc/serviceClients';

/** Token id to USD price; "0" is the coin. */
export type TokenPriceMap = Record<string, number>;

const BURN_PAIR_SYMBOL = 'BURN-ARL';

/**
 * USD prices of the eight coins the price service knows, keyed by token id. An id the map lacks
 * lands on "0". Bounded by the same time-out as the other outside requests.
 */
export async function fetchTokenPrices(): Promise<TokenPriceMap> {
  const query = new URLSearchParams({ ids: getPriceIdList(), vs_currencies: 'usd' });
  const answer = await priceClient.get<Record<string, { usd?: number }>>(
    `/simple/price?${query.toString()}`,
    {
      timeoutMs: HTTP_TIMEOUT_MS,
    },
  );
  const tokenIds = getPriceIdTokenMap();
  const prices: TokenPriceMap = {};
  for (const [coinId, quote] of Object.entries(answer ?? {})) {
    prices[tokenIds[coinId] ?? '0'] = Number(quote?.usd);
  }
  return prices;
}

/** The chain-data service's pool pairs of the active network, without the burn pair. */
export async function fetchPublicPoolPairs(): Promise<DexPoolPair[]> {
  const answer = await chainDataClient.get<{ data?: DexPoolPair[] }>(
    `${getNetworkType()}net/poolpairs?size=200`,
    {
      timeoutMs: HTTP_TIMEOUT_MS,
    },
  );
  // An answer without its list is no exchange without pools.
  if (!Array.isArray(answer?.data))
    throw new Error('Invalid answer of the chain-data service: no pool pair list');
  return answer.data.filter((pair) => pair.symbol !== BURN_PAIR_SYMBOL);
}

export const fetchDexPoolPairs = fetchPublicPoolPairs;

/** Yield figures of the legacy statistics service at the latest synced block. */
export async function fetchLegacyYieldFarming<T = unknown>(): Promise<T> {
  const height = runtime().getState().syncstatus?.latestSyncedBlock ?? 0;
  const query = new URLSearchParams({ network: `${getNetworkType()}net`, block: String(height) });
  return legacyStatsClient.get<T>(`listyieldfarming?${query.toString()}`, { timeoutMs: HTTP_TIMEOUT_MS });
}
