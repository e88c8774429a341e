import { RpcClient } from '../rpc/RpcClient';
import { logError, runtime } from '../runtime/pageRuntime';
import { isRpcError } from '../rpc/rpcError';
import { getErrorMessage } from '../utils/errors';
import type { NetworkType } from '../../../typings/network';
import type { ReplyEnvelope } from '../../../typings/replyEnvelope';
import { updateWalletMap } from './walletMapWriter';
import { translate } from '../i18n';

const BACKUP_WALLET_METHOD = 'backupwallet';

type Reply<T = unknown> = ReplyEnvelope<T> | { success: false; message: string };

function failure(error: unknown, tag: string): { success: false; message: string } {
  const message = getErrorMessage(error);
  logError(message, tag);
  return { success: false, message };
}

function succeeded(reply: unknown): reply is { success: true; data?: unknown } {
  return Boolean(reply && typeof reply === 'object' && (reply as { success?: unknown }).success === true);
}

/** The user picks a backup file; on success it becomes the network's wallet and the most recent path. */
export async function handleRestoreWalletViaBackup(network: NetworkType): Promise<Reply<string>> {
  try {
    const reply = await runtime().host.request('RestoreFromBackupRequest', network);
    if (succeeded(reply) && reply.data) await updateWalletMap(String(reply.data));
    return reply;
  } catch (error) {
    return failure(error, 'handleRestoreWalletViaBackup');
  }
}

/** Whether a recent wallet file still exists; a missing one leaves the wallet map. */
export async function checkRestoreIfExisting(path: string): Promise<Reply<string>> {
  try {
    const reply = await runtime().host.request('FileExistsRequest', path);
    if (!succeeded(reply)) await updateWalletMap(path, true);
    return reply;
  } catch (error) {
    return failure(error, 'checkRestoreIfExisting');
  }
}

/** Points the network at a wallet file; on success it becomes the most recent path. */
export async function startRestoreViaRecent(path: string, network: NetworkType): Promise<Reply<string>> {
  try {
    const reply = await runtime().host.request('UseWalletFileRequest', { path, networkType: network });
    if (succeeded(reply)) await updateWalletMap(path);
    return reply;
  } catch (error) {
    return failure(error, 'startRestoreViaRecent');
  }
}

/**
 * Node backupwallet to the path; the backup becomes the most recent wallet path. A refusal of
 * the node is shown to the user; a call that never got an answer is only logged.
 */
export async function backupWallet(path: string): Promise<boolean> {
  const { showNotification } = runtime();
  try {
    await new RpcClient().call('/', BACKUP_WALLET_METHOD, [path]);
    await updateWalletMap(path);
    showNotification(translate('alerts.success'), translate('alerts.backupSuccess'));
    return true;
  } catch (error) {
    logError(getErrorMessage(error), 'backupWallet');
    if (isRpcError(error) && error.status !== undefined) {
      showNotification(translate('alerts.errorOccurred'), getErrorMessage(error));
    }
    return false;
  }
}

/**
 * A new encrypted wallet file at a place the user picks, then used for the network. The
 * passphrase goes to the node only; it is never logged.
 */
export async function createNewWallet(passphrase: string, network: NetworkType): Promise<Reply<unknown>> {
  try {
    const reply = await runtime().host.request('SelectWalletFileRequest', {
      hasExtension: false,
      shouldAppendWalletPath: true,
    });
    const data = succeeded(reply)
      ? (reply.data as { paths?: string; walletPath?: string } | undefined)
      : undefined;
    if (!succeeded(reply) || !data?.walletPath) return reply;
    const created = await new RpcClient().createWallet(String(data.paths), passphrase);
    if (created?.warning) throw new Error(created.warning);
    return await startRestoreViaRecent(data.walletPath, network);
  } catch (error) {
    return failure(error, 'createNewWallet');
  }
}
