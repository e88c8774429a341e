/*
 * Checks how the settings are read from and written to the persistent store, using an in-memory
 * storage that records each write made through it. Every test starts with empty storage and a new
 * test runtime, whose logger mock shows how often the unit error was reported. The read tests
 * place raw text in storage and compare the resulting record, including the defaults that a read
 * writes back. The save tests check the order and text form of the writes, and that an incomplete
 * record leaves storage untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PersistentStore } from '../core/storage/persistentStore';
import { installTestRuntime, type TestRuntime } from '../core/rpc/testkit/fakeNode';
import { resetPageRuntime } from '../core/runtime/pageRuntime';
import { UNIT_ERROR, readStoredSettings, saveAppConfig, type StoredSettings } from './settingsStorage';

class MemoryStorage {
  readonly items = new Map<string, string>();
  /**
   * Keeps the order of the writes and any repeats, which the map alone would not show.
   */
  readonly writes: string[] = [];
  /**
   * Arrow properties keep `this` bound even when a method is passed on by itself. An absent key
   * gives null, as in Web Storage.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => {
    this.writes.push(key);
    this.items.set(key, value);
  };
  removeItem = (key: string) => void this.items.delete(key);
}

let storage: MemoryStorage;
let rt: TestRuntime;

beforeEach(() => {
  storage = new MemoryStorage();
  PersistentStore.useStorage(storage);
  rt = installTestRuntime();
});
// The store and the runtime are shared module state, so both are reset to keep one test's data out
// of the next.
afterEach(() => {
  PersistentStore.useStorage(undefined);
  resetPageRuntime();
});

/**
 * Fills the map directly, past setItem, so prepared values never appear in `writes`.
 */
const fixture = (items: Record<string, string>) => {
  for (const [key, value] of Object.entries(items)) storage.items.set(key, value);
};
const unitLines = () => rt.logger.logError.mock.calls.filter(([text]) => text === UNIT_ERROR).length;

describe('reading the stored settings', () => {
  it('first start: the unit line once, the defaults written', () => {
    const config = readStoredSettings(false);
    expect(config).toEqual({
      launchAtLogin: false,
      language: 'en',
      unit: 'ARL',
      displayMode: 'SAME_AS_SYSTEM',
      minimizedAtLaunch: false,
      pruneBlockStorage: false,
      scriptVerificationThreads: 0,
      blockStorage: '',
      databaseCache: '',
      maximumAmount: 10000,
      maximumCount: 1000,
      feeRate: 0.1,
      sendCountdown: true,
    });
    expect(unitLines()).toBe(1);
    // Only the unit and the three limits are written back. Language, display mode and the rest get
    // their defaults in the returned record alone.
    expect(Object.fromEntries(storage.items)).toEqual({
      unit: 'ARL',
      maximumAmount: '10000',
      maximumCount: '1000',
      feeRate: '0.1',
    });
    // The next read finds everything stored and writes nothing.
    storage.writes.length = 0;
    readStoredSettings(false);
    expect(storage.writes).toEqual([]);
    // The mock's count is cumulative, so still 1 means that the second read logged nothing.
    expect(unitLines()).toBe(1);
  });

  // Each row gives a name, the raw stored text, the fields expected from the read and the number
  // of unit error lines. Rows that aren't about the unit store 'ARL' so that no line is logged.
  // Stored "0" limits stay text, while "0" block storage becomes '' because storedWholeNumber
  // treats 0 as unset.
  it.each<[string, Record<string, string>, Partial<StoredSettings>, number]>([
    ['the sub-unit, without a line', { unit: 'quil' }, { unit: 'ARL' }, 0],
    ['an unknown unit', { unit: 'BTC' }, { unit: 'ARL' }, 1],
    [
      'stored limits of "0" stay',
      { unit: 'ARL', maximumAmount: '0', maximumCount: '0', feeRate: '0' },
      { maximumAmount: '0', maximumCount: '0', feeRate: '0' },
      0,
    ],
    [
      'empty limits take defaults',
      { unit: 'ARL', maximumAmount: '', feeRate: '' },
      { maximumAmount: 10000, feeRate: 0.1 },
      0,
    ],
    ['"abc" threads read 0', { unit: 'ARL', scriptVerification: 'abc' }, { scriptVerificationThreads: 0 }, 0],
    [
      '"0" block storage reads empty',
      { unit: 'ARL', blockStorage: '0', databaseCache: '450' },
      { blockStorage: '', databaseCache: 450 },
      0,
    ],
    [
      'minimised with launch off reads off',
      { unit: 'ARL', minimizedAtLaunch: 'true' },
      { minimizedAtLaunch: false },
      0,
    ],
    ['send countdown "false"', { unit: 'ARL', sendCountdown: 'false' }, { sendCountdown: false }, 0],
    ['send countdown "yes"', { unit: 'ARL', sendCountdown: 'yes' }, { sendCountdown: false }, 0],
    [
      'a stored language and mode',
      { unit: 'ARL', lang: 'de-DE', displayMode: 'DARK' },
      { language: 'de-DE', displayMode: 'DARK' },
      0,
    ],
  ])('%s', (_name, items, expected, lines) => {
    fixture(items);
    expect(readStoredSettings(false)).toMatchObject(expected);
    expect(unitLines()).toBe(lines);
    // A known sub-unit is replaced in storage too, not just in the result.
    if (items.unit === 'quil') expect(storage.items.get('unit')).toBe('ARL');
  });

  it('minimised reads on only with launch at login on', () => {
    // The same stored 'true' reads as off in the table above, where launch at login is passed as
    // false.
    fixture({ unit: 'ARL', minimizedAtLaunch: 'true' });
    expect(readStoredSettings(true).minimizedAtLaunch).toBe(true);
  });
});

describe('saving the settings', () => {
  // Mixes numbers, text and booleans so the save has to turn each kind into text; '1e-3' must come
  // through unchanged.
  const record: StoredSettings = {
    language: 'de',
    unit: 'ARL',
    displayMode: 'SAME_AS_SYSTEM',
    launchAtLogin: true,
    minimizedAtLaunch: false,
    pruneBlockStorage: false,
    scriptVerificationThreads: 0,
    blockStorage: '',
    databaseCache: '',
    maximumAmount: 500,
    maximumCount: '20',
    feeRate: '1e-3',
    sendCountdown: false,
  };

  it('writes the twelve keys in order, then the send countdown, as text', () => {
    saveAppConfig(record);
    expect(storage.writes).toEqual([
      'lang',
      'unit',
      'displayMode',
      'launchAtLogin',
      'minimizedAtLaunch',
      'pruneBlockStorage',
      'scriptVerification',
      'blockStorage',
      'databaseCache',
      'maximumAmount',
      'maximumCount',
      'feeRate',
      'sendCountdown',
    ]);
    expect(storage.items.get('launchAtLogin')).toBe('true');
    expect(storage.items.get('maximumAmount')).toBe('500');
    expect(storage.items.get('feeRate')).toBe('1e-3');
    expect(storage.items.get('sendCountdown')).toBe('false');
  });

  it.each(['sendCountdown', 'feeRate', 'language'] as const)(
    'refuses a record without %s and writes nothing',
    (field) => {
      // The error message names the missing field, so matching on the field name proves which one
      // was refused. The check runs before the first write, hence the empty list.
      expect(() => saveAppConfig({ ...record, [field]: undefined })).toThrow(field);
      expect(storage.writes).toEqual([]);
    },
  );
});
