// The network's token list, one token's details and transfers, and the outcome of the four
// token operations (create, mint, update, destroy).

import { createSlice } from '@reduxjs/toolkit';
import { setTokenDisplayName } from '../../core/constants/tokens';
import type { AnyRecord, TokenRow } from '../../core/store/records';
import type { OperationRequest } from '../../core/operations/operationBook';
import { loadOutcome, writeOutcome } from '../../core/store/sliceReducers';

/**
 * A read keeps a value with a loading and a loaded flag; a write keeps a busy flag, a result and
 * an error text. There is one slot per kind of write, so two mints share the same fields here, and
 * the outcome of a single run is found under its operation id instead.
 */
export interface TokensState {
  tokenInfo: AnyRecord;
  tokens: TokenRow[];
  transfers: AnyRecord[];
  isLoadingTokenInfo: boolean;
  isTokenInfoLoaded: boolean;
  isTokensLoaded: boolean;
  isLoadingTokens: boolean;
  /** Why the last token list could not be loaded; '' after a load that worked. */
  tokensLoadError: string;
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
  /**
   * The destroy worker puts the service's answer here as it comes, not spread into a record, so a
   * reader must check its shape.
   */
  destroyTokenData: unknown;
  isErrorDestroyingToken: string;
}

/**
 * Being a function, it builds new objects and arrays on each call; createSlice accepts it as a
 * lazy initial state.
 */
export const initialTokensState = (): TokensState => ({
  tokenInfo: {},
  tokens: [],
  transfers: [],
  isLoadingTokenInfo: false,
  isTokenInfoLoaded: false,
  isTokensLoaded: false,
  isLoadingTokens: false,
  tokensLoadError: '',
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

/**
 * Amount and hash are strings that a mint joins for the node: amount '1' with hash '128' is sent
 * as '1@128'.
 */
export interface MintTokenData {
  address: string;
  amount: string;
  hash: string;
  [field: string]: unknown;
}

/**
 * The arguments name the state fields, take the value out of the success payload and build the
 * empty value. No error field is named, since the state has none for this read; the worker logs
 * the failure text.
 */
const tokenInfo = loadOutcome<TokensState, 'tokenInfo', { tokenInfo: AnyRecord }>(
  { loading: 'isLoadingTokenInfo', loaded: 'isTokenInfoLoaded', value: 'tokenInfo' },
  (payload) => payload.tokenInfo,
  () => ({}),
);
// The payload is the list itself, not wrapped in a record.
const tokenList = loadOutcome<TokensState, 'tokens', TokenRow[]>(
  { loading: 'isLoadingTokens', loaded: 'isTokensLoaded', value: 'tokens', error: 'tokensLoadError' },
  (payload) => (payload ?? []).map((row) => setTokenDisplayName({ ...row })),
  () => [],
);
/**
 * A payload without a transfers list gives an empty array, so the stored value can still be looped
 * over.
 */
const transfers = loadOutcome<TokensState, 'transfers', { transfers: AnyRecord[] }>(
  { loading: 'isLoadingTransfers', loaded: 'isTransfersLoaded', value: 'transfers' },
  (payload) => payload.transfers ?? [],
  () => [],
);
const created = writeOutcome<TokensState, 'createdTokenData'>(
  { busy: 'isTokenCreating', result: 'createdTokenData', error: 'isErrorCreatingToken' },
  () => ({}),
);
const minted = writeOutcome<TokensState, 'mintedTokenData'>(
  { busy: 'isTokenMinting', result: 'mintedTokenData', error: 'isErrorMintingToken' },
  () => ({}),
);
const updated = writeOutcome<TokensState, 'updatedTokenData'>(
  { busy: 'isTokenUpdating', result: 'updatedTokenData', error: 'isErrorUpdatingToken' },
  () => ({}),
);
/**
 * The empty result is '' rather than {}, the same value the field starts with.
 */
const destroyed = writeOutcome<TokensState, 'destroyTokenData'>(
  { busy: 'isTokenDestroying', result: 'destroyTokenData', error: 'isErrorDestroyingToken' },
  () => '',
);

/**
 * The name prefixes the action types, as in 'tokens/mintToken', and the watcher listens for those
 * strings. Redux-saga passes an action to the reducers before its sagas, so the request reducer
 * has run by the time a worker starts.
 */
const tokensSlice = createSlice({
  name: 'tokens',
  initialState: initialTokensState,
  reducers: {
    fetchTokenInfo: tokenInfo.requestWith<{ id: string }>(),
    fetchTokenInfoSuccess: tokenInfo.success,
    fetchTokenInfoFailure: tokenInfo.failure,
    fetchTokensRequest: tokenList.request,
    fetchTokensSuccess: tokenList.success,
    fetchTokensFailure: tokenList.failure,
    fetchTransfersRequest: transfers.requestWith<{ id: string }>(),
    fetchTransfersSuccess: transfers.success,
    fetchTransfersFailure: transfers.failure,
    createToken: created.startWith<{ tokenData: AnyRecord } & OperationRequest>(),
    createTokenSuccess: created.success(),
    createTokenFailure: created.failure,
    mintToken: minted.startWith<{ tokenData: MintTokenData } & OperationRequest>(),
    mintTokenSuccess: minted.success(),
    mintTokenFailure: minted.failure,
    updateToken: updated.startWith<{ tokenData: AnyRecord } & OperationRequest>(),
    updateTokenSuccess: updated.success(),
    updateTokenFailure: updated.failure,
    destroyToken: destroyed.startWith<{ id: string } & OperationRequest>(),
    destroyTokenSuccess: destroyed.success(),
    destroyTokenFailure: destroyed.failure,
  },
});

// Reach the actions through tokensActions: wallet has its own fetchTokensRequest family.
export const tokensActions = tokensSlice.actions;
export const tokensReducer = tokensSlice.reducer;

/**
 * This extends the shared RootState type only; the store must still mount tokensReducer under the
 * same key at run time.
 */
declare module '../../core/store/rootState' {
  interface RootState {
    tokens: TokensState;
  }
}
