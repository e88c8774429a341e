// The exchange's swap side: pool pairs, balances, the two estimates and the swap itself.

import { createSlice } from '@reduxjs/toolkit';

export interface SwapState {
  poolPairList: Record<string, unknown>[];
  isLoadingPoolPairList: boolean;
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
}

export const initialSwapState = (): SwapState => ({
  poolPairList: [],
  isLoadingPoolPairList: false,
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
});

const swapSlice = createSlice({
  name: 'swap',
  initialState: initialSwapState,
  reducers: {},
});

export const swapActions = swapSlice.actions;
export const swapReducer = swapSlice.reducer;

declare module '../../core/store/rootState' {
  interface RootState {
    swap: SwapState;
  }
}
