// The create and update page's form and its starting values: a created token is never
// consensus-class, has 8 decimals, no limit, and can be minted and traded.

import type { TokenRecord } from '../../core/rpc/records';
import type { PaymentRequest } from '../../core/walletData/paymentRequestTypes';
import { isTokenNameValid, isTokenSymbolValid } from './tokenRules';

export interface TokenForm {
  name: string;
  symbol: string;
  isXAT: boolean;
  decimal: string;
  limit: string;
  mintable: string;
  tradeable: string;
  receiveAddress: string;
  receiveLabel: string;
}

export function initialTokenForm(first?: PaymentRequest): TokenForm {
  return {
    name: '',
    symbol: '',
    isXAT: false,
    decimal: '8',
    limit: '0',
    mintable: 'true',
    tradeable: 'true',
    receiveAddress: first?.address ?? '',
    receiveLabel: first?.label ?? '',
  };
}

/** The form refilled from the token being edited. */
export function formFromToken(info: Partial<TokenRecord>, first?: PaymentRequest): TokenForm {
  return {
    name: String(info.name ?? ''),
    symbol: String(info.symbol ?? ''),
    isXAT: info.isXAT === true,
    decimal: String(info.decimal ?? ''),
    limit: String(info.limit ?? ''),
    mintable: String(info.mintable === true),
    tradeable: String(info.tradeable === true),
    receiveAddress: first?.address ?? '',
    receiveLabel: first?.label ?? '',
  };
}

export function isMainButtonDisabled(isUpdate: boolean, form: TokenForm, collateralValid: boolean): boolean {
  const fieldsValid = isTokenSymbolValid(form.symbol) && isTokenNameValid(form.name);
  if (isUpdate) return !fieldsValid;
  return !fieldsValid || form.receiveAddress === '' || !collateralValid;
}
