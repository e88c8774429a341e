/*
 * Checks how settings become text and come back, using an in-memory storage in place of
 * localStorage. The backing storage is module state shared by all callers, so each test gets a
 * fresh one and the hook afterwards detaches it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageKey, STORAGE_DEFAULTS } from '../constants/storageKeys';
import type { StorageKey as Key } from '../constants/storageKeys';
import { PersistentStore } from './persistentStore';

class MemoryStorage {
  readonly entries = new Map<string, string>();
  /**
   * Returns null for a missing key, as `Storage` does; the store turns that into undefined.
   */
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

describe('PersistentStore', () => {
  let memory: MemoryStorage;
  beforeEach(() => {
    memory = new MemoryStorage();
    PersistentStore.useStorage(memory);
  });
  afterEach(() => PersistentStore.useStorage(undefined));

  // Columns are label, input, stored text and the value `set` returns. Objects return their JSON
  // text, and null goes with them because `typeof null` is 'object': null returns the text 'null',
  // while true returns the boolean itself.
  it.each([
    ['a record', { main: [{ hash: '1' }] }, '{"main":[{"hash":"1"}]}', '{"main":[{"hash":"1"}]}'],
    ['a list', ['a', 'b'], '["a","b"]', '["a","b"]'],
    ['null', null, 'null', 'null'],
    ['true', true, 'true', true],
    ['false', false, 'false', false],
    ['a number', 0.1, '0.1', 0.1],
    ['a text', 'de', 'de', 'de'],
  ])('set of %s stores %j and returns %j', (_name, value, stored, returned) => {
    expect(PersistentStore.set(StorageKey.TOKEN_INFO, value)).toEqual(returned);
    expect(memory.entries.get('tokenInfo')).toBe(stored);
    expect(PersistentStore.get(StorageKey.TOKEN_INFO)).toBe(stored);
  });

  it('gives nothing for a key never written and its default on request', () => {
    expect(PersistentStore.get(StorageKey.FEE_RATE)).toBeUndefined();
    expect(PersistentStore.getOrDefault(StorageKey.FEE_RATE)).toBe('0.1');
  });

  // An absent flag is read from its default text, and the comparison with 'true' is
  // case-sensitive, so 'TRUE' reads as off.
  it.each<[string, Key, string | undefined, boolean]>([
    ['stored true', StorageKey.PRUNE_BLOCK_STORAGE, 'true', true],
    ['stored false', StorageKey.PRUNE_BLOCK_STORAGE, 'false', false],
    ['absent, default off', StorageKey.PRUNE_BLOCK_STORAGE, undefined, false],
    ['absent, default on', StorageKey.SEND_COUNTDOWN, undefined, true],
    ['stored "TRUE"', StorageKey.IS_DEX_INTRO_SEEN, 'TRUE', false],
  ])('reads a flag %s', (_name, key, stored, expected) => {
    // Written straight to the storage, so the raw text reaches `getFlag` without passing through
    // `set`.
    if (stored !== undefined) memory.setItem(key, stored);
    expect(PersistentStore.getFlag(key)).toBe(expected);
  });

  it('refuses keys outside the settings list', () => {
    // The cast gets past the type check; the runtime key check throws before anything is stored.
    expect(() => PersistentStore.set('passphrase' as Key, 'secret')).toThrow('Unknown settings key');
    expect(memory.entries.size).toBe(0);
  });

  it('lets a storage failure reach the caller', () => {
    memory.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    expect(() => PersistentStore.set(StorageKey.UNIT, 'ARL')).toThrow('QuotaExceededError');
  });

  it('uses localStorage when no storage is injected', () => {
    // localStorage outlives the test, so it is cleared before and after.
    PersistentStore.useStorage(undefined);
    localStorage.clear();
    PersistentStore.set(StorageKey.LANG, 'fr');
    expect(localStorage.getItem('lang')).toBe('fr');
    localStorage.clear();
  });

  it('has a default for every key', () => {
    // Comparing both sorted lists fails on a key without a default and on a default without a key.
    expect(Object.keys(STORAGE_DEFAULTS).sort()).toEqual(Object.values(StorageKey).sort());
    expect(STORAGE_DEFAULTS).toMatchObject({
      unit: 'ARL',
      displayMode: 'SAME_AS_SYSTEM',
      maximumAmount: '10000',
      maximumCount: '1000',
      slippageTolerance: '3',
      tokenInfo: '{}',
    });
  });
});
