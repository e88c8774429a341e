// Coin and token sends. The coin lives in two forms: unspent outputs (sent with
// "sendtoaddress") and account balances per address (moved with the account calls). A coin send
// that the outputs do not cover first gathers the account coin at one address and turns it into
// outputs.

import BigNumber from 'bignumber.js';
import { RpcClient } from '../../core/rpc/RpcClient';
import { isRpcError } from '../../core/rpc/rpcError';
import { logError, logInfo } from '../../core/runtime/pageRuntime';
import { getErrorMessage } from '../../core/utils/errors';
import { NATIVE_COIN_SYMBOL, NATIVE_TOKEN_ID } from '../../core/constants/tokens';
import {
  fetchAddressAccounts,
  getAddressTokenBalance,
  getAddressWithMostToken,
} from '../../core/market/accountTransfers';
import { getAccountCoinBalance, getUtxoBalance } from '../../core/walletData/balances';
import { waitForConfirmation } from '../../core/walletData/confirmation';
import { sendToAddress } from './sendService';
import { tokenAmountText } from './sendRules';

export const INSUFFICIENT_ARL_TEXT = 'Insufficient ARL in account';
export const INSUFFICIENT_TOKEN_TEXT = 'Insufficient token in account';

/** A send failure with the text the failure sheet shows. */
export class SendError extends Error {
  override readonly name = 'SendError';
}

/**
 * Whether the node itself refused the call (it answered with an error body). After a transport
 * failure, a time-out or an abort the send may well have gone through.
 */
export function isNodeRefusal(error: unknown): boolean {
  return isRpcError(error) && error.kind === 'node';
}

/** Sends coin to the address; gathers account coin into outputs first when they fall short. */
export async function handleSendCoin(
  toAddress: string,
  amount: BigNumber.Value,
  subtractFee = false,
): Promise<string> {
  const value = new BigNumber(amount);
  try {
    const utxo = await getUtxoBalance();
    logInfo(`Send ${value.toFixed()} to ${toAddress}; UTXO balance ${utxo.toFixed()}`, 'handleSendCoin');
    if (value.lte(utxo)) {
      const txid = await sendToAddress(toAddress, value, subtractFee);
      logInfo(`Transaction hash ${txid}`, 'handleSendCoin');
      return txid;
    }
    return await sendAfterGathering(toAddress, value);
  } catch (error) {
    const text = getErrorMessage(error);
    logError(text, 'handleSendCoin');
    throw new SendError(text);
  }
}

async function sendAfterGathering(toAddress: string, amount: BigNumber): Promise<string> {
  const accountCoin = await getAccountCoinBalance();
  const accounts = await fetchAddressAccounts();
  const { address: holder, amount: held } = await getAddressWithMostToken(NATIVE_TOKEN_ID, accounts);
  const target = holder ?? '';
  logInfo(
    `Holder ${target} holds ${held.toFixed()}; accounts hold ${accountCoin.toFixed()}`,
    'handleSendCoin',
  );
  if (amount.gt(held)) {
    try {
      const gathered = await handleSendTokensToAddress(
        target,
        tokenAmountText(accountCoin, NATIVE_COIN_SYMBOL),
      );
      logInfo(`Gathering transaction ${gathered}`, 'handleSendCoin');
      await waitForConfirmation(gathered);
    } catch (error) {
      // The conversion goes on with what the holder has; the balance check below tells.
      logError(getErrorMessage(error), 'sendTokensToAddress');
    }
  }
  const balance = await getAddressTokenBalance(target, NATIVE_TOKEN_ID);
  logInfo(`Holder account balance ${balance}`, 'handleSendCoin');
  const converted = await new RpcClient().accountToUtxos(target, target, `${balance}@${NATIVE_COIN_SYMBOL}`);
  logInfo(`Conversion transaction ${converted}`, 'handleSendCoin');
  await waitForConfirmation(converted);
  const utxo = await getUtxoBalance();
  if (utxo.lt(amount)) throw new SendError(INSUFFICIENT_ARL_TEXT);
  return handleSendCoin(toAddress, amount, utxo.eq(amount));
}

/** Sends a token amount "<amount>@<token>" from whichever own accounts the node picks. */
export async function handleSendTokensToAddress(toAddress: string, amount: string): Promise<string> {
  try {
    return await new RpcClient().sendTokensToAddress(toAddress, amount);
  } catch (error) {
    logError(`Got error in sendTokensToAddress: ${getErrorMessage(error)}`);
    // Passed on whole: the caller needs to know whether the node refused it.
    throw error;
  }
}

export async function handleAccountToAccount(
  fromAddress: string,
  toAddress: string,
  amount: string,
): Promise<string> {
  try {
    return await new RpcClient().accountToAccount(fromAddress, toAddress, amount);
  } catch (error) {
    logError(`Got error in accounttoaccount: ${getErrorMessage(error)}`);
    throw error;
  }
}

/** The token sent from the one own address that holds enough of it. */
export async function handleFallbackSendToken(
  toAddress: string,
  amount: BigNumber.Value,
  tokenId: string,
): Promise<string> {
  const value = new BigNumber(amount);
  try {
    const accounts = await fetchAddressAccounts();
    const { address, amount: held } = await getAddressWithMostToken(tokenId, accounts, value);
    if (address === undefined || !held.gte(value)) throw new SendError(INSUFFICIENT_TOKEN_TEXT);
    let txid: string;
    try {
      txid = await handleAccountToAccount(address, toAddress, tokenAmountText(value, tokenId));
    } catch (error) {
      const text = getErrorMessage(error);
      logError(text, 'handleFallbackSendToken');
      throw new SendError(`Got error in accountToAccount - handleFallbackSendToken: ${text}`);
    }
    logInfo(`Transaction hash ${txid}`, 'handleFallbackSendToken');
    return txid;
  } catch (error) {
    const text = getErrorMessage(error);
    logError(text, 'handleFallbackSendToken');
    throw new SendError(`Got error in handleFallbackSendToken: ${text}`);
  }
}

/**
 * The token way of a send: the node picks the source accounts; only when the node refused that
 * does the single-address fallback run. Any other failure is passed on, since a second send
 * after a lost answer could pay twice.
 */
export async function sendToken(
  toAddress: string,
  amount: BigNumber.Value,
  tokenId: string,
): Promise<string> {
  logInfo('*******token send **********');
  logInfo({ amount: new BigNumber(amount).toFixed(), hash: tokenId, address: toAddress });
  try {
    const txid = await handleSendTokensToAddress(toAddress, tokenAmountText(amount, tokenId));
    logInfo('*******token send **********');
    logInfo(`accountToAccount tx hash ${txid}`);
    logInfo('*******token send **********');
    return txid;
  } catch (error) {
    logError(getErrorMessage(error), 'sendTokensToAddress');
    if (!isNodeRefusal(error)) throw error;
    logInfo('sendTransaction: Will try fallback option');
    try {
      return await handleFallbackSendToken(toAddress, amount, tokenId);
    } catch (fallbackError) {
      logError(getErrorMessage(fallbackError), 'handleFallbackSendToken');
      throw fallbackError;
    }
  }
}
