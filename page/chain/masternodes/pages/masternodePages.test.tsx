/*
 * Drives the list page, the detail page and the restart question through a test store, checking
 * both what is on screen and which actions were dispatched. Server and node answers are played by
 * the tests: they dispatch the list results themselves and end pending operations with
 * settleOperation. Settings come from an in-memory map that is emptied before each test, so a
 * countdown switched off in one test is on again in the next. Tests that wait for the countdown
 * use fake timers, which are removed afterwards.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { StorageKey } from '../../../core/constants/storageKeys';
import { PersistentStore } from '../../../core/storage/persistentStore';
import { closeErrorModal, restartModal } from '../../../core/store/popoverSlice';
import type { ScreenProps } from '../../../ui/registry/screens';
import {
  createMasterNode,
  fetchMasternodesFailure,
  startRestartNodeWithMasterNode,
  fetchMasternodesSuccess,
} from '../masterNodesSlice';
import type { MasternodeRecord } from '../masterNodesSlice';
import { settleOperation } from '../../../ui/txflow/testkit/settleOperation';
import MasterNodesPage from './MasterNodesPage';
import MasternodeDetailPage from './MasternodeDetailPage';
import { MasternodeUpdateRestartModal } from '../modals/masternodeModals';

/**
 * The double cast lets a partial object stand for the screen props: the pages under test read only
 * params and history.
 */
const props = (params: Record<string, string> = {}) =>
  ({ params, history: { push: vi.fn() }, location: {} }) as unknown as ScreenProps;

/**
 * The defaults describe a masternode that was neither resigned nor banned, with -1 for both
 * heights. extra is spread last, so it can override any default, even those set from the
 * arguments.
 */
const record = (hash: string, own: boolean, isEnabled: boolean, extra: Partial<MasternodeRecord> = {}) =>
  ({
    hash,
    ownerAuthAddress: `owner-address-of-${hash}-long`,
    operatorAuthAddress: `operator-address-of-${hash}-long`,
    state: 'ENABLED',
    creationHeight: 3,
    mintedBlocks: 1,
    resignHeight: -1,
    banHeight: -1,
    resignTx: '0'.repeat(64),
    isMyMasternode: own,
    isEnabled,
    ...extra,
  }) as MasternodeRecord;

/**
 * Shared by the tests in this file. A test that needs a setting writes it here before rendering.
 */
const settings = new Map<string, string>();
beforeEach(() => {
  settings.clear();
  // Installed anew for each test, in case something else has replaced the storage meanwhile.
  PersistentStore.useStorage({
    // Null for a missing key, as the browser's own storage returns, rather than the map's
    // undefined.
    getItem: (key: string) => settings.get(key) ?? null,
    setItem: (key: string, value: string) => void settings.set(key, value),
    removeItem: (key: string) => void settings.delete(key),
  });
});
afterEach(() => {
  // Unmount first, so that timers cleared by leaving components still go through the clock that
  // created them.
  cleanup();
  // Fake timers would otherwise stay installed for the tests that follow.
  vi.useRealTimers();
});

describe('masternodes page', () => {
  // Two own and two foreign entries. Of the own ones, aaa1 is enabled and ccc3 is not, and ccc3
  // has the same address as owner and operator.
  const list = [
    record('aaa1', true, true),
    record('bbb2', false, true),
    record('ccc3', true, false, { operatorAuthAddress: 'owner-address-of-ccc3-long' }),
    record('ddd4', false, true),
  ];

  it('shows own masternodes as cards, the others in the table, and counts active collaterals', () => {
    const { store, actions } = renderWithStore(<MasterNodesPage {...props()} />, { path: '/masternodes' });
    // The request is only recorded; the list arrives when the test dispatches the success itself.
    expect(actions.map((action) => action.type)).toContain('masternode/fetchMasternodesRequest');
    act(() => {
      store.dispatch(fetchMasternodesSuccess({ masternodes: list }));
    });
    const cards = screen.getAllByTestId('masternode-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('long')).toBeInTheDocument();
    // Label and value are separate elements whose texts are joined without a space, hence
    // "Collateral20,000".
    expect(cards[0]).toHaveTextContent('Collateral20,000 ARL');
    expect(within(cards[1]).getByText('Same as owner address')).toBeInTheDocument();
    // One, although the list has three enabled entries: bbb2 and ddd4 are foreign and ccc3 is
    // disabled, which leaves aaa1.
    expect(screen.getByTestId('active-collaterals')).toHaveTextContent('Collaterals active1');
    fireEvent.click(screen.getByText('All'));
    const table = screen.getByTestId('masternode-table');
    // A heading row plus bbb2 and ddd4. Own masternodes are left out of this tab despite its
    // label, as the next check confirms.
    expect(within(table).getAllByRole('row')).toHaveLength(3);
    expect(within(table).queryByText('owner-address-of-aaa1-long')).toBeNull();
    expect(screen.queryByTestId('active-collaterals')).toBeNull();
  });

  it('says so when the wallet has no masternode', () => {
    const { store } = renderWithStore(<MasterNodesPage {...props()} />, { path: '/masternodes' });
    act(() => {
      // The list isn't empty here; its one entry belongs to someone else, so the own tab has
      // nothing to show.
      store.dispatch(fetchMasternodesSuccess({ masternodes: [record('bbb2', false, true)] }));
    });
    expect(screen.getByTestId('no-masternodes')).toHaveTextContent('No masternodes available');
  });

  it('spins while the first list loads, and says why it failed instead of "none"', () => {
    const { store } = renderWithStore(<MasterNodesPage {...props()} />, { path: '/masternodes' });
    // Before any answer, an empty list must read as loading and not as having no masternodes.
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByTestId('no-masternodes')).toBeNull();
    const text = 'Request failed with status code 500';
    // void keeps the callback from returning the dispatched action, so act sees a plain
    // synchronous callback.
    act(() => void store.dispatch(fetchMasternodesFailure(text)));
    expect(screen.getByTestId('masternodes-error')).toHaveTextContent(text);
    expect(screen.queryByTestId('no-masternodes')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    // The page checks for an error before anything else, so a later success has to clear it or the
    // cards would never appear.
    act(() => void store.dispatch(fetchMasternodesSuccess({ masternodes: [record('aaa1', true, true)] })));
    expect(screen.queryByTestId('masternodes-error')).toBeNull();
    expect(screen.getAllByTestId('masternode-card')).toHaveLength(1);
  });

  // The two sides of the limit: exactly 20000 is enough, 0.00000001 less is not. Strings keep the
  // last decimals intact.
  it.each([
    ['20000', 'confirm'],
    ['19999.99999999', 'failure'],
  ])('a balance of %s opens the %s sheet', (balance, step) => {
    renderWithStore(<MasterNodesPage {...props()} />, {
      state: { wallet: { walletBalance: balance } },
      path: '/',
    });
    fireEvent.click(screen.getByTestId('create-masternode'));
    expect(screen.getByTestId('footer-sheet')).toHaveAttribute('data-step', step);
    if (step === 'failure')
      expect(screen.getByTestId('failure-text')).toHaveTextContent('A minimum of 20,000 ARL');
  });

  it('keeps a refused restart on the failure sheet, and the next creation counts down again', () => {
    // Switched before rendering, so that the countdown is started on the fake clock.
    vi.useFakeTimers();
    const { store, actions } = renderWithStore(<MasterNodesPage {...props()} />, {
      state: { wallet: { walletBalance: 25000 } },
      path: '/',
    });
    fireEvent.click(screen.getByTestId('create-masternode'));
    // Five seconds let the countdown run out; until then the continue button is disabled and the
    // click below would do nothing.
    act(() => vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByTestId('masternode-continue'));
    // Ends the creation with a result. Its operator, "op", is shown on the success sheet and must
    // later turn up in the restart action.
    settleOperation(actions, createMasterNode.type, {
      result: { masternodeOperator: 'op', masternodeOwner: 'own', masterNodeHash: 'h' },
    });
    expect(screen.getByTestId('created-operator')).toHaveTextContent('Masternode operator: op');
    fireEvent.click(screen.getByTestId('restart-node'));
    expect(screen.getByText('Are you sure you want to restart the node?')).toBeInTheDocument();
    expect(screen.getByTestId('restart-reason')).toHaveTextContent(
      /restart to run as this masternode's operator/,
    );
    // The restart's confirmation counts down as well, so the clock moves another five seconds.
    act(() => vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByTestId('masternode-continue'));
    expect(actions).toContainEqual(
      startRestartNodeWithMasterNode({ opId: expect.any(String), operator: 'op' }),
    );
    // The app's restart popover opens and closes while the operation is still pending. The flow
    // must survive both to receive the error settled afterwards.
    act(() => {
      store.dispatch(restartModal());
    });
    act(() => {
      store.dispatch(closeErrorModal());
    });
    settleOperation(actions, startRestartNodeWithMasterNode.type, { error: 'Unable to write davuv.conf' });
    expect(screen.getByTestId('failure-text')).toHaveTextContent('Unable to write davuv.conf');
    // Closing resets both flows; without that the next creation would meet the old failure or a
    // countdown already used up.
    fireEvent.click(screen.getByText('Close'));
    fireEvent.click(screen.getByTestId('create-masternode'));
    // The full five seconds again, with the button disabled, although this page has already
    // counted down twice.
    expect(screen.getByTestId('masternode-continue')).toHaveTextContent('Continue 5');
    expect(screen.getByTestId('masternode-continue')).toBeDisabled();
  });

  it('starts afresh once the restart as operator has ended', () => {
    // With the countdown off, the continue button is enabled at once and the test needs no fake
    // timers.
    settings.set(StorageKey.SEND_COUNTDOWN, 'false');
    const { store, actions } = renderWithStore(<MasterNodesPage {...props()} />, {
      state: { wallet: { walletBalance: 25000 } },
      path: '/',
    });
    fireEvent.click(screen.getByTestId('create-masternode'));
    expect(screen.getByTestId('masternode-continue')).toBeEnabled();
    fireEvent.click(screen.getByTestId('masternode-continue'));
    settleOperation(actions, createMasterNode.type, {
      result: { masternodeOperator: 'op', masternodeOwner: 'own', masterNodeHash: 'h' },
    });
    fireEvent.click(screen.getByTestId('restart-node'));
    fireEvent.click(screen.getByTestId('masternode-continue'));
    act(() => {
      store.dispatch(restartModal());
    });
    act(() => {
      store.dispatch(closeErrorModal());
    });
    // A restart has nothing to report, so an undefined result must still count as success.
    settleOperation(actions, startRestartNodeWithMasterNode.type, { result: undefined });
    // Success triggers the page's own close, which brings the footer back to its line without a
    // click.
    expect(screen.getByTestId('footer-sheet')).toHaveAttribute('data-step', 'line');
  });
});

describe('masternode detail page', () => {
  // The page reads its hash from props and not from the router, so the hash goes into both the
  // props and the path. The second route gives the redirect a visible place to land.
  const renderDetail = (hash: string, masternodes: MasternodeRecord[]) =>
    renderWithStore(
      <Routes>
        <Route path="/masternodes/:hash" element={<MasternodeDetailPage {...props({ hash })} />} />
        <Route path="/masternodes" element={<p>list page</p>} />
      </Routes>,
      { state: { masterNodes: { masternodes } }, path: `/masternodes/${hash}` },
    );

  it('goes back to the list without its record', () => {
    // The list holds another masternode, which shows that the redirect depends on the hash and not
    // on an empty list.
    renderDetail('gone', [record('aaa1', true, true)]);
    expect(screen.getByText('list page')).toBeInTheDocument();
  });

  // The first two states have a translated label; the last has none and must come through
  // unchanged.
  it.each([
    ['PRE_ENABLED', 'Pre-enabled'],
    ['PRE_RESIGNED', 'Pre-resigned'],
    ['TRANSFERRING', 'TRANSFERRING'],
  ])('shows the state %s as %s', (state, label) => {
    // Not the wallet's own, so the resign button must be missing whatever the state.
    renderDetail('aaa1', [record('aaa1', false, true, { state })]);
    expect(within(screen.getByTestId('masternode-fields')).getByText(label)).toBeInTheDocument();
    expect(screen.queryByTestId('resign-masternode')).toBeNull();
  });

  // Narrows a check to one row, needed because "Not resigned" occurs in two of them. It starts at
  // the label's element and climbs to the list item around it.
  const fieldRow = (label: string) => {
    const row = within(screen.getByTestId('masternode-fields')).getByText(label).closest('li');
    // Names the label in the failure, where a null row would only give an unclear error later on.
    if (!row) throw new Error(`no row ${label}`);
    return row as HTMLElement;
  };

  it('says in words that a masternode is not resigned or banned, with nothing to copy', () => {
    renderDetail('aaa1', [record('aaa1', true, true)]);
    expect(fieldRow('Resign height')).toHaveTextContent('Not resigned');
    expect(fieldRow('Ban height')).toHaveTextContent('Not banned');
    expect(fieldRow('Resign Tx')).toHaveTextContent('Not resigned');
    expect(fieldRow('Resign Tx')).not.toHaveTextContent('0000');
    expect(within(fieldRow('Resign Tx')).queryByTestId('copy-button')).toBeNull();
    // The -1 that stands for "no such height" in the record must not reach the screen.
    expect(fieldRow('Resign height')).not.toHaveTextContent('-1');
  });

  it("shows a resignation's height and transaction, ids in monospace with copy beside", () => {
    // 64 characters, long enough to be shortened on screen.
    const tx = 'ab'.repeat(32);
    renderDetail('aaa1', [
      record('aaa1', true, true, { state: 'RESIGNED', resignHeight: 120, resignTx: tx }),
    ]);
    expect(fieldRow('Resign height')).toHaveTextContent('120');
    // The title attribute holds the whole id, while the visible text keeps only its start and end
    // around three dots.
    const shown = within(fieldRow('Resign Tx')).getByTitle(tx);
    expect(shown.textContent).toMatch(/^abab.*\.\.\..*abab$/);
    expect(shown.closest('.value-text')).toHaveClass('value-mono');
    expect(within(fieldRow('Resign Tx')).getByTestId('copy-button')).toBeInTheDocument();
    for (const label of ['Owner address', 'Operator address', 'Hash']) {
      expect(fieldRow(label).querySelector('.value-text')).toHaveClass('value-mono');
      expect(within(fieldRow(label)).getByTestId('copy-button')).toBeInTheDocument();
    }
    // The counterpart to the loop above: a plain height is neither an id nor an address, so it
    // isn't set in monospace.
    expect(fieldRow('Registered').querySelector('.value-text')).not.toHaveClass('value-mono');
  });

  it('asks for a restart with minting turned over, and resigns after the countdown', () => {
    settings.set(StorageKey.SEND_COUNTDOWN, 'false');
    const { actions } = renderDetail('aaa1', [record('aaa1', true, false)]);
    fireEvent.click(screen.getByRole('switch'));
    const open = actions.find((action) => action.type === 'popover/openMasternodeUpdateRestartModal');
    // The record has isEnabled false, so the question must carry true, the state being asked for.
    expect(open?.payload).toMatchObject({ isOpen: true, masternode: { hash: 'aaa1', isEnabled: true } });
    // Asking changes nothing yet: the switch shows the stored record, which is still disabled.
    expect(screen.getByRole('switch')).not.toBeChecked();
    fireEvent.click(screen.getByTestId('resign-masternode'));
    fireEvent.click(screen.getByTestId('resign-continue'));
    // The operation id is made anew for each start, so only its type can be checked; the hash must
    // be exact.
    expect(actions).toContainEqual({
      type: 'masternode/resignMasterNode',
      payload: { opId: expect.any(String), masterNodeHash: 'aaa1' },
    });
    settleOperation(actions, 'masternode/resignMasterNode', { result: 'e'.repeat(64) });
    expect(screen.getByTestId('resign-txid')).toHaveTextContent('e'.repeat(64));
  });
});

describe('masternode restart question', () => {
  it.each([
    [true, /restart to run as this masternode's operator/],
    [false, /restart to stop running as this masternode's operator/],
  ])('says why the node restarts when minting turns %s', (isEnabled, reason) => {
    // The modal is rendered alone with its popover state preset, so isEnabled here is the wanted
    // state and picks the reason directly.
    renderWithStore(<MasternodeUpdateRestartModal />, {
      state: {
        popover: { isMasternodeUpdateRestartModalOpen: true, updatedMasternode: { hash: 'm', isEnabled } },
      },
    });
    expect(screen.getByText(/You need to restart Davuv Wallet/)).toBeInTheDocument();
    expect(screen.getByTestId('restart-reason')).toHaveTextContent(reason);
  });
});
