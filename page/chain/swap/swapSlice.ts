// The exchange's swap side: pool pairs, balances, the two estimates and the swap itself.

import type { OperationRequest } from '../../core/operations/operationBook';
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { exchangeBalanceReducers } from '../../core/exchange/exchangeBalances';
import type { NodePoolPair } from '../../core/rpc/records';
import type { ExchangeForm } from '../../core/exchange/exchangeForm';
import { estimateKey } from './swapRules';

/** The form a swap or estimate is asked for; the swap adds the tolerance in percent. */
export type SwapFormState = ExchangeForm & { slippage?: number };

/** An estimate names the form key it answers; one that does not answer the latest request is dropped. */
interface EstimateMeta {
  key?: string;
}

const estimateAction = (estimate: string, key?: string) => ({
  payload: estimate,
  meta: { key } as EstimateMeta,
});

export interface SwapState {
  poolPairList: NodePoolPair[];
  isLoadingPoolPairList: boolean;
  poolPairListError: string;
  tokenBalanceList: string[];
  isLoadingTokenBalanceList: boolean;
  testPoolSwapTo: string;
  testPoolSwapFrom: string;
  isLoadingTestPoolSwapTo: boolean;
  isLoadingTestPoolSwapFrom: boolean;
  isTestPoolSwapLoadedTo: boolean;
  isTestPoolSwapLoadedFrom: boolean;
  isErrorTestPoolSwapTo: string;
  isErrorTestPoolSwapFrom: string;
  poolSwapHash: string;
  isLoadingPoolSwap: boolean;
  isLoadingRefreshUTXOS: boolean;
  isLoadingTransferringTokens: boolean;
  isPoolSwapLoaded: boolean;
  isErrorPoolSwap: string;
  utxoArl: number | string;
  isUtxoArlFetching: boolean;
  isUtxoArlError: string;
  maxAccountArl: number | string;
  isMaxAccountArlFetching: boolean;
  isMaxAccountArlError: string;
  /** The form key of the latest estimate asked for, per direction. */
  requestedTestPoolSwapToKey: string;
  requestedTestPoolSwapFromKey: string;
  /** The form key that `testPoolSwapTo` / `testPoolSwapFrom` answer; empty while none does. */
  testPoolSwapToKey: string;
  testPoolSwapFromKey: string;
}

export const initialSwapState = (): SwapState => ({
  poolPairList: [],
  isLoadingPoolPairList: false,
  poolPairListError: '',
  tokenBalanceList: [],
  isLoadingTokenBalanceList: false,
  testPoolSwapTo: '-',
  testPoolSwapFrom: '-',
  isLoadingTestPoolSwapTo: false,
  isLoadingTestPoolSwapFrom: false,
  isTestPoolSwapLoadedTo: false,
  isTestPoolSwapLoadedFrom: false,
  isErrorTestPoolSwapTo: '',
  isErrorTestPoolSwapFrom: '',
  poolSwapHash: '',
  isLoadingPoolSwap: false,
  isLoadingRefreshUTXOS: false,
  isLoadingTransferringTokens: false,
  isPoolSwapLoaded: false,
  isErrorPoolSwap: '',
  utxoArl: 0,
  isUtxoArlFetching: false,
  isUtxoArlError: '',
  maxAccountArl: 0,
  isMaxAccountArlFetching: false,
  isMaxAccountArlError: '',
  requestedTestPoolSwapToKey: '',
  requestedTestPoolSwapFromKey: '',
  testPoolSwapToKey: '',
  testPoolSwapFromKey: '',
});

/** True unless the answer names a form other than the latest one asked for. */
const answersLatest = (requested: string, meta: EstimateMeta | undefined) =>
  meta?.key === undefined || meta.key === requested;

const swapSlice = createSlice({
  name: 'swap',
  initialState: initialSwapState,
  reducers: {
    resetTestPoolSwapRequestTo(state) {
      state.testPoolSwapTo = '';
      state.testPoolSwapToKey = '';
    },
    fetchTestPoolSwapRequestTo(state, action: PayloadAction<{ formState: SwapFormState }>) {
      state.isLoadingTestPoolSwapTo = true;
      state.isErrorTestPoolSwapTo = '';
      state.isTestPoolSwapLoadedTo = false;
      state.requestedTestPoolSwapToKey = estimateKey('to', action.payload.formState);
    },
    fetchTestPoolSwapSuccessTo: {
      reducer(state, action: PayloadAction<string, string, EstimateMeta>) {
        if (!answersLatest(state.requestedTestPoolSwapToKey, action.meta)) return;
        state.testPoolSwapTo = action.payload;
        state.testPoolSwapToKey = action.meta?.key ?? state.requestedTestPoolSwapToKey;
        state.isLoadingTestPoolSwapTo = false;
        state.isTestPoolSwapLoadedTo = true;
        state.isErrorTestPoolSwapTo = '';
      },
      prepare: estimateAction,
    },
    fetchTestPoolSwapFailureTo: {
      reducer(state, action: PayloadAction<string, string, EstimateMeta>) {
        if (!answersLatest(state.requestedTestPoolSwapToKey, action.meta)) return;
        state.testPoolSwapTo = '';
        state.testPoolSwapToKey = action.meta?.key ?? state.requestedTestPoolSwapToKey;
        state.isLoadingTestPoolSwapTo = false;
        state.isTestPoolSwapLoadedTo = true;
        state.isErrorTestPoolSwapTo = action.payload;
      },
      prepare: estimateAction,
    },
    resetTestPoolSwapErrorTo(state) {
      state.isErrorTestPoolSwapTo = '';
    },
    resetTestPoolSwapRequestFrom(state) {
      state.testPoolSwapFrom = '';
      state.testPoolSwapFromKey = '';
    },
    fetchTestPoolSwapRequestFrom(state, action: PayloadAction<{ formState: SwapFormState }>) {
      state.isLoadingTestPoolSwapFrom = true;
      state.isErrorTestPoolSwapFrom = '';
      state.isTestPoolSwapLoadedFrom = false;
      state.requestedTestPoolSwapFromKey = estimateKey('from', action.payload.formState);
    },
    fetchTestPoolSwapSuccessFrom: {
      reducer(state, action: PayloadAction<string, string, EstimateMeta>) {
        if (!answersLatest(state.requestedTestPoolSwapFromKey, action.meta)) return;
        state.testPoolSwapFrom = action.payload;
        state.testPoolSwapFromKey = action.meta?.key ?? state.requestedTestPoolSwapFromKey;
        state.isLoadingTestPoolSwapFrom = false;
        state.isTestPoolSwapLoadedFrom = true;
        state.isErrorTestPoolSwapFrom = '';
      },
      prepare: estimateAction,
    },
    fetchTestPoolSwapFailureFrom: {
      reducer(state, action: PayloadAction<string, string, EstimateMeta>) {
        if (!answersLatest(state.requestedTestPoolSwapFromKey, action.meta)) return;
        state.testPoolSwapFrom = '';
        state.testPoolSwapFromKey = action.meta?.key ?? state.requestedTestPoolSwapFromKey;
        state.isLoadingTestPoolSwapFrom = false;
        state.isTestPoolSwapLoadedFrom = true;
        state.isErrorTestPoolSwapFrom = action.payload;
      },
      prepare: estimateAction,
    },
    resetTestPoolSwapErrorFrom(state) {
      state.isErrorTestPoolSwapFrom = '';
    },
    // A request waits in the watcher's queue; the progress below is the running swap's.
    poolSwapRequest(_state, _action: PayloadAction<{ formState: SwapFormState } & OperationRequest>) {},
    poolSwapStarted(state) {
      state.isLoadingPoolSwap = true;
      state.isPoolSwapLoaded = false;
      state.poolSwapHash = '';
      state.isErrorPoolSwap = '';
      state.isLoadingRefreshUTXOS = true;
    },
    poolSwapRefreshUTXOSuccess(state) {
      state.isLoadingRefreshUTXOS = false;
      state.isLoadingTransferringTokens = true;
    },
    poolSwapSuccess(state, action: PayloadAction<string>) {
      state.isLoadingTransferringTokens = false;
      state.poolSwapHash = action.payload;
      state.isLoadingPoolSwap = false;
      state.isPoolSwapLoaded = true;
    },
    poolSwapFailure(state, action: PayloadAction<string>) {
      // A failure in step 1 also ends that step's spinner.
      state.isLoadingRefreshUTXOS = false;
      state.isLoadingTransferringTokens = false;
      state.isErrorPoolSwap = action.payload;
      state.isLoadingPoolSwap = false;
      state.isPoolSwapLoaded = true;
    },
    ...exchangeBalanceReducers<NodePoolPair>(),
  },
});

export const {
  fetchPoolPairListRequest,
  fetchPoolPairListSuccess,
  fetchPoolPairListFailure,
  fetchTokenBalanceListRequest,
  fetchTokenBalanceListSuccess,
  fetchTokenBalanceListFailure,
  resetTestPoolSwapRequestTo,
  fetchTestPoolSwapRequestTo,
  fetchTestPoolSwapSuccessTo,
  fetchTestPoolSwapFailureTo,
  resetTestPoolSwapErrorTo,
  resetTestPoolSwapRequestFrom,
  fetchTestPoolSwapRequestFrom,
  fetchTestPoolSwapSuccessFrom,
  fetchTestPoolSwapFailureFrom,
  resetTestPoolSwapErrorFrom,
  poolSwapRequest,
  poolSwapStarted,
  poolSwapRefreshUTXOSuccess,
  poolSwapSuccess,
  poolSwapFailure,
  fetchUtxoArlRequest,
  fetchUtxoArlSuccess,
  fetchUtxoArlFailure,
  fetchMaxAccountArlRequest,
  fetchMaxAccountArlSuccess,
  fetchMaxAccountArlFailure,
} = swapSlice.actions;

export const swapActions = swapSlice.actions;
export const swapReducer = swapSlice.reducer;

declare module '../../core/store/rootState' {
  interface RootState {
    swap: SwapState;
  }
}
