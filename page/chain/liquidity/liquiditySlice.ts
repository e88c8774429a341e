// The exchange's liquidity side: own pool shares, pool pairs, balances and the steps of adding
// and removing liquidity.

import { createSlice } from '@reduxjs/toolkit';

export interface LiquidityState {
  poolshares: Record<string, unknown>[];
  isPoolsharesLoaded: boolean;
  isLoadingPoolshares: boolean;
  poolpair: Record<string, unknown>;
  isLoadingPoolpair: boolean;
  isPoolpairLoaded: boolean;
  poolPairList: Record<string, unknown>[];
  isLoadingPoolPairList: boolean;
  tokenBalanceList: string[];
  isLoadingTokenBalanceList: boolean;
  isLoadingPreparingUTXO: boolean;
  isLoadingAddingLiquidity: boolean;
  isLoadingAddPoolLiquidity: boolean;
  isAddPoolLiquidityLoaded: boolean;
  addPoolLiquidityHash: string;
  isErrorAddingPoolLiquidity: string;
  isLoadingRefreshUTXOS1: boolean;
  refreshUTXOS1Loaded: boolean;
  isLoadingLiquidityRemoved: boolean;
  liquidityRemovedLoaded: boolean;
  isLoadingRefreshUTXOS2: boolean;
  refreshUTXOS2Loaded: boolean;
  isLoadingTransferTokens: boolean;
  transferTokensLoaded: boolean;
  isLoadingRemovePoolLiquidity: boolean;
  isRemovePoolLiquidityLoaded: boolean;
  removePoolLiquidityHash: string;
  isErrorRemovingPoolLiquidity: string;
  utxoArl: number | string;
  isUtxoArlFetching: boolean;
  isUtxoArlError: string;
  maxAccountArl: number | string;
  isMaxAccountArlFetching: boolean;
  isMaxAccountArlError: string;
}

export const initialLiquidityState = (): LiquidityState => ({
  poolshares: [],
  isPoolsharesLoaded: false,
  isLoadingPoolshares: false,
  poolpair: {},
  isLoadingPoolpair: false,
  isPoolpairLoaded: false,
  poolPairList: [],
  isLoadingPoolPairList: false,
  tokenBalanceList: [],
  isLoadingTokenBalanceList: false,
  isLoadingPreparingUTXO: false,
  isLoadingAddingLiquidity: false,
  isLoadingAddPoolLiquidity: false,
  isAddPoolLiquidityLoaded: false,
  addPoolLiquidityHash: '',
  isErrorAddingPoolLiquidity: '',
  isLoadingRefreshUTXOS1: false,
  refreshUTXOS1Loaded: false,
  isLoadingLiquidityRemoved: false,
  liquidityRemovedLoaded: false,
  isLoadingRefreshUTXOS2: false,
  refreshUTXOS2Loaded: false,
  isLoadingTransferTokens: false,
  transferTokensLoaded: false,
  isLoadingRemovePoolLiquidity: false,
  isRemovePoolLiquidityLoaded: false,
  removePoolLiquidityHash: '',
  isErrorRemovingPoolLiquidity: '',
  utxoArl: 0,
  isUtxoArlFetching: false,
  isUtxoArlError: '',
  maxAccountArl: 0,
  isMaxAccountArlFetching: false,
  isMaxAccountArlError: '',
});

const liquiditySlice = createSlice({
  name: 'liquidity',
  initialState: initialLiquidityState,
  reducers: {},
});

export const liquidityActions = liquiditySlice.actions;
export const liquidityReducer = liquiditySlice.reducer;

declare module '../../core/store/rootState' {
  interface RootState {
    liquidity: LiquidityState;
  }
}
