/*
 * Thin wallet calls to the node, with a new RpcClient made for each call. Nothing is caught here,
 * so a failed request rejects to the caller.
 */
import { RpcClient } from '../rpc/RpcClient';
import type { CancelToken } from '../rpc/cancelToken';
import type { BlockSummary, WalletTxn } from '../rpc/records';

/** One window of coin transactions, newest first, and the wallet's transaction count. */
export async function fetchWalletTxnWindow(
  windowNumber: number,
  windowSize: number,
): Promise<{ walletTxns: WalletTxn[]; walletTxnCount: number }> {
  const client = new RpcClient();
  // Windows count from 1 for callers and from 0 for the client, so window 1 asks for index 0. The
  // spread makes a copy because reverse() works in place and would otherwise reorder the array the
  // client returned.
  const walletTxns = [...(await client.getWalletTxns(windowNumber - 1, windowSize))].reverse();
  const walletTxnCount = await client.getWalletTxnCount();
  return { walletTxns, walletTxnCount };
}

export async function getAccountHistoryCount(no_rewards?: boolean, token?: string): Promise<number> {
  return new RpcClient().accountHistoryCount(no_rewards, token);
}

/** One page of the wallet's account history; the cancel token lets the list abandon it. */
export async function listAccountHistoryPage(options: {
  blockHeight?: number;
  limit?: number;
  no_rewards?: boolean;
  token?: string;
  cancelToken?: CancelToken;
}): Promise<Array<Record<string, unknown>>> {
  // The token belongs to the client, not to the request, so it is split off before the remaining
  // filters go out as the query.
  const { cancelToken, ...query } = options;
  return new RpcClient(cancelToken).getListAccountHistory(query);
}

export async function fetchBlockByHeight(height: number): Promise<BlockSummary> {
  const client = new RpcClient();
  const hash = await client.getBlockHash(height);
  return client.getBlock(hash, 1);
}

export async function setWalletHdSeed(key: string): Promise<unknown> {
  return new RpcClient().setHdSeed(key, true);
}

export async function importWalletPrivKey(key: string): Promise<unknown> {
  return new RpcClient().importPrivKey(key);
}
