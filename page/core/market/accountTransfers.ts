import BigNumber from 'bignumber.js';
import { RpcClient } from '../rpc/RpcClient';
import { AMOUNT_SEPARATOR } from '../constants/tokens';
import { decimal } from '../utils/decimal';
import { mergePaymentRequests } from '../walletData/paymentRequests';
import { waitForConfirmation } from '../walletData/confirmation';
import type { AccountRecord } from '../walletData/tokens';

export { fetchAddressAccounts } from '../walletData/tokens';
export type { AccountRecord } from '../walletData/tokens';

export const INSUFFICIENT_ARL = 'Insufficent ARL in account';

function tokenAmount(amount: BigNumber.Value, tokenId: string): string {
  return `${new BigNumber(amount).toFixed(8)}${AMOUNT_SEPARATOR}${tokenId}`;
}

function amountOf(account: AccountRecord, tokenId: string): BigNumber | undefined {
  if (!Object.prototype.hasOwnProperty.call(account.amount ?? {}, tokenId)) return undefined;
  const amount = decimal(account.amount[tokenId]);
  return amount.isFinite() ? amount : undefined;
}

/**
 * The own address holding most of a token (the first of equal ones), at least `minimum` when
 * given; without one, the first own payment request's address and amount 0.
 */
export async function getAddressWithMostToken(
  tokenId: string,
  accounts: AccountRecord[],
  minimum?: BigNumber.Value,
): Promise<{ address: string | undefined; amount: BigNumber }> {
  let best = new BigNumber(0);
  let address: string | undefined;
  for (const account of accounts) {
    const amount = amountOf(account, tokenId);
    if (!amount || !amount.gt(best)) continue;
    if (minimum !== undefined && minimum !== null && new BigNumber(minimum).gt(amount)) continue;
    best = amount;
    address = account.address;
  }
  if (address !== undefined) return { address, amount: best };
  const [first] = await mergePaymentRequests();
  return { address: first?.address, amount: new BigNumber(0) };
}

/**
 * Moves coins from unspent outputs into the address's account so that it holds `needed`, and
 * waits until that transaction is in a block. Nothing is sent when the account holds enough.
 */
export async function convertUtxosToAccount(
  tokenId: string,
  address: string,
  needed: BigNumber.Value,
  held: BigNumber.Value,
): Promise<void> {
  const missing = new BigNumber(needed).minus(held);
  if (!missing.gt(0)) return;
  const client = new RpcClient();
  const utxoBalance = new BigNumber(await client.getBalance());
  if (new BigNumber(needed).gt(new BigNumber(held).plus(utxoBalance))) throw new Error(INSUFFICIENT_ARL);
  const txid = await client.utxosToAccount(address, tokenAmount(missing, tokenId));
  await waitForConfirmation(txid);
}

/**
 * Moves the token from every other own account to the target, one transfer after another, then
 * waits for all of them to be in a block. Returns the total moved.
 */
export async function collectTokenToAddress(
  accounts: AccountRecord[],
  target: string,
  tokenId: string,
): Promise<BigNumber> {
  const client = new RpcClient();
  const txids: string[] = [];
  let total = new BigNumber(0);
  for (const account of accounts) {
    const amount = amountOf(account, tokenId);
    if (!amount || !amount.gt(0) || account.address === target) continue;
    txids.push(await client.accountToAccount(account.address, target, tokenAmount(amount, tokenId)));
    total = total.plus(amount);
  }
  await Promise.all(txids.map((txid) => waitForConfirmation(txid)));
  return total;
}

/** The token's balance at an address as 8-decimal text, "0" when it holds none. */
export async function getAddressTokenBalance(address: string, tokenId: string): Promise<string> {
  const client = new RpcClient();
  const balances = (await client.getAccount(address)) ?? [];
  const [token] = Object.values((await client.tokenInfo(tokenId)) ?? {});
  const symbolKey = token?.symbolKey;
  let found: string | undefined;
  for (const text of balances) {
    const at = String(text).indexOf(AMOUNT_SEPARATOR);
    if (at !== -1 && String(text).slice(at + 1) === symbolKey) found = String(text).slice(0, at);
  }
  return found === undefined || !decimal(found).isFinite() ? '0' : decimal(found).toFixed(8);
}
