// The wallet feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { walletReducer } from './walletSlice';
import { walletWatcher } from './walletTasks';
import {
  BackupWalletWarningModal,
  ExitWalletModal,
  PostEncryptBackupModal,
  ResetWalletModal,
  RestoreWalletModal,
  WalletRestartModal,
} from './modals/walletPrompts';
import { EncryptWalletModal, WalletPassphraseModal } from './modals/securityModals';
import {
  BalanceTooltipModal,
  MasternodeUpdateRestartModal,
  MasternodeWarningModal,
  RefreshUtxosModal,
  ReIndexModal,
} from './modals/appModals';
import { UpdateModalGroup } from './modals/updateModals';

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
    ReIndexModal,
    BackupWalletWarningModal,
    UpdateModalGroup,
    EncryptWalletModal,
    WalletPassphraseModal,
    WalletRestartModal,
    RefreshUtxosModal,
    RestoreWalletModal,
    ExitWalletModal,
    PostEncryptBackupModal,
    MasternodeWarningModal,
    MasternodeUpdateRestartModal,
    BalanceTooltipModal,
    ResetWalletModal,
  },
};
