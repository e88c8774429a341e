import { MnemonicGenerator } from '../bridge/mnemonic';
import { RpcClient } from '../rpc/RpcClient';
import { logError } from '../runtime/pageRuntime';
import { fetchAddressInfo } from '../walletData/addressInfo';
import { getErrorMessage } from './errors';
import { openExplorerPage, type ExplorerSites } from './explorerSites';
import { getNetworkType } from './network';

export function hasAddressLength(address: string | undefined): boolean {
  return (address ?? '').length >= 26;
}

/** Whether the node accepts the address; a failed check is logged and reads as invalid. */
export async function checkAddressValidity(address: string): Promise<boolean> {
  try {
    return await new RpcClient().isValidAddress(address);
  } catch (error) {
    logError(`Got error in isValidAddress: ${getErrorMessage(error)}`);
    return false;
  }
}

/** The address is the wallet's own and not watch-only. */
export async function isMyAddress(address: string): Promise<boolean> {
  const info = await fetchAddressInfo(address);
  return info.ismine === true && info.iswatchonly !== true;
}

/** The address's key comes from the wallet's current HD seed. */
export async function isAddressOfWalletSeed(address: string): Promise<boolean> {
  const client = new RpcClient();
  const [info, wallet] = await Promise.all([client.getaddressInfo(address), client.getWalletInfo()]);
  return info.hdseedid !== undefined && info.hdseedid === wallet.hdseedid;
}

/** BIP39 check of a recovery phrase (English word list and checksum). */
export function isValidMnemonic(text: string): Promise<boolean> {
  return MnemonicGenerator.isValidMnemonic(text);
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
  sites: ExplorerSites,
  txid: string | undefined,
  isBitcoin = false,
): string {
  const id = encodeURIComponent(txid ?? '');
  const network = getNetworkType();
  if (isBitcoin) return `${sites.bitcoinExplorer}${network === 'main' ? 'btc' : 'btc-testnet'}/tx/${id}`;
  return `${sites.explorer}transactions/${id}${network === 'main' ? '' : '?network=TestNet'}`;
}

export function openTransactionInExplorer(txid: string | undefined, isBitcoin = false): void {
  openExplorerPage((sites) => transactionExplorerUrl(sites, txid, isBitcoin));
}
