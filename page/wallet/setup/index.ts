// The wallet feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { walletReducer } from '../../core/store/walletSlice';
import { walletWatcher } from '../receive/receiveTasks';
import { lazyModal, pick } from '../../ui/registry/lazyModal';
import type { RootState } from '../../core/store/rootState';

// The global modals are fetched the first time each opens, so none of their code (nor the
// unlock and encryption forms they hold) weighs on the page's first load.
const prompts = () => import('./modals/walletPrompts');
const security = () => import('../security/modals/securityModals');
const app = () => import('../update/modals/appModals');
const updates = () => import('../update/modals/updateModals');
const popover = (state: RootState) => state.popover;

export const walletManifest: FeatureManifest = {
  name: 'wallet/wallet',
  slice: featureSlice('wallet', walletReducer),
  watcher: walletWatcher,
  screens: {
    CreateOrRestoreWalletPage: lazy(() => import('./pages/CreateOrRestoreWalletPage')),
    WalletTokensPage: lazy(() => import('../balances/pages/WalletTokensPage')),
    SendPage: lazy(() => import('../send/pages/SendPage')),
    CreateNewWalletPage: lazy(() => import('../security/pages/CreateNewWalletPage')),
    RestoreWalletPage: lazy(() => import('./pages/RestoreWalletPage')),
    WalletSyncNoticePage: lazy(() => import('./pages/WalletSyncNoticePage')),
    EncryptWalletPage: lazy(() => import('../security/pages/EncryptWalletRoute')),
    UnlockWalletPage: lazy(() => import('../security/pages/UnlockWalletPage')),
    ChangePassphrasePage: lazy(() => import('../security/pages/ChangePassphrasePage')),
    WalletPage: lazy(() => import('../balances/pages/WalletPage')),
    WalletAddTokensPage: lazy(() => import('../balances/pages/WalletAddTokensPage')),
    ReceivePage: lazy(() => import('../receive/pages/ReceivePage')),
    CreateReceiveAddressPage: lazy(() => import('../receive/pages/CreateReceiveAddressPage')),
    PaymentRequestPage: lazy(() => import('../receive/pages/PaymentRequestPage')),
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
