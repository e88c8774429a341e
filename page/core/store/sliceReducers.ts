// Reducer families that many slices repeat: a write to the node (busy, its answer, its error
// text) and a loaded list or record (loading, loaded, the value). Each family is written once so
// that every slice settles its flags the same way.

import type { Draft, PayloadAction } from '@reduxjs/toolkit';

/** The keys of S whose values are of type V. */
type KeysOf<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S];

type Writable<S> = Record<keyof S, unknown>;

export interface WriteOutcomeKeys<S, R extends keyof S> {
  busy: KeysOf<S, boolean>;
  result: R;
  error: KeysOf<S, string>;
}

/**
 * The three reducers of one write: `start` (or `startWith`) clears the last outcome and marks the write busy,
 * `success` keeps the node's answer, `failure` keeps the error text. A new start never shows the
 * outcome of the write before it.
 */
export function writeOutcome<S extends object, R extends keyof S>(
  keys: WriteOutcomeKeys<S, R>,
  emptyResult: () => S[R],
) {
  const settle = (state: Draft<S>, busy: boolean, result: S[R], error: string) => {
    const target = state as Writable<S>;
    target[keys.busy] = busy;
    target[keys.result] = result;
    target[keys.error] = error;
  };
  return {
    start: (state: Draft<S>) => settle(state, true, emptyResult(), ''),
    /** `start` for an action that carries the write's input (read by its task). */
    startWith:
      <P>() =>
      (state: Draft<S>, _action: PayloadAction<P>) =>
        settle(state, true, emptyResult(), ''),
    success:
      <P extends S[R] = S[R]>() =>
      (state: Draft<S>, action: PayloadAction<P>) =>
        settle(state, false, action.payload, ''),
    failure: (state: Draft<S>, action: PayloadAction<string>) =>
      settle(state, false, emptyResult(), action.payload),
  };
}

export interface LoadKeys<S, V extends keyof S> {
  loading: KeysOf<S, boolean>;
  loaded: KeysOf<S, boolean>;
  value: V;
  /** Where the failure's text is kept (cleared by a load that works), when the screen shows it. */
  error?: KeysOf<S, string>;
}

/**
 * The three reducers of one load: `request` (or `requestWith`) marks it loading (the last value stays on screen),
 * `success` keeps what `pick` takes from the answer, `failure` leaves the empty value. Both ends
 * mark it loaded, so a screen never waits for a load that has ended.
 */
export function loadOutcome<S extends object, V extends keyof S, P>(
  keys: LoadKeys<S, V>,
  pick: (payload: P) => S[V],
  emptyValue: () => S[V],
) {
  const settle = (state: Draft<S>, value: S[V], error = '') => {
    const target = state as Writable<S>;
    target[keys.value] = value;
    target[keys.loading] = false;
    target[keys.loaded] = true;
    if (keys.error) target[keys.error] = error;
  };
  const markLoading = (state: Draft<S>) => {
    (state as Writable<S>)[keys.loading] = true;
  };
  return {
    request: (state: Draft<S>) => markLoading(state),
    /** `request` for an action that names what to load (read by its task). */
    requestWith:
      <Q>() =>
      (state: Draft<S>, _action: PayloadAction<Q>) =>
        markLoading(state),
    success: (state: Draft<S>, action: PayloadAction<P>) => settle(state, pick(action.payload)),
    failure: (state: Draft<S>, action: PayloadAction<string>) => settle(state, emptyValue(), action.payload),
  };
}
