// Records that the slices store unchanged; their full shapes belong to the features that build them.

import type { DisplayNameSource } from '../constants/tokens';

/** A token row of a list (node token record or wallet balance row) before or after naming. */
export interface TokenRow extends DisplayNameSource {
  [field: string]: unknown;
}

/** A receive-address record; only `ismine` is read by the slices. */
export interface PaymentRequest {
  ismine?: boolean;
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
