import type { HandlerContext, HandlerRegistrar } from '../app';
import type { NodeConfig } from '../../typings/nodeConfig';
import type { NodeRestartOptions, NodeStartOptions } from '../../typings/nodeProcess';
import { responseMessage } from '../../typings/replyEnvelope';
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
import { errorText } from '../utils/errorText';

/**
 * How long a page's stop or restart request waits for the node's process before it is answered
 * with a failure: the same bound as each step of the close protocol.
 */
export const PAGE_STOP_WAIT_MS = APP_SHUTDOWN_TIMEOUT;

/** The start options the page may set; anything else in its record is ignored. */
export function toStartOptions(payload: unknown): NodeStartOptions {
  const record = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  return {
    isReindexReq: Boolean(record.isReindexReq),
    isDeletePeersAndBlocksreq: Boolean(record.isDeletePeersAndBlocksreq),
    skipVersionCheck: Boolean(record.skipVersionCheck),
  };
}

/** Restart options; throws when `updatedConf` is present but no configuration record. */
export function toRestartOptions(payload: unknown): NodeRestartOptions {
  const options: NodeRestartOptions = toStartOptions(payload);
  const updatedConf =
    payload && typeof payload === 'object' ? (payload as { updatedConf?: unknown }).updatedConf : undefined;
  if (updatedConf === undefined || updatedConf === null) return options;
  if (typeof updatedConf !== 'object' || Array.isArray(updatedConf))
    throw new Error('Invalid configuration in restart');
  options.updatedConf = updatedConf as NodeConfig;
  return options;
}

/** Registers the node-process messages: start, stop, restart, force stop, clear re-index. */
export function initiateDavuvProcessManager(
  registrar: HandlerRegistrar,
  manager: DavuvProcessManager,
  log: HostLog,
  stopWaitMs: number = PAGE_STOP_WAIT_MS,
): void {
  registrar.handle('NodeStartRequest', async (payload, context) => {
    try {
      await manager.start(toStartOptions(payload), context.window);
    } catch (error) {
      log.error(`[NodeStartRequest] ${errorText(error)}`);
    }
  });
  registrar.handle('NodeStopRequest', () => manager.stop({ maxWaitMs: stopWaitMs }));
  registrar.handle('NodeRestartRequest', async (payload, context) => {
    try {
      return await manager.restart(toRestartOptions(payload), context.window, { maxWaitMs: stopWaitMs });
    } catch (error) {
      log.error(`[NodeRestartRequest] ${errorText(error)}`);
      return responseMessage(false, { message: errorText(error) });
    }
  });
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
  initiateDavuvProcessManager(context, manager, context.logger);
}
