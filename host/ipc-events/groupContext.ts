// What the node and wallet handler groups derive from the host's one handler context.
import type { HandlerContext } from '../channel/handlerContext';
import { createWalletEnvironment, type WalletEnvironment } from '../controllers/wallets/walletEnvironment';
import { DavuvProcessManager } from '../services/nodeProcessManager';
import type { DialogProvider } from '../shell/DesktopShell';

export function managerOf(context: Pick<HandlerContext, 'nodeProcess'>): DavuvProcessManager | undefined {
  return context.nodeProcess instanceof DavuvProcessManager ? context.nodeProcess : undefined;
}

/** The wallet environment of a handler group; without a manager, wallet files count as in use. */
export function walletEnvironmentOf(
  context: Pick<HandlerContext, 'nodeProcess' | 'paths' | 'logger'> & { shell: { dialogs: DialogProvider } },
): WalletEnvironment {
  const manager = managerOf(context) ?? {
    isNodeRunning: () => Promise.reject(new Error('The node process manager is not available')),
  };
  return createWalletEnvironment(context.paths, context.logger, context.shell.dialogs, manager);
}
