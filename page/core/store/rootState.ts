// The page's state as every layer reads it. Core declares its own slices here; each feature adds
// its slice to `RootState` from its slice file (declaration merging), so selectors anywhere can
// read the whole state without importing the feature that owns a key. page/app builds the store
// from ROOT_STATE_KEYS, and its tests check that the two agree.

import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import type { I18nState } from '../i18n/i18nSlice';
import type { AppState } from './appSlice';
import type { PopoverState } from './popoverSlice';
import type { SyncStatusState } from './syncStatusSlice';

export interface RootState {
  app: AppState;
  syncstatus: SyncStatusState;
  i18n: I18nState;
  popover: PopoverState;
}

/** The thirteen slices of the store, in their fixed order. */
export const ROOT_STATE_KEYS = Object.freeze([
  'app',
  'wallet',
  'settings',
  'blockchain',
  'masterNodes',
  'tokens',
  'syncstatus',
  'i18n',
  'cli',
  'popover',
  'swap',
  'liquidity',
  'transaction',
] as const satisfies readonly (keyof RootState)[]);

export type RootStateKey = (typeof ROOT_STATE_KEYS)[number];

/** Every action the store takes goes through its plain dispatch (no thunks). */
export type AppDispatch = Dispatch<UnknownAction>;
