/*
 * Pins down the pure functions behind the wallet tokens page and the add tokens page, using small
 * made-up records and no runtime. The list tests chain two steps as a caller would: unheldTokens
 * picks the zero rows, then buildTokenList merges, sorts and drops the coin. Paging and the coin
 * split are checked on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  addableTokens,
  buildTokenList,
  coinSplit,
  pageRange,
  pageRows,
  unheldTokens,
  type TokenEntry,
} from './tokenList';

const token = (hash: string, extra: Partial<TokenEntry> = {}): TokenEntry => ({
  hash,
  symbol: `S${hash}`,
  symbolKey: `S${hash}`,
  isXAT: true,
  isLPS: false,
  ...extra,
});

describe('wallet token list', () => {
  it('orders held non-liquidity, held liquidity, then unheld, each by id as a number; no coin', () => {
    const held = [
      token('10', { amount: 1 }),
      token('7', { amount: 2, isLPS: true }),
      token('0', { amount: 5 }),
      token('2', { amount: 3 }),
      token('128', { amount: 4, isXAT: false }),
    ];
    const all = [
      token('0'),
      token('1'),
      token('2'),
      token('3'),
      token('6', { isLPS: true }),
      token('128', { isXAT: false }),
      token('200', { isXAT: false }),
    ];
    // Held tokens go out of the unheld part, as do 6 (liquidity) and 200 (not isXAT), which leaves
    // 1 and 3. Ids compare as numbers, so 2 precedes 10.
    const list = buildTokenList(held, unheldTokens(all, held));
    expect(list.map((entry) => [entry.hash, entry.amount])).toEqual([
      ['2', 3],
      ['10', 1],
      ['128', 4],
      ['7', 2],
      ['1', 0],
      ['3', 0],
    ]);
  });

  it('never changes the store records it lists', () => {
    const stored = [token('1', { amount: 9 })];
    const unheld = unheldTokens([token('1'), token('3', { amount: 5 })], []);
    buildTokenList([], unheld)[0].amount = 99;
    expect(stored[0].amount).toBe(9);
    expect(unheld.find((entry) => entry.hash === '3')?.amount).toBe(0);
  });

  // With no tokens, from is still 1 while to and pages are 0.
  it.each([
    [0, 1, { from: 1, to: 0, total: 0, pages: 0 }, 0],
    [7, 1, { from: 1, to: 7, total: 7, pages: 1 }, 7],
    [8, 2, { from: 8, to: 8, total: 8, pages: 2 }, 1],
  ])('%i tokens, page %i', (count, page, range, rows) => {
    const list = Array.from({ length: count }, (_, i) => token(String(i + 1)));
    expect(pageRange(count, page, 7)).toEqual(range);
    expect(pageRows(list, page)).toHaveLength(rows);
  });

  it('lists user-created tokens that are not destroyed on the add tokens page', () => {
    const tokens = [
      token('1'),
      token('128', { isXAT: false, destructionTx: '0'.repeat(64) }),
      token('129', { isXAT: false, destructionTx: 'ab'.repeat(32) }),
    ];
    // An all-zero destructionTx counts as not destroyed.
    expect(addableTokens(tokens).map((entry) => entry.hash)).toEqual(['128']);
  });

  // 5 minus 7 would be -2, so the account part stops at 0.
  it.each([
    ['12.5', '10', { utxo: '10.00000000', token: '2.50000000' }],
    ['5', '7', { utxo: '7.00000000', token: '0.00000000' }],
    [undefined, undefined, { utxo: '0.00000000', token: '0.00000000' }],
  ])('coin card split of %s with UTXO %s', (total, utxo, split) => {
    expect(coinSplit(total, utxo)).toEqual(split);
  });
});
