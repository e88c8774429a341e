// Rules of the token pages and services that need no node: which tokens are listed, what an
// own token offers, and the metadata the node is sent.

import BigNumber from 'bignumber.js';
import { NATIVE_COIN_SYMBOL, NATIVE_TOKEN_ID, NULL_HASH } from '../../core/constants/tokens';
import { TOKEN_CREATION_AMOUNT } from '../../core/constants/limits';
import type { TokenRecord } from '../../core/rpc/records';

export const TOKEN_NAME_MAX_LENGTH = 128;
export const TOKEN_SYMBOL_MAX_LENGTH = 8;

/** Listed: not destroyed, and not the coin itself. */
export function isListedToken(row: Pick<TokenRecord, 'destructionTx' | 'symbolKey'>): boolean {
  return row.destructionTx === NULL_HASH && row.symbolKey !== NATIVE_COIN_SYMBOL;
}

/**
 * The token information when it is the one the route names, else none: a page that asks for
 * token B must not show, fill from, or change token A while A's answer is still in the store.
 */
export function tokenInfoFor(tokenInfo: Record<string, unknown> | undefined, hash: string | undefined) {
  if (!tokenInfo || hash === undefined || String(tokenInfo.hash) !== String(hash)) return {};
  return tokenInfo as Partial<TokenRecord>;
}

/** An own token other than the coin: the page offers minting. */
export function canMintToken(info: Partial<TokenRecord>): boolean {
  return info.hash !== undefined && String(info.hash) !== NATIVE_TOKEN_ID && info.ismine === true;
}

export function showsNotMintedNotice(info: Partial<TokenRecord>): boolean {
  return canMintToken(info) && info.minted === 0;
}

export interface TokenRequest {
  name?: string;
  symbol?: string;
  isXAT?: boolean;
  decimal?: string | number;
  limit?: string | number;
  mintable?: string | boolean;
  tradeable?: string | boolean;
  receiveAddress?: string;
  collateralAddress?: string;
  [field: string]: unknown;
}

const asNumber = (value: unknown): number => new BigNumber(String(value ?? 0)).toNumber();
const asBoolean = (value: unknown): boolean => value === true || value === 'true';

/** createtoken's metadata; an empty name is left out. */
export function buildCreateTokenMetadata(request: TokenRequest): Record<string, unknown> {
  const metadata: Record<string, unknown> = {
    name: request.name ?? '',
    symbol: request.symbol,
    isXAT: request.isXAT === true,
    decimal: asNumber(request.decimal),
    limit: asNumber(request.limit),
    mintable: asBoolean(request.mintable),
    tradeable: asBoolean(request.tradeable),
    collateralAddress: request.collateralAddress || request.receiveAddress,
  };
  if (!metadata.name) delete metadata.name;
  return metadata;
}

/**
 * updatetoken's metadata. The token is named by its id: a bare symbol names the consensus
 * token or the first of equal symbols, not the user token "<symbol>#<id>" being edited.
 */
export function buildUpdateTokenMetadata(request: TokenRequest & { hash?: string }): Record<string, unknown> {
  const metadata: Record<string, unknown> = {
    name: request.name ?? '',
    token: request.hash !== undefined && request.hash !== '' ? String(request.hash) : request.symbol,
    isXAT: request.isXAT === true,
    decimal: asNumber(request.decimal),
    limit: asNumber(request.limit),
    mintable: asBoolean(request.mintable),
    tradeable: asBoolean(request.tradeable),
  };
  if (!metadata.name) delete metadata.name;
  return metadata;
}

/** The coin the wallet's outputs lack for a creation; none when they hold the creation amount. */
export function needsUtxoTopUp(utxoBalance: BigNumber.Value): boolean {
  return new BigNumber(utxoBalance).lt(TOKEN_CREATION_AMOUNT);
}

/** The richest account and the outputs together fall short: gather every account first. */
export function needsGathering(richest: BigNumber.Value, utxoBalance: BigNumber.Value): boolean {
  return new BigNumber(TOKEN_CREATION_AMOUNT).gt(new BigNumber(richest).plus(utxoBalance));
}

/** The coin to convert into outputs: what the account holds, at most what was gathered plus its own. */
export function conversionAmount(
  held: BigNumber.Value,
  gathered: BigNumber.Value,
  richest: BigNumber.Value,
): string {
  const cap = new BigNumber(gathered).plus(richest);
  return BigNumber.min(new BigNumber(held), cap).toFixed(8);
}

export function isTokenNameValid(name: string): boolean {
  return name.length <= TOKEN_NAME_MAX_LENGTH;
}

export function isTokenSymbolValid(symbol: string): boolean {
  return symbol.length > 0 && symbol.length <= TOKEN_SYMBOL_MAX_LENGTH;
}

/** A collateral record is accepted unless it reports less coin than a creation needs. */
export function acceptsCollateral(amount: unknown): boolean {
  if (amount === undefined || amount === null || amount === '') return true;
  const value = new BigNumber(String(amount));
  return !value.isFinite() || !value.lt(TOKEN_CREATION_AMOUNT);
}

/**
 * The token information an edit route may use: the answer for the token the route names (by
 * id or by symbol key), else none. The edit form must not fill from, nor update, another token.
 */
export function editedTokenInfo(tokenInfo: Record<string, unknown> | undefined, routeId: string | undefined) {
  if (!tokenInfo || !routeId) return {};
  const matches = String(tokenInfo.hash) === routeId || String(tokenInfo.symbolKey) === routeId;
  return matches ? (tokenInfo as Partial<TokenRecord>) : {};
}
