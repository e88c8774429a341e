// The one way the page makes a node backup: the user picks a file (".dat" filter, the extension
// added when missing) and the node writes the backup there; the outcome says whether it did.
import { logError, runtime } from '../runtime/pageRuntime';
import { getErrorMessage } from '../utils/errors';
import { backupWallet } from './walletFiles';

export interface BackupOutcome {
  /** A path was chosen in the dialog. */
  chosen: boolean;
  /** The node wrote the backup there. */
  backedUp: boolean;
  message?: string;
}

export async function backupToChosenFile(): Promise<BackupOutcome> {
  try {
    const reply = (await runtime().host.request('SelectWalletFileRequest', {})) as {
      success?: boolean;
      data?: { paths?: string };
      message?: string;
    };
    const path = reply?.success ? reply.data?.paths : undefined;
    if (!path) return { chosen: false, backedUp: false, message: reply?.message };
    return { chosen: true, backedUp: await backupWallet(path) };
  } catch (error) {
    const message = getErrorMessage(error);
    logError(message, 'backupToChosenFile');
    return { chosen: false, backedUp: false, message };
  }
}
