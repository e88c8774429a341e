// Records that the slices store unchanged; their full shapes belong to the features that build them.

/** A token record of the node (gettoken, listtokens), with its id as `hash`. */
export interface TokenRecord {
  hash: string;
  symbol: string;
  symbolKey: string;
  name?: string;
  decimal?: number;
  limit?: number;
  mintable?: boolean;
  tradeable?: boolean;
  isXAT?: boolean;
  isLPS?: boolean;
  minted?: number;
  destructionTx?: string;
  collateralAddress?: string;
  displayName?: string;
  ismine?: boolean;
  [field: string]: unknown;
}

/** An entry of listaccounts with amounts indexed by token id. */
export interface NodeAccountEntry {
  key: string;
  owner?: { addresses?: string[]; [field: string]: unknown } | string;
  amount: Record<string, number | string>;
  [field: string]: unknown;
}

/** A token row of a list: the node's token record, with the wallet's amount and holder when held. */
export type TokenRow = TokenRecord & { amount?: number | string; address?: string };

/** A receive address the wallet shows, with its label. */
export interface PaymentRequest {
  id?: string;
  address: string;
  label?: string;
  time?: string;
  ismine?: boolean;
  hdSeed?: boolean;
  automaticallyGenerateNewAddress?: boolean;
  isSPV?: boolean;
  amount?: number;
  confirmations?: number;
  txids?: string[];
  [field: string]: unknown;
}

/** A wallet transaction row as the RPC client builds it. */
export type WalletTxnRow = Record<string, unknown>;

/** An account-history row or entry, with or without its block data. */
export type AccountHistoryRow = Record<string, unknown>;

export interface AccountHistoryPageMark {
  page: number;
  token: string;
  maxBlockHeight: number;
  /** Entries of the block at maxBlockHeight shown on the page before (a block cut by the limit). */
  skip?: number;
}

/** A load whose rows, busy flag and error text travel together. */
export interface ListLoad<T> {
  isLoading: boolean;
  isError: string;
  data: T[];
}

export type AnyRecord = Record<string, unknown>;
