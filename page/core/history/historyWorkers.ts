// The four history workers, made once for each copy of the history state (the wallet page's in
// the wallet slice, the transactions page's in its own slice). The copies differ only in how a
// page other than 1 for a token without marks is treated.
import { all, call, put, select } from 'redux-saga/effects';
import type { PayloadAction } from '@reduxjs/toolkit';
import { logError, runtime } from '../runtime/pageRuntime';
import { createEnqueueRpcJob, requestQueue } from '../queue/requestQueue';
import { getErrorMessage } from '../utils/errors';
import { formatUnixTime } from '../utils/dates';
import type { CancelToken } from '../rpc/cancelToken';
import type {
  AccountHistoryState,
  TokenTransactionsListRequest,
  WalletTxnsRequest,
} from '../store/accountHistory';
import type { AccountHistoryRow, WalletTxnRow } from '../store/records';
import {
  nextPageStart,
  pageEntries,
  planAccountHistoryPage,
  toAccountHistoryRows,
  type NodeHistoryEntry,
} from './accountHistoryPaging';
import {
  WALLET_TXN_WINDOW_SIZE,
  mergeWalletTxnWindow,
  paginate,
  planWalletTxnsPage,
} from './walletTxnWindows';
import { translate } from '../i18n';

/**
 * Without a type argument `P` is void and the creator takes no payload; otherwise its one argument
 * is the payload.
 */
type Creator<P = void> = P extends void ? () => PayloadAction<undefined> : (payload: P) => PayloadAction<P>;

/** The history action creators of one slice. */
export interface HistoryActions {
  accountHistoryCountSuccess: Creator<{ accountHistoryCount: number }>;
  accountHistoryCountFailure: Creator<string>;
  fetchWalletTokenTransactionsListRequestSuccess: Creator<{
    data: AccountHistoryRow[];
    minBlockHeight: number | undefined;
    minBlockSkip?: number;
    maxBlockData: AccountHistoryState['maxBlockData'];
  }>;
  fetchWalletTokenTransactionsListRequestFailure: Creator<string>;
  fetchBlockDataForTrxRequestSuccess: Creator<AccountHistoryRow[]>;
  fetchBlockDataForTrxRequestFailure: Creator<string>;
  fetchWalletTxnsSuccess: Creator<{
    walletTxns: WalletTxnRow[];
    totalFetchedTxns: WalletTxnRow[];
    walletTxnCount: number;
    walletPageCounter: number;
  }>;
  fetchWalletTxnsFailure: Creator<string>;
  stopWalletTxnPagination: () => PayloadAction<undefined>;
}

/** The node calls behind the workers, each through a new client. */
export interface HistoryServices {
  listAccountHistoryPage(request: {
    blockHeight?: number;
    limit?: number;
    no_rewards?: boolean;
    token?: string;
    cancelToken?: CancelToken;
  }): Promise<NodeHistoryEntry[]>;
  getAccountHistoryCount(no_rewards: boolean, token: string): Promise<number>;
  fetchWalletTxnWindow(
    window: number,
    size: number,
  ): Promise<{ walletTxns: WalletTxnRow[]; walletTxnCount: number }>;
  fetchBlockByHeight(height: number): Promise<unknown>;
}

export const NO_DATA_FOUND = 'No data found';

/**
 * One queue serves all worker sets made here. The strict comparison makes a state without `app` or
 * without the flag count as not ready.
 */
const enqueue = createEnqueueRpcJob(
  requestQueue,
  () => (runtime().getState().app as { isQueueReady?: boolean } | undefined)?.isQueueReady === true,
);

/**
 * Call it once per state copy: the returned generators keep `latestListRequest` in their closure,
 * so a request on one list does not outdate an answer on the other. `freshWithoutEntry` is handed
 * to `planAccountHistoryPage`, where it decides whether a later page without marks starts afresh
 * or throws.
 */
export function createHistoryWorkers<S>(
  services: HistoryServices,
  actions: HistoryActions,
  selectHistory: (state: S) => AccountHistoryState,
  freshWithoutEntry: boolean,
) {
  // Only the answer to the latest account-history request may be shown.
  let latestListRequest = 0;

  // Reads the marks, plans the height, asks the node, trims the answer and reports it with the
  // start of the next page. A throw from the planner or the node call ends in the failure action,
  // unless a newer request has begun.
  function* fetchWalletTokenTransactionsList(action: PayloadAction<TokenTransactionsListRequest>) {
    const request = action.payload;
    // Taken before the first yield. If request 1 answers after request 2 has started, its ticket 1
    // no longer equals 2 and its result is dropped.
    const ticket = ++latestListRequest;
    try {
      const history: AccountHistoryState = yield select(
        selectHistory as (state: unknown) => AccountHistoryState,
      );
      const plan = planAccountHistoryPage(
        {
          symbol: request.symbol,
          pageNum: request.pageNum,
          minBlockHeight: request.minBlockHeight,
          minBlockSkip: request.minBlockSkip,
        },
        history.maxBlockData,
        freshWithoutEntry,
      );
      const answered: NodeHistoryEntry[] = yield call(services.listAccountHistoryPage, {
        // The entries of a cut block shown on the page before are asked again, then left out.
        limit: request.limit + (plan.skip ?? 0),
        token: request.symbol,
        no_rewards: !request.includeRewards,
        cancelToken: request.cancelToken as CancelToken | undefined,
        blockHeight: plan.height,
      });
      if (ticket !== latestListRequest) return;
      // Needs the same height and skip that were asked: with limit 10 and skip 2 the node is asked
      // for 12 entries and at most 10 remain.
      const entries = pageEntries(answered ?? [], plan.height, plan.skip, request.limit);
      // `nextPageStart` gets the trimmed entries because it adds `plan.skip` itself; counting the
      // dropped ones as well would make the next skip too large.
      yield put(
        actions.fetchWalletTokenTransactionsListRequestSuccess({
          data: toAccountHistoryRows(entries, formatUnixTime),
          ...nextPageStart(entries, request.limit, plan.height, plan.skip),
          maxBlockData: { [request.symbol]: plan.marks },
        }),
      );
    } catch (error) {
      // An outdated request must not report its failure over the newer one's result, so it ends
      // here without a log entry.
      if (ticket !== latestListRequest) return;
      const text = error instanceof Error ? error.message : getErrorMessage(error);
      logError(text, 'fetchWalletTokenTransactionsList');
      yield put(actions.fetchWalletTokenTransactionsListRequestFailure(text));
    }
  }

  function* fetchAccountHistoryCount(action: PayloadAction<{ no_rewards: boolean; token: string }>) {
    try {
      // `no_rewards` is passed on as it is, whereas the list worker gets it by negating
      // `includeRewards`.
      const count: number = yield call(
        services.getAccountHistoryCount,
        action.payload.no_rewards,
        action.payload.token,
      );
      yield put(actions.accountHistoryCountSuccess({ accountHistoryCount: count }));
    } catch (error) {
      const text = getErrorMessage(error);
      logError(text);
      yield put(actions.accountHistoryCountFailure(text));
    }
  }

  // Serves the page from rows already in the state when the plan allows it, otherwise queues a
  // read of one more window. In the second case the callback, not the generator, reports the
  // result.
  function* fetchWalletTxns(action: PayloadAction<WalletTxnsRequest>) {
    const request = action.payload;
    const history: AccountHistoryState = yield select(
      selectHistory as (state: unknown) => AccountHistoryState,
    );
    const plan = planWalletTxnsPage(request, history.totalFetchedTxns, history.walletPageCounter);
    if (plan.kind === 'serve') {
      yield put(
        actions.fetchWalletTxnsSuccess({
          walletTxns: plan.walletTxns,
          totalFetchedTxns: history.totalFetchedTxns,
          walletTxnCount: history.walletTxnCount,
          walletPageCounter: history.walletPageCounter,
        }),
      );
      return;
    }
    yield put(actions.stopWalletTxnPagination());
    // The queue's callback is a plain function outside the saga, where `yield put` is not
    // possible, so its actions go through the runtime's `dispatch`.
    const { dispatch, showNotification } = runtime();
    enqueue(services.fetchWalletTxnWindow, [plan.window, WALLET_TXN_WINDOW_SIZE], (error, answer) => {
      if (error) {
        logError(getErrorMessage(error));
        dispatch(actions.fetchWalletTxnsFailure(getErrorMessage(error)));
        return;
      }
      const window = answer as { walletTxns?: WalletTxnRow[]; walletTxnCount?: number } | undefined;
      // An empty array passes this check and is merged as a window without rows; only an answer
      // lacking `walletTxns` counts as failed.
      if (!window?.walletTxns) {
        showNotification(translate('alerts.walletTxnsFailure'), NO_DATA_FOUND);
        logError(NO_DATA_FOUND, 'fetchWalletTxns');
        dispatch(actions.fetchWalletTxnsFailure(NO_DATA_FOUND));
        return;
      }
      // The rows read so far are taken when the answer comes, not when it was asked.
      const latest = selectHistory(runtime().getState() as S);
      const rows = mergeWalletTxnWindow(
        latest.totalFetchedTxns,
        window.walletTxns,
        Boolean(request.intialLoad),
      );
      // The page is cut from the merged rows by the size and page of the original request. The
      // counter sent is one past the window just read: 3 after window 2.
      dispatch(
        actions.fetchWalletTxnsSuccess({
          walletTxnCount: Number(window.walletTxnCount ?? 0),
          totalFetchedTxns: rows,
          walletTxns: paginate(rows, request.pageSize, request.currentPage),
          walletPageCounter: plan.window + 1,
        }),
      );
    });
  }

  function* fetchBlockDataForTrx(action: PayloadAction<AccountHistoryRow[]>) {
    try {
      const rows = action.payload ?? [];
      // The calls run in parallel and `all` returns the blocks in row order, which lets
      // `blocks[index]` match its row. One failed call fails the whole batch; an empty payload
      // gives an empty list.
      const blocks: unknown[] = yield all(
        rows.map((row) => call(services.fetchBlockByHeight, Number(row.blockHeight))),
      );
      yield put(
        actions.fetchBlockDataForTrxRequestSuccess(
          rows.map((row, index) => ({ ...row, blockData: blocks[index] })),
        ),
      );
    } catch (error) {
      const text = getErrorMessage(error);
      logError(text, 'fetchBlockDataForTrx');
      yield put(actions.fetchBlockDataForTrxRequestFailure(text));
    }
  }

  return {
    fetchWalletTokenTransactionsList,
    fetchAccountHistoryCount,
    fetchWalletTxns,
    fetchBlockDataForTrx,
  };
}
