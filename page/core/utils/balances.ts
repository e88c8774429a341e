import BigNumber from 'bignumber.js';
import { RpcClient } from '../rpc/RpcClient';
import { logError } from '../runtime/pageRuntime';
import { LIST_ACCOUNTS_LIMIT } from '../constants/limits';
import { getAccountCoinBalance } from '../walletData/balances';
import { sumTokenBalancesByToken, type NodeAccountEntry } from './tokens';

/** The wallet's coin in unspent outputs; a failure passes to the caller. */
export async function fetchUtxoCoinBalance(): Promise<BigNumber> {
  return new BigNumber(await new RpcClient().getBalance());
}

/** The coin held in the wallet's accounts, 8 decimals rounded. */
export async function fetchAccountCoinBalance(): Promise<string> {
  return (await getAccountCoinBalance()).toFixed(8, BigNumber.ROUND_HALF_UP);
}

/** Own token balances "<amount>@<id>" from one listaccounts page; [] after a failure (logged). */
export async function handleFetchTokenBalanceList(): Promise<string[]> {
  try {
    const entries = (await new RpcClient().listAccounts(true, LIST_ACCOUNTS_LIMIT)) as NodeAccountEntry[];
    return sumTokenBalancesByToken(entries ?? []);
  } catch (error) {
    logError(error, 'handleFetchTokenBalanceList');
    return [];
  }
}

/** The node's peers; an empty list is accepted from the first call with allowEmpty on. */
export async function fetchPeerInfo(allowEmpty = false): Promise<Array<Record<string, unknown>>> {
  return new RpcClient().getPeerInfo(allowEmpty);
}
