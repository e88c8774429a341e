// The liquidity feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { screenAt } from '../../ui/registry/screens';
import {
  CREATE_POOL_PAIR_PATH,
  LIQUIDITY_PATH,
  POOL_INFO_PATH,
  REMOVE_LIQUIDITY_PATH,
} from '../../core/constants/routes';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { liquidityReducer } from './liquiditySlice';
import { liquidityWatcher } from './liquidityTasks';

/**
 * The reducer and the watcher are imported directly, while each page sits behind lazy() and is
 * fetched when it is first rendered. The slice name must stay "liquidity", because the components
 * select their data from state.liquidity.
 */
export const liquidityManifest: FeatureManifest = {
  name: 'chain/liquidity',
  slice: featureSlice('liquidity', liquidityReducer),
  watcher: liquidityWatcher,
  screens: {
    LiquidityPage: screenAt(
      LIQUIDITY_PATH,
      lazy(() => import('./pages/LiquidityPage')),
    ),
    LiquidityInfoPage: screenAt(
      POOL_INFO_PATH,
      lazy(() => import('./pages/LiquidityInfoPage')),
    ),
    AddLiquidityPage: screenAt(
      CREATE_POOL_PAIR_PATH,
      lazy(() => import('./pages/AddLiquidityPage')),
    ),
    RemoveLiquidityPage: screenAt(
      REMOVE_LIQUIDITY_PATH,
      lazy(() => import('./pages/RemoveLiquidityPage')),
    ),
  },
  modals: {},
};

/**
 * Merges this feature's screen names into the shared ScreenNames interface. It exists for the type
 * checker only and emits no code, so a screen added to or renamed in the manifest needs the same
 * change here.
 */
declare module '../../ui/registry/screens' {
  interface ScreenNames {
    LiquidityPage: true;
    LiquidityInfoPage: true;
    AddLiquidityPage: true;
    RemoveLiquidityPage: true;
  }
}
