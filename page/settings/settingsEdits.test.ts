/*
 * Covers the rules that decide whether the settings page has something to save and what it then
 * sends. The cases start from one stored record and change a single thing at a time, which ties
 * each result to one field or flag. The last group checks how the fields, the repair flags and the
 * lock time are joined into one record.
 */
import { describe, expect, it } from 'vitest';
import {
  activeTabOf,
  buildSettingsUpdate,
  canSave,
  hasPendingChanges,
  hasUnsavedFields,
  withLaunchRule,
  type SaveState,
} from './settingsEdits';

const stored = {
  language: 'en',
  unit: 'ARL',
  displayMode: 'SAME_AS_SYSTEM',
  network: 'Mainnet',
  launchAtLogin: false,
  minimizedAtLaunch: false,
  pruneBlockStorage: false,
  scriptVerificationThreads: 0,
  blockStorage: '',
  databaseCache: '',
  maximumAmount: '10000',
  maximumCount: '1000',
  feeRate: '0.1',
  sendCountdown: true,
};

/**
 * The edited record is a copy with equal values, so this state has nothing to save until `over`
 * changes something.
 */
const base = (over: Partial<SaveState> = {}): SaveState => ({
  stored,
  edited: { ...stored },
  reindexAfterSaving: false,
  refreshUtxosAfterSaving: false,
  timeoutChoice: 300,
  defaultLockTimeout: 300,
  ...over,
});

describe('unsaved test', () => {
  it.each([
    ['language', 'de'],
    ['unit', 'quil'],
    ['displayMode', 'DARK'],
    ['network', 'Testnet'],
    ['launchAtLogin', true],
    ['minimizedAtLaunch', true],
    ['pruneBlockStorage', true],
    ['scriptVerificationThreads', 2],
    ['blockStorage', 0],
    ['databaseCache', 5],
    ['maximumAmount', 10000],
    ['maximumCount', 1000],
    ['feeRate', 0.1],
    ['sendCountdown', false],
  ])('%s changed to %j is unsaved', (field, value) => {
    // The comparison is strict: the number 10000 differs from the stored "10000", and 0 differs
    // from the empty text although `==` would call them equal.
    expect(hasUnsavedFields(stored, { ...stored, [field]: value })).toBe(true);
  });

  it('an identical record is saved', () => {
    expect(hasUnsavedFields(stored, { ...stored })).toBe(false);
  });

  // A repair sends its own save when pressed, so its flag alone is not a pending change. The lock
  // time counts only when it differs from the stored 300.
  it.each([
    ['nothing changed', {}, false],
    ['re-index under way (saved at once)', { reindexAfterSaving: true }, false],
    ['refresh under way (saved at once)', { refreshUtxosAfterSaving: true }, false],
    ['another auto-lock time', { timeoutChoice: 600 }, true],
    ['auto-lock set back to the stored time', { timeoutChoice: 300 }, false],
  ] as const)('%s: pending %s', (_name, over, pending) => {
    expect(hasPendingChanges(base(over))).toBe(pending);
    // The record is complete in these cases, so `canSave` has to agree with `hasPendingChanges`.
    expect(canSave(base(over))).toBe(pending);
  });

  it('keeps Save off before the first read has answered', () => {
    const initial = { ...stored, sendCountdown: undefined, feeRate: undefined };
    // The changed language is a pending edit, but the missing `sendCountdown` and `feeRate` still
    // keep Save off.
    expect(canSave(base({ stored: initial, edited: { ...initial, language: 'de' } }))).toBe(false);
  });
});

describe('launch rule', () => {
  it('turns minimized off with launch at login, and leaves it when launch is on', () => {
    expect(withLaunchRule({ launchAtLogin: false, minimizedAtLaunch: true }).minimizedAtLaunch).toBe(false);
    expect(withLaunchRule({ launchAtLogin: true, minimizedAtLaunch: true }).minimizedAtLaunch).toBe(true);
  });
});

describe('tab query', () => {
  it.each([
    ['', 'general'],
    ['?tab=security', 'security'],
    ['?tab=display', 'display'],
    ['?tab=nonsense', 'nonsense'],
  ])('%j opens %j', (search, tab) => {
    // An unknown name is handed back as it stands rather than replaced by "general"; only a query
    // without a tab gets that default.
    expect(activeTabOf(search)).toBe(tab);
  });
});

describe('the saved record', () => {
  it('carries the fields, the flags and only a changed auto-lock time', () => {
    const state = {
      reindexAfterSaving: true,
      refreshUtxosAfterSaving: false,
      timeoutChoice: 600,
      defaultLockTimeout: 300,
    };
    expect(buildSettingsUpdate({ ...stored, deletePeersAndBlocks: true }, state)).toEqual({
      ...stored,
      deletePeersAndBlocks: true,
      reindexAfterSaving: true,
      refreshUtxosAfterSaving: false,
      timeoutValue: 600,
    });
    // With 300 chosen and 300 stored the record carries false instead of a number, which marks the
    // lock time as unchanged.
    expect(buildSettingsUpdate(stored, { ...state, timeoutChoice: 300 }).timeoutValue).toBe(false);
  });
});
