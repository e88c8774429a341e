import { runtime } from './pageRuntime';
import { RPC_ROUTE_PATH } from '../../../typings/serviceLayout';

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

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Posts one JSON body and hands back status and parsed body. A refused or dropped connection
 * fails with `TransportError`; an aborted signal fails with `CancelledError` holding its reason.
 */
export async function postJson(
  url: string,
  body: unknown,
  options: { headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<TransportReply> {
  const { signal } = options;
  if (signal?.aborted) throw new CancelledError(reasonOf(signal));
  let response: Response;
  try {
    response = await runtime().fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(options.headers ?? {}) },
      body: JSON.stringify(body),
      ...(signal ? { signal } : {}),
    });
  } catch (error) {
    if (signal?.aborted) throw new CancelledError(reasonOf(signal));
    throw new TransportError(error instanceof Error ? error.message : String(error));
  }
  try {
    return { status: response.status, body: await readBody(response) };
  } catch (error) {
    if (signal?.aborted) throw new CancelledError(reasonOf(signal));
    throw new TransportError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * GET of a same-origin address (the outside services sit under the host's "/services/<name>/"
 * route), with an optional time-out. Non-2xx replies fail with a message naming the status.
 */
export async function getJson(url: string, timeoutMs?: number): Promise<unknown> {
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
      throw new TransportError(error instanceof Error ? error.message : String(error));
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
