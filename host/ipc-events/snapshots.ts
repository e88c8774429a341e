/** The snapshot messages of the page, the menu's "Download Snapshot", and the relaunch after it. */
import type { HandlerContext } from '../channel/handlerContext';
import { MENU_IDS } from '../menu/appMenu';
import { registerMenuAction } from '../menu/menuGroup';
import { loadServiceSettings } from '../services/serviceSettings';
import { SnapshotService, type SnapshotServiceOptions } from '../services/snapshots/snapshotService';
import { errorText } from '../utils/errorText';
import { managerOf } from './groupContext';
import { stopRunningNode } from './updates';

export function createSnapshotService(
  context: HandlerContext,
  overrides: Partial<SnapshotServiceOptions> = {},
): SnapshotService {
  const manager = managerOf(context);
  return new SnapshotService({
    paths: context.paths,
    settings: loadServiceSettings(context.env as NodeJS.ProcessEnv),
    log: context.logger,
    send: context.sendToPage,
    // Without a node manager the service is told that no node runs.
    isNodeRunning: async () => (manager ? manager.isNodeRunning() : false),
    sevenZipPath: context.paths.UNZIP_FILE_PATH,
    appFolder: context.paths.USER_DATA_DIR,
    ...overrides,
  });
}

export function initializeSnapshotEvents(
  context: HandlerContext,
  service: SnapshotService = createSnapshotService(context),
): void {
  // Turns a rejection into a log line, so the handlers below can drop the promise with void
  // without leaving an unhandled rejection.
  const run = (work: Promise<void>) =>
    work.catch((error: unknown) => context.logger.error(`[Snapshot] ${errorText(error)}`));
  registerMenuAction(context.mainWindow, MENU_IDS.downloadSnapshot, () =>
    run(service.onSnapshotDataRequest()),
  );
  // The reply does not wait for the work, and a failure in it shows up in the log instead of the
  // reply. The download and unpack requests work the same way.
  context.handle('SnapshotInfoRequest', () => {
    void run(service.onSnapshotDataRequest());
  });
  context.handle('StartSnapshotDownloadRequest', (payload) => {
    void run(service.downloadSnapshot(payload));
  });
  context.handle('CancelSnapshotDownloadRequest', () => {
    service.cancelDownload();
  });
  context.handle('UnpackSnapshotRequest', () => {
    void run(service.onStartExtraction());
  });
  // Answers true whether the files were deleted or kept. The deletion does not go through run, so
  // its failure rejects the request.
  context.handle('DeleteSnapshotRequest', async () => {
    // The archive being written belongs to the running download, which removes it if it fails.
    if (service.isDownloading) context.logger.info('[Snapshot] A download runs; its archive stays');
    else await service.deleteSnapshotFiles();
    return true as const;
  });
  // The order matters: the node is stopped before the relaunch is requested, and the host quits
  // last. Each step is awaited, so a failed stop or relaunch leaves the host running.
  context.handle('RelaunchAppRequest', async () => {
    await stopRunningNode(context);
    context.logger.info('[App] Relaunching');
    await context.shell.relaunch();
    await context.quitNow();
  });
}
