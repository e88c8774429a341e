import type { DialogManager } from '../../services/dialogManager';

/** The host log as the wallet code uses it. */
export interface HostLog {
  info(text: string): void;
  error(text: string): void;
}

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
  /** Whether our node's process still runs; wallet files are only touched once it has ended. */
  isNodeRunning(): Promise<boolean>;
  /** Milliseconds since 1970, for the names of set-aside wallet files. */
  now?: () => number;
}

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
