/** Node configuration, restart, stop and the close-time shutdown, from the page's side. */
import { LOGGING_SHUT_DOWN } from '../../../typings/logging';
import type { NodeConfigReply } from '../../../typings/nodeConfig';
import type { NodeRestartOptions, NodeStopReply } from '../../../typings/nodeProcess';
import { localCache } from '../runtime/pageRuntime';
import { requestQueue } from '../queue/requestQueue';
import { runtime } from '../runtime/pageRuntime';
import { nodeErrorCode } from '../rpc/rpcError';
import { getRpcConfigsSuccess, isAppClosing, killQueue } from '../store/appSlice';
import { closeAllPopovers } from '../store/popoverSlice';
import { unlockWalletSuccess } from '../store/walletEvents';
import { bridgeDeps, isDesktopHost, pause } from './channel';
import type { BridgeRpc } from './channel';
import { logError, logInfo } from './logging';
import { NODE_WARMING_UP_CODE, cancelStartWaits, hasNodeAnswered, isStartWaitRunning } from './nodeStart';

export const UNABLE_TO_RESTART = 'Unable to restart';
/** A node still warming up refuses stop; it is asked again this often before it is force-stopped. */
export const STOP_RETRY_ATTEMPTS = 5;
export const STOP_RETRY_DELAY_MS = 2000;

const state = () => runtime().getState();
const dispatch = (action: { type: string; payload?: unknown }) => runtime().dispatch(action);

export async function getConfigDetails(): Promise<
  NodeConfigReply | { success: true; data: Record<string, never> }
> {
  if (!isDesktopHost()) return { success: true, data: {} };
  return runtime().host.request('NodeConfigRequest', {});
}

function takeUpUpdatedConf(options: NodeRestartOptions | undefined): void {
  if (options?.updatedConf) dispatch(getRpcConfigsSuccess({ remotes: [options.updatedConf] }));
}

/** Asks the host to restart the node, without waiting. */
export function restartApp(options?: NodeRestartOptions): void {
  if (!isDesktopHost()) throw new Error(UNABLE_TO_RESTART);
  takeUpUpdatedConf(options);
  runtime().host.notify('NodeRestartRequest', options ?? {});
}

/**
 * Returns once the host has stopped the node and launched it again (not when it answers). A
 * refused restart fails with the host's text, and only an accepted one's configuration becomes
 * the page's: the page must not believe in a configuration the file does not hold.
 */
export async function restartAppSync(options?: NodeRestartOptions): Promise<void> {
  if (!isDesktopHost()) throw new Error(UNABLE_TO_RESTART);
  const reply = await runtime().host.request('NodeRestartRequest', options ?? {});
  if (!reply || reply.success !== true) {
    const message = reply && reply.success === false ? reply.message : '';
    throw new Error(message || UNABLE_TO_RESTART);
  }
  takeUpUpdatedConf(options);
}

/**
 * The way on from "Node is disconnected": asks the host to start the node again. Its answer comes
 * as a node start status like every start's; false outside the desktop shell.
 */
export function startStoppedNode(): boolean {
  if (!isDesktopHost()) {
    logError(UNABLE_TO_RESTART, 'startStoppedNode');
    return false;
  }
  runtime().host.notify('NodeStartRequest', {});
  return true;
}

/** Asks the host to close the window and end the node through its close protocol. */
export function quitApp(): void {
  if (!isDesktopHost()) {
    logError('Unable to close app', 'quitApp');
    return;
  }
  runtime().host.notify('CloseAppRequest', undefined);
}

/** Waits until the host has seen the node's process end. */
export async function stopNode(): Promise<NodeStopReply> {
  if (!isDesktopHost()) return { success: true, data: {} };
  return runtime().host.request('NodeStopRequest', {});
}

async function lockWalletBeforeStop(rpc: BridgeRpc): Promise<void> {
  const wallet = state().wallet;
  try {
    if (wallet?.isWalletUnlocked && wallet?.isWalletEncrypted) {
      logInfo('Locking wallet...', LOGGING_SHUT_DOWN);
      await rpc.walletlock();
    }
  } finally {
    dispatch(unlockWalletSuccess(false));
  }
}

const isWarmingUp = (error: unknown) => nodeErrorCode(error) === NODE_WARMING_UP_CODE;

/** RPC stop; a node that is still warming up is asked again a few times. */
async function stopOverRpc(rpc: BridgeRpc): Promise<unknown> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await rpc.stop();
    } catch (error) {
      if (!isWarmingUp(error) || attempt > STOP_RETRY_ATTEMPTS) throw error;
      logInfo(
        `Node is warming up, asking it to stop again (${attempt}/${STOP_RETRY_ATTEMPTS})`,
        LOGGING_SHUT_DOWN,
      );
      await pause(STOP_RETRY_DELAY_MS);
    }
  }
}

function errorJson(error: unknown): string {
  try {
    const text = JSON.stringify(
      error instanceof Error && !('toJSON' in error) ? { message: error.message } : error,
    );
    return text ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Stops the page's use of the node and the node itself: cache cleared, queue closed and killed,
 * an unlocked encrypted wallet locked, then RPC stop. A failure is logged and the host is asked
 * to kill the node; nothing propagates.
 */
export async function shutdownNode(): Promise<unknown> {
  try {
    localCache.clear();
    logInfo('Starting node shutdown...', LOGGING_SHUT_DOWN);
    dispatch(killQueue());
    requestQueue.kill();
    const rpc = bridgeDeps().createRpc();
    try {
      await lockWalletBeforeStop(rpc);
    } catch (error) {
      // A warming-up node refuses the lock too; its wallet is locked when it stops.
      if (!isWarmingUp(error)) throw error;
      logError(errorJson(error), LOGGING_SHUT_DOWN);
    }
    const answer = await stopOverRpc(rpc);
    logInfo(`Node shutdown successfully ${JSON.stringify(answer) ?? ''}`, LOGGING_SHUT_DOWN);
    return answer;
  } catch (error) {
    logError(errorJson(error), LOGGING_SHUT_DOWN);
    if (isDesktopHost()) runtime().host.notify('NodeForceStopRequest', undefined);
    return undefined;
  }
}

/** The removal of the close-request listener, while it listens. */
let stopListener: (() => void) | undefined;

/**
 * The close-time shutdown. The node is stopped while it runs and also while it still starts up
 * (a start wait polls it), so a close during the warm-up does not wait out the host's timer.
 */
export async function shutdownNodeAndQueue(notifyHost = true): Promise<void> {
  if (!isDesktopHost()) return;
  const { host } = runtime();
  logInfo('Removing all node and Queue listeners..', LOGGING_SHUT_DOWN);
  dispatch(isAppClosing({ isAppClosing: true }));
  dispatch(closeAllPopovers());
  stopListener?.();
  stopListener = undefined;
  // A node that has just answered may not be marked running yet: it is stopped all the same.
  const isStarting = isStartWaitRunning() || hasNodeAnswered();
  cancelStartWaits();
  if (state().app?.isRunning || isStarting) await shutdownNode();
  if (notifyHost) host.notify('NodeClientClosedNotice', undefined);
}

/**
 * The page's stop of the node before the host quits (update install, relaunch); never fails. A
 * stop that is refused or fails is logged and the quit goes on: the host's install and relaunch
 * requests wait for the node themselves and stop it by force once that wait is over, so the
 * closing screen never waits on this request.
 */
export async function stopNodeBeforeQuit(tag: string): Promise<void> {
  try {
    await shutdownNodeAndQueue(false);
    const reply = await stopNode();
    if (reply?.success) logInfo('Node stopped before quitting', tag);
    else logError(`The node did not stop; the host stops it by force: ${errorJson(reply)}`, tag);
  } catch (error) {
    logError(`The node stop failed; the host stops it by force: ${errorJson(error)}`, tag);
  }
}

/** The close request of the host; registered once when the bridge is installed, inside the shell. */
export function registerStopNodeAndQueueListener(): void {
  if (!isDesktopHost()) return;
  const { host } = runtime();
  stopListener?.();
  stopListener = host.on('StopNodeAndQueueEvent', () => {
    shutdownNodeAndQueue(true).catch((error: unknown) => {
      logError(error, LOGGING_SHUT_DOWN);
      host.notify('NodeClientClosedNotice', undefined);
    });
  });
}

/** The node's version number from its network subversion ("/Ardelon:4.2.4/" gives "4.2.4"). */
export async function getNodeVersionNumber(): Promise<string> {
  if (!isDesktopHost()) return '';
  const subversion = await bridgeDeps().createRpc().getNodeVersion();
  if (!subversion) return '';
  return String(subversion).replace(/\//g, '').replace('Ardelon:', '');
}
