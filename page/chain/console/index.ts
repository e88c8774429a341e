// The console feature's manifest: what page/app gathers from this folder.
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { cliReducer } from './cliSlice';

export const consoleManifest: FeatureManifest = {
  name: 'chain/console',
  slice: featureSlice('cli', cliReducer),
  screens: {},
  modals: {},
};
