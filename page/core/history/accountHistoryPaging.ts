// Paging of the account history by block-height windows. Each page after the first is asked
// up to a height; the heights of the pages shown so far form a stack of marks per token.
import type { AccountHistoryPageMark, AccountHistoryRow } from '../store/records';

export interface PageRequest {
  symbol: string;
  pageNum: number;
  minBlockHeight?: number;
  /** Entries of the block at `minBlockHeight` that the page before showed already. */
  minBlockSkip?: number;
}

export interface PagePlan {
  /** Height to ask up to; none for a first page. */
  height: number | undefined;
  /** Entries at that height to leave out (shown on the page before); absent for none. */
  skip?: number;
  marks: AccountHistoryPageMark[];
}

const withSkip = (skip: number | undefined) => (skip ? { skip } : {});

/**
 * Which height to ask and which marks to keep. `freshWithoutEntry`: a page other than 1 for a
 * token that has no entry starts its marks afresh (the transactions page); otherwise such a
 * request cannot be placed and fails (the wallet page). Asking again for the page shown uses
 * that page's own mark instead of pushing a duplicate.
 */
export function planAccountHistoryPage(
  request: PageRequest,
  maxBlockData: Record<string, AccountHistoryPageMark[]> | undefined,
  freshWithoutEntry: boolean,
): PagePlan {
  const entry = maxBlockData?.[request.symbol];
  if (request.pageNum <= 1 || (freshWithoutEntry && entry === undefined)) {
    return { height: request.minBlockHeight, marks: [] };
  }
  const marks = entry ?? [];
  if (entry === undefined) throw new Error(`No page marks for ${request.symbol || 'all tokens'}`);
  const last = marks[marks.length - 1];
  if (last && request.pageNum < last.page) {
    const previous = marks[marks.length - 2];
    return { height: previous?.maxBlockHeight, ...withSkip(previous?.skip), marks: marks.slice(0, -1) };
  }
  if (last && request.pageNum === last.page) {
    return { height: last.maxBlockHeight, ...withSkip(last.skip), marks };
  }
  return {
    height: request.minBlockHeight,
    ...withSkip(request.minBlockSkip),
    marks: [
      ...marks,
      {
        page: request.pageNum,
        token: request.symbol,
        maxBlockHeight: request.minBlockHeight as number,
        ...withSkip(request.minBlockSkip),
      },
    ],
  };
}

/**
 * A page asked up to `height` with `skip` entries of that block already shown: drops those
 * (they come first, the node orders a block's entries the same way each time) and keeps `limit`.
 */
export function pageEntries(
  answered: NodeHistoryEntry[],
  height: number | undefined,
  skip: number | undefined,
  limit: number,
): NodeHistoryEntry[] {
  let dropped = 0;
  const kept = answered.filter((entry) => {
    if (skip && dropped < skip && Number(entry.blockHeight) === height) {
      dropped += 1;
      return false;
    }
    return true;
  });
  return kept.slice(0, limit);
}

/**
 * Where the next page starts. A full page may have cut its lowest block in two: the next page
 * asks that block again and leaves out the entries shown; otherwise it asks below it.
 */
export function nextPageStart(
  shown: NodeHistoryEntry[],
  limit: number,
  height: number | undefined,
  skip: number | undefined,
): { minBlockHeight: number | undefined; minBlockSkip?: number } {
  const heights = shown.map((entry) => Number(entry.blockHeight)).filter((h) => Number.isFinite(h));
  if (heights.length === 0) return { minBlockHeight: undefined };
  const lowest = Math.min(...heights);
  if (shown.length < limit) return { minBlockHeight: lowest - 1 };
  const atLowest = heights.filter((h) => h === lowest).length + (lowest === height ? (skip ?? 0) : 0);
  return { minBlockHeight: lowest, minBlockSkip: atLowest };
}

export interface NodeHistoryEntry {
  owner?: string;
  blockHeight?: number;
  blockHash?: string;
  blockTime?: number;
  type?: string;
  txn?: unknown;
  txid?: string;
  amounts?: string | string[];
  [field: string]: unknown;
}

/** The lowest height answered minus 1; none for an empty answer. */
export function nextMinBlockHeight(entries: NodeHistoryEntry[]): number | undefined {
  const heights = entries.map((entry) => Number(entry.blockHeight)).filter((h) => Number.isFinite(h));
  if (heights.length === 0) return undefined;
  return Math.min(...heights) - 1;
}

function splitAmount(text: string): { unit?: string; amount: string } {
  const at = text.indexOf('@');
  return at < 0 ? { amount: text, unit: undefined } : { amount: text.slice(0, at), unit: text.slice(at + 1) };
}

/** History entries as list rows, highest block first (equal heights keep the node's order). */
export function toAccountHistoryRows(
  entries: NodeHistoryEntry[],
  formatTime: (seconds: number) => string,
): AccountHistoryRow[] {
  const rows = entries.map((entry) => {
    const amounts =
      entry.amounts === undefined ? [] : Array.isArray(entry.amounts) ? entry.amounts : [entry.amounts];
    return {
      owner: entry.owner,
      blockHeight: entry.blockHeight,
      blockHash: entry.blockHash,
      blockTime: formatTime(Number(entry.blockTime)),
      type: entry.type,
      txn: entry.txn,
      txid: entry.txid,
      amountData: amounts.map((text) => splitAmount(String(text))),
    };
  });
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => Number(b.row.blockHeight) - Number(a.row.blockHeight) || a.index - b.index)
    .map(({ row }) => row);
}
