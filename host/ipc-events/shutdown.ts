/** The shutdown and page-state messages of the close protocol. */
import type { HandlerRegistrar } from '../channel/handlerContext';

/** What these handlers drive: the application object. */
export interface ShutdownTarget {
  /** The page has stopped its queue and the node: wait for the node's process, then quit. */
  onNodeClientClosed(): Promise<unknown>;
  /** Runs the close protocol, as a close of the window does. */
  onMainWindowClose(): unknown;
  /** The page has started. */
  setAppInitialized(): void;
}

export function initiateShutdownEvents(registrar: HandlerRegistrar, target: ShutdownTarget): void {
  registrar.handle('NodeClientClosedNotice', async () => {
    await target.onNodeClientClosed();
  });
  registrar.handle('CloseAppRequest', () => {
    target.onMainWindowClose();
  });
  registrar.handle('PageReadyNotice', () => {
    target.setAppInitialized();
  });
}
