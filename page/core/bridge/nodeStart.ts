/**
 * Node start: the start request, the one listener of start replies, and the wait until the node
 * answers RPC. One wait runs at a time: a new success reply (a restart) replaces a wait still
 * running, so pollers never pile up; a wait emits at most once.
 */
import { eventChannel, buffers } from 'redux-saga';
import type { EventChannel } from 'redux-saga';
import type { NodeConfig } from '../../../typings/nodeConfig';
import type { NodeStartOptions, NodeStartReply, NodeStartResult } from '../../../typings/nodeProcess';
import { REINDEX_NODE_UPDATE } from '../../../typings/rpc';
import type { WalletMap } from '../../../typings/walletMap';
import { runtime } from '../runtime/pageRuntime';
import { nodeErrorCode } from '../rpc/rpcError';
import { openReIndexModal } from '../store/popoverSlice';
import { fetchWalletMapSuccess } from '../store/walletEvents';
import { replaceWalletMapSync } from '../walletData/walletMapWriter';
import { bridgeDeps } from './channel';
import type { BridgeDeps } from './channel';
import { logError, logInfo } from './logging';
import { translate } from '../i18n';

export const START_WAIT_INTERVAL_MS = 5000;
export const START_WAIT_BUDGET = 100;
/** How long a start wait takes to use up its budget, with one interval for the last answer. */
export const START_WAIT_LIMIT_MS = (START_WAIT_BUDGET + 1) * START_WAIT_INTERVAL_MS;
export const NODE_WARMING_UP_CODE = -28;
export const BLOCKCHAIN_STARTED = 'blockchain started successfully';
export const BLOCKCHAIN_NOT_STARTED = 'Unable to start blockchain';

/** What a node start hands to the app-start flow, one per outcome. */
export interface NodeStartStatus {
  status: Record<string, unknown> | false;
  message: string;
  conf?: NodeConfig;
}

export interface StartWait {
  cancel(): void;
  readonly isDone: boolean;
}

const activeWaits = new Set<StartWait>();
/**
 * A start wait has seen the node answer. The store learns it a moment later (through the start
 * task), so a close in between must still stop the node.
 */
let nodeAnswered = false;

/** True once a start wait has seen the node answer, until the waits are cancelled. */
export function hasNodeAnswered(): boolean {
  return nodeAnswered;
}

/** True while a start wait polls the node (the node is starting or warming up). */
export function isStartWaitRunning(): boolean {
  return activeWaits.size > 0;
}

/** Ends every running start wait without an outcome (the page is closing). */
export function cancelStartWaits(): void {
  for (const wait of [...activeWaits]) wait.cancel();
  nodeAnswered = false;
}

function isEmptyAnswer(answer: unknown): boolean {
  return (
    answer === undefined ||
    answer === null ||
    answer === '' ||
    (typeof answer === 'object' && Object.keys(answer as object).length === 0)
  );
}

/**
 * Polls getblockchaininfo every interval, the first poll one interval after the start, without
 * waiting for the previous poll. The first answer ends the wait with success; failures other than
 * warming up use up the budget; outcomes after the end are dropped.
 */
export function startWaitForNode(
  conf: NodeConfig | undefined,
  emit: (status: NodeStartStatus) => void,
  deps: Pick<BridgeDeps, 'timers' | 'createRpc'> = bridgeDeps(),
  budget = START_WAIT_BUDGET,
): StartWait {
  let left = budget;
  let done = false;
  let handle: unknown;

  const finish = () => {
    done = true;
    deps.timers.clearTimeout(handle);
    activeWaits.delete(wait);
  };
  const end = (status: NodeStartStatus) => {
    if (done) return;
    finish();
    emit(status);
  };
  const onFailure = (error: unknown) => {
    if (done) return;
    if (nodeErrorCode(error) !== NODE_WARMING_UP_CODE) left -= 1;
    logError(error, 'isBlockchainStarted');
    if (left <= 0) end({ status: false, message: BLOCKCHAIN_NOT_STARTED });
  };
  const tick = () => {
    if (done) return;
    handle = deps.timers.setTimeout(tick, START_WAIT_INTERVAL_MS);
    let request: Promise<Record<string, unknown>>;
    try {
      request = deps.createRpc().getBlockChainInfo();
    } catch (error) {
      onFailure(error);
      return;
    }
    request.then((answer) => {
      if (done || isEmptyAnswer(answer)) return;
      nodeAnswered = true;
      end({ status: answer, message: BLOCKCHAIN_STARTED, ...(conf ? { conf } : {}) });
    }, onFailure);
  };

  const wait: StartWait = {
    cancel: () => {
      if (!done) finish();
    },
    get isDone() {
      return done;
    },
  };
  activeWaits.add(wait);
  handle = deps.timers.setTimeout(tick, START_WAIT_INTERVAL_MS);
  return wait;
}

function resultOf(reply: NodeStartReply): Partial<NodeStartResult> {
  const data = reply?.data;
  return data && typeof data === 'object' ? (data as Partial<NodeStartResult>) : {};
}

/** A failure reply as a log text: its message, or the reply without configuration and map. */
function failureText(reply: NodeStartReply): string {
  const { message } = resultOf(reply);
  if (typeof message === 'string' && message !== '') return message;
  const { conf: _conf, walletMap: _map, ...rest } = resultOf(reply);
  return JSON.stringify({ success: reply?.success, data: rest });
}

async function storeHostWalletMap(map: WalletMap | undefined): Promise<void> {
  if (!map || typeof map !== 'object') return;
  // The host's own map: taken up as loaded before it is written back.
  runtime().dispatch(fetchWalletMapSuccess(map));
  await replaceWalletMapSync(map);
}

/** Handles one start reply; success replies start (or replace) the wait. */
export function createStartReplyHandler(
  emit: (status: NodeStartStatus) => void,
  deps: Pick<BridgeDeps, 'timers' | 'createRpc'> = bridgeDeps(),
) {
  let current: StartWait | undefined;
  const handle = async (reply: NodeStartReply): Promise<void> => {
    const result = resultOf(reply);
    try {
      await storeHostWalletMap(result.walletMap);
    } catch (error) {
      logError(error, 'startNode');
    }
    if (reply?.success) {
      current?.cancel();
      current = startWaitForNode(result.conf, emit, deps);
      return;
    }
    if (result.isReindexReq) {
      const text =
        typeof result.message === 'string' && result.message.includes(REINDEX_NODE_UPDATE)
          ? translate('alerts.nodeVersionUpdate', { version: result.nodeVersion ?? '' })
          : '';
      runtime().dispatch(openReIndexModal(text));
    }
    logError(failureText(reply), 'startNode');
    emit({ status: false, message: typeof result.message === 'string' ? result.message : '' });
  };
  return {
    handle,
    cancel: () => current?.cancel(),
  };
}

/**
 * Sends the start request and hands every outcome of this and each later start or restart (the
 * listener stays for the page's lifetime) to the returned channel.
 */
export function startNode(options: NodeStartOptions): EventChannel<NodeStartStatus> {
  return eventChannel<NodeStartStatus>((emit) => {
    const deps = bridgeDeps();
    const handler = createStartReplyHandler(emit, deps);
    // Replies are handled one after another, in the order they came.
    let queue = Promise.resolve();
    runtime().host.on('NodeStartReply', (reply) => {
      queue = queue.then(() => handler.handle(reply)).catch((error: unknown) => logError(error, 'startNode'));
    });
    runtime().host.notify('NodeStartRequest', options);
    return () => {
      logInfo('Unsubscribe startNode');
    };
  }, buffers.expanding<NodeStartStatus>());
}
