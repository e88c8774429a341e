// The settings' work with the host and the node: launch at login, the node configuration and its
// restart, the auto-lock time in the wallet map, the passphrase change, the output refresh and
// the rescan.

import type { NodeConfig } from '../../typings/nodeConfig';
import type { NodeRestartOptions } from '../../typings/nodeProcess';
import type { WalletMap } from '../../typings/walletMap';
import { isDesktopHost } from '../core/bridge/channel';
import { UNABLE_TO_RESTART, shutdownNode } from '../core/bridge/nodeControl';
import { LIST_ACCOUNTS_LIMIT, REFRESH_UTXO_AMOUNT } from '../core/constants/limits';
import { RpcClient } from '../core/rpc/RpcClient';
import { logError, runtime } from '../core/runtime/pageRuntime';
import { closeErrorModal, restartModal } from '../core/store/popoverSlice';
import { fetchWalletMapSuccess } from '../core/store/walletEvents';
import { getErrorMessage } from '../core/utils/errors';
import { fetchAllPagesByKey } from '../core/utils/pagers';
import { translate } from '../core/i18n';

export interface Outcome {
  success: boolean;
  message?: string;
}

export const NO_NODE_CONFIG = 'The node configuration has not loaded; the network was not switched';
export const WALLET_MAP_NOT_LOADED = 'The wallet map has not loaded yet';

const notifyError = (message: string) =>
  runtime().showNotification(translate('alerts.errorOccurred'), message);

/** The host's launch-at-login registration; false outside the shell and when the host fails. */
export async function getLaunchAtLoginStatus(): Promise<boolean> {
  if (!isDesktopHost()) return false;
  try {
    const reply = await runtime().host.request('LaunchAtLoginStatusRequest', {});
    if (reply?.success && reply.data) return reply.data.enabled === true;
    notifyError(reply && !reply.success ? reply.message : '');
  } catch (error) {
    notifyError(getErrorMessage(error));
  }
  return false;
}

/** Registers or unregisters launch at login; a refusal is shown and does not stop the caller. */
export async function setLaunchAtLogin(enabled: boolean, minimize: boolean): Promise<boolean> {
  if (!isDesktopHost()) return false;
  try {
    const { host } = runtime();
    const reply = enabled
      ? await host.request('EnableLaunchAtLoginRequest', { minimize })
      : await host.request('DisableLaunchAtLoginRequest', {});
    if (reply?.success && reply.data) return true;
    notifyError(reply && !reply.success ? reply.message : '');
  } catch (error) {
    notifyError(getErrorMessage(error));
  }
  return false;
}

/** davuv.conf as the host holds it now; a failure when none has loaded. */
export async function fetchNodeConfig(): Promise<NodeConfig> {
  if (!isDesktopHost()) throw new Error(UNABLE_TO_RESTART);
  const reply = await runtime().host.request('NodeConfigRequest', {});
  const config = reply?.success ? reply.data?.remotes?.[0] : undefined;
  if (!config || typeof config !== 'object' || Object.keys(config).length === 0) {
    throw new Error(NO_NODE_CONFIG);
  }
  return config;
}

/**
 * Asks the host to restart the node and waits for its answer. The host answers once it has
 * stopped the node, written a given configuration and launched the node again.
 */
export async function restartNodeAndWait(options: NodeRestartOptions): Promise<void> {
  if (!isDesktopHost()) throw new Error(UNABLE_TO_RESTART);
  const reply = await runtime().host.request('NodeRestartRequest', options);
  if (!reply?.success) {
    const data = (reply as { data?: { message?: unknown } } | undefined)?.data;
    const message = reply && !reply.success ? reply.message : undefined;
    throw new Error(String(message || data?.message || UNABLE_TO_RESTART));
  }
}

type StoredMap = Partial<WalletMap> & { paths?: string[] };

function loadedWalletMap(): StoredMap {
  const wallet = runtime().getState().wallet as
    { walletMap?: StoredMap; isWalletMapLoaded?: boolean } | undefined;
  if (!wallet?.walletMap || wallet.isWalletMapLoaded === false) throw new Error(WALLET_MAP_NOT_LOADED);
  return wallet.walletMap;
}

/** Writes a changed wallet map through the host and waits for the write; the slice follows. */
async function writeWalletMap(map: StoredMap): Promise<Outcome> {
  if (!isDesktopHost()) return { success: false, message: UNABLE_TO_RESTART };
  const reply = await runtime().host.request('ReplaceWalletMapRequest', map as WalletMap);
  if (!reply?.success) return { success: false, message: reply?.message || 'The wallet map was not written' };
  runtime().dispatch(fetchWalletMapSuccess(map as WalletMap));
  return { success: true };
}

/** Stores the auto-lock time in the wallet map; the outcome is the host's write. */
export async function updateLockTimeout(seconds: number): Promise<Outcome> {
  try {
    const current = loadedWalletMap();
    const paths = (current.paths ?? []).filter((path) => typeof path === 'string' && path !== '');
    return await writeWalletMap({ ...current, paths, lockTimeout: seconds });
  } catch (error) {
    const message = getErrorMessage(error);
    logError(message, 'updateLockTimeout');
    return { success: false, message };
  }
}

/** Changes the wallet passphrase; the passphrases go to the node only. */
export async function changePassphrase(currentPassphrase: string, passphrase: string): Promise<Outcome> {
  try {
    const answer = await new RpcClient().changeWalletPassphrase(currentPassphrase, passphrase);
    return { success: true, message: answer === null || answer === undefined ? '' : String(answer) };
  } catch (error) {
    const message = getErrorMessage(error);
    logError(message, 'changePassphrase');
    return { success: false, message };
  }
}

interface AccountEntry {
  key: string;
  owner?: { addresses?: unknown[] } | string;
}

/** One amount per address, each address once, in the order first seen. */
export function refreshAmounts(
  addresses: readonly string[],
  amount = REFRESH_UTXO_AMOUNT,
): Record<string, number> {
  const amounts: Record<string, number> = {};
  for (const address of addresses) if (address) amounts[address] = amount;
  return amounts;
}

async function accountOwners(rpc: RpcClient): Promise<string[]> {
  const accounts = await fetchAllPagesByKey<AccountEntry>(
    '',
    LIST_ACCOUNTS_LIMIT,
    (includingStart, limit, start) => rpc.listAccounts(includingStart, limit, start),
  );
  return accounts.flatMap((entry) => {
    const first = typeof entry.owner === 'object' ? entry.owner?.addresses?.[0] : undefined;
    return typeof first === 'string' ? [first] : [];
  });
}

/** The wallet's own receive addresses among the stored payment requests. */
async function ownReceiveAddresses(rpc: RpcClient): Promise<string[]> {
  const stored = runtime().getState().wallet?.walletMap?.paymentRequests;
  const addresses = (Array.isArray(stored) ? stored : [])
    .map((record) => (record as { address?: unknown }).address)
    .filter((address): address is string => typeof address === 'string' && address !== '');
  const unique = [...new Set(addresses)];
  const infos = await Promise.all(unique.map((address) => rpc.getaddressInfo(address)));
  return unique.filter((_, index) => infos[index]?.ismine === true && infos[index]?.iswatchonly !== true);
}

/** Sends the refresh amount to every account owner and own receive address in one transaction. */
export async function sendRefreshTransaction(): Promise<string> {
  const rpc = new RpcClient();
  const owners = await accountOwners(rpc);
  const own = await ownReceiveAddresses(rpc);
  return rpc.sendMany(refreshAmounts([...owners, ...own]));
}

/**
 * Marks the wallet map for a rescan and restarts the node: the host starts it once with
 * "-rescan". A failure ends the restarting form and is shown.
 */
export async function rescanWallet(): Promise<void> {
  const { dispatch } = runtime();
  let restarting = false;
  try {
    if (!isDesktopHost()) throw new Error(UNABLE_TO_RESTART);
    const written = await writeWalletMap({ ...loadedWalletMap(), hasRescan: true });
    if (!written.success) throw new Error(written.message);
    dispatch(restartModal());
    restarting = true;
    await shutdownNode();
    await restartNodeAndWait({});
  } catch (error) {
    if (restarting) dispatch(closeErrorModal());
    const message = getErrorMessage(error);
    logError(message, 'rescanWallet');
    notifyError(message);
  }
}
