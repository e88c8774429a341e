// Builds the store over RootState with the background-task runtime attached. There is no
// action or state logger; development tools are attached in development builds only and see
// secrets masked.

import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { bindI18nStore } from '../../core/i18n/i18nBinding';
import { redactSecrets } from '../../core/store/redact';
import { rootReducer } from './rootReducer';
import type { RootState } from '../../core/store/rootState';

export interface AppStoreOptions {
  isDevelopment: boolean;
  preloadedState?: Partial<RootState>;
}

export const createAppStore = ({ isDevelopment, preloadedState }: AppStoreOptions) => {
  const taskMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        immutableCheck: isDevelopment,
        // History loads carry a cancel token of their HTTP requests.
        serializableCheck: isDevelopment ? { ignoredActionPaths: ['payload.cancelToken'] } : false,
      }).concat(taskMiddleware),
    devTools: isDevelopment
      ? {
          name: 'Davuv Wallet',
          actionSanitizer: <A>(action: A) => redactSecrets(action),
          stateSanitizer: <S>(state: S) => redactSecrets(state),
        }
      : false,
  });
  // The texts are looked up in, and loaded into, the newest store.
  bindI18nStore(store);
  return { store, taskMiddleware };
};

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
