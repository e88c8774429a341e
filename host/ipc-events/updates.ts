/**
 * Updates: one feed check at start (a failure is only logged), the page's download and install
 * requests, and the client's four events forwarded to the page.
 */
import path from 'node:path';
import { toChannelError } from '../../typings/hostChannel';
import type { HandlerContext } from '../channel/handlerContext';
import { APP_VERSION } from '../../typings/app';
import { stopNodeWithin } from '../services/node/boundedStop';
import { loadServiceSettings } from '../services/serviceSettings';
import { openPackage } from '../services/updates/installer';
import { UpdateClient, type UpdateClientOptions } from '../services/updates/updateClient';
import { errorText } from '../utils/errorText';

export const UPDATES_FOLDER = 'updates';

export function createUpdateClient(
  context: HandlerContext,
  overrides: Partial<UpdateClientOptions> = {},
): UpdateClient {
  return new UpdateClient({
    feedBase: loadServiceSettings(context.env as NodeJS.ProcessEnv).updates,
    currentVersion: APP_VERSION,
    downloadFolder: path.join(context.paths.USER_DATA_DIR, UPDATES_FOLDER),
    install: (file) => openPackage(file),
    log: context.logger,
    events: {
      onAvailable: (info) =>
        context.sendToPage('UpdateAvailableEvent', {
          version: info.version,
          size: info.size,
          ...(info.releaseDate ? { releaseDate: info.releaseDate } : {}),
        }),
      onProgress: (progress) => context.sendToPage('UpdateProgressEvent', progress),
      onDownloaded: () => context.sendToPage('UpdateDownloadedEvent'),
      onError: (error) => context.sendToPage('UpdateFailedEvent', toChannelError(error)),
    },
    ...overrides,
  });
}

/**
 * Stops a node that still runs before the host goes away: bounded like the close protocol, with
 * the force stop when the node ignores the stop.
 */
export async function stopRunningNode(
  context: Pick<HandlerContext, 'nodeProcess' | 'logger'>,
  waitMs?: number,
): Promise<void> {
  if (!context.nodeProcess) return;
  await stopNodeWithin(context.nodeProcess, context.logger, waitMs);
}

export function initiateAppUpdateManager(
  context: HandlerContext,
  client: UpdateClient = createUpdateClient(context),
): void {
  context.handle('DownloadUpdateRequest', () => {
    void client.downloadUpdate();
  });
  context.handle('InstallUpdateRequest', async () => {
    await stopRunningNode(context);
    try {
      if (!(await client.quitAndInstall())) {
        context.sendToPage('UpdateFailedEvent', { message: 'No checked update to install' });
        return;
      }
    } catch (error) {
      context.logger.error(`[Updates] The installer did not start: ${errorText(error)}`);
      context.sendToPage('UpdateFailedEvent', toChannelError(error));
      return;
    }
    await context.quitNow();
  });
  // The page must be listening before the answer can reach it.
  void context
    .whenPageReady()
    .then(() => client.checkForUpdates())
    .catch((error: unknown) => {
      context.logger.error(`[Updates] The update check failed: ${errorText(error)}`);
    });
}
