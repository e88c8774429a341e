// The send feature's manifest: the send page and the data it starts from.
import { lazy } from 'react';
import { screenAt } from '../../ui/registry/screens';
import { WALLET_SEND_PATH } from '../../core/constants/routes';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { sendWatcher } from './sendTasks';

export const sendManifest: FeatureManifest = {
  name: 'wallet/send',
  watcher: sendWatcher,
  screens: {
    SendPage: screenAt(
      WALLET_SEND_PATH,
      lazy(() => import('./pages/SendPage')),
    ),
  },
};

declare module '../../ui/registry/screens' {
  interface ScreenNames {
    SendPage: true;
  }
}
