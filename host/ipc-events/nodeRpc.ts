/**
 * `NodeRpcRequest`: the page's node calls over the host binding, a faster road than an intercepted
 * `POST /rpc`. The call goes the same way as the route's (loopback target check, credentials of
 * the node configuration, time-outs); only failures are logged, never a body or header.
 */
import type { NodeRpcReply } from '../../typings/messages';
import type { ReplyFailure } from '../../typings/replyEnvelope';
import type { HandlerContext, HandlerGroup } from '../app';
import {
  createForwarder,
  createNodeRpcCall,
  nodeTargetReader,
  type Forward,
  type NodeRpcCall,
} from '../services/httpProxy';
import { UiConfig } from '../services/uiConfig';

export const NODE_RPC_CHANNEL = 'NodeRpcRequest';

/** Plain text of a host-made answer, as the route's answer would carry it. */
const refusal = (status: number, body: string): NodeRpcReply => ({ status, body });

function bodyOf(payload: unknown): string | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const body = (payload as { body?: unknown }).body;
  return typeof body === 'string' ? body : undefined;
}

function textOf(body: Buffer | string | undefined): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : body.toString('utf8');
}

const isCall = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  typeof (value as { method?: unknown }).method === 'string';

/** A JSON-RPC call or a batch of them; anything else does not go to the node. */
export function isJsonRpcText(text: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  return Array.isArray(value) ? value.length > 0 && value.every(isCall) : isCall(value);
}

/** The handler over one node call: the JSON-RPC text in, the node's status and body back. */
export function nodeRpcHandler(
  call: NodeRpcCall,
): (payload: unknown) => Promise<NodeRpcReply | ReplyFailure> {
  return async (payload) => {
    const body = bodyOf(payload);
    if (body === undefined) return refusal(400, 'A node call needs its JSON-RPC text');
    // The text goes on as the page wrote it; it is only read to keep anything else from the node.
    if (!isJsonRpcText(body)) return refusal(400, 'A node call must be a JSON-RPC request');
    const response = await call(Buffer.from(body, 'utf8'));
    return { status: response.status, body: textOf(response.body) };
  };
}

export interface NodeRpcGroupOptions {
  /** The forwarding function; default: a keep-alive forwarder of this group's own. */
  forward?: Forward;
  timeoutMs?: number;
}

/** The handler group; the node target is read from the node configuration and kept until it changes. */
export function createNodeRpcGroup(options: NodeRpcGroupOptions = {}): HandlerGroup {
  return (context: HandlerContext) => {
    const { paths, logger } = context;
    const log = (line: string) => logger.error(`[${NODE_RPC_CHANNEL}] ${line}`);
    // Idle keep-alive sockets do not hold the process open, so this forwarder needs no close.
    const forward = options.forward ?? createForwarder({ log }).forward;
    const call = createNodeRpcCall({
      nodeTarget: nodeTargetReader(
        () => new UiConfig({ paths, logger }).getExistingConfig(paths.CONFIG_FILE_NAME),
        paths.CONFIG_FILE_NAME,
      ),
      forward,
      ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
      log,
    });
    context.handle(NODE_RPC_CHANNEL, nodeRpcHandler(call));
  };
}

export const nodeRpcGroup: HandlerGroup = createNodeRpcGroup();
