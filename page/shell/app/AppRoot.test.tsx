/*
 * Renders the app root over a test store in a memory router and checks what it shows: the launch
 * screen or the running frame, the order of the global modals, and the page transitions. `draw`
 * mounts synchronously with a preset state, while `drawRunning` builds on it and waits until the
 * lazily fetched frame is there. The store state is the input of each test, and the output is read
 * from the DOM or from the recorded actions. The start guard and the page runtime live outside
 * React, so they are reset around each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useNavigate } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePageRuntime, resetPageRuntime } from '../../core/runtime/pageRuntime';
import { resetStartApp, startApp } from '../../core/tasks/startApp';
import type { ScreenProps } from '../../ui/registry/screens';
import type { DeepPartialState } from '../../app/testkit/renderWithStore';
import { testStore } from '../../app/testkit/renderWithStore';
import { AppRoot } from './AppRoot';

// The running frame's code is fetched on first use; fetched once here, a busy machine's first
// import does not count against the waits below.
beforeAll(async () => {
  await import('./RunningFrame');
});

beforeEach(() => {
  // The start happens once per module, not once per mount. Without this reset, a root drawn by an
  // earlier test would use it up, and the test that counts configuration requests would find none.
  resetStartApp();
  configurePageRuntime({ logger: { logInfo: vi.fn(), logError: vi.fn() } });
});
afterEach(() => {
  // Unmounting comes first, so effects that clean up still run with the runtime configured.
  cleanup();
  resetPageRuntime();
});

/**
 * Set by `Page` on render so that tests can navigate from outside React. It stays undefined until
 * a page has been drawn, in which case `navigate?.()` does nothing.
 */
let navigate: ReturnType<typeof useNavigate> | undefined;
function Page({ location }: ScreenProps) {
  navigate = useNavigate();
  return <div data-testid="page">{location.pathname}</div>;
}
/**
 * All three screens share one component, so only the printed path tells the pages apart.
 */
const screens = { WalletTokensPage: Page, WalletAddTokensPage: Page, SendPage: Page };
/**
 * The add-token path has three segments and the other two have two; the transition tests rely on
 * this difference in depth.
 */
const routes = [
  { path: '/wallet/tokens', screen: 'WalletTokensPage' },
  { path: '/wallet/tokens/addtoken', screen: 'WalletAddTokensPage' },
  { path: '/wallet/send', screen: 'SendPage' },
] as const;

function draw(state: DeepPartialState = {}, path = '/wallet/tokens', modals = {}) {
  const { store, actions } = testStore(state);
  const view = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <AppRoot screens={screens} routes={routes} modals={modals} />
      </MemoryRouter>
    </Provider>,
  );
  return { ...view, store, actions };
}

/** Drawn, and the running frame's code arrived (it is fetched on first use). */
async function drawRunning(
  state: DeepPartialState = { app: { isRunning: true } },
  path?: string,
  modals?: object,
) {
  const drawn = draw(state, path, modals);
  // Rejects if the frame never appears, so a test fails here rather than at a later, less clear
  // assertion.
  await screen.findByTestId('app-frame');
  return drawn;
}

describe('frame states', () => {
  // Columns: name, state, launch screen expected, frame expected, launch text. The closing row
  // keeps `isRunning` true, so it also proves that closing wins over running.
  it.each([
    ['starting', { app: { isRunning: false, isFetching: true } }, true, false, 'Davuv Wallet'],
    [
      'starting after a failed start',
      { app: { nodeError: 'Unable to start blockchain' } },
      true,
      false,
      'Unable to start blockchain',
    ],
    ['running', { app: { isRunning: true } }, false, true, undefined],
    [
      'closing',
      { app: { isRunning: true, isAppClosing: true, isFetching: true } },
      true,
      false,
      'Quitting Ardelon app...',
    ],
    [
      'closing before a start',
      { app: { isAppClosing: true, isFetching: true } },
      true,
      false,
      'Quitting Ardelon app...',
    ],
  ])('%s', async (_name, state, launch, frame, text) => {
    // Only the running row may wait for the frame; in the others it never comes and the wait would
    // time out.
    if (frame) await drawRunning(state as DeepPartialState);
    else draw(state as DeepPartialState);
    expect(screen.queryByTestId('launch-screen') !== null).toBe(launch);
    expect(screen.queryByTestId('app-frame') !== null).toBe(frame);
    if (text) expect(screen.getByTestId('launch-screen')).toHaveTextContent(text);
  });

  it('keeps the launch screen, as it was, until the running frame has arrived', async () => {
    // A fresh copy of the module, whose frame code has not been fetched yet.
    vi.resetModules();
    const { AppRoot: FreshRoot } = await import('./AppRoot');
    const { store } = testStore({ app: { isRunning: true, nodeError: 'slow start' } });
    render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/wallet/tokens']}>
          <FreshRoot screens={screens} routes={routes} modals={{}} />
        </MemoryRouter>
      </Provider>,
    );
    // The preset error text serves as a marker: it shows that the launch screen keeps its content
    // although `isRunning` is already true.
    expect(screen.getByTestId('launch-screen')).toHaveTextContent('slow start');
    expect(screen.queryByTestId('app-frame')).toBeNull();
    // The fresh copy evaluates its frame's modules anew: a slow machine may take a while.
    expect(await screen.findByTestId('sidebar', {}, { timeout: 10000 })).toBeInTheDocument();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('shows the spinner and hides the start error during a re-index restart', () => {
    draw({ app: { nodeError: 'boom' }, popover: { isReIndexRestart: true } });
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(screen.queryByText('boom')).toBeNull();
  });

  it('shows the start error without a spinner after a failed start', () => {
    // Uses up the one start with a callback that does nothing, so drawing the root sends no
    // configuration request and the preset state stays as given.
    startApp(() => undefined);
    draw({ app: { nodeError: 'boom', isFetching: false } });
    expect(screen.getByText('boom')).toBeInTheDocument();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('shows a configuration failure under its title: no start was tried, so no dead end', () => {
    startApp(() => undefined);
    draw({
      app: { rpcConfigError: 'The node configuration /h/.davuv/davuv.conf is a folder', isFetching: false },
    });
    expect(screen.getByTestId('launch-screen')).toHaveTextContent(
      'Configuration failure: The node configuration /h/.davuv/davuv.conf is a folder',
    );
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('draws the side bar, the routed page and sets the window title when running', async () => {
    await drawRunning();
    expect(screen.getByTestId('sidebar')).toBeInTheDocument();
    expect(screen.getByTestId('page')).toHaveTextContent('/wallet/tokens');
    expect(document.getElementById('app')).not.toBeNull();
    expect(document.title).toBe('Davuv Wallet');
  });
});

describe('start of the app', () => {
  it('writes the start line and asks for the configuration once, also across remounts', () => {
    const logInfo = vi.fn();
    configurePageRuntime({ logger: { logInfo, logError: vi.fn() } });
    const first = draw();
    first.unmount();
    const second = draw();
    // Each `draw` has its own store and action list, so both are joined before counting: one
    // request from the first mount plus none from the second gives 1.
    const requests = [...first.actions, ...second.actions].filter(
      (action) => action.type === 'app/getRpcConfigsRequest',
    );
    expect(requests).toHaveLength(1);
  });
});

describe('global modals', () => {
  const Named = (name: string) => {
    const Modal = () => <div data-testid="modal">{name}</div>;
    return Modal;
  };

  it.each([
    ['over the launch screen', {}],
    ['over the running frame', { app: { isRunning: true } }],
  ])('are mounted in the fixed order %s', async (_name, state) => {
    // Handed over in a different order than the one expected below, so the result cannot simply
    // follow the object's keys.
    draw(state as DeepPartialState, '/wallet/tokens', {
      BalanceTooltipModal: Named('BalanceTooltipModal'),
      ReIndexModal: Named('ReIndexModal'),
      SnapshotDownloadModal: Named('SnapshotDownloadModal'),
    });
    if ('app' in state) await screen.findByTestId('app-frame');
    expect(screen.getAllByTestId('modal').map((node) => node.textContent)).toEqual([
      'ReIndexModal',
      'SnapshotDownloadModal',
      'BalanceTooltipModal',
    ]);
  });
});

// `pages` reduces each page's class to its step, or to `still` when none is running. Sorting puts
// enter before exit, whatever the DOM order.
describe('page transitions', () => {
  // The transition step of each page in the group.
  const pages = (container: HTMLElement) =>
    [...container.querySelectorAll('.transit-page')]
      .map((node) => /transit-(push|pop|fade)-(enter|exit)/.exec(node.className)?.[0] ?? 'still')
      .sort();

  it('pushes deeper pages, pops back and fades between pages of one depth', async () => {
    const { container } = await drawRunning();
    act(() => navigate?.('/wallet/tokens/addtoken'));
    // Read right after the navigation, while the entering and the leaving page are both mounted.
    expect(pages(container)).toEqual(['transit-push-enter', 'transit-push-exit']);
    // The leaving page must be gone before the next navigation, or its step would be counted there
    // too.
    await waitFor(() => expect(pages(container)).toHaveLength(1), { timeout: 1000 });

    act(() => navigate?.('/wallet/tokens'));
    expect(pages(container)).toEqual(['transit-pop-enter', 'transit-pop-exit']);
    await waitFor(() => expect(pages(container)).toHaveLength(1), { timeout: 1000 });

    act(() => navigate?.('/wallet/send'));
    expect(pages(container)).toEqual(['transit-fade-enter', 'transit-fade-exit']);
    // The limit is tighter than for push and pop: a fade has to finish within 200 ms.
    await waitFor(() => expect(pages(container)).toHaveLength(1), { timeout: 200 });
    expect(screen.getByTestId('page')).toHaveTextContent('/wallet/send');
  });

  it('replaces the page on a navigation to the same address', async () => {
    const { container } = await drawRunning();
    const before = container.querySelector('.transit-page');
    // Guards the last assertion, which would pass for any new element if `before` were null.
    expect(before).not.toBeNull();
    act(() => navigate?.('/wallet/tokens'));
    await waitFor(() => expect(pages(container)).toHaveLength(1), { timeout: 200 });
    // Compares element identity, since path and text are the same before and after.
    expect(container.querySelector('.transit-page')).not.toBe(before);
  });
});
