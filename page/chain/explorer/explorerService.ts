// The node reads of the block explorer. Each page's reads run one after the other; the request
// queue bounds how many pages run at once.

import { RpcClient } from '../../core/rpc/RpcClient';
import type { BlockSummary, BlockTxnSummary } from '../../core/rpc/records';
import type { BlockData } from './blockchainSlice';
import { blockPageHeights, isBlockHeight, txnPageIndexes } from './explorerRules';

/**
 * Takes unknown because the height comes from a route and may be NaN. It throws before a request
 * is made, and the returned value is typed as a number for the callers.
 */
function checkHeight(height: unknown): number {
  if (!isBlockHeight(height)) throw new Error(`Invalid block number: ${String(height)}`);
  return height;
}

export async function handleFetchBlocks(
  page: number,
  size: number,
): Promise<{ blocks: BlockSummary[]; blockCount: number }> {
  const client = new RpcClient();
  const blockCount = await client.getLatestSyncedBlock();
  const blocks: BlockSummary[] = [];
  // The count is read once, so the heights and the returned total agree even if a block arrives
  // meanwhile. One failing read rejects the whole page; no partial list is returned.
  for (const height of blockPageHeights(blockCount, page, size)) {
    const hash = await client.getBlockHash(height);
    blocks.push(await client.getBlock(hash, 1));
  }
  return { blocks, blockCount };
}

export async function handleFetchBlockData(height: unknown): Promise<{ blockData: BlockData }> {
  const client = new RpcClient();
  const block = await client.getBlock(await client.getBlockHash(checkHeight(height)), 1);
  // Picks out just the fields that BlockData declares, so the rest of the summary, such as the
  // transaction ids, stays out of the store.
  const { nTxns, bits, difficulty, hash, merkleRoot, version, nonce } = block;
  return { blockData: { nTxns, height: block.height, bits, difficulty, hash, merkleRoot, version, nonce } };
}

export async function handleFetchBlockCount(): Promise<{ blockCount: number }> {
  return { blockCount: await new RpcClient().getLatestSyncedBlock() };
}

export async function handleFetchTxns(
  height: unknown,
  page: number,
  size: number,
): Promise<{ txns: BlockTxnSummary[]; txnCount: number; height: number; page: number }> {
  const checked = checkHeight(height);
  const client = new RpcClient();
  const hash = await client.getBlockHash(checked);
  const block = await client.getBlock(hash, 1);
  const txns: BlockTxnSummary[] = [];
  // With 12 transactions, page 2 of size 10 gives the indexes 10 and 11. A page past the end gives
  // none and so an empty list.
  for (const index of txnPageIndexes(block.nTxns, page, size)) {
    txns.push(await client.getRawTransactionOfBlock(block.txnIds[index], true, hash));
  }
  const { keepTxnPage } = await import('./txnPageCache');
  // Stored before the result is returned, so the page is already cached when the success action is
  // dispatched. An answer the worker later drops as outdated is cached too, under its own height,
  // page and size.
  keepTxnPage(checked, page, size, txns);
  return { txns, txnCount: block.nTxns, height: checked, page };
}
