// The node console: the last command's answer and the saved terminal. Each request carries an
// id and its answer is stored under it, so the console prints only the answer to its own
// latest command.

import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import type { TerminalEntry } from './terminalModel';
import { redactHistory } from './consoleSecrets';

export interface CliLog {
  log?: TerminalEntry[];
  history?: string[];
  scrollSemaphore?: unknown;
}

export interface CliState {
  isLoading: boolean;
  result: unknown;
  isError: string;
  /** The id of the request whose answer `result` and `isError` hold; empty before any. */
  answerId: string;
  cliLog: CliLog;
}

export interface CliQuery {
  id: string;
  /** The line as the page may keep and show it: a secret-bearing command holds only its name. */
  query: string;
  /** The line as typed, for the node only, when `query` had to be cut (masked in the dev tools). */
  secret?: string;
}

export const initialCliState = (): CliState => ({
  isLoading: false,
  result: {},
  isError: '',
  answerId: '',
  cliLog: {},
});

const cliSlice = createSlice({
  name: 'cli',
  initialState: initialCliState,
  reducers: {
    fetchDataForQueryRequest(state, _action: PayloadAction<CliQuery>) {
      state.isLoading = true;
      state.result = {};
      state.isError = '';
      state.answerId = '';
    },
    fetchDataForQuerySuccess(state, action: PayloadAction<{ id: string; result: unknown }>) {
      state.isLoading = false;
      state.result = action.payload.result;
      state.isError = '';
      state.answerId = action.payload.id;
    },
    fetchDataForQueryFailure(state, action: PayloadAction<{ id: string; error: string }>) {
      state.isLoading = false;
      state.result = {};
      state.isError = action.payload.error;
      state.answerId = action.payload.id;
    },
    resetDataForQuery(state) {
      state.isLoading = false;
      state.result = {};
      state.isError = '';
      state.answerId = '';
    },
    storeCliLog(state, action: PayloadAction<CliLog>) {
      const saved = action.payload ?? {};
      state.cliLog = saved.history ? { ...saved, history: redactHistory(saved.history) } : { ...saved };
    },
  },
});

export const cliActions = cliSlice.actions;
export const cliReducer = cliSlice.reducer;

declare module '../../core/store/rootState' {
  interface RootState {
    cli: CliState;
  }
}
