/*
 * Serves JSON-RPC over HTTP and can spoil its replies on request. A call passes the address,
 * authentication and HTTP method checks before its body is collected; then follow the latency,
 * parsing, the fault lookup and the dispatch. The inner answer function turns results and errors
 * into reply objects, and send applies the fault and writes the response. Requests share one
 * counter, which can trigger onCrash.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import {
  NodeError,
  RPC_IN_WARMUP,
  RPC_INVALID_REQUEST,
  RPC_METHOD_NOT_FOUND,
  RPC_PARSE_ERROR,
} from '../chain/errors';
import { isAllowed } from './allowIp';
import { violateShape, type ReplyFault } from '../config/replyFaults';

export interface RpcRequestBody {
  id?: unknown;
  method?: unknown;
  params?: unknown;
}

export interface RpcServerOptions {
  user: string;
  password: string;
  allowIps: string[];
  /** Answers one call; throws NodeError for a refusal. */
  dispatch(method: string, params: unknown[]): Promise<unknown>;
  /** Milliseconds of warm-up left; 0 when ready. */
  warmupLeft(): number;
  latencyMs: number;
  failMethod?: string;
  failMessage: string;
  crashAfterRequests?: number;
  /** The reply fault of a method, if any. */
  replyFault?(method: string): ReplyFault | undefined;
  onCrash(): void;
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * Runs on unvalidated input, before answer has judged it, so items that are not objects or have no
 * string method are skipped instead of raising an error.
 */
function methodsOf(parsed: unknown): string[] {
  const items = Array.isArray(parsed) ? parsed : [parsed];
  return items
    .map((item) => (item && typeof item === 'object' ? (item as RpcRequestBody).method : undefined))
    .filter((method): method is string => typeof method === 'string');
}

interface Reply {
  result: unknown;
  error: { code: number; message: string } | null;
  id: string | null;
}

/**
 * 32 MiB, or 33,554,432 bytes, counted over all chunks of one request.
 */
const MAX_BODY = 32 * 1024 * 1024;

/**
 * Replies carry the id as text: 1 comes back as "1" and an object as its JSON. A missing id and a
 * null one both give null.
 */
function idText(id: unknown): string | null {
  return id === undefined || id === null ? null : typeof id === 'string' ? id : JSON.stringify(id);
}

/**
 * Codes without a case of their own, the warm-up refusal among them, end as 500.
 */
function statusOf(code: number): number {
  if (code === RPC_METHOD_NOT_FOUND) return 404;
  if (code === RPC_INVALID_REQUEST || code === RPC_PARSE_ERROR) return 400;
  return 500;
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the lengths must be compared first.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function checkAuth(header: string | undefined, user: string, password: string): boolean {
  if (!header?.startsWith('Basic ')) return false;
  const decoded = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
  // Splits at the first colon, so a password may contain colons but a user name may not: "a:b:c"
  // is user "a" with password "b:c".
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  // both halves are compared, so a wrong user costs the same time as a wrong password
  const userOk = sameSecret(decoded.slice(0, colon), user);
  const passwordOk = sameSecret(decoded.slice(colon + 1), password);
  return userOk && passwordOk;
}

/** JSON-RPC 1.0 over HTTP POST with basic authentication, in the node's reply shapes. */
export function createRpcServer(options: RpcServerOptions): Server {
  let handled = 0;
  const answer = async (body: RpcRequestBody): Promise<Reply> => {
    // Taken before validation so that refusals echo the id too; the optional access covers a body
    // of null.
    const id = idText(body?.id);
    try {
      if (typeof body !== 'object' || body === null || typeof body.method !== 'string') {
        throw new NodeError(RPC_INVALID_REQUEST, 'Method must be a string');
      }
      // Warm-up is tested before params and failMethod, so a waiting client gets the same refusal
      // whatever else is wrong with its call.
      const left = options.warmupLeft();
      if (left > 0) throw new NodeError(RPC_IN_WARMUP, 'Loading block index...');
      const params = body.params === undefined || body.params === null ? [] : body.params;
      if (!Array.isArray(params)) throw new NodeError(RPC_INVALID_REQUEST, 'Params must be an array');
      if (options.failMethod && options.failMethod === body.method)
        throw new NodeError(-1, options.failMessage);
      const result = await options.dispatch(body.method, params);
      // JSON.stringify would drop an undefined result, leaving the reply without its result field.
      return { result: result === undefined ? null : result, error: null, id };
    } catch (error) {
      // Errors other than NodeError are reported under code -1 with their own message.
      const e =
        error instanceof NodeError ? error : new NodeError(-1, (error as Error).message ?? String(error));
      return { result: null, error: { code: e.code, message: e.message }, id };
    }
  };

  const sendText = (res: ServerResponse, status: number, type: string, text: string) => {
    // Content-Length counts bytes, which differs from the string length once the text holds
    // non-ASCII characters.
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
    res.end(text);
  };
  const send = (res: ServerResponse, status: number, payload: unknown, fault?: ReplyFault) => {
    if (fault?.kind === 'html') return sendText(res, 200, 'text/html', HTML_PAGE);
    if (fault?.kind === 'status500') return sendText(res, 500, 'text/plain', '');
    let shaped = payload;
    if (fault?.kind === 'schema-violation') {
      // Error replies pass unchanged; only results are reshaped, item by item in a batch.
      const violate = (reply: Reply) =>
        reply.error ? reply : { ...reply, result: violateShape(reply.result) };
      shaped = Array.isArray(payload) ? (payload as Reply[]).map(violate) : violate(payload as Reply);
    }
    const text = JSON.stringify(shaped);
    // Cuts the text at half its length, so 41 characters become 20. The Content-Length matches the
    // shortened text, so the client gets a complete HTTP response and fails at parsing the JSON.
    if (fault?.kind === 'truncated')
      return sendText(res, 200, 'application/json', text.slice(0, text.length >> 1));
    sendText(res, status, 'application/json', text);
  };

  return createServer((req: IncomingMessage, res: ServerResponse) => {
    if (!isAllowed(req.socket.remoteAddress, options.allowIps)) {
      res.writeHead(403).end();
      return;
    }
    if (!checkAuth(req.headers.authorization, options.user, options.password)) {
      res.writeHead(401, { 'WWW-Authenticate': 'Basic realm="jsonrpc"' }).end();
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(405).end();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Destroying the request drops the connection, so an oversized body gets no HTTP reply.
      if (size > MAX_BODY) req.destroy();
      else chunks.push(chunk);
    });
    req.on('end', () => {
      void (async () => {
        if (options.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, options.latencyMs));
        let parsed: unknown;
        try {
          parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          send(res, 500, {
            result: null,
            error: { code: RPC_PARSE_ERROR, message: 'Parse error' },
            id: null,
          });
          return;
        }
        // A batch takes the fault of its first method that has one.
        const fault = methodsOf(parsed)
          .map((method) => options.replyFault?.(method))
          .find((found) => found !== undefined);
        // Comes before dispatch, so the called method has no effect on the node.
        if (fault?.kind === 'crash') {
          options.onCrash();
          // in-process nodes live on: the caller still sees its connection drop unanswered
          req.socket.destroy();
          return;
        }
        // Holds the dispatch back as well as the reply; afterwards the call is answered normally.
        if (fault?.kind === 'stall') await new Promise((resolve) => setTimeout(resolve, fault.ms));
        if (Array.isArray(parsed)) {
          const replies = [];
          // Awaited one at a time, so replies keep the order of the calls and a later call sees
          // the effects of earlier ones.
          for (const item of parsed) replies.push(await answer(item as RpcRequestBody));
          // A batch is sent with 200 even when items failed; their errors stand in the items.
          send(res, 200, replies, fault);
        } else {
          const reply = await answer(parsed as RpcRequestBody);
          send(res, reply.error ? statusOf(reply.error.code) : 200, reply, fault);
        }
        // Counts HTTP requests, not calls: a batch of ten adds one. Unparsable bodies and crash
        // faults return earlier and are not counted. The reply has been handed over by now, so the
        // request that reaches the limit is still answered.
        handled += 1;
        if (options.crashAfterRequests !== undefined && handled >= options.crashAfterRequests)
          options.onCrash();
      })();
    });
  });
}
