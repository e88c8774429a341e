// Keeps the wallet's balances current while the side bar is shown.
import { RpcClient } from '../../core/rpc/RpcClient';
import {
  fetchAccountTokensRequest,
  fetchPendingBalanceRequest,
  fetchWalletBalanceRequest,
  getSPVBalance,
} from '../../core/store/walletSlice';

export const BALANCE_REFRESH_MS = 30000;

export interface RefresherDeps {
  dispatch: (action: { type: string }) => unknown;
  getBestBlockHash?: () => Promise<unknown>;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

const defaultBestBlockHash = () => new RpcClient().getBestBlockHash();

/**
 * Asks for the best block hash (so the cached answers of the new tip are used) and then, whether
 * that answers or not, asks for every balance; their tasks report their own failures.
 */
export async function refreshBalances({ dispatch, getBestBlockHash = defaultBestBlockHash }: RefresherDeps) {
  try {
    await getBestBlockHash();
  } catch {
    // The balances are asked for all the same.
  }
  dispatch(fetchWalletBalanceRequest());
  dispatch(fetchAccountTokensRequest());
  dispatch(fetchPendingBalanceRequest());
  dispatch(getSPVBalance());
}

/**
 * Runs the refresh every 30 s, the first one 30 s after the start; each run schedules the next at
 * its own beginning, whatever its requests take. The returned function cancels the pending run.
 */
export function startBalanceRefresher(deps: RefresherDeps): () => void {
  const setTimer = deps.setTimer ?? ((callback: () => void, ms: number) => setTimeout(callback, ms));
  const clearTimer =
    deps.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let stopped = false;
  let pending: unknown;
  const run = () => {
    if (stopped) return;
    pending = setTimer(run, BALANCE_REFRESH_MS);
    void refreshBalances(deps);
  };
  pending = setTimer(run, BALANCE_REFRESH_MS);
  return () => {
    stopped = true;
    clearTimer(pending);
  };
}
