// The wallet feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { walletReducer } from './walletSlice';
import { walletWatcher } from './walletTasks';

export const walletManifest: FeatureManifest = {
  name: 'wallet/wallet',
  slice: featureSlice('wallet', walletReducer),
  watcher: walletWatcher,
  screens: {
    WalletPage: lazy(() => import('./pages/WalletPage')),
    WalletAddTokensPage: lazy(() => import('./pages/WalletAddTokensPage')),
    ReceivePage: lazy(() => import('./pages/ReceivePage')),
    CreateReceiveAddressPage: lazy(() => import('./pages/CreateReceiveAddressPage')),
    PaymentRequestPage: lazy(() => import('./pages/PaymentRequestPage')),
  },
  modals: {},
};
