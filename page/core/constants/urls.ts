// Outside addresses. The page makes no cross-origin request: data services are reached through
// the host's same-origin "/services/<name>/" forwarder, which holds each service's real base
// (with its version path).
// Sites opened in the system browser are absolute.

import { CHINESE_SIMPLIFIED, CHINESE_TRADITIONAL } from './app';
import { SERVICES_ROUTE_PREFIX } from '../../../typings/serviceLayout';
import type { ServiceName } from '../../../typings/serviceLayout';

export { RPC_ROUTE_PATH, SERVICES_ROUTE_PREFIX } from '../../../typings/serviceLayout';
export type { ServiceName } from '../../../typings/serviceLayout';

/** Same-origin base of an outside service; the host appends the rest to the service's real base. */
export const serviceBaseUrl = (name: ServiceName): string => `${SERVICES_ROUTE_PREFIX}${name}/`;

// The real base ends in "v0/"; requests append "<network>net/stats" and
// "<network>net/poolpairs?size=200".
export const DATA_API_BASE_URL = serviceBaseUrl('chain-data');
// The real base ends in "api/v3"; requests append "/simple/price".
export const PRICE_API_BASE_URL = `${SERVICES_ROUTE_PREFIX}prices`;
export const LEGACY_STATS_BASE_URL = serviceBaseUrl('legacy-stats');
export const BTC_FEES_BASE_URL = serviceBaseUrl('bitcoin-fees');

// Coin ids of the price service, in the order of its "ids" query.
export const PRICE_IDS = [
  'ardelon',
  'bitcoin',
  'ethereum',
  'tether',
  'litecoin',
  'dogecoin',
  'bitcoin-cash',
  'usd-coin',
] as const;
export type PriceId = (typeof PRICE_IDS)[number];

export const SITE_URL = 'https://ardelon.org/';
export const SITE_URL_ZHS = 'https://ardelon.org/zh-hans/';
export const SITE_URL_ZHT = 'https://ardelon.org/zh-hant/';
export const FAQ_PATH = 'learn/#faq';
export const SITE_DOWNLOADS_PATH = 'downloads/';

// Pages below the chain explorer's base, which the host's service settings give
// (core/utils/explorerSites.ts).
export const EXPLORER_BLOCKS_PATH = 'blocks';
export const DEX_EXPLORER_PATH = 'dex';
export const ANALYTICS_URL = 'https://analytics.ardelon.org/';
export const CHAT_URL = 'https://chat.ardelon.org/';
export const CHAT_URL_DE = 'https://chat.ardelon.org/de/';
export const CHAT_URL_ZH = 'https://chat.ardelon.org/zh/';
export const FORUM_URL = 'https://forum.ardelon.org/';
export const WIKI_URL = 'https://wiki.ardelon.org/';
export const ISSUE_GUIDE_URL = 'https://wiki.ardelon.org/reporting-issues';

/** The maker's site for an interface language; ends in "/". */
export const getSiteUrl = (lang: string): string => {
  if (lang === CHINESE_SIMPLIFIED) return SITE_URL_ZHS;
  if (lang === CHINESE_TRADITIONAL) return SITE_URL_ZHT;
  return SITE_URL;
};

// Tutorial videos of the liquidity page, opened in the system browser.
export const LIQUIDITY_VIDEO_URLS = [
  'https://www.youtube.com/@ardelon/search?query=liquidity%20mining',
  'https://www.youtube.com/@ardelon/search?query=add%20liquidity',
  'https://www.youtube.com/@ardelon/search?query=remove%20liquidity',
] as const;
