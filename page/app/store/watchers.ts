// Every feature's watcher task, started once by the root task. A feature adds its watcher here.

import type { Saga } from 'redux-saga';
import { appWatcher, ipcListenersTask, syncStatusWatcher } from '../../core/tasks';
import { masternodeWatcher } from '../../chain/masternodes/masternodeTasks';

export const watchers: readonly Saga[] = [appWatcher, syncStatusWatcher, ipcListenersTask, masternodeWatcher];
