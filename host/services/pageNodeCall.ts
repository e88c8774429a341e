/**
 * The page's node calls as the shell's node-call binding makes them: one JSON-RPC text in, the
 * node's status and body text out. The call takes the one road to the node (loopback target check,
 * credentials of the node configuration, time-outs); only a JSON-RPC call or batch goes on.
 */
import type { RpcCallReply } from '../../typings/hostChannel';

/** One JSON-RPC text to the node, as the host's forwarding makes it. */
export type NodeTextCall = (body: Buffer) => Promise<{ status: number; body?: Buffer | string }>;

export type PageNodeCall = (text: string) => Promise<RpcCallReply>;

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

/** The node call the host hands the shell, over the host's one call to the node. */
export function createPageNodeCall(call: NodeTextCall): PageNodeCall {
  return async (text) => {
    // The text goes on as the page wrote it; it is only read to keep anything else from the node.
    if (!isJsonRpcText(text)) return { status: 400, body: 'A node call must be a JSON-RPC request' };
    const response = await call(Buffer.from(text, 'utf8'));
    const body = response.body ?? '';
    return { status: response.status, body: typeof body === 'string' ? body : body.toString('utf8') };
  };
}
