// Whether the pool pair the slice holds is the one a page asked for.
import type { PoolPairRecord } from '../../core/market/ownPoolShares';

export type PoolPairStatus = 'loading' | 'ready' | 'missing';

/** The route's pool once read; nothing to draw while it loads or when the node had none. */
export type PoolPairView = { status: 'ready'; pool: PoolPairRecord } | { status: 'loading' | 'missing' };

export interface PoolPairSlice {
  poolpair: PoolPairRecord | null;
  isLoadingPoolpair: boolean;
}

/**
 * The slice keeps the last visit's pool: only the route's pool, read after this page asked, counts.
 * A read that ended without it (unknown id, node error) leaves the page nothing to draw.
 */
export function poolPairView(slice: PoolPairSlice, id: string, asked: boolean): PoolPairView {
  if (!asked || slice.isLoadingPoolpair) return { status: 'loading' };
  const pool = slice.poolpair;
  return pool && String(pool.hash ?? '') === id ? { status: 'ready', pool } : { status: 'missing' };
}
