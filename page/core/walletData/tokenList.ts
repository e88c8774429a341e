// The wallet tokens page's list: every held token and, at 0, every consensus-class token that
// is no liquidity token; never the coin, which has its own card. And the add tokens page's list.

import BigNumber from 'bignumber.js';

export const TOKENS_PAGE_SIZE = 7;

const NATIVE_TOKEN_ID = '0';
const NULL_HASH = '0'.repeat(64);

export interface TokenEntry {
  hash: string;
  symbol: string;
  symbolKey: string;
  amount?: number | string;
  displayName?: string;
  isXAT?: boolean;
  isLPS?: boolean;
  isSPV?: boolean;
  destructionTx?: string;
  [field: string]: unknown;
}

function hasAmount(entry: TokenEntry): boolean {
  const amount = new BigNumber(entry.amount ?? 0);
  return amount.isFinite() && !amount.isZero();
}

/** Consensus-class, non-liquidity tokens the wallet holds none of, each a copy at amount 0. */
export function unheldTokens(tokens: TokenEntry[], held: TokenEntry[]): TokenEntry[] {
  const heldKeys = new Set(held.map((entry) => entry.symbolKey));
  return tokens
    .filter((token) => token.isXAT === true && token.isLPS !== true && !heldKeys.has(token.symbolKey))
    .map((token) => ({ ...structuredClone(token), amount: 0 }));
}

/**
 * Held first, then unheld (by id, not listed twice); sorted non-zero before zero, non-liquidity
 * before liquidity, then by id as a number; the coin removed.
 */
export function buildTokenList(held: TokenEntry[], unheld: TokenEntry[]): TokenEntry[] {
  const heldCopies = held.map((entry) => structuredClone(entry));
  const heldIds = new Set(heldCopies.map((entry) => entry.hash));
  const candidates = [...heldCopies, ...unheld.filter((entry) => !heldIds.has(entry.hash))];
  const rank = (entry: TokenEntry) => [hasAmount(entry) ? 0 : 1, entry.isLPS ? 1 : 0, Number(entry.hash)];
  return candidates
    .map((entry, index) => ({ entry, index, key: rank(entry) }))
    .sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1] || a.key[2] - b.key[2] || a.index - b.index)
    .map(({ entry }) => entry)
    .filter((entry) => entry.hash !== NATIVE_TOKEN_ID);
}

/** Rows of page p (from 1). */
export function pageRows<T>(list: T[], page: number, size = TOKENS_PAGE_SIZE): T[] {
  return list.slice((page - 1) * size, page * size);
}

/** "%{from} – %{to} of %{total} …" values and the page count. */
export function pageRange(
  total: number,
  page: number,
  size: number,
): { from: number; to: number; total: number; pages: number } {
  return {
    from: (page - 1) * size + 1,
    to: Math.min(total, page * size),
    total,
    pages: Math.ceil(total / size),
  };
}

/** The add tokens page's list: user-created tokens that are not destroyed, in the node's order. */
export function addableTokens(tokens: TokenEntry[]): TokenEntry[] {
  return tokens.filter((token) => token.isXAT !== true && token.destructionTx === NULL_HASH);
}

/** UTXO and account parts of the coin card; the account part never goes below 0. */
export function coinSplit(
  total: BigNumber.Value | undefined,
  utxo: BigNumber.Value | undefined,
): { utxo: string; token: string } {
  const utxoValue = new BigNumber(utxo ?? 0);
  const safeUtxo = utxoValue.isFinite() ? utxoValue : new BigNumber(0);
  const totalValue = new BigNumber(total ?? 0);
  const token = BigNumber.max(0, (totalValue.isFinite() ? totalValue : new BigNumber(0)).minus(safeUtxo));
  return { utxo: safeUtxo.toFixed(8), token: token.toFixed(8) };
}
