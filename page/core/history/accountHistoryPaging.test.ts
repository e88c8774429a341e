/*
 * Checks that a history read in pages of 10 comes back whole even where a page ends inside a
 * block. An in-memory list answers in place of the node, and `walk` carries the next start and the
 * marks from one page to the next. The last two tests call the functions directly, for a short
 * page and for a block larger than a page.
 */
import { describe, expect, it } from 'vitest';
import {
  nextPageStart,
  pageEntries,
  planAccountHistoryPage,
  type NodeHistoryEntry,
} from './accountHistoryPaging';
import type { AccountHistoryPageMark } from '../store/records';

// A history of 26 entries over blocks 900 to 895, newest first, as the node orders them.
const blocks: Array<[number, number]> = [
  [900, 3],
  [899, 5],
  [898, 4],
  [897, 2],
  [896, 9],
  [895, 3],
];
const history: NodeHistoryEntry[] = blocks.flatMap(([height, count]) =>
  Array.from({ length: count }, (_, i) => ({ blockHeight: height, txid: `${height}-${i}` })),
);
const node = (height: number | undefined, limit: number) =>
  history.filter((entry) => height === undefined || Number(entry.blockHeight) <= height).slice(0, limit);

/** Pages through the history as the list and the worker do, returning each page's ids. */
function walk(pages: number[]): string[][] {
  let marks: Record<string, AccountHistoryPageMark[]> = {};
  let start: { minBlockHeight: number | undefined; minBlockSkip?: number } = { minBlockHeight: undefined };
  return pages.map((pageNum) => {
    const plan = planAccountHistoryPage(
      {
        symbol: 'ARL',
        pageNum,
        ...(pageNum === 1 ? {} : { minBlockHeight: start.minBlockHeight, minBlockSkip: start.minBlockSkip }),
      },
      marks,
      true,
    );
    const shown = pageEntries(node(plan.height, 10 + (plan.skip ?? 0)), plan.height, plan.skip, 10);
    // Page 1 ends on 898-1, so this gives height 898 with skip 2; page 2 then asks for 12 entries
    // and drops 2.
    start = nextPageStart(shown, 10, plan.height, plan.skip);
    marks = { ARL: plan.marks };
    return shown.map((entry) => String(entry.txid));
  });
}

describe('paging a history whose blocks the limit cuts', () => {
  it('loses and repeats no entry across the page edges', () => {
    const [first, second, third] = walk([1, 2, 3]);
    expect([...first, ...second, ...third]).toEqual(history.map((entry) => entry.txid));
    expect(first.at(-1)).toBe('898-1');
    expect(second[0]).toBe('898-2');
  });

  it('shows the same page again on a repeated request and on a step back', () => {
    // The second 3 uses its own mark (896, skip 6) and ignores the start of 894 left by the short
    // page; the 2 after it drops that mark and falls back to 898, skip 2.
    const pages = walk([1, 2, 3, 3, 2, 3]);
    expect(pages[3]).toEqual(pages[2]);
    expect(pages[4]).toEqual(pages[1]);
    expect(pages[5]).toEqual(pages[2]);
  });

  it('asks below the lowest block after a page that is not full', () => {
    // Six entries remain, down to block 895, so that block is used up and the next start carries
    // no skip.
    expect(nextPageStart(history.slice(20), 10, 896, 6)).toEqual({ minBlockHeight: 894 });
  });

  it('counts the entries shown before when one block fills a whole page', () => {
    const big = Array.from({ length: 25 }, (_, i) => ({ blockHeight: 500, txid: `b${i}` }));
    const page2 = pageEntries(big.slice(0, 20), 500, 10, 10);
    expect(page2.map((entry) => entry.txid)).toEqual(big.slice(10, 20).map((entry) => entry.txid));
    // All 10 entries shown are of block 500, and the 10 skipped before are added: 10 + 10 = 20.
    expect(nextPageStart(page2, 10, 500, 10)).toEqual({ minBlockHeight: 500, minBlockSkip: 20 });
  });
});
