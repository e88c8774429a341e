// The balances feature's manifest: the wallet's home with its coin and token balances, the
// token list to add from, and the "What are tokens?" sheet.
import { lazy } from 'react';
import { screenAt } from '../../ui/registry/screens';
import { INDEX_PATH, WALLET_ADD_TOKEN_PATH, WALLET_TOKENS_PATH } from '../../core/constants/routes';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { lazyModal, pick } from '../../ui/registry/lazyModal';
import { balancesWatcher } from './balanceTasks';

export const balancesManifest: FeatureManifest = {
  name: 'wallet/balances',
  watcher: balancesWatcher,
  screens: {
    WalletTokensPage: screenAt(
      WALLET_TOKENS_PATH,
      lazy(() => import('./pages/WalletTokensPage')),
    ),
    WalletPage: screenAt(
      INDEX_PATH,
      lazy(() => import('./pages/WalletPage')),
    ),
    WalletAddTokensPage: screenAt(
      WALLET_ADD_TOKEN_PATH,
      lazy(() => import('./pages/WalletAddTokensPage')),
    ),
  },
  modals: {
    BalanceTooltipModal: lazyModal(
      pick(() => import('./modals/BalanceTooltipModal'), 'BalanceTooltipModal'),
      (s) => s.popover.isBalanceTooltipOpen,
    ),
  },
};

declare module '../../ui/registry/screens' {
  interface ScreenNames {
    WalletTokensPage: true;
    WalletPage: true;
    WalletAddTokensPage: true;
  }
}
