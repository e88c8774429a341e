// Keys of the page's persistent settings store, and the text each reads as when absent.

import { DEFAULT_DISPLAY_MODE, DEFAULT_LANGUAGE } from './app';
import {
  DEFAULT_FEE_RATE,
  DEFAULT_MAXIMUM_AMOUNT,
  DEFAULT_MAXIMUM_COUNT,
  DEFAULT_SLIPPAGE_TOLERANCE,
} from './limits';
import { DEFAULT_UNIT } from './tokens';

export const StorageKey = {
  LANG: 'lang',
  UNIT: 'unit',
  DISPLAY_MODE: 'displayMode',
  LAUNCH_AT_LOGIN: 'launchAtLogin',
  MINIMIZED_AT_LAUNCH: 'minimizedAtLaunch',
  PRUNE_BLOCK_STORAGE: 'pruneBlockStorage',
  SCRIPT_VERIFICATION: 'scriptVerification',
  BLOCK_STORAGE: 'blockStorage',
  DATABASE_CACHE: 'databaseCache',
  MAXIMUM_AMOUNT: 'maximumAmount',
  MAXIMUM_COUNT: 'maximumCount',
  FEE_RATE: 'feeRate',
  SEND_COUNTDOWN: 'sendCountdown',
  IS_DEX_INTRO_SEEN: 'isDexIntroSeen',
  SLIPPAGE_TOLERANCE: 'slippageTolerance',
  TOKEN_INFO: 'tokenInfo',
} as const;
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

export const STORAGE_KEYS: readonly StorageKey[] = Object.freeze(Object.values(StorageKey));

export const isStorageKey = (value: unknown): value is StorageKey =>
  typeof value === 'string' && (STORAGE_KEYS as readonly string[]).includes(value);

// What a reader takes when a key has never been written. The stored language is the browser's
// until the user picks one, so "lang" falls back to English only for the settings.
export const STORAGE_DEFAULTS: Readonly<Record<StorageKey, string>> = Object.freeze({
  [StorageKey.LANG]: DEFAULT_LANGUAGE,
  [StorageKey.UNIT]: DEFAULT_UNIT,
  [StorageKey.DISPLAY_MODE]: DEFAULT_DISPLAY_MODE,
  [StorageKey.LAUNCH_AT_LOGIN]: 'false',
  [StorageKey.MINIMIZED_AT_LAUNCH]: 'false',
  [StorageKey.PRUNE_BLOCK_STORAGE]: 'false',
  [StorageKey.SCRIPT_VERIFICATION]: '0',
  [StorageKey.BLOCK_STORAGE]: '',
  [StorageKey.DATABASE_CACHE]: '',
  [StorageKey.MAXIMUM_AMOUNT]: String(DEFAULT_MAXIMUM_AMOUNT),
  [StorageKey.MAXIMUM_COUNT]: String(DEFAULT_MAXIMUM_COUNT),
  [StorageKey.FEE_RATE]: String(DEFAULT_FEE_RATE),
  [StorageKey.SEND_COUNTDOWN]: 'true',
  [StorageKey.IS_DEX_INTRO_SEEN]: 'false',
  [StorageKey.SLIPPAGE_TOLERANCE]: String(DEFAULT_SLIPPAGE_TOLERANCE),
  [StorageKey.TOKEN_INFO]: '{}',
});

/** Value of "tokenInfo" (as JSON text): per network type, the token records last seen. */
export type TokenInfoCache = Record<string, Record<string, unknown>[]>;
