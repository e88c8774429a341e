// The swap feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { screenAt } from '../../ui/registry/screens';
import { SWAP_PATH } from '../../core/constants/routes';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { swapReducer } from './swapSlice';
import { swapWatcher } from './swapTasks';

/**
 * The page is imported lazily, so its code loads when the screen is first rendered. The slice and
 * the watcher are imported directly and load with the manifest.
 */
export const swapManifest: FeatureManifest = {
  name: 'chain/swap',
  slice: featureSlice('swap', swapReducer),
  watcher: swapWatcher,
  screens: {
    SwapPage: screenAt(
      SWAP_PATH,
      lazy(() => import('./pages/SwapPage')),
    ),
  },
  modals: {},
};

declare module '../../ui/registry/screens' {
  // Merges into the registry's interface, making SwapPage a known screen name; it must match the
  // key used under screens.
  interface ScreenNames {
    SwapPage: true;
  }
}
