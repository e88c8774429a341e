// The settings feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { screenAt } from '../ui/registry/screens';
import { SETTING_PATH } from '../core/constants/routes';
import { featureSlice } from '../ui/registry/manifest';
import type { FeatureManifest } from '../ui/registry/manifest';
import { settingsReducer } from './settingsSlice';
import { settingsWatcher } from './settingsTasks';

/**
 * The reducer and watcher are imported directly and load with this manifest, while the page's own
 * code is loaded when the screen is first rendered.
 */
export const settingsManifest: FeatureManifest = {
  name: 'settings',
  slice: featureSlice('settings', settingsReducer),
  watcher: settingsWatcher,
  screens: {
    SettingsPage: screenAt(
      SETTING_PATH,
      lazy(() => import('./pages/SettingsPage')),
    ),
  },
  modals: {},
};

/**
 * Merges the screen's name into the registry's ScreenNames interface; this affects type checking
 * alone and adds nothing at run time.
 */
declare module '../ui/registry/screens' {
  interface ScreenNames {
    SettingsPage: true;
  }
}
