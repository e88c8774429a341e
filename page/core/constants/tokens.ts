// Token ids, symbols, amount notation and the token query keys.

export const NATIVE_TOKEN_ID = '0';
export const TOKEN_ID_ONE = '1';
export const BTC_SPV_TOKEN_ID = '99999';
export const NATIVE_COIN_SYMBOL = 'ARL';
export const DEFAULT_UNIT = NATIVE_COIN_SYMBOL;
export const BTC_SYMBOL = 'BTC';
export const NULL_HASH = '0'.repeat(64);

// Joins amount and token in a token amount, and pool id and owner in pool-share keys.
export const AMOUNT_SEPARATOR = '@';

// Size of each amount unit in ARL, as decimal text.
export const UNIT_CONVERSION: Readonly<Record<string, string>> = Object.freeze({
  ARL: '1',
  quil: '0.00000001',
});

// Query keys with which a token is handed to the wallet, send and receive pages.
export const TokenQueryParam = {
  symbol: 'symbol',
  hash: 'hash',
  amount: 'amount',
  address: 'address',
  isLPS: 'isLPS',
  isSPV: 'isSPV',
  displayName: 'displayName',
  isXAT: 'isXAT',
} as const;
export type TokenQueryParam = (typeof TokenQueryParam)[keyof typeof TokenQueryParam];

/** The fields of a token record that decide its display name. */
export interface DisplayNameSource {
  hash: string;
  symbolKey: string;
  isLPS?: boolean;
  isXAT?: boolean;
  displayName?: string;
}

/**
 * Sets `displayName` on the record and returns the same record: consensus-class tokens read
 * with an "a" prefix (aBTC); liquidity tokens, user-created tokens, the coin and the SPV
 * pseudo token keep their symbol key.
 */
export const setTokenDisplayName = <T extends DisplayNameSource>(token: T): T & { displayName: string } => {
  const keepsSymbolKey =
    token.isLPS === true ||
    token.isXAT !== true ||
    token.hash === NATIVE_TOKEN_ID ||
    token.hash === BTC_SPV_TOKEN_ID;
  token.displayName = keepsSymbolKey ? token.symbolKey : `a${token.symbolKey}`;
  return token as T & { displayName: string };
};
