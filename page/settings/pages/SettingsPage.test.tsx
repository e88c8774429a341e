/*
 * Renders the whole settings page against a store and checks it through what is on screen and
 * which actions it dispatches. `draw` sets up the state and returns `saves`, which lists the
 * payloads of the save requests so far. The tests play the part of the running work themselves:
 * they dispatch the success, failure, restart and refresh events that would follow a save. An
 * event has to come after the press it answers, and it is wrapped in `act` so that the page has
 * rendered before the next check.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore, type DeepPartialState } from '../../app/testkit/renderWithStore';
import { closeErrorModal, restartModal } from '../../core/store/popoverSlice';
import { refreshUtxosRequest, refreshUtxosSuccess } from '../../core/store/settingsEvents';
import { getLanguageOptions, getNetworkOptions } from '../settingOptions';
import {
  getInitialSettingsSuccess,
  setDefaultLockTimeout,
  updateSettingsFailure,
  updateSettingsSuccess,
  type AppConfig,
  type SettingsUpdate,
} from '../settingsSlice';
import { SettingsPage } from './SettingsPage';

// Unmounts the page after each test; the lookups by id and test id search the whole document and
// would otherwise meet two pages.
afterEach(cleanup);

/**
 * A complete record, so the page counts as loaded from the start. The limits and the fee rate are
 * texts here, which matters to the tests that compare them with typed numbers.
 */
const stored = (): AppConfig => ({
  language: 'en',
  unit: 'ARL',
  displayMode: 'SAME_AS_SYSTEM',
  network: 'Mainnet',
  launchAtLogin: false,
  minimizedAtLaunch: false,
  pruneBlockStorage: false,
  scriptVerificationThreads: 0,
  blockStorage: '',
  databaseCache: '',
  maximumAmount: '10000',
  maximumCount: '1000',
  feeRate: '0.1',
  sendCountdown: true,
});

/**
 * `appConfig` is merged field by field over the stored record, but `state` is spread last and
 * replaces a whole top-level slice: passing `settings` there would drop the lists and the lock
 * time set here. Without options the wallet is created and encrypted, so the Security tab is
 * offered.
 */
function draw(
  options: {
    path?: string;
    appConfig?: Partial<AppConfig>;
    state?: DeepPartialState;
    encrypted?: boolean;
    chain?: string;
  } = {},
) {
  const state: DeepPartialState = {
    settings: {
      appConfig: { ...stored(), ...options.appConfig },
      networkOptions: getNetworkOptions(),
      languages: getLanguageOptions(),
      defaultLockTimeout: 300,
    },
    wallet: {
      isWalletCreatedFlag: true,
      isWalletEncrypted: options.encrypted ?? true,
      blockChainInfo: options.chain ? { chain: options.chain } : {},
    },
    ...options.state,
  };
  const view = renderWithStore(<SettingsPage />, { state, path: options.path ?? '/settings' });
  // A function rather than a list, so each call filters the actions recorded up to that moment.
  const saves = () =>
    view.actions
      .filter((action) => action.type === 'settings/updateSettingsRequest')
      .map((action) => action.payload as SettingsUpdate);
  return { ...view, saves };
}

const saveButton = () => screen.getByTestId('save-settings');
const openAdvanced = () => fireEvent.click(screen.getByTestId('advanced-options'));
const openHelpers = () => fireEvent.click(screen.getByTestId('wallet-helper-options'));
/**
 * The non-null assertion means that an id not on screen throws here; fields under the advanced
 * options need `openAdvanced` first.
 */
const type = (id: string, value: string) =>
  fireEvent.change(document.getElementById(id)!, { target: { value } });
const field = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
/**
 * The menu has to be opened before the item is looked up, and the item is found by its translated
 * label, not by its stored value.
 */
const choose = (fieldName: string, label: string) => {
  fireEvent.click(screen.getByTestId(`dropdown-${fieldName}`));
  fireEvent.click(screen.getByRole('menuitem', { name: label }));
};

describe('opening the page', () => {
  it('asks for the lists and the settings and saves nothing, also with a re-index stored', () => {
    // A stored `deletePeersAndBlocks` must not start a repair by itself when the page opens; the
    // exact action list would show a save as a third entry.
    const { actions, saves } = draw({ appConfig: { deletePeersAndBlocks: true } as Partial<AppConfig> });
    expect(actions.map((action) => action.type)).toEqual([
      'settings/getSettingOptionsRequest',
      'settings/getInitialSettingsRequest',
    ]);
    expect(saves()).toEqual([]);
    expect(saveButton()).toBeDisabled();
  });

  // The pills and the content are decided separately. With an unencrypted wallet "security" stays
  // the active tab, yet neither its pill nor its content is drawn, and an unknown name such as
  // "other" matches no content at all. In both cases no pill is selected.
  it.each([
    ['/settings', true, 'general-tab', ['General', 'Security', 'Display']],
    ['/settings?tab=security', true, 'security-tab', ['General', 'Security', 'Display']],
    ['/settings?tab=display', true, 'display-tab', ['General', 'Security', 'Display']],
    ['/settings?tab=security', false, undefined, ['General', 'Display']],
    ['/settings?tab=other', true, undefined, ['General', 'Security', 'Display']],
  ])('%s (encrypted %s) shows %s', (path, encrypted, shown, pills) => {
    draw({ path, encrypted });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(pills);
    // Comparing presence with `tab === shown` covers both directions: the expected tab is there
    // and the others are not. When `shown` is undefined, all three must be absent.
    for (const tab of ['general-tab', 'security-tab', 'display-tab']) {
      expect(screen.queryByTestId(tab) !== null).toBe(tab === shown);
    }
    expect(
      screen.queryAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true'),
    ).toHaveLength(shown ? 1 : 0);
  });
});

describe('editing', () => {
  // A refused limit empties its field, while a refused fee rate leaves the stored "0.1" standing.
  // An empty fee rate is accepted as typed.
  it.each([
    ['maximumAmount', '250', '250'],
    ['maximumAmount', '-25', '-25'],
    ['maximumAmount', '12a', ''],
    ['maximumAmount', '0x10', ''],
    ['maximumCount', 'Infinity', ''],
    ['feeRate', '1e-5', '1e-5'],
    ['feeRate', 'abc', '0.1'],
    ['feeRate', '1e400', '0.1'],
    ['feeRate', '', ''],
  ])('typing %j into %s leaves %j', (id, text, shown) => {
    draw();
    openAdvanced();
    type(id, text);
    expect(field(id)).toBe(shown);
  });

  it('a limit typed again as the stored text differs in type and counts as unsaved', () => {
    const { saves } = draw();
    openAdvanced();
    expect(saveButton()).toBeDisabled();
    // The field already shows "10000", and React raises no change event for an unchanged value, so
    // another value has to be typed in between.
    type('maximumAmount', '1');
    type('maximumAmount', '10000');
    expect(screen.getByRole('status')).toHaveTextContent('You have unsaved changes');
    fireEvent.click(saveButton());
    // The typed limit is the number 10000 and the stored one the text "10000", so the strict
    // comparison sees a change. `timeoutValue` is false because the lock time was left alone.
    expect(saves()[0]).toMatchObject({
      maximumAmount: 10000,
      timeoutValue: false,
      reindexAfterSaving: false,
    });
  });

  it('turns minimized at launch off with launch at login, and hides it', () => {
    draw({ appConfig: { launchAtLogin: true, minimizedAtLaunch: true } });
    expect(screen.getByTestId('toggle-minimizedAtLaunch')).toBeInTheDocument();
    // The first click switches launch at login off, which clears the minimized choice as well as
    // hiding it. The second brings the toggle back unchecked: the earlier true is not remembered.
    fireEvent.click(within(screen.getByTestId('toggle-launchAtLogin')).getByRole('switch'));
    expect(screen.queryByTestId('toggle-minimizedAtLaunch')).toBeNull();
    fireEvent.click(within(screen.getByTestId('toggle-launchAtLogin')).getByRole('switch'));
    expect(within(screen.getByTestId('toggle-minimizedAtLaunch')).getByRole('switch')).not.toBeChecked();
  });

  it('saves a changed auto-lock time; choosing the stored one again disables Save', () => {
    const { saves } = draw({ path: '/settings?tab=security' });
    choose('autoLock', '10 minutes');
    expect(saveButton()).toBeEnabled();
    // Unsaved is judged by value, not by whether the user touched the field: 300 seconds chosen
    // again equals the stored 300.
    choose('autoLock', '5 minutes');
    expect(saveButton()).toBeDisabled();
    choose('autoLock', '1 minute');
    fireEvent.click(saveButton());
    // The choice is saved in seconds, so one minute goes out as 60.
    expect(saves()[0].timeoutValue).toBe(60);
  });

  it("takes a new wallet map's lock time as the choice: nothing counts as unsaved after a switch", () => {
    const { store, saves } = draw({ path: '/settings?tab=security' });
    choose('autoLock', '10 minutes');
    // The stored lock time moves from 300 to 60 while an unsaved 600 is chosen. The new value
    // replaces the choice, so both are 60 and nothing is pending.
    act(() => {
      store.dispatch(setDefaultLockTimeout(60));
    });
    expect(screen.getByTestId('dropdown-autoLock')).toHaveTextContent('1 minute');
    expect(saveButton()).toBeDisabled();
    // Five minutes was the stored time when the page opened, but it is now measured against 60 and
    // therefore goes out as a change to 300.
    choose('autoLock', '5 minutes');
    fireEvent.click(saveButton());
    expect(saves()[0].timeoutValue).toBe(300);
  });

  it('keeps Save off until the first read has answered', () => {
    // Two undefined fields make the record incomplete. Saving it would send those gaps along, so
    // Save stays off even though the language was really changed.
    const initial = { ...stored(), sendCountdown: undefined, feeRate: undefined };
    const { store } = draw({ path: '/settings?tab=display', appConfig: initial });
    choose('language', 'German');
    expect(saveButton()).toBeDisabled();
    act(() => {
      store.dispatch(getInitialSettingsSuccess(stored()));
    });
    choose('language', 'German');
    expect(saveButton()).toBeEnabled();
  });
});

describe('the three-year auto-lock', () => {
  // Only an enabled masternode locks the choice. A disabled one behaves like an empty list, and
  // the stored 300 seconds show as five minutes.
  it.each([
    [[{ isEnabled: true }], '3 years', true],
    [[{ isEnabled: false }], '5 minutes', false],
    [[], '5 minutes', false],
  ])('own masternodes %j show %j, locked %s', (myMasternodes, label, locked) => {
    const { saves } = draw({
      path: '/settings?tab=security',
      state: { masterNodes: { myMasternodes } } as unknown as DeepPartialState,
    });
    const toggle = screen.getByTestId('dropdown-autoLock');
    expect(toggle).toHaveTextContent(label);
    expect(toggle.hasAttribute('disabled')).toBe(locked);
    expect(screen.queryByTestId('auto-lock-warning') !== null).toBe(locked);
    if (locked) {
      expect(screen.getByTestId('auto-lock-warning')).toHaveTextContent(
        'Auto-lock timeout is disabled when masternode(s) are active.',
      );
      // The label differs from the stored five minutes, but the forced value is not a choice by
      // the user and must not count as an unsaved change.
      expect(saveButton()).toBeDisabled();
      expect(saves()).toEqual([]);
    }
  });
});

describe('the wallet helpers', () => {
  it('REINDEX saves at once; pressed again before the restart ends, it turns off without a save', () => {
    const { saves, store } = draw();
    openHelpers();
    // No press of Save follows: the repair button itself sends the request.
    fireEvent.click(screen.getByTestId('repair-reindex'));
    expect(saves()).toHaveLength(1);
    expect(saves()[0]).toMatchObject({ reindexAfterSaving: true, deletePeersAndBlocks: false });
    // The request is still unanswered, and the repair buttons stay off while an update is running,
    // so a double click cannot send a second save.
    expect(screen.getByTestId('repair-reindex')).toBeDisabled();
    // The restart form is opened before the save succeeds. The flag therefore stays on while the
    // restart shows, and the button can be pressed again.
    act(() => {
      store.dispatch(restartModal());
      store.dispatch(updateSettingsSuccess(saves()[0]));
    });
    expect(screen.getByTestId('repair-reindex')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByTestId('repair-reindex'));
    expect(saves()).toHaveLength(1);
    expect(screen.getByTestId('repair-reindex')).toHaveAttribute('aria-pressed', 'false');
  });

  it('RESET & REINDEX asks before it deletes: Cancel saves nothing, the confirmation saves once', async () => {
    const { saves, store } = draw();
    openHelpers();
    fireEvent.click(screen.getByTestId('repair-reset-reindex'));
    // The question has to be awaited, as does its removal further down; looking it up at once
    // could miss it or find the old one.
    const question = await screen.findByTestId('confirm-reset-reindex');
    expect(within(question).getByRole('heading')).toHaveTextContent('Delete peers and block data?');
    // The focus lands on Cancel, so pressing Enter straight away does not delete anything.
    await waitFor(() => expect(screen.getByTestId('confirm-reset-reindex-cancel')).toHaveFocus());
    fireEvent.click(screen.getByTestId('confirm-reset-reindex-cancel'));
    expect(saves()).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('confirm-reset-reindex')).toBeNull());
    fireEvent.click(screen.getByTestId('repair-reset-reindex'));
    fireEvent.click(await screen.findByTestId('confirm-reset-reindex-confirm'));
    expect(saves()).toHaveLength(1);
    expect(saves()[0]).toMatchObject({ reindexAfterSaving: true, deletePeersAndBlocks: true });
    act(() => {
      store.dispatch(restartModal());
    });
    expect(screen.getByTestId('repair-reset-reindex')).toHaveAttribute('aria-pressed', 'true');
    // The restart under way is saved work, not an unsaved change.
    expect(document.querySelector('.settings-unsaved')).toHaveTextContent('');
    // Closing the modal ends the restart, which clears the flag without sending another save.
    act(() => {
      store.dispatch(closeErrorModal());
    });
    expect(screen.getByTestId('repair-reset-reindex')).toHaveAttribute('aria-pressed', 'false');
    expect(saves()).toHaveLength(1);
  });

  it('a network switch is asked about before the node restarts; Escape gives it up', async () => {
    const { saves } = draw();
    choose('network', 'Testnet');
    fireEvent.click(saveButton());
    const question = await screen.findByTestId('confirm-network-switch');
    expect(within(question).getByRole('heading')).toHaveTextContent('Switch network?');
    expect(saves()).toEqual([]);
    // Escape is sent as a key-up with key code 27 to the element around the dialog, falling back
    // to the question itself.
    fireEvent.keyUp(question.closest('.modal') ?? question, { key: 'Escape', keyCode: 27 });
    await waitFor(() => expect(screen.queryByTestId('confirm-network-switch')).toBeNull());
    expect(saves()).toEqual([]);
    // Giving up the question keeps the edit: Testnet is still chosen, so Save asks again and the
    // confirmation sends it.
    fireEvent.click(saveButton());
    fireEvent.click(await screen.findByTestId('confirm-network-switch-confirm'));
    expect(saves()).toHaveLength(1);
    expect(saves()[0]).toMatchObject({ network: 'Testnet' });
  });

  it('names the local test chain the node runs on, without offering it as a choice', () => {
    // An empty stored network means that the chain has no label of its own in the settings, so the
    // name shown comes from the chain the node reports.
    draw({ appConfig: { network: '' }, chain: 'regtest' });
    expect(screen.getByTestId('dropdown-network')).toHaveTextContent('Regtest');
    fireEvent.click(screen.getByTestId('dropdown-network'));
    const items = [...document.querySelectorAll('.dropdown-menu .dropdown-item')];
    // The class query finds the disabled Regtest entry too. The role query below leaves it out,
    // which shows that it is not exposed as a choice.
    expect(items.map((item) => item.textContent)).toEqual(['Regtest', 'Mainnet', 'Testnet']);
    expect(items[0]).toBeDisabled();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Mainnet', 'Testnet']);
  });

  it('PRE-FUND names the amount it sends and its flag clears when the refresh ends', () => {
    const { saves, store } = draw();
    openHelpers();
    expect(screen.getByText(/Sends 0\.01 ARL to every address/)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('repair-prefund'));
    expect(saves()[0]).toMatchObject({ refreshUtxosAfterSaving: true, reindexAfterSaving: false });
    // Start and end are dispatched in separate `act` calls so that the page renders the running
    // refresh before it sees it finish.
    act(() => {
      store.dispatch(refreshUtxosRequest());
    });
    act(() => {
      store.dispatch(refreshUtxosSuccess());
    });
    expect(screen.getByTestId('repair-prefund')).toHaveAttribute('aria-pressed', 'false');
  });

  it('a failed save clears a flag whose work never began', () => {
    const { store } = draw();
    openHelpers();
    fireEvent.click(screen.getByTestId('repair-reindex'));
    // No restart form was opened before the failure, so nothing is running that could justify
    // keeping the flag.
    act(() => {
      store.dispatch(updateSettingsFailure('Unable to restart'));
    });
    expect(screen.getByTestId('repair-reindex')).toHaveAttribute('aria-pressed', 'false');
  });
});
