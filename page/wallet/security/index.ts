// The security feature's manifest: choosing a passphrase (for a new wallet or to encrypt one),
// unlocking, changing the passphrase, and the encryption and unlock modals.
import { lazy } from 'react';
import { screenAt } from '../../ui/registry/screens';
import {
  CHANGE_PASSPHRASE_PATH,
  WALLET_CREATE_PATH,
  WALLET_ENCRYPT_PATH,
  WALLET_UNLOCK_PATH,
} from '../../core/constants/routes';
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
    CreateNewWalletPage: screenAt(
      WALLET_CREATE_PATH,
      lazy(() => import('./pages/CreateNewWalletPage')),
    ),
    EncryptWalletPage: screenAt(
      WALLET_ENCRYPT_PATH,
      lazy(() => import('./pages/EncryptWalletRoute')),
    ),
    UnlockWalletPage: screenAt(
      WALLET_UNLOCK_PATH,
      lazy(() => import('./pages/UnlockWalletPage')),
    ),
    ChangePassphrasePage: screenAt(
      CHANGE_PASSPHRASE_PATH,
      lazy(() => import('./pages/ChangePassphrasePage')),
    ),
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

declare module '../../ui/registry/screens' {
  interface ScreenNames {
    CreateNewWalletPage: true;
    EncryptWalletPage: true;
    UnlockWalletPage: true;
    ChangePassphrasePage: true;
  }
}
