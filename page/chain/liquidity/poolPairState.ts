// Whether the pool pair the slice holds is the one a page asked for.

export type PoolPairStatus = 'loading' | 'ready' | 'missing';

export interface PoolPairSlice {
  poolpair: Record<string, unknown>;
  isLoadingPoolpair: boolean;
}

/**
 * The slice keeps the last visit's pool: only the route's pool, read after this page asked, counts.
 * A read that ended without it (unknown id, node error) leaves the page nothing to draw.
 */
export function poolPairStatus(slice: PoolPairSlice, id: string, asked: boolean): PoolPairStatus {
  if (!asked || slice.isLoadingPoolpair) return 'loading';
  return String(slice.poolpair.hash ?? '') === id ? 'ready' : 'missing';
}
