import { NODE_VERSION } from '../../constants/app';
import { getBaseFolder, type HostPaths } from '../../constants/paths';
import { DialogManager } from '../../services/dialogManager';
import type { DavuvProcessManager } from '../../services/nodeProcessManager';
import type { HostLog } from '../../services/logger';
import { checkWalletFileCandidate } from '../../services/walletFileCheck';
import type { DialogProvider } from '../../shell/DesktopShell';
import type { WalletMap } from '../../../typings/walletMap';

/** What the wallet-file code needs from the host; every effect at its edge is a seam. */
export interface WalletEnvironment {
  /** Wallet folder of the network the configuration selects now. */
  walletFolder(): string;
  /** davuv.conf. */
  configFilePath: string;
  /** Version of the packaged node program. */
  packagedVersion: string;
  log: HostLog;
  /** A new dialog manager per use; the dialogs open in the current wallet folder. */
  dialogs(): DialogManager;
  /** Throws a clear text when an existing file is not one the node could open as a wallet. */
  checkWalletFile(file: string): void;
  /** Whether our node's process still runs; wallet files are only touched once it has ended. */
  isNodeRunning(): Promise<boolean>;
  /** Told of each wallet map the page has replaced, so the node's later replies carry it. */
  onWalletMapReplaced?(map: WalletMap): void;
  /** Flushes to disk; default: fsync of the file and of its folder. */
  disk?: { syncFile(file: string): void; syncFolder(folder: string): void };
  /** Milliseconds since 1970, for the names of set-aside wallet files. */
  now?: () => number;
}

/** The environment over the host's paths, the shell's dialogs and the node manager. */
export function createWalletEnvironment(
  paths: HostPaths,
  log: HostLog,
  dialogs: DialogProvider,
  manager: Pick<DavuvProcessManager, 'isNodeRunning'> &
    Partial<Pick<DavuvProcessManager, 'replaceWalletMap'>>,
): WalletEnvironment {
  const walletFolder = () => getBaseFolder(paths);
  return {
    walletFolder,
    configFilePath: paths.CONFIG_FILE_PATH,
    packagedVersion: NODE_VERSION,
    log,
    dialogs: () =>
      new DialogManager({ dialogs, defaultFolder: walletFolder, logError: (text) => log.error(text) }),
    checkWalletFile: (file) => checkWalletFileCandidate(paths, file),
    isNodeRunning: () => manager.isNodeRunning(),
    onWalletMapReplaced: (map) => manager.replaceWalletMap?.(map),
  };
}
