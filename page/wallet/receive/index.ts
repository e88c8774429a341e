// The receive feature's manifest: the payment requests, a new one, and one in detail.
import { lazy } from 'react';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { receiveWatcher } from './receiveTasks';

export const receiveManifest: FeatureManifest = {
  name: 'wallet/receive',
  watcher: receiveWatcher,
  screens: {
    ReceivePage: lazy(() => import('./pages/ReceivePage')),
    CreateReceiveAddressPage: lazy(() => import('./pages/CreateReceiveAddressPage')),
    PaymentRequestPage: lazy(() => import('./pages/PaymentRequestPage')),
  },
};
