// The page's one store, created when the modules load; the root task starts every watcher and
// the translation lookup is bound to the store.

import { initI18n } from '../../shell/i18n/initI18n';
import { createAppStore } from './createAppStore';
import { rootSaga } from './rootSaga';
import { watchers } from './watchers';

const created = createAppStore({ isDevelopment: import.meta.env.DEV });

export const store = created.store;
export const taskMiddleware = created.taskMiddleware;
export const rootTask = taskMiddleware.run(rootSaga, watchers);
export const i18nReady = initI18n(store);

export type { RootState } from './rootReducer';
export type { AppDispatch, AppStore } from './createAppStore';
export { setTaskErrorLogger } from './rootSaga';
