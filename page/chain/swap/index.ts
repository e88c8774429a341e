// The swap feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { swapReducer } from './swapSlice';
import { swapWatcher } from './swapTasks';

export const swapManifest: FeatureManifest = {
  name: 'chain/swap',
  slice: featureSlice('swap', swapReducer),
  watcher: swapWatcher,
  screens: {
    SwapPage: lazy(() => import('./pages/SwapPage')),
  },
  modals: {},
};
