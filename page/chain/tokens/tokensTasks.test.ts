/*
 * Runs the real token reducer and watcher against a fake node to check how mints queue and fail.
 * Each test scripts the node's minttokens answer, dispatches mints with their own operation ids,
 * lets the saga work, and then reads the outcome from the operation book rather than from the
 * slice.
 */
import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../../core/operations/operationBook';
import { configurePageRuntime, resetPageRuntime } from '../../core/runtime/pageRuntime';
import { installTestRuntime, type TestRuntime } from '../../core/rpc/testkit/fakeNode';
import { tokensActions, tokensReducer } from './tokensSlice';
import { tokensWatcher } from './tokensTasks';

let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
});
afterEach(() => resetPageRuntime());

/**
 * Waits 20 ms of real time, enough for the saga and the fake node's promises to move on; a mint
 * held by the node stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The runtime gets this store's dispatch before the watcher starts. A test must call stop at its
 * end, or the watcher keeps running.
 */
function tokensStore() {
  const saga = createSagaMiddleware();
  const store = configureStore({
    reducer: { tokens: tokensReducer },
    middleware: (defaults) => defaults({ serializableCheck: false, thunk: false }).concat(saga),
  });
  configurePageRuntime({ dispatch: store.dispatch });
  const task = saga.run(tokensWatcher);
  return { store, stop: () => task.cancel() };
}

describe('token writes', () => {
  it('a second mint asked for while the first waits for the node ends with its own hash', async () => {
    const releases: Array<() => void> = [];
    // The hash is built when the release is called, not when the node is asked. With the second
    // mint still queued, the list has one entry at the first release, giving 'mint-1', and two at
    // the second, giving 'mint-2'. Had both mints reached the node at once, the first would have
    // got 'mint-2'.
    rt.node.on(
      'minttokens',
      () => new Promise((resolve) => releases.push(() => resolve({ result: `mint-${releases.length}` }))),
    );
    const { store, stop } = tokensStore();
    const mint = (opId: string, amount: string) =>
      store.dispatch(tokensActions.mintToken({ opId, tokenData: { address: 'a', amount, hash: '128' } }));
    mint('mint-one', '1');
    await settle();
    mint('mint-999', '999');
    await settle();
    expect(operations.get('mint-999')?.status).toBe('queued');
    releases[0]();
    await settle();
    releases[1]();
    await settle();
    expect(rt.node.calls.filter((c) => c.method === 'minttokens').map((c) => c.params)).toEqual([
      ['1@128'],
      ['999@128'],
    ]);
    expect(operations.get('mint-one')).toMatchObject({ status: 'success', result: { hash: 'mint-1' } });
    expect(operations.get('mint-999')).toMatchObject({ status: 'success', result: { hash: 'mint-2' } });
    stop();
  });

  it('a failed mint ends its own record with the text and lets the next one run', async () => {
    let calls = 0;
    rt.node.on('minttokens', () => {
      calls += 1;
      return calls === 1 ? { error: { code: -32600, message: 'Token is not mintable' } } : { result: 'ok' };
    });
    const { store, stop } = tokensStore();
    store.dispatch(
      tokensActions.mintToken({ opId: 'm1', tokenData: { address: 'a', amount: '1', hash: '5' } }),
    );
    // Dispatched with no wait after m1, so it is asked for before the node's error has ended m1.
    store.dispatch(
      tokensActions.mintToken({ opId: 'm2', tokenData: { address: 'a', amount: '2', hash: '5' } }),
    );
    await settle();
    expect(operations.get('m1')?.status).toBe('failure');
    expect(operations.get('m1')?.error).toContain('Token is not mintable');
    expect(operations.get('m2')).toMatchObject({ status: 'success', result: { hash: 'ok' } });
    stop();
  });
});
