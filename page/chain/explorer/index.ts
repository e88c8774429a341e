// The explorer feature's manifest: what page/app gathers from this folder.
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { blockchainReducer } from './blockchainSlice';

export const explorerManifest: FeatureManifest = {
  name: 'chain/explorer',
  slice: featureSlice('blockchain', blockchainReducer),
  screens: {},
  modals: {},
};
