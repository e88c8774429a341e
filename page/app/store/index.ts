// The page's one store, created when the modules load; the root task starts every watcher, the
// page-core services read and dispatch through it, and the translation lookup is bound to it.

import { ENGLISH } from '../../core/constants/app';
import { localCache } from '../../core/runtime/pageRuntime';
import { configurePageRuntime, logError } from '../../core/runtime/pageRuntime';
import type { PageAction } from '../../core/runtime/pageRuntime';
import { initI18n, startLanguage } from '../../core/i18n/initI18n';
import { installHostBridge } from '../installHostBridge';
import { createAppStore } from './createAppStore';
import { rootSaga } from './rootSaga';
import { watchers } from './watchers';

// The bridge is wired before any task runs, so every log line reaches the host's log.
installHostBridge();

const created = createAppStore({ isDevelopment: import.meta.env.DEV });

export const store = created.store;
export const taskMiddleware = created.taskMiddleware;

configurePageRuntime({
  getState: () => store.getState(),
  dispatch: (action: PageAction) => store.dispatch(action as Parameters<typeof store.dispatch>[0]),
  cache: localCache,
});

export const rootTask = taskMiddleware.run(rootSaga, watchers);

// Texts fall back to English when the language cannot be set up; the page still starts.
export const i18nReady = initI18n(startLanguage()).catch((error: unknown) => {
  logError(error, 'initI18n');
  return ENGLISH;
});

export type { AppDispatch, AppStore } from './createAppStore';
