/**
 * The page's transport to the node and the outside services. Inside the desktop host a node call
 * takes the host's binding of node calls, the page's one road to the node; outside it (the page's
 * modules run by tests, or a page served on its own) the call is a POST to "/rpc" of the page's
 * origin, for whatever serves the page to forward. Both give the same status, node error body,
 * transport failures and cancellation.
 */
import { runtime } from '../runtime/pageRuntime';
import { RPC_CALL, SERVICE_GET, type RpcCallReply } from '../../../typings/hostChannel';
import { RPC_ROUTE_PATH, SERVICES_ROUTE_PREFIX } from '../../../typings/serviceLayout';

export interface TransportReply {
  status: number;
  body: unknown;
}

export class TransportError extends Error {
  override readonly name = 'TransportError';
}

export class CancelledError extends Error {
  override readonly name = 'CancelledError';
}

/** The address of an RPC path: "/" and "" both name the node's root. */
export function rpcUrl(path: string): string {
  if (path === '' || path === '/') return RPC_ROUTE_PATH;
  return `${RPC_ROUTE_PATH}${path.startsWith('/') ? path : `/${path}`}`;
}

function reasonOf(signal: AbortSignal): string {
  const reason: unknown = signal.reason;
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) return reason.message;
  return 'request cancel';
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function readBody(response: Response): Promise<unknown> {
  return parseBody(await response.text());
}

type NodeRpcBinding = (text: string) => Promise<RpcCallReply>;

function bindingNamed(name: string): NodeRpcBinding | undefined {
  if (typeof window === 'undefined') return undefined;
  const candidate: unknown = Reflect.get(window, name);
  return typeof candidate === 'function' ? (candidate as NodeRpcBinding) : undefined;
}

/** The host's binding of node calls, when the page runs inside the desktop host. */
export function nodeRpcBinding(): NodeRpcBinding | undefined {
  return bindingNamed(RPC_CALL);
}

/**
 * The service address of a page URL as the browser would request it (dot segments resolved,
 * blanks encoded), when it is a same-origin "/services/…" address.
 */
function servicePathOf(url: string): string | undefined {
  if (typeof window === 'undefined') return undefined;
  let address: URL;
  try {
    address = new URL(url, window.location.href);
  } catch {
    return undefined;
  }
  if (address.origin !== window.location.origin) return undefined;
  const path = address.pathname + address.search;
  return path.startsWith(SERVICES_ROUTE_PREFIX) ? path : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The binding's answer as status and text; status 0 is a call that never got an answer. */
function answerOfBinding(value: unknown, what: string): RpcCallReply {
  const record = (value ?? {}) as { status?: unknown; body?: unknown };
  if (typeof record.status !== 'number' || typeof record.body !== 'string')
    throw new TransportError(`The host gave no answer to the ${what}`);
  if (record.status === 0) throw new TransportError(record.body || `The ${what} failed in the host`);
  return { status: record.status, body: record.body };
}

function replyOfBinding(value: unknown): TransportReply {
  const { status, body } = answerOfBinding(value, 'node call');
  return { status, body: parseBody(body) };
}

/**
 * A binding call cannot be withdrawn: an aborted signal fails the call at once and the late
 * reply is dropped.
 */
function viaBinding(send: NodeRpcBinding, text: string, signal?: AbortSignal): Promise<TransportReply> {
  return new Promise<TransportReply>((resolve, reject) => {
    const onAbort = () => reject(new CancelledError(reasonOf(signal as AbortSignal)));
    signal?.addEventListener('abort', onAbort, { once: true });
    const done = () => signal?.removeEventListener('abort', onAbort);
    let sent: Promise<unknown>;
    try {
      sent = send(text);
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.then(
      (value) => {
        done();
        try {
          resolve(replyOfBinding(value));
        } catch (error) {
          reject(error);
        }
      },
      (error: unknown) => {
        done();
        reject(new TransportError(errorText(error)));
      },
    );
  });
}

async function viaFetch(
  url: string,
  text: string,
  options: { headers?: Record<string, string>; signal?: AbortSignal },
): Promise<TransportReply> {
  const { signal } = options;
  let response: Response;
  try {
    response = await runtime().fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(options.headers ?? {}) },
      body: text,
      ...(signal ? { signal } : {}),
    });
  } catch (error) {
    if (signal?.aborted) throw new CancelledError(reasonOf(signal));
    throw new TransportError(errorText(error));
  }
  try {
    return { status: response.status, body: await readBody(response) };
  } catch (error) {
    if (signal?.aborted) throw new CancelledError(reasonOf(signal));
    throw new TransportError(errorText(error));
  }
}

/**
 * Posts one JSON body and hands back status and parsed body. A refused or dropped connection
 * fails with `TransportError`; an aborted signal fails with `CancelledError` holding its reason.
 * Node calls inside the desktop host go over its binding, which adds the node's credentials
 * itself: the page's headers are not sent there.
 */
export async function postJson(
  url: string,
  body: unknown,
  options: { headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<TransportReply> {
  const { signal } = options;
  if (signal?.aborted) throw new CancelledError(reasonOf(signal));
  const text = JSON.stringify(body);
  const binding = url === RPC_ROUTE_PATH ? nodeRpcBinding() : undefined;
  return binding ? viaBinding(binding, text, signal) : viaFetch(url, text, options);
}

/**
 * GET of a same-origin address (the outside services sit under the host's "/services/<name>/"
 * route), with an optional time-out. Non-2xx replies fail with a message naming the status.
 */
export async function getJson(url: string, timeoutMs?: number): Promise<unknown> {
  const get = bindingNamed(SERVICE_GET);
  const path = get ? servicePathOf(url) : undefined;
  if (get && path !== undefined) return getViaBinding(get, path, timeoutMs);
  const controller = new AbortController();
  const timer =
    timeoutMs !== undefined
      ? setTimeout(() => controller.abort(`timeout of ${timeoutMs}ms exceeded`), timeoutMs)
      : undefined;
  try {
    let response: Response;
    try {
      response = await runtime().fetch(url, { method: 'GET', signal: controller.signal });
    } catch (error) {
      if (controller.signal.aborted) throw new TransportError(reasonOf(controller.signal));
      throw new TransportError(errorText(error));
    }
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(`Request failed with status code ${response.status}`);
    }
    try {
      return JSON.parse(await response.text()) as unknown;
    } catch (error) {
      if (controller.signal.aborted) throw new TransportError(reasonOf(controller.signal));
      throw new TransportError(`Invalid answer: ${error instanceof Error ? error.message : String(error)}`);
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** A service GET over the host's binding, failing as the fetch road fails. */
async function getViaBinding(get: NodeRpcBinding, path: string, timeoutMs?: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    if (timeoutMs !== undefined)
      timer = setTimeout(() => reject(new TransportError(`timeout of ${timeoutMs}ms exceeded`)), timeoutMs);
  });
  let reply: unknown;
  try {
    reply = await Promise.race([get(path), expired]);
  } catch (error) {
    throw error instanceof TransportError ? error : new TransportError(errorText(error));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
  const { status, body } = answerOfBinding(reply, 'service call');
  if (status < 200 || status > 299) throw new TransportError(`Request failed with status code ${status}`);
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    throw new TransportError(`Invalid answer: ${error instanceof Error ? error.message : String(error)}`);
  }
}
