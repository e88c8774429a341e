/*
 * Converts between amount texts and balances keyed by token id. parseTokenAmount reads one text,
 * parseBalances adds up a list of them, and parseAddressBalances does that for each address of a
 * map; formatBalances goes the other way. Token names are resolved against the ChainState passed
 * in, and input that cannot be read throws a NodeError.
 */
import { Big, fix, parseAmount } from '../chain/amounts';
import { NodeError, RPC_INVALID_PARAMETER, RPC_TYPE_ERROR } from '../chain/errors';
import { symbolKey, type ChainState } from '../chain/state';
import type { Balances } from '../chain/types';

/** Reads "<amount>@<token>" where the token is an id ("1"), a symbol ("BTC") or a symbol key ("ABC#12"). */
export function parseTokenAmount(value: unknown, state: ChainState): { tokenId: string; amount: Big } {
  if (typeof value !== 'string')
    throw new NodeError(RPC_TYPE_ERROR, 'Invalid amount: expected "<amount>@<token>"');
  // "1.5@BTC" splits at 3 into amount 1.5 and key BTC. A missing @ gives -1 and an empty amount 0,
  // and both are refused.
  const at = value.indexOf('@');
  if (at <= 0)
    throw new NodeError(RPC_INVALID_PARAMETER, `Invalid amount "${value}": expected "<amount>@<token>"`);
  const amount = parseAmount(value.slice(0, at));
  if (!amount || amount.lte(0)) throw new NodeError(RPC_TYPE_ERROR, 'Amount out of range');
  const key = value.slice(at + 1);
  const token = state.resolveToken(key);
  if (!token) throw new NodeError(RPC_INVALID_PARAMETER, `Invalid token: ${key}`);
  return { tokenId: token.id, amount };
}

/** One amount text or a list of them, summed per token id. */
export function parseBalances(value: unknown, state: ChainState): Balances {
  const list = Array.isArray(value) ? value : [value];
  if (list.length === 0) throw new NodeError(RPC_INVALID_PARAMETER, 'Amounts are empty');
  const totals: Record<string, Big> = {};
  for (const item of list) {
    const { tokenId, amount } = parseTokenAmount(item, state);
    // Repeats add up, also when one token is named in two ways: "1@BTC" and "2@1" give 3 under id
    // 1 if BTC has that id.
    totals[tokenId] = (totals[tokenId] ?? new Big(0)).plus(amount);
  }
  return Object.fromEntries(Object.entries(totals).map(([id, amount]) => [id, fix(amount)]));
}

/** {address: amounts} maps of account calls. */
export function parseAddressBalances(
  value: unknown,
  state: ChainState,
  name: string,
): Record<string, Balances> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new NodeError(RPC_TYPE_ERROR, `Expected type object for ${name}`);
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length === 0) throw new NodeError(RPC_INVALID_PARAMETER, `${name} is empty`);
  return Object.fromEntries(entries.map(([address, amounts]) => [address, parseBalances(amounts, state)]));
}

/** Amount texts "<amount>@<symbol key>" of a balance map, in token id order. */
export function formatBalances(balances: Map<string, string> | Balances, state: ChainState): string[] {
  // Both branches build a new array, so the sort leaves the caller's map alone.
  const entries = balances instanceof Map ? [...balances] : Object.entries(balances);
  return entries
    .sort((a, b) => Number(a[0]) - Number(b[0]))
    .map(([tokenId, amount]) => {
      // A token missing from the state is shown by its id.
      const token = state.tokens.get(tokenId);
      return `${fix(amount)}@${token ? symbolKey(token) : tokenId}`;
    });
}
