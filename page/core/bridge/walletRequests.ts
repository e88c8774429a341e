/** Wallet map and wallet-file requests to the host, and the wallet menu state. */
import type { NetworkType } from '../../../typings/network';
import type { EmptyRecord, ReplyEnvelope } from '../../../typings/replyEnvelope';
import type { Bip32Network, WalletMap, WalletMapReply } from '../../../typings/walletMap';
import { runtime } from '../runtime/pageRuntime';
import { closeWalletDatBackupModal, openWalletDatBackupModal } from '../store/popoverSlice';
import { getErrorMessage } from '../utils/errors';
import { getNetworkType } from '../utils/network';
import { backupToChosenFile } from '../walletData/walletBackup';
import { isDesktopHost } from './channel';
import { logError } from './logging';
import { showNotification } from './notifications';
import { translate } from '../i18n';

const OUTSIDE_SHELL_SUCCESS: ReplyEnvelope<EmptyRecord> = { success: true, data: {} };

function parseMapReply(reply: WalletMapReply | undefined): WalletMap | undefined {
  if (!reply || !reply.success || !reply.data) return undefined;
  return JSON.parse(reply.data) as WalletMap;
}

/** The host's wallet map, or nothing (no file, a failure, unreadable JSON). */
export async function getWalletMap(): Promise<WalletMap | undefined> {
  if (!isDesktopHost()) return undefined;
  try {
    return parseMapReply(await runtime().host.request('WalletMapRequest', undefined));
  } catch (error) {
    logError(error, 'getWalletMap');
    return undefined;
  }
}

/** The host records the packaged node version in the wallet map; the updated map comes back. */
export async function setNodeVersion(): Promise<WalletMap | undefined> {
  if (!isDesktopHost()) return undefined;
  try {
    return parseMapReply(await runtime().host.request('SetNodeVersionRequest', undefined));
  } catch (error) {
    logError(error, 'setNodeVersion');
    return undefined;
  }
}

/** The host moves the active network's wallet file aside and clears its wallet entries. */
export async function replaceWalletDat(): Promise<ReplyEnvelope<EmptyRecord>> {
  if (!isDesktopHost()) return OUTSIDE_SHELL_SUCCESS;
  return runtime().host.request('ReplaceWalletFileRequest', getNetworkType() as NetworkType);
}

/** Copies the wallet file of a node that is not running to a place the user picks. */
export async function backupWalletDat(): Promise<ReplyEnvelope<EmptyRecord> | undefined> {
  if (!isDesktopHost()) return undefined;
  const { dispatch } = runtime();
  try {
    const reply = await runtime().host.request('WalletFileBackupRequest', undefined);
    if (reply?.success) {
      dispatch(closeWalletDatBackupModal());
      showNotification(translate('alerts.success'), translate('alerts.backupSuccess'));
    } else {
      const message = reply?.message ?? '';
      logError(message, 'backupWalletDat');
      showNotification(translate('alerts.errorOccurred'), message);
    }
    return reply;
  } catch (error) {
    logError(error, 'backupWalletDat');
    showNotification(translate('alerts.errorOccurred'), getErrorMessage(error));
    return undefined;
  }
}

/**
 * A node backup to a file the user picks; true only once the node has written it. A cancelled
 * dialog is shown with the host's text; the node's refusal is shown by the backup itself.
 */
export async function requestWalletBackup(): Promise<boolean> {
  if (!isDesktopHost()) return false;
  const outcome = await backupToChosenFile();
  if (!outcome.chosen && outcome.message) {
    const { showNotification: show } = runtime();
    show(translate('alerts.errorOccurred'), outcome.message);
  }
  return outcome.backedUp;
}

export async function backupFromMenu(): Promise<void> {
  const app = runtime().getState().app;
  if (app?.isRunning) {
    await requestWalletBackup();
    return;
  }
  runtime().dispatch(openWalletDatBackupModal());
}

/**
 * The BIP32 root key of a recovery phrase as WIF text, derived by the host. The phrase goes to
 * the host only; it is never logged.
 */
export async function createMnemonicRootKey(
  mnemonic: string,
  network: Bip32Network,
  chain: NetworkType,
): Promise<string | undefined> {
  if (!isDesktopHost()) return undefined;
  const reply = await runtime().host.request('MnemonicKeyRequest', {
    mnemonic,
    network,
    networkType: chain,
  });
  if (typeof reply === 'string') return reply;
  throw new Error(reply?.message || 'Unable to create the root key');
}

/** Lets the host enable or disable its wallet menu items. */
export function enableResetMenu(isWalletCreatedFlag: boolean): void {
  if (!isDesktopHost()) return;
  runtime().host.notify('WalletMenuStateNotice', { isWalletCreatedFlag });
}
