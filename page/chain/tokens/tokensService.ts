// The token feature's node calls. Each service builds its own client and calls the node
// directly (not through the request queue).

import BigNumber from 'bignumber.js';
import { NATIVE_COIN_SYMBOL, NATIVE_TOKEN_ID } from '../../core/constants/tokens';
import {
  collectTokenToAddress,
  fetchAddressAccounts,
  getAddressTokenBalance,
  getAddressWithMostToken,
} from '../../core/market/accountTransfers';
import { RpcClient } from '../../core/rpc/RpcClient';
import { fetchAllPagesByHash } from '../../core/utils/pagers';
import type { TokenRecord } from '../../core/rpc/records';
import {
  buildCreateTokenMetadata,
  buildUpdateTokenMetadata,
  conversionAmount,
  isListedToken,
  needsGathering,
  needsUtxoTopUp,
} from './tokenRules';
import type { TokenRequest } from './tokenRules';

export const LIST_TOKENS_PAGE_SIZE = 500;

export type TokenInfo = Partial<TokenRecord> & Record<string, unknown>;

/** One token with whether its collateral address is the wallet's; {} when the node has none. */
export async function getTokenInfo(key: string): Promise<TokenInfo> {
  const client = new RpcClient();
  const answer = await client.tokenInfo(key);
  const entries = Object.entries(answer ?? {});
  if (entries.length === 0) return {};
  const infos = await Promise.all(
    entries.map(async ([hash, fields]) => {
      const address = fields?.collateralAddress;
      const hasAddress = address !== undefined && address !== null && address !== 'undefined';
      const ismine = hasAddress ? (await client.getaddressInfo(String(address)))?.ismine : undefined;
      return { ...(ismine !== undefined ? { ismine } : {}), hash, ...fields } as TokenInfo;
    }),
  );
  return infos[0];
}

/** Every token of the chain, in id order. */
export async function handleFetchTokens(): Promise<TokenRecord[]> {
  const client = new RpcClient();
  return (await fetchAllPagesByHash(0, LIST_TOKENS_PAGE_SIZE, (start, includingStart, limit) =>
    client.listTokens(start, includingStart, limit),
  )) as TokenRecord[];
}

/** The tokens the list shows: neither destroyed ones nor the coin. */
export function keepListedTokens(rows: TokenRecord[]): TokenRecord[] {
  return rows.filter(isListedToken);
}

/** Transfers are not read from the node; the list stays empty. */
export async function handleFetchTransfers(_id: string): Promise<unknown[]> {
  return [];
}

/**
 * Tops the wallet's coin outputs up towards the creation amount, then creates the token. The
 * coin of the richest own account (after gathering every account into it when it alone falls
 * short) is turned into outputs first.
 */
export async function handleCreateToken(request: TokenRequest): Promise<{ hash: string }> {
  const metadata = buildCreateTokenMetadata(request);
  const client = new RpcClient();
  const utxoBalance = new BigNumber(await client.getBalance());
  const accounts = await fetchAddressAccounts();
  const richest = await getAddressWithMostToken(NATIVE_TOKEN_ID, accounts);
  const address = richest.address ?? '';
  if (needsUtxoTopUp(utxoBalance)) {
    const gathered = needsGathering(richest.amount, utxoBalance)
      ? await collectTokenToAddress(accounts, address, NATIVE_TOKEN_ID)
      : new BigNumber(0);
    const held = await getAddressTokenBalance(address, NATIVE_TOKEN_ID);
    const amount = conversionAmount(held, gathered, richest.amount);
    await client.accountToUtxos(address, address, `${amount}@${NATIVE_COIN_SYMBOL}`);
  }
  return { hash: await client.createToken(metadata) };
}

export async function handleUpdateToken(
  request: TokenRequest & { hash?: string },
): Promise<{ hash: string }> {
  return { hash: await new RpcClient().updateToken(buildUpdateTokenMetadata(request)) };
}

export async function handleMintToken(request: { hash: string; amount: string }): Promise<{ hash: string }> {
  return { hash: await new RpcClient().mintToken({ hash: request.hash, amount: request.amount }) };
}

export async function handleDestroyToken(key: string): Promise<unknown> {
  return new RpcClient().destroyToken(key);
}
