/*
 * Checks that each registered global modal appears when its own flag is set in the store, and that
 * nothing is drawn while all flags are off. Every test renders GlobalModals with the app's real
 * registry over a store built from a partial state, then looks for the result in the document.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePageRuntime, resetPageRuntime } from '../core/runtime/pageRuntime';
import { GlobalModals } from '../shell/modals/GlobalModals';
import { GLOBAL_MODALS } from './registries';
import { testStore, type DeepPartialState } from './testkit/renderWithStore';

// Rendered components get a silent logger through the page runtime.
beforeEach(() => configurePageRuntime({ logger: { logInfo: vi.fn(), logError: vi.fn() } }));
afterEach(() => {
  // Unmounts first, while the runtime that components may still use is in place.
  cleanup();
  resetPageRuntime();
});

// Each global modal comes with its code on first open: the flag that opens it must be the one the
// registry watches, or the modal never appears.
describe('the registered global modals open from their own flags', () => {
  // Each row pairs a modal's test id with the one flag that opens it. The test limit of 15000 ms
  // lies above the 10000 ms lookup, so a modal that never appears fails in the lookup, which names
  // the missing id.
  it.each<[string, DeepPartialState]>([
    ['reindex-modal', { popover: { isReIndexModelOpen: true } }],
    ['backup-warning-modal', { popover: { isBackupWalletWarningModelOpen: true } }],
    ['update-modal', { popover: { isUpdateModalOpen: true } }],
    ['wallet-dat-backup-modal', { popover: { openBackupWalletDatModal: true } }],
    ['encrypt-wallet-modal', { popover: { isEncryptWalletModalOpen: true } }],
    ['wallet-passphrase-modal', { popover: { isWalletPassphraseModalOpen: true } }],
    ['wallet-restart-modal', { popover: { isWalletRestart: true } }],
    ['refresh-utxos-modal', { settings: { isRefreshUtxosModalOpen: true } }],
    ['restore-recent-modal', { popover: { isRestoreWalletOpen: true } }],
    ['exit-wallet-modal', { popover: { isExitWalletOpen: true } }],
    ['post-encrypt-backup-modal', { popover: { isPostEncryptBackupModalOpen: true } }],
    ['masternode-warning-modal', { popover: { isMasternodeWarningModalOpen: true } }],
    ['masternode-restart-modal', { popover: { isMasternodeUpdateRestartModalOpen: true } }],
    ['snapshot-modal', { popover: { isSnapshotDownloadOpen: true } }],
    ['balance-tooltip-modal', { popover: { isBalanceTooltipOpen: true } }],
    ['reset-wallet-modal', { popover: { openResetWalletDatModal: true } }],
  ])(
    '%s',
    async (testId, state) => {
      const { store } = testStore(state);
      render(
        <Provider store={store}>
          <MemoryRouter>
            <GlobalModals modals={GLOBAL_MODALS} />
          </MemoryRouter>
        </Provider>,
      );
      // The first open fetches the modal's code; a busy machine may take a while.
      expect(await screen.findByTestId(testId, {}, { timeout: 10000 })).toBeInTheDocument();
    },
    15000,
  );

  it('draws none of them while all are closed', async () => {
    const { store } = testStore();
    const view = render(
      <Provider store={store}>
        <MemoryRouter>
          <GlobalModals modals={GLOBAL_MODALS} />
        </MemoryRouter>
      </Provider>,
    );
    // Modal code arrives asynchronously, so an immediate check would pass even if a modal were
    // about to open.
    await new Promise((done) => setTimeout(done, 50));
    expect(view.container).toBeEmptyDOMElement();
    // Searches the whole document, since a modal drawn through a portal would lie outside the
    // container.
    expect(document.querySelector('.modal')).toBeNull();
  });
});
