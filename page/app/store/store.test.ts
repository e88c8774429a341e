/*
 * Checks the assembled store, the root task and the masking of secrets. The store tests each build
 * a new store and look at its state after at most one action. The root task tests run small
 * watchers written on the spot through rootSaga, so starting, failing and restarting can be
 * followed without the app's own tasks.
 */
import { describe, expect, it, vi } from 'vitest';
import { put, take } from 'redux-saga/effects';
import type { UnknownAction } from '@reduxjs/toolkit';
import { createAppStore } from './createAppStore';
import { REDACTED, redactSecrets } from '../../core/store/redact';
import { configurePageRuntime, resetPageRuntime } from '../../core/runtime/pageRuntime';
import { rootSaga } from './rootSaga';
import { tokensActions } from '../../chain/tokens/tokensSlice';
import { walletActions } from '../../core/store/walletSlice';
import { appActions } from '../../core/store/appSlice';

/**
 * Development mode turns on the toolkit's checks for mutated state and for values that cannot be
 * serialized, which the cancel token test relies on.
 */
const newStore = () => createAppStore({ isDevelopment: true });

describe('store', () => {
  it('holds the thirteen slices in their order', () => {
    const { store } = newStore();
    // Written out instead of read from ROOT_STATE_KEYS, so a reordering there fails here.
    expect(Object.keys(store.getState())).toEqual([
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
    ]);
  });

  // Both slices have an action named fetchTokensRequest and a flag named isLoadingTokens; only the
  // prefix of the action type keeps them apart.
  it.each<[string, UnknownAction, 'wallet' | 'tokens', 'wallet' | 'tokens']>([
    ['wallet/fetchTokensRequest leaves tokens alone', walletActions.fetchTokensRequest(), 'wallet', 'tokens'],
    ['tokens/fetchTokensRequest leaves wallet alone', tokensActions.fetchTokensRequest(), 'tokens', 'wallet'],
  ])('%s', (_name, action, changed, untouched) => {
    const { store } = newStore();
    const before = store.getState()[untouched];
    store.dispatch(action);
    expect(store.getState()[changed].isLoadingTokens).toBe(true);
    // Identity, not equality: a reducer that ignores an action returns the same object, so even a
    // needless copy would fail.
    expect(store.getState()[untouched]).toBe(before);
    expect(store.getState()[untouched].isLoadingTokens).toBe(false);
  });

  it('keeps same-named history actions apart from the transactions page slice', () => {
    const { store } = newStore();
    store.dispatch(walletActions.stopWalletTxnPagination());
    expect(store.getState().wallet.stopPagination).toBe(true);
    expect(store.getState().transaction.stopPagination).toBe(false);
  });

  it('starts the later features at their initial state', () => {
    // toMatchObject looks only at the fields given here, while the toEqual checks on blockData and
    // cli also fail when a field is added.
    const state = newStore().store.getState();
    expect(state.settings).toMatchObject({
      settingsError: 'Unsupported language.',
      appConfig: { unit: 'ARL', language: '' },
      defaultLockTimeout: 300,
    });
    expect(state.swap).toMatchObject({ testPoolSwapTo: '-', testPoolSwapFrom: '-', utxoArl: 0 });
    expect(state.masterNodes).toMatchObject({ masternodes: [], myMasternodes: [], isRestartNode: false });
    expect(state.blockchain.blockData).toEqual({
      nTxns: 0,
      difficulty: 0,
      height: 0,
      bits: '',
      version: 0,
      nonce: 0,
      hash: '',
      merkleRoot: '',
    });
    expect(state.cli).toEqual({ isLoading: false, result: {}, isError: '', answerId: '', cliLog: {} });
    expect(state.liquidity).toMatchObject({ poolshares: [], maxAccountArl: 0, addPoolLiquidityHash: '' });
    expect(state.transaction).toMatchObject({
      accountHistoryCount: '',
      walletPageCounter: 1,
      maxBlockData: {},
    });
    expect(state.i18n.locale).toBe('en');
  });

  it('accepts a history load with its cancel token without complaint', () => {
    const { store } = newStore();
    // The serializability check reports through console.error and does not throw, so the spy has
    // to be in place before the dispatch.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.dispatch(
      walletActions.fetchWalletTokenTransactionsListRequestLoading({
        symbol: 'ARL',
        limit: 10,
        includeRewards: false,
        pageNum: 1,
        cancelToken: new AbortController(),
      }),
    );
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('root task', () => {
  it('starts every watcher', () => {
    const { store, taskMiddleware } = newStore();
    const seen: string[] = [];
    function* first() {
      yield take(appActions.setQueueReady.type);
      seen.push('first');
    }
    function* second() {
      yield take(appActions.setQueueReady.type);
      seen.push('second');
    }
    // Both watchers run up to their first take before run returns, so the dispatch that follows
    // cannot be missed.
    taskMiddleware.run(rootSaga, [first, second]);
    store.dispatch(appActions.setQueueReady());
    // Takers wake in the order they were registered, which is the order of the list, and all of it
    // happens within the dispatch.
    expect(seen).toEqual(['first', 'second']);
  });

  it('logs a failing watcher, keeps the others and restarts it', async () => {
    // Put in place before the watchers start, so the restart pause runs on the fake clock.
    vi.useFakeTimers();
    const logger = vi.fn();
    configurePageRuntime({ logger: { logInfo: vi.fn(), logError: logger } });
    try {
      const { store, taskMiddleware } = newStore();
      let starts = 0;
      function* fragileWatcher() {
        starts += 1;
        // Waits before it fails, so the test decides when the error comes.
        yield take(appActions.killQueue.type);
        throw new Error('worker failed');
      }
      function* steadyWatcher() {
        for (;;) {
          yield take(appActions.setQueueReady.type);
          yield put(appActions.setAppNodeVersion('still here'));
        }
      }
      // The pause is 50 ms here instead of the default 1000.
      taskMiddleware.run(rootSaga, [fragileWatcher, steadyWatcher], 50);
      store.dispatch(appActions.killQueue());
      // The second argument is the generator's own name, which keepWatching passes on, so renaming
      // the function changes the log line.
      expect(logger).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'worker failed' }),
        'fragileWatcher',
      );
      // Sent while the failed watcher is still in its pause, so the answer proves the other one
      // never stopped.
      store.dispatch(appActions.setQueueReady());
      expect(store.getState().app.nodeVersion).toBe('still here');
      // The asynchronous form is needed because the pause ends through a promise: the timer fires
      // at 50 ms and the watcher resumes only once that promise is handled.
      await vi.advanceTimersByTimeAsync(50);
      // One start from run and one after the pause.
      expect(starts).toBe(2);
    } finally {
      // In finally, so a failed expectation does not leave the mock logger or the fake clock to
      // the next test.
      resetPageRuntime();
      vi.useRealTimers();
    }
  });
});

describe('redactSecrets', () => {
  it('masks secret fields at any depth and leaves the input alone', () => {
    // Holds a secret directly in the payload and another in an object inside an array, next to a
    // number and a type that have to come through unchanged.
    const action = {
      type: 'wallet/unlockWalletStart',
      payload: { passphrase: 'pw', timeout: 60, nested: [{ mnemonicCode: 'words' }] },
    };
    const state = { app: { rpcConfig: { rpcuser: 'u', rpcpassword: 'p', rpcauth: 'u:p' } } };
    expect(redactSecrets(action)).toEqual({
      type: 'wallet/unlockWalletStart',
      payload: { passphrase: REDACTED, timeout: 60, nested: [{ mnemonicCode: REDACTED }] },
    });
    expect(redactSecrets(state).app.rpcConfig).toEqual({
      rpcuser: 'u',
      rpcpassword: REDACTED,
      rpcauth: REDACTED,
    });
    // The masked result is a copy; if it were not, masking for the tools would also overwrite the
    // action itself.
    expect(action.payload.passphrase).toBe('pw');
  });
});
