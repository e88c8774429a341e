/*
 * Feeds small hand-built lists and single values to the view helpers and compares the plain
 * results, so no store, node or timer is involved. A builder makes the records, and the tab and
 * table tests pass them to the filtering and paging functions. The remaining tests pin the
 * boundary values at which a label, height, transaction or address is left out or shortened.
 * Expected results are written out as numbers and strings, so a change in the page size or card
 * length shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { MasternodeRecord } from './masterNodesSlice';
import {
  activeCollateralCount,
  cardFields,
  eventHeight,
  masternodeTableView,
  resignTransaction,
  shortenAddress,
  stateLabelKey,
  tabList,
} from './masternodeView';

/**
 * The extra fields are spread last and therefore win over the defaults; the table test needs this
 * to plant its own owner address. The cast lets a record omit fields that a test does not read.
 */
const record = (hash: string, own: boolean, isEnabled: boolean, extra: Partial<MasternodeRecord> = {}) =>
  ({
    hash,
    ownerAuthAddress: `owner-${hash}`,
    operatorAuthAddress: `operator-${hash}`,
    state: 'ENABLED',
    isMyMasternode: own,
    isEnabled,
    ...extra,
  }) as MasternodeRecord;

describe('masternode tabs and counts', () => {
  const list = [
    record('a', true, true),
    record('b', false, true),
    record('c', true, false),
    record('d', false, true),
  ];

  it('"mine" lists own masternodes, "all" only other owners', () => {
    expect(tabList(list, 'mine').map((entry) => entry.hash)).toEqual(['a', 'c']);
    expect(tabList(list, 'all').map((entry) => entry.hash)).toEqual(['b', 'd']);
    expect(tabList([], 'mine')).toEqual([]);
  });

  it.each([
    ['one of two own enabled', [record('a', true, true), record('c', true, false)], 1],
    ['none enabled', [record('c', true, false)], 0],
    ['empty', [], 0],
  ])('active collaterals: %s', (_name, own, count) => {
    expect(activeCollateralCount(own)).toBe(count);
  });
});

describe('state labels', () => {
  // The toString row guards the own-property check: a plain index into the label object would find
  // the inherited function and build a key from it.
  it.each([
    ['ENABLED', 'containers.masterNodes.masterNodesPage.created'],
    ['RESIGNED', 'containers.masterNodes.masterNodesPage.resigned'],
    ['PRE_RESIGNED', 'containers.masterNodes.masterNodesPage.preresigned'],
    ['PRE_ENABLED', 'containers.masterNodes.masterNodesPage.preenabled'],
    ['PRE_BANNED', 'containers.masterNodes.masterNodesPage.prebanned'],
    ['BANNED', 'containers.masterNodes.masterNodesPage.banned'],
    ['TRANSFERRING', undefined],
    ['toString', undefined],
  ])('%s', (state, key) => {
    expect(stateLabelKey(state)).toBe(key);
  });
});

describe('resign and ban fields', () => {
  // The empty string needs its early return, because Number('') is 0 and would pass the range
  // check. Zero itself is a real height and must stay visible.
  it.each([
    [-1, undefined],
    ['-1', undefined],
    [undefined, undefined],
    ['', undefined],
    [0, '0'],
    [1520, '1520'],
  ])('height %j shows %j', (height, shown) => {
    expect(eventHeight(height)).toBe(shown);
  });

  it.each([
    ['0'.repeat(64), undefined],
    ['', undefined],
    [undefined, undefined],
    ['00ab'.padEnd(64, '0'), '00ab'.padEnd(64, '0')],
  ])('resign transaction %j shows %j', (tx, shown) => {
    expect(resignTransaction(tx)).toBe(shown);
  });
});

describe('card fields', () => {
  // With 16 characters, one goes to the ellipsis, ceil(15 / 2) = 8 to the head and the other 7 to
  // the tail.
  it('titles with the operator tail and shortens both addresses to 16 characters', () => {
    const owner = 'mwsZw8nF7pKxWH8eoKL9tPxTpaFkz7QeLU';
    const operator = 'n2GwnLnpC3Pv2bEnHvZkgjxH3VxbQ5rHcT';
    const fields = cardFields(owner, operator);
    expect(fields.title).toBe('rHcT');
    expect(fields.owner).toHaveLength(16);
    expect(fields.owner.startsWith('mwsZw8nF')).toBe(true);
    expect(fields.owner.endsWith('7QeLU')).toBe(true);
    expect(fields.operator).toHaveLength(16);
  });

  it('marks an operator that is the owner', () => {
    expect(cardFields('same-address', 'same-address').operator).toBeUndefined();
    expect(shortenAddress('short')).toBe('short');
  });
});

describe('masternode table', () => {
  const list = Array.from({ length: 25 }, (_, index) =>
    record(`mn${index}`, false, true, {
      creationHeight: index,
      ownerAuthAddress: index === 17 ? 'needle' : `o${index}`,
    }),
  );

  // Page 3 starts at 10 * 2 + 1 = 21, and its end is capped at the list length: min(25, 30) = 25.
  it('pages ten at a time over the whole list', () => {
    const third = masternodeTableView(list, '', 3, false);
    expect(third.rows.map((row) => row.hash)).toEqual(['mn20', 'mn21', 'mn22', 'mn23', 'mn24']);
    expect([third.from, third.to, third.total, third.pageCount]).toEqual([21, 25, 25, 3]);
  });

  it('shows the first ten matches of a search, counted as shown, and a page click ignores the search', () => {
    const searched = masternodeTableView(list, 'needle', 1, false);
    expect(searched.rows.map((row) => row.hash)).toEqual(['mn17']);
    expect([searched.from, searched.to, searched.total, searched.pageCount]).toEqual([1, 1, 1, 3]);
    // The text matches mn1 and mn10 to mn19, so the total is 11 although the rows stop at 10.
    const many = masternodeTableView(list, 'mn1', 1, false);
    expect([many.from, many.to, many.total]).toEqual([1, 10, 11]);
    const clicked = masternodeTableView(list, 'needle', 2, true);
    expect(clicked.rows.map((row) => row.hash)).toEqual(list.slice(10, 20).map((row) => row.hash));
    expect(masternodeTableView(list, 'zzz', 1, false).rows).toEqual([]);
  });
});
