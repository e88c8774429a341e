/**
 * The route table of the stand-in services: which request each route answers and with what.
 * Nothing here touches the network; the server hands every route its request and the data it
 * needs (chain view, snapshot, update files), and applies the route's fault mode to the reply.
 */
import {
  SNAPSHOT_SERVICE_NAMES,
  STAND_IN_SERVICE_PATHS,
  UPDATE_FEED_FILE,
  type ServiceName,
} from '../../typings/serviceLayout';
import type { NetworkType } from '../../typings/network';
import { SNAPSHOT_INDEX } from '../../typings/snapshot';
import type { FaultMode } from './faults';
import {
  coinPrices,
  dexPoolPairs,
  networkFromServiceName,
  networkStats,
  parseIdList,
  yieldFarming,
  type ChainView,
} from './marketData';
import type { SnapshotFiles } from './snapshotArchive';
import { updateManifest, type UpdateFiles } from './updateFeed';

/**
 * The literal tuple is the source of the RouteId type, so a new route needs its id here before the
 * table below accepts it.
 */
export const ROUTE_IDS = [
  'prices',
  'poolpairs',
  'stats',
  'yieldfarming',
  'fees',
  'snapshot-index',
  'snapshot-archive',
  'snapshot-sha256',
  'update-feed',
  'update-artefact',
  'explorer',
] as const;

export type RouteId = (typeof ROUTE_IDS)[number];

export interface ServiceRequest {
  method: string;
  service: ServiceName;
  /** Path below the service's base, without a leading "/", still percent-encoded. */
  rest: string;
  query: URLSearchParams;
}

/**
 * Bodies stay structured until they are sent, so a fault can still edit or cut them. The drop and
 * stall variants wrap an ordinary reply and are produced by applyFault, not by the route handlers.
 */
export type Reply =
  | { type: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { type: 'text'; status: number; body: string; contentType: string; headers?: Record<string, string> }
  | {
      type: 'bytes';
      status: number;
      body: Buffer;
      contentType: string;
      headers?: Record<string, string>;
      /** Sent in throttled chunks (archive and artefact downloads). */
      streamed?: boolean;
      /** Sent without content-length (chunked). */
      unsized?: boolean;
    }
  /** Close the connection without an answer, or after `afterBytes` of the body. */
  | { type: 'drop'; reply?: Reply; afterBytes?: number }
  /** Send `afterBytes` of the body, then nothing more while the connection stays open. */
  | { type: 'stall'; reply: Reply; afterBytes: number };

/**
 * A class of its own lets withChain tell a node that is down, answered with 503, from a
 * programming error, which it rethrows.
 */
export class ChainUnavailableError extends Error {}

export interface RouteDeps {
  /** The chain the figures of `network` come from; fails with ChainUnavailableError when the node is down. */
  chain(network: NetworkType): Promise<ChainView>;
  /** The node's chain for the price service, when a node is configured and answers. */
  priceChain(): Promise<ChainView | undefined>;
  /**
   * Decimal strings keyed by price-service id. An id without an entry here is left out of a price
   * answer, even if the chain could price its token.
   */
  outsideUsd: Readonly<Record<string, string>>;
  bitcoinFees: Readonly<Record<string, number>>;
  snapshot: SnapshotFiles;
  update: UpdateFiles;
  /** Absolute base address of a service on this server (for the update manifest's url). */
  serviceBase(name: ServiceName): string;
}

export interface Route {
  id: RouteId;
  services: readonly ServiceName[];
  methods: readonly string[];
  /**
   * Looks at the path alone; the method is checked afterwards so that a wrong one can be told from
   * an unknown path. It takes the deps because the archive, checksum and artefact names are known
   * only at run time.
   */
  matches(rest: string, deps: RouteDeps): boolean;
  handle(request: ServiceRequest, deps: RouteDeps): Promise<Reply>;
  /** The same reply without the field its client reads. */
  missingField(reply: Reply): Reply;
}

const json = (body: unknown, status = 200): Reply => ({ type: 'json', status, body });
const notFound = (): Reply => json({ error: 'Not Found' }, 404);
const badRequest = (message: string): Reply => json({ error: message }, 400);

function withoutKey(
  reply: Reply,
  pick: (body: Record<string, unknown>) => Record<string, unknown>,
  key: string,
) {
  if (reply.type !== 'json' || !reply.body || typeof reply.body !== 'object') return reply;
  // The deep copy keeps the deletion away from the computed reply. pick must return an object
  // inside that copy, not a new one, or the key would survive in the result.
  const copy = structuredClone(reply.body) as Record<string, unknown>;
  delete pick(copy)[key];
  return { ...reply, body: copy };
}

function unsized(reply: Reply): Reply {
  if (reply.type !== 'bytes') return reply;
  // Copied before the deletion so the given reply keeps its headers. A download then loses both
  // its date and, through the unsized flag, its length; a reply without a date loses only the
  // length.
  const headers = { ...reply.headers };
  delete headers['last-modified'];
  return { ...reply, headers, unsized: true };
}

/** "<chain>net/<name>" of the chain-data service: the network, or undefined. */
function chainDataNetwork(rest: string, name: string): NetworkType | undefined {
  // For "mainnet/poolpairs" the groups are "mainnet" and "poolpairs", giving "main". A path such
  // as "foonet/poolpairs" does match the route's looser pattern, but yields undefined here and so
  // a 404 from the handler.
  const match = /^([a-z]+)\/([a-z]+)$/.exec(rest);
  return match && match[2] === name ? networkFromServiceName(match[1]) : undefined;
}

async function withChain(deps: RouteDeps, network: NetworkType, answer: (chain: ChainView) => Reply) {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // pass the catch.
    return answer(await deps.chain(network));
  } catch (error) {
    if (error instanceof ChainUnavailableError) return json({ error: error.message }, 503);
    throw error;
  }
}

function escapeHtml(text: string): string {
  // Replaces in a single pass, so the ampersands it inserts are not escaped again: "<" becomes
  // "&#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const ROUTES: readonly Route[] = [
  {
    id: 'prices',
    services: ['prices'],
    methods: ['GET'],
    matches: (rest) => rest === 'simple/price',
    async handle({ query }, deps) {
      const ids = parseIdList(query.get('ids'));
      const currencies = parseIdList(query.get('vs_currencies'));
      if (ids.length === 0 || currencies.length === 0)
        return badRequest('ids and vs_currencies are required');
      // Without a node chain, coinPrices falls back to the outside prices. Unknown ids are dropped
      // from the answer without an error, so a query of only unknown ids gets an empty object with
      // status 200.
      return json(coinPrices(ids, currencies, deps.outsideUsd, await deps.priceChain()));
    },
    missingField(reply) {
      if (reply.type !== 'json' || !reply.body || typeof reply.body !== 'object') return reply;
      // Keeps each id but empties its entry: {"bitcoin":{"usd":42000}} becomes {"bitcoin":{}}, so
      // the client finds the coin and no figure.
      const body = Object.fromEntries(Object.keys(reply.body as object).map((id) => [id, {}]));
      return { ...reply, body };
    },
  },
  {
    id: 'poolpairs',
    services: ['chain-data'],
    methods: ['GET'],
    matches: (rest) => /^[a-z]+\/poolpairs$/.test(rest),
    async handle({ rest, query }, deps) {
      const network = chainDataNetwork(rest, 'poolpairs');
      if (!network) return notFound();
      const sizeText = query.get('size') ?? '30';
      // Accepts 0 to 9999. Refusing a sign matters because the value ends up in slice, where a
      // negative number would count from the end of the list. An empty "size=" is refused too;
      // only an absent one means 30.
      if (!/^\d{1,4}$/.test(sizeText)) return badRequest('size must be a whole number');
      return withChain(deps, network, (chain) =>
        json(dexPoolPairs(chain, deps.outsideUsd, Number(sizeText))),
      );
    },
    missingField: (reply) => withoutKey(reply, (body) => body, 'data'),
  },
  {
    id: 'stats',
    services: ['chain-data'],
    methods: ['GET'],
    matches: (rest) => /^[a-z]+\/stats$/.test(rest),
    async handle({ rest }, deps) {
      const network = chainDataNetwork(rest, 'stats');
      if (!network) return notFound();
      return withChain(deps, network, (chain) => json(networkStats(chain, deps.outsideUsd)));
    },
    // The count sits one level down, so the data object with its tvl and price remains in place.
    missingField: (reply) => withoutKey(reply, (body) => body.data as Record<string, unknown>, 'count'),
  },
  {
    id: 'yieldfarming',
    services: ['legacy-stats'],
    methods: ['GET'],
    matches: (rest) => rest === 'listyieldfarming',
    async handle({ query }, deps) {
      const network = networkFromServiceName(query.get('network'));
      if (!network) return badRequest('network must be mainnet, testnet or regtestnet');
      const block = query.get('block');
      // The parameter is optional: null means it was not sent, while an empty value fails the
      // digit test and gets a 400.
      if (block !== null && !/^\d+$/.test(block)) return badRequest('block must be a block height');
      return withChain(deps, network, (chain) => json(yieldFarming(chain, deps.outsideUsd)));
    },
    missingField: (reply) => withoutKey(reply, (body) => body, 'pools'),
  },
  {
    id: 'fees',
    services: ['bitcoin-fees'],
    methods: ['GET'],
    matches: (rest) => rest === 'api/v1/fees/recommended',
    // The spread gives each reply its own object, leaving the shared read-only fees out of later
    // handling.
    handle: async (_request, deps) => json({ ...deps.bitcoinFees }),
    missingField: (reply) => withoutKey(reply, (body) => body, 'fastestFee'),
  },
  {
    id: 'snapshot-index',
    services: SNAPSHOT_SERVICE_NAMES,
    methods: ['GET', 'HEAD'],
    matches: (rest) => rest === SNAPSHOT_INDEX,
    handle: async (_request, deps) => ({
      type: 'text',
      status: 200,
      body: deps.snapshot.index,
      contentType: 'text/plain; charset=utf-8',
    }),
    // Still a 200 with one line of text, but that line names the index itself instead of an
    // archive.
    missingField: (reply) => (reply.type === 'text' ? { ...reply, body: `${SNAPSHOT_INDEX}\n` } : reply),
  },
  {
    id: 'snapshot-archive',
    services: SNAPSHOT_SERVICE_NAMES,
    methods: ['GET', 'HEAD'],
    matches: (rest, deps) => rest === deps.snapshot.filename,
    // The "none" in accept-ranges tells clients that byte ranges are not served, so an interrupted
    // download has to start again from the beginning.
    handle: async (_request, deps) => ({
      type: 'bytes',
      status: 200,
      body: deps.snapshot.archive,
      contentType: 'application/zip',
      headers: { 'last-modified': deps.snapshot.modified.toUTCString(), 'accept-ranges': 'none' },
      streamed: true,
    }),
    missingField: unsized,
  },
  {
    id: 'snapshot-sha256',
    services: SNAPSHOT_SERVICE_NAMES,
    methods: ['GET', 'HEAD'],
    matches: (rest, deps) => rest === deps.snapshot.checksumFilename,
    handle: async (_request, deps) => ({
      type: 'text',
      status: 200,
      body: deps.snapshot.checksumText,
      contentType: 'text/plain; charset=utf-8',
    }),
    // An empty file with status 200 differs from the absent fault, where the client gets a 404.
    missingField: (reply) => (reply.type === 'text' ? { ...reply, body: '' } : reply),
  },
  {
    id: 'update-feed',
    services: ['updates'],
    methods: ['GET', 'HEAD'],
    matches: (rest) => rest === UPDATE_FEED_FILE,
    // Built at each request, because the manifest's url needs this server's own base address.
    handle: async (_request, deps) => json(updateManifest(deps.update, deps.serviceBase('updates'))),
    missingField: (reply) => withoutKey(reply, (body) => body, 'sha512'),
  },
  {
    id: 'update-artefact',
    services: ['updates'],
    methods: ['GET', 'HEAD'],
    matches: (rest, deps) => rest === deps.update.filename,
    handle: async (_request, deps) => ({
      type: 'bytes',
      status: 200,
      body: deps.update.artefact,
      contentType: 'application/zip',
      streamed: true,
    }),
    missingField: unsized,
  },
  {
    id: 'explorer',
    services: ['explorer', 'bitcoin-explorer'],
    methods: ['GET', 'HEAD'],
    // Matches any path, so a further route for either explorer service would have to stand before
    // this one to be reached.
    matches: () => true,
    // Decoding has to come before escaping: "%3Cb%3E" becomes "<b>" and then "&#60;b&#62;". The
    // other way round, the decoded brackets would land in the page as markup.
    handle: async ({ service, rest }) => ({
      type: 'text',
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><title>Stand-in ${service}</title><h1>Stand-in ${service}</h1><p>${escapeHtml(decodeURIComponentSafe(rest))}</p>\n`,
    }),
    missingField: (reply) => reply,
  },
];

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // decodeURIComponent throws on a broken sequence such as "%zz"; the page then shows the path
    // as it was sent.
    return text;
  }
}

/** The service whose stand-in path starts `pathname`, and the path below it. */
export function resolveService(pathname: string): { service: ServiceName; rest: string } | undefined {
  for (const [service, base] of Object.entries(STAND_IN_SERVICE_PATHS) as [ServiceName, string][]) {
    // The closing slash keeps a base from claiming longer names: base "/a" takes "/a", "/a/" and
    // "/a/b" (rest "b"), but not "/ab". The first fitting entry wins, so if one base lay inside
    // another, their order would decide.
    const prefix = base.endsWith('/') ? base : `${base}/`;
    if (pathname === base || pathname === prefix) return { service, rest: '' };
    if (pathname.startsWith(prefix)) return { service, rest: pathname.slice(prefix.length) };
  }
  return undefined;
}

export type RouteLookup =
  { found: true; route: Route } | { found: false; status: 404 | 405; allow?: readonly string[] };

export function findRoute(service: ServiceName, rest: string, method: string, deps: RouteDeps): RouteLookup {
  const route = ROUTES.find(
    (candidate) => candidate.services.includes(service) && candidate.matches(rest, deps),
  );
  if (!route) return { found: false, status: 404 };
  // Reached only when the path is known, hence 405 with the permitted methods instead of 404.
  if (!route.methods.includes(method)) return { found: false, status: 405, allow: route.methods };
  return { found: true, route };
}

/** Applies a fault mode to a computed reply (a delay is the server's to wait out). */
export function applyFault(route: Route, reply: Reply, fault: FaultMode): Reply {
  // The first two modes discard the computed reply altogether; the others start from it, so an
  // error the handler answered can pass through them too.
  switch (fault.kind) {
    case 'error':
      return json({ error: 'Internal Server Error' }, 500);
    case 'absent':
      return notFound();
    case 'missing-field':
      return route.missingField(reply);
    case 'malformed':
      return malformed(reply);
    case 'drop':
      // A streamed download breaks off halfway, after 500 of 1001 bytes; other replies lose the
      // connection with nothing sent.
      return reply.type === 'bytes' && reply.streamed
        ? { type: 'drop', reply, afterBytes: Math.floor(reply.body.length / 2) }
        : { type: 'drop' };
    case 'stall':
      // Only streamed downloads can stall. Everything else is answered normally in this mode.
      return reply.type === 'bytes' && reply.streamed
        ? { type: 'stall', reply, afterBytes: Math.floor(reply.body.length / 2) }
        : reply;
    default:
      return reply;
  }
}

function malformed(reply: Reply): Reply {
  switch (reply.type) {
    case 'json': {
      const text = JSON.stringify(reply.body);
      // Keeps the status and the JSON content type, so the failure shows up only on parsing:
      // {"a":1} has 7 characters and is cut to the first 3. The lower bound of 1 keeps the body
      // from becoming empty.
      return {
        type: 'text',
        status: reply.status,
        body: text.slice(0, Math.max(1, Math.floor(text.length / 2))),
        contentType: 'application/json; charset=utf-8',
      };
    }
    case 'text':
      return { ...reply, body: '\u0000\ufffd<html>not what you asked for' };
    case 'bytes': {
      // The handlers pass the shared archive or artefact buffer itself, so flipping bytes in place
      // would spoil later downloads as well.
      const body = Buffer.from(reply.body);
      for (
        let i = Math.floor(body.length / 3);
        i < Math.min(body.length, Math.floor(body.length / 3) + 64);
        i += 1
      ) {
        // Inverting all bits guarantees that each touched byte changes. In a 300-byte body these
        // are bytes 100 to 163; the length stays the same, so size checks still pass while a
        // checksum does not.
        body[i] ^= 0xff;
      }
      return { ...reply, body };
    }
    default:
      return reply;
  }
}
