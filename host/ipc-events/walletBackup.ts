import type { HandlerContext, HandlerRegistrar } from '../app';
import type { MessageName } from '../../typings/messages';
import { isNetworkType } from '../../typings/network';
import { responseMessage } from '../../typings/replyEnvelope';
import type { WalletBackupPathPayload } from '../../typings/walletMap';
import type { ShellWindow } from '../shell/DesktopShell';
import { walletEnvironmentOf } from './groupContext';
import { Wallet } from '../controllers/wallets/walletBackup';
import type { WalletEnvironment } from '../controllers/wallets/walletEnvironment';
import { errorText } from '../utils/errorText';

const channel = (name: MessageName) => name;

/**
 * Registers the wallet backup, wallet-file copy, reset and menu-state messages. `createMenu`
 * builds the application menu for whether a wallet exists and makes it the menu.
 */
export function initiateBackupImportWalletManager(
  registrar: HandlerRegistrar,
  env: WalletEnvironment,
  mainWindow: Pick<ShellWindow, 'send'>,
  createMenu: (isWalletLoaded: boolean) => void | Promise<void>,
): void {
  const fail = (name: string, error: unknown) => {
    env.log.error(`[${name}] ${errorText(error)}`);
    return responseMessage(false, { message: errorText(error) });
  };

  registrar.handle('WalletBackupRequest', async () => {
    try {
      const paths = await new Wallet(env).backup();
      const event: WalletBackupPathPayload = { paths };
      mainWindow.send(channel('WalletBackupPathEvent'), event);
      return responseMessage(true, {});
    } catch (error) {
      return fail('WalletBackupRequest', error);
    }
  });

  registrar.handle('WalletFileBackupRequest', async () => {
    try {
      const destination = await new Wallet(env).backupWalletDat();
      env.log.info(`[WalletFileBackupRequest] Wallet file copied to ${destination}`);
      return responseMessage(true, {});
    } catch (error) {
      return fail('WalletFileBackupRequest', error);
    }
  });

  registrar.handle('ReplaceWalletFileRequest', async (payload) => {
    try {
      if (!isNetworkType(payload)) throw new Error('Invalid network type');
      await new Wallet(env).replaceWalletDat(payload);
      return responseMessage(true, {});
    } catch (error) {
      return fail('ReplaceWalletFileRequest', error);
    }
  });

  registrar.handle('WalletMenuStateNotice', async (payload) => {
    const flag =
      payload &&
      typeof payload === 'object' &&
      (payload as { isWalletCreatedFlag?: unknown }).isWalletCreatedFlag;
    try {
      await createMenu(flag === true);
    } catch (error) {
      // The previous menu stays.
      console.error(error);
    }
  });
}

/** Handler group of the wallet backup, copy, reset and menu-state messages. */
export function walletBackupGroup(context: HandlerContext): void {
  initiateBackupImportWalletManager(context, walletEnvironmentOf(context), context.mainWindow, (flag) =>
    context.createMenu(flag),
  );
}
