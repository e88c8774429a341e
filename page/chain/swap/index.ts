// The swap feature's manifest: what page/app gathers from this folder.
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { swapReducer } from './swapSlice';

export const swapManifest: FeatureManifest = {
  name: 'chain/swap',
  slice: featureSlice('swap', swapReducer),
  screens: {},
  modals: {},
};
