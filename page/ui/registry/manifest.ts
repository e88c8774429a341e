// What a feature hands to the app: its slice of the store, its watcher, its screens by route
// name and its global modals by name. Each feature's index.ts exports one manifest; page/app
// gathers them into the store, the root task and the two registries.

import type { Reducer } from '@reduxjs/toolkit';
import type { Saga } from 'redux-saga';
import type { RootState, RootStateKey } from '../../core/store/rootState';
import type { GlobalModalRegistry } from './globalModals';
import type { ScreenEntry, ScreenName } from './screens';

export interface FeatureSlice {
  /** The slice's key in RootState. */
  key: RootStateKey;
  /** The key's reducer; `featureSlice` checks the pair, the root reducer places it. */
  reducer: Reducer;
}

export interface FeatureManifest {
  /** The feature's folder, for messages about the registries. */
  name: string;
  slice?: FeatureSlice;
  /** Started once by the root task and restarted after a failure. */
  watcher?: Saga;
  /** Its screens by name, each with its addresses. */
  screens?: Partial<Record<ScreenName, ScreenEntry>>;
  modals?: GlobalModalRegistry;
}

/** A feature's slice entry, checked against RootState for its key. */
export function featureSlice<K extends RootStateKey>(key: K, reducer: Reducer<RootState[K]>): FeatureSlice {
  return { key, reducer };
}
