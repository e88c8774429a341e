/**
 * JSON-RPC 1.0 client for the stand-in node, used to take pools, reserves and block heights from
 * the chain the wallet runs on. Settings may be a fixed record or a function read at each call
 * (the demo re-reads davuv.conf, whose credentials the host may have written after our start).
 */
import type { NetworkType } from '../../typings/network';
import type { ChainPool, ChainView } from './marketData';

export interface NodeRpcSettings {
  /** Base address of the node's RPC interface, e.g. "http://127.0.0.1:19554". */
  url: string;
  user: string;
  password: string;
}

export type NodeRpcSettingsSource =
  NodeRpcSettings | (() => NodeRpcSettings | undefined | Promise<NodeRpcSettings | undefined>);

export type FetchLike = typeof fetch;

export class NodeRpcError extends Error {
  constructor(
    readonly method: string,
    message: string,
    readonly code?: number,
  ) {
    super(`${method}: ${message}`);
    this.name = 'NodeRpcError';
  }
}

export async function resolveNodeSettings(source: NodeRpcSettingsSource | undefined) {
  if (!source) return undefined;
  return typeof source === 'function' ? await source() : source;
}

export async function callNode(
  settings: NodeRpcSettings,
  method: string,
  params: unknown[] = [],
  options: { timeoutMs?: number; fetch?: FetchLike } = {},
): Promise<unknown> {
  const doFetch = options.fetch ?? fetch;
  let response: Response;
  try {
    response = await doFetch(new URL('/', settings.url), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Basic ${Buffer.from(`${settings.user}:${settings.password}`).toString('base64')}`,
      },
      body: JSON.stringify({ jsonrpc: '1.0', id: method, method, params }),
      signal: AbortSignal.timeout(options.timeoutMs ?? 5000),
    });
  } catch (error) {
    throw new NodeRpcError(method, `node not reachable (${(error as Error).message})`);
  }
  const raw = await response.text();
  let body: { result?: unknown; error?: { code?: number; message?: string } | null } | undefined;
  try {
    body = raw ? JSON.parse(raw) : undefined;
  } catch {
    body = undefined;
  }
  if (!response.ok || !body || body.error) {
    const message = body?.error?.message ?? `HTTP ${response.status}`;
    throw new NodeRpcError(method, message, body?.error?.code ?? undefined);
  }
  return body.result;
}

function asNetwork(chain: unknown): NetworkType {
  return chain === 'test' || chain === 'regtest' ? chain : 'main';
}

function asText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '0';
}

/** The node's pool list ({id: entry}) in ascending numeric id order. */
export function poolsFromNode(list: unknown): ChainPool[] {
  if (!list || typeof list !== 'object') return [];
  return Object.entries(list as Record<string, Record<string, unknown>>)
    .filter(([, entry]) => entry && typeof entry === 'object')
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([id, entry]) => ({
      id,
      symbol: typeof entry.symbol === 'string' ? entry.symbol : '',
      idTokenA: asText(entry.idTokenA),
      idTokenB: asText(entry.idTokenB),
      reserveA: asText(entry.reserveA),
      reserveB: asText(entry.reserveB),
      totalLiquidity: asText(entry.totalLiquidity),
      rewardPct: asText(entry.rewardPct),
    }));
}

/** One view of the node's chain: network, height, pools and the daily liquidity reward. */
export async function loadChainFromNode(
  settings: NodeRpcSettings,
  fallbackDailyReward: string,
  options: { timeoutMs?: number; fetch?: FetchLike } = {},
): Promise<ChainView> {
  const info = (await callNode(settings, 'getblockchaininfo', [], options)) as {
    chain?: unknown;
    blocks?: unknown;
  };
  const pools = await callNode(
    settings,
    'listpoolpairs',
    [{ start: 0, including_start: true, limit: 1000 }, true],
    options,
  );
  let dailyReward = fallbackDailyReward;
  try {
    const gov = (await callNode(settings, 'getgov', ['LP_DAILY_ARL_REWARD'], options)) as Record<
      string,
      unknown
    >;
    const value = gov?.LP_DAILY_ARL_REWARD;
    if (typeof value === 'number' || typeof value === 'string') dailyReward = String(value);
  } catch {
    // A node without the governance value still has pools; the usual reward stands in.
  }
  return {
    network: asNetwork(info?.chain),
    source: 'node',
    blocks: typeof info?.blocks === 'number' ? info.blocks : Number(info?.blocks) || 0,
    dailyReward,
    pools: poolsFromNode(pools),
  };
}
