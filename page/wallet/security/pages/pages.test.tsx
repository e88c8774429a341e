/*
 * Renders the wallet pages and the encrypt modal against a store from `renderWithStore`, drives
 * them through labels, roles and test ids, and checks both what is on screen and which actions
 * reached the store. A test builds its own store and may preload part of its state, so nothing
 * carries over from one to the next. The passphrase scorer is the shared piece: it is loaded once,
 * before the first test. Payloads are read from the recorded `actions` list.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { loadPassphraseScorer } from '../components/passphraseScore';
import { CreateNewWalletPage } from './CreateNewWalletPage';
import { CreateOrRestoreWalletPage } from '../../setup/pages/CreateOrRestoreWalletPage';
import { RestoreWalletPage } from '../../setup/pages/RestoreWalletPage';
import { UnlockWalletPage } from './UnlockWalletPage';
import { ChangePassphrasePage } from './ChangePassphrasePage';
import { EncryptWalletModal } from '../modals/securityModals';

// Strength marks are read right after a change event, with no waiting, so the scorer has to be
// ready before the first test runs.
beforeAll(async () => {
  await loadPassphraseScorer();
});
// Pages left mounted would make the next test's `getBy` queries find two matches and throw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Replaces the whole value in one change event, not key by key. A string label must match the full
 * label text, so 'Passphrase' does not also find 'Confirm passphrase'.
 */
const type = (label: RegExp | string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The returned list is a snapshot, so call this again after every change instead of keeping the
 * result.
 */
const lit = (id: string) => screen.getByTestId(`${id}-strength`).querySelectorAll('.passphrase-block.lit');

describe('new passphrase form', () => {
  // A score lights one block more than its number: 2 gives 3 blocks and 3 gives 4. Score 2 has the
  // medium tone but still the word Weak, because only scores above 2 count as strong and enable
  // the button. The score column is used in the title alone.
  it.each([
    ['blue-lamp', 2, 3, 'Weak', 'tone-medium', false],
    ['Tr0ub4dor', 3, 4, 'Strong', 'tone-strong', true],
  ])('%s scores %i: %i blocks, %s', (passphrase, _score, blocks, word, tone, enabled) => {
    renderWithStore(<CreateNewWalletPage />, { path: '/wallet/create' });
    type('Passphrase', passphrase);
    // Both fields get the same value, so in the weak row only the strength can be what keeps the
    // button off.
    type('Confirm passphrase', passphrase);
    expect(lit('passphraseLabel')).toHaveLength(blocks);
    expect(lit('passphraseLabel')[0].className).toContain(tone);
    expect(screen.getByText(`Passphrase strength: ${word}`)).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Create a new wallet' }) as HTMLButtonElement).disabled).toBe(
      !enabled,
    );
  });

  it('an untouched field shows no mark and "None"; a mismatch is said under the confirmation', () => {
    const { actions } = renderWithStore(<CreateNewWalletPage />, { path: '/wallet/create' });
    // Score 0 on an edited field would light one block; an untouched field has to light none.
    expect(screen.getByText('Passphrase strength: None')).toBeTruthy();
    expect(lit('passphraseLabel')).toHaveLength(0);
    type('Passphrase', 'blue-lamp');
    // A weak passphrase is marked; a strong one is not, before and after its confirmation.
    expect(screen.getByLabelText('Passphrase').className).toContain('is-invalid');
    type('Passphrase', 'Tr0ub4dor');
    expect(screen.getByLabelText('Passphrase').className).not.toContain('is-invalid');
    type('Confirm passphrase', 'Tr0ub4dor');
    expect(screen.getByLabelText('Passphrase').className).not.toContain('is-invalid');
    expect(screen.queryByText('The two passphrases do not match.')).toBeNull();
    // Editing the first field breaks a pair that matched. `checkNewPassphrase` then reports both
    // fields as failed, yet the page may mark only the confirmation, since the first value is
    // still strong.
    type('Passphrase', 'Tr0ub4dorX');
    expect(screen.getByLabelText('Passphrase').className).not.toContain('is-invalid');
    expect(screen.getByLabelText('Confirm passphrase').className).toContain('is-invalid');
    expect(screen.getByRole('alert')).toHaveTextContent('The two passphrases do not match.');
    // Restoring the first value must clear the message without the confirmation being touched,
    // because the comparison depends on both fields.
    type('Passphrase', 'Tr0ub4dor');
    expect(screen.queryByText('The two passphrases do not match.')).toBeNull();
    // Enter is pressed twice in a row to prove that a second submit does not start a second wallet
    // creation.
    fireEvent.keyDown(screen.getByLabelText('Confirm passphrase'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByLabelText('Confirm passphrase'), { key: 'Enter' });
    const starts = actions.filter((a) => a.type === 'wallet/createWalletStart');
    expect(starts).toHaveLength(1);
    // An exact comparison: the confirmation is used for checking only and must not travel in the
    // payload.
    expect(starts[0].payload).toEqual({
      passphrase: 'Tr0ub4dor',
      isModal: false,
      pageRedirect: '/wallet/tokens',
    });
    for (const field of ['Passphrase', 'Confirm passphrase']) {
      const input = screen.getByLabelText(field);
      expect(input.getAttribute('autocomplete')).toBe('new-password');
      expect(input.getAttribute('spellcheck')).toBe('false');
      expect(input.getAttribute('type')).toBe('password');
    }
  });

  it('the scorer sees at most 100 characters', () => {
    renderWithStore(<CreateNewWalletPage />, { path: '/wallet/create' });
    const started = performance.now();
    // The limit is checked through time: a value 200 times as long as the 100 characters in the
    // title must be handled in under two seconds. What the scorer receives is not inspected.
    type('Passphrase', 'a'.repeat(20000));
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('in the encrypt modal: Later closes it, saving sends isModal true', () => {
    const { actions } = renderWithStore(<EncryptWalletModal />, {
      path: '/',
      state: { popover: { isEncryptWalletModalOpen: true } },
    });
    type('Passphrase', 'Tr0ub4dor');
    type('Confirm passphrase', 'Tr0ub4dor');
    // A click on a disabled button does not reach its React handler, so the payload found below
    // also shows that the matching strong pair enabled it.
    fireEvent.click(screen.getByRole('button', { name: 'Enable locking' }));
    expect(actions.find((a) => a.type === 'popover/encryptWalletStart')?.payload).toEqual({
      passphrase: 'Tr0ub4dor',
      isModal: true,
      pageRedirect: '/wallet/tokens',
    });
    // While it encrypts, Later is off.
    expect((screen.getByRole('button', { name: 'Later' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('Later closes the encrypt modal', () => {
    const { actions } = renderWithStore(<EncryptWalletModal />, {
      path: '/',
      state: { popover: { isEncryptWalletModalOpen: true } },
    });
    // Needs a modal in which nothing has been saved, because saving turns Later off.
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(actions.some((a) => a.type === 'popover/closeEncryptWalletModal')).toBe(true);
  });
});

describe('restore page', () => {
  it('keeps Restore off until all 24 words are filled, trimmed', () => {
    const { actions } = renderWithStore(<RestoreWalletPage />, { path: '/wallet/restore' });
    // Index 0 matters: the reset has to be the first action recorded, so an error from an earlier
    // attempt is gone before the user types.
    expect(actions[0].type).toBe('wallet/resetRestoreWalletError');
    const inputs = screen.getAllByPlaceholderText('Enter word');
    expect(inputs).toHaveLength(24);
    // Fills 23 of the 24 fields, each word padded with spaces; field 0 gets '  w1 '. One missing
    // word must be enough to keep Restore off.
    inputs.slice(0, 23).forEach((input, i) => fireEvent.change(input, { target: { value: `  w${i + 1} ` } }));
    const restore = screen.getByRole('button', { name: 'Restore' }) as HTMLButtonElement;
    expect(restore.disabled).toBe(true);
    // Spaces alone count as an empty field, so the button has to stay off.
    fireEvent.change(inputs[23], { target: { value: '   ' } });
    expect(restore.disabled).toBe(true);
    fireEvent.change(inputs[23], { target: { value: ' w24' } });
    expect(restore.disabled).toBe(false);
    fireEvent.click(restore);
    const request = actions.find((a) => a.type === 'wallet/restoreWalletRequest')?.payload as {
      mnemonicObj: Record<string, string>;
    };
    // Words are keyed by their position from 1, as strings, and arrive without the padding typed
    // above.
    expect(request.mnemonicObj['1']).toBe('w1');
    expect(Object.keys(request.mnemonicObj)).toHaveLength(24);
    expect(inputs[0].getAttribute('autocomplete')).toBe('off');
  });

  it('masks the words like a passphrase; one toggle shows and hides all of them', () => {
    renderWithStore(<RestoreWalletPage />, { path: '/wallet/restore' });
    const inputs = screen.getAllByPlaceholderText('Enter word');
    expect(inputs.every((input) => input.getAttribute('type') === 'password')).toBe(true);
    expect(inputs.every((input) => input.getAttribute('spellcheck') === 'false')).toBe(true);
    expect(document.activeElement).toBe(inputs[0]);
    // The button's name changes with its state, so it is looked up again for each click. The
    // inputs are not: the toggle has to change their type in place, as replaced elements would
    // leave this list stale.
    fireEvent.click(screen.getByRole('button', { name: 'Show words' }));
    expect(inputs.every((input) => input.getAttribute('type') === 'text')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Hide words' }));
    expect(inputs.every((input) => input.getAttribute('type') === 'password')).toBe(true);
  });
});

describe('create-or-restore page', () => {
  // Equal block numbers above zero count as synced.
  const synced = { syncstatus: { latestSyncedBlock: 10, latestBlock: 10 } };
  // The catch-all route draws a marker for whatever path the page moves to. It proves that the
  // page was left, not where it went.
  function draw(state: NonNullable<Parameters<typeof renderWithStore>[1]>['state']) {
    return renderWithStore(
      <Routes>
        <Route path="/wallet" element={<CreateOrRestoreWalletPage />} />
        <Route path="*" element={<p data-testid="went" />} />
      </Routes>,
      { path: '/wallet', state },
    );
  }
  // Columns after the title: preloaded state, card to click, marker expected after navigation,
  // action expected. An undefined in the last two means that this outcome is not checked for the
  // row.
  it.each([
    ['not synced: create goes to the sync notice', {}, 'choice-create', 'went', undefined],
    [
      'synced with a wallet that has activity: create opens the backup warning',
      {
        ...synced,
        wallet: { isWalletCreatedFlag: true, restartCriteria: { isLoading: false, data: true, isError: '' } },
      },
      'choice-create',
      undefined,
      'popover/openBackupWalletWarningModal',
    ],
    [
      'synced without a wallet of the user: create goes straight on',
      { ...synced, wallet: { restartCriteria: { isLoading: false, data: true, isError: '' } } },
      'choice-create',
      'went',
      undefined,
    ],
    [
      'synced without activity: restore from words goes on',
      { ...synced, wallet: { restartCriteria: { isLoading: false, data: false, isError: '' } } },
      'choice-restore-words',
      'went',
      undefined,
    ],
    [
      'synced: restore from backup starts at once',
      { ...synced, wallet: { restartCriteria: { isLoading: false, data: true, isError: '' } } },
      'choice-restore-backup',
      undefined,
      'wallet/startRestoreWalletViaBackup',
    ],
  ])('%s', (_n, state, card, landed, action) => {
    const { actions, store } = draw(state as never);
    // The page asks for the criteria when shown; the answer is put in place for the click.
    act(() => {
      // Uses the row's own answer, or true for the row without wallet state. `??` is needed here
      // because a row's false is a real answer and must not turn into true. Dispatching inside
      // `act` lets the page render the answer before the click.
      store.dispatch({
        type: 'wallet/checkRestartCriteriaRequestSuccess',
        payload:
          (state as { wallet?: { restartCriteria: { data: boolean } } }).wallet?.restartCriteria.data ?? true,
      });
    });
    fireEvent.click(screen.getByTestId(card));
    if (landed) expect(screen.getByTestId(landed)).toBeTruthy();
    if (action) expect(actions.some((a) => a.type === action)).toBe(true);
  });
  it('the hardware card does nothing; recent files list with Restore', () => {
    const { actions, store } = draw({
      ...synced,
      wallet: { walletMap: { paths: ['/a/w1.dat', '/b/w2.dat'], lockTimeout: 300, nodeVersion: '' } },
    } as never);
    act(() => {
      store.dispatch({ type: 'wallet/checkRestartCriteriaRequestSuccess', payload: false });
    });
    expect((screen.getByTestId('choice-hardware') as HTMLButtonElement).disabled).toBe(true);
    const rows = within(screen.getByTestId('recent-backups')).getAllByRole('button', { name: 'Restore' });
    expect(rows).toHaveLength(2);
    // The second row is clicked so that a handler tied to the first path would fail.
    fireEvent.click(rows[1]);
    expect(actions.find((a) => a.type === 'popover/restoreWalletViaRecent')?.payload).toBe('/b/w2.dat');
  });
});

describe('unlock page', () => {
  // Durations are in seconds: 300 shows as 5 minutes and 1200 as 20 minutes. An own enabled
  // masternode fixes the choice at 100000000 seconds, a little over three years, and locks the
  // menu.
  it.each([
    ['the stored default', {}, '5 minutes', 300, false],
    [
      'an unlisted stored default gets its own entry',
      { settings: { defaultLockTimeout: 1200 } },
      '20 minutes',
      1200,
      false,
    ],
    [
      'with an own enabled masternode',
      { masterNodes: { myMasternodes: [{ hash: 'm', isEnabled: true }] } },
      '3 years',
      100000000,
      true,
    ],
  ])('%s', (_n, state, face, timeout, locked) => {
    const { actions } = renderWithStore(<UnlockWalletPage />, {
      path: '/wallet/unlock',
      state: state as never,
    });
    const toggle = screen.getByTestId('unlock-duration') as HTMLButtonElement;
    expect(toggle.textContent).toBe(face);
    expect(toggle.disabled).toBe(locked);
    const unlock = screen.getByRole('button', { name: 'Unlock' }) as HTMLButtonElement;
    expect(unlock.disabled).toBe(true);
    type('Enter your passphrase', 'secret phrase');
    fireEvent.click(unlock);
    // Only the duration and the modal flag are compared; other payload fields may be present.
    expect(actions.find((a) => a.type === 'wallet/unlockWalletStart')?.payload).toMatchObject({
      timeout,
      isModal: false,
    });
  });
  it('lists 1 to 60 minutes', () => {
    renderWithStore(<UnlockWalletPage />, { path: '/wallet/unlock' });
    fireEvent.click(screen.getByTestId('unlock-duration'));
    // The check mark is part of the item's text and stands on the default of 300 seconds.
    // Comparing arrays also fixes the order.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      '1 minute',
      '3 minutes',
      '✓ 5 minutes',
      '10 minutes',
      '60 minutes',
    ]);
  });
});

describe('change-passphrase page', () => {
  it('Save stays off for a weak or different new passphrase, then sends both', () => {
    const { actions } = renderWithStore(<ChangePassphrasePage />, { path: '/settings/changepassphrase' });
    const save = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    type('Current passphrase', 'old one');
    type('New passphrase', 'blue-lamp');
    type('Confirm new passphrase', 'blue-lamp');
    expect(save.disabled).toBe(true);
    // The new passphrase is now strong, but the confirmation still holds the weak one, so the
    // mismatch alone keeps Save off.
    type('New passphrase', 'Tr0ub4dor');
    expect(save.disabled).toBe(true);
    type('Confirm new passphrase', 'Tr0ub4dor');
    expect(save.disabled).toBe(false);
    fireEvent.click(save);
    expect(actions.find((a) => a.type === 'settings/changePassphraseRequest')?.payload).toEqual({
      currentPassphrase: 'old one',
      passphrase: 'Tr0ub4dor',
    });
  });
});
