// The tokens feature's manifest: what page/app gathers from this folder.
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { tokensReducer } from './tokensSlice';
import { tokensWatcher } from './tokensTasks';

export const tokensManifest: FeatureManifest = {
  name: 'chain/tokens',
  slice: featureSlice('tokens', tokensReducer),
  watcher: tokensWatcher,
  screens: {},
  modals: {},
};
