import type { NodeConfig } from '../../typings/nodeConfig';
import type { NodeRestartOptions, NodeStartOptions } from '../../typings/nodeProcess';
import type { MessageName } from '../../typings/messages';
import { responseMessage } from '../../typings/replyEnvelope';
import type { HostChannel } from '../shell/DesktopShell';
import { APP_SHUTDOWN_TIMEOUT } from '../constants/app';
import type { HostPaths } from '../constants/paths';
import {
  createDavuvProcessManager,
  type DavuvProcessManager,
  type HostLog,
} from '../services/nodeProcessManager';
import { managerOf, type GroupContext } from './groupContext';
import { errorText } from '../utils/errorText';

/**
 * How long a page's stop or restart request waits for the node's process before it is answered
 * with a failure: the same bound as each step of the close protocol.
 */
export const PAGE_STOP_WAIT_MS = APP_SHUTDOWN_TIMEOUT;

const channel = (name: MessageName) => name;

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
  hostChannel: HostChannel,
  manager: DavuvProcessManager,
  log: HostLog,
  stopWaitMs: number = PAGE_STOP_WAIT_MS,
): void {
  hostChannel.handle(channel('NodeStartRequest'), async (payload, context) => {
    try {
      await manager.start(toStartOptions(payload), context.window);
    } catch (error) {
      log.error(`[NodeStartRequest] ${errorText(error)}`);
    }
  });
  hostChannel.handle(channel('NodeStopRequest'), () => manager.stop({ maxWaitMs: stopWaitMs }));
  hostChannel.handle(channel('NodeRestartRequest'), async (payload, context) => {
    try {
      return await manager.restart(toRestartOptions(payload), context.window, { maxWaitMs: stopWaitMs });
    } catch (error) {
      log.error(`[NodeRestartRequest] ${errorText(error)}`);
      return responseMessage(false, { message: errorText(error) });
    }
  });
  hostChannel.handle(channel('NodeForceStopRequest'), async () => {
    await manager.forceClose();
  });
  hostChannel.handle(channel('ClearReindexRequest'), () => {
    manager.clearReindex();
  });
}

/** The host's node process control: the manager over the host's paths. */
export function createNodeProcess(services: { paths: HostPaths; logger: HostLog }): DavuvProcessManager {
  return createDavuvProcessManager(services.paths, services.logger);
}

/** Handler group of the node-process messages. */
export function nodeProcessGroup(context: GroupContext): void {
  const manager = managerOf(context);
  if (!manager) {
    context.logger.error(
      '[initiateDavuvProcessManager] No node process manager; node messages are not handled',
    );
    return;
  }
  initiateDavuvProcessManager(context.channel, manager, context.logger);
}
