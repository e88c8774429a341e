import { RpcClient } from '../rpc/RpcClient';
import { logError, runtime } from '../runtime/pageRuntime';
import { getErrorMessage } from '../utils/errors';
import { isAddressOfWalletSeed } from './addressChecks';
import { unixToDate } from '../utils/dates';
import { fetchAddressInfo, type AddressInfo } from './addressInfo';
import type { PaymentRequest } from './paymentRequestTypes';
import { setPaymentRequests } from './walletMapWriter';

export type { PaymentRequest } from './paymentRequestTypes';

function newId(): string {
  return globalThis.crypto.randomUUID();
}

/** A copy of the payment requests stored in the wallet map; [] when it has none. */
export function readStoredPaymentRequests(): PaymentRequest[] {
  const stored = runtime().getState().wallet?.walletMap?.paymentRequests as PaymentRequest[] | undefined;
  return Array.isArray(stored) ? stored.map((record) => ({ ...record })) : [];
}

function isOwn(info: AddressInfo | undefined): boolean {
  return info?.ismine === true && info.iswatchonly !== true;
}

/** The merge of stored and given requests; any failed address lookup fails it. */
async function mergeOrFail(
  list: PaymentRequest[] | undefined,
  includeAll: boolean,
): Promise<PaymentRequest[]> {
  const seen = new Set<string>();
  const records: PaymentRequest[] = [];
  for (const record of [...readStoredPaymentRequests(), ...(list ?? [])]) {
    if (seen.has(record.address)) continue;
    seen.add(record.address);
    records.push({ ...record, id: record.id ?? newId(), ismine: false });
  }
  const answers = await Promise.all(records.map((record) => fetchAddressInfo(record.address)));
  const byAddress = new Map<string, AddressInfo>();
  answers.forEach((answer, index) => byAddress.set(answer?.address ?? records[index].address, answer));
  const withInfo = (record: PaymentRequest, info: AddressInfo): PaymentRequest => ({
    ...record,
    ismine: info.ismine === true,
    time: record.time ?? (info.timestamp !== undefined ? unixToDate(info.timestamp).toString() : undefined),
  });
  if (includeAll) {
    return records.map((record) => {
      const info = byAddress.get(record.address);
      return isOwn(info) ? withInfo(record, info as AddressInfo) : record;
    });
  }
  return records.flatMap((record) => {
    const info = byAddress.get(record.address);
    return isOwn(info) ? [withInfo(record, info as AddressInfo)] : [];
  });
}

/**
 * Stored requests followed by the given ones, one per address (the first kept). Without
 * includeAll only the wallet's own, non-watch-only addresses are kept; with it every record is
 * returned and own ones are marked. A failed lookup is logged and gives [].
 */
export async function mergePaymentRequests(
  list?: PaymentRequest[],
  includeAll = false,
): Promise<PaymentRequest[]> {
  try {
    return await mergeOrFail(list, includeAll);
  } catch (error) {
    logError(error, 'mergePaymentRequests');
    return [];
  }
}

/**
 * The node's receive list merged with the stored requests, each marked with `hdSeed`. Fails as a
 * whole (logged) when the list, a lookup or a seed check fails, so nothing partial is written.
 */
export async function listPaymentRequests(): Promise<PaymentRequest[]> {
  try {
    const received = (await new RpcClient().getListreceivedAddress(0, false)) as PaymentRequest[];
    const merged = await mergeOrFail(received, true);
    const seeds = await Promise.all(merged.map((record) => isAddressOfWalletSeed(record.address)));
    return merged.map((record, index) => ({ ...record, hdSeed: seeds[index] }));
  } catch (error) {
    logError(error, 'listPaymentRequests');
    throw error;
  }
}

/** Loads the payment requests and writes them; a failed listing writes nothing. */
export async function setPaymentAddresses(): Promise<{ success: boolean }> {
  try {
    const list = await listPaymentRequests();
    await setPaymentRequests(list);
    return { success: true };
  } catch (error) {
    logError(error, 'setPaymentAddresses');
    return { success: false };
  }
}

export const WALLET_MAP_NOT_LOADED =
  'The wallet map has not been read yet; the receive address was not saved';

/**
 * Puts a new request first, labels a typed-in address in the node, and writes the list. Before
 * the host's wallet map has arrived nothing can be stored, so nothing is shown as stored either.
 */
export async function addPaymentRequest(request: PaymentRequest): Promise<PaymentRequest[]> {
  const wallet = runtime().getState().wallet as { isWalletMapLoaded?: boolean } | undefined;
  if (wallet?.isWalletMapLoaded === false) throw new Error(WALLET_MAP_NOT_LOADED);
  const stored = readStoredPaymentRequests();
  const record: PaymentRequest = { ...request, hdSeed: await isAddressOfWalletSeed(request.address) };
  const list = [record, ...stored];
  if (record.automaticallyGenerateNewAddress === false) {
    await new RpcClient().setLabel(record.address, record.label ?? '');
  }
  await setPaymentRequests(list);
  return list;
}

/** The stored list without the request of that id (and without records that have no id). */
export async function removePaymentRequest(id: string | number): Promise<PaymentRequest[]> {
  const list = readStoredPaymentRequests().filter(
    (record) => record.id !== undefined && String(record.id) !== String(id),
  );
  await setPaymentRequests(list);
  return list;
}

/** A new receive address from the node ("legacy" type when asked); a failure is logged. */
export async function generateReceiveAddress(label: string, legacy = false): Promise<string> {
  try {
    return await new RpcClient().getNewAddress(label, legacy ? 'legacy' : '');
  } catch (error) {
    logError(`Got error in getNewAddress: ${getErrorMessage(error)}`);
    throw error;
  }
}
