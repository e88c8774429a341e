// What the page knows about the node's wallet: balances, token lists, payment requests,
// history pages, the host's wallet map, creation/restore progress and the lock state.
//
// Actions that carry secrets (passphrases, recovery words) only start background tasks, which
// read them from the action; no reducer here copies them into the state.

import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import type { WalletMap } from '../../../typings/walletMap';
import { createDefaultWalletMap } from '../constants/app';
import { setTokenDisplayName } from '../constants/tokens';
import { accountHistoryReducers, emptyListLoad } from './accountHistory';
import type { AccountHistoryState } from './accountHistory';
import type { AnyRecord, PaymentRequest, TokenRow } from './records';
import * as walletEvents from './walletEvents';

/** The host's map, or the default placeholder (which lacks the host-written flags). */
export type WalletMapState = Omit<WalletMap, 'hasSyncSPV' | 'hasRescan'> &
  Partial<Pick<WalletMap, 'hasSyncSPV' | 'hasRescan'>>;

export interface SendData {
  walletBalance: number | string;
  amountToSend: string;
  amountToSendDisplayed: number | string;
  toAddress: string;
  scannerOpen: boolean;
  flashed: string;
  showBackdrop: string;
  sendStep: string;
  waitToSend: number;
  [field: string]: unknown;
}

export interface RestartCriteria {
  isLoading: boolean;
  data: boolean;
  isError: string;
}

export interface WalletState extends AccountHistoryState {
  accountTokens: TokenRow[];
  isAccountTokensLoaded: boolean;
  /** Why the held tokens could not be listed; '' after a load that worked. */
  accountTokensLoadError: string;
  isAccountLoadingTokens: boolean;
  tokens: TokenRow[];
  isTokensLoaded: boolean;
  isLoadingTokens: boolean;
  walletBalance: number | string;
  isBalanceFetching: boolean;
  isBalanceError: string;
  utxoArl: number | string;
  pendingBalance: number | string;
  isPendingBalanceFetching: boolean;
  isPendingBalanceError: string;
  paymentRequests: PaymentRequest[];
  spvPaymentRequests: PaymentRequest[];
  blockChainInfo: AnyRecord;
  sendData: SendData;
  isWalletCreating: boolean;
  isErrorCreatingWallet: string;
  isWalletRestoring: boolean;
  isErrorRestoringWallet: string;
  isWalletCreatedFlag: boolean;
  restartCriteria: RestartCriteria;
  walletMap: WalletMapState;
  walletMapError: string;
  /**
   * True only while `walletMap` is a map the host delivered. While it is the default placeholder
   * (before the first read, during a reload, after a failed read) it must never be written back:
   * that would replace the user's wallet list with an empty one.
   */
  isWalletMapLoaded: boolean;
  isWalletEncrypted: boolean;
  isErrorUnlockWallet: string;
  isWalletUnlocked: boolean;
  lockedUntil: number;
  spv: { balance: number | string };
}

export const initialSendData = (): SendData => ({
  walletBalance: 0,
  amountToSend: '',
  amountToSendDisplayed: 0,
  toAddress: '',
  scannerOpen: false,
  flashed: '',
  showBackdrop: '',
  sendStep: 'default',
  waitToSend: 5,
});

export const initialWalletState = (): WalletState => ({
  accountTokens: [],
  isAccountTokensLoaded: false,
  accountTokensLoadError: '',
  isAccountLoadingTokens: false,
  accountHistoryCount: '',
  accountHistoryCountLoaded: false,
  minBlockHeight: 0,
  minBlockSkip: 0,
  maxBlockData: {},
  tokens: [],
  isTokensLoaded: false,
  isLoadingTokens: false,
  walletBalance: 0,
  isBalanceFetching: false,
  isBalanceError: '',
  utxoArl: 0,
  pendingBalance: 0,
  isPendingBalanceFetching: false,
  isPendingBalanceError: '',
  paymentRequests: [],
  spvPaymentRequests: [],
  walletTxns: [],
  walletTxnCount: 0,
  isWalletTxnsLoading: false,
  totalFetchedTxns: [],
  walletPageCounter: 1,
  stopPagination: false,
  blockChainInfo: {},
  sendData: initialSendData(),
  isWalletCreating: false,
  isErrorCreatingWallet: '',
  isWalletRestoring: false,
  isErrorRestoringWallet: '',
  isWalletCreatedFlag: false,
  listAccountHistoryData: emptyListLoad(),
  combineAccountHistoryData: emptyListLoad(),
  restartCriteria: { isLoading: false, data: true, isError: '' },
  walletMap: createDefaultWalletMap(),
  walletMapError: '',
  isWalletMapLoaded: false,
  isWalletEncrypted: false,
  isErrorUnlockWallet: '',
  isWalletUnlocked: false,
  lockedUntil: 0,
  spv: { balance: 0 },
});

// Rows are copied before naming so the action's own records stay untouched.
const named = (rows: TokenRow[] | undefined): TokenRow[] =>
  (rows ?? []).map((row) => setTokenDisplayName({ ...row }));

const ownOnly = (list: PaymentRequest[] | null | undefined): PaymentRequest[] =>
  (Array.isArray(list) ? list : []).filter((entry) => entry?.ismine === true);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const startCreating = (state: WalletState) => {
  state.isWalletCreating = true;
  state.isErrorCreatingWallet = '';
};

const startRestoring = (state: WalletState) => {
  state.isWalletRestoring = true;
  state.isErrorRestoringWallet = '';
};

const endRestoring = (state: WalletState, error = '') => {
  state.isWalletRestoring = false;
  state.isErrorRestoringWallet = error;
};

const placeholderWalletMap = (state: WalletState) => {
  state.walletMap = createDefaultWalletMap();
  state.isWalletMapLoaded = false;
};

export interface UnlockWalletStart {
  passphrase: string;
  isModal?: boolean;
  pageRedirect?: boolean;
  timeout?: number;
}

const walletSlice = createSlice({
  name: 'wallet',
  initialState: initialWalletState,
  reducers: {
    // Balances
    fetchWalletBalanceRequest(state) {
      state.isBalanceFetching = true;
      state.isBalanceError = '';
    },
    fetchWalletBalanceSuccess(state, action: PayloadAction<number | string>) {
      state.walletBalance = action.payload;
      state.isBalanceFetching = false;
      // The error text is that of the last read: an instant read succeeds without a request.
      state.isBalanceError = '';
    },
    fetchWalletBalanceFailure(state, action: PayloadAction<string>) {
      state.walletBalance = 0;
      state.isBalanceFetching = false;
      state.isBalanceError = action.payload;
    },
    fetchPendingBalanceRequest(state) {
      state.isPendingBalanceFetching = true;
      state.isPendingBalanceError = '';
    },
    fetchPendingBalanceSuccess(state, action: PayloadAction<number | string>) {
      state.pendingBalance = action.payload;
      state.isPendingBalanceFetching = false;
    },
    fetchPendingBalanceFailure(state, action: PayloadAction<string>) {
      state.pendingBalance = 0;
      state.isPendingBalanceFetching = false;
      state.isPendingBalanceError = action.payload;
    },
    fetchInstantBalanceRequest() {},
    fetchInstantPendingBalanceRequest() {},
    getSPVBalance() {},
    setSPVBalance(state, action: PayloadAction<number | string>) {
      state.spv.balance = action.payload;
    },

    // Token lists
    fetchAccountTokensRequest(state) {
      state.isAccountLoadingTokens = true;
    },
    fetchAccountTokensSuccess(state, action: PayloadAction<{ accountTokens: TokenRow[] }>) {
      state.accountTokens = named(action.payload?.accountTokens);
      state.isAccountLoadingTokens = false;
      state.isAccountTokensLoaded = true;
      state.accountTokensLoadError = '';
    },
    fetchAccountTokensFailure(state, action: PayloadAction<string>) {
      state.accountTokens = [];
      state.isAccountLoadingTokens = false;
      state.isAccountTokensLoaded = true;
      state.accountTokensLoadError = action.payload;
    },
    fetchTokensRequest(state) {
      state.isLoadingTokens = true;
    },
    fetchTokensSuccess(state, action: PayloadAction<{ tokens: TokenRow[] }>) {
      state.tokens = named(action.payload?.tokens);
      state.isLoadingTokens = false;
      state.isTokensLoaded = true;
    },
    fetchTokensFailure(state, _action: PayloadAction<string>) {
      state.tokens = [];
      state.isLoadingTokens = false;
      state.isTokensLoaded = true;
    },
    fetchWalletReset(state) {
      state.walletBalance = 0;
      state.accountTokens = [];
      state.tokens = [];
      state.isAccountLoadingTokens = false;
      state.isAccountTokensLoaded = false;
      state.isTokensLoaded = false;
      state.isLoadingTokens = false;
    },

    // Payment requests
    fetchPaymentRequest(state) {
      state.paymentRequests = [];
    },
    fetchPaymentRequestsFailure(state, _action: PayloadAction<string>) {
      state.paymentRequests = [];
    },
    setSPVPaymentRequests(state, action: PayloadAction<PaymentRequest[] | null | undefined>) {
      state.spvPaymentRequests = ownOnly(action.payload);
    },
    addReceiveTxnsRequest(_state, _action: PayloadAction<PaymentRequest>) {},
    addReceiveTxnsFailure(_state, _action: PayloadAction<string>) {},
    removeReceiveTxnsRequest(_state, _action: PayloadAction<string>) {},
    removeReceiveTxnsFailure(_state, _action: PayloadAction<string>) {},
    getNewSPVAddress() {},

    // Transactions and account history
    ...accountHistoryReducers,
    fetchSendDataRequest() {},
    fetchSendDataSuccess(state, action: PayloadAction<{ data: SendData }>) {
      state.sendData = action.payload.data;
    },
    fetchSendDataFailure(_state, _action: PayloadAction<string>) {},

    // Wallet map
    fetchWalletMapFailure(state, action: PayloadAction<string>) {
      state.walletMapError = action.payload;
      placeholderWalletMap(state);
    },

    // Creating and restoring
    createWalletStart(state, _action: PayloadAction<{ passphrase: string }>) {
      startCreating(state);
    },
    createWalletRequest(state, _action: PayloadAction<{ mnemonicCode: string }>) {
      startCreating(state);
    },
    createWalletSuccess(state) {
      state.isWalletCreating = false;
      state.isErrorCreatingWallet = '';
    },
    createWalletFailure(state, action: PayloadAction<string>) {
      state.isWalletCreating = false;
      state.isErrorCreatingWallet = action.payload;
    },
    restoreWalletRequest(state, _action: PayloadAction<{ mnemonicObj: unknown }>) {
      startRestoring(state);
    },
    restoreWalletSuccess(state) {
      endRestoring(state);
    },
    restoreWalletFailure(state, action: PayloadAction<string>) {
      endRestoring(state, action.payload);
    },
    resetRestoreWalletError(state, _action: PayloadAction<AnyRecord | undefined>) {
      endRestoring(state);
    },
    startRestoreWalletViaBackup(state) {
      startRestoring(state);
    },
    startRestoreWalletViaRecent(state, _action: PayloadAction<string>) {
      startRestoring(state);
    },
    restoreWalletViaBackupFailure(state, action: PayloadAction<string>) {
      endRestoring(state, action.payload);
    },
    checkRestartCriteriaRequestLoading(state) {
      state.restartCriteria = { isLoading: true, data: true, isError: '' };
    },
    checkRestartCriteriaRequestSuccess(state, action: PayloadAction<boolean>) {
      state.restartCriteria = { isLoading: false, data: action.payload, isError: '' };
    },
    checkRestartCriteriaRequestFailure(state, action: PayloadAction<string>) {
      state.restartCriteria = { isLoading: false, data: true, isError: action.payload };
    },
    startBackupWalletViaExitModal() {},
    startBackupWalletViaPostEncryptModal() {},

    // Encryption and lock
    setWalletEncrypted(state, action: PayloadAction<boolean>) {
      state.isWalletEncrypted = action.payload;
    },
    unlockWalletStart(state, _action: PayloadAction<UnlockWalletStart>) {
      state.isErrorUnlockWallet = '';
    },
    unlockWalletFailure(state, action: PayloadAction<string>) {
      state.isWalletUnlocked = false;
      state.isErrorUnlockWallet = action.payload;
    },
    enableAutoLockStart(state) {
      state.isWalletUnlocked = false;
      state.lockedUntil = 0;
    },
  },
  // What page core announces about the wallet (the map, the start-up flags, the lock).
  extraReducers: (builder) => {
    builder.addCase(walletEvents.fetchWalletMapRequest, (state) => {
      placeholderWalletMap(state);
      state.walletMapError = '';
    });
    builder.addCase(walletEvents.fetchWalletMapSuccess, (state, action) => {
      state.walletMapError = '';
      // No map file means there is nothing to write back to: keep the placeholder.
      if (isRecord(action.payload) && Array.isArray(action.payload.paths)) {
        state.walletMap = action.payload;
        state.isWalletMapLoaded = true;
      } else {
        placeholderWalletMap(state);
      }
    });
    builder.addCase(walletEvents.fetchPaymentRequestsSuccess, (state, action) => {
      state.paymentRequests = ownOnly(action.payload);
    });
    builder.addCase(walletEvents.fetchUtxoArlSuccess, (state, action) => {
      state.utxoArl = action.payload;
    });
    builder.addCase(walletEvents.setBlockChainInfo, (state, action) => {
      state.blockChainInfo = isRecord(action.payload) ? action.payload : {};
    });
    builder.addCase(walletEvents.setIsWalletCreatedRequest, (state, action) => {
      state.isWalletCreatedFlag = action.payload;
    });
    builder.addCase(walletEvents.setLockedUntil, (state, action) => {
      state.isWalletUnlocked = true;
      state.lockedUntil = action.payload;
    });
    builder.addCase(walletEvents.unlockWalletSuccess, (state, action) => {
      state.isWalletUnlocked = action.payload;
    });
    builder.addCase(walletEvents.lockWalletStart, (state) => {
      state.isWalletUnlocked = false;
    });
  },
});

export const walletActions = walletSlice.actions;
export const {
  fetchWalletBalanceRequest,
  fetchWalletBalanceSuccess,
  fetchWalletBalanceFailure,
  fetchPendingBalanceRequest,
  fetchPendingBalanceSuccess,
  fetchPendingBalanceFailure,
  fetchInstantBalanceRequest,
  fetchInstantPendingBalanceRequest,
  getSPVBalance,
  setSPVBalance,
  fetchAccountTokensRequest,
  fetchAccountTokensSuccess,
  fetchAccountTokensFailure,
  fetchWalletReset,
  fetchPaymentRequest,
  fetchPaymentRequestsFailure,
  setSPVPaymentRequests,
  addReceiveTxnsRequest,
  addReceiveTxnsFailure,
  removeReceiveTxnsRequest,
  removeReceiveTxnsFailure,
  getNewSPVAddress,
  fetchSendDataSuccess,
  fetchSendDataFailure,
  fetchWalletMapFailure,
  createWalletStart,
  createWalletRequest,
  createWalletSuccess,
  createWalletFailure,
  restoreWalletRequest,
  restoreWalletSuccess,
  restoreWalletFailure,
  resetRestoreWalletError,
  startRestoreWalletViaBackup,
  startRestoreWalletViaRecent,
  restoreWalletViaBackupFailure,
  checkRestartCriteriaRequestLoading,
  checkRestartCriteriaRequestSuccess,
  checkRestartCriteriaRequestFailure,
  startBackupWalletViaExitModal,
  startBackupWalletViaPostEncryptModal,
  setWalletEncrypted,
  unlockWalletStart,
  unlockWalletFailure,
  enableAutoLockStart,
} = walletSlice.actions;
// Names shared with other slices are reached through walletActions (wallet/fetchTokensRequest,
// the history family, wallet/fetchSendDataRequest) so an import never picks the wrong slice.
export const walletReducer = walletSlice.reducer;

/** The wallet map to write back, or undefined while the slice holds only the placeholder. */
export const walletMapToWrite = (state: Pick<WalletState, 'walletMap' | 'isWalletMapLoaded'>) =>
  state.isWalletMapLoaded ? state.walletMap : undefined;

declare module './rootState' {
  interface RootState {
    wallet: WalletState;
  }
}
