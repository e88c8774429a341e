// The exchange's liquidity side: own pool shares, pool pairs, balances and the steps of adding
// and removing liquidity.

import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { OperationRequest } from '../../core/operations/operationBook';
import { exchangeBalanceReducers } from '../../core/exchange/exchangeBalances';
import type { PoolPairRecord } from '../../core/market/ownPoolShares';
import type { DexPoolPair } from '../../core/market/poolMath';

/**
 * In handleAddPoolLiquidity, arguments named hash1 and hash2 are token ids, not transaction
 * hashes, and shareAddress receives the pool share.
 */
export interface AddPoolLiquidityPayload extends OperationRequest {
  hash1: string;
  amount1: string;
  hash2: string;
  amount2: string;
  shareAddress: string;
}

/**
 * The amount counts liquidity tokens of the pool, not either of its two tokens.
 */
export interface RemovePoolLiquidityPayload extends OperationRequest {
  poolID: string;
  amount: string | number;
  address: string;
  /**
   * handleRemovePoolLiquidity works out the freed tokens from the record it is given and does not
   * read the pool again. Without totalLiquidity they count as 0, and nothing is passed on to the
   * receive address.
   */
  poolpair: PoolPairRecord;
}

/**
 * An isLoading flag means work is running, a Loaded flag that it has ended. For reads and whole
 * operations a failure sets Loaded too, so success shows in the data, hash or error text. The
 * Loaded flags of the removal's steps are set on success alone.
 */
export interface LiquidityState {
  poolshares: Record<string, unknown>[];
  isPoolsharesLoaded: boolean;
  isLoadingPoolshares: boolean;
  /** The last pool pair read, for the page that asked; none before the first read or after a failed one. */
  poolpair: PoolPairRecord | null;
  isLoadingPoolpair: boolean;
  isPoolpairLoaded: boolean;
  /**
   * The pool list, the token balances and the coin figures at the end have no reducer written out
   * in this slice. Theirs come from exchangeBalanceReducers.
   */
  poolPairList: DexPoolPair[];
  isLoadingPoolPairList: boolean;
  poolPairListError: string;
  tokenBalanceList: string[];
  isLoadingTokenBalanceList: boolean;
  isLoadingPreparingUTXO: boolean;
  /**
   * The second step of an add, sending it to the node. The similarly named
   * isLoadingAddPoolLiquidity spans the whole operation.
   */
  isLoadingAddingLiquidity: boolean;
  isLoadingAddPoolLiquidity: boolean;
  isAddPoolLiquidityLoaded: boolean;
  addPoolLiquidityHash: string;
  /**
   * The error's text despite the "is" in its name; empty means no error. The same holds for the
   * removal's field.
   */
  isErrorAddingPoolLiquidity: string;
  /**
   * From here to transferTokensLoaded, a pair of flags for each of the removal's four steps, in
   * the order they run.
   */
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

/**
 * A function rather than a constant, so each call builds fresh arrays. createSlice accepts it as a
 * lazy initial state.
 */
export const initialLiquidityState = (): LiquidityState => ({
  poolshares: [],
  isPoolsharesLoaded: false,
  isLoadingPoolshares: false,
  poolpair: null,
  isLoadingPoolpair: false,
  isPoolpairLoaded: false,
  poolPairList: [],
  isLoadingPoolPairList: false,
  poolPairListError: '',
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

/**
 * Reducers may assign to state directly because createSlice runs them through Immer, which turns
 * the changes into a new state object.
 */
const liquiditySlice = createSlice({
  name: 'liquidity',
  initialState: initialLiquidityState,
  reducers: {
    // Rows from an earlier read stay in place while the new read runs.
    fetchPoolsharesRequest(state) {
      state.isLoadingPoolshares = true;
    },
    fetchPoolsharesSuccess(state, action: PayloadAction<{ poolshares: Record<string, unknown>[] }>) {
      state.poolshares = action.payload.poolshares;
      state.isLoadingPoolshares = false;
      state.isPoolsharesLoaded = true;
    },
    // Old rows are dropped, so a failed read looks like an empty list that has finished loading.
    fetchPoolsharesFailure(state, _action: PayloadAction<string>) {
      state.poolshares = [];
      state.isLoadingPoolshares = false;
      state.isPoolsharesLoaded = true;
    },
    fetchPoolpair(state, _action: PayloadAction<{ id: string }>) {
      state.isLoadingPoolpair = true;
    },
    fetchPoolpairSuccess(state, action: PayloadAction<{ poolpair: PoolPairRecord }>) {
      state.poolpair = action.payload.poolpair;
      state.isLoadingPoolpair = false;
      state.isPoolpairLoaded = true;
    },
    // Clearing the pair keeps a page from taking the previously read pool for the one it asked
    // for.
    fetchPoolpairFailure(state, _action: PayloadAction<string>) {
      state.poolpair = null;
      state.isLoadingPoolpair = false;
      state.isPoolpairLoaded = true;
    },
    // A request waits in the watcher's queue; the progress below is the running add's.
    addPoolLiquidityRequest(_state, _action: PayloadAction<AddPoolLiquidityPayload>) {},
    // Starts the operation and its first step together, and wipes the hash and error of the
    // previous add so they cannot be taken for this one's.
    addPoolLiquidityStarted(state) {
      state.isLoadingAddPoolLiquidity = true;
      state.isLoadingPreparingUTXO = true;
      state.isAddPoolLiquidityLoaded = false;
      state.isErrorAddingPoolLiquidity = '';
      state.addPoolLiquidityHash = '';
    },
    // handleAddPoolLiquidity dispatches this after gathering and converting, just before it sends
    // the add. It is dispatched even when neither was needed.
    addPoolPreparingUTXOSuccess(state) {
      state.isLoadingPreparingUTXO = false;
      state.isLoadingAddingLiquidity = true;
      state.isAddPoolLiquidityLoaded = false;
    },
    // Ends the second step and the whole operation at once, as no step follows the add.
    addPoolLiquiditySuccess(state, action: PayloadAction<string>) {
      state.addPoolLiquidityHash = action.payload;
      state.isLoadingAddingLiquidity = false;
      state.isLoadingAddPoolLiquidity = false;
      state.isAddPoolLiquidityLoaded = true;
    },
    // An add can fail while preparing or while sending, so both step spinners are cleared. The
    // hash stays empty from the start of the operation.
    addPoolLiquidityFailure(state, action: PayloadAction<string>) {
      state.isErrorAddingPoolLiquidity = action.payload;
      state.isLoadingPreparingUTXO = false;
      state.isLoadingAddingLiquidity = false;
      state.isLoadingAddPoolLiquidity = false;
      state.isAddPoolLiquidityLoaded = true;
    },
    // A request waits in the watcher's queue; the progress below is the running removal's.
    removePoolLiqudityRequest(_state, _action: PayloadAction<RemovePoolLiquidityPayload>) {},
    // All four Loaded flags are reset, or steps finished by an earlier removal would show as done
    // in this one. Just the first spinner is turned on, and each step's success then starts the
    // next.
    removePoolLiquidityStarted(state) {
      state.isLoadingRemovePoolLiquidity = true;
      state.isLoadingRefreshUTXOS1 = true;
      state.isRemovePoolLiquidityLoaded = false;
      state.refreshUTXOS1Loaded = false;
      state.liquidityRemovedLoaded = false;
      state.refreshUTXOS2Loaded = false;
      state.transferTokensLoaded = false;
      state.isErrorRemovingPoolLiquidity = '';
      state.removePoolLiquidityHash = '';
    },
    // Dispatched once the amount has been split over the addresses, before the first removal is
    // sent. An amount the split refuses never gets this far.
    refreshUTXOS1Success(state) {
      state.refreshUTXOS1Loaded = true;
      state.isLoadingRefreshUTXOS1 = false;
      state.isLoadingLiquidityRemoved = true;
    },
    // Dispatched after the wait for every removal's confirmation, so this spinner covers the
    // waiting time as well.
    liquidityRemovedSuccess(state) {
      state.liquidityRemovedLoaded = true;
      state.isLoadingLiquidityRemoved = false;
      state.isLoadingRefreshUTXOS2 = true;
    },
    // Follows directly once the transfers are worked out. The balance reads and the sending fall
    // under the transfer spinner it starts.
    refreshUTXOS2Success(state) {
      state.refreshUTXOS2Loaded = true;
      state.isLoadingRefreshUTXOS2 = false;
      state.isLoadingTransferTokens = true;
    },
    // The last step starts no further spinner. The operation itself keeps running until the
    // success action below supplies the hash.
    transferTokensSuccess(state) {
      state.transferTokensLoaded = true;
      state.isLoadingTransferTokens = false;
    },
    removePoolLiquiditySuccess(state, action: PayloadAction<string>) {
      state.removePoolLiquidityHash = action.payload;
      state.isLoadingRemovePoolLiquidity = false;
      state.isRemovePoolLiquidityLoaded = true;
    },
    // A failure can hit any step, so all four step spinners are cleared. The Loaded flags of
    // completed steps stay set and show how far the removal got.
    removePoolLiquidityFailure(state, action: PayloadAction<string>) {
      state.isErrorRemovingPoolLiquidity = action.payload;
      // A failed step no longer runs: its spinner stops with the operation.
      state.isLoadingRefreshUTXOS1 = false;
      state.isLoadingLiquidityRemoved = false;
      state.isLoadingRefreshUTXOS2 = false;
      state.isLoadingTransferTokens = false;
      state.isLoadingRemovePoolLiquidity = false;
      state.isRemovePoolLiquidityLoaded = true;
    },
    ...exchangeBalanceReducers<DexPoolPair>(),
  },
});

/**
 * The pool list, token balance, UtxoArl and MaxAccountArl actions exist through the spread of
 * exchangeBalanceReducers. Renaming a reducer there breaks this list.
 */
export const {
  fetchPoolsharesRequest,
  fetchPoolsharesSuccess,
  fetchPoolsharesFailure,
  fetchPoolpair,
  fetchPoolpairSuccess,
  fetchPoolpairFailure,
  fetchPoolPairListRequest,
  fetchPoolPairListSuccess,
  fetchPoolPairListFailure,
  fetchTokenBalanceListRequest,
  fetchTokenBalanceListSuccess,
  fetchTokenBalanceListFailure,
  addPoolLiquidityRequest,
  addPoolLiquidityStarted,
  addPoolPreparingUTXOSuccess,
  addPoolLiquiditySuccess,
  addPoolLiquidityFailure,
  removePoolLiqudityRequest,
  removePoolLiquidityStarted,
  refreshUTXOS1Success,
  liquidityRemovedSuccess,
  refreshUTXOS2Success,
  transferTokensSuccess,
  removePoolLiquiditySuccess,
  removePoolLiquidityFailure,
  fetchUtxoArlRequest,
  fetchUtxoArlSuccess,
  fetchUtxoArlFailure,
  fetchMaxAccountArlRequest,
  fetchMaxAccountArlSuccess,
  fetchMaxAccountArlFailure,
} = liquiditySlice.actions;

export const liquidityActions = liquiditySlice.actions;
export const liquidityReducer = liquiditySlice.reducer;

/**
 * Adds this slice's key to the shared RootState type by declaration merging, so the store's type
 * file need not import the slice. This affects types alone: the reducer still has to be registered
 * under the same key.
 */
declare module '../../core/store/rootState' {
  interface RootState {
    liquidity: LiquidityState;
  }
}
