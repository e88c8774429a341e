// The token a wallet page was opened for, read back from its route query.

import { getTokenSymbolKey } from '../utils/tokens';

export interface TokenQueryValues {
  symbol?: string;
  hash?: string;
  amount?: string;
  address?: string;
  displayName?: string;
  isLPS: boolean;
  isSPV: boolean;
  isXAT: boolean;
}

/** The query's token keys; a flag counts as set only when it reads "true". */
export function readTokenQuery(search: string): TokenQueryValues {
  const query = new URLSearchParams(search);
  const text = (key: string) => query.get(key) ?? undefined;
  return {
    symbol: text('symbol'),
    hash: text('hash'),
    amount: text('amount'),
    address: text('address'),
    displayName: text('displayName'),
    isLPS: query.get('isLPS') === 'true',
    isSPV: query.get('isSPV') === 'true',
    isXAT: query.get('isXAT') === 'true',
  };
}

/** What the pages call the token: its display name, "<symbol>#<id>", or the unit without one. */
export function tokenLabel(token: TokenQueryValues, unit: string): string {
  if (!token.symbol) return unit;
  return getTokenSymbolKey(token.isXAT, token.displayName, token.symbol, token.hash ?? '', token.isSPV);
}
