// The help feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { screenAt } from '../ui/registry/screens';
import { HELP_PATH } from '../core/constants/routes';
import type { FeatureManifest } from '../ui/registry/manifest';

/**
 * The page is loaded lazily, on its first render, and lazy() needs HelpPage to be that module's
 * default export.
 */
export const helpManifest: FeatureManifest = {
  name: 'help',
  screens: {
    HelpPage: screenAt(
      HELP_PATH,
      lazy(() => import('./pages/HelpPage')),
    ),
  },
  modals: {},
};

/**
 * Merges the screen's name into the shared ScreenNames interface; keep it equal to the key under
 * `screens`.
 */
declare module '../ui/registry/screens' {
  interface ScreenNames {
    HelpPage: true;
  }
}
