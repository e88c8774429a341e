import BigNumber from 'bignumber.js';
import { RpcClient } from '../rpc/RpcClient';
import { LIST_ACCOUNTS_LIMIT } from '../constants/limits';
import { fetchAllPagesByHash, fetchAllPagesByKey } from '../utils/pagers';
import { logError } from '../runtime/pageRuntime';
import { decimal } from '../utils/decimal';
import { sumTokenBalancesByToken } from '../utils/tokens';
import type { NodeAccountEntry, TokenRecord } from '../rpc/records';

/** One row of the wallet's token balances: the token's record, its summed amount and holder. */
export type AccountToken = TokenRecord & { amount: number; address: string };

/** An own account as {amount: token id to amount, address: the owner's first address}. */
export interface AccountRecord {
  amount: Record<string, number | string>;
  address: string;
}

const TOKENS_PAGE_SIZE = 500;

/** Every token of the chain, 500 per request. */
export async function listAllTokens(): Promise<TokenRecord[]> {
  const client = new RpcClient();
  return (await fetchAllPagesByHash(0, TOKENS_PAGE_SIZE, (start, includingStart, limit) =>
    client.listTokens(start, includingStart, limit),
  )) as TokenRecord[];
}

/** The token record of an id or symbol, with its id as `hash`; {} when the node has none. */
export async function getWalletTokenInfo(key: string): Promise<TokenRecord | Record<string, never>> {
  const answer = await new RpcClient().tokenInfo(key);
  const [entry] = Object.entries(answer ?? {});
  if (!entry) return {};
  const [hash, record] = entry;
  return { ...(record as Omit<TokenRecord, 'hash'>), hash } as TokenRecord;
}

function ownerAddress(entry: NodeAccountEntry): string {
  const owner = entry.owner;
  if (typeof owner === 'string') return owner;
  return owner?.addresses?.[0] ?? '';
}

/** All own accounts, 100000 per request. */
export async function fetchAddressAccounts(): Promise<AccountRecord[]> {
  const client = new RpcClient();
  const entries = (await fetchAllPagesByKey('', LIST_ACCOUNTS_LIMIT, (includingStart, limit, start) =>
    client.listAccounts(includingStart, limit, start),
  )) as NodeAccountEntry[];
  return entries.map((entry) => ({ amount: entry.amount ?? {}, address: ownerAddress(entry) }));
}

/**
 * One row per token id in order of first appearance: the amounts of the own accounts summed,
 * and as holder the address whose single account holds the most (the first on a tie).
 */
export async function listAccountTokens(): Promise<AccountToken[]> {
  const accounts = await fetchAddressAccounts();
  const rows = await Promise.all(
    accounts.map(async (account) => {
      const [tokenId] = Object.keys(account.amount);
      if (tokenId === undefined) return undefined;
      const token = await getWalletTokenInfo(tokenId);
      return {
        ...token,
        hash: (token as TokenRecord).hash ?? tokenId,
        amount: account.amount[tokenId],
        address: account.address,
      };
    }),
  );
  const groups = new Map<
    string,
    { last: Record<string, unknown>; sum: BigNumber; best: BigNumber; holder: string }
  >();
  for (const row of rows) {
    if (!row) continue;
    const read = decimal(row.amount);
    const amount = read.isFinite() ? read : new BigNumber(0);
    const group = groups.get(row.hash) ?? {
      last: row,
      sum: new BigNumber(0),
      best: new BigNumber(0),
      holder: '',
    };
    group.last = row;
    group.sum = group.sum.plus(amount);
    if (amount.gt(group.best)) {
      group.best = amount;
      group.holder = row.address;
    }
    groups.set(row.hash, group);
  }
  return [...groups.values()].map(
    ({ last, sum, holder }) => ({ ...last, amount: sum.toNumber(), address: holder }) as AccountToken,
  );
}

/** Whether the wallet holds or ever held anything: coin, a past transaction, or a token. */
export async function hasWalletActivity(): Promise<boolean> {
  const client = new RpcClient();
  const balance = await client.getBalance();
  const txCount = await client.getWalletTxnCount();
  const tokens = await handleFetchTokenBalanceList();
  return new BigNumber(balance).gt(0) || Number(txCount) > 0 || tokens.length > 0;
}

/** Own token balances "<amount>@<id>" from one listaccounts page; [] after a failure (logged). */
export async function handleFetchTokenBalanceList(): Promise<string[]> {
  try {
    const entries = await new RpcClient().listAccounts(true, LIST_ACCOUNTS_LIMIT);
    return sumTokenBalancesByToken(entries ?? []);
  } catch (error) {
    logError(error, 'handleFetchTokenBalanceList');
    return [];
  }
}
