import type { OutputSummaryRow } from '../utils/outputs';

// The node's token and account records, as the slices keep them.
export type { NodeAccountEntry, TokenRecord } from '../store/records';

/** A block as the explorer shows it (from getblock). */
export interface BlockSummary {
  hash: string;
  size: number;
  height: number;
  version: number;
  merkleRoot: string;
  txnIds: string[];
  nonce: number;
  bits: string;
  difficulty: number;
  time: string;
  nTxns: number;
}

/** A block's transaction with its outputs summed per address (from getrawtransaction). */
export interface BlockTxnSummary {
  hash: string;
  time: string;
  tos: OutputSummaryRow[];
  unit: string;
}

/** One coin transaction row of the wallet (from listtransactions). */
export interface WalletTxn {
  height: number;
  address: string;
  category: string;
  amount: number;
  fee: number;
  confirmations: number;
  blockHash: string;
  txnId: string;
  time: string;
  timeReceived: string;
  unit: string;
}

/** One entry of the node's listtransactions answer (fields read here). */
export interface NodeListTransaction {
  address?: string;
  category: string;
  amount: number;
  fee?: number;
  confirmations: number;
  blockhash?: string;
  txid: string;
  time: number;
  timereceived?: number;
}

export interface NodeRawTransaction {
  hash: string;
  txid: string;
  blocktime?: number;
  vout?: Array<{ value?: number; n?: number; scriptPubKey?: { type?: string; addresses?: string[] } }>;
}

/** A pool pair of the node, keyed by pool id in listpoolpairs and getpoolpair. */
export interface NodePoolPair {
  symbol: string;
  name?: string;
  idTokenA: string;
  idTokenB: string;
  reserveA: number | string;
  reserveB: number | string;
  commission?: number | string;
  totalLiquidity?: number | string;
  rewardPct?: number | string;
  customRewards?: string[];
  volumeA?: number | string;
  volumeB?: number | string;
  [field: string]: unknown;
}

/** One item of listaccounthistory for "mine". */
export interface AccountHistoryEntry {
  owner: string;
  blockHeight: number;
  blockHash: string;
  blockTime: number;
  type: string;
  poolID?: string;
  txn: number;
  txid: string;
  amounts: string[] | string;
}

/** One unspent output of listunspent (fields read here). */
export interface NodeUnspentOutput {
  txid: string;
  vout: number;
  amount: number;
  [field: string]: unknown;
}

/** One share of listpoolshares (fields read here). */
export interface NodePoolShare {
  poolID?: string | number;
  owner: string;
  amount: number | string;
  [field: string]: unknown;
}
