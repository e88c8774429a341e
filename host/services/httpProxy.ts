/**
 * What the host forwards for the page: the route `/services/<name>/…` to the configured base of
 * that outside service, and the page's node calls (the shell's node-call binding) to the node's
 * JSON-RPC port on this machine with the credentials of the node configuration added here (the
 * page has none to give). Everything goes through one forwarding function over keep-alive agents.
 * Bodies and headers are never logged.
 */
import http from 'node:http';
import https from 'node:https';
import type { DesktopShell, PageRequest, PageResponse, RouteHandler } from '../shell/DesktopShell';
import { SERVICES_ROUTE_PREFIX, isServiceName, type ServiceName } from '../../typings/serviceLayout';
import { selectedNetwork } from '../constants/paths';
import type { IniDocument } from '../utils/ini';
import { cachedByFileStamp } from './fileStampCache';
import { createPageNodeCall } from './pageNodeCall';
import {
  SERVICE_DEFINITIONS,
  isUnderBase,
  loadServiceSettings,
  type ServiceSettings,
} from './serviceSettings';

export const SERVICE_TIMEOUT_MS = 30_000;
/** Node calls may take long (rescans, imports); the page's own waits decide before this. */
export const RPC_TIMEOUT_MS = 600_000;
export const CONNECT_TIMEOUT_MS = 5_000;
export const MAX_RESPONSE_BYTES = 256 * 1024 * 1024;

/** Header that marks an answer made by the host itself, not by the service or node. */
export const PROXY_ERROR_HEADER = 'x-davuv-proxy-error';

export type TargetResult<T> = { ok: true; value: T } | { ok: false; status: number; message: string };

const refuse = (status: number, message: string): { ok: false; status: number; message: string } => ({
  ok: false,
  status,
  message,
});

// Escapes that a path check on the raw text would miss: encoded separators, NUL, dot segments.
const ENCODED_ESCAPE = /%(?:2f|5c|00)/i;

/** Blanks, control characters, backslashes and fragments have no place in a forwarded address. */
function hasForbiddenChar(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || text[i] === '\\' || text[i] === '#') return true;
  }
  return false;
}

function isDotSegment(segment: string): boolean {
  return /^(?:\.|%2e){1,2}$/i.test(segment);
}

/**
 * Where a `/services/<name>/<rest>` request goes: the configured base of a page-facing service
 * with <rest> and the query appended. Refuses unknown names (404), other methods (405) and any
 * path that could leave the base (400).
 */
export function serviceTarget(
  method: string,
  path: string,
  settings: ServiceSettings,
): TargetResult<{ name: ServiceName; url: URL }> {
  if (!path.startsWith(SERVICES_ROUTE_PREFIX)) return refuse(404, 'Not a service address');
  const afterPrefix = path.slice(SERVICES_ROUTE_PREFIX.length);
  const nameEnd = afterPrefix.search(/[/?]/);
  const name = nameEnd < 0 ? afterPrefix : afterPrefix.slice(0, nameEnd);
  if (!isServiceName(name) || !SERVICE_DEFINITIONS[name].pageFacing) {
    return refuse(404, `Unknown service "${name.slice(0, 40)}"`);
  }
  if (method !== 'GET' && method !== 'HEAD')
    return refuse(405, `Method ${method} is not allowed for ${name}`);
  const rest = nameEnd < 0 ? '' : afterPrefix.slice(nameEnd);
  const queryAt = rest.indexOf('?');
  const restPath = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const query = queryAt < 0 ? '' : rest.slice(queryAt);
  if (hasForbiddenChar(rest)) return refuse(400, 'Invalid characters in service address');
  if (ENCODED_ESCAPE.test(restPath))
    return refuse(400, 'Encoded separators are not allowed in service paths');
  if (restPath.split('/').some(isDotSegment)) {
    return refuse(400, 'Service paths must not contain "." or ".." segments');
  }
  // A base ending in "/" joined with a path starting with "/" gives "//"; one slash is meant.
  const cleanPath = restPath.replace(/\/{2,}/g, '/');
  const base = new URL(settings[name]);
  const basePath = base.pathname.replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(`${base.origin}${basePath}${cleanPath}${query}`);
  } catch {
    return refuse(400, 'Invalid service address');
  }
  if (!isUnderBase(url, settings[name])) return refuse(400, 'Service address leaves the service base');
  return { ok: true, value: { name, url } };
}

export interface NodeTarget {
  host: string;
  port: number | string;
  user: string;
  password: string;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.trim().toLowerCase());
}

/** The node's RPC address, only on this machine, and the Authorization value from its credentials. */
export function rpcTarget(node: NodeTarget): TargetResult<{ url: URL; authorization: string }> {
  const host = String(node.host ?? '').trim();
  if (!isLoopbackHost(host)) {
    return refuse(
      403,
      `The node address "${host.slice(0, 64)}" is not on this machine; only 127.0.0.1, localhost or ::1 is used`,
    );
  }
  const portText = String(node.port ?? '').trim();
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port < 1 || port > 65535) {
    return refuse(502, `The node configuration has no valid RPC port ("${portText.slice(0, 16)}")`);
  }
  if (!node.user || !node.password) return refuse(502, 'The node configuration has no RPC credentials');
  const bare = host.replace(/^\[|\]$/g, '');
  const url = new URL(`http://${bare.includes(':') ? `[${bare}]` : bare}:${port}/`);
  const authorization = `Basic ${Buffer.from(`${node.user}:${node.password}`, 'utf8').toString('base64')}`;
  return { ok: true, value: { url, authorization } };
}

/** Picks the node's address from a parsed node configuration: top-level credentials and rpcconnect,
 * the selected network's section for the port (regtest falls back to main's, as the node does). */
export function nodeTargetFromConfig(config: Record<string, unknown>): NodeTarget {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const network = selectedNetwork(config as IniDocument);
  // A section named like a top-level key ("[regtest]" beside "regtest=1") is kept under its bracketed name.
  const section = (name: string): Record<string, unknown> => {
    for (const key of [`[${name}]`, name]) {
      const value = config[key];
      if (value && typeof value === 'object' && !Array.isArray(value))
        return value as Record<string, unknown>;
    }
    return {};
  };
  const sections = (network === 'regtest' ? ['regtest', 'main'] : [network]).map(section);
  const pick = (key: string) => sections.map((section) => text(section[key])).find(Boolean) ?? '';
  return {
    host: text(config.rpcconnect) || pick('rpcbind') || '127.0.0.1',
    port: pick('rpcport'),
    user: text(config.rpcuser),
    password: text(config.rpcpassword),
  };
}

export interface ForwardInit {
  method: string;
  headers: Record<string, string>;
  body?: Buffer;
  timeoutMs: number;
  /** Who answers, for the host's own error texts ("the node", "the chain-data service"). */
  label: string;
}

export type Forward = (url: URL, init: ForwardInit) => Promise<PageResponse>;

export type ProxyLog = (message: string) => void;

const PASSED_BACK_HEADERS = ['content-type', 'content-encoding', 'last-modified', 'etag', 'cache-control'];

function proxyError(status: number, kind: string, message: string): PageResponse {
  return {
    status,
    headers: { 'content-type': 'text/plain; charset=utf-8', [PROXY_ERROR_HEADER]: kind },
    body: message,
  };
}

/** One forwarding function over keep-alive agents; its answers carry the status and body as received. */
export function createForwarder(options: { log?: ProxyLog; maxResponseBytes?: number } = {}): {
  forward: Forward;
  close(): void;
} {
  const agents = {
    'http:': new http.Agent({ keepAlive: true, maxSockets: 16 }),
    'https:': new https.Agent({ keepAlive: true, maxSockets: 16 }),
  };
  const limit = options.maxResponseBytes ?? MAX_RESPONSE_BYTES;
  const forward: Forward = (url, init) =>
    new Promise<PageResponse>((resolve) => {
      const where = `${init.label} at ${url.host}`;
      const lib = url.protocol === 'https:' ? https : http;
      const agent = url.protocol === 'https:' ? agents['https:'] : agents['http:'];
      let settled = false;
      const finish = (response: PageResponse) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(response);
      };
      const fail = (status: number, kind: string, message: string) => {
        options.log?.(`${init.label}: ${init.method} failed (${kind})`);
        finish(proxyError(status, kind, message));
        request.destroy();
      };
      const request = lib.request(url, {
        method: init.method,
        agent,
        headers: { ...init.headers, ...(init.body ? { 'content-length': String(init.body.length) } : {}) },
      });
      const timer = setTimeout(
        () => fail(504, 'timeout', `No answer from ${where} within ${formatDuration(init.timeoutMs)}`),
        init.timeoutMs,
      );
      request.on('socket', (socket) => {
        if (!socket.connecting) return;
        const connectTimer = setTimeout(
          () =>
            fail(
              502,
              'unreachable',
              `Cannot connect to ${where}: no answer within ${CONNECT_TIMEOUT_MS / 1000} s`,
            ),
          CONNECT_TIMEOUT_MS,
        );
        const clear = () => clearTimeout(connectTimer);
        socket.once('connect', clear);
        socket.once('close', clear);
        request.once('close', clear);
      });
      request.on('error', (error: NodeJS.ErrnoException) => {
        const code = error.code ?? 'error';
        fail(502, 'unreachable', `Cannot reach ${where}: ${describeNetworkError(code)}`);
      });
      request.on('response', (response) => {
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > limit) {
            fail(502, 'too-large', `The answer of ${init.label} is larger than ${limit} bytes`);
            response.destroy();
            return;
          }
          chunks.push(chunk);
        });
        response.on('error', () => fail(502, 'unreachable', `The connection to ${where} broke off`));
        response.on('aborted', () => fail(502, 'unreachable', `The connection to ${where} broke off`));
        response.on('end', () => {
          if (!response.complete) {
            fail(502, 'unreachable', `The connection to ${where} broke off`);
            return;
          }
          const headers: Record<string, string> = {};
          for (const name of PASSED_BACK_HEADERS) {
            const value = response.headers[name];
            if (typeof value === 'string') headers[name] = value;
          }
          finish({ status: response.statusCode ?? 502, headers, body: Buffer.concat(chunks) });
        });
      });
      request.end(init.body);
    });
  return {
    forward,
    close() {
      agents['http:'].destroy();
      agents['https:'].destroy();
    },
  };
}

/** A header of the page passed on only when it is plain printable text of a sane length. */
function headerOr(value: string | undefined, fallback: string): string {
  return value !== undefined && value.length <= 256 && /^[\x20-\x7e]*$/.test(value) ? value : fallback;
}

function formatDuration(ms: number): string {
  return ms < 1000 ? `${ms} ms` : `${Math.round(ms / 1000)} s`;
}

function describeNetworkError(code: string): string {
  switch (code) {
    case 'ECONNREFUSED':
      return 'connection refused (is it running?)';
    case 'ECONNRESET':
      return 'the connection was reset';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'the host name cannot be resolved';
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
      return 'the host cannot be reached';
    default:
      return code;
  }
}

let sharedForwarder: ReturnType<typeof createForwarder> | undefined;
function defaultForward(): Forward {
  sharedForwarder ??= createForwarder();
  return sharedForwarder.forward;
}

export interface ServicesRouteOptions {
  settings: ServiceSettings;
  forward?: Forward;
  timeoutMs?: number;
}

/** Handler of `/services/` requests. */
export function createServicesRoute(options: ServicesRouteOptions): RouteHandler {
  const forward = options.forward ?? defaultForward();
  return async (request: PageRequest) => {
    const target = serviceTarget(request.method.toUpperCase(), request.path, options.settings);
    if (!target.ok) return proxyError(target.status, 'refused', target.message);
    const headers: Record<string, string> = {
      accept: headerOr(request.headers.accept, '*/*'),
      'accept-encoding': 'identity',
    };
    return forward(target.value.url, {
      method: request.method.toUpperCase(),
      headers,
      timeoutMs: options.timeoutMs ?? SERVICE_TIMEOUT_MS,
      label: `the ${SERVICE_DEFINITIONS[target.value.name].description}`,
    });
  };
}

export interface NodeRpcCallOptions {
  /** Read at each call (cache it outside when reading is costly), so a rewritten configuration takes effect. */
  nodeTarget: () => NodeTarget | Promise<NodeTarget>;
  forward?: Forward;
  timeoutMs?: number;
  log?: ProxyLog;
}

/** One JSON-RPC text to the node; the answer carries the node's status and body as received. */
export type NodeRpcCall = (body: Buffer, contentType?: string) => Promise<PageResponse>;

/**
 * The one road from the page to the node, the node-call binding's: the loopback-only target check, the credentials of the node configuration (whatever the page sent
 * is never used), the time-outs, and failure lines that name no body, header or credential.
 */
export function createNodeRpcCall(options: NodeRpcCallOptions): NodeRpcCall {
  const forward = options.forward ?? defaultForward();
  return async (body, contentType = 'application/json') => {
    let node: NodeTarget;
    try {
      node = await options.nodeTarget();
    } catch (error) {
      options.log?.('the node: configuration could not be read');
      return proxyError(
        502,
        'unreachable',
        `Cannot read the node configuration: ${(error as Error).message}`,
      );
    }
    const target = rpcTarget(node);
    if (!target.ok) return proxyError(target.status, 'refused', target.message);
    return forward(target.value.url, {
      method: 'POST',
      headers: {
        'content-type': contentType,
        accept: 'application/json',
        authorization: target.value.authorization,
      },
      body,
      timeoutMs: options.timeoutMs ?? RPC_TIMEOUT_MS,
      label: 'the node',
    });
  };
}

/**
 * The node's target from the parsed node configuration, kept until the configuration file changes
 * when its path is given (parsing it at every call costs more than the call to the node).
 */
export function nodeTargetReader(
  readNodeConfig: () => Record<string, unknown> | Promise<Record<string, unknown>>,
  nodeConfigFile?: string,
): () => Promise<NodeTarget> {
  const readTarget = async () => nodeTargetFromConfig(await readNodeConfig());
  return nodeConfigFile ? cachedByFileStamp(nodeConfigFile, readTarget) : readTarget;
}

export interface ForwardingRoutesOptions {
  /** The environment the service settings are read from (ARDELON_SERVICES_URL and the rest). */
  env?: Record<string, string | undefined>;
  /** The parsed node configuration, read at each RPC request unless `nodeConfigFile` is given. */
  readNodeConfig: () => Record<string, unknown> | Promise<Record<string, unknown>>;
  /** The node configuration's file: its parsed target is kept until the file changes. */
  nodeConfigFile?: string;
  log?: ProxyLog;
}

/**
 * Installs `/services/` on the shell, and hands it the page's node call, over one keep-alive
 * forwarder. A malformed service setting does not stop the host: the services route
 * then answers 502 with the setting's error, so nothing is sent to a service the user did not mean.
 */
export function installForwardingRoutes(
  shell: Pick<DesktopShell, 'addRoute' | 'setNodeCall'>,
  options: ForwardingRoutesOptions,
): { settings?: ServiceSettings; close(): void } {
  const forwarder = createForwarder({ log: options.log });
  shell.setNodeCall(
    createPageNodeCall(
      createNodeRpcCall({
        nodeTarget: nodeTargetReader(options.readNodeConfig, options.nodeConfigFile),
        forward: forwarder.forward,
        log: options.log,
      }),
    ),
  );
  let settings: ServiceSettings | undefined;
  try {
    settings = loadServiceSettings((options.env ?? process.env) as NodeJS.ProcessEnv);
  } catch (error) {
    const message = (error as Error).message;
    options.log?.(`service settings: ${message}`);
    shell.addRoute(SERVICES_ROUTE_PREFIX, async () => proxyError(502, 'refused', message));
    return { close: forwarder.close };
  }
  shell.addRoute(SERVICES_ROUTE_PREFIX, createServicesRoute({ settings, forward: forwarder.forward }));
  return { settings, close: forwarder.close };
}
