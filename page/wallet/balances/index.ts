// The balances feature's manifest: the wallet's home with its coin and token balances, the
// token list to add from, and the "What are tokens?" sheet.
import { lazy } from 'react';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { lazyModal, pick } from '../../ui/registry/lazyModal';
import { balancesWatcher } from './balanceTasks';

export const balancesManifest: FeatureManifest = {
  name: 'wallet/balances',
  watcher: balancesWatcher,
  screens: {
    WalletTokensPage: lazy(() => import('./pages/WalletTokensPage')),
    WalletPage: lazy(() => import('./pages/WalletPage')),
    WalletAddTokensPage: lazy(() => import('./pages/WalletAddTokensPage')),
  },
  modals: {
    BalanceTooltipModal: lazyModal(
      pick(() => import('./modals/BalanceTooltipModal'), 'BalanceTooltipModal'),
      (s) => s.popover.isBalanceTooltipOpen,
    ),
  },
};
