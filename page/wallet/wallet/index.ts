// The wallet feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { walletReducer } from './walletSlice';
import { walletWatcher } from './walletTasks';
import { lazyModal, pick } from '../../ui/registry/lazyModal';
import type { RootState } from '../../core/store/rootState';

// The global modals are fetched the first time each opens, so none of their code (nor the
// unlock and encryption forms they hold) weighs on the page's first load.
const prompts = () => import('./modals/walletPrompts');
const security = () => import('./modals/securityModals');
const app = () => import('./modals/appModals');
const updates = () => import('./modals/updateModals');
const popover = (state: RootState) => state.popover;

export const walletManifest: FeatureManifest = {
  name: 'wallet/wallet',
  slice: featureSlice('wallet', walletReducer),
  watcher: walletWatcher,
  screens: {
    CreateOrRestoreWalletPage: lazy(() => import('./pages/CreateOrRestoreWalletPage')),
    WalletTokensPage: lazy(() => import('./pages/WalletTokensPage')),
    SendPage: lazy(() => import('./send/SendPage')),
    CreateNewWalletPage: lazy(() => import('./pages/CreateNewWalletPage')),
    RestoreWalletPage: lazy(() => import('./pages/RestoreWalletPage')),
    WalletSyncNoticePage: lazy(() => import('./pages/WalletSyncNoticePage')),
    EncryptWalletPage: lazy(() => import('./pages/EncryptWalletRoute')),
    UnlockWalletPage: lazy(() => import('./pages/UnlockWalletPage')),
    ChangePassphrasePage: lazy(() => import('./pages/ChangePassphrasePage')),
    WalletPage: lazy(() => import('./pages/WalletPage')),
    WalletAddTokensPage: lazy(() => import('./pages/WalletAddTokensPage')),
    ReceivePage: lazy(() => import('./pages/ReceivePage')),
    CreateReceiveAddressPage: lazy(() => import('./pages/CreateReceiveAddressPage')),
    PaymentRequestPage: lazy(() => import('./pages/PaymentRequestPage')),
  },
  modals: {
    ReIndexModal: lazyModal(pick(app, 'ReIndexModal'), (s) => popover(s).isReIndexModelOpen),
    BackupWalletWarningModal: lazyModal(
      pick(prompts, 'BackupWalletWarningModal'),
      (s) => popover(s).isBackupWalletWarningModelOpen,
    ),
    UpdateModalGroup: lazyModal(
      pick(updates, 'UpdateModalGroup'),
      (s) => popover(s).isUpdateModalOpen || popover(s).openBackupWalletDatModal,
    ),
    EncryptWalletModal: lazyModal(
      pick(security, 'EncryptWalletModal'),
      (s) => popover(s).isEncryptWalletModalOpen,
    ),
    WalletPassphraseModal: lazyModal(
      pick(security, 'WalletPassphraseModal'),
      (s) => popover(s).isWalletPassphraseModalOpen,
    ),
    WalletRestartModal: lazyModal(pick(prompts, 'WalletRestartModal'), (s) => popover(s).isWalletRestart),
    RefreshUtxosModal: lazyModal(pick(app, 'RefreshUtxosModal'), (s) =>
      Boolean(s.settings.isRefreshUtxosModalOpen),
    ),
    RestoreWalletModal: lazyModal(pick(prompts, 'RestoreWalletModal'), (s) => popover(s).isRestoreWalletOpen),
    ExitWalletModal: lazyModal(pick(prompts, 'ExitWalletModal'), (s) => popover(s).isExitWalletOpen),
    PostEncryptBackupModal: lazyModal(
      pick(prompts, 'PostEncryptBackupModal'),
      (s) => popover(s).isPostEncryptBackupModalOpen,
    ),
    MasternodeWarningModal: lazyModal(
      pick(app, 'MasternodeWarningModal'),
      (s) => popover(s).isMasternodeWarningModalOpen,
    ),
    MasternodeUpdateRestartModal: lazyModal(
      pick(app, 'MasternodeUpdateRestartModal'),
      (s) => popover(s).isMasternodeUpdateRestartModalOpen,
    ),
    BalanceTooltipModal: lazyModal(pick(app, 'BalanceTooltipModal'), (s) => popover(s).isBalanceTooltipOpen),
    ResetWalletModal: lazyModal(pick(prompts, 'ResetWalletModal'), (s) => popover(s).openResetWalletDatModal),
  },
};
