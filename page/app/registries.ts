// The screen and global-modal registries, filled from the features' manifests. A name claimed by
// two features is a wiring fault, found when the page loads rather than by a blank route.

import type { GlobalModalName, GlobalModalRegistry } from '../ui/registry/globalModals';
import type { FeatureManifest } from '../ui/registry/manifest';
import type { RouteEntry, ScreenEntry, ScreenName, ScreenRegistry } from '../ui/registry/screens';
import { FEATURES } from './features';

/**
 * Merges one field of every manifest, chosen by pick, into a single record. The owner map
 * remembers which feature brought each name, so a clash can name both sides; what only words the
 * message. A feature for which pick gives undefined adds nothing.
 */
function gather<Name extends string, Entry>(
  features: readonly FeatureManifest[],
  pick: (feature: FeatureManifest) => Partial<Record<Name, Entry>> | undefined,
  what: string,
): Partial<Record<Name, Entry>> {
  const registry: Partial<Record<Name, Entry>> = {};
  const owner = new Map<string, string>();
  for (const feature of features) {
    for (const [name, entry] of Object.entries(pick(feature) ?? {}) as [Name, Entry | undefined][]) {
      // Partial records may hold undefined under a name. Such an entry is skipped before the owner
      // is noted, so it does not claim the name and another feature may still fill it.
      if (!entry) continue;
      const first = owner.get(name);
      if (first) throw new Error(`The ${what} ${name} is registered by both ${first} and ${feature.name}`);
      owner.set(name, feature.name);
      registry[name] = entry;
    }
  }
  return registry;
}

/**
 * Object.entries widens the keys to string; the cast brings the screen names back. Empty entries
 * were dropped by gather, so each entry can be read without a check.
 */
const screenEntries = (features: readonly FeatureManifest[]) =>
  Object.entries(gather<ScreenName, ScreenEntry>(features, (f) => f.screens, 'screen')) as [
    ScreenName,
    ScreenEntry,
  ][];

export function buildScreenRegistry(features: readonly FeatureManifest[]): ScreenRegistry {
  return Object.fromEntries(screenEntries(features).map(([name, entry]) => [name, entry.component]));
}

/** Every screen's addresses; an address claimed by two screens is a wiring fault too. */
export function buildRoutes(features: readonly FeatureManifest[]): readonly RouteEntry[] {
  // A screen with two routes yields two entries, both carrying its name. Each is a frozen copy, so
  // the manifest's own route objects stay as they were.
  const routes = screenEntries(features).flatMap(([screen, entry]) =>
    entry.routes.map((route) => Object.freeze({ ...route, screen })),
  );
  const owner = new Map<string, ScreenName>();
  for (const route of routes) {
    // Paths are compared as exact strings, so two different patterns that match the same address
    // are not caught. One screen listing the same path twice does throw, with its name on both
    // sides.
    const first = owner.get(route.path);
    if (first) throw new Error(`The address ${route.path} is claimed by both ${first} and ${route.screen}`);
    owner.set(route.path, route.screen);
  }
  return Object.freeze(routes);
}

export function buildModalRegistry(features: readonly FeatureManifest[]): GlobalModalRegistry {
  return gather<GlobalModalName, NonNullable<GlobalModalRegistry[GlobalModalName]>>(
    features,
    (f) => f.modals,
    'global modal',
  );
}

export const SCREENS: ScreenRegistry = buildScreenRegistry(FEATURES);
export const ROUTES: readonly RouteEntry[] = buildRoutes(FEATURES);
export const GLOBAL_MODALS: GlobalModalRegistry = buildModalRegistry(FEATURES);
