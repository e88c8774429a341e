/*
 * Checks the wallet, masternode and update prompts by rendering each on a store preset to the
 * state that opens it, then pressing buttons or keys. The outcome is read from the recorded
 * actions, from the popover state or from the text on screen. Tests of the update's install also
 * put a fake host channel into the page runtime, and they check which messages go out and how the
 * page reacts to events the host sends back. That runtime is shared by the whole module, so those
 * tests reset it in a finally block.
 */
import { afterEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { configurePageRuntime, resetPageRuntime } from '../../../core/runtime/pageRuntime';
import { FakeHostChannel } from '../../../core/bridge/testkit/fakeHostChannel';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { GLOBAL_MODAL_ORDER } from '../../../ui/registry/globalModals';
import { FEATURES } from '../../../app/features';
import {
  BackupWalletWarningModal,
  ExitWalletModal,
  PostEncryptBackupModal,
  ResetWalletModal,
  RestoreWalletModal,
  WalletRestartModal,
} from '../../setup/modals/walletPrompts';
import {
  MasternodeUpdateRestartModal,
  MasternodeWarningModal,
} from '../../../chain/masternodes/modals/masternodeModals';
import { UpdateModal, formatPercent } from './updateModals';
import { readableSize, releaseDateText } from '../offerTexts';
import { initUpdateListeners } from '../../../core/bridge/updates';
import { registerStopNodeAndQueueListener } from '../../../core/bridge/nodeControl';
import { EncryptWalletModal, WalletPassphraseModal } from '../../security/modals/securityModals';

// The helpers query the whole document, so a modal left over from an earlier test would be found
// as well.
afterEach(cleanup);

// The buttons by their text; the frame's close × (no text, labelled "Close") is left out.
/** The English text of a failed update check, the table the page falls back to. */
const UPDATE_FAILED =
  'An error occurred while checking for a software update. Please manually download the latest release from ardelon.org. (Only download the app from official sources)';

/**
 * Searches from document because reactstrap renders a modal in a portal outside the test's
 * container. The labels come back in document order, so comparing the arrays also checks the order
 * of the buttons.
 */
const buttons = (testId: string) =>
  within(document.querySelector(`[data-testid="${testId}"]`) as HTMLElement)
    .getAllByRole('button')
    .filter((b) => !b.classList.contains('btn-close'))
    .map((b) => b.textContent?.trim());

describe('global modals', () => {
  it('the wallet and masternode features fill every slot but the snapshot download, the reset last', () => {
    // A slot counts as filled when at least one feature other than chain/snapshot supplies a modal
    // under its name.
    const filled = (name: (typeof GLOBAL_MODAL_ORDER)[number]) =>
      FEATURES.some((feature) => feature.name !== 'chain/snapshot' && feature.modals?.[name]);
    const names = GLOBAL_MODAL_ORDER.filter(filled);
    // Both sides are filtered from the same ordered list, so a failure here means a slot is empty
    // that should be filled, or that another feature fills the snapshot slot.
    expect(names).toEqual(GLOBAL_MODAL_ORDER.filter((name) => name !== 'SnapshotDownloadModal'));
    expect(GLOBAL_MODAL_ORDER[GLOBAL_MODAL_ORDER.length - 1]).toBe('ResetWalletModal');
  });

  // Each row holds the title, the component, the popover state that opens it, its test id, the
  // button labels in order, the button to press and the action types that must follow.
  it.each([
    [
      'backup warning',
      BackupWalletWarningModal,
      { isBackupWalletWarningModelOpen: true },
      'backup-warning-modal',
      ['Create backup now', 'Skip backup', 'Save my backup'],
      'Skip backup',
      ['popover/closeBackupWalletWarningModal', 'popover/openWalletRestartModal'],
    ],
    [
      'restart',
      WalletRestartModal,
      { isWalletRestart: true },
      'wallet-restart-modal',
      ['Later', 'Restart now'],
      'Restart now',
      ['popover/restartWalletStart'],
    ],
    [
      'exit',
      ExitWalletModal,
      { isExitWalletOpen: true },
      'exit-wallet-modal',
      ['Cancel', 'Exit', 'Create Backup and Exit'],
      'Exit',
      ['popover/openExitWalletModal', 'popover/startResetWalletDatRequest'],
    ],
    [
      'post-encrypt backup',
      PostEncryptBackupModal,
      { isPostEncryptBackupModalOpen: true },
      'post-encrypt-backup-modal',
      ['Skip backup', 'Create backup now'],
      'Create backup now',
      ['wallet/startBackupWalletViaPostEncryptModal'],
    ],
    [
      'masternode lock warning',
      MasternodeWarningModal,
      { isMasternodeWarningModalOpen: true },
      'masternode-warning-modal',
      ['Cancel', 'Lock wallet'],
      'Lock wallet',
      ['popover/openMasternodeWarningModal', 'wallet/lockWalletStart'],
    ],
  ])(
    '%s: buttons in order, and what the main one does',
    (_n, Modal, popover, testId, labels, press, sent) => {
      const { actions } = renderWithStore(<Modal />, { state: { popover } });
      expect(buttons(testId).filter((label) => label !== '×')).toEqual(
        labels.filter((label) => label !== 'Close' || buttons(testId).includes('Close')),
      );
      fireEvent.click(screen.getByRole('button', { name: press }));
      // The whole list is compared, so an extra action or a changed order fails too. Skipping the
      // backup, for instance, must close the warning first and then open the restart prompt.
      expect(actions.map((a) => a.type)).toEqual(sent);
    },
  );

  it.each([
    [
      'unlock',
      WalletPassphraseModal,
      { isWalletPassphraseModalOpen: true },
      'wallet-passphrase-modal',
      'Unlock wallet',
    ],
    [
      'encrypt',
      EncryptWalletModal,
      { isEncryptWalletModalOpen: true },
      'encrypt-wallet-modal',
      'Lock wallet',
    ],
  ])(
    'the %s modal is titled, takes the typing at once and closes with Escape',
    async (_n, Modal, popover, testId, title) => {
      const { store } = renderWithStore(<Modal />, { state: { popover }, path: '/' });
      const modal = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
      expect(within(modal).getByRole('heading', { level: 2 })).toHaveTextContent(title);
      // Retried until it holds, since the focus may reach the field only after the first render.
      await waitFor(() => expect(document.activeElement).toBe(document.getElementById('passphraseLabel')));
      // Reactstrap handles Escape on keyup and looks at keyCode, so a keydown, or an event with
      // just the key name, would not close the modal.
      fireEvent.keyUp(modal.closest('.modal') ?? modal, { key: 'Escape', keyCode: 27 });
      // Looks at every popover flag, not just the modal's own, so closing one prompt by opening
      // another would fail here.
      expect(Object.values(store.getState().popover).includes(true)).toBe(false);
    },
  );

  it('the unlock modal sends the passphrase on Enter', async () => {
    const { actions } = renderWithStore(<WalletPassphraseModal />, {
      state: { popover: { isWalletPassphraseModalOpen: true } },
      path: '/',
    });
    const field = await screen.findByLabelText('Enter your passphrase');
    fireEvent.change(field, { target: { value: 'Quartz-Meadow-Lantern-93!' } });
    // A key event made with fireEvent does not submit a form in the test DOM, so the submit that
    // Enter would cause is fired directly.
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    expect(actions.map((a) => a.type)).toContain('wallet/unlockWalletStart');
  });

  it('the backup warning closes from its × and gives up where the user was going', () => {
    const { store } = renderWithStore(<BackupWalletWarningModal />, {
      state: { popover: { isBackupWalletWarningModelOpen: true, walletReplaceTarget: '/wallet/create' } },
    });
    const modal = document.querySelector('[data-testid="backup-warning-modal"]') as HTMLElement;
    expect(within(modal).getByRole('heading')).toHaveTextContent('Wallet backup warning');
    // The × has no text of its own and is found by its accessible name.
    fireEvent.click(within(modal).getByRole('button', { name: 'Close' }));
    // The target starts as /wallet/create and must end empty; otherwise the abandoned destination
    // would outlive the prompt.
    expect(store.getState().popover).toMatchObject({
      isBackupWalletWarningModelOpen: false,
      walletReplaceTarget: '',
    });
  });

  it('restore from a recent file shows the shortened path and restores the whole one', () => {
    const path = '/home/someone/wallets/old (2024)/backups/wallet-bak-1700000000000.dat';
    const { actions } = renderWithStore(<RestoreWalletModal />, {
      state: { popover: { isRestoreWalletOpen: true, filePath: path } },
    });
    // The text containing the dots must be shorter than the real path, while the action below must
    // carry the path in full, with its space and parentheses unchanged.
    expect(screen.getByText(/\.\.\./).textContent?.length).toBeLessThan(path.length);
    fireEvent.click(screen.getByRole('button', { name: 'Restore' }));
    expect(actions[0]).toEqual({ type: 'wallet/startRestoreWalletViaRecent', payload: path });
  });

  it('the masternode restart disables Cancel once asked', () => {
    const { actions } = renderWithStore(<MasternodeUpdateRestartModal />, {
      state: { popover: { isMasternodeUpdateRestartModalOpen: true, updatedMasternode: { hash: 'm' } } },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Restart now' }));
    // Cancel is looked up after the click, so this reads its state once the restart has been
    // requested.
    expect((screen.getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled).toBe(true);
    expect(actions[0]).toEqual({ type: 'masternode/updateMasternodeStart', payload: { hash: 'm' } });
  });

  it('the reset asks for the typed word before it resets', () => {
    const { actions } = renderWithStore(<ResetWalletModal />, {
      state: { popover: { openResetWalletDatModal: true } },
    });
    const reset = screen.getByRole('button', { name: 'Reset wallet' }) as HTMLButtonElement;
    expect(screen.getByText("To confirm reset wallet, type 'RESET' in the field.")).toBeTruthy();
    // Checked before anything is typed; the click further down counts only because entering the
    // word has enabled the button.
    expect(reset.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText(/To confirm reset wallet/), { target: { value: 'RESET' } });
    fireEvent.click(reset);
    expect(actions.map((a) => a.type)).toEqual(['popover/startResetWalletDatRequest']);
  });

  it('the update dialog picks its view; progress shows two decimals and a minus sign', () => {
    renderWithStore(<UpdateModal />, {
      state: {
        popover: { isUpdateModalOpen: true, isUpdateStarted: true, updateAppInfo: { percent: 12.3456 } },
      },
    });
    // 12.3456 is rounded to 12.35, and a missing percentage reads 0.00 % rather than NaN.
    expect(screen.getByText('12.35 %')).toBeTruthy();
    // The visible sign is U+2212, the true minus, not a hyphen; the accessible name is the word
    // minimize.
    expect(screen.getByRole('button', { name: 'minimize' }).textContent).toBe('\u2212');
    expect(formatPercent(undefined)).toBe('0.00 %');
    // Takes the first dialog down so that the queries below see only the second.
    cleanup();
    // isUpdateStarted is still true here, so this also shows that an error takes precedence over
    // the progress view.
    renderWithStore(<UpdateModal />, {
      state: { popover: { isUpdateModalOpen: true, isUpdateStarted: true, isUpdateError: 'Update failed' } },
    });
    expect(screen.getByText('Update failed')).toBeTruthy();
  });

  // Covers the three ways a stop request can end: success, a negative reply and a rejected
  // promise. All of them must lead to exactly one install request.
  it.each([
    ['stops', () => ({ success: true, data: {} })],
    ['answers that it did not stop', () => ({ success: false, message: 'The node did not stop' })],
    ['fails', () => Promise.reject(new Error('The host channel is closed'))],
  ])('"Restart now" installs the update when the stop request %s', async (_name, answer) => {
    const channel = new FakeHostChannel().reply('NodeStopRequest', answer);
    configurePageRuntime({ host: channel });
    try {
      renderWithStore(<UpdateModal />, {
        state: { popover: { isUpdateModalOpen: true, postUpdateFlag: true } },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Restart now' }));
      // The host's install waits for the node itself and stops it by force when it must.
      await waitFor(() => expect(channel.messages('InstallUpdateRequest')).toHaveLength(1));
      // Checks the order as well: the stop request goes out before the install. The closed notice
      // is filtered out because it is not part of the sequence under test.
      expect(channel.channels().filter((name) => name !== 'NodeClientClosedNotice')).toEqual([
        'NodeStopRequest',
        'InstallUpdateRequest',
      ]);
    } finally {
      // Runs even when an assertion fails, so the fake channel does not leak into the next test.
      resetPageRuntime();
    }
  });

  it('an install the host refuses after the node stopped takes the closing screen down and starts the node again', async () => {
    const channel = new FakeHostChannel();
    try {
      const { store } = renderWithStore(<UpdateModal />, {
        state: { popover: { isUpdateModalOpen: true, postUpdateFlag: true }, app: { isRunning: true } },
      });
      // Comes after the render because it needs that store's dispatch and getState; events from
      // the host then change the very store the dialog is drawn from.
      configurePageRuntime({
        host: channel,
        dispatch: store.dispatch,
        getState: store.getState,
      });
      // Registered once the runtime holds the fake channel, so that the events emitted below reach
      // these listeners.
      registerStopNodeAndQueueListener();
      initUpdateListeners();
      fireEvent.click(screen.getByRole('button', { name: 'Restart now' }));
      await waitFor(() => expect(channel.messages('InstallUpdateRequest')).toHaveLength(1));
      expect(store.getState().app.isAppClosing).toBe(true);
      // The close protocol's listener went with the shutdown.
      expect(channel.listenerCount('StopNodeAndQueueEvent')).toBe(0);
      // The baseline for what follows: no start has been sent yet, so the one counted after the
      // failure must come from the failure.
      expect(channel.messages('NodeStartRequest')).toHaveLength(0);

      // The event arrives outside React's own handlers, so act makes sure the resulting re-render
      // is done before the assertions.
      act(() => channel.emit('UpdateFailedEvent', { message: 'No checked update to install' }));
      const { app, popover } = store.getState();
      expect(app.isAppClosing).toBe(false);
      // The dialog shows the general failure text, not the message the host sent with the event.
      expect(popover).toMatchObject({
        isUpdateModalOpen: true,
        isUpdateError: UPDATE_FAILED,
        isRestart: true,
      });
      expect(channel.messages('NodeStartRequest')).toHaveLength(1);
      // The listener dropped by the shutdown is back, and only once, so the close protocol works
      // again for the restarted node.
      expect(channel.listenerCount('StopNodeAndQueueEvent')).toBe(1);
      expect(screen.getByTestId('update-modal')).toHaveTextContent(UPDATE_FAILED);
      expect(buttons('update-modal')).toEqual(['Close', 'Download']);

      // A later failure (a download, say) is only shown: no second start.
      act(() => channel.emit('UpdateFailedEvent', { message: 'feed down' }));
      expect(channel.messages('NodeStartRequest')).toHaveLength(1);
    } finally {
      resetPageRuntime();
    }
  });

  it('the update offer names the current and offered version, the download size and the date', () => {
    renderWithStore(<UpdateModal />, {
      state: {
        popover: {
          isUpdateModalOpen: true,
          showUpdateAvailable: true,
          updateOffer: { version: '4.3.0', size: 52_449_999, releaseDate: '2027-01-01T09:30:00.000Z' },
        },
      },
    });
    // Each label and its value sit in neighbouring elements, so their text joins without a space.
    // 09:30 UTC is January 1 in time zones from UTC-9 to UTC+14, which keeps the expected date
    // steady on most machines.
    const offer = screen.getByTestId('update-offer');
    expect(offer).toHaveTextContent('Current version4.2.4');
    expect(offer).toHaveTextContent('Available version4.3.0');
    expect(offer).toHaveTextContent('Download size52.4 MB');
    expect(offer).toHaveTextContent('Release dateJanuary 1, 2027');
  });

  it('the release date follows the interface language and is left out when unreadable', async () => {
    // A dayjs locale has to be loaded before it can be selected; an unknown name would leave the
    // current one in place.
    await import('dayjs/locale/de');
    dayjs.locale('de');
    try {
      expect(releaseDateText('2027-01-01')).toBe('1. Januar 2027');
    } finally {
      // The locale is global to dayjs, so English is put back even if the assertion fails, or
      // later date texts would come out in German.
      dayjs.locale('en');
    }
    renderWithStore(<UpdateModal />, {
      state: {
        popover: {
          isUpdateModalOpen: true,
          showUpdateAvailable: true,
          updateOffer: { version: '4.3.0', size: 1, releaseDate: 'soon' },
        },
      },
    });
    // An unreadable date drops the whole row, label included, rather than showing an invalid date.
    expect(screen.getByTestId('update-offer')).not.toHaveTextContent('Release date');
  });

  // Units step by 1000, and the unit is chosen with rounding in mind: 999,949 bytes give 999.9 kB,
  // but 999,950 would round to 1000.0 kB and so reads 1.0 MB. Whole bytes have no decimals. TB is
  // the largest unit here, so 4,000,000,000,000,000 bytes stay in TB with a thousands separator.
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1000, '1.0 kB'],
    [999_949, '999.9 kB'],
    [999_950, '1.0 MB'],
    [52_449_999, '52.4 MB'],
    [1_250_000_000, '1.3 GB'],
    [4_000_000_000_000_000, '4,000.0 TB'],
  ])('a download of %d bytes reads %s', (bytes, text) => {
    expect(readableSize(bytes)).toBe(text);
  });

  // Each row names a view, the state that selects it and the state Escape must leave. The question
  // and the error are cleared, while a running download is only minimized.
  it.each([
    [
      'the backup question',
      { backupWalletIsOpen: true },
      { isUpdateModalOpen: false, backupWalletIsOpen: false },
    ],
    ['the error', { isUpdateError: 'Update failed' }, { isUpdateModalOpen: false, isUpdateError: '' }],
    ['the download', { isUpdateStarted: true }, { isUpdateModalOpen: false, isMinimized: true }],
  ])('Escape closes %s', (_n, popover, after) => {
    const { store } = renderWithStore(<UpdateModal />, {
      state: { popover: { isUpdateModalOpen: true, ...popover } },
    });
    fireEvent.keyUp(document.querySelector('.modal') as HTMLElement, { key: 'Escape', keyCode: 27 });
    // Compares just the fields listed in the row; other popover fields may hold anything.
    expect(store.getState().popover).toMatchObject(after);
  });
});
