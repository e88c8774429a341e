/** The shutdown and page-state messages of the close protocol. */
import type { HostChannel } from '../shell/DesktopShell';
import type { Logger } from '../services/logger';
import { errorText } from '../utils/errorText';

/** What these handlers drive: the application object. */
export interface ShutdownTarget {
  /** The page has stopped its queue and the node: wait for the node's process, then quit. */
  onNodeClientClosed(): Promise<unknown>;
  /** Runs the close protocol, as a close of the window does. */
  onMainWindowClose(): unknown;
  /** The page has started. */
  setAppInitialized(): void;
}

export function initiateShutdownEvents(channel: HostChannel, target: ShutdownTarget, logger: Logger): void {
  channel.handle('NodeClientClosedNotice', async () => {
    await target.onNodeClientClosed();
    return null;
  });
  channel.handle('CloseAppRequest', () => {
    try {
      target.onMainWindowClose();
    } catch (error) {
      logger.error(`[CloseAppRequest] ${errorText(error)}`);
    }
    return null;
  });
  channel.handle('PageReadyNotice', () => {
    target.setAppInitialized();
    return null;
  });
}
