// The add-liquidity form: prefill, amount rules, the state of the form and the ratio check.
// Pure functions over the form and the public pool list, so every rule is testable alone.

import BigNumber from 'bignumber.js';
import {
  MAX_AMOUNT_DECIMALS,
  emptyExchangeForm,
  isPlainDecimalInput,
  isPositivePlainDecimal,
  plainDecimal,
  typedDecimals,
  type ExchangeForm,
} from '../../core/exchange/exchangeForm';
import { BTC_SYMBOL, NATIVE_COIN_SYMBOL, NATIVE_TOKEN_ID, TOKEN_ID_ONE } from '../../core/constants/tokens';
import { getMaxSpendableAmount } from '../../core/utils/amounts';
import {
  convertByPoolPrice,
  findPublicPoolPair,
  getPoolPrice,
  type DexPoolPair,
} from '../../core/market/poolMath';
import { getTokenBalanceMapById } from '../../core/utils/tokens';
import { decimal } from '../../core/utils/decimal';
import type { TokenChoiceMap } from '../../ui/exchange';

export interface PrefillQuery {
  idTokenA?: string | null;
  idTokenB?: string | null;
  tokenA?: string | null;
  tokenB?: string | null;
}

interface Request {
  address?: unknown;
  label?: unknown;
}

/** The balance of a token as the store holds it; undefined when the wallet lists none. */
function balanceOf(id: string, tokenBalanceList: string[], walletBalance: unknown): string | undefined {
  if (id === NATIVE_TOKEN_ID) {
    const coin = decimal(walletBalance ?? 0);
    return coin.isFinite() ? coin.toFixed(8, BigNumber.ROUND_HALF_UP) : undefined;
  }
  return getTokenBalanceMapById(tokenBalanceList).get(id);
}

/** The form a visit starts with, from the link's query and the balances held in the store. */
export function prefillForm(
  query: PrefillQuery,
  tokenBalanceList: string[],
  walletBalance: unknown,
  paymentRequests: Request[],
): ExchangeForm {
  const form: ExchangeForm = { ...emptyExchangeForm(), amount2: '0' };
  const side = (n: 1 | 2, hash: string, symbol: string, balance: string) => {
    Object.assign(form, { [`hash${n}`]: hash, [`symbol${n}`]: symbol, [`balance${n}`]: balance });
  };
  if (query.idTokenA && query.idTokenB) {
    const balanceA = balanceOf(query.idTokenA, tokenBalanceList, walletBalance);
    const balanceB = balanceOf(query.idTokenB, tokenBalanceList, walletBalance);
    if (balanceA !== undefined && balanceB !== undefined) {
      side(1, query.idTokenA, query.tokenA ?? '', balanceA);
      side(2, query.idTokenB, query.tokenB ?? '', balanceB);
    } else if (balanceB !== undefined) {
      side(2, query.idTokenB, query.tokenB ?? '', balanceB);
    } else {
      side(1, query.idTokenA, query.tokenA ?? '', balanceA ?? '');
    }
  } else {
    side(1, NATIVE_TOKEN_ID, NATIVE_COIN_SYMBOL, balanceOf(NATIVE_TOKEN_ID, [], walletBalance) ?? '');
    const btc = balanceOf(TOKEN_ID_ONE, tokenBalanceList, walletBalance);
    if (btc !== undefined) side(2, TOKEN_ID_ONE, BTC_SYMBOL, btc);
  }
  const first = paymentRequests[0];
  if (first) {
    form.receiveAddress = String(first.address ?? '');
    form.receiveLabel = String(first.label ?? '');
  }
  return form;
}

/** Symbols that form a public pool with the token chosen on a side. */
export function getPoolPartners(form: ExchangeForm, side: 1 | 2, pairs: DexPoolPair[]): string[] {
  const symbol = side === 1 ? form.symbol1 : form.symbol2;
  const partners: string[] = [];
  for (const pair of pairs ?? []) {
    const [symbolA, symbolB] = String(pair.symbol ?? '').split('-');
    const a = pair.tokenA.symbol ?? symbolA;
    const b = pair.tokenB.symbol ?? symbolB;
    if (a === symbol && b) partners.push(b);
    else if (b === symbol && a) partners.push(a);
  }
  return partners;
}

/** Card 1 offers the partners of side 2's token, card 2 those of side 1's; all while none is chosen. */
export function filterPoolPartners(
  tokenMap: TokenChoiceMap,
  form: ExchangeForm,
  card: 1 | 2,
  pairs: DexPoolPair[],
): TokenChoiceMap {
  const other = card === 1 ? 2 : 1;
  const otherSymbol = other === 1 ? form.symbol1 : form.symbol2;
  if (!otherSymbol) return tokenMap;
  const partners = new Set(getPoolPartners(form, other, pairs));
  return Object.fromEntries(Object.entries(tokenMap).filter(([symbol]) => partners.has(symbol)));
}

/** A typed amount of card 1, or null when refused (not plain, over 8 decimals, the last coin). */
export function applyAmount1(form: ExchangeForm, text: string, pairs: DexPoolPair[]): ExchangeForm | null {
  if (!isPlainDecimalInput(text) || typedDecimals(text) > MAX_AMOUNT_DECIMALS) return null;
  if (form.hash1 === NATIVE_TOKEN_ID && text !== '') {
    const cap = BigNumber.max(decimal(form.balance1 || 0).minus(1), 0);
    if (!plainDecimal(text).lte(cap)) return null;
  }
  return { ...form, amount1: text, amount2: convertByPoolPrice(text, form, pairs) };
}

export function maxOfCard1(form: ExchangeForm, pairs: DexPoolPair[]): ExchangeForm {
  const amount1 = getMaxSpendableAmount(form.balance1 || 0, form.hash1);
  return { ...form, amount1, amount2: convertByPoolPrice(amount1, form, pairs) };
}

export function maxOfCard2(form: ExchangeForm, pairs: DexPoolPair[]): ExchangeForm {
  const amount2 = getMaxSpendableAmount(form.balance2 || 0, form.hash2);
  const price = decimal(getPoolPrice(form, pairs));
  const joined = Boolean(form.symbol1 && form.symbol2 && findPublicPoolPair(form, pairs)[0]);
  const amount1 =
    joined && price.isFinite() && price.gt(0)
      ? decimal(amount2).div(price).toFixed(8, BigNumber.ROUND_HALF_UP)
      : '0';
  return { ...form, amount1, amount2 };
}

/** After a token change: amount 2 follows the new pool, amount 1 stays as typed. */
export function afterTokenChange(form: ExchangeForm, pairs: DexPoolPair[]): ExchangeForm {
  if (!form.balance1 || !form.amount2 || !form.balance2) return form;
  return { ...form, amount2: convertByPoolPrice(form.amount1, form, pairs) };
}

const allFilled = (form: ExchangeForm) =>
  Boolean(form.amount1 && form.balance1 && form.amount2 && form.balance2);

export function isFormReady(form: ExchangeForm): boolean {
  if (!allFilled(form)) return false;
  return (
    decimal(form.amount1).lte(decimal(form.balance1)) && decimal(form.amount2).lte(decimal(form.balance2))
  );
}

export function isFormShort(form: ExchangeForm): boolean {
  if (!allFilled(form)) return false;
  return decimal(form.amount2).gt(decimal(form.balance2)) || decimal(form.amount1).gt(decimal(form.balance1));
}

export function joiningPool(form: ExchangeForm, pairs: DexPoolPair[]): DexPoolPair | undefined {
  if (!form.hash1 || !form.hash2) return undefined;
  return findPublicPoolPair(form, pairs)[0];
}

export type AddStatus = { key: string; tone: 'error' | 'normal' };

export function addStatus(form: ExchangeForm): AddStatus {
  if (isFormShort(form)) return { key: 'containers.swap.addLiquidity.amountInsufficient', tone: 'error' };
  if (isFormReady(form)) return { key: 'containers.swap.addLiquidity.readyToSupply', tone: 'normal' };
  return { key: 'containers.swap.addLiquidity.selectInputTokens', tone: 'normal' };
}

/** Continue and Supply need both amounts above 0, a ready form, an address and a joining pool. */
export function canSupply(form: ExchangeForm, pairs: DexPoolPair[]): boolean {
  return (
    isPositivePlainDecimal(form.amount1) &&
    isPositivePlainDecimal(form.amount2) &&
    isFormReady(form) &&
    Boolean(form.receiveAddress) &&
    joiningPool(form, pairs) !== undefined
  );
}

/**
 * True when the price has moved by 1 % or more since amount 2 was computed, and whenever that
 * cannot be told (no amount 2, no expected amount, no finite result): the check fails closed.
 */
export function hasRatioMoved(amount2: string, expected: string): boolean {
  const have = plainDecimal(amount2);
  const want = plainDecimal(expected);
  if (!have.isFinite() || !want.isFinite() || have.lte(0) || want.lte(0)) return true;
  const moved = have.minus(want).abs().div(have).times(100);
  return !moved.isFinite() || moved.gte(1);
}

/** 1 / price with 8 decimals, "0" without a price. */
export function inversePrice(price: string): string {
  const value = decimal(price);
  if (!value.isFinite() || value.lte(0)) return '0';
  return new BigNumber(1).div(value).toFixed(8, BigNumber.ROUND_HALF_UP);
}
