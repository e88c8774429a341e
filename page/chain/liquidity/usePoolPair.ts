import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../ui/hooks/storeHooks';
import { fetchPoolpair } from './liquiditySlice';
import { poolPairStatus, type PoolPairStatus } from './poolPairState';

export interface PoolPairView {
  status: PoolPairStatus;
  /** The route's pool once read; empty before. */
  pool: Record<string, unknown>;
}

/** Reads the route's pool pair when the page opens. */
export function usePoolPair(id: string): PoolPairView {
  const dispatch = useAppDispatch();
  const liquidity = useAppSelector((state) => state.liquidity);
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    dispatch(fetchPoolpair({ id }));
    setAsked(true);
  }, [dispatch, id]);
  const status = poolPairStatus(liquidity, id, asked);
  return { status, pool: status === 'ready' ? liquidity.poolpair : {} };
}
