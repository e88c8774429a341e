/**
 * Pagers over the node's long list methods. Each asks page after page, one at a time, until a
 * page comes back empty, and also stops when a page's last key does not move past the previous
 * page's, so a node that repeats itself cannot hold the caller in an endless loop.
 */

type KeyedPage<T> = Record<string, T> | null | undefined;

function entriesOf<T>(page: KeyedPage<T>): Array<[string, T]> {
  return page && typeof page === 'object' ? Object.entries(page) : [];
}

async function pageByNumericKey<T extends object, E>(
  start: number,
  limit: number,
  fetchPage: (start: number, includingStart: boolean, limit: number) => Promise<KeyedPage<T>>,
  toEntry: (key: string, value: T) => E,
  keyOf: (key: string) => number,
): Promise<E[]> {
  const all: E[] = [];
  let includingStart = true;
  let next = start;
  let previousLast: number | undefined;
  for (;;) {
    const page = entriesOf(await fetchPage(next, includingStart, limit));
    if (page.length === 0) return all;
    const last = keyOf(page[page.length - 1][0]);
    if (previousLast !== undefined && !(last > previousLast)) return all;
    all.push(...page.map(([key, value]) => toEntry(key, value)));
    if (Number.isNaN(last)) return all;
    previousLast = last;
    next = last;
    includingStart = false;
  }
}

/** All pages of a list keyed by numeric id (listtokens): entries {hash: key, ...value}. */
export function fetchAllPagesByHash<T extends object>(
  start: number,
  limit: number,
  fetchPage: (start: number, includingStart: boolean, limit: number) => Promise<KeyedPage<T>>,
): Promise<Array<{ hash: string } & T>> {
  return pageByNumericKey(start, limit, fetchPage, (hash, value) => ({ hash, ...value }), Number);
}

/** All pages of a list keyed "<pool id>@<owner>" (listpoolshares): entries {key: pool id, ...value}. */
export function fetchAllPagesByPoolKey<T extends object>(
  start: number,
  limit: number,
  fetchPage: (start: number, includingStart: boolean, limit: number) => Promise<KeyedPage<T>>,
): Promise<Array<{ key: string } & T>> {
  const poolId = (key: string) => key.split('@')[0];
  return pageByNumericKey(
    start,
    limit,
    fetchPage,
    (key, value) => ({ key: poolId(key), ...value }),
    (key) => Number(poolId(key)),
  );
}

/**
 * All pages of a list of entries with a `key` (listaccounts). The first page is asked without a
 * start; `start` is taken for the callers' symmetry and not sent.
 */
export async function fetchAllPagesByKey<T extends { key: string }>(
  _start: string,
  limit: number,
  fetchPage: (includingStart: boolean, limit: number, start?: string) => Promise<T[] | null | undefined>,
): Promise<T[]> {
  const all: T[] = [];
  let page = (await fetchPage(true, limit)) ?? [];
  let previousLast: string | undefined;
  while (page.length > 0) {
    const last = page[page.length - 1].key;
    if (previousLast !== undefined && last === previousLast) break;
    all.push(...page);
    previousLast = last;
    page = (await fetchPage(false, limit, last)) ?? [];
  }
  return all;
}
