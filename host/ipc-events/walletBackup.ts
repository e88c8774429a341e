import type { HandlerContext, HandlerRegistrar } from '../channel/handlerContext';
import { responseMessage } from '../../typings/replyEnvelope';
import type { WalletBackupPathPayload } from '../../typings/walletMap';
import type { ShellWindow } from '../shell/DesktopShell';
import { walletEnvironmentOf } from './groupContext';
import { Wallet } from '../controllers/wallets/walletBackup';
import type { WalletEnvironment } from '../controllers/wallets/walletEnvironment';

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
  registrar.handle('WalletBackupRequest', async () => {
    const paths = await new Wallet(env).backup();
    const event: WalletBackupPathPayload = { paths };
    mainWindow.send('WalletBackupPathEvent', event);
    return responseMessage(true, {});
  });

  registrar.handle('WalletFileBackupRequest', async () => {
    const destination = await new Wallet(env).backupWalletDat();
    env.log.info(`[WalletFileBackupRequest] Wallet file copied to ${destination}`);
    return responseMessage(true, {});
  });

  registrar.handle('ReplaceWalletFileRequest', async (network) => {
    await new Wallet(env).replaceWalletDat(network);
    return responseMessage(true, {});
  });

  // A menu that cannot be built leaves the previous one (the failure is logged).
  registrar.handle('WalletMenuStateNotice', async ({ isWalletCreatedFlag }) => {
    await createMenu(isWalletCreatedFlag);
  });
}

/** Handler group of the wallet backup, copy, reset and menu-state messages. */
export function walletBackupGroup(context: HandlerContext): void {
  initiateBackupImportWalletManager(context, walletEnvironmentOf(context), context.mainWindow, (flag) =>
    context.createMenu(flag),
  );
}
