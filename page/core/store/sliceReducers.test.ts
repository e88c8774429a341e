/*
 * Builds a small sample slice from both reducer families and follows its flags, value and error
 * text from one action to the next. The write family is driven through failure, start, success and
 * start again, each state feeding the next step. The load family is tried without an error key
 * through the slice, and with one by calling its reducers directly on a state object.
 */
import { createSlice } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { loadOutcome, writeOutcome } from './sliceReducers';

interface State {
  isSending: boolean;
  sent: { txid?: string };
  sendError: string;
  isLoadingRows: boolean;
  areRowsLoaded: boolean;
  rows: string[];
  rowsError: string;
}

const initial = (): State => ({
  isSending: false,
  sent: {},
  sendError: '',
  isLoadingRows: false,
  areRowsLoaded: false,
  rows: [],
  rowsError: '',
});
const send = writeOutcome<State, 'sent'>(
  { busy: 'isSending', result: 'sent', error: 'sendError' },
  () => ({}),
);
const rows = loadOutcome<State, 'rows', { list: string[] }>(
  { loading: 'isLoadingRows', loaded: 'areRowsLoaded', value: 'rows' },
  (payload) => payload.list,
  () => [],
);
/**
 * `startWith` and the write's `success` are called here because they are factories that fix the
 * payload type and return the reducer. `failure` and the three load members are reducers already
 * and are passed as they are.
 */
const slice = createSlice({
  name: 'sample',
  initialState: initial,
  reducers: {
    send: send.startWith<{ amount: string }>(),
    sendSuccess: send.success(),
    sendFailure: send.failure,
    loadRows: rows.request,
    loadRowsSuccess: rows.success,
    loadRowsFailure: rows.failure,
  },
});
const { actions, reducer } = slice;

describe('write outcome reducers', () => {
  it('a new write clears the outcome of the one before', () => {
    const failed = reducer(initial(), actions.sendFailure('Insufficient funds'));
    expect(failed).toMatchObject({ isSending: false, sent: {}, sendError: 'Insufficient funds' });
    const again = reducer(failed, actions.send({ amount: '1' }));
    expect(again).toMatchObject({ isSending: true, sent: {}, sendError: '' });
    const done = reducer(again, actions.sendSuccess({ txid: 'ab' }));
    expect(done).toMatchObject({ isSending: false, sent: { txid: 'ab' }, sendError: '' });
    // `toEqual` is needed for the empty result: `toMatchObject` with `{}` would also accept a
    // leftover `{ txid: 'ab' }`.
    expect(reducer(done, actions.send({ amount: '2' })).sent).toEqual({});
  });
});

describe('load outcome reducers', () => {
  it('keeps the last value while loading and marks both ends loaded', () => {
    const loaded = reducer(initial(), actions.loadRowsSuccess({ list: ['a'] }));
    expect(loaded).toMatchObject({ rows: ['a'], isLoadingRows: false, areRowsLoaded: true });
    // A request writes only the loading flag, so the rows `['a']` of the last load stay readable
    // until the next one ends.
    const reloading = reducer(loaded, actions.loadRows());
    expect(reloading).toMatchObject({ rows: ['a'], isLoadingRows: true });
    const failed = reducer(reloading, actions.loadRowsFailure('offline'));
    expect(failed).toMatchObject({ rows: [], isLoadingRows: false, areRowsLoaded: true });
    // without an error key the failure's text is not kept
    expect(failed.rowsError).toBe('');
  });

  it('keeps the failure text under its error key until a load works', () => {
    const withError = loadOutcome<State, 'rows', { list: string[] }>(
      { loading: 'isLoadingRows', loaded: 'areRowsLoaded', value: 'rows', error: 'rowsError' },
      (payload) => payload.list,
      () => [],
    );
    const state = initial();
    // Called outside the slice, the reducer changes `state` in place, so the later steps go on
    // with the same object. The slice only supplies the action.
    withError.failure(state, actions.loadRowsFailure('offline'));
    expect(state).toMatchObject({ rows: [], rowsError: 'offline', areRowsLoaded: true });
    withError.request(state);
    // The old text outlives the new request; the success below clears it through the default `''`
    // of `settle`.
    expect(state.rowsError).toBe('offline');
    withError.success(state, actions.loadRowsSuccess({ list: ['b'] }));
    expect(state).toMatchObject({ rows: ['b'], rowsError: '' });
  });
});
