// The store's reducer: core's slices and each feature's, under RootState's thirteen keys in their
// fixed order. A key without a reducer, or claimed twice, stops the page at load.

import { combineReducers } from '@reduxjs/toolkit';
import type { Reducer, ReducersMapObject } from '@reduxjs/toolkit';
import { i18nReducer } from '../../core/i18n/i18nSlice';
import { appReducer } from '../../core/store/appSlice';
import { popoverReducer } from '../../core/store/popoverSlice';
import { ROOT_STATE_KEYS } from '../../core/store/rootState';
import type { RootState } from '../../core/store/rootState';
import { syncstatusReducer } from '../../core/store/syncStatusSlice';
import { walletReducer } from '../../core/store/walletSlice';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { FEATURES } from '../features';

const CORE_REDUCERS: Partial<ReducersMapObject<RootState>> = {
  app: appReducer,
  syncstatus: syncstatusReducer,
  i18n: i18nReducer,
  popover: popoverReducer,
  // Every wallet feature reads and writes the one wallet slice.
  wallet: walletReducer,
};

/** Every slice's reducer in ROOT_STATE_KEYS order. */
export function orderedReducers(
  features: readonly FeatureManifest[],
  core: Partial<ReducersMapObject<RootState>> = CORE_REDUCERS,
): ReducersMapObject<RootState> {
  const found = new Map<string, Reducer>(Object.entries(core) as [string, Reducer][]);
  for (const feature of features) {
    if (!feature.slice) continue;
    if (found.has(feature.slice.key)) {
      throw new Error(`The state key ${feature.slice.key} of ${feature.name} is already taken`);
    }
    found.set(feature.slice.key, feature.slice.reducer);
  }
  const ordered: Record<string, Reducer> = {};
  for (const key of ROOT_STATE_KEYS) {
    const reducer = found.get(key);
    if (!reducer) throw new Error(`No reducer for the state key ${key}`);
    ordered[key] = reducer;
    found.delete(key);
  }
  if (found.size > 0) throw new Error(`Unknown state keys: ${[...found.keys()].join(', ')}`);
  return ordered as ReducersMapObject<RootState>;
}

export const rootReducer = combineReducers(orderedReducers(FEATURES));
