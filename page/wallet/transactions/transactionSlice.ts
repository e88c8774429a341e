// The transactions page's own copy of the history state; it pages independently of the
// wallet page's copy in the wallet slice.

import { createSlice } from '@reduxjs/toolkit';
import { accountHistoryReducers, initialAccountHistoryState } from '../../core/store/accountHistory';
import type { AccountHistoryState } from '../../core/store/accountHistory';

export type TransactionState = AccountHistoryState;

export const initialTransactionState = (): TransactionState => initialAccountHistoryState();

const transactionSlice = createSlice({
  name: 'transaction',
  initialState: initialTransactionState,
  reducers: accountHistoryReducers,
});

export const transactionActions = transactionSlice.actions;
export const transactionReducer = transactionSlice.reducer;

declare module '../../core/store/rootState' {
  interface RootState {
    transaction: TransactionState;
  }
}
