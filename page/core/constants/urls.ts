// Outside addresses. The page makes no cross-origin request: data services are reached through
// the host's same-origin "/services/<name>/" forwarder, which holds each service's real base.
// Sites opened in the system browser are absolute.

import { PersistentStore } from '../storage/persistentStore';
import { CHINESE_SIMPLIFIED, CHINESE_TRADITIONAL } from './app';
import { StorageKey } from './storageKeys';

export const SERVICES_PATH = '/services/';
export const RPC_PATH = '/rpc';

export const ServiceName = {
  CHAIN_DATA: 'chaindata',
  PRICES: 'prices',
  LEGACY_STATS: 'legacystats',
  BTC_FEES: 'btcfees',
} as const;
export type ServiceName = (typeof ServiceName)[keyof typeof ServiceName];

export const serviceBaseUrl = (name: ServiceName): string => `${SERVICES_PATH}${name}/`;

// Requests append "<network>net/stats" and "<network>net/poolpairs?size=200".
export const DATA_API_BASE_URL = `${serviceBaseUrl(ServiceName.CHAIN_DATA)}v0/`;
// Requests append "/simple/price".
export const PRICE_API_BASE_URL = `${serviceBaseUrl(ServiceName.PRICES)}api/v3`;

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

export const SITE_URL = 'https://ardelon.network/';
export const SITE_URL_ZHS = 'https://ardelon.network/zh-hans/';
export const SITE_URL_ZHT = 'https://ardelon.network/zh-hant/';
export const FAQ_PATH = 'learn/#faq';
export const SITE_DOWNLOADS_PATH = 'downloads/';

export const EXPLORER_URL = 'https://explorer.ardelon.network/';
export const EXPLORER_BLOCKS_URL = `${EXPLORER_URL}blocks`;
export const CHAT_URL = 'https://chat.ardelon.network/';
export const CHAT_URL_DE = 'https://chat.ardelon.network/de/';
export const CHAT_URL_ZH = 'https://chat.ardelon.network/zh/';
export const FORUM_URL = 'https://forum.ardelon.network/';
export const WIKI_URL = 'https://wiki.ardelon.network/';
export const ISSUE_GUIDE_URL = 'https://wiki.ardelon.network/reporting-issues';

/** The maker's site for the stored interface language, read anew at each call; ends in "/". */
export const getSiteUrl = (): string => {
  const lang = PersistentStore.get(StorageKey.LANG);
  if (lang === CHINESE_SIMPLIFIED) return SITE_URL_ZHS;
  if (lang === CHINESE_TRADITIONAL) return SITE_URL_ZHT;
  return SITE_URL;
};
