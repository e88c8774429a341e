// The liquidity feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { liquidityReducer } from './liquiditySlice';
import { liquidityWatcher } from './liquidityTasks';

export const liquidityManifest: FeatureManifest = {
  name: 'chain/liquidity',
  slice: featureSlice('liquidity', liquidityReducer),
  watcher: liquidityWatcher,
  screens: {
    LiquidityPage: lazy(() => import('./pages/LiquidityPage')),
    LiquidityInfoPage: lazy(() => import('./pages/LiquidityInfoPage')),
    AddLiquidityPage: lazy(() => import('./pages/AddLiquidityPage')),
    RemoveLiquidityPage: lazy(() => import('./pages/RemoveLiquidityPage')),
  },
  modals: {},
};
