/**
 * The synchronisation status: the node's block count against the network's height, from the
 * chain-data service's statistics, else the highest starting height of the node's peers. A height
 * of 0 (no service, no peers) is unknown: the box shows "Preparing sync", never "Synchronized".
 */
import BigNumber from 'bignumber.js';
import { DATA_API_BASE_URL } from '../constants/urls';
import { HTTP_TIMEOUT_MS } from '../constants/limits';
import { RpcClient } from '../rpc/RpcClient';
import { runtime } from '../runtime/pageRuntime';
import { getJson } from '../rpc/transport';
import { setStats } from '../store/appSlice';
import type { SyncStatusState } from '../store/syncStatusSlice';
import { getNetworkType } from '../utils/network';
import { logError } from '../bridge/logging';

export interface SyncInfo {
  latestSyncedBlock: number;
  latestBlock: number;
  /** Percent with two decimals, "0.00" to "100.00". */
  syncedPercentage: string;
}

/** The statistics address of the chain: "mainnet", "testnet" or "regtestnet". */
export function chainStatsUrl(chain: string = getNetworkType()): string {
  return `${DATA_API_BASE_URL}${chain}net/stats`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A usable height: a whole number above 0. */
function heightOf(value: unknown): number | undefined {
  const height = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? Math.floor(height) : undefined;
}

/** Synced share in percent with two decimals, clamped to 0..100; "0.00" while the height is unknown. */
export function syncedPercentageOf(latestSyncedBlock: number, latestBlock: number): string {
  if (!(latestBlock > 0)) return '0.00';
  const share = new BigNumber(latestSyncedBlock).div(latestBlock).times(100);
  if (share.isNaN()) return '0.00';
  if (share.gt(100)) return '100.00';
  return BigNumber.max(share, 0).toFixed(2);
}

async function networkHeightFromService(): Promise<number> {
  const answer = await getJson(chainStatsUrl(), HTTP_TIMEOUT_MS);
  const data = isRecord(answer) ? answer.data : undefined;
  if (!isRecord(data)) throw new Error('The chain statistics answer has no data');
  runtime().dispatch(setStats(data));
  const height = heightOf(isRecord(data.count) ? data.count.blocks : undefined);
  if (height === undefined) throw new Error('The chain statistics answer has no block count');
  return height;
}

function highestStartingHeight(peers: Array<Record<string, unknown>>): number {
  return peers.reduce((highest, peer) => Math.max(highest, heightOf(peer?.startingheight) ?? 0), 0);
}

export async function getBlockSyncInfo(): Promise<SyncInfo> {
  const client = new RpcClient();
  const latestSyncedBlock = Number(await client.getLatestSyncedBlock());
  let latestBlock: number;
  try {
    latestBlock = await networkHeightFromService();
  } catch (serviceError) {
    const peers = await client.getPeerInfo();
    latestBlock = highestStartingHeight(Array.isArray(peers) ? peers : []);
    logError(serviceError, 'getBlockSyncInfo');
  }
  return {
    latestSyncedBlock,
    latestBlock,
    syncedPercentage: syncedPercentageOf(latestSyncedBlock, latestBlock),
  };
}

export type SyncHeading = 'preparing' | 'synchronized' | 'syncing';

/**
 * What the sync-status box shows: "Preparing sync" while peers or progress load or the network
 * height is unknown, "Synchronized" once the node has the network's height, else "Synchronizing"
 * at the percentage (two decimals).
 */
export function describeSyncStatus(
  status: Pick<SyncStatusState, 'isLoading' | 'isPeersLoading' | 'latestBlock' | 'latestSyncedBlock'> & {
    syncedPercentage: number | string;
  },
): { heading: SyncHeading; percentage: string } {
  const percentage = new BigNumber(status.syncedPercentage || 0);
  const text = percentage.isNaN() ? '0.00' : percentage.toFixed(2);
  if (status.isPeersLoading || status.isLoading || !(status.latestBlock > 0)) {
    return { heading: 'preparing', percentage: text };
  }
  if (status.latestSyncedBlock >= status.latestBlock) return { heading: 'synchronized', percentage: text };
  return { heading: 'syncing', percentage: text };
}
