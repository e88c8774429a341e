// The block explorer: the shown page of blocks, one block and a page of its transactions.

import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * One block's header figures as the explorer shows them. The service fills this from a larger
 * block summary, so a new field must be added there and in the initial state as well.
 */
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

/**
 * Three independent loads share this state, each with its own loading flag and error text.
 * blockCount has two writers, the blocks page load and the separate count load, so whichever
 * answer comes last stands.
 */
export interface BlockchainState {
  blocks: Record<string, unknown>[];
  blockCount: number;
  blockData: BlockData;
  txns: Record<string, unknown>[];
  txnCount: number;
  isLoadingBlocks: boolean;
  /**
   * True once an answer has come, a failed one too, so it says that waiting is over and not that
   * blocks exist. An empty list with this set and a non-empty blocksLoadError is a failed load.
   */
  isBlocksLoaded: boolean;
  /** Why the last page of blocks could not be loaded; '' after a load that worked. */
  blocksLoadError: string;
  isLoadingBlockData: boolean;
  blockDataError: string;
  blockCountError: string;
  isLoadingTxns: boolean;
  isTxnsLoaded: boolean;
  txnsLoadError: string;
}

/**
 * A function, so each call builds fresh arrays and a fresh blockData instead of sharing one
 * object. Height 0 in the placeholder is below the lowest height the services accept.
 */
export const initialBlockchainState = (): BlockchainState => ({
  blocks: [],
  blockCount: 0,
  blockData: { nTxns: 0, difficulty: 0, height: 0, bits: '', version: 0, nonce: 0, hash: '', merkleRoot: '' },
  txns: [],
  txnCount: 0,
  isLoadingBlocks: false,
  isBlocksLoaded: false,
  blocksLoadError: '',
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
  reducers: {
    // The payload is not stored: it is there for the worker that listens for this action and reads
    // the page and size from it. The old blocks stay in place while the new ones load.
    fetchBlocksRequest(state, _action: PayloadAction<{ currentPage: number; pageSize: number }>) {
      state.isLoadingBlocks = true;
    },
    fetchBlocksSuccess(
      state,
      action: PayloadAction<{ blocks: Record<string, unknown>[]; blockCount: number }>,
    ) {
      state.blocks = action.payload.blocks;
      state.blockCount = action.payload.blockCount;
      state.isLoadingBlocks = false;
      state.isBlocksLoaded = true;
      state.blocksLoadError = '';
    },
    fetchBlocksFailure(state, action: PayloadAction<string>) {
      // The old page is emptied together with its count, so a failed load can't leave rows beside
      // an error text.
      state.blocks = [];
      state.blockCount = 0;
      state.isLoadingBlocks = false;
      state.isBlocksLoaded = true;
      state.blocksLoadError = action.payload;
    },
    fetchBlockDataRequest(state, _action: PayloadAction<{ blockNumber: number }>) {
      state.isLoadingBlockData = true;
    },
    fetchBlockDataSuccess(state, action: PayloadAction<{ blockData: BlockData }>) {
      // Replaced as a whole, height included. The block page compares that height with its route
      // to tell whether the data belongs to it.
      state.blockData = action.payload.blockData;
      state.isLoadingBlockData = false;
    },
    fetchBlockDataFailure(state, action: PayloadAction<string>) {
      state.blockDataError = action.payload;
      state.isLoadingBlockData = false;
    },
    // Changes no state; the action exists to start the worker.
    fetchBlockCountRequest(_state) {},
    fetchBlockCountSuccess(state, action: PayloadAction<{ blockCount: number }>) {
      state.blockCount = action.payload.blockCount;
    },
    fetchBlockCountFailure(state, action: PayloadAction<string>) {
      state.blockCountError = action.payload;
    },
    fetchTxnsRequest(
      state,
      _action: PayloadAction<{ blockNumber: number; pageNo: number; pageSize: number }>,
    ) {
      state.isLoadingTxns = true;
      // Unlike a blocks request, this one also takes back the loaded flag and the last error,
      // while txns and txnCount keep the previous answer until the new one comes.
      state.isTxnsLoaded = false;
      state.txnsLoadError = '';
    },
    fetchTxnsSuccess(state, action: PayloadAction<{ txns: Record<string, unknown>[]; txnCount: number }>) {
      state.txns = action.payload.txns;
      state.txnCount = action.payload.txnCount;
      state.isLoadingTxns = false;
      state.isTxnsLoaded = true;
    },
    fetchTxnsFailure(state, action: PayloadAction<string>) {
      state.txns = [];
      state.txnCount = 0;
      state.txnsLoadError = action.payload;
      state.isLoadingTxns = false;
      state.isTxnsLoaded = true;
    },
  },
});

export const blockchainActions = blockchainSlice.actions;
export const {
  fetchBlocksRequest,
  fetchBlocksSuccess,
  fetchBlocksFailure,
  fetchBlockDataRequest,
  fetchBlockDataSuccess,
  fetchBlockDataFailure,
  fetchBlockCountRequest,
  fetchBlockCountSuccess,
  fetchBlockCountFailure,
  fetchTxnsRequest,
  fetchTxnsSuccess,
  fetchTxnsFailure,
} = blockchainSlice.actions;
export const blockchainReducer = blockchainSlice.reducer;

/**
 * Adds the slice's key to the store's state type by declaration merging, so selectors can read
 * state.blockchain with its type.
 */
declare module '../../core/store/rootState' {
  interface RootState {
    blockchain: BlockchainState;
  }
}
