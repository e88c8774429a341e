// The receive feature's manifest: the payment requests, a new one, and one in detail.
import { lazy } from 'react';
import { screenAt } from '../../ui/registry/screens';
import {
  PAYMENT_REQUEST_DETAIL_PATH,
  WALLET_RECEIVE_PATH,
  WALLET_RECEIVE_REQUEST_PATH,
} from '../../core/constants/routes';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { receiveWatcher } from './receiveTasks';

/**
 * Each page is wrapped in lazy around a dynamic import, so its module loads when its screen is
 * first rendered. React's lazy reads the default export, so every page module has to keep one
 * beside its named export.
 */
export const receiveManifest: FeatureManifest = {
  name: 'wallet/receive',
  watcher: receiveWatcher,
  screens: {
    ReceivePage: screenAt(
      WALLET_RECEIVE_PATH,
      lazy(() => import('./pages/ReceivePage')),
    ),
    CreateReceiveAddressPage: screenAt(
      WALLET_RECEIVE_REQUEST_PATH,
      lazy(() => import('./pages/CreateReceiveAddressPage')),
    ),
    PaymentRequestPage: screenAt(
      PAYMENT_REQUEST_DETAIL_PATH,
      lazy(() => import('./pages/PaymentRequestPage')),
    ),
  },
};

/**
 * Merges these screen names into the registry's interface; keep the keys equal to those of screens
 * above.
 */
declare module '../../ui/registry/screens' {
  interface ScreenNames {
    ReceivePage: true;
    CreateReceiveAddressPage: true;
    PaymentRequestPage: true;
  }
}
