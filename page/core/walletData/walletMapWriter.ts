import { logError, runtime } from '../runtime/pageRuntime';
import { getErrorMessage } from '../utils/errors';
import type { WalletMap } from '../../../typings/walletMap';
import type { PaymentRequest } from './paymentRequestTypes';
import { fetchPaymentRequestsSuccess, fetchWalletMapSuccess } from '../store/walletEvents';
import { translate } from '../i18n';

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

/** A refused or failed write is logged and shown: the change lives only until the page closes. */
function reportUnsaved(error: unknown, tag: string): void {
  const message = getErrorMessage(error);
  logError(message, tag);
  const { showNotification } = runtime();
  showNotification(
    translate('alerts.errorOccurred'),
    translate('alerts.walletMapNotSaved', { text: message }),
  );
}

/** The host's write of the whole map; a refusal fails with the host's text. */
async function writeToHost(map: StoredWalletMap): Promise<void> {
  const reply = await runtime().host.request('ReplaceWalletMapRequest', map as WalletMap);
  if (reply?.success === true) return;
  const message = reply && reply.success === false ? reply.message : '';
  throw new Error(message || 'The host did not write the wallet map');
}

/**
 * Stores the map in the slice and hands it to the host, waiting for the reply; whether the host
 * wrote it. A map that is still the placeholder (the host's map never arrived) is not written:
 * it would replace the user's wallet list with an empty one.
 */
export async function replaceWalletMapSync(map: StoredWalletMap | undefined): Promise<boolean> {
  if (!map) return false;
  try {
    if (walletState().isWalletMapLoaded === false) throw new Error('Wallet map not loaded; not written');
    runtime().dispatch(fetchWalletMapSuccess(map as WalletMap));
    await writeToHost(map);
    return true;
  } catch (error) {
    reportUnsaved(error, 'replaceWalletMapSync');
    return false;
  }
}

/**
 * Puts the path first among the map's wallet paths (or only takes it out) and sends the map;
 * whether the host wrote it.
 */
export async function updateWalletMap(
  path: string,
  remove = false,
  extra: Record<string, unknown> = {},
): Promise<boolean> {
  try {
    const current = walletState().walletMap ?? {};
    const others = (current.paths ?? []).filter((known) => known !== path);
    const map = { ...current, ...extra, paths: remove ? others : [path, ...others] };
    if (walletState().isWalletMapLoaded === false) throw new Error('Wallet map not loaded; not written');
    runtime().dispatch(fetchWalletMapSuccess(map as WalletMap));
    await writeToHost(map);
    return true;
  } catch (error) {
    reportUnsaved(error, 'updateWalletMap');
    return false;
  }
}

/** The one writer of the coin payment-request list: the slice, then the wallet map. */
export async function setPaymentRequests(list: PaymentRequest[]): Promise<boolean> {
  runtime().dispatch(fetchPaymentRequestsSuccess(list));
  const map = walletState().walletMap ?? {};
  return replaceWalletMapSync({ ...map, paymentRequests: stripPaymentRequests(list) });
}
