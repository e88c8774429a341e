import type { HandlerContext, HandlerRegistrar } from '../channel/handlerContext';
import type { NodeConfig } from '../../typings/nodeConfig';
import type { NodeRestartOptions, NodeStartOptions } from '../../typings/nodeProcess';
import { APP_SHUTDOWN_TIMEOUT } from '../constants/app';
import type { HostPaths } from '../constants/paths';
import { NODE_VERSION } from '../constants/app';
import { getBaseFolder, getBaseFolderReindex } from '../constants/paths';
import { overwriteConfigFromPage } from '../controllers/wallets/walletConfig';
import { createWalletMapStore } from '../controllers/wallets/walletMapFile';
import type { HostLog } from '../services/logger';
import { DavuvProcessManager, type NodeProcessManagerOptions } from '../services/nodeProcessManager';
import { getIniData } from '../utils/ini';
import { managerOf } from './groupContext';

/**
 * How long a page's stop or restart request waits for the node's process before it is answered
 * with a failure: the same bound as each step of the close protocol.
 */
export const PAGE_STOP_WAIT_MS = APP_SHUTDOWN_TIMEOUT;

/** The start options the page may set, each one set or not; the page's other fields are left behind. */
export function startOptionsOf(payload: NodeStartOptions | undefined): NodeStartOptions {
  return {
    isReindexReq: payload?.isReindexReq === true,
    isDeletePeersAndBlocksreq: payload?.isDeletePeersAndBlocksreq === true,
    skipVersionCheck: payload?.skipVersionCheck === true,
  };
}

/** The restart options the page may set: the start options and the configuration to write. */
export function restartOptionsOf(payload: NodeRestartOptions | undefined): NodeRestartOptions {
  const updatedConf: NodeConfig | undefined = payload?.updatedConf;
  return { ...startOptionsOf(payload), ...(updatedConf ? { updatedConf } : {}) };
}

/** Registers the node-process messages: start, stop, restart, force stop, clear re-index. */
export function initiateDavuvProcessManager(
  registrar: HandlerRegistrar,
  manager: DavuvProcessManager,
  stopWaitMs: number = PAGE_STOP_WAIT_MS,
): void {
  registrar.handle('NodeStartRequest', async (payload, context) => {
    await manager.start(startOptionsOf(payload), context.window);
  });
  registrar.handle('NodeStopRequest', () => manager.stop({ maxWaitMs: stopWaitMs }));
  registrar.handle('NodeRestartRequest', (payload, context) =>
    manager.restart(restartOptionsOf(payload), context.window, { maxWaitMs: stopWaitMs }),
  );
  registrar.handle('NodeForceStopRequest', async () => {
    await manager.forceClose();
  });
  registrar.handle('ClearReindexRequest', () => {
    manager.clearReindex();
  });
}

/** The manager over the host's paths: the packaged node, davuv.conf and the selected network's wallet map. */
export function createDavuvProcessManager(
  paths: HostPaths,
  log: HostLog,
  overrides: Partial<NodeProcessManagerOptions> = {},
): DavuvProcessManager {
  const walletMaps = createWalletMapStore({
    walletFolder: () => getBaseFolder(paths),
    packagedVersion: NODE_VERSION,
    log,
  });
  return new DavuvProcessManager({
    paths: {
      configFilePath: paths.CONFIG_FILE_PATH,
      pidFilePath: paths.PID_FILE_NAME,
      nodeFolder: paths.NODE_FILE_PATH,
      nodeFileName: paths.NODE_FILE_NAME,
      chainFolder: () => getBaseFolderReindex(paths),
    },
    packagedVersion: NODE_VERSION,
    log,
    readConfig: () => getIniData(paths.CONFIG_FILE_PATH) as NodeConfig,
    overwriteConfig: (config) => overwriteConfigFromPage(paths.CONFIG_FILE_PATH, config),
    createOrGetWalletMap: () => walletMaps.createOrGetWalletMap(),
    saveWalletMap: (map) => {
      walletMaps.overwriteWalletMap(map);
    },
    ...overrides,
  });
}

/** The host's node process control: the manager over the host's paths. */
export function createNodeProcess(services: { paths: HostPaths; logger: HostLog }): DavuvProcessManager {
  return createDavuvProcessManager(services.paths, services.logger);
}

/** Handler group of the node-process messages. */
export function nodeProcessGroup(context: HandlerContext): void {
  const manager = managerOf(context);
  if (!manager) {
    context.logger.error(
      '[initiateDavuvProcessManager] No node process manager; node messages are not handled',
    );
    return;
  }
  initiateDavuvProcessManager(context, manager);
}
