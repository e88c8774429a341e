/**
 * The stand-in outside services: one loopback HTTP server answering every service under its own
 * sub-path (see typings/serviceLayout), plus GET/POST /__control to switch fault modes and the
 * download throttle while it runs.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { STAND_IN_SERVICE_PATHS, type ServiceName } from '../../typings/serviceLayout';
import { FaultSwitch, checkRoute, parseFault, parseFaultList, type FaultMode } from './faults';
import { FIXTURE_BITCOIN_FEES, FIXTURE_DAILY_REWARD, FIXTURE_USD_PRICES, fixtureChain } from './fixture';
import type { NetworkType } from '../../typings/network';
import type { ChainView } from './marketData';
import {
  loadChainFromNode,
  resolveNodeSettings,
  type FetchLike,
  type NodeRpcSettingsSource,
} from './nodeRpcClient';
import {
  ChainUnavailableError,
  ROUTE_IDS,
  applyFault,
  findRoute,
  resolveService,
  type Reply,
  type RouteDeps,
} from './routes';
import { buildSnapshot, type SnapshotFiles, type SnapshotOptions } from './snapshotArchive';
import { sendThrottled } from './throttle';
import { buildUpdate, type UpdateFiles, type UpdateOptions } from './updateFeed';

/**
 * Matched exactly and before any service is looked up, so no fault can block the route that
 * switches faults off.
 */
export const CONTROL_PATH = '/__control';

export interface ServicesServerOptions {
  /** Port to listen on; 0 (the default) picks a free one. */
  port?: number;
  /** Listening address; loopback by default. */
  host?: string;
  /** The stand-in node whose chain the figures come from; without it the fixture answers. */
  node?: NodeRpcSettingsSource;
  /**
   * Time limit for loading the chain from the node, in ms; 4000 when not given.
   */
  nodeTimeoutMs?: number;
  /** How long one view of the node's chain is reused, in ms. */
  chainCacheMs?: number;
  /** Initial faults: "route=mode,…" or a parsed map. */
  faults?: string | Map<string, FaultMode>;
  /** Rate of archive and artefact downloads in bytes per second; 0 for no limit. */
  throttleBytesPerSecond?: number;
  snapshot?: SnapshotOptions;
  update?: UpdateOptions;
  /**
   * Replaces the fixture's prices as a whole; the two are not merged, so a coin left out here has
   * no fixture price to fall back on.
   */
  outsideUsd?: Readonly<Record<string, string>>;
  bitcoinFees?: Readonly<Record<string, number>>;
  /**
   * Used for the calls to the node; tests can pass their own.
   */
  fetch?: FetchLike;
  /** One line per request (method, path, status), when given. */
  log?: (line: string) => void;
}

export interface ServicesServer {
  /** Base address of the server, e.g. "http://127.0.0.1:41234" (what ARDELON_SERVICES_URL takes). */
  url: string;
  /**
   * The port actually bound, which differs from the option when that was 0.
   */
  port: number;
  /**
   * The live switch that requests consult, so a change made here applies from the next lookup on,
   * just like one made through the control route.
   */
  faults: FaultSwitch;
  snapshot: SnapshotFiles;
  update: UpdateFiles;
  serviceUrl(name: ServiceName): string;
  /**
   * Throws on a negative or non-finite rate. A download already under way keeps the rate it began
   * with, because send receives the value and not the variable.
   */
  setThrottle(bytesPerSecond: number): void;
  close(): Promise<void>;
}

/**
 * The answer to a GET on the control route and to a POST that was accepted.
 */
interface ControlState {
  faults: Record<string, string>;
  throttleBytesPerSecond: number;
  routes: readonly string[];
}

/**
 * In bytes, counted while the body is being read.
 */
const MAX_CONTROL_BODY = 64 * 1024;

/**
 * Options are checked and the snapshot and update are built before the port is opened, so a bad
 * option rejects without leaving a listening server behind. The throttle, the faults and the
 * cached chain live in this closure and are shared by all requests.
 */
export async function startServicesServer(options: ServicesServerOptions = {}): Promise<ServicesServer> {
  // The control route has no login: the server answers this machine only.
  const listenHost = options.host ?? '127.0.0.1';
  if (!isLoopbackAddress(listenHost)) {
    throw new Error(`The stand-in services listen on loopback only, not on ${JSON.stringify(listenHost)}`);
  }
  // Text is parsed against the known route ids; a map is handed to the switch as it is.
  const initialFaults =
    typeof options.faults === 'string' ? parseFaultList(options.faults, ROUTE_IDS) : options.faults;
  const faults = new FaultSwitch(ROUTE_IDS, initialFaults);
  let throttle = checkThrottle(options.throttleBytesPerSecond ?? 0);
  const snapshot = buildSnapshot(options.snapshot);
  const update = buildUpdate(options.update);
  const outsideUsd = options.outsideUsd ?? FIXTURE_USD_PRICES;
  const cacheMs = options.chainCacheMs ?? 1000;
  let cached: { at: number; view: ChainView } | undefined;
  // Known only once the server listens. serviceBase reads the variable at call time, which is why
  // it can be defined before that.
  let baseUrl = '';

  const nodeChain = async (): Promise<ChainView> => {
    // With the default of 1000, a view is reused at an age of 999 ms and loaded again at 1000 ms.
    // Failures are not stored, so the next request tries the node again.
    if (cached && Date.now() - cached.at < cacheMs) return cached.view;
    // Asked for on every load and not once at start, so a node that gets its settings later is
    // picked up without a restart.
    const settings = await resolveNodeSettings(options.node);
    if (!settings) throw new ChainUnavailableError('the stand-in node is not configured yet');
    try {
      const view = await loadChainFromNode(settings, FIXTURE_DAILY_REWARD, {
        timeoutMs: options.nodeTimeoutMs ?? 4000,
        fetch: options.fetch,
      });
      // The age counts from the end of the load, so a slow node does not use up the cache time.
      cached = { at: Date.now(), view };
      return view;
    } catch (error) {
      // Gives timeouts, refused connections and RPC errors one type, which separates an
      // unavailable chain from other failures.
      throw new ChainUnavailableError(`chain data unavailable: ${(error as Error).message}`);
    }
  };

  const deps: RouteDeps = {
    async chain(network: NetworkType) {
      if (!options.node) return fixtureChain(network);
      const view = await nodeChain();
      // Which network the node runs is known only from its view. A failing node therefore makes
      // the chain data of every network fail, even of those the fixture would answer.
      return view.network === network ? view : fixtureChain(network);
    },
    async priceChain() {
      if (!options.node) return undefined;
      // Prices must work without a chain, so a failure becomes undefined here, whereas chain above
      // lets it through.
      return nodeChain().catch(() => undefined);
    },
    outsideUsd,
    bitcoinFees: options.bitcoinFees ?? FIXTURE_BITCOIN_FEES,
    snapshot,
    update,
    serviceBase: (name) => `${baseUrl}${STAND_IN_SERVICE_PATHS[name]}`,
  };

  const controlState = (): ControlState => ({
    faults: faults.describe(),
    throttleBytesPerSecond: throttle,
    routes: ROUTE_IDS,
  });

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const method = req.method ?? 'GET';
    // req.url normally holds only path and query, and URL needs a base to parse it. The host is a
    // placeholder that is never contacted.
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    if (url.pathname === CONTROL_PATH) {
      await handleControl(req, res, method, controlState, (change) => {
        // The reset comes first, so a request with both reset and faults ends with exactly the
        // faults it names.
        if (change.reset) faults.reset();
        for (const [route, mode] of Object.entries(change.faults ?? {})) faults.set(route, parseFault(mode));
        // Compared with undefined because 0 is a valid value that lifts the limit.
        if (change.throttleBytesPerSecond !== undefined)
          throttle = checkThrottle(change.throttleBytesPerSecond);
      });
      return;
    }
    if (url.pathname === '/' && (method === 'GET' || method === 'HEAD')) {
      const services = Object.fromEntries(
        (Object.keys(STAND_IN_SERVICE_PATHS) as ServiceName[]).map((name) => [name, deps.serviceBase(name)]),
      );
      await send(req, res, { type: 'json', status: 200, body: { services } }, throttle);
      return;
    }
    const resolved = resolveService(url.pathname);
    if (!resolved) {
      await send(req, res, { type: 'json', status: 404, body: { error: 'Not Found' } }, throttle);
      return;
    }
    const lookup = findRoute(resolved.service, resolved.rest, method, deps);
    if (!lookup.found) {
      // allow is present when the path exists but not for this method, and becomes the Allow
      // header that goes with a 405.
      const headers: Record<string, string> = lookup.allow ? { allow: lookup.allow.join(', ') } : {};
      const error = lookup.status === 405 ? 'Method Not Allowed' : 'Not Found';
      await send(req, res, { type: 'json', status: lookup.status, body: { error }, headers }, throttle);
      return;
    }
    const fault = faults.get(lookup.route.id);
    // The wait comes before the handler, so a delayed answer carries figures as they are after the
    // delay.
    if (fault.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
    const reply = await lookup.route.handle(
      { method, service: resolved.service, rest: resolved.rest, query: url.searchParams },
      deps,
    );
    // The handler has already run by now, even when a fault replaces its reply, so an error in the
    // handler takes precedence over the fault.
    await send(req, res, applyFault(lookup.route, reply, fault), throttle);
  };

  const server = createServer((req, res) => {
    handle(req, res)
      .catch((error: unknown) => {
        // An error reply is possible only while no headers have gone out. After that the
        // connection is destroyed, so the client sees a broken reply and not a complete-looking
        // one.
        if (!res.headersSent && !res.destroyed) {
          res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ error: (error as Error).message }));
        } else {
          res.destroy();
        }
      })
      .finally(() => options.log?.(`${req.method} ${req.url} ${res.statusCode}`));
  });
  server.keepAliveTimeout = 5000;

  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen, such as a port in use, into a rejection. The handler is removed
    // once listening succeeds, since the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port ?? 0, listenHost, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  baseUrl = `http://${host}:${address.port}`;

  return {
    url: baseUrl,
    port: address.port,
    faults,
    snapshot,
    update,
    serviceUrl: deps.serviceBase,
    setThrottle(bytesPerSecond) {
      throttle = checkThrottle(bytesPerSecond);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end. closeAllConnections ends them at once,
        // including stalled replies that would otherwise hold it up.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export function isLoopbackAddress(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Takes unknown because the value may come straight from JSON: the text "5000" is refused, and
 * 1500.9 becomes 1500.
 */
function checkThrottle(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new Error('throttleBytesPerSecond must be a number of at least 0');
  }
  return Math.floor(value);
}

/**
 * The parsed body of a POST. An empty object is valid and changes nothing.
 */
interface ControlChange {
  faults?: Record<string, string>;
  reset?: boolean;
  throttleBytesPerSecond?: number;
}

async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  state: () => ControlState,
  apply: (change: ControlChange) => void,
) {
  const answer = (status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(JSON.stringify(body));
  };
  // Reading the state is limited to GET; even HEAD gets 405 here.
  if (method === 'GET') return answer(200, state());
  if (method !== 'POST') return answer(405, { error: 'Method Not Allowed' });
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so no more than the limit is held in memory.
    if (size > MAX_CONTROL_BODY) return answer(413, { error: 'Control body too large' });
    chunks.push(chunk as Buffer);
  }
  let change: ControlChange;
  try {
    // An empty body counts as {}. The cast checks nothing, hence the tests for null, arrays and
    // wrong types that follow.
    change = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as ControlChange;
    if (!change || typeof change !== 'object' || Array.isArray(change)) throw new Error('expected an object');
    if (change.faults !== undefined && (typeof change.faults !== 'object' || change.faults === null)) {
      throw new Error('faults must be an object of route → mode');
    }
    // Validate everything before changing anything, so a bad request leaves the state as it was.
    for (const [route, mode] of Object.entries(change.faults ?? {})) {
      if (typeof mode !== 'string') throw new Error(`fault of ${route} must be a text`);
      parseFault(mode);
      checkRoute(route, ROUTE_IDS);
    }
    if (change.throttleBytesPerSecond !== undefined) checkThrottle(change.throttleBytesPerSecond);
  } catch (error) {
    return answer(400, { error: (error as Error).message });
  }
  // No await lies between validation and this call, so no other request can change the state in
  // between.
  apply(change);
  return answer(200, state());
}

async function send(
  req: IncomingMessage,
  res: ServerResponse,
  reply: Reply,
  throttle: number,
): Promise<void> {
  if (reply.type === 'drop') {
    // Only a bytes reply can break off part-way. For other replies, and for HEAD, the socket
    // closes before any header is sent.
    if (!reply.reply || reply.reply.type !== 'bytes' || req.method === 'HEAD') {
      req.socket.destroy();
      return;
    }
    // Announces the full length although at most afterBytes follow, so the client can recognise
    // the body as cut short.
    writeHead(res, reply.reply, reply.reply.body.length);
    await sendThrottled(res, reply.reply.body, { bytesPerSecond: throttle, limit: reply.afterBytes });
    res.socket?.destroy();
    return;
  }
  if (reply.type === 'stall') {
    // A reply that cannot stall mid-body is sent normally through the same function.
    if (reply.reply.type !== 'bytes' || req.method === 'HEAD') {
      await send(req, res, reply.reply, throttle);
      return;
    }
    writeHead(res, reply.reply, reply.reply.body.length);
    await sendThrottled(res, reply.reply.body, { bytesPerSecond: throttle, limit: reply.afterBytes });
    // The response is never ended here; the request stays open until the client gives up or the
    // server closes its connections.
    await new Promise((resolve) => res.once('close', resolve));
    return;
  }
  // Turned into bytes first because content-length counts bytes, not characters: "é" is one
  // character but two bytes.
  const body =
    reply.type === 'json'
      ? Buffer.from(JSON.stringify(reply.body))
      : reply.type === 'text'
        ? Buffer.from(reply.body, 'utf8')
        : reply.body;
  writeHead(res, reply, body.length);
  // The headers are already written as for a GET, with the full length; only the body is left out.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (reply.type === 'bytes' && reply.streamed) {
    await sendThrottled(res, body, { bytesPerSecond: throttle });
    // The client may have gone away during a slow download, and then there is nothing left to end.
    if (!res.destroyed) res.end();
    return;
  }
  res.end(body);
}

function writeHead(res: ServerResponse, reply: Exclude<Reply, { type: 'drop' | 'stall' }>, length: number) {
  const contentType = reply.type === 'json' ? 'application/json; charset=utf-8' : reply.contentType;
  // A reply's own headers override the two defaults, but the length or transfer encoding is set
  // afterwards and wins over both.
  const headers: Record<string, string> = {
    'content-type': contentType,
    'cache-control': 'no-store',
    ...reply.headers,
  };
  // Without a length the body has to be chunked, so the client cannot know its size in advance.
  if (reply.type === 'bytes' && reply.unsized) headers['transfer-encoding'] = 'chunked';
  else headers['content-length'] = String(length);
  res.writeHead(reply.status, headers);
}
