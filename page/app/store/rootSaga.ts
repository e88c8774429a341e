// The root task: starts every watcher side by side. Each runs detached, so one failing watcher
// (a worker error bubbles up to its watcher) is logged through the page runtime and restarted
// without stopping the rest.

import { call, delay, spawn } from 'redux-saga/effects';
import type { Saga } from 'redux-saga';
import { logError } from '../../core/runtime/pageRuntime';

export const WATCHER_RESTART_DELAY_MS = 1000;

function* keepWatching(watcher: Saga, restartDelayMs: number) {
  for (;;) {
    try {
      yield call(watcher);
      return;
    } catch (error) {
      logError(error, watcher.name || 'watcher');
      // A pause keeps a watcher that fails at once from spinning the page.
      yield delay(restartDelayMs);
    }
  }
}

export function* rootSaga(list: readonly Saga[], restartDelayMs = WATCHER_RESTART_DELAY_MS) {
  for (const watcher of list) {
    yield spawn(keepWatching, watcher, restartDelayMs);
  }
}
