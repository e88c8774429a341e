// The watchers the root task starts: core's, then each feature's from its manifest.

import type { Saga } from 'redux-saga';
import { appWatcher, ipcListenersTask, syncStatusWatcher } from '../../core/tasks';
import { FEATURES } from '../features';

export const CORE_WATCHERS: readonly Saga[] = [appWatcher, syncStatusWatcher, ipcListenersTask];

export const watchers: readonly Saga[] = [
  ...CORE_WATCHERS,
  ...FEATURES.flatMap((feature) => (feature.watcher ? [feature.watcher] : [])),
];
