// The security feature's manifest: choosing a passphrase (for a new wallet or to encrypt one),
// unlocking, changing the passphrase, and the encryption and unlock modals.
import { lazy } from 'react';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { lazyModal, pick } from '../../ui/registry/lazyModal';
import { walletSecurityWatcher } from './securityTasks';

// Fetched the first time each opens, so the unlock and encryption forms do not weigh on the
// page's first load.
const modals = () => import('./modals/securityModals');

export const securityManifest: FeatureManifest = {
  name: 'wallet/security',
  watcher: walletSecurityWatcher,
  screens: {
    CreateNewWalletPage: lazy(() => import('./pages/CreateNewWalletPage')),
    EncryptWalletPage: lazy(() => import('./pages/EncryptWalletRoute')),
    UnlockWalletPage: lazy(() => import('./pages/UnlockWalletPage')),
    ChangePassphrasePage: lazy(() => import('./pages/ChangePassphrasePage')),
  },
  modals: {
    EncryptWalletModal: lazyModal(
      pick(modals, 'EncryptWalletModal'),
      (s) => s.popover.isEncryptWalletModalOpen,
    ),
    WalletPassphraseModal: lazyModal(
      pick(modals, 'WalletPassphraseModal'),
      (s) => s.popover.isWalletPassphraseModalOpen,
    ),
  },
};
