// The send feature's manifest: the send page and the data it starts from.
import { lazy } from 'react';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { sendWatcher } from './sendTasks';

export const sendManifest: FeatureManifest = {
  name: 'wallet/send',
  watcher: sendWatcher,
  screens: {
    SendPage: lazy(() => import('./pages/SendPage')),
  },
};
