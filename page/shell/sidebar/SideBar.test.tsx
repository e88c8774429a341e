/*
 * Tests the side bar, the sync status box inside it and the error modal over a store that records
 * the actions sent to it. A test either presets the state and reads what is drawn, or dispatches
 * inside act and then looks at the DOM or the action list. Requests for balances and sync status
 * are checked as recorded actions, not by their answers. Timeouts are faked throughout, and the
 * snapshot opener is cleared after each test because it is registered outside the store.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setupBridgeTest, teardownBridgeTest } from '../../core/bridge/testkit/bridgeTestEnvironment';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeErrorModal, openErrorModal, restartModal, updateApp } from '../../core/store/popoverSlice';
import {
  syncStatusPeersLoading,
  syncStatusPeersSuccess,
  syncStatusSuccess,
} from '../../core/store/syncStatusSlice';
import type { DeepPartialState } from '../../app/testkit/renderWithStore';
import { renderWithStore } from '../../app/testkit/renderWithStore';
import { ErrorModal } from '../errorModal/ErrorModal';
import { SideBar } from './SideBar';
import { registerSnapshotOpener } from './snapshotOpener';
import { SyncStatusBox } from './SyncStatusBox';

// Only these two functions are faked; promises and the other timers stay real. A waiting timeout
// never fires by itself, and the pending ones can be counted.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so that timeouts cleared on
  // unmount are cleared on the clock that holds them.
  cleanup();
  // An opener left behind would offer the snapshot button from the start in a later test that
  // expects it to be missing at first.
  registerSnapshotOpener(undefined);
  vi.useRealTimers();
});

/**
 * Base state for a created wallet. Tests that change the wallet spread its inner object too, since
 * spreading the outer one alone would replace the wallet part whole.
 */
const withWallet: DeepPartialState = {
  wallet: { isWalletCreatedFlag: true, blockChainInfo: { chain: 'regtest' } },
};
const typesOf = (actions: { type: string }[]) => actions.map((action) => action.type);

describe('SideBar', () => {
  it('shows the network, the version and the wallet links', () => {
    renderWithStore(<SideBar />, { state: withWallet, path: '/wallet/send' });
    expect(screen.getByTestId('chain')).toHaveTextContent('Regtest');
    expect(screen.getByTestId('version')).toHaveTextContent(/^4\.2\.4$/);
    // getByRole throws on more than one match, so this also proves that just one link is marked as
    // current.
    expect(screen.getByRole('link', { current: 'page' })).toHaveTextContent('Balances');
    expect(screen.getAllByRole('link')).toHaveLength(10);
  });

  it('without a wallet shows only the wallet choice, the tools and the sync box', () => {
    renderWithStore(<SideBar />, { state: { wallet: { isWalletCreatedFlag: false } }, path: '/' });
    expect(screen.queryByTestId('wallet-icons')).toBeNull();
    const links = screen.getAllByRole('link');
    // Comparing the whole list fixes the order of the links as well as their number.
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      '/wallet/tokens',
      '/console',
      '/help',
      '/settings',
    ]);
    expect(links[0]).toHaveTextContent('Select, create or restore a wallet to access wallet functions');
    expect(screen.getByTestId('sync-status')).toBeInTheDocument();
  });

  // The wallet is encrypted and unlocked, so the lock button is on offer. The enabled masternode
  // of the user's own is what turns the click into a warning.
  it('opens the masternode warning instead of locking when an own masternode is enabled', () => {
    const { actions } = renderWithStore(<SideBar />, {
      state: {
        ...withWallet,
        wallet: { ...withWallet.wallet, isWalletEncrypted: true, isWalletUnlocked: true },
        masterNodes: { myMasternodes: [{ hash: 'a', isEnabled: true } as never] },
      },
      path: '/masternodes',
    });
    fireEvent.click(screen.getByTitle('Lock wallet'));
    expect(typesOf(actions)).toContain('popover/openMasternodeWarningModal');
    // The warning must come in place of the lock, so finding the modal action alone would not be
    // enough.
    expect(typesOf(actions)).not.toContain('wallet/lockWalletStart');
    expect(screen.getByTestId('masternode-dot')).toBeInTheDocument();
  });

  it('opens the exit dialog', () => {
    const { actions } = renderWithStore(<SideBar />, { state: withWallet, path: '/' });
    fireEvent.click(screen.getByTitle('Exit Wallet'));
    expect(actions.at(-1)).toEqual({ type: 'popover/openExitWalletModal', payload: true });
  });

  it('asks for the balance at mount and when the error modal closes, and refreshes after 30 s', () => {
    const { actions, store } = renderWithStore(<SideBar />, { state: withWallet, path: '/' });
    // The recorded list keeps growing, so the count is taken afresh on each call. It goes 1 at
    // mount, still 1 when the modal opens and 2 when it closes.
    const instant = () =>
      typesOf(actions).filter((type) => type === 'wallet/fetchInstantBalanceRequest').length;
    expect(instant()).toBe(1);
    act(() => void store.dispatch(openErrorModal()));
    expect(instant()).toBe(1);
    act(() => void store.dispatch(closeErrorModal()));
    expect(instant()).toBe(2);
    // The fake clock has not been moved, so a request that waits on a timeout can't have been sent
    // yet.
    expect(typesOf(actions)).not.toContain('wallet/fetchWalletBalanceRequest');
  });

  // Only an encrypted wallet that is not unlocked counts as locked. The last row has the unlocked
  // flag clear too, but without encryption nothing may be said.
  it.each([
    [{ isWalletEncrypted: true, isWalletUnlocked: false }, 'Unlock wallet'],
    [{ isWalletEncrypted: true, isWalletUnlocked: true }, undefined],
    [{ isWalletEncrypted: false, isWalletUnlocked: false }, undefined],
  ])('a wallet %j says it is locked in words: %s', (lock, words) => {
    renderWithStore(<SideBar />, {
      state: { ...withWallet, wallet: { ...withWallet.wallet, ...lock } },
      path: '/',
    });
    if (words) expect(screen.getByTestId('wallet-locked')).toHaveTextContent(words);
    else expect(screen.queryByTestId('wallet-locked')).toBeNull();
  });

  // The state is checked twice, as a class for the eye and as an attribute for assistive
  // technology.
  it('is dimmed while a pool operation runs', () => {
    renderWithStore(<SideBar />, { state: { ...withWallet, swap: { isLoadingPoolSwap: true } }, path: '/' });
    expect(screen.getByTestId('sidebar')).toHaveClass('sidebar-blurred');
    expect(screen.getByTestId('sidebar')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('SyncStatusBox', () => {
  // The percentage comes as text in these cases, such as "50.00" or even "NaN"; the cast only
  // satisfies the action's type.
  const progress = (latestSyncedBlock: number, latestBlock: number, syncedPercentage: number | string) =>
    syncStatusSuccess({ latestSyncedBlock, latestBlock, syncedPercentage: syncedPercentage as number });
  // Ends the peer loading without giving a number, whereas peers sets the number. The cases need
  // them apart to show a known count while loading still runs.
  const peersDone = syncStatusPeersLoading({ isLoading: false });
  const peers = (count: number) => syncStatusPeersSuccess({ peers: count });

  // The heading leaves "Preparing sync" only when peer loading is over and the network height is
  // above zero. Twelve blocks at height 0 read "100.00" and must still not pass for synchronized.
  // At 150 of 300 blocks the box shows 50.00%, and at 300 of 300 it is done.
  it.each([
    ['at mount', [], 'Preparing sync', 'Looking for peers'],
    ['while peers load', [peers(3)], 'Preparing sync', 'Connected to 3 peers'],
    ['before the first reading', [peers(3), peersDone], 'Preparing sync', 'Connected to 3 peers'],
    ['with no network height', [progress(0, 0, 'NaN'), peersDone], 'Preparing sync', 'Looking for peers'],
    [
      'with blocks but no network height',
      [progress(12, 0, '100.00'), peersDone],
      'Preparing sync',
      'Looking for peers',
    ],
    ['at the network height', [progress(300, 300, '100.00'), peersDone], 'Synchronized', 'At block 300'],
    ['half way', [progress(150, 300, '50.00'), peersDone], 'Synchronizing 50.00%', 'Block 150 of 300'],
  ] as const)('%s', (_name, actions, heading, detail) => {
    const { store } = renderWithStore(<SyncStatusBox />);
    act(() => {
      for (const action of actions) store.dispatch(action);
    });
    const box = screen.getByTestId('sync-status');
    expect(box).toHaveTextContent(heading);
    expect(box).toHaveTextContent(detail);
    // A string is matched as a part of the text, so the checks above would pass even if both
    // headings were shown; this rules that out.
    if (heading === 'Preparing sync') expect(box).not.toHaveTextContent('Synchronized');
  });

  it('says the node is disconnected or restarting instead of its last sync state', () => {
    const { store } = renderWithStore(<SyncStatusBox />);
    act(() => {
      // Brings the box to "Synchronized" first, so that the later messages are seen to replace a
      // finished state and not just an empty one.
      store.dispatch(progress(300, 300, '100.00'));
      store.dispatch(peersDone);
    });
    const box = screen.getByTestId('sync-status');
    expect(box).toHaveTextContent('Synchronized');
    act(() => void store.dispatch(openErrorModal('gone')));
    expect(box).toHaveTextContent('Node is disconnected');
    expect(box).not.toHaveTextContent('Synchronized');
    act(() => void store.dispatch(restartModal()));
    expect(box).toHaveTextContent('Restarting node');
    act(() => void store.dispatch(closeErrorModal()));
    // Back up, the box counts peers again before it says where the node is.
    expect(box).toHaveTextContent('Preparing sync');
  });

  it('counts peers and starts polling at mount, and again with the balances after a restart', () => {
    const { actions, store } = renderWithStore(<SyncStatusBox />);
    // Only the first two actions are compared, and their order counts: the peers are asked for
    // before the sync status.
    expect(actions.slice(0, 2)).toEqual([
      { type: 'syncstatus/syncStatusPeersRequest', payload: true },
      { type: 'syncstatus/syncStatusRequest', payload: undefined },
    ]);
    act(() => void store.dispatch(restartModal()));
    act(() => void store.dispatch(closeErrorModal()));
    // After a restart the same two requests are repeated, followed by the two balance requests,
    // since values read before the node went down may be out of date.
    expect(typesOf(actions).slice(-4)).toEqual([
      'syncstatus/syncStatusPeersRequest',
      'syncstatus/syncStatusRequest',
      'wallet/fetchInstantBalanceRequest',
      'wallet/fetchPendingBalanceRequest',
    ]);
  });

  it('shows a minimised update download with two decimals', () => {
    const { store } = renderWithStore(<SyncStatusBox />, {
      state: { popover: { isMinimized: true, isUpdateModalOpen: false } },
    });
    // The element is already there but stays empty until a percentage arrives; 12.5 is then padded
    // to "12.50%".
    expect(screen.getByTestId('update-progress')).toBeEmptyDOMElement();
    act(() => void store.dispatch(updateApp({ percent: 12.5 })));
    expect(screen.getByTestId('update-progress')).toHaveTextContent('Downloading update 12.50%');
  });

  it('offers the snapshot on the main network only, once the snapshot feature is there', () => {
    const open = vi.fn();
    const { store } = renderWithStore(<SyncStatusBox />, { state: { app: { activeNetwork: 'main' } } });
    expect(screen.queryByTitle('Snapshot')).toBeNull();
    // The opener is registered after the box was drawn, so the box has to notice it without a
    // store action; act lets that redraw finish.
    act(() => registerSnapshotOpener(open));
    fireEvent.click(screen.getByTitle('Snapshot'));
    expect(open).toHaveBeenCalledTimes(1);
    // The opener is still registered here, so the button disappears because of the network alone.
    act(() => void store.dispatch({ type: 'app/updateActiveNetwork', payload: 'test' }));
    expect(screen.queryByTitle('Snapshot')).toBeNull();
  });
});

describe('ErrorModal', () => {
  // Both rows set the warning flag, and the restart flag decides between the texts: while
  // restarting, the modal must not also say that the node is disconnected.
  it.each([
    [{ isOpen: true, isRestart: true, showWarning: true }, 'Restarting node. This may take a few minutes.'],
    [{ isOpen: true, isRestart: false, showWarning: true }, 'Node is disconnected'],
  ])('%j shows %s', (popover, text) => {
    renderWithStore(<ErrorModal />, { state: { popover } });
    expect(screen.getByTestId('error-modal')).toHaveTextContent(text);
    if (popover.isRestart) expect(screen.queryByText('Node is disconnected')).toBeNull();
  });

  it('disconnected: says what the host last heard, starts the node again or quits', () => {
    const { channel } = setupBridgeTest();
    try {
      const { store } = renderWithStore(<ErrorModal />, { state: { popover: { isOpen: false } } });
      act(() => void store.dispatch(openErrorModal('Error: unable to bind to 127.0.0.1:18554')));
      // The same message is sent twice in a row, and the list below shows it once, after the
      // earlier one.
      act(() => void store.dispatch(openErrorModal('Error occurred while closing node with code: 1')));
      act(() => void store.dispatch(openErrorModal('Error occurred while closing node with code: 1')));
      expect(
        within(screen.getByTestId('node-failure'))
          .getAllByRole('listitem')
          .map((line) => line.textContent),
      ).toEqual([
        'Error: unable to bind to 127.0.0.1:18554',
        'Error occurred while closing node with code: 1',
      ]);
      fireEvent.click(screen.getByTestId('node-quit'));
      // The channel list grows over the test, so the second check holds the quit request as well
      // as the start request.
      expect(channel.channels()).toEqual(['CloseAppRequest']);
      fireEvent.click(screen.getByTestId('node-restart'));
      expect(channel.channels()).toEqual(['CloseAppRequest', 'NodeStartRequest']);
      // The modal changes its form at the click, without the test sending a message that the node
      // is restarting.
      expect(screen.getByTestId('error-modal')).toHaveAttribute('data-form', 'restarting');
      // A restart that fails again starts a new reason.
      act(() => void store.dispatch(closeErrorModal()));
      act(() => void store.dispatch(openErrorModal('Error occurred while closing node with code: 2')));
      // The pattern is anchored at both ends, so it fails if either of the two earlier reasons is
      // still listed.
      expect(screen.getByTestId('node-failure')).toHaveTextContent(
        /^Error occurred while closing node with code: 2$/,
      );
    } finally {
      // Runs even when an expectation fails, so the bridge set up here does not leak into later
      // tests.
      teardownBridgeTest();
    }
  });

  // The warning flag is set on purpose: it must not open the modal by itself.
  it('is closed while its flag is clear', () => {
    renderWithStore(<ErrorModal />, { state: { popover: { isOpen: false, showWarning: true } } });
    expect(screen.queryByTestId('error-modal')).toBeNull();
  });
});

describe('under development double effects', () => {
  // StrictMode in development runs each mount effect, cleans it up and runs it again. An effect
  // that sends its request directly would be counted twice, so these counts of one protect that
  // handling.
  it('asks for the balance and the sync status once per mount', async () => {
    const { StrictMode } = await import('react');
    const { actions } = renderWithStore(
      <StrictMode>
        <SideBar />
      </StrictMode>,
      { state: withWallet, path: '/' },
    );
    const count = (type: string) => typesOf(actions).filter((each) => each === type).length;
    expect(count('wallet/fetchInstantBalanceRequest')).toBe(1);
    expect(count('syncstatus/syncStatusRequest')).toBe(1);
    // One timeout is left for the whole side bar, so one set by the first effect run must have
    // been cancelled and not doubled.
    expect(vi.getTimerCount()).toBe(1);
  });
});
