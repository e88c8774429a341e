// The form that the swap and add-liquidity pages share, and the plain-decimal rule that every
// amount of the exchange obeys before it is kept or sent.

import BigNumber from 'bignumber.js';

/** Side 1 (From, the first pool token) and side 2 (To, the second), plus the receiving address. */
export interface ExchangeForm {
  amount1: string;
  hash1: string;
  symbol1: string;
  balance1: string;
  amount2: string;
  hash2: string;
  symbol2: string;
  balance2: string;
  receiveAddress: string;
  receiveLabel: string;
}

export type ExchangeSide = 1 | 2;

/** Stands in an amount field for an estimate that is missing. */
export const NO_ESTIMATE = '-';

export const MAX_AMOUNT_DECIMALS = 8;

export function emptyExchangeForm(): ExchangeForm {
  return {
    amount1: '',
    hash1: '',
    symbol1: '',
    balance1: '',
    amount2: '',
    hash2: '',
    symbol2: '',
    balance2: '',
    receiveAddress: '',
    receiveLabel: '',
  };
}

// Digits with one optional point ("1.", ".5" and "1.5" are typed on the way to a number); no
// sign, exponent, hex prefix, separator or blank.
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** A text an amount field may hold: a plain decimal, or empty. */
export function isPlainDecimalInput(text: string): boolean {
  return text === '' || PLAIN_DECIMAL.test(text);
}

/** A value that may be sent as an amount: a plain decimal text or a finite non-negative number. */
export function isPlainDecimal(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0;
  if (BigNumber.isBigNumber(value)) return value.isFinite() && !value.isNegative();
  return typeof value === 'string' && PLAIN_DECIMAL.test(value);
}

/** The value as a decimal when it is plain, else NaN. */
export function plainDecimal(value: unknown): BigNumber {
  if (!isPlainDecimal(value)) return new BigNumber(NaN);
  return new BigNumber(value as BigNumber.Value);
}

/** A plain decimal above 0. */
export function isPositivePlainDecimal(value: unknown): boolean {
  const amount = plainDecimal(value);
  return amount.isFinite() && amount.gt(0);
}

/** Digits after the point of a typed text; a whole number ("1.000") counts 0. */
export function typedDecimals(text: string): number {
  const amount = plainDecimal(text);
  if (!amount.isFinite() || amount.isInteger()) return 0;
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
}

/** Fails with a clear text unless the value is a plain decimal above 0. */
export function requirePositiveAmount(value: unknown, what: string): BigNumber {
  if (!isPositivePlainDecimal(value)) throw new Error(`${what} must be a number above 0`);
  return plainDecimal(value);
}

/** A token's balance as the exchange forms list it, by symbol. */
export type BalanceBySymbol = Record<string, { hash: string; balance: string } | undefined>;

/**
 * The form with the balances of its chosen tokens as the freshest lists give them (the same form
 * when nothing changed). A page opened before the balances arrived shows them once they do.
 */
export function withFreshBalances(form: ExchangeForm, balances: BalanceBySymbol): ExchangeForm {
  const side1 = form.symbol1 ? balances[form.symbol1] : undefined;
  const side2 = form.symbol2 ? balances[form.symbol2] : undefined;
  const balance1 = side1 && side1.hash === form.hash1 ? side1.balance : form.balance1;
  const balance2 = side2 && side2.hash === form.hash2 ? side2.balance : form.balance2;
  return balance1 === form.balance1 && balance2 === form.balance2 ? form : { ...form, balance1, balance2 };
}
