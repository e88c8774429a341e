// The network's token list, one token's details and transfers, and the outcome of the four
// token operations (create, mint, update, destroy).

import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import { setTokenDisplayName } from '../../core/constants/tokens';
import type { AnyRecord, TokenRow } from '../../core/store/records';

export interface TokensState {
  tokenInfo: AnyRecord;
  tokens: TokenRow[];
  transfers: AnyRecord[];
  isLoadingTokenInfo: boolean;
  isTokenInfoLoaded: boolean;
  isTokensLoaded: boolean;
  isLoadingTokens: boolean;
  isLoadingTransfers: boolean;
  isTransfersLoaded: boolean;
  isTokenCreating: boolean;
  createdTokenData: AnyRecord;
  isErrorCreatingToken: string;
  isTokenMinting: boolean;
  mintedTokenData: AnyRecord;
  isErrorMintingToken: string;
  isTokenUpdating: boolean;
  updatedTokenData: AnyRecord;
  isErrorUpdatingToken: string;
  isTokenDestroying: boolean;
  destroyTokenData: unknown;
  isErrorDestroyingToken: string;
}

export const initialTokensState = (): TokensState => ({
  tokenInfo: {},
  tokens: [],
  transfers: [],
  isLoadingTokenInfo: false,
  isTokenInfoLoaded: false,
  isTokensLoaded: false,
  isLoadingTokens: false,
  isLoadingTransfers: false,
  isTransfersLoaded: false,
  isTokenCreating: false,
  createdTokenData: {},
  isErrorCreatingToken: '',
  isTokenMinting: false,
  mintedTokenData: {},
  isErrorMintingToken: '',
  isTokenUpdating: false,
  updatedTokenData: {},
  isErrorUpdatingToken: '',
  isTokenDestroying: false,
  destroyTokenData: '',
  isErrorDestroyingToken: '',
});

export interface MintTokenData {
  address: string;
  amount: string;
  hash: string;
  [field: string]: unknown;
}

const tokensSlice = createSlice({
  name: 'tokens',
  initialState: initialTokensState,
  reducers: {
    fetchTokenInfo(state, _action: PayloadAction<{ id: string }>) {
      state.isLoadingTokenInfo = true;
    },
    fetchTokenInfoSuccess(state, action: PayloadAction<{ tokenInfo: AnyRecord }>) {
      state.tokenInfo = action.payload.tokenInfo;
      state.isLoadingTokenInfo = false;
      state.isTokenInfoLoaded = true;
    },
    fetchTokenInfoFailure(state, _action: PayloadAction<string>) {
      state.tokenInfo = {};
      state.isLoadingTokenInfo = false;
      state.isTokenInfoLoaded = true;
    },
    fetchTokensRequest(state) {
      state.isLoadingTokens = true;
    },
    // The payload is the list itself, not wrapped in a record.
    fetchTokensSuccess(state, action: PayloadAction<TokenRow[]>) {
      state.tokens = (action.payload ?? []).map((row) => setTokenDisplayName({ ...row }));
      state.isLoadingTokens = false;
      state.isTokensLoaded = true;
    },
    fetchTokensFailure(state, _action: PayloadAction<string>) {
      state.tokens = [];
      state.isLoadingTokens = false;
      state.isTokensLoaded = true;
    },
    fetchTransfersRequest(state, _action: PayloadAction<{ id: string }>) {
      state.isLoadingTransfers = true;
    },
    fetchTransfersSuccess(state, action: PayloadAction<{ transfers: AnyRecord[] }>) {
      state.transfers = action.payload.transfers ?? [];
      state.isLoadingTransfers = false;
      state.isTransfersLoaded = true;
    },
    fetchTransfersFailure(state, _action: PayloadAction<string>) {
      state.transfers = [];
      state.isLoadingTransfers = false;
      state.isTransfersLoaded = true;
    },
    createToken(state, _action: PayloadAction<{ tokenData: AnyRecord }>) {
      state.isTokenCreating = true;
      state.createdTokenData = {};
      state.isErrorCreatingToken = '';
    },
    createTokenSuccess(state, action: PayloadAction<AnyRecord>) {
      state.isTokenCreating = false;
      state.createdTokenData = action.payload;
      state.isErrorCreatingToken = '';
    },
    createTokenFailure(state, action: PayloadAction<string>) {
      state.isTokenCreating = false;
      state.createdTokenData = {};
      state.isErrorCreatingToken = action.payload;
    },
    mintToken(state, _action: PayloadAction<{ tokenData: MintTokenData }>) {
      state.isTokenMinting = true;
      state.mintedTokenData = {};
      state.isErrorMintingToken = '';
    },
    mintTokenSuccess(state, action: PayloadAction<AnyRecord>) {
      state.isTokenMinting = false;
      state.mintedTokenData = action.payload;
      state.isErrorMintingToken = '';
    },
    mintTokenFailure(state, action: PayloadAction<string>) {
      state.isTokenMinting = false;
      state.mintedTokenData = {};
      state.isErrorMintingToken = action.payload;
    },
    updateToken(state, _action: PayloadAction<{ tokenData: AnyRecord }>) {
      state.isTokenUpdating = true;
      state.updatedTokenData = {};
      state.isErrorUpdatingToken = '';
    },
    updateTokenSuccess(state, action: PayloadAction<AnyRecord>) {
      state.isTokenUpdating = false;
      state.updatedTokenData = action.payload;
      state.isErrorUpdatingToken = '';
    },
    updateTokenFailure(state, action: PayloadAction<string>) {
      state.isTokenUpdating = false;
      state.updatedTokenData = {};
      state.isErrorUpdatingToken = action.payload;
    },
    destroyToken(state, _action: PayloadAction<{ id: string }>) {
      state.isTokenDestroying = true;
      state.destroyTokenData = '';
      state.isErrorDestroyingToken = '';
    },
    destroyTokenSuccess(state, action: PayloadAction<unknown>) {
      state.isTokenDestroying = false;
      state.destroyTokenData = action.payload;
      state.isErrorDestroyingToken = '';
    },
    destroyTokenFailure(state, action: PayloadAction<string>) {
      state.isTokenDestroying = false;
      state.destroyTokenData = '';
      state.isErrorDestroyingToken = action.payload;
    },
  },
});

// Reach the actions through tokensActions: wallet has its own fetchTokensRequest family.
export const tokensActions = tokensSlice.actions;
export const tokensReducer = tokensSlice.reducer;

declare module '../../core/store/rootState' {
  interface RootState {
    tokens: TokensState;
  }
}
