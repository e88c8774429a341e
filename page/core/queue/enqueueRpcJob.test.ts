/*
 * Runs the gated enqueue function against the real page store, flipping the ready flag between
 * pushes.
 */
import { describe, expect, it, vi } from 'vitest';
import { appActions } from '../store/appSlice';
import { store } from '../../app/store';
import { enqueueRpcJob } from './enqueueRpcJob';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('enqueueRpcJob on the page store', () => {
  it('follows app.isQueueReady at each push', async () => {
    const operation = vi.fn(async (n: number) => n * 2);
    const callback = vi.fn();

    // Only the second push finds the flag set. It still completes after the flag falls, since the
    // gate is read at the push and not when the job runs.
    enqueueRpcJob(operation, [1], callback);
    store.dispatch(appActions.setQueueReady());
    enqueueRpcJob(operation, [2], callback);
    store.dispatch(appActions.killQueue());
    enqueueRpcJob(operation, [3], callback);
    await flush();

    expect(operation.mock.calls).toEqual([[2]]);
    expect(callback.mock.calls).toEqual([[null, 4]]);
  });
});
