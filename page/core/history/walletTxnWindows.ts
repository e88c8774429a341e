// Coin transactions are read from the node 200 at a time; pages inside what was read are served
// from memory.
import type { WalletTxnRow } from '../store/records';

export const WALLET_TXN_WINDOW_SIZE = 200;

export interface WalletTxnsRequestPayload {
  currentPage: number;
  pageSize: number;
  intialLoad?: boolean;
}

export type WalletTxnsPlan = { kind: 'read'; window: number } | { kind: 'serve'; walletTxns: WalletTxnRow[] };

export function paginate<T>(list: T[], pageSize: number, pageNumber: number): T[] {
  return list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
}

export function planWalletTxnsPage(
  request: WalletTxnsRequestPayload,
  rowsRead: WalletTxnRow[],
  walletPageCounter: number,
): WalletTxnsPlan {
  if (request.intialLoad) return { kind: 'read', window: 1 };
  if (rowsRead.length <= (request.currentPage - 1) * request.pageSize) {
    return { kind: 'read', window: walletPageCounter };
  }
  return { kind: 'serve', walletTxns: paginate(rowsRead, request.pageSize, request.currentPage) };
}

/**
 * One node row per transaction output and category: a transaction can hold several rows (a
 * payment to oneself gives a send and a receive), but overlapping reads must not repeat one.
 */
export function walletTxnKey(row: WalletTxnRow): string {
  return JSON.stringify([row.txnId, row.vout ?? null, row.category, row.address ?? null]);
}

/** The rows read so far after a window: the window alone for a first load, else appended. */
export function mergeWalletTxnWindow(
  previous: WalletTxnRow[],
  window: WalletTxnRow[],
  intialLoad: boolean,
): WalletTxnRow[] {
  const base = intialLoad ? [] : previous;
  const seen = new Set(base.map(walletTxnKey));
  const merged = [...base];
  for (const row of window) {
    const key = walletTxnKey(row);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(row);
  }
  return merged;
}
