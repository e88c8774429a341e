/*
 * Runs the pagers against scripted pages to pin down when they stop and what they ask for next.
 * The listtokens cases go through RpcClient to a fake node, installed anew before each test; the
 * others hand the pager a page function directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RpcClient } from '../rpc/RpcClient';
import { resetPageRuntime } from '../runtime/pageRuntime';
import { installTestRuntime, type TestRuntime } from '../rpc/testkit/fakeNode';
import { fetchAllPagesByHash, fetchAllPagesByKey, fetchAllPagesByPoolKey } from './pagers';

let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
});
afterEach(() => resetPageRuntime());

/** A node listing ids 0..count-1, `limit` per page, paging like the real node. */
function tokenPage(count: number) {
  return ([query]: unknown[]) => {
    const page = query as {
      start: number;
      including_start: boolean;
      limit: number;
    };
    // With including_start off, the start id was the last one of the previous page, so listing
    // resumes one after it.
    const first = page.including_start ? page.start : page.start + 1;
    const result: Record<string, unknown> = {};
    for (let id = first; id < Math.min(count, first + page.limit); id += 1) result[id] = { symbol: `T${id}` };
    return { result };
  };
}

describe('pagers', () => {
  it('lists 40 tokens in two requests', async () => {
    rt.node.on('listtokens', tokenPage(40));
    const client = new RpcClient();
    const tokens = await fetchAllPagesByHash(0, 500, (s, i, l) => client.listTokens(s, i, l));
    expect(tokens).toHaveLength(40);
    expect(tokens[39]).toEqual({ hash: '39', symbol: 'T39' });
    // A page shorter than the limit does not end the paging; the second request, from 39
    // exclusive, comes back empty and does.
    expect(rt.node.calls.filter((c) => c.method === 'listtokens').map((c) => c.params[0])).toEqual([
      { start: 0, including_start: true, limit: 500 },
      { start: 39, including_start: false, limit: 500 },
    ]);
  });

  it('pages small pages until one comes back empty', async () => {
    rt.node.on('listtokens', tokenPage(5));
    const client = new RpcClient();
    const tokens = await fetchAllPagesByHash(0, 2, (s, i, l) => client.listTokens(s, i, l));
    expect(tokens.map((t) => t.hash)).toEqual(['0', '1', '2', '3', '4']);
    // The pages are 0-1, 2-3, 4 and an empty one, hence four calls.
    expect(rt.node.count('listtokens')).toBe(4);
  });

  // Each function returns the same page forever. The second page's last key has not moved on, so
  // it is dropped before being added and the entries appear once.
  it.each([
    [
      'by hash',
      () => fetchAllPagesByHash(0, 2, async () => ({ 0: { a: 1 }, 1: { a: 2 } })),
      [
        { hash: '0', a: 1 },
        { hash: '1', a: 2 },
      ],
    ],
    [
      'by pool key',
      () => fetchAllPagesByPoolKey(0, 2, async () => ({ '1@A': { amount: 1 } })),
      [{ key: '1', amount: 1 }],
    ],
    ['by key', () => fetchAllPagesByKey('', 2, async () => [{ key: 'A@0' }]), [{ key: 'A@0' }]],
  ])('stop %s when a node repeats its page', async (_name, run, expected) => {
    await expect(run()).resolves.toEqual(expected);
  });

  it('pages accounts from the last key, without a start on the first page', async () => {
    const pages = [[{ key: 'A@0' }, { key: 'B@0' }], [{ key: 'C@1' }], []];
    const asked: unknown[][] = [];
    const all = await fetchAllPagesByKey('', 100000, async (...args) => {
      asked.push(args);
      return pages.shift();
    });
    expect(all.map((a) => a.key)).toEqual(['A@0', 'B@0', 'C@1']);
    // Each later request starts from the last key received, and the empty third page ends the
    // loop.
    expect(asked).toEqual([
      [true, 100000],
      [false, 100000, 'B@0'],
      [false, 100000, 'C@1'],
    ]);
  });

  it('keeps nothing when a page fails', async () => {
    let calls = 0;
    const failing = async () => {
      calls += 1;
      if (calls === 2) throw new Error('node gone');
      return { 0: {} };
    };
    // The first page's entry is lost with the rejection, so a caller cannot mistake a partial list
    // for a full one.
    await expect(fetchAllPagesByHash(0, 1, failing)).rejects.toThrow('node gone');
  });
});
