// The setup feature's manifest: creating or restoring a wallet, the wallet map, and the prompts
// about the wallet file (backup, restart, restore, exit, reset).
import { lazy } from 'react';
import { screenAt } from '../../ui/registry/screens';
import { WALLET_PATH, WALLET_RESTORE_PATH, WALLET_SYNC_PATH } from '../../core/constants/routes';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { lazyModal, pick } from '../../ui/registry/lazyModal';
import { setupWatcher } from './setupTasks';

// Fetched the first time each opens.
const prompts = () => import('./modals/walletPrompts');

/**
 * Each page is its own lazy import, while the six modals share the single prompts import, so they
 * all come from one module. A name given to pick has to match an export of that module, and the
 * selector beside it names the popover flag that belongs to that modal. A new prompt therefore
 * needs its export, its flag and an entry here.
 */
export const setupManifest: FeatureManifest = {
  name: 'wallet/setup',
  watcher: setupWatcher,
  screens: {
    CreateOrRestoreWalletPage: screenAt(
      WALLET_PATH,
      lazy(() => import('./pages/CreateOrRestoreWalletPage')),
    ),
    RestoreWalletPage: screenAt(
      WALLET_RESTORE_PATH,
      lazy(() => import('./pages/RestoreWalletPage')),
    ),
    WalletSyncNoticePage: screenAt(
      WALLET_SYNC_PATH,
      lazy(() => import('./pages/WalletSyncNoticePage')),
    ),
  },
  modals: {
    BackupWalletWarningModal: lazyModal(
      pick(prompts, 'BackupWalletWarningModal'),
      (s) => s.popover.isBackupWalletWarningModelOpen,
    ),
    WalletRestartModal: lazyModal(pick(prompts, 'WalletRestartModal'), (s) => s.popover.isWalletRestart),
    RestoreWalletModal: lazyModal(pick(prompts, 'RestoreWalletModal'), (s) => s.popover.isRestoreWalletOpen),
    ExitWalletModal: lazyModal(pick(prompts, 'ExitWalletModal'), (s) => s.popover.isExitWalletOpen),
    PostEncryptBackupModal: lazyModal(
      pick(prompts, 'PostEncryptBackupModal'),
      (s) => s.popover.isPostEncryptBackupModalOpen,
    ),
    ResetWalletModal: lazyModal(pick(prompts, 'ResetWalletModal'), (s) => s.popover.openResetWalletDatModal),
  },
};

declare module '../../ui/registry/screens' {
  // Merges this feature's pages into the shared ScreenNames interface. It exists for the type
  // checker only and leaves nothing at run time, so the keys have to be kept in step by hand with
  // those under screens above.
  interface ScreenNames {
    CreateOrRestoreWalletPage: true;
    RestoreWalletPage: true;
    WalletSyncNoticePage: true;
  }
}
