// The wallet's Bitcoin side (the node's light client): balance, addresses, address checks, sends
// that wait for the light client to connect, and the fee rate of the outside fee service.
import BigNumber from 'bignumber.js';
import { RpcClient } from '../rpc/RpcClient';
import { logError, runtime } from '../runtime/pageRuntime';
import { getJson } from '../rpc/transport';
import { BTC_FEES_BASE_URL } from '../constants/urls';
import { HTTP_TIMEOUT_MS } from '../constants/limits';
import { getErrorMessage } from '../utils/errors';
import { RpcErrorMessage } from '../utils/nodeErrorTexts';
import { setSPVPaymentRequests } from '../store/walletSlice';
import type { PaymentRequest } from './paymentRequestTypes';
import { replaceWalletMapSync, stripPaymentRequests } from './walletMapWriter';
import { DEFAULT_SPV_FEE_RATE, feeRateFromAnswer } from './feeRate';

export const SPV_SEND_RETRY_MS = 1000;
/** Retries after the first try: at most 51 sends while the light client connects. */
export const SPV_SEND_MAX_RETRIES = 50;
export const BITCOIN_FEES_PATH = 'api/v1/fees/recommended';

type WalletMapLike = Record<string, unknown> & { spvPaymentRequests?: PaymentRequest[] };

const walletSlice = () =>
  (runtime().getState().wallet ?? {}) as { walletMap?: WalletMapLike; spvPaymentRequests?: PaymentRequest[] };

export async function fetchSPVBalance(): Promise<string> {
  const balance = await new RpcClient().getSPVBalance();
  return new BigNumber(balance ?? 0).toFixed(8);
}

export async function fetchNewSPVAddress(): Promise<string> {
  return new RpcClient().getNewSPVAddress();
}

export async function checkSPVAddressValidity(address: string): Promise<boolean> {
  try {
    return await new RpcClient().isValidSPVAddress(address);
  } catch (error) {
    logError(`Got error in isValidAddress: ${getErrorMessage(error)}`);
    return false;
  }
}

export function readStoredSPVPaymentRequests(): PaymentRequest[] {
  const stored = walletSlice().walletMap?.spvPaymentRequests;
  return Array.isArray(stored) ? stored.map((record) => ({ ...record })) : [];
}

const currentDateText = () => new Date(runtime().now()).toString();

/**
 * The node's Bitcoin receive list joined with the stored records, one per address. An address
 * already stored keeps its id and time (otherwise both would change at every start); the node's
 * other fields win. Any failed node call fails the whole listing.
 */
export async function listSPVPaymentRequests(): Promise<PaymentRequest[]> {
  try {
    const client = new RpcClient();
    const received = (await client.listReceivedBySPVAddresses(0)) as PaymentRequest[];
    const own = new Set(await client.getAllSPVAddress());
    const stored = new Map(readStoredSPVPaymentRequests().map((record) => [record.address, record]));
    const seen = new Set<string>();
    const joined: PaymentRequest[] = [];
    for (const record of [...received, ...stored.values()]) {
      if (seen.has(record.address)) continue;
      seen.add(record.address);
      const kept = stored.get(record.address);
      joined.push({ ...record, id: record.id ?? kept?.id, time: record.time ?? kept?.time });
    }
    return joined.map((record) => ({
      ...record,
      id: record.id ?? globalThis.crypto.randomUUID(),
      ismine: own.has(record.address),
      time: record.time ?? currentDateText(),
      isSPV: true,
    }));
  } catch (error) {
    logError(getErrorMessage(error), 'listSPVPaymentRequests');
    throw error;
  }
}

/**
 * Stores the list in the slice and, stripped of the node's fields, in the wallet map. The map is
 * read from the store now, so paths or coin requests written meanwhile are kept.
 */
export async function storeSPVPaymentRequests(list: PaymentRequest[]): Promise<void> {
  runtime().dispatch(setSPVPaymentRequests(list));
  const map = walletSlice().walletMap ?? {};
  await replaceWalletMapSync({ ...map, spvPaymentRequests: stripPaymentRequests(list) } as never);
}

export async function addSPVPaymentRequest(
  record: PaymentRequest,
  current: PaymentRequest[],
): Promise<PaymentRequest[]> {
  const list = [record, ...current];
  await storeSPVPaymentRequests(list);
  return list;
}

export async function setSPVPaymentAddresses(): Promise<{ success: boolean }> {
  try {
    await storeSPVPaymentRequests(await listSPVPaymentRequests());
    return { success: true };
  } catch (error) {
    logError(getErrorMessage(error), 'setSPVPaymentAddresses');
    return { success: false };
  }
}

/**
 * Sends on the Bitcoin side. While the light client is not connected yet the node answers
 * exactly "spv not connected": the send is tried again every second, at most 51 times in all.
 */
export async function handleSendSPVToAddress(
  address: string,
  amount: BigNumber.Value,
  feeRate: BigNumber.Value = DEFAULT_SPV_FEE_RATE,
): Promise<{ txid?: string; [field: string]: unknown }> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return (await new RpcClient().sendSPVToAddress(address, amount, Number(feeRate))) as { txid?: string };
    } catch (error) {
      const text = getErrorMessage(error);
      if (text === RpcErrorMessage.SPV_DISCONNECTED && attempt < SPV_SEND_MAX_RETRIES) {
        await runtime().sleep(SPV_SEND_RETRY_MS);
        continue;
      }
      logError(text, 'handleSendSPVToAddress');
      throw error instanceof Error ? error : new Error(text);
    }
  }
}

/** The fee service's fastest fee per byte times 1000; the default on any failure. */
export async function getBitcoinFeeRate(): Promise<BigNumber> {
  try {
    return feeRateFromAnswer(await getJson(`${BTC_FEES_BASE_URL}${BITCOIN_FEES_PATH}`, HTTP_TIMEOUT_MS));
  } catch (error) {
    logError(getErrorMessage(error), 'getBitcoinFeeRate');
    return new BigNumber(DEFAULT_SPV_FEE_RATE);
  }
}
