import { getJson } from './transport';
import { runtime } from '../runtime/pageRuntime';
import { DATA_API_BASE_URL, LEGACY_STATS_BASE_URL, PRICE_API_BASE_URL, PRICE_IDS } from '../constants/urls';
import { pickByNetwork } from '../utils/network';

/** At most this many answers are kept per service; the oldest goes first. */
export const MAX_KEPT_ANSWERS = 64;

/**
 * GET client of one outside service, reached through the host's same-origin "/services/<name>/"
 * route. Answers are kept for `ttlMs`, keyed by the whole address with its query; failures are
 * never kept. Expired answers are dropped as new ones come (an address that carries the block
 * height is new at every block), and no more than `maxKept` are held.
 */
export class CachedHttpClient {
  private readonly answers = new Map<string, { value: unknown; expires: number }>();

  constructor(
    readonly baseUrl: string,
    readonly ttlMs: number,
    readonly maxKept = MAX_KEPT_ANSWERS,
  ) {}

  url(path: string): string {
    return `${this.baseUrl}${path}`;
  }

  /** How many answers are held now. */
  get size(): number {
    return this.answers.size;
  }

  async get<T = unknown>(path: string, options: { timeoutMs?: number } = {}): Promise<T> {
    const url = this.url(path);
    const known = this.answers.get(url);
    if (known && known.expires > runtime().now()) return known.value as T;
    const value = await getJson(url, options.timeoutMs);
    this.keep(url, value);
    return value as T;
  }

  private keep(url: string, value: unknown): void {
    const now = runtime().now();
    for (const [key, entry] of this.answers) if (entry.expires <= now) this.answers.delete(key);
    // Re-inserted, so the insertion order is the age order the bound relies on.
    this.answers.delete(url);
    this.answers.set(url, { value, expires: now + this.ttlMs });
    for (const key of this.answers.keys()) {
      if (this.answers.size <= this.maxKept) break;
      this.answers.delete(key);
    }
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
