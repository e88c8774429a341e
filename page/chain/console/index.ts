// The console feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { screenAt } from '../../ui/registry/screens';
import { CONSOLE_PATH } from '../../core/constants/routes';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { cliReducer } from './cliSlice';
import { cliWatcher } from './cliTasks';

/**
 * The key `cli` is the one the console reads as `state.cli`. `lazy` defers loading the page's
 * module until the screen is first rendered.
 */
export const consoleManifest: FeatureManifest = {
  name: 'chain/console',
  slice: featureSlice('cli', cliReducer),
  watcher: cliWatcher,
  screens: {
    ConsolePage: screenAt(
      CONSOLE_PATH,
      lazy(() => import('./pages/ConsolePage')),
    ),
  },
  modals: {},
};

/**
 * Adds the `ConsolePage` key used above to the shared interface by declaration merging; it exists
 * for the type checker only.
 */
declare module '../../ui/registry/screens' {
  interface ScreenNames {
    ConsolePage: true;
  }
}
