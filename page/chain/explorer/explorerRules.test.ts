/*
 * Checks the explorer's pure paging, route and link rules with tables of inputs and results, with
 * no node or store. Blocks are counted down from the chain's top, while transactions are counted
 * up from index 0, so the two kinds of paging have their own tables.
 */
import { describe, expect, it } from 'vitest';
import {
  blockPageHeights,
  blocksRange,
  explorerBlocksUrl,
  readRouteHeight,
  txnPageIndexes,
  txnsRange,
} from './explorerRules';

describe('blocks paging', () => {
  // The columns are count, page, first and last height, and the range. For 1005 blocks, page 101
  // starts at 1005 - 1000 = 5 and ends at 1; a chain of 3 stops at 1 as well.
  it.each([
    [1005, 1, [1005, 996], { from: 996, to: 1005, total: 1005, pages: 101 }],
    [1005, 101, [5, 1], { from: 1, to: 5, total: 1005, pages: 101 }],
    [10, 1, [10, 1], { from: 1, to: 10, total: 10, pages: 1 }],
    [3, 1, [3, 1], { from: 1, to: 3, total: 3, pages: 1 }],
  ])('count %i page %i', (count, page, [top, bottom], range) => {
    const heights = blockPageHeights(count, page);
    expect([heights[0], heights.at(-1)]).toEqual([top, bottom]);
    expect(heights).not.toContain(0);
    expect(blocksRange(count, page)).toEqual(range);
  });

  it('a chain of height 0 has no blocks to list', () => {
    expect(blockPageHeights(0, 1)).toEqual([]);
    expect(blocksRange(0, 1).pages).toBe(0);
  });
});

describe('transactions of one block', () => {
  // Indexes start at 0 and the shown range at 1: page 3 of 25 holds indexes 20 to 24 and reads 21
  // to 25.
  it.each([
    [25, 1, [0, 9], { from: 1, to: 10, total: 25, pages: 3 }],
    [25, 3, [20, 24], { from: 21, to: 25, total: 25, pages: 3 }],
    [1, 1, [0, 0], { from: 1, to: 1, total: 1, pages: 1 }],
  ])('%i transactions, page %i', (count, page, [first, last], range) => {
    const indexes = txnPageIndexes(count, page);
    expect([indexes[0], indexes.at(-1)]).toEqual([first, last]);
    expect(txnsRange(count, page)).toEqual(range);
  });
});

describe('route heights and explorer links', () => {
  // Only plain digits count. "1e3" is refused although Number() would read it as 1000. toBe treats
  // NaN as equal to NaN, so the refused rows can be compared directly.
  it.each([
    ['1005', 1005],
    ['0', 0],
    ['abc', NaN],
    ['1e3', NaN],
    ['-1', NaN],
    [undefined, NaN],
  ])('reads %j as %s', (text, height) => {
    expect(readRouteHeight(text)).toBe(height);
  });

  // The slash and question mark in a hash are escaped, so they can't open a new path segment or a
  // query.
  it.each([
    ['main', undefined, 'https://x.test/blocks'],
    ['test', undefined, 'https://x.test/blocks?network=TestNet'],
    ['regtest', 'ab/cd?e', 'https://x.test/blocks/ab%2Fcd%3Fe?network=TestNet'],
    ['main', 'f00d', 'https://x.test/blocks/f00d'],
  ])('%s %s', (network, hash, url) => {
    expect(explorerBlocksUrl('https://x.test/blocks', network, hash)).toBe(url);
  });
});
