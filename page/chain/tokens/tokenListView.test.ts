/*
 * Checks search and paging as pure functions over small lists, without rendering.
 * `pageAfterChange` picks the page number that `tokenListView` is then given, and the last test
 * chains the two as a page would.
 */
import { describe, expect, it } from 'vitest';
import { pageAfterChange, tokenListView } from './tokenListView';

/**
 * Ids from 128 up get the "symbol#id" key, lower ones the bare symbol.
 */
const token = (hash: string, symbol: string, name: string) => ({
  hash,
  symbol,
  symbolKey: Number(hash) >= 128 ? `${symbol}#${hash}` : symbol,
  name,
});

/**
 * "abc" occurs in one token's name and in another's symbol, so a single search covers both fields.
 */
const nine = [
  token('1', 'BTC', 'Bitcoin'),
  token('2', 'ETH', 'Ether'),
  token('3', 'USDT', 'Tether'),
  token('128', 'XYZ', 'MyABC'),
  token('129', 'DOG', 'Doggo'),
  token('130', 'CAT', 'Kitty'),
  token('131', 'ABCD', 'Letters'),
  token('132', 'QQQ', 'Quads'),
  token('133', 'ZZZ', 'Sleep'),
];

describe('token list paging and search', () => {
  it('pages nine tokens seven at a time', () => {
    const first = tokenListView(nine, '', 1);
    expect(first.rows.map((row) => row.hash)).toEqual(['1', '2', '3', '128', '129', '130', '131']);
    expect([first.from, first.to, first.total, first.pageCount]).toEqual([1, 7, 9, 2]);
    const second = tokenListView(nine, '', 2);
    // Nine rows leave two for page 2, and `to` is capped at the total: min(9, 14) = 9.
    expect(second.rows.map((row) => row.hash)).toEqual(['132', '133']);
    expect([second.from, second.to]).toEqual([8, 9]);
  });

  it('searches symbol, id, name and symbol key, ignoring case', () => {
    expect(tokenListView(nine, 'abc', 1).rows.map((row) => row.name)).toEqual(['MyABC', 'Letters']);
    expect(tokenListView(nine, '133', 1).rows.map((row) => row.symbol)).toEqual(['ZZZ']);
    // The "#" occurs only in symbol keys, so this hit proves that field is searched.
    expect(tokenListView(nine, 'DOG#', 1).rows.map((row) => row.hash)).toEqual(['129']);
    expect(tokenListView(nine, 'nothing', 1).total).toBe(0);
  });

  it('starts a search on page 1 and keeps the page when the search is cleared', () => {
    expect(pageAfterChange(2, 'abc')).toBe(1);
    expect(pageAfterChange(3, '')).toBe(3);
    const many = Array.from({ length: 30 }, (_, index) => token(String(200 + index), `T${index}`, 'same'));
    const searched = tokenListView(many, 'same', 3);
    expect(searched.rows).toHaveLength(7);
    const cleared = tokenListView(many, '', pageAfterChange(3, ''));
    // Page 3 starts at index 7 * 2 = 14, which is id 200 + 14 = 214.
    expect(cleared.rows[0].hash).toBe('214');
    expect([cleared.from, cleared.to, cleared.total]).toEqual([15, 21, 30]);
  });
});
