// The screen and global-modal registries, filled from the features' manifests. A name claimed by
// two features is a wiring fault, found when the page loads rather than by a blank route.

import type { GlobalModalName, GlobalModalRegistry } from '../ui/registry/globalModals';
import type { FeatureManifest } from '../ui/registry/manifest';
import type { ScreenName, ScreenRegistry } from '../ui/registry/screens';
import { FEATURES } from './features';

function gather<Name extends string, Entry>(
  features: readonly FeatureManifest[],
  pick: (feature: FeatureManifest) => Partial<Record<Name, Entry>> | undefined,
  what: string,
): Partial<Record<Name, Entry>> {
  const registry: Partial<Record<Name, Entry>> = {};
  const owner = new Map<string, string>();
  for (const feature of features) {
    for (const [name, entry] of Object.entries(pick(feature) ?? {}) as [Name, Entry | undefined][]) {
      if (!entry) continue;
      const first = owner.get(name);
      if (first) throw new Error(`The ${what} ${name} is registered by both ${first} and ${feature.name}`);
      owner.set(name, feature.name);
      registry[name] = entry;
    }
  }
  return registry;
}

export function buildScreenRegistry(features: readonly FeatureManifest[]): ScreenRegistry {
  return gather<ScreenName, NonNullable<ScreenRegistry[ScreenName]>>(features, (f) => f.screens, 'screen');
}

export function buildModalRegistry(features: readonly FeatureManifest[]): GlobalModalRegistry {
  return gather<GlobalModalName, NonNullable<GlobalModalRegistry[GlobalModalName]>>(
    features,
    (f) => f.modals,
    'global modal',
  );
}

export const SCREENS: ScreenRegistry = buildScreenRegistry(FEATURES);
export const GLOBAL_MODALS: GlobalModalRegistry = buildModalRegistry(FEATURES);
