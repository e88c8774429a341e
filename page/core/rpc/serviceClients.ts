import { getJson } from './transport';
import { runtime } from '../runtime/pageRuntime';
import { DATA_API_BASE_URL, LEGACY_STATS_BASE_URL, PRICE_API_BASE_URL, PRICE_IDS } from '../constants/urls';
import { pickByNetwork } from '../utils/network';

/**
 * GET client of one outside service, reached through the host's same-origin "/services/<name>/"
 * route. Answers are kept for `ttlMs`, keyed by the whole address with its query; failures are
 * never kept.
 */
export class CachedHttpClient {
  private readonly answers = new Map<string, { value: unknown; expires: number }>();

  constructor(
    readonly baseUrl: string,
    readonly ttlMs: number,
  ) {}

  url(path: string): string {
    return `${this.baseUrl}${path}`;
  }

  async get<T = unknown>(path: string, options: { timeoutMs?: number } = {}): Promise<T> {
    const url = this.url(path);
    const now = runtime().now();
    const known = this.answers.get(url);
    if (known && known.expires > now) return known.value as T;
    const value = await getJson(url, options.timeoutMs);
    this.answers.set(url, { value, expires: runtime().now() + this.ttlMs });
    return value as T;
  }

  clear(): void {
    this.answers.clear();
  }
}

/** Coin prices; answers kept 300 ms. */
export const priceClient = new CachedHttpClient(PRICE_API_BASE_URL, 300);
/** The maker's chain-data service (pool pairs, network statistics); answers kept 30 s. */
export const chainDataClient = new CachedHttpClient(DATA_API_BASE_URL, 30000);
/** The legacy pool statistics service; answers kept 30 s. */
export const legacyStatsClient = new CachedHttpClient(LEGACY_STATS_BASE_URL, 30000);

/** The price service's coin ids, comma-joined in the order of its "ids" query. */
export function getPriceIdList(): string {
  return PRICE_IDS.join(',');
}

/** Price service id to token id on the active network. */
export function getPriceIdTokenMap(): Record<string, string> {
  return {
    ardelon: '0',
    bitcoin: pickByNetwork('2', '1'),
    ethereum: pickByNetwork('1', '2'),
    tether: pickByNetwork('3', '5'),
    litecoin: '9',
    dogecoin: '7',
    'bitcoin-cash': '11',
    'usd-coin': '13',
  };
}
