// The transactions feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { screenAt } from '../../ui/registry/screens';
import { TRANSACTIONS_PATH } from '../../core/constants/routes';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { transactionReducer } from './transactionSlice';
import { transactionWatcher } from './transactionTasks';

/**
 * Reducer and watcher are imported statically, while the page sits behind lazy and a dynamic
 * import, so its module is loaded only when the page is first rendered.
 */
export const transactionsManifest: FeatureManifest = {
  name: 'wallet/transactions',
  slice: featureSlice('transaction', transactionReducer),
  watcher: transactionWatcher,
  screens: {
    TransactionsPage: screenAt(
      TRANSACTIONS_PATH,
      lazy(() => import('./pages/TransactionsPage')),
    ),
  },
  modals: {},
};

/**
 * Declaration merging adds the screen's name to the shared interface. The same name is the key
 * under screens above, so rename both together.
 */
declare module '../../ui/registry/screens' {
  interface ScreenNames {
    TransactionsPage: true;
  }
}
