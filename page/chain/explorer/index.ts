// The explorer feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { blockchainReducer } from './blockchainSlice';
import { blockchainWatcher } from './explorerTasks';

export const explorerManifest: FeatureManifest = {
  name: 'chain/explorer',
  slice: featureSlice('blockchain', blockchainReducer),
  watcher: blockchainWatcher,
  screens: {
    BlockchainPage: lazy(() => import('./pages/BlockchainPage')),
    BlockPage: lazy(() => import('./pages/BlockPage')),
    MinerPage: lazy(() => import('./pages/MinerPage')),
  },
  modals: {},
};
