import type { HostPaths } from '../constants/paths';
import {
  createWalletEnvironment,
  type HostLog,
  type WalletEnvironment,
} from '../controllers/wallets/walletEnvironment';
import { DavuvProcessManager } from '../services/nodeProcessManager';
import type { DialogProvider, HostChannel, ShellWindow } from '../shell/DesktopShell';

/** What the node and wallet handler groups take from the host when the main window exists. */
export interface GroupContext {
  channel: HostChannel;
  logger: HostLog;
  paths: HostPaths;
  shell: { dialogs: DialogProvider };
  mainWindow: Pick<ShellWindow, 'send'>;
  /** The node process control the host created; the node groups need our manager. */
  nodeProcess: unknown;
  createMenu(isWalletLoaded?: boolean): void;
}

export function managerOf(context: Pick<GroupContext, 'nodeProcess'>): DavuvProcessManager | undefined {
  return context.nodeProcess instanceof DavuvProcessManager ? context.nodeProcess : undefined;
}

/** The wallet environment of a handler group; without a manager, wallet files count as in use. */
export function walletEnvironmentOf(context: GroupContext): WalletEnvironment {
  const manager = managerOf(context) ?? {
    isNodeRunning: () => Promise.reject(new Error('The node process manager is not available')),
  };
  return createWalletEnvironment(context.paths, context.logger, context.shell.dialogs, manager);
}
