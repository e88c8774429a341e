// The transactions page's node calls, each through a new client.
import { RpcClient } from '../../core/rpc/RpcClient';
import type { CancelToken } from '../../core/rpc/cancelToken';
import type { NodeHistoryEntry } from '../../core/history/accountHistoryPaging';
import type { BlockSummary } from '../../core/rpc/records';
import type { WalletTxnRow } from '../../core/store/records';

export async function handleListAccountHistory(request: {
  blockHeight?: number;
  limit?: number;
  no_rewards?: boolean;
  token?: string;
  cancelToken?: CancelToken;
}): Promise<NodeHistoryEntry[]> {
  const { cancelToken, ...query } = request;
  return (await new RpcClient(cancelToken).getListAccountHistory(query)) as NodeHistoryEntry[];
}

export async function handleAccountHistoryCount(no_rewards: boolean, token: string): Promise<number> {
  return new RpcClient().accountHistoryCount(no_rewards, token);
}

/** One node page of coin transactions, newest first, and the wallet's transaction count. */
export async function handleFetchWalletTxns(
  page: number,
  size: number,
): Promise<{ walletTxns: WalletTxnRow[]; walletTxnCount: number }> {
  const client = new RpcClient();
  const walletTxns = [...(await client.getWalletTxns(page - 1, size))].reverse();
  return {
    // Plain records for the slice, which keeps rows of any page read.
    walletTxns: walletTxns.map((txn): WalletTxnRow => ({ ...txn })),
    walletTxnCount: await client.getWalletTxnCount(),
  };
}

export async function handleFetchBlockByHeight(height: number): Promise<BlockSummary> {
  const client = new RpcClient();
  return client.getBlock(await client.getBlockHash(height), 1);
}
