/*
 * Checks how feature manifests become the screen, route and modal registries and the store's
 * reducer map. Small made-up manifests go through the builders and, in two tests, on into AppRoot
 * over a seeded store and a memory router. The conflict tests feed the builders clashing manifests
 * and match the message they throw. The remaining tests hold the app's own FEATURES against the
 * registries, watchers and state keys built from them, so a feature wired only halfway shows up
 * here.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePageRuntime, resetPageRuntime } from '../core/runtime/pageRuntime';
import { ROOT_STATE_KEYS } from '../core/store/rootState';
import { resetStartApp } from '../core/tasks/startApp';
import { AppRoot } from '../shell/app/AppRoot';
import type { FeatureManifest } from '../ui/registry/manifest';
import { FEATURES } from './features';
import { screenAt } from '../ui/registry/screens';
import {
  GLOBAL_MODALS,
  ROUTES,
  SCREENS,
  buildModalRegistry,
  buildRoutes,
  buildScreenRegistry,
} from './registries';
import { orderedReducers } from './store/rootReducer';
import { watchers } from './store/watchers';
import { testStore } from './testkit/renderWithStore';

// Screens are chunks loaded on first use: the first import may take seconds on a busy machine.
const LAZY_CHUNK_MS = 10000;

const SendScreen = () => <div data-testid="send-screen">send</div>;
const TokensScreen = () => <div data-testid="tokens-screen">tokens</div>;
const BackupModal = () => <div data-testid="backup-modal" />;

/**
 * Two screens at two addresses, so that drawing the send screen at /wallet/send shows that the
 * address picks the screen.
 */
const walletLike: FeatureManifest = {
  name: 'wallet/example',
  screens: {
    SendPage: screenAt('/wallet/send', SendScreen),
    WalletTokensPage: screenAt('/wallet/tokens', TokensScreen),
  },
  modals: { BackupWalletWarningModal: BackupModal },
};
/**
 * Contributes nothing, and comes first in the lists below, so the builders also meet a feature
 * with empty maps.
 */
const chainLike: FeatureManifest = { name: 'chain/example', screens: {}, modals: {} };

// The running frame's code is fetched on first use; fetched once here, so the waits below are
// for drawing only.
beforeAll(async () => {
  await import('../shell/app/RunningFrame');
});

beforeEach(() => {
  resetStartApp();
  // Nothing but the loggers is configured here; the state comes from the store handed to Provider.
  configurePageRuntime({ logger: { logInfo: vi.fn(), logError: vi.fn() } });
});
afterEach(() => {
  // The tree is unmounted before the runtime is reset, so effects that clean up on unmount still
  // find the runtime they were drawn with.
  cleanup();
  resetPageRuntime();
});

describe('registries from the manifests', () => {
  it('the app draws a manifest screen at its route and mounts its modal', async () => {
    const screens = buildScreenRegistry([chainLike, walletLike]);
    const modals = buildModalRegistry([chainLike, walletLike]);
    const { store } = testStore({ app: { isRunning: true } });
    render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/wallet/send']}>
          <AppRoot screens={screens} routes={buildRoutes([chainLike, walletLike])} modals={modals} />
        </MemoryRouter>
      </Provider>,
    );
    expect(await screen.findByTestId('send-screen', {}, { timeout: LAZY_CHUNK_MS })).toBeInTheDocument();
    // Looked up without waiting: by the time the screen is drawn, the modal has to be mounted as
    // well.
    expect(screen.getByTestId('backup-modal')).toBeInTheDocument();
  });

  it('a screen loaded on first use appears once its code has arrived', async () => {
    // The promise is already on its way to resolving, yet React still suspends on the first draw
    // of a lazy component, so the screen is missing from the first render and has to be awaited.
    const lazySend: FeatureManifest = {
      name: 'wallet/lazy',
      screens: {
        SendPage: screenAt(
          '/wallet/send',
          lazy(async () => ({ default: SendScreen })),
        ),
      },
    };
    const { store } = testStore({ app: { isRunning: true } });
    render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/wallet/send']}>
          <AppRoot screens={buildScreenRegistry([lazySend])} routes={buildRoutes([lazySend])} modals={{}} />
        </MemoryRouter>
      </Provider>,
    );
    expect(await screen.findByTestId('send-screen', {}, { timeout: LAZY_CHUNK_MS })).toBeInTheDocument();
  });

  // Each case is a function, not a finished registry, so the error is thrown inside expect and not
  // while the table is being built. walletLike comes first in both lists and is therefore named
  // first in the message.
  it.each([
    [
      'screen',
      () =>
        buildScreenRegistry([
          walletLike,
          { name: 'chain/twice', screens: { SendPage: screenAt('/chain/send', SendScreen) } },
        ]),
    ],
    [
      'global modal',
      () =>
        buildModalRegistry([
          walletLike,
          { name: 'chain/twice', modals: { BackupWalletWarningModal: BackupModal } },
        ]),
    ],
  ])('a %s claimed by two features stops the page at load', (what, build) => {
    // Each toThrow runs the build again. That works because every build starts with an empty owner
    // map and so fails in the same way.
    expect(build).toThrow(`The ${what} `);
    expect(build).toThrow('both wallet/example and chain/twice');
  });

  it('an address claimed by two screens stops the page at load', () => {
    // The screen names differ, SendPage and SwapPage, so the check on names passes and only the
    // check on addresses can throw.
    const twice: FeatureManifest = {
      name: 'chain/twice',
      screens: { SwapPage: screenAt('/wallet/send', SendScreen) },
    };
    expect(() => buildRoutes([walletLike, twice])).toThrow(
      'The address /wallet/send is claimed by both SendPage and SwapPage',
    );
  });

  it("the page's registries hold exactly what the features' manifests list", () => {
    // Names are gathered without removing duplicates, so a name listed by two features would
    // appear twice here but once among the registry's keys. Both sides are sorted because only
    // membership matters.
    const listed = (pick: (f: FeatureManifest) => object | undefined) =>
      FEATURES.flatMap((f) => Object.keys(pick(f) ?? {})).sort();
    expect(Object.keys(SCREENS).sort()).toEqual(listed((f) => f.screens));
    expect(Object.keys(GLOBAL_MODALS).sort()).toEqual(listed((f) => f.modals));
    // A screen has one route entry per address, so the names go through a Set first. A screen with
    // no address at all would be missing on the left and fail the comparison.
    expect([...new Set(ROUTES.map((route) => route.screen))].sort()).toEqual(listed((f) => f.screens));
  });

  it('every screen loads on first use, so screens to come do not grow the first load', () => {
    // React marks the result of lazy() with the symbol react.lazy in $$typeof. Any component
    // without that mark is listed as "feature: screen", so a failure names the culprit instead of
    // giving a count.
    const eager = FEATURES.flatMap((feature) =>
      Object.entries(feature.screens ?? {})
        .filter(
          ([, entry]) => (entry?.component as { $$typeof?: symbol }).$$typeof !== Symbol.for('react.lazy'),
        )
        .map(([name]) => `${feature.name}: ${name}`),
    );
    expect(eager).toEqual([]);
  });

  it('every feature watcher is started by the root task', () => {
    // Compared by identity: the very function in the manifest must be in the list. Features
    // without a watcher are skipped.
    for (const feature of FEATURES) if (feature.watcher) expect(watchers).toContain(feature.watcher);
  });
});

describe('state keys from the manifests', () => {
  it("the features and core fill RootState's thirteen keys in order", () => {
    // Object.keys gives string keys in the order they were added, and toEqual on arrays compares
    // position by position, so this checks the order as well as the set of keys.
    expect(Object.keys(orderedReducers(FEATURES))).toEqual([...ROOT_STATE_KEYS]);
    expect(ROOT_STATE_KEYS).toHaveLength(13);
  });

  // One case for each way orderedReducers can throw. Without swap, the walk over ROOT_STATE_KEYS
  // finds no reducer for it. The copied slice meets its own key already in the map. The key odd is
  // never taken out by the walk, so it is what remains at the end.
  it.each([
    ['a missing key', FEATURES.filter((f) => f.slice?.key !== 'swap'), 'No reducer for the state key swap'],
    [
      'a key taken twice',
      [...FEATURES, { name: 'chain/again', slice: FEATURES.find((f) => f.slice)?.slice }],
      'already taken',
    ],
    [
      'an unknown key',
      [
        ...FEATURES,
        { name: 'chain/odd', slice: { key: 'odd', reducer: (s = {}) => s } } as unknown as FeatureManifest,
      ],
      'Unknown state keys: odd',
    ],
  ])('%s stops the page at load', (_name, features, message) => {
    expect(() => orderedReducers(features)).toThrow(message);
  });
});
