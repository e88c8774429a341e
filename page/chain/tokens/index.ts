// The tokens feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { tokensReducer } from './tokensSlice';
import { tokensWatcher } from './tokensTasks';

export const tokensManifest: FeatureManifest = {
  name: 'chain/tokens',
  slice: featureSlice('tokens', tokensReducer),
  watcher: tokensWatcher,
  screens: {
    TokensPage: lazy(() => import('./pages/TokensPage')),
    TokenInfoPage: lazy(() => import('./pages/TokenInfoPage')),
    MintTokenPage: lazy(() => import('./pages/MintTokenPage')),
    CreateTokenPage: lazy(() => import('./pages/CreateTokenPage')),
  },
  modals: {},
};
