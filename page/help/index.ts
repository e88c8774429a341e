// The help feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import type { FeatureManifest } from '../ui/registry/manifest';

export const helpManifest: FeatureManifest = {
  name: 'help',
  screens: {
    HelpPage: lazy(() => import('./pages/HelpPage')),
  },
  modals: {},
};
