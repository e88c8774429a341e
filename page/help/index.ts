// The help feature's manifest: its screen registers here when it is built.
import type { FeatureManifest } from '../ui/registry/manifest';

export const helpManifest: FeatureManifest = {
  name: 'help',
  screens: {},
  modals: {},
};
