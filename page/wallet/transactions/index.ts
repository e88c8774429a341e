// The transactions feature's manifest: what page/app gathers from this folder.
import { lazy } from 'react';
import { featureSlice } from '../../ui/registry/manifest';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { transactionReducer } from './transactionSlice';
import { transactionWatcher } from './transactionTasks';

export const transactionsManifest: FeatureManifest = {
  name: 'wallet/transactions',
  slice: featureSlice('transaction', transactionReducer),
  watcher: transactionWatcher,
  screens: {
    TransactionsPage: lazy(() => import('./pages/TransactionsPage')),
  },
  modals: {},
};
