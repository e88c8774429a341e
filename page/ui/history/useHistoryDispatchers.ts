import type { PayloadAction } from '@reduxjs/toolkit';
import { useCallback, useState } from 'react';
import type {
  AccountHistoryCountRequest,
  TokenTransactionsListRequest,
} from '../../core/store/accountHistory';
import { useAppDispatch } from '../hooks/storeHooks';

/** The two history requests a list dispatches, of one slice (the wallet's or the transactions'). */
export interface HistoryRequestActions {
  fetchWalletTokenTransactionsListRequestLoading(
    payload: TokenTransactionsListRequest,
  ): PayloadAction<TokenTransactionsListRequest>;
  accountHistoryCountRequest(payload: AccountHistoryCountRequest): PayloadAction<AccountHistoryCountRequest>;
}

/** The list's dispatchers for one slice, and its export dialog's open flag with its toggle. */
export function useHistoryDispatchers(actions: HistoryRequestActions) {
  const dispatch = useAppDispatch();
  const [csvOpen, setCsvOpen] = useState(false);
  const fetchPage = useCallback(
    (payload: TokenTransactionsListRequest) =>
      dispatch(actions.fetchWalletTokenTransactionsListRequestLoading(payload)),
    [dispatch, actions],
  );
  const countRequest = useCallback(
    (payload: AccountHistoryCountRequest) => dispatch(actions.accountHistoryCountRequest(payload)),
    [dispatch, actions],
  );
  const toggleCsv = useCallback(() => setCsvOpen((open) => !open), []);
  return { fetchPage, countRequest, csvOpen, toggleCsv };
}
