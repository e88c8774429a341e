// Where a block's transactions pages are kept between visits. Only the block screen and a fetched
// page need it, so its hash function is not part of the page's first load.
import { runtime } from '../../core/runtime/pageRuntime';
import type { BlockTxnSummary } from '../../core/rpc/records';
import { hashKey } from '../../core/utils/lists';
import { txnPageKeyText } from './explorerRules';

/** The cache key of one block's transactions page. */
export function txnPageCacheKey(height: number, page: number, size: number): string {
  return hashKey(txnPageKeyText(height, page, size));
}

/** A transactions page fetched within its cache lifetime, when there is one. */
export function cachedTxnPage(height: number, page: number, size: number): BlockTxnSummary[] | undefined {
  return runtime().cache.get(txnPageCacheKey(height, page, size)) as BlockTxnSummary[] | undefined;
}

export function keepTxnPage(height: number, page: number, size: number, txns: BlockTxnSummary[]): void {
  runtime().cache.put(txnPageCacheKey(height, page, size), txns);
}
