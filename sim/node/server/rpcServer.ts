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
  onCrash(): void;
}

interface Reply {
  result: unknown;
  error: { code: number; message: string } | null;
  id: string | null;
}

const MAX_BODY = 32 * 1024 * 1024;

function idText(id: unknown): string | null {
  return id === undefined || id === null ? null : typeof id === 'string' ? id : JSON.stringify(id);
}

function statusOf(code: number): number {
  if (code === RPC_METHOD_NOT_FOUND) return 404;
  if (code === RPC_INVALID_REQUEST || code === RPC_PARSE_ERROR) return 400;
  return 500;
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function checkAuth(header: string | undefined, user: string, password: string): boolean {
  if (!header?.startsWith('Basic ')) return false;
  const decoded = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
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
    const id = idText(body?.id);
    try {
      if (typeof body !== 'object' || body === null || typeof body.method !== 'string') {
        throw new NodeError(RPC_INVALID_REQUEST, 'Method must be a string');
      }
      const left = options.warmupLeft();
      if (left > 0) throw new NodeError(RPC_IN_WARMUP, 'Loading block index...');
      const params = body.params === undefined || body.params === null ? [] : body.params;
      if (!Array.isArray(params)) throw new NodeError(RPC_INVALID_REQUEST, 'Params must be an array');
      if (options.failMethod && options.failMethod === body.method)
        throw new NodeError(-1, options.failMessage);
      const result = await options.dispatch(body.method, params);
      return { result: result === undefined ? null : result, error: null, id };
    } catch (error) {
      const e =
        error instanceof NodeError ? error : new NodeError(-1, (error as Error).message ?? String(error));
      return { result: null, error: { code: e.code, message: e.message }, id };
    }
  };

  const send = (res: ServerResponse, status: number, payload: unknown) => {
    const text = JSON.stringify(payload);
    res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
    res.end(`${text}`);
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
        if (Array.isArray(parsed)) {
          const replies = [];
          for (const item of parsed) replies.push(await answer(item as RpcRequestBody));
          send(res, 200, replies);
        } else {
          const reply = await answer(parsed as RpcRequestBody);
          send(res, reply.error ? statusOf(reply.error.code) : 200, reply);
        }
        handled += 1;
        if (options.crashAfterRequests !== undefined && handled >= options.crashAfterRequests)
          options.onCrash();
      })();
    });
  });
}
