// Paging of the block explorer: which heights a page of blocks holds, the range texts, the
// transaction page window of one block, and the public explorer's addresses.

import { formatNumberText } from '../../ui/widgets/formatNumber';

export const BLOCKS_PAGE_SIZE = 10;
export const BLOCK_TXNS_PAGE_SIZE = 10;

/** Heights of a page of blocks, newest first; height 0 is never part of a page. */
export function blockPageHeights(blockCount: number, page: number, size = BLOCKS_PAGE_SIZE): number[] {
  const top = blockCount - (page - 1) * size;
  const bottom = Math.max(top - size, 0);
  const heights: number[] = [];
  for (let height = top; height > bottom; height -= 1) heights.push(height);
  return heights;
}

/** "%{from} – %{to} of %{total} blocks" values and the page count of the blocks table. */
export function blocksRange(
  blockCount: number,
  page: number,
  size = BLOCKS_PAGE_SIZE,
): { from: number; to: number; total: number; pages: number } {
  const to = blockCount - size * (page - 1);
  const from = Math.max(to - size, 0) + 1;
  return { from, to, total: blockCount, pages: Math.ceil(blockCount / size) };
}

/** "%{from} – %{to} of %{total} transactions" of one block's transaction pages. */
export function txnsRange(
  txnCount: number,
  page: number,
  size = BLOCK_TXNS_PAGE_SIZE,
): { from: number; to: number; total: number; pages: number } {
  return {
    from: (page - 1) * size + 1,
    to: Math.min(page * size, txnCount),
    total: txnCount,
    pages: Math.ceil(txnCount / size),
  };
}

/** Indexes of a block's transactions on one page. */
export function txnPageIndexes(nTxns: number, page: number, size = BLOCK_TXNS_PAGE_SIZE): number[] {
  const first = (page - 1) * size;
  const end = Math.min(page * size, nTxns);
  const indexes: number[] = [];
  for (let index = first; index < end; index += 1) indexes.push(index);
  return indexes;
}

/** The text whose digest keys a cached transactions page. */
export function txnPageKeyText(height: number, page: number, size = BLOCK_TXNS_PAGE_SIZE): string {
  return `${height} ${page} ${size}`;
}

/** A route height that names a block: a whole number above 0. */
export function isBlockHeight(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** The route's height as a number (NaN when it is none). */
export function readRouteHeight(text: string | undefined): number {
  return /^\d+$/.test(text ?? '') ? Number(text) : NaN;
}

/** The public explorer's blocks page, or one block's page; off the main network its test site. */
export function explorerBlocksUrl(blocksUrl: string, network: string, hash?: string): string {
  const path = hash === undefined ? blocksUrl : `${blocksUrl}/${encodeURIComponent(hash)}`;
  return network === 'main' ? path : `${path}?network=TestNet`;
}

/** A block's figure in the one number format (grouped, never in exponent form); empty when absent. */
export function numberOrEmpty(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  return typeof value === 'number' || typeof value === 'string' ? formatNumberText(value) : String(value);
}
