export { LOCAL_CACHE_MAX_ENTRIES, LOCAL_CACHE_TTL_MS, LocalCache } from './localCache';
export type { LocalCacheOptions } from './localCache';
