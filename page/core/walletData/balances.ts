import BigNumber from 'bignumber.js';
import { RpcClient } from '../rpc/RpcClient';
import { runtime } from '../runtime/pageRuntime';
import { NATIVE_TOKEN_ID } from '../constants/tokens';
import { listAccountTokens } from './tokens';
import { fetchUtxoArlSuccess } from '../store/walletEvents';

// The page's one balances module: coin in unspent outputs, in accounts, pending, and in total.

/** The coin in unspent outputs. */
export async function getUtxoBalance(): Promise<BigNumber> {
  return new BigNumber(await new RpcClient().getBalance());
}

/** The coin held in the wallet's accounts; 0 when it holds none. */
export async function getAccountCoinBalance(): Promise<BigNumber> {
  const coin = (await listAccountTokens()).find((token) => token.hash === NATIVE_TOKEN_ID);
  return new BigNumber(coin?.amount ?? 0);
}

/** UTXO plus account coin with 8 decimals; the UTXO part is recorded in the store on the way. */
export async function getTotalBalance(): Promise<string> {
  const utxo = await getUtxoBalance();
  runtime().dispatch(fetchUtxoArlSuccess(utxo.toFixed()));
  const account = await getAccountCoinBalance();
  return utxo.plus(account).toFixed(8);
}

export async function getPendingCoinBalance(): Promise<number> {
  return new RpcClient().getPendingBalance();
}

/** The wallet's coin in unspent outputs; a failure passes to the caller. */
export async function fetchUtxoCoinBalance(): Promise<BigNumber> {
  return getUtxoBalance();
}

/** The coin held in the wallet's accounts, 8 decimals rounded. */
export async function fetchAccountCoinBalance(): Promise<string> {
  return (await getAccountCoinBalance()).toFixed(8, BigNumber.ROUND_HALF_UP);
}
