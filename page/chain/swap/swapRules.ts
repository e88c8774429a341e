// The swap form's rules: which typed amounts are taken, when an estimate belongs to the form,
// the slippage field, the price limit, the price-impact warning, the status line and Continue.

import BigNumber from 'bignumber.js';
import { NATIVE_TOKEN_ID } from '../../core/constants/tokens';
import {
  isPlainDecimalInput,
  isPositivePlainDecimal,
  MAX_AMOUNT_DECIMALS,
  NO_ESTIMATE,
  plainDecimal,
  typedDecimals,
  type ExchangeForm,
} from '../../core/exchange/exchangeForm';
import { findPoolPair } from '../../core/market/poolMath';
import { decimal } from '../../core/utils/decimal';
import type { NodePoolPair } from '../../core/rpc/records';

export type EditedSide = 'from' | 'to' | null;
export type EstimateDirection = 'to' | 'from';

export const DEFAULT_SLIPPAGE = 3;
export const PRICE_IMPACT_SHARE = '0.2';
export const PRICE_IMPACT_PERCENT = 20;

/** What an estimate answered: the token given, the token asked for and the amount given. */
export function estimateKey(
  direction: EstimateDirection,
  form: Pick<ExchangeForm, 'hash1' | 'hash2' | 'amount1' | 'amount2'>,
): string {
  const amount = plainDecimal(direction === 'to' ? form.amount1 : form.amount2);
  const given = amount.isFinite() ? amount.toFixed() : '';
  return direction === 'to' ? `${form.hash1}>${form.hash2}:${given}` : `${form.hash2}>${form.hash1}:${given}`;
}

function fitsDecimals(text: string): boolean {
  return isPlainDecimalInput(text) && typedDecimals(text) <= MAX_AMOUNT_DECIMALS;
}

/** The most of side 1 that may be typed: for the coin one whole coin stays behind. */
export function fromAmountCap(form: Pick<ExchangeForm, 'hash1' | 'balance1'>): BigNumber | undefined {
  if (form.hash1 !== NATIVE_TOKEN_ID) return undefined;
  const balance = decimal(form.balance1);
  return BigNumber.max(balance.isFinite() ? balance.minus(1) : 0, 0);
}

/** The form after typing in the From field, or null when the text is refused. */
export function applyFromAmount(
  form: ExchangeForm,
  text: string,
  testPoolSwapTo: string,
): ExchangeForm | null {
  if (!fitsDecimals(text)) return null;
  const cap = fromAmountCap(form);
  if (cap && text !== '' && plainDecimal(text).gt(cap)) return null;
  return { ...form, amount1: text, amount2: testPoolSwapTo === '' ? NO_ESTIMATE : testPoolSwapTo };
}

/** The form after typing in the To field (no balance cap), or null when refused. */
export function applyToAmount(
  form: ExchangeForm,
  text: string,
  testPoolSwapFrom: string,
): ExchangeForm | null {
  if (!fitsDecimals(text)) return null;
  return { ...form, amount2: text, amount1: testPoolSwapFrom === '' ? NO_ESTIMATE : testPoolSwapFrom };
}

/** The two sides exchanged; the receiving address stays. */
export function interchange(form: ExchangeForm): ExchangeForm {
  return {
    ...form,
    amount1: form.amount2,
    amount2: form.amount1,
    hash1: form.hash2,
    hash2: form.hash1,
    symbol1: form.symbol2,
    symbol2: form.symbol1,
    balance1: form.balance2,
    balance2: form.balance1,
  };
}

/** Both tokens chosen, an amount within the balance of side 1. */
export function isFormReady(form: ExchangeForm): boolean {
  if (!form.amount1 || !form.balance1 || !form.balance2) return false;
  const amount = plainDecimal(form.amount1);
  const balance = decimal(form.balance1);
  return amount.isFinite() && balance.isFinite() && amount.lte(balance);
}

export function isFormOver(form: ExchangeForm): boolean {
  if (!form.amount1 || !form.balance1 || !form.balance2) return false;
  return plainDecimal(form.amount1).gt(decimal(form.balance1));
}

/** The slippage field's error key; none for a plain decimal from 0 to 100. */
export function slippageErrorKey(text: string): string | undefined {
  if (text === '') return 'containers.swap.slippage.requiredFieldMissing';
  const value = plainDecimal(text);
  return value.isFinite() && value.gte(0) && value.lte(100)
    ? undefined
    : 'containers.swap.slippage.slippageRateRange';
}

/** The stored tolerance as a number; 3 when absent or not a plain decimal ("NaN"). */
export function readStoredSlippage(stored: string | undefined | null): number {
  const value = plainDecimal(stored ?? '');
  return value.isFinite() ? value.toNumber() : DEFAULT_SLIPPAGE;
}

/** The text the tolerance is stored as: 8 decimals, or "NaN" for an empty field. */
export function slippageToStore(value: number): string {
  return Number.isFinite(value) ? new BigNumber(value).toFixed(8) : 'NaN';
}

/** The field's text as the number handed to the page; NaN when empty. */
export function slippageFromText(text: string): number {
  const value = plainDecimal(text);
  return value.isFinite() ? value.toNumber() : NaN;
}

/**
 * The most of token 1 paid per token 2: amount1 / amount2 x (1 + slippage / 100), half up to 8
 * decimals. Fails when either amount is not above 0 or the tolerance is out of range.
 */
export function computeMaxPrice(amount1: unknown, amount2: unknown, slippage: unknown): string {
  if (!isPositivePlainDecimal(amount1)) throw new Error('The amount to swap must be a number above 0');
  if (!isPositivePlainDecimal(amount2)) throw new Error('No amount to receive is known for this swap');
  const tolerance = plainDecimal(typeof slippage === 'number' ? slippage : String(slippage ?? ''));
  if (!tolerance.isFinite() || tolerance.gt(100)) throw new Error('Slippage rate must range from 0-100%');
  return plainDecimal(amount1)
    .div(plainDecimal(amount2))
    .times(tolerance.div(100).plus(1))
    .toFixed(8, BigNumber.ROUND_HALF_UP);
}

export interface EstimateView {
  toError: string;
  fromError: string;
}

/** Price rows and the impact check apply while the form is ready, not over and error-free. */
export function showsPriceRows(tab: string, form: ExchangeForm, estimates: EstimateView): boolean {
  return (
    tab === 'swap' && isFormReady(form) && !isFormOver(form) && !estimates.toError && !estimates.fromError
  );
}

/** True when amount1 is at least a fifth of the From token's reserve in the pair joining both. */
export function hasPriceImpact(
  tab: string,
  form: ExchangeForm,
  estimates: EstimateView,
  pairs: NodePoolPair[] | Record<string, NodePoolPair>,
): boolean {
  if (!showsPriceRows(tab, form, estimates)) return false;
  const [pair, inOrder] = findPoolPair(form, pairs);
  if (!pair) return false;
  const reserve = decimal(inOrder ? pair.reserveA : pair.reserveB);
  const limit = (reserve.isFinite() ? reserve : new BigNumber(0)).times(PRICE_IMPACT_SHARE);
  return plainDecimal(form.amount1).gte(limit);
}

/** The inverse of a price ratio with 8 decimals; "0" when the ratio is not above 0. */
export function inverseRatio(ratio: string): string {
  const value = decimal(ratio);
  return value.isFinite() && value.gt(0) ? new BigNumber(1).div(value).toFixed(8) : '0';
}

export interface SwapStatusInput {
  form: ExchangeForm;
  estimates: EstimateView;
  slippageError?: string;
  priceImpact: boolean;
  /** The estimate of the current form has arrived. */
  estimateCurrent: boolean;
  /** An estimate applies to this form (an amount was typed and both tokens are chosen). */
  estimating?: boolean;
}

export type SwapStatus =
  | { tone: 'error'; key: string; params?: Record<string, unknown> }
  | { tone: 'error'; text: string }
  | { tone: 'normal'; key: string };

/** The amount to receive is no number above 0 once the estimate for the form is in. */
function lacksReceivedAmount(input: SwapStatusInput): boolean {
  return input.estimateCurrent && isFormReady(input.form) && !isPositivePlainDecimal(input.form.amount2);
}

/** The status line: red for the first problem in order of precedence, else ready or a prompt. */
export function swapStatus(input: SwapStatusInput): SwapStatus {
  const { form, estimates, slippageError, priceImpact } = input;
  const over = isFormOver(form);
  if (over || estimates.toError || estimates.fromError || slippageError || priceImpact) {
    if (priceImpact)
      return {
        tone: 'error',
        key: 'containers.swap.swapPage.priceImpactWarning',
        params: { percentage: PRICE_IMPACT_PERCENT },
      };
    if (slippageError) return { tone: 'error', key: slippageError };
    if (estimates.toError) return { tone: 'error', text: estimates.toError };
    if (estimates.fromError) return { tone: 'error', text: estimates.fromError };
    return { tone: 'error', key: 'containers.swap.swapPage.somethingWentWrong' };
  }
  if (lacksReceivedAmount(input)) return { tone: 'error', key: 'containers.swap.swapPage.noAmountToReceive' };
  if (input.estimating && !input.estimateCurrent)
    return { tone: 'normal', key: 'containers.swap.swapPage.estimating' };
  return isFormReady(form)
    ? { tone: 'normal', key: 'containers.swap.swapPage.readySwap' }
    : { tone: 'normal', key: 'containers.swap.swapPage.enterAnAmount' };
}

/** Continue (and Swap) need an estimate of exactly this form and both amounts above 0. */
export function canContinue(input: SwapStatusInput): boolean {
  const { form, estimates, slippageError } = input;
  return (
    isPositivePlainDecimal(form.amount1) &&
    isPositivePlainDecimal(form.amount2) &&
    isFormReady(form) &&
    !estimates.toError &&
    !estimates.fromError &&
    !slippageError &&
    form.receiveAddress !== '' &&
    input.estimateCurrent
  );
}
