// The node console: the last command's answer and the saved terminal.

import { createSlice } from '@reduxjs/toolkit';

export interface CliLog {
  log?: unknown[];
  history?: string[];
  scrollSemaphore?: unknown;
}

export interface CliState {
  isLoading: boolean;
  result: unknown;
  isError: string;
  cliLog: CliLog;
}

export const initialCliState = (): CliState => ({
  isLoading: false,
  result: {},
  isError: '',
  cliLog: {},
});

const cliSlice = createSlice({
  name: 'cli',
  initialState: initialCliState,
  reducers: {},
});

export const cliActions = cliSlice.actions;
export const cliReducer = cliSlice.reducer;

declare module '../../core/store/rootState' {
  interface RootState {
    cli: CliState;
  }
}
