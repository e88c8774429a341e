// Rules of the send form: what the amount field takes, when an amount may be sent, which send
// path a confirmed send takes, and how a scanned QR text fills the form.

import BigNumber from 'bignumber.js';
import { isDustAmount } from '../../core/utils/amounts';

const MAX_DECIMALS = 8;

// Plain decimal notation only: "1e3" or "0x10" would be sent as something else than the
// confirmation sheet shows. A trailing point is allowed while the user is typing.
const PLAIN_DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Whether the amount field takes this text (the field keeps its old value otherwise). */
export function acceptsAmountText(text: string): boolean {
  if (text === '') return true;
  if (!PLAIN_DECIMAL.test(text)) return false;
  const point = text.indexOf('.');
  return point === -1 || text.length - point - 1 <= MAX_DECIMALS;
}

/** The field's two amounts: the text as typed and the value the checks and the send use. */
export function amountFieldValues(text: string): { amountToSend: string; amountToSendDisplayed: string } {
  return { amountToSend: text, amountToSendDisplayed: text === '' ? '0' : text };
}

function readDecimal(value: BigNumber.Value | undefined | null): BigNumber {
  if (value === undefined || value === null || value === '') return new BigNumber(NaN);
  return new BigNumber(value);
}

/** The amount is not empty, above 0, not dust (in the settings' unit) and at most the maximum. */
export function isAmountValid(input: {
  amountToSend: string;
  amountToSendDisplayed: BigNumber.Value;
  maximum: BigNumber.Value | undefined;
  unit: string;
}): boolean {
  if (input.amountToSend === '') return false;
  const amount = readDecimal(input.amountToSendDisplayed);
  const maximum = readDecimal(input.maximum);
  if (!amount.isFinite() || !amount.gt(0)) return false;
  if (!maximum.isFinite() || amount.gt(maximum)) return false;
  return !isDustAmount(amount, input.unit);
}

/**
 * Whether the typed amount is more than can be sent (the balance, or the token's amount): the one
 * reason the form then says under the amount. Nothing for an empty field or a balance not known.
 */
export function exceedsMaximum(
  amountToSendDisplayed: BigNumber.Value,
  maximum: BigNumber.Value | undefined,
): boolean {
  const amount = readDecimal(amountToSendDisplayed);
  const most = readDecimal(maximum);
  return amount.isFinite() && most.isFinite() && amount.gt(most);
}

export type SendPath =
  { kind: 'spv' } | { kind: 'coin'; subtractFee: boolean } | { kind: 'token'; tokenId: string };

/**
 * Bitcoin for the Bitcoin card; the coin from unspent outputs while they hold any; else the
 * token way (the coin with id "0"). Taking the fee from the amount is only right when the amount
 * is the whole total balance as loaded on this visit: before that load the flag stays off, or
 * the payee would silently get less than the user confirmed.
 */
export function chooseSendPath(input: {
  isSPV: boolean;
  tokenSymbol: string | undefined;
  tokenHash: string | undefined;
  coinSymbol: string;
  utxoBalance: BigNumber.Value;
  amount: BigNumber.Value;
  walletBalance: BigNumber.Value | undefined;
  sendDataLoaded: boolean;
}): SendPath {
  if (input.isSPV) return { kind: 'spv' };
  const isCoin = !input.tokenSymbol || input.tokenSymbol === input.coinSymbol;
  const utxo = new BigNumber(input.utxoBalance);
  if (isCoin && utxo.isFinite() && !utxo.isZero()) {
    const total = readDecimal(input.walletBalance);
    const subtractFee =
      input.sendDataLoaded && total.isFinite() && total.gt(0) && new BigNumber(input.amount).gte(total);
    return { kind: 'coin', subtractFee };
  }
  return { kind: 'token', tokenId: input.tokenHash || '0' };
}

/** "<amount with 8 decimals, half up>@<token>". */
export function tokenAmountText(amount: BigNumber.Value, token: string): string {
  return `${new BigNumber(amount).toFixed(8, BigNumber.ROUND_HALF_UP)}@${token}`;
}

export type ScanResult = { uriData: string } | { address: string };

/**
 * A scanned text is a payment URI when it starts with "<unit>:" (case ignored); anything else
 * is taken as the address itself. Merely containing the unit is not enough: legacy addresses
 * can hold those letters.
 */
export function classifyScannedText(text: string, unit: string): ScanResult {
  const prefix = `${unit}:`.toLowerCase();
  return text.toLowerCase().startsWith(prefix) ? { uriData: text } : { address: text };
}

/**
 * The address of a payment URI (between the first ":" and the first "?") and its query's
 * amount when it has one, decoded as the URI was encoded.
 */
export function parsePaymentUri(uri: string): { address: string; amount?: string } {
  const colon = uri.indexOf(':');
  const rest = colon === -1 ? uri : uri.slice(colon + 1);
  const question = rest.indexOf('?');
  const address = question === -1 ? rest : rest.slice(0, question);
  if (question === -1) return { address };
  const amount = new URLSearchParams(rest.slice(question + 1)).get('amount');
  return amount === null ? { address } : { address, amount };
}
