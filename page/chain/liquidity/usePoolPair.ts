/*
 * Requests the pool pair for an id and turns the slice's state into a view the page can draw.
 */
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../ui/hooks/storeHooks';
import { fetchPoolpair } from './liquiditySlice';
import { poolPairView, type PoolPairView } from './poolPairState';

export type { PoolPairView };

/** Reads the route's pool pair when the page opens. */
export function usePoolPair(id: string): PoolPairView {
  const dispatch = useAppDispatch();
  const liquidity = useAppSelector((state) => state.liquidity);
  // False on the first render, since effects run afterwards, so a pool already stored reads as
  // loading.
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    dispatch(fetchPoolpair({ id }));
    setAsked(true);
  }, [dispatch, id]);
  return poolPairView(liquidity, id, asked);
}
