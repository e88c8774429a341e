import type { ExplorerAddresses } from '../../../typings/messages';
import { getNetworkType } from './network';

export function hasAddressLength(address: string | undefined): boolean {
  return (address ?? '').length >= 26;
}

/** The words of a position-to-word map in ascending position order, joined by single blanks. */
export function joinMnemonic(words: Record<string | number, string>): string {
  return Object.keys(words)
    .sort((a, b) => Number(a) - Number(b))
    .map((position) => words[position])
    .join(' ')
    .trim();
}

export function formatAddressLabel(
  label: string | undefined,
  address: string | undefined,
  placeholder: string,
): string {
  if (!address) return placeholder;
  return label ? `${label} ${address}` : address;
}

/** "<unit>:<address>" and, when any field is set, its urlencoded query of label, amount, message. */
export function buildPaymentUri(
  unit: string,
  address: string,
  fields: { label?: unknown; amount?: unknown; message?: unknown } = {},
): string {
  const query = new URLSearchParams();
  for (const name of ['label', 'amount', 'message'] as const) {
    const value = fields[name];
    if (value === undefined || value === null || String(value) === '') continue;
    query.append(name, String(value));
  }
  const text = query.toString();
  return text ? `${unit}:${address}?${text}` : `${unit}:${address}`;
}

/** The explorer page of a transaction, its id encoded as one path part. */
export function transactionExplorerUrl(
  sites: ExplorerAddresses,
  txid: string | undefined,
  isBitcoin = false,
): string {
  const id = encodeURIComponent(txid ?? '');
  const network = getNetworkType();
  if (isBitcoin) return `${sites.bitcoinExplorer}${network === 'main' ? 'btc' : 'btc-testnet'}/tx/${id}`;
  return `${sites.explorer}transactions/${id}${network === 'main' ? '' : '?network=TestNet'}`;
}
