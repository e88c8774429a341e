// The console feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { cliReducer } from './cliSlice';
import { cliWatcher } from './cliTasks';

export const consoleManifest: FeatureManifest = {
  name: 'chain/console',
  slice: featureSlice('cli', cliReducer),
  watcher: cliWatcher,
  screens: {
    ConsolePage: lazy(() => import('./pages/ConsolePage')),
  },
  modals: {},
};
