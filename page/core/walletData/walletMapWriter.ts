import { logError, runtime } from '../runtime/pageRuntime';
import type { WalletMap } from '../../../typings/walletMap';
import type { PaymentRequest } from './paymentRequestTypes';
import { fetchPaymentRequestsSuccess, fetchWalletMapSuccess } from '../store/walletEvents';

type StoredWalletMap = Partial<WalletMap> & { paths?: string[] };

function walletState(): { walletMap?: StoredWalletMap; isWalletMapLoaded?: boolean } {
  return (runtime().getState().wallet ?? {}) as { walletMap?: StoredWalletMap; isWalletMapLoaded?: boolean };
}

/** Payment requests as the wallet map keeps them: without the node's txids, confirmations, amount. */
export function stripPaymentRequests<T extends Record<string, unknown>>(
  list: T[] | undefined,
): T[] | undefined {
  if (!list) return list;
  return list.map((record) => {
    const copy: Record<string, unknown> = { ...record };
    delete copy.txids;
    delete copy.confirmations;
    delete copy.amount;
    return copy as T;
  });
}

/**
 * Stores the map in the slice and hands it to the host, waiting for the reply. A map that is
 * still the placeholder (the host's map never arrived) is not written: it would replace the
 * user's wallet list with an empty one.
 */
export async function replaceWalletMapSync(map: StoredWalletMap | undefined): Promise<void> {
  if (!map) return;
  try {
    if (walletState().isWalletMapLoaded === false) throw new Error('Wallet map not loaded; not written');
    runtime().dispatch(fetchWalletMapSuccess(map as WalletMap));
    await runtime().host.request('ReplaceWalletMapRequest', map as WalletMap);
  } catch (error) {
    logError(error, 'replaceWalletMapSync');
  }
}

/** Puts the path first among the map's wallet paths (or only takes it out) and sends the map. */
export function updateWalletMap(path: string, remove = false, extra: Record<string, unknown> = {}): void {
  try {
    const current = walletState().walletMap ?? {};
    const others = (current.paths ?? []).filter((known) => known !== path);
    const map = { ...current, ...extra, paths: remove ? others : [path, ...others] };
    if (walletState().isWalletMapLoaded === false) throw new Error('Wallet map not loaded; not written');
    runtime().dispatch(fetchWalletMapSuccess(map as WalletMap));
    runtime().host.notify('ReplaceWalletMapRequest', map as WalletMap);
  } catch (error) {
    logError(error, 'updateWalletMap');
  }
}

/** The one writer of the coin payment-request list: the slice, then the wallet map. */
export async function setPaymentRequests(list: PaymentRequest[]): Promise<void> {
  runtime().dispatch(fetchPaymentRequestsSuccess(list));
  const map = walletState().walletMap ?? {};
  await replaceWalletMapSync({ ...map, paymentRequests: stripPaymentRequests(list) });
}
