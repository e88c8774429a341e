// The settings feature's manifest: what page/app gathers from this folder.
import { featureSlice } from '../ui/registry/manifest';
import type { FeatureManifest } from '../ui/registry/manifest';
import { settingsReducer } from './settingsSlice';

export const settingsManifest: FeatureManifest = {
  name: 'settings',
  slice: featureSlice('settings', settingsReducer),
  screens: {},
  modals: {},
};
