// The masternodes feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { masterNodesReducer } from './masterNodesSlice';
import { masternodeWatcher } from './masternodeTasks';

export const masternodesManifest: FeatureManifest = {
  name: 'chain/masternodes',
  slice: featureSlice('masterNodes', masterNodesReducer),
  watcher: masternodeWatcher,
  screens: {
    MasterNodesPage: lazy(() => import('./pages/MasterNodesPage')),
    MasternodeDetailPage: lazy(() => import('./pages/MasternodeDetailPage')),
  },
  // The restart question of the minting switch is one of the wallet's global modals.
  modals: {},
};
