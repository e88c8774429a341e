// Rules of the receive pages: the own-address check, the record a new receive address becomes,
// and the explorer links of the address list.

export const RECEIVE_PAGE_SIZE = 10;
/** Shorter texts are no address of this network; longer ones are left to the node to judge. */
export const MIN_ADDRESS_LENGTH = 26;

export const ReceiveAddressError = {
  ERROR_EXIST_OWN_WALLET: 'containers.wallet.receivePage.existingAddress',
  ERROR_EXIST_OTHER_WALLET: 'containers.wallet.receivePage.existingAddressOthers',
  ERROR_INVALID_ADDRESS_FORMAT: 'containers.wallet.receivePage.invalidAddress',
} as const;
export type ReceiveAddressError = (typeof ReceiveAddressError)[keyof typeof ReceiveAddressError];

export type OwnAddressCheck = 'valid' | ReceiveAddressError;

export interface OwnAddressNode {
  /** The node's validateaddress. */
  isValid(address: string): Promise<boolean>;
  /** The node's getaddressinfo. */
  addressInfo(address: string): Promise<{ ismine?: boolean; iswatchonly?: boolean }>;
}

/**
 * Whether the text may become a receive address of this wallet, in this order: long enough,
 * valid for the node, not listed yet, the wallet's own and not watch-only. A failed node call
 * passes to the caller (the previous result then stays).
 */
export async function checkOwnAddress(
  text: string,
  listed: ReadonlyArray<{ address?: string; [field: string]: unknown }>,
  node: OwnAddressNode,
): Promise<OwnAddressCheck> {
  if (text.length < MIN_ADDRESS_LENGTH) return ReceiveAddressError.ERROR_INVALID_ADDRESS_FORMAT;
  if (!(await node.isValid(text))) return ReceiveAddressError.ERROR_INVALID_ADDRESS_FORMAT;
  if (listed.some((request) => request.address === text)) return ReceiveAddressError.ERROR_EXIST_OWN_WALLET;
  const info = await node.addressInfo(text);
  if (info.ismine !== true || info.iswatchonly === true) return ReceiveAddressError.ERROR_EXIST_OTHER_WALLET;
  return 'valid';
}

/**
 * Create is allowed with automatic generation on, or off with an empty field, or with a check
 * that found exactly the current text valid: a result for an older text never counts.
 */
export function canCreate(input: {
  automatic: boolean;
  ownAddress: string;
  check: { text: string; result: OwnAddressCheck } | undefined;
}): boolean {
  if (input.automatic || input.ownAddress === '') return true;
  return input.check?.text === input.ownAddress && input.check.result === 'valid';
}

export interface NewReceiveRecord {
  [field: string]: unknown;
  label: string;
  id: string;
  time: string;
  address: string;
  automaticallyGenerateNewAddress: boolean;
  ismine: true;
}

/** The stored record of a new receive address, its fields in table order. */
export function buildReceiveRecord(input: {
  label: string;
  id: string;
  now: Date;
  address: string;
  automatic: boolean;
}): NewReceiveRecord {
  return {
    label: input.label,
    id: input.id,
    // The platform's long date text: "Tue Mar 05 2024 09:07:03 GMT+0100 (Central European …)".
    time: input.now.toString(),
    address: input.address,
    automaticallyGenerateNewAddress: input.automatic,
    ismine: true,
  };
}

/** The chain explorer's page of an address; off the main network its test site. */
export function addressExplorerUrl(explorerUrl: string, address: string, network: string): string {
  const url = `${explorerUrl}address/${encodeURIComponent(address)}`;
  return network === 'main' ? url : `${url}?network=TestNet`;
}

/** A public Bitcoin explorer's page of an address, its test network's off the main network. */
export function bitcoinAddressExplorerUrl(
  bitcoinExplorerUrl: string,
  address: string,
  network: string,
): string {
  return `${bitcoinExplorerUrl}${network === 'main' ? 'btc' : 'btc-testnet'}/address/${encodeURIComponent(address)}`;
}
