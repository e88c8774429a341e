// The history fields and their reducers, shared by the wallet slice and the transactions page's
// own slice: the two copies page independently but answer the same action names the same way.

import type { PayloadAction } from '@reduxjs/toolkit';
import type { AccountHistoryPageMark, AccountHistoryRow, ListLoad, WalletTxnRow } from './records';

/**
 * Two loads live side by side here, each in its own ListLoad, next to the flat wallet transaction
 * fields. The reducers below touch one group at a time, so a failure in one leaves the others as
 * they were.
 */
export interface AccountHistoryState {
  /**
   * Holds '' before the first answer and again while a new count is asked for, which is why the
   * type admits a string; check for '' before doing arithmetic.
   */
  accountHistoryCount: number | string;
  /**
   * Turns true on the first answer, good or bad, and no reducer here sets it back. It tells that a
   * count request has ended, not that a number is present.
   */
  accountHistoryCountLoaded: boolean;
  listAccountHistoryData: ListLoad<AccountHistoryRow>;
  minBlockHeight: number;
  /** Entries of the block at minBlockHeight that the page shown has already (a cut block). */
  minBlockSkip: number;
  maxBlockData: Record<string, AccountHistoryPageMark[]>;
  combineAccountHistoryData: ListLoad<AccountHistoryRow>;
  isWalletTxnsLoading: boolean;
  walletTxns: WalletTxnRow[];
  totalFetchedTxns: WalletTxnRow[];
  walletTxnCount: number;
  walletPageCounter: number;
  stopPagination: boolean;
}

/**
 * Builds a new record on each call, so two lists never share one data array. isError holds the
 * message itself, with '' meaning no error.
 */
export const emptyListLoad = <T>(): ListLoad<T> => ({ isLoading: false, isError: '', data: [] });

export interface AccountHistoryCountRequest {
  no_rewards: boolean;
  token: string;
}

export interface TokenTransactionsListRequest {
  symbol: string;
  limit: number;
  includeRewards: boolean;
  pageNum: number;
  minBlockHeight?: number;
  minBlockSkip?: number;
  cancelToken?: unknown;
}

export interface TokenTransactionsListSuccess {
  data: AccountHistoryRow[];
  minBlockHeight: number;
  minBlockSkip?: number;
  maxBlockData: Record<string, AccountHistoryPageMark[]>;
}

export interface WalletTxnsRequest {
  currentPage: number;
  pageSize: number;
  // Spelled so in the payload.
  intialLoad?: boolean;
}

export interface WalletTxnsSuccess {
  walletTxns: WalletTxnRow[];
  totalFetchedTxns: WalletTxnRow[];
  walletTxnCount: number;
  walletPageCounter: number;
}

export const accountHistoryReducers = {
  accountHistoryCountRequest(state: AccountHistoryState, _action: PayloadAction<AccountHistoryCountRequest>) {
    // Only the number is blanked; accountHistoryCountLoaded keeps its value, so a repeated request
    // does not look like the first one.
    state.accountHistoryCount = '';
  },
  accountHistoryCountSuccess(
    state: AccountHistoryState,
    action: PayloadAction<{ accountHistoryCount: number }>,
  ) {
    state.accountHistoryCount = action.payload.accountHistoryCount;
    state.accountHistoryCountLoaded = true;
  },
  accountHistoryCountFailure(state: AccountHistoryState, _action: PayloadAction<string>) {
    state.accountHistoryCountLoaded = true;
  },
  fetchWalletTokenTransactionsListRequestLoading(
    state: AccountHistoryState,
    _action: PayloadAction<TokenTransactionsListRequest>,
  ) {
    // Drops the rows of the previous page at once, while minBlockHeight, minBlockSkip and
    // maxBlockData stay until a success replaces them.
    state.listAccountHistoryData = { isLoading: true, isError: '', data: [] };
  },
  fetchWalletTokenTransactionsListRequestSuccess(
    state: AccountHistoryState,
    action: PayloadAction<TokenTransactionsListSuccess>,
  ) {
    state.listAccountHistoryData = { isLoading: false, isError: '', data: action.payload.data ?? [] };
    state.minBlockHeight = action.payload.minBlockHeight;
    // A payload without a skip means no block was cut. The old value must not survive, since it
    // belonged to the block at the previous minBlockHeight.
    state.minBlockSkip = action.payload.minBlockSkip ?? 0;
    state.maxBlockData = action.payload.maxBlockData;
  },
  fetchWalletTokenTransactionsListRequestFailure(state: AccountHistoryState, action: PayloadAction<string>) {
    // The rows go but the page marks stay, so they still describe the last page that loaded.
    state.listAccountHistoryData = { isLoading: false, isError: action.payload, data: [] };
  },
  fetchWalletTokenTransactionsListResetRequest(state: AccountHistoryState) {
    // Resets the list alone; the page marks and the block height are not rewound.
    state.listAccountHistoryData = emptyListLoad();
  },
  fetchBlockDataForTrxRequestLoading(
    state: AccountHistoryState,
    _action: PayloadAction<AccountHistoryRow[]>,
  ) {
    // Edits the record in place, so an earlier isError text stays until the success or failure
    // reducer replaces the whole record.
    state.combineAccountHistoryData.isLoading = true;
    state.combineAccountHistoryData.data = [];
  },
  fetchBlockDataForTrxRequestSuccess(state: AccountHistoryState, action: PayloadAction<AccountHistoryRow[]>) {
    state.combineAccountHistoryData = { isLoading: false, isError: '', data: action.payload ?? [] };
  },
  fetchBlockDataForTrxRequestFailure(state: AccountHistoryState, action: PayloadAction<string>) {
    state.combineAccountHistoryData = { isLoading: false, isError: action.payload, data: [] };
  },
  fetchWalletTxnsRequest(state: AccountHistoryState, _action: PayloadAction<WalletTxnsRequest>) {
    // The rows shown so far stay in place while the next ones load.
    state.isWalletTxnsLoading = true;
  },
  fetchWalletTxnsSuccess(state: AccountHistoryState, action: PayloadAction<WalletTxnsSuccess>) {
    state.walletTxns = action.payload.walletTxns;
    state.totalFetchedTxns = action.payload.totalFetchedTxns;
    state.walletTxnCount = action.payload.walletTxnCount;
    state.walletPageCounter = action.payload.walletPageCounter;
    state.isWalletTxnsLoading = false;
    // A successful load lifts the stop set by stopWalletTxnPagination, so a stop lasts only until
    // the next success.
    state.stopPagination = false;
  },
  fetchWalletTxnsFailure(state: AccountHistoryState, _action: PayloadAction<string>) {
    // Clears just the visible rows; totalFetchedTxns, walletTxnCount and walletPageCounter keep
    // the values of the last success.
    state.walletTxns = [];
    state.isWalletTxnsLoading = false;
  },
  stopWalletTxnPagination(state: AccountHistoryState) {
    state.stopPagination = true;
  },
};

/**
 * A function rather than a constant, so each slice that calls it owns its lists and maps. Pages
 * count from 1, hence the start of walletPageCounter.
 */
export const initialAccountHistoryState = (): AccountHistoryState => ({
  accountHistoryCount: '',
  accountHistoryCountLoaded: false,
  listAccountHistoryData: emptyListLoad(),
  minBlockHeight: 0,
  minBlockSkip: 0,
  maxBlockData: {},
  combineAccountHistoryData: emptyListLoad(),
  isWalletTxnsLoading: false,
  walletTxns: [],
  totalFetchedTxns: [],
  walletTxnCount: 0,
  walletPageCounter: 1,
  stopPagination: false,
});
