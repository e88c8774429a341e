// Reading and writing the user's settings in the page's persistent store.

import { DEFAULT_DISPLAY_MODE, DEFAULT_LANGUAGE } from '../core/constants/app';
import { DEFAULT_FEE_RATE, DEFAULT_MAXIMUM_AMOUNT, DEFAULT_MAXIMUM_COUNT } from '../core/constants/limits';
import { StorageKey } from '../core/constants/storageKeys';
import { DEFAULT_UNIT, UNIT_CONVERSION } from '../core/constants/tokens';
import { logError } from '../core/runtime/pageRuntime';
import { PersistentStore } from '../core/storage/persistentStore';
import { isSendCountdownEnabled } from '../core/utils/settings';

export const UNIT_ERROR = 'Error in selected unit, setting it to default one';

/** The settings as storage holds them (the network comes from the node). */
export interface StoredSettings {
  language: string;
  unit: string;
  displayMode: string;
  launchAtLogin: boolean;
  minimizedAtLaunch: boolean;
  pruneBlockStorage: boolean;
  scriptVerificationThreads: number;
  blockStorage: number | string;
  databaseCache: number | string;
  maximumAmount: number | string;
  maximumCount: number | string;
  feeRate: number | string;
  sendCountdown: boolean;
}

/** The twelve keys a save writes, in order, each with the field it takes. */
export const SAVED_KEYS = [
  [StorageKey.LANG, 'language'],
  [StorageKey.UNIT, 'unit'],
  [StorageKey.DISPLAY_MODE, 'displayMode'],
  [StorageKey.LAUNCH_AT_LOGIN, 'launchAtLogin'],
  [StorageKey.MINIMIZED_AT_LAUNCH, 'minimizedAtLaunch'],
  [StorageKey.PRUNE_BLOCK_STORAGE, 'pruneBlockStorage'],
  [StorageKey.SCRIPT_VERIFICATION, 'scriptVerificationThreads'],
  [StorageKey.BLOCK_STORAGE, 'blockStorage'],
  [StorageKey.DATABASE_CACHE, 'databaseCache'],
  [StorageKey.MAXIMUM_AMOUNT, 'maximumAmount'],
  [StorageKey.MAXIMUM_COUNT, 'maximumCount'],
  [StorageKey.FEE_RATE, 'feeRate'],
] as const satisfies ReadonlyArray<readonly [StorageKey, keyof StoredSettings]>;

const textOf = (key: StorageKey): string | undefined => {
  const stored = PersistentStore.get(key);
  return stored === '' ? undefined : stored;
};

/** The coin's unit, always; a stored sub-unit or unknown unit is replaced in storage. */
export function getAmountUnit(): string {
  const stored = PersistentStore.get(StorageKey.UNIT);
  if (stored !== undefined && Object.prototype.hasOwnProperty.call(UNIT_CONVERSION, stored)) {
    if (stored !== DEFAULT_UNIT) PersistentStore.set(StorageKey.UNIT, DEFAULT_UNIT);
    return DEFAULT_UNIT;
  }
  logError(UNIT_ERROR);
  PersistentStore.set(StorageKey.UNIT, DEFAULT_UNIT);
  return DEFAULT_UNIT;
}

/** A stored limit as its text; an absent or empty one is stored as its default first. */
function limitOrDefault(key: StorageKey, fallback: number): number | string {
  const stored = textOf(key);
  if (stored !== undefined) return stored;
  PersistentStore.set(key, fallback);
  return fallback;
}

export const getMaximumAmount = () => limitOrDefault(StorageKey.MAXIMUM_AMOUNT, DEFAULT_MAXIMUM_AMOUNT);
export const getMaximumCount = () => limitOrDefault(StorageKey.MAXIMUM_COUNT, DEFAULT_MAXIMUM_COUNT);
export const getFeeRate = () => limitOrDefault(StorageKey.FEE_RATE, DEFAULT_FEE_RATE);

/** A base-10 whole number, or undefined for any other text and for 0. */
function storedWholeNumber(key: StorageKey): number | undefined {
  const stored = textOf(key);
  if (stored === undefined || !/^-?\d+$/.test(stored)) return undefined;
  const value = Number.parseInt(stored, 10);
  return value === 0 ? undefined : value;
}

/** The stored settings, with the host's launch-at-login registration passed in. */
export function readStoredSettings(launchAtLogin: boolean): StoredSettings {
  return {
    launchAtLogin,
    language: textOf(StorageKey.LANG) ?? DEFAULT_LANGUAGE,
    unit: getAmountUnit(),
    displayMode: textOf(StorageKey.DISPLAY_MODE) ?? DEFAULT_DISPLAY_MODE,
    minimizedAtLaunch: launchAtLogin && PersistentStore.get(StorageKey.MINIMIZED_AT_LAUNCH) === 'true',
    pruneBlockStorage: PersistentStore.get(StorageKey.PRUNE_BLOCK_STORAGE) === 'true',
    scriptVerificationThreads: storedWholeNumber(StorageKey.SCRIPT_VERIFICATION) ?? 0,
    blockStorage: storedWholeNumber(StorageKey.BLOCK_STORAGE) ?? '',
    databaseCache: storedWholeNumber(StorageKey.DATABASE_CACHE) ?? '',
    maximumAmount: getMaximumAmount(),
    maximumCount: getMaximumCount(),
    feeRate: getFeeRate(),
    sendCountdown: isSendCountdownEnabled(),
  };
}

/** The field of a save record that is missing, if any; "undefined" must never be stored. */
export function missingField(record: Partial<StoredSettings>): keyof StoredSettings | undefined {
  const fields: Array<keyof StoredSettings> = [...SAVED_KEYS.map(([, field]) => field), 'sendCountdown'];
  return fields.find((field) => record[field] === undefined || record[field] === null);
}

/**
 * Writes the twelve keys in order and the send countdown. A record with a missing field is
 * refused before anything is written.
 */
export function saveAppConfig<T extends Partial<StoredSettings>>(record: T): T {
  const missing = missingField(record);
  if (missing) throw new Error(`The settings are incomplete (${missing}); nothing was saved`);
  for (const [key, field] of SAVED_KEYS) {
    PersistentStore.set(key, record[field] as string | number | boolean);
  }
  PersistentStore.set(StorageKey.SEND_COUNTDOWN, Boolean(record.sendCountdown));
  return record;
}
