// The user's settings as the settings page shows them, the choice lists and the state of the
// settings work (save, output refresh, passphrase change).

import { createSlice } from '@reduxjs/toolkit';
import { DEFAULT_UNIT, LockTimeout } from '../core/constants';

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

export interface SettingOption {
  label: string;
  value: string;
}

export interface SettingsState {
  isFetching: boolean;
  settingsError: string;
  appConfig: AppConfig;
  isUpdating: boolean;
  languages: SettingOption[];
  amountUnits: SettingOption[];
  displayModes: SettingOption[];
  networkOptions: SettingOption[];
  isRefreshUtxosModalOpen: boolean;
  isPassphraseChanging: boolean;
  changePassphraseError: string;
  defaultLockTimeout: number;
}

export const initialSettingsState = (): SettingsState => ({
  isFetching: false,
  settingsError: 'Unsupported language.',
  appConfig: {
    language: '',
    // The unit is always the coin's.
    unit: DEFAULT_UNIT,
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
  reducers: {},
});

export const settingsActions = settingsSlice.actions;
export const settingsReducer = settingsSlice.reducer;

declare module '../core/store/rootState' {
  interface RootState {
    settings: SettingsState;
  }
}
