// The balance and list fields that both exchange slices keep, their reducers, and the workers
// that load them: one definition for the swap and the liquidity features.

import type { PayloadAction, PayloadActionCreator } from '@reduxjs/toolkit';
import type BigNumber from 'bignumber.js';
import { call, put } from 'redux-saga/effects';
import { logError } from '../runtime/pageRuntime';
import { getErrorMessage } from '../utils/errors';
import { fetchAccountCoinBalance, fetchUtxoCoinBalance } from '../walletData/balances';
import { handleFetchTokenBalanceList } from '../walletData/tokens';
import { isListedPoolSymbol } from '../market/shareFigures';

/** What the shared reducers read of a pool row: its symbol, to keep only the listed pools. */
export interface ExchangePoolRow {
  symbol?: unknown;
}

/** `P` is the feature's own pool row: the node's pairs on the swap page, the service's on liquidity. */
export interface ExchangeBalanceState<P extends ExchangePoolRow = ExchangePoolRow> {
  poolPairList: P[];
  isLoadingPoolPairList: boolean;
  /** Why the last pool pair list could not be loaded; '' after a load that worked. */
  poolPairListError: string;
  tokenBalanceList: string[];
  isLoadingTokenBalanceList: boolean;
  utxoArl: number | string;
  isUtxoArlFetching: boolean;
  isUtxoArlError: string;
  maxAccountArl: number | string;
  isMaxAccountArlFetching: boolean;
  isMaxAccountArlError: string;
}

/** The reducers of those fields, spread into each exchange slice under the same names. */
export function exchangeBalanceReducers<P extends ExchangePoolRow>() {
  type State = ExchangeBalanceState<P>;
  return {
    fetchPoolPairListRequest(state: State) {
      state.isLoadingPoolPairList = true;
    },
    fetchPoolPairListSuccess(state: State, action: PayloadAction<P[]>) {
      state.poolPairList = (action.payload ?? []).filter((pair) => isListedPoolSymbol(pair.symbol));
      state.isLoadingPoolPairList = false;
      state.poolPairListError = '';
    },
    fetchPoolPairListFailure(state: State, action: PayloadAction<string | undefined>) {
      state.isLoadingPoolPairList = false;
      state.poolPairListError = action.payload ?? '';
    },
    fetchTokenBalanceListRequest(state: State) {
      state.isLoadingTokenBalanceList = true;
    },
    fetchTokenBalanceListSuccess(state: State, action: PayloadAction<string[]>) {
      state.tokenBalanceList = action.payload;
      state.isLoadingTokenBalanceList = false;
    },
    fetchTokenBalanceListFailure(state: State) {
      state.isLoadingTokenBalanceList = false;
    },
    fetchUtxoArlRequest(state: State) {
      state.isUtxoArlFetching = true;
      state.isUtxoArlError = '';
    },
    fetchUtxoArlSuccess(state: State, action: PayloadAction<number | string>) {
      state.utxoArl = action.payload;
      state.isUtxoArlFetching = false;
      state.isUtxoArlError = '';
    },
    fetchUtxoArlFailure(state: State, action: PayloadAction<string>) {
      state.utxoArl = 0;
      state.isUtxoArlFetching = false;
      state.isUtxoArlError = action.payload;
    },
    fetchMaxAccountArlRequest(state: State) {
      state.isMaxAccountArlFetching = true;
      state.isMaxAccountArlError = '';
    },
    fetchMaxAccountArlSuccess(state: State, action: PayloadAction<string>) {
      state.maxAccountArl = action.payload;
      state.isMaxAccountArlFetching = false;
      state.isMaxAccountArlError = '';
    },
    fetchMaxAccountArlFailure(state: State, action: PayloadAction<string>) {
      state.maxAccountArl = 0;
      state.isMaxAccountArlFetching = false;
      state.isMaxAccountArlError = action.payload;
    },
  };
}

export interface ExchangeBalanceActions<P> {
  fetchPoolPairListSuccess: PayloadActionCreator<P[]>;
  fetchPoolPairListFailure: PayloadActionCreator<string | undefined>;
  fetchTokenBalanceListSuccess: PayloadActionCreator<string[]>;
  fetchTokenBalanceListFailure: () => PayloadAction<undefined>;
  fetchUtxoArlSuccess: PayloadActionCreator<number | string>;
  fetchUtxoArlFailure: PayloadActionCreator<string>;
  fetchMaxAccountArlSuccess: PayloadActionCreator<string>;
  fetchMaxAccountArlFailure: PayloadActionCreator<string>;
}

/** The workers of those loads for one slice's actions; `tag` names the slice in the log. */
export function exchangeBalanceWorkers<P>(
  actions: ExchangeBalanceActions<P>,
  tag: string,
  loadPoolPairs: () => Promise<P[]>,
) {
  return {
    *fetchPoolPairListWorker() {
      try {
        const list: P[] = yield call(loadPoolPairs);
        yield put(actions.fetchPoolPairListSuccess(list));
      } catch (error) {
        logError(error, `${tag}/fetchPoolPairList`);
        yield put(actions.fetchPoolPairListFailure(getErrorMessage(error)));
      }
    },
    *fetchTokenBalanceListWorker() {
      try {
        const list: string[] = yield call(handleFetchTokenBalanceList);
        yield put(actions.fetchTokenBalanceListSuccess(list));
      } catch (error) {
        logError(error, `${tag}/fetchTokenBalanceList`);
        yield put(actions.fetchTokenBalanceListFailure());
      }
    },
    *fetchUtxoArlWorker() {
      try {
        const balance: BigNumber = yield call(fetchUtxoCoinBalance);
        yield put(actions.fetchUtxoArlSuccess(balance.toNumber()));
      } catch (error) {
        logError(getErrorMessage(error), `${tag}/fetchUtxoArl`);
        yield put(actions.fetchUtxoArlFailure(getErrorMessage(error)));
      }
    },
    *fetchMaxAccountArlWorker() {
      try {
        const balance: string = yield call(fetchAccountCoinBalance);
        yield put(actions.fetchMaxAccountArlSuccess(balance));
      } catch (error) {
        logError(getErrorMessage(error), `${tag}/fetchMaxAccountArl`);
        yield put(actions.fetchMaxAccountArlFailure(getErrorMessage(error)));
      }
    },
  };
}
