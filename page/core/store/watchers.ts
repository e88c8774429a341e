// Every feature's watcher task, started once by the root task. A feature adds its watcher here.

import type { Saga } from 'redux-saga';

export const watchers: readonly Saga[] = [];
