/*
 * Pins the constants that other code relies on by exact value, importing them through the index so
 * its re-exports are exercised too. The table tests cover the two functions that choose a result
 * by case, the token display name and the site address; the rest compare fixed values and check
 * that the default wallet map cannot be altered through a copy.
 */
import { describe, expect, it } from 'vitest';
import { PersistentStore } from '../storage/persistentStore';
import {
  APP_VERSION_LABEL,
  CSV_COLUMNS,
  DEFAULT_WALLET_MAP,
  NULL_HASH,
  SITE_URL,
  SITE_URL_ZHS,
  SITE_URL_ZHT,
  StorageKey,
  UNIT_CONVERSION,
  createDefaultWalletMap,
  getSiteUrl,
  setTokenDisplayName,
} from '.';

describe('setTokenDisplayName', () => {
  it.each([
    ['consensus-class token', { hash: '2', symbolKey: 'BTC', isXAT: true, isLPS: false }, 'aBTC'],
    ['the native coin', { hash: '0', symbolKey: 'ARL', isXAT: true, isLPS: false }, 'ARL'],
    ['the SPV pseudo token', { hash: '99999', symbolKey: 'BTC', isXAT: true, isLPS: false }, 'BTC'],
    ['a liquidity token', { hash: '7', symbolKey: 'BTC-ARL', isXAT: true, isLPS: true }, 'BTC-ARL'],
    ['a user-created token', { hash: '128', symbolKey: 'GOLD#128', isXAT: false, isLPS: false }, 'GOLD#128'],
    ['a token without class flags', { hash: '5', symbolKey: 'ETH' }, 'ETH'],
  ])('%s reads %s', (_name, token, expected) => {
    // The function writes into its argument, so a copy keeps the table row as declared.
    const record: { hash: string; symbolKey: string; displayName?: string } = { ...token };
    const result = setTokenDisplayName(record);
    expect(result).toBe(record);
    expect(result.displayName).toBe(expected);
  });
});

describe('getSiteUrl', () => {
  // Codes are compared exactly, so 'zh' gets the default site rather than a Chinese one.
  it.each([
    ['zhs', SITE_URL_ZHS],
    ['zht', SITE_URL_ZHT],
    ['zh', SITE_URL],
    ['en-GB', SITE_URL],
    ['', SITE_URL],
    ['en', SITE_URL],
  ])('with lang %j gives %s', (lang, expected) => {
    expect(getSiteUrl(lang)).toBe(expected);
    expect(getSiteUrl(lang).endsWith('/')).toBe(true);
  });

  it('reads no stored language: the language is the one given', () => {
    // The stored language differs from the argument, so reading the store would give the wrong
    // site.
    PersistentStore.set(StorageKey.LANG, 'zhs');
    expect(getSiteUrl('en')).toBe(SITE_URL);
    localStorage.clear();
  });
});

describe('fixed values', () => {
  it('labels the version for the console', () => {
    // The version comes from APP_VERSION, so this text must change with it.
    expect(APP_VERSION_LABEL).toBe('Davuv Wallet v4.2.4 \nNode v');
  });

  it('has exactly two units', () => {
    expect(UNIT_CONVERSION).toEqual({ ARL: '1', quil: '0.00000001' });
  });

  it('has the export columns in order', () => {
    // Array equality includes order, so moving a column fails here.
    expect(CSV_COLUMNS.map((c) => c.key)).toEqual([
      'blockHeight',
      'blockHash',
      'blockTime',
      'owner',
      'type',
      'poolID',
      'amounts',
    ]);
    expect(CSV_COLUMNS[2].label).toBe('DD/MM/YYYY (Date) / Time');
  });

  it('has a 64-zero null hash', () => {
    expect(NULL_HASH).toMatch(/^0{64}$/);
  });

  it('hands out independent copies of the default wallet map', () => {
    const first = createDefaultWalletMap();
    // The push needs an array of the copy's own, as the shared one is frozen.
    first.paths.push('/tmp/a.dat');
    first.lockTimeout = 60;
    expect(createDefaultWalletMap()).toEqual({ paths: [], lockTimeout: 300, nodeVersion: '' });
    expect(DEFAULT_WALLET_MAP.paths).toEqual([]);
    expect(Object.isFrozen(DEFAULT_WALLET_MAP)).toBe(true);
  });
});
