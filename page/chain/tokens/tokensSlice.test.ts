/*
 * Runs single actions through the tokens reducer and compares the resulting state. Two life cycles
 * appear: fetches, which turn a loading flag on and then store or empty their data, and operations
 * (create, mint, update, destroy), which turn a busy flag on and end with a result or an error
 * text. No effects run, so requests and answers are dispatched separately, each from a start state
 * that imitates the step before it.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { initialTokensState, tokensActions as a, tokensReducer } from './tokensSlice';
import type { TokensState } from './tokensSlice';

/**
 * Folds the actions from left to right over a fresh initial state with `start` laid over it, so no
 * case sees what another left behind.
 */
const run = (start: Partial<TokensState>, ...actions: UnknownAction[]) =>
  actions.reduce((state, action) => tokensReducer(state, action), { ...initialTokensState(), ...start });

describe('tokens slice', () => {
  // Each row gives a title, the action, the fields that differ from the initial state beforehand,
  // and the fields expected afterwards. Old data and errors are planted in the start state to show
  // that they are replaced: starting a creation clears the error "old", and a failed transfer
  // fetch drops the earlier transfer. The loaded flags mean that an answer arrived, not that it
  // was good, since failures end with them true as well. A destroy result is a plain string,
  // whereas the other operations keep an object with a hash.
  it.each<[string, UnknownAction, Partial<TokensState>, Partial<TokensState>]>([
    ['fetchTokenInfo', a.fetchTokenInfo({ id: '1' }), {}, { isLoadingTokenInfo: true }],
    [
      'fetchTokenInfoSuccess',
      a.fetchTokenInfoSuccess({ tokenInfo: { symbol: 'BTC' } }),
      { isLoadingTokenInfo: true },
      { tokenInfo: { symbol: 'BTC' }, isLoadingTokenInfo: false, isTokenInfoLoaded: true },
    ],
    [
      'fetchTokenInfoFailure replaces earlier details',
      a.fetchTokenInfoFailure('x'),
      { tokenInfo: { symbol: 'BTC' }, isLoadingTokenInfo: true },
      { tokenInfo: {}, isLoadingTokenInfo: false, isTokenInfoLoaded: true },
    ],
    ['fetchTokensRequest', a.fetchTokensRequest(), {}, { isLoadingTokens: true }],
    [
      'fetchTokensFailure after a load',
      a.fetchTokensFailure('x'),
      { tokens: [{ hash: '1', symbol: 'A', symbolKey: 'A' }], isTokensLoaded: true, isLoadingTokens: true },
      { tokens: [], isLoadingTokens: false, isTokensLoaded: true },
    ],
    ['fetchTransfersRequest', a.fetchTransfersRequest({ id: '1' }), {}, { isLoadingTransfers: true }],
    [
      'fetchTransfersSuccess',
      a.fetchTransfersSuccess({ transfers: [{ txid: 't' }] }),
      { isLoadingTransfers: true },
      { transfers: [{ txid: 't' }], isLoadingTransfers: false, isTransfersLoaded: true },
    ],
    [
      'fetchTransfersSuccess with an empty list',
      a.fetchTransfersSuccess({ transfers: [] }),
      { transfers: [{ txid: 't' }], isLoadingTransfers: true },
      { transfers: [], isLoadingTransfers: false, isTransfersLoaded: true },
    ],
    [
      'fetchTransfersFailure',
      a.fetchTransfersFailure('x'),
      { transfers: [{ txid: 't' }], isLoadingTransfers: true },
      { transfers: [], isLoadingTransfers: false, isTransfersLoaded: true },
    ],
    [
      'createToken after a failure clears the old error',
      a.createToken({ opId: 'op', tokenData: { symbol: 'G' } }),
      { isErrorCreatingToken: 'old', createdTokenData: { hash: 'h' } },
      { isTokenCreating: true, isErrorCreatingToken: '', createdTokenData: {} },
    ],
    [
      'createTokenSuccess',
      a.createTokenSuccess({ hash: 'h' }),
      { isTokenCreating: true },
      { isTokenCreating: false, createdTokenData: { hash: 'h' }, isErrorCreatingToken: '' },
    ],
    [
      'createTokenFailure',
      a.createTokenFailure('bad'),
      { isTokenCreating: true, createdTokenData: { hash: 'h' } },
      { isTokenCreating: false, createdTokenData: {}, isErrorCreatingToken: 'bad' },
    ],
    [
      'mintToken',
      a.mintToken({ opId: 'op', tokenData: { address: 'a', amount: '1', hash: '5' } }),
      { isErrorMintingToken: 'old' },
      { isTokenMinting: true, mintedTokenData: {}, isErrorMintingToken: '' },
    ],
    [
      'mintTokenSuccess',
      a.mintTokenSuccess({ hash: 'm' }),
      { isTokenMinting: true },
      { isTokenMinting: false, mintedTokenData: { hash: 'm' } },
    ],
    [
      'mintTokenFailure',
      a.mintTokenFailure('bad'),
      { isTokenMinting: true },
      { isTokenMinting: false, mintedTokenData: {}, isErrorMintingToken: 'bad' },
    ],
    [
      'updateToken',
      a.updateToken({ opId: 'op', tokenData: {} }),
      { updatedTokenData: { hash: 'u' } },
      { isTokenUpdating: true, updatedTokenData: {} },
    ],
    [
      'updateTokenSuccess',
      a.updateTokenSuccess({ hash: 'u' }),
      { isTokenUpdating: true },
      { isTokenUpdating: false, updatedTokenData: { hash: 'u' } },
    ],
    [
      'updateTokenFailure',
      a.updateTokenFailure('bad'),
      { isTokenUpdating: true },
      { isTokenUpdating: false, isErrorUpdatingToken: 'bad' },
    ],
    [
      'destroyToken',
      a.destroyToken({ opId: 'op', id: '5' }),
      { destroyTokenData: 'tx', isErrorDestroyingToken: 'old' },
      { isTokenDestroying: true, destroyTokenData: '', isErrorDestroyingToken: '' },
    ],
    [
      'destroyTokenSuccess',
      a.destroyTokenSuccess('txid'),
      { isTokenDestroying: true },
      { isTokenDestroying: false, destroyTokenData: 'txid' },
    ],
    [
      'destroyTokenFailure',
      a.destroyTokenFailure('bad'),
      { isTokenDestroying: true, destroyTokenData: 'tx' },
      { isTokenDestroying: false, destroyTokenData: '', isErrorDestroyingToken: 'bad' },
    ],
  ])('%s', (_name, action, start, expected) => {
    // Only the listed fields are compared, so a row says nothing about the rest of the state.
    // Arrays must still agree in length: `transfers: []` fails while an old transfer remains.
    expect(run(start, action)).toMatchObject(expected);
    // The prefix is the slice's name; it keeps these action types apart from those of other slices
    // in a shared store.
    expect(action.type.startsWith('tokens/')).toBe(true);
  });

  // Unlike the transfers answer, which wraps its rows in `{ transfers }`, this payload is the bare
  // array.
  it('names every row of a loaded list (the payload is the list itself)', () => {
    // One row for each naming case. `isXAT` is true for the liquidity token too, so that flag
    // alone cannot decide the name.
    const list = [
      { hash: '1', symbol: 'BTC', symbolKey: 'BTC', isXAT: true, isLPS: false },
      { hash: '7', symbol: 'BTC-ARL', symbolKey: 'BTC-ARL', isXAT: true, isLPS: true },
      { hash: '130', symbol: 'GOLD', symbolKey: 'GOLD#130', isXAT: false, isLPS: false },
    ];
    const state = run({ isLoadingTokens: true }, a.fetchTokensSuccess(list));
    // The reducer adds `displayName` while storing the list. BTC gets the prefix "a", the
    // liquidity token keeps its pair key without one, and GOLD shows its key with the id, which
    // tells it from another token of the same symbol.
    expect(state.tokens.map((row) => row.displayName)).toEqual(['aBTC', 'BTC-ARL', 'GOLD#130']);
    expect(state).toMatchObject({ isLoadingTokens: false, isTokensLoaded: true });
  });

  it('starts with the transfer fields', () => {
    // An empty list with the loaded flag false means not asked yet; after an empty answer the list
    // looks the same but the flag is true.
    expect(initialTokensState()).toMatchObject({
      transfers: [],
      isLoadingTransfers: false,
      isTransfersLoaded: false,
    });
  });
});
