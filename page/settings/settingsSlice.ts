// The user's settings as the settings page shows them, the choice lists and the state of the
// settings work (save, output refresh, passphrase change).

import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { DEFAULT_UNIT, LockTimeout } from '../core/constants';
import {
  changePassphraseFailure,
  changePassphraseRequest,
  changePassphraseSuccess,
  refreshUtxosRequest,
  refreshUtxosSuccess,
  reindexRequest,
  setDefaultLockTimeout,
} from '../core/store/settingsEvents';
import type { SettingOption } from './settingOptions';
import { getAmountUnit } from './settingsStorage';

export type { SettingOption } from './settingOptions';

/**
 * The `number | string` fields hold either form because a stored limit comes back as its text and
 * a default as a number, while an unset storage size is ''. The unsaved test compares by type too,
 * so "500" and 500 count as different.
 */
export interface AppConfig {
  language: string;
  unit: string;
  displayMode: string;
  network: string;
  launchAtLogin: boolean;
  minimizedAtLaunch: boolean;
  pruneBlockStorage: boolean;
  scriptVerificationThreads: number;
  blockStorage: number | string;
  databaseCache: number | string;
  maximumAmount?: number | string;
  maximumCount?: number | string;
  feeRate?: number | string;
  sendCountdown?: boolean;
}

/** What a save sends: the settings with the chosen network, the repair flags and a new lock time. */
export interface SettingsUpdate extends AppConfig {
  /**
   * Left out of the record unless the edit holds a value for it; buildSettingsUpdate copies it
   * only when it is defined.
   */
  deletePeersAndBlocks?: boolean;
  reindexAfterSaving: boolean;
  refreshUtxosAfterSaving: boolean;
  /** The newly chosen auto-lock time in seconds, or false when it is unchanged. */
  timeoutValue: number | false;
}

export interface SettingOptionLists {
  languages: SettingOption[];
  amountUnits: SettingOption[];
  displayModes: SettingOption[];
  networkOptions: SettingOption[];
}

export interface SettingsState extends SettingOptionLists {
  isFetching: boolean;
  /**
   * Starts non-empty, so an empty string means that a read or a save has succeeded since the page
   * loaded.
   */
  settingsError: string;
  /** After a save, the whole saved record (with its extra fields). */
  appConfig: AppConfig & Partial<SettingsUpdate>;
  isUpdating: boolean;
  isRefreshUtxosModalOpen: boolean;
  isPassphraseChanging: boolean;
  changePassphraseError: string;
  defaultLockTimeout: number;
}

/**
 * Adds the `settings` key to the shared state type by declaration merging, so code typed against
 * RootState sees this slice's fields.
 */
declare module '../core/store/rootState' {
  interface RootState {
    settings: SettingsState;
  }
}

/** The unit when the page loads; storage that cannot be used leaves the coin's unit. */
function initialUnit(): string {
  // getAmountUnit may also write to storage, so a read or a write can throw here. Without the
  // catch, the initial state could not be built.
  try {
    return getAmountUnit();
  } catch {
    return DEFAULT_UNIT;
  }
}

/**
 * A function rather than a constant, so the unit is read when the state is built and each call
 * gives fresh objects. The limits, the fee rate and the send countdown are absent on purpose of
 * the completeness test: isCompleteConfig stays false and Save stays disabled until a read has
 * answered.
 */
export const initialSettingsState = (): SettingsState => ({
  isFetching: false,
  settingsError: 'Unsupported language.',
  appConfig: {
    language: '',
    unit: initialUnit(),
    displayMode: '',
    network: '',
    launchAtLogin: false,
    minimizedAtLaunch: false,
    pruneBlockStorage: false,
    scriptVerificationThreads: 0,
    blockStorage: '',
    databaseCache: '',
  },
  isUpdating: false,
  languages: [],
  amountUnits: [],
  displayModes: [],
  networkOptions: [],
  isRefreshUtxosModalOpen: false,
  isPassphraseChanging: false,
  changePassphraseError: '',
  defaultLockTimeout: LockTimeout.FIVE_MINUTES,
});

const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    // Changes no state; the action is only a signal for whatever listens to it.
    getSettingOptionsRequest() {},
    getSettingOptionsSuccess(state, action: PayloadAction<SettingOptionLists>) {
      state.languages = action.payload.languages;
      state.amountUnits = action.payload.amountUnits;
      state.displayModes = action.payload.displayModes;
      state.networkOptions = action.payload.networkOptions;
    },
    // Empties the lists so that no stale choices remain. The message in the payload is not kept in
    // this slice.
    getSettingOptionsFailure(state, _action: PayloadAction<string>) {
      state.languages = [];
      state.amountUnits = [];
      state.displayModes = [];
      state.networkOptions = [];
    },
    getInitialSettingsRequest(state) {
      state.isFetching = true;
    },
    // Replaces the whole record, so extra fields left by an earlier save, such as the repair
    // flags, disappear with the next read.
    getInitialSettingsSuccess(state, action: PayloadAction<AppConfig>) {
      state.appConfig = action.payload;
      state.isFetching = false;
      state.settingsError = '';
    },
    getInitialSettingsFailure(state, action: PayloadAction<string>) {
      state.isFetching = false;
      state.settingsError = action.payload;
    },
    // The payload is not applied yet. Until success appConfig keeps the old values, so a failed
    // save still shows the old network.
    updateSettingsRequest(state, _action: PayloadAction<SettingsUpdate>) {
      state.isUpdating = true;
    },
    updateSettingsSuccess(state, action: PayloadAction<SettingsUpdate>) {
      state.appConfig = action.payload;
      state.isUpdating = false;
      state.settingsError = '';
    },
    updateSettingsFailure(state, action: PayloadAction<string>) {
      state.isUpdating = false;
      state.settingsError = action.payload;
    },
  },
  // These actions are created in the core store, not by this slice, so they are matched by their
  // creators here.
  extraReducers: (builder) => {
    builder
      .addCase(refreshUtxosRequest, (state) => {
        state.isRefreshUtxosModalOpen = true;
      })
      .addCase(refreshUtxosSuccess, (state) => {
        // The one case that closes the refresh modal, so a refresh that fails has to end with this
        // action as well.
        state.isRefreshUtxosModalOpen = false;
      })
      .addCase(changePassphraseRequest, (state) => {
        state.isPassphraseChanging = true;
      })
      .addCase(changePassphraseSuccess, (state) => {
        state.isPassphraseChanging = false;
        state.changePassphraseError = '';
      })
      .addCase(changePassphraseFailure, (state, action) => {
        state.isPassphraseChanging = false;
        // Also carries the failure of an auto-lock time write, not only that of a passphrase
        // change.
        state.changePassphraseError = action.payload;
      })
      .addCase(setDefaultLockTimeout, (state, action) => {
        // Takes the new time at once, in seconds; the write to the wallet map is separate and can
        // still fail afterwards.
        state.defaultLockTimeout = action.payload;
      });
  },
});

/**
 * Joins the slice's own actions with the shared core events, so callers can take both from one
 * object. reindexRequest has no case in this reducer.
 */
export const settingsActions = {
  ...settingsSlice.actions,
  refreshUtxosRequest,
  refreshUtxosSuccess,
  changePassphraseRequest,
  changePassphraseSuccess,
  changePassphraseFailure,
  setDefaultLockTimeout,
  reindexRequest,
};
export const {
  getSettingOptionsRequest,
  getSettingOptionsSuccess,
  getSettingOptionsFailure,
  getInitialSettingsRequest,
  getInitialSettingsSuccess,
  getInitialSettingsFailure,
  updateSettingsRequest,
  updateSettingsSuccess,
  updateSettingsFailure,
} = settingsSlice.actions;
export {
  changePassphraseFailure,
  changePassphraseRequest,
  changePassphraseSuccess,
  refreshUtxosRequest,
  refreshUtxosSuccess,
  reindexRequest,
  setDefaultLockTimeout,
};
export const settingsReducer = settingsSlice.reducer;
