// The block explorer: the shown page of blocks, one block and a page of its transactions.

import { createSlice } from '@reduxjs/toolkit';

export interface BlockData {
  nTxns: number;
  difficulty: number;
  height: number;
  bits: string;
  version: number;
  nonce: number;
  hash: string;
  merkleRoot: string;
}

export interface BlockchainState {
  blocks: Record<string, unknown>[];
  blockCount: number;
  blockData: BlockData;
  txns: Record<string, unknown>[];
  txnCount: number;
  isLoadingBlocks: boolean;
  isBlocksLoaded: boolean;
  isLoadingBlockData: boolean;
  blockDataError: string;
  blockCountError: string;
  isLoadingTxns: boolean;
  isTxnsLoaded: boolean;
  txnsLoadError: string;
}

export const initialBlockchainState = (): BlockchainState => ({
  blocks: [],
  blockCount: 0,
  blockData: { nTxns: 0, difficulty: 0, height: 0, bits: '', version: 0, nonce: 0, hash: '', merkleRoot: '' },
  txns: [],
  txnCount: 0,
  isLoadingBlocks: false,
  isBlocksLoaded: false,
  isLoadingBlockData: false,
  blockDataError: '',
  blockCountError: '',
  isLoadingTxns: false,
  isTxnsLoaded: false,
  txnsLoadError: '',
});

const blockchainSlice = createSlice({
  name: 'blockchain',
  initialState: initialBlockchainState,
  reducers: {},
});

export const blockchainActions = blockchainSlice.actions;
export const blockchainReducer = blockchainSlice.reducer;

declare module '../../core/store/rootState' {
  interface RootState {
    blockchain: BlockchainState;
  }
}
