// The page's persistent key/value store of user settings. Only the keys of StorageKey are
// accepted, so nothing else (passphrases, recovery words, keys) can be written through it.

import { STORAGE_DEFAULTS, isStorageKey } from '../constants/storageKeys';
import type { StorageKey } from '../constants/storageKeys';

export type StorableValue = string | number | boolean | object | null;

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

let backing: TextStorage | undefined;

const storage = (): TextStorage => {
  if (backing) return backing;
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('No persistent storage is available');
  }
  return globalThis.localStorage;
};

const assertKey = (key: StorageKey): void => {
  if (!isStorageKey(key)) throw new Error(`Unknown settings key: ${String(key)}`);
};

export class PersistentStore {
  private constructor() {}

  /** Replaces the backing storage (tests, other runtimes); `undefined` returns to localStorage. */
  static useStorage(next: TextStorage | undefined): void {
    backing = next;
  }

  /** The stored text, or undefined when the key was never written. */
  static get(key: StorageKey): string | undefined {
    assertKey(key);
    return storage().getItem(key) ?? undefined;
  }

  /** The stored text, or the key's default when absent. */
  static getOrDefault(key: StorageKey): string {
    return PersistentStore.get(key) ?? STORAGE_DEFAULTS[key];
  }

  /** A stored flag reads as on only when its text is "true"; absent flags take the default. */
  static getFlag(key: StorageKey): boolean {
    return PersistentStore.getOrDefault(key) === 'true';
  }

  /**
   * Stores the value as text: records, lists and null as their JSON text, flags as
   * "true"/"false", numbers as decimal text. Returns the JSON text for an object value and the
   * value itself otherwise. Storage failures (quota, private mode) reach the caller.
   */
  static set<T extends StorableValue>(key: StorageKey, value: T): T extends object | null ? string : T {
    assertKey(key);
    const isObject = typeof value === 'object';
    const text = isObject ? JSON.stringify(value) : String(value);
    storage().setItem(key, text);
    return (isObject ? text : value) as T extends object | null ? string : T;
  }

  static remove(key: StorageKey): void {
    assertKey(key);
    storage().removeItem(key);
  }
}
