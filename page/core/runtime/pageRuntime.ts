/**
 * The seams through which page-core services reach the rest of the page: the store, the host,
 * the log, the answer cache, the clock and fetch (texts come from `translate` of core/i18n). The
 * app wires the real ones at start-up with `configurePageRuntime`; tests hand in fakes and spies.
 */

import type { NodeConfig } from '../../../typings/nodeConfig';
import type { WalletMap } from '../../../typings/walletMap';
import { LocalCache } from '../cache/localCache';
import type { RootState } from '../store/rootState';
import { logLine, logText } from './logLine';
import { NO_HOST, type HostPort } from './hostPort';

/** A part of the store's state, as a test runtime builds it. */
export interface RuntimeState {
  app?: { rpcConfig?: NodeConfig; activeNetwork?: string; isQueueReady?: boolean };
  wallet?: {
    blockChainInfo?: { chain?: string };
    walletMap?: Partial<WalletMap>;
    [key: string]: unknown;
  };
  syncstatus?: { latestSyncedBlock?: number };
  [slice: string]: unknown;
}

export interface PageAction {
  type: string;
  payload?: unknown;
}

export interface PageLogger {
  logInfo(value: unknown, tag?: string): void;
  logError(value: unknown, tag?: string): void;
}

/** The answer cache of node reads (the page's one least-recently-used cache). */
export interface AnswerCache {
  get(key: string): unknown;
  has(key: string): boolean;
  /**
   * Presence and value in one step: nothing can expire between asking and reading. The page's
   * cache has it; a cache without it is read through `has` and `get`.
   */
  lookup?(key: string): { value: unknown } | undefined;
  put(key: string, value: unknown, ttlMs?: number): void;
}

export interface PageRuntime {
  /** The store's state (before the app configures the runtime, an empty one). */
  getState(): RootState;
  dispatch(action: PageAction): unknown;
  logger: PageLogger;
  /** The page's one port to the host. */
  host: HostPort;
  cache: AnswerCache;
  openExternalUrl(url: string): void;
  /** A desktop notification (title and body are already translated texts). */
  showNotification(title: string, body: string): void;
  now(): number;
  fetch: typeof fetch;
  /** Pause used by the confirmation and submission waits. */
  sleep(ms: number): Promise<void>;
}

/** Console logger used until the host bridge is wired; same line form as the host log. */
export const consoleLogger: PageLogger = {
  logInfo(value, tag) {
    console.info(logLine(value, tag));
  },
  logError(value, tag) {
    try {
      console.error(logLine(value, tag));
    } catch {
      /* logging never fails */
    }
  },
};

/** The page's one answer cache of node reads; it logs through the runtime's logger. */
export const localCache = new LocalCache({ logInfo: (value, tag) => logInfo(value, tag) });

/** The page cache behind the runtime's cache seam, reached at call time. */
const pageCache: AnswerCache = {
  get: (key) => localCache.get(key),
  has: (key) => localCache.has(key),
  lookup: (key) => localCache.lookup(key),
  put: (key, value, ttlMs) => localCache.put(key, value, ttlMs),
};

function defaults(): PageRuntime {
  return {
    getState: () => ({}) as RootState,
    dispatch: (action) => action,
    logger: consoleLogger,
    host: NO_HOST,
    cache: pageCache,
    openExternalUrl: (url) => {
      if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
    },
    showNotification: (title, body) => consoleLogger.logInfo(`${title}: ${body}`),
    now: () => Date.now(),
    fetch: (input, init) => globalThis.fetch(input, init),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

let current: PageRuntime = defaults();

/** Replaces some of the seams; the others keep their present value. */
export function configurePageRuntime(parts: Partial<PageRuntime>): void {
  current = { ...current, ...parts };
}

/** Back to the built-in defaults (tests). */
export function resetPageRuntime(): void {
  current = defaults();
}

export function runtime(): PageRuntime {
  return current;
}

export const logInfo = (value: unknown, tag?: string): void => current.logger.logInfo(value, tag);

export const logError = (value: unknown, tag?: string): void => {
  try {
    current.logger.logError(value, tag);
  } catch (failure) {
    consoleLogger.logError({ value: logText(value), failure: logText(failure) });
  }
};
