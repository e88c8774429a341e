/**
 * Wires the bridge into the page-core runtime (the host port, log, notices, links) and
 * registers the close-request listener. Runs once per page load.
 */
import { configurePageRuntime } from '../core/runtime/pageRuntime';
import { openExternalUrl } from '../core/bridge/externalUrl';
import { createWindowHostPort } from '../core/runtime/hostPort';
import { bridgeLogger } from '../core/bridge/logging';
import { registerStopNodeAndQueueListener } from '../core/bridge/nodeControl';
import { prepareNotificationIcon, showNotification } from '../core/bridge/notifications';
import { openSnapshotModal } from '../core/bridge/snapshots';
import { registerSnapshotOpener } from '../shell/sidebar/snapshotOpener';
import { explorerSites } from '../core/bridge/explorerSites';
import { isDesktopHost } from '../core/bridge/channel';

let installed = false;

export function installHostBridge(): void {
  if (installed) return;
  installed = true;
  configurePageRuntime({
    // The page's one port to the host: every caller reaches it through the runtime.
    host: createWindowHostPort(),
    logger: bridgeLogger,
    showNotification,
    openExternalUrl,
  });
  registerStopNodeAndQueueListener();
  registerSnapshotOpener(openSnapshotModal);
  prepareNotificationIcon();
  // Asked early, so the explorer links and the help card have their address when first drawn.
  if (isDesktopHost())
    explorerSites().catch((error: unknown) => bridgeLogger.logError(error, 'explorerSites'));
}
