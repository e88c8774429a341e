/**
 * The page's node calls, and its GETs of outside services, over a binding of their own. The host channel's binding (the driver's
 * exposed function) costs several protocol messages and JSON copies per call; a node call here is
 * one binding event up and one evaluation down, and calls that meet in one task travel together.
 *
 * Up: the page's shim calls the raw binding with one text holding its calls, each framed as
 * "<id> <length>\n<body>" so that bodies pass through without being encoded again. Down: one
 * `Runtime.evaluate` in the calling document's own context settles the answers ready together.
 * Only the default world of the main frame on the page origin is heard; nothing else is answered.
 */

import { SERVICES_ROUTE_PREFIX } from '../../typings/serviceLayout';
import type { RouteHandler } from './DesktopShell';

/** The raw protocol binding the shim wraps into `RPC_CALL` and `SERVICE_GET`. */
export const RAW_RPC_BINDING = '__davuvNodeRpcRaw';

/** The page function the host's evaluation settles answers with: (id, status, body). */
export const RPC_REPLY = '__davuvNodeRpcReply';

/** More calls than this in one text are not read (the page's own shim never gets near it). */
export const MAX_CALLS_PER_MESSAGE = 1000;

/** A node call (its JSON-RPC text) or a GET of an outside service (its "/services/…" address). */
export type CallKind = 'node' | 'service';

export interface FramedCall {
  id: number;
  kind: CallKind;
  body: string;
}

/** One call framed the way the page's shim frames it (the shim's source does the same). */
export function frameCall(id: number, body: string, kind: CallKind = 'node'): string {
  return `${id} ${body.length}${kind === 'service' ? ' get' : ''}\n${body}`;
}

/**
 * The calls of one binding message. Reading stops at the first malformed frame: the calls read
 * before it are kept, the rest cannot be told apart and is reported as `malformed`.
 */
export function readFramedCalls(text: string): { calls: FramedCall[]; malformed: boolean } {
  const calls: FramedCall[] = [];
  let at = 0;
  while (at < text.length) {
    if (calls.length >= MAX_CALLS_PER_MESSAGE) return { calls, malformed: true };
    const lineEnd = text.indexOf('\n', at);
    // An id of up to 16 digits, a length of up to 10, a kind: a longer head is not one of ours.
    if (lineEnd < 0 || lineEnd - at > 32) return { calls, malformed: true };
    const head = /^([1-9]\d{0,15}) (0|[1-9]\d{0,9})( get)?$/.exec(text.slice(at, lineEnd));
    if (!head) return { calls, malformed: true };
    const id = Number(head[1]);
    const length = Number(head[2]);
    const start = lineEnd + 1;
    if (!Number.isSafeInteger(id) || start + length > text.length) return { calls, malformed: true };
    calls.push({ id, kind: head[3] ? 'service' : 'node', body: text.slice(start, start + length) });
    at = start + length;
  }
  return { calls, malformed: false };
}

export interface RpcAnswer {
  id: number;
  status: number;
  body: string;
}

/**
 * The evaluation that settles these answers in the page. Ids and statuses are integers written by
 * the host; bodies enter as JSON string literals, so no text of the node's becomes code.
 */
export function replyExpression(answers: readonly RpcAnswer[]): string {
  return answers
    .map(
      ({ id, status, body }) =>
        `${RPC_REPLY}(${Math.trunc(id)},${Number.isInteger(status) ? status : 0},${JSON.stringify(body)})`,
    )
    .join(';');
}

/** What a node call's handler gives back: the node's answer, or a failure record of the channel. */
export type RpcCallResult = { status: number; body: string } | { success: false; message: string };

export function answerOf(id: number, result: unknown): RpcAnswer {
  const record = (result ?? {}) as { status?: unknown; body?: unknown; message?: unknown };
  if (typeof record.status === 'number' && typeof record.body === 'string') {
    return { id, status: record.status, body: record.body };
  }
  const message = typeof record.message === 'string' ? record.message : 'The host gave no answer';
  return { id, status: 0, body: message };
}

/** The few protocol calls and events the binding needs from the window's own session. */
export interface RpcBindingSession {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  on(event: string, listener: (params: never) => void): void;
}

interface ContextDescription {
  id: number;
  origin: string;
  auxData?: { frameId?: string; isDefault?: boolean };
}

export interface RpcBindingOptions {
  session: RpcBindingSession;
  /** The one origin whose main-frame documents may call. */
  origin: string;
  mainFrameId: string;
  /** One node call: the JSON-RPC text in, the node's status and body (or a failure record) out. */
  call(body: string): Promise<unknown>;
  /** One GET of an outside service by its "/services/…" address: status and body text out. */
  get(path: string): Promise<unknown>;
  logError(message: string): void;
  /** Hands a flush on; answers ready before it runs go together (default: the next microtask). */
  defer?: (flush: () => void) => void;
}

/**
 * Installs the binding on the window's session and answers its calls. Resolves once the binding is
 * in place (before the page loads: it must exist when the page's shim runs).
 */
export async function installRpcBinding(options: RpcBindingOptions): Promise<void> {
  const { session, origin, mainFrameId } = options;
  // A later turn of the event loop would gather more answers, but costs every lone call a turn.
  const defer = options.defer ?? ((flush) => queueMicrotask(flush));
  /** Contexts allowed to call: the default world of the main frame on the page origin. */
  const allowed = new Set<number>();
  const refused = new Set<number>();
  const waiting = new Map<number, RpcAnswer[]>();

  session.on('Runtime.executionContextCreated', (event: { context: ContextDescription }) => {
    const { context } = event;
    if (
      context.origin === origin &&
      context.auxData?.frameId === mainFrameId &&
      context.auxData?.isDefault === true
    ) {
      allowed.add(context.id);
    }
  });
  session.on('Runtime.executionContextDestroyed', (event: { executionContextId: number }) => {
    allowed.delete(event.executionContextId);
    waiting.delete(event.executionContextId);
  });
  session.on('Runtime.executionContextsCleared', () => {
    allowed.clear();
    waiting.clear();
  });

  const flush = (contextId: number) => {
    const answers = waiting.get(contextId);
    waiting.delete(contextId);
    if (!answers || !allowed.has(contextId)) return;
    // Continuations of the page run inside this evaluation: the page's ban on eval holds for them.
    session
      .send('Runtime.evaluate', {
        expression: replyExpression(answers),
        contextId,
        allowUnsafeEvalBlockedByCSP: false,
        silent: true,
      })
      .catch(() => {
        // The document went away; its calls went with it.
      });
  };
  const answer = (contextId: number, reply: RpcAnswer) => {
    let answers = waiting.get(contextId);
    if (!answers) {
      answers = [];
      waiting.set(contextId, answers);
      defer(() => flush(contextId));
    }
    answers.push(reply);
  };

  session.on(
    'Runtime.bindingCalled',
    (event: { name: string; payload: string; executionContextId: number }) => {
      if (event.name !== RAW_RPC_BINDING) return;
      const contextId = event.executionContextId;
      if (!allowed.has(contextId)) {
        if (!refused.has(contextId)) {
          refused.add(contextId);
          options.logError('[HostChannel] Refused node calls from a frame that is not the page');
        }
        return;
      }
      const { calls, malformed } = readFramedCalls(String(event.payload));
      if (malformed) options.logError('[HostChannel] Refused a malformed node call message');
      for (const { id, kind, body } of calls) {
        const run = kind === 'service' ? options.get : options.call;
        run(body).then(
          (result) => answer(contextId, answerOf(id, result)),
          () => answer(contextId, { id, status: 0, body: `The ${kind} call failed in the host` }),
        );
      }
    },
  );
  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name: RAW_RPC_BINDING });
}

/**
 * A service GET through the host's own services route (which holds the names, the addresses and
 * every check of a service request), with its answer as text.
 */
export function serviceGetThrough(
  route: () => RouteHandler | undefined,
): (path: string) => Promise<RpcCallResult> {
  return async (path) => {
    if (!path.startsWith(SERVICES_ROUTE_PREFIX)) return { status: 404, body: 'Not a service address' };
    const handler = route();
    if (!handler) return { success: false, message: 'The host has no services route' };
    const response = await handler({ method: 'GET', path, headers: { accept: 'application/json' } });
    const body = response.body ?? '';
    return { status: response.status, body: typeof body === 'string' ? body : body.toString('utf8') };
  };
}
