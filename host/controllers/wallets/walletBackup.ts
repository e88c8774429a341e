import { constants, copyFileSync, existsSync, renameSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { DAT_FILE, WALLET_DAT } from '../../../typings/files';
import type { FileFilter, ShellWindow } from '../../shell/DesktopShell';
import { walletFileInUse, writeToConfigFile } from './walletConfig';
import type { WalletEnvironment } from './walletEnvironment';
import { appendExtension, checkPagePath, saveFileDialog, WALLET_FILE_FILTER } from './walletFiles';
import { errorText } from '../../utils/errorText';
import { syncFile, syncFolder } from '../../utils/atomicWrite';

export const WALLET_COPY_FILTER: FileFilter[] = [{ name: 'Wallet', extensions: [DAT_FILE] }];
export const NODE_STILL_RUNNING =
  'The node is still running; wallet files are changed only after it has stopped';

export const BACKUP_WALLET_MENU_EVENT = 'BackupWalletMenuEvent';

export function backupFileName(nowMs: number): string {
  return `wallet-bak-${nowMs}.dat`;
}

/** Copies a file so that the destination holds the old content or the whole new one. */
function copyWhole(source: string, destination: string): void {
  const temp = join(dirname(destination), `.${basename(destination)}.${process.pid}.tmp`);
  try {
    copyFileSync(source, temp);
    renameSync(temp, destination);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
}

/** The file side of the wallet backup, copy and reset requests. No state between uses. */
export class Wallet {
  constructor(private readonly env: WalletEnvironment) {}

  private walletFile(): string {
    return join(this.env.walletFolder(), WALLET_DAT);
  }

  private async ensureNodeStopped(): Promise<void> {
    if (await this.env.isNodeRunning()) throw new Error(NODE_STILL_RUNNING);
  }

  /** The menu's "Backup Wallet": the page decides between a node backup and a file copy. */
  startBackupWallet(mainWindow: Pick<ShellWindow, 'send'>): void {
    mainWindow.send(BACKUP_WALLET_MENU_EVENT);
  }

  /** Asks where the node should write its backup; the page then has the node write it there. */
  async backup(): Promise<string> {
    const chosen = await saveFileDialog(this.env.dialogs(), WALLET_FILE_FILTER);
    return appendExtension(checkPagePath(chosen), DAT_FILE);
  }

  /** Copies the wallet file to a place the user picks, while the node is not running. */
  async backupWalletDat(): Promise<string> {
    await this.ensureNodeStopped();
    const destination = appendExtension(
      checkPagePath(await saveFileDialog(this.env.dialogs(), WALLET_COPY_FILTER)),
      DAT_FILE,
    );
    // The file the node opens, which the network's section may name instead of "wallet.dat".
    const source = walletFileInUse(this.env.configFilePath, this.env.walletFolder());
    if (resolve(source) === resolve(destination))
      throw new Error('The backup cannot replace the wallet file itself');
    copyWhole(source, destination);
    return destination;
  }

  /**
   * Sets "wallet.dat" aside under a backup name. The original is deleted only after a complete
   * copy exists. Returns the copy's path, or undefined when there was no wallet file.
   */
  removeDefaultWalletFile(): string | undefined {
    const source = this.walletFile();
    if (!existsSync(source)) return undefined;
    const copy = join(dirname(source), backupFileName((this.env.now ?? Date.now)()));
    copyFileSync(source, copy, constants.COPYFILE_EXCL);
    if (statSync(copy).size !== statSync(source).size) {
      throw new Error(`Backup file ${copy} is incomplete; the wallet file was kept`);
    }
    // The copy and its name must be on disk before the only other copy is deleted.
    const disk = this.env.disk ?? { syncFile, syncFolder };
    disk.syncFile(copy);
    disk.syncFolder(dirname(copy));
    this.env.log.info(`Backup file created in ${copy}`);
    rmSync(source);
    return copy;
  }

  /**
   * Reset: once the node has stopped, sets the wallet file aside and clears the network's wallet
   * entries (SPV and mining off). A failed step ends the reset and is reported.
   */
  async replaceWalletDat(network: string): Promise<void> {
    await this.ensureNodeStopped();
    try {
      this.removeDefaultWalletFile();
    } catch (error) {
      this.env.log.error(errorText(error));
      throw error;
    }
    writeToConfigFile(this.env.configFilePath, undefined, network);
  }
}
