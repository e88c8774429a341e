// A store with the wallet's watchers over a fake node and a recording host port, so tests see
// every host message in order.
import { setBlockChainInfo } from '../../core/store/walletEvents';
import { vi } from 'vitest';
import type { Saga, Task } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { configurePageRuntime, resetPageRuntime } from '../../core/runtime/pageRuntime';
import { TEST_RPC_CONFIG, installTestRuntime, type TestRuntime } from '../../core/rpc/testkit/fakeNode';
import { resetBridge } from '../../core/bridge/channel';
import { FakeHostChannel } from '../../core/bridge/testkit/fakeHostChannel';
import { createAppStore } from '../store/createAppStore';
import { rootSaga } from '../store/rootSaga';
import { getRpcConfigsSuccess, setQueueReady } from '../../core/store/appSlice';

import { localCache } from '../../core/runtime/pageRuntime';

/**
 * actions and steps are live arrays that go on filling while the tasks run, so a test can read
 * them at any point.
 */
export interface TaskHarness {
  rt: TestRuntime;
  channel: FakeHostChannel;
  store: ReturnType<typeof createAppStore>['store'];
  /** Action types in the order they were dispatched. */
  actions: Array<{ type: string; payload?: unknown }>;
  /** Host channels and node methods in one order ("host:X", "node:y"). */
  steps: string[];
  stop(): void;
}

/**
 * Fake timers are on unless fakeTimers is exactly false. They are installed before the watchers
 * start, so the watchers' delays wait for the test to move the clock.
 */
export function startTaskHarness(watchers: Saga[], options: { fakeTimers?: boolean } = {}): TaskHarness {
  if (options.fakeTimers !== false) vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // The cache is shared by the whole module and would otherwise carry entries over from an earlier
  // test.
  localCache.clear();
  const rt = installTestRuntime();
  const channel = new FakeHostChannel();
  const steps: string[] = [];
  // The original methods are kept before they are replaced; a wrapper that looked them up on the
  // channel later would call itself.
  const request = channel.request.bind(channel);
  const notify = channel.notify.bind(channel);
  channel.request = (async (name: never, payload: unknown) => {
    // Log lines are passed on but not recorded, so added logging does not shift the order tests
    // compare.
    if (name !== 'AppLogRequest') steps.push(`host:${name}`);
    return request(name, payload as never);
  }) as never;
  channel.notify = ((name: never, payload: unknown) => {
    if (name !== 'AppLogRequest') steps.push(`host:${name}`);
    notify(name, payload as never);
  }) as never;
  const fetch = rt.node.fetch;
  configurePageRuntime({ host: channel });
  const { store, taskMiddleware } = createAppStore({ isDevelopment: false });
  configurePageRuntime({
    getState: () => store.getState() as never,
    dispatch: (action) => store.dispatch(action as never),
    host: channel,
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      const body = init?.body ? (JSON.parse(String(init.body)) as { method?: string }) : {};
      // A call whose body is {"method":"getbalance"} is noted as node:getbalance. Calls without a
      // method and getbestblockhash still reach the fake node but leave no step.
      if (body.method && body.method !== 'getbestblockhash') steps.push(`node:${body.method}`);
      return fetch(input, init);
    }) as typeof globalThis.fetch,
  });
  // Sent before the root task starts, so the watchers find this state in place and the three
  // actions do not appear in actions. The config is cloned so that changes to it cannot reach the
  // shared constant.
  store.dispatch(getRpcConfigsSuccess({ remotes: [structuredClone(TEST_RPC_CONFIG)] }));
  store.dispatch(setQueueReady());
  store.dispatch(setBlockChainInfo({ chain: 'main' }));
  const actions: TaskHarness['actions'] = [];
  function* record() {
    yield takeEvery('*', (action: { type: string; payload?: unknown }) => {
      actions.push(action);
    });
  }
  // The recorder comes first in the list, so it is already listening when the watchers start and
  // catches what they dispatch at once.
  const task: Task = taskMiddleware.run(rootSaga, [record, ...watchers]);
  return {
    rt,
    channel,
    store,
    actions,
    steps,
    // To be called after each start: the runtime, the clock and the console spies are global and
    // would carry over into the next test. restoreAllMocks also undoes spies the test itself made
    // with vi.spyOn.
    stop() {
      task.cancel();
      resetBridge();
      resetPageRuntime();
      vi.useRealTimers();
      vi.restoreAllMocks();
    },
  };
}
