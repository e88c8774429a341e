/*
 * Runs the page's store and its start, masternode and wallet watchers against a fake node and a
 * fake host channel, on a fake clock. A test dispatches the configuration request, lets the page
 * send its start request, then emits the host's NodeStartReply by hand and moves the clock on.
 * What follows is read from three places: the store's state, the messages the channel kept, and
 * the list of action types in the order they were dispatched. Setup rebuilds all of this for each
 * test, so overrides of node answers or host replies must come before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Saga, Task } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { configurePageRuntime, resetPageRuntime } from '../core/runtime/pageRuntime';
import { TEST_RPC_CONFIG, installTestRuntime } from '../core/rpc/testkit/fakeNode';
import type { TestRuntime } from '../core/rpc/testkit/fakeNode';
import { answerEverything } from '../core/rpc/testkit/nodeAnswers';
import { resetBridge } from '../core/bridge/channel';
import { history } from '../ui/router/history';
import { installNavigator } from '../core/runtime/navigation';
import { START_WAIT_INTERVAL_MS, cancelStartWaits } from '../core/bridge/nodeStart';
import { FakeHostChannel } from '../core/bridge/testkit/fakeHostChannel';
import { createAppStore } from './store/createAppStore';
import { rootSaga } from './store/rootSaga';
import { getRpcConfigsRequest } from '../core/store/appSlice';
import { openBackupWalletWarningModal, restartModal, setIsQueueResetRoute } from '../core/store/popoverSlice';
import { masternodeWatcher } from '../chain/masternodes/masternodeTasks';
import { walletWatcher } from './testkit/walletWatchers';
import { appWatcher, resetAppStart } from '../core/tasks/appTasks';
import { selectAppFrameState, selectErrorModalForm } from '../core/tasks/selectors';
import { resetStartApp, startApp } from '../core/tasks/startApp';

const WALLET_MAP = { paths: ['/w/wallet.dat'], nodeVersion: '4.2.4', hasSyncSPV: false, hasRescan: false };
/**
 * Configuration the host hands back with a successful start. The wallet keys under main make the
 * page treat a wallet as present, and masternode_operator is matched by the operator of mn1 in the
 * wallet-locking test. rpcpassword comes in through the spread, which gives the logging test
 * something to look for.
 */
const HOST_CONF = {
  ...TEST_RPC_CONFIG,
  regtest: '1',
  main: {
    ...TEST_RPC_CONFIG.main,
    wallet: 'wallet.dat',
    walletdir: '/w',
    masternode_operator: ['op1'],
    gen: '1',
    spv: '1',
  },
};

/**
 * Shared by all tests and reassigned before each one; the helpers read them at call time, so none
 * may be used before setup has run.
 */
let rt: TestRuntime;
let channel: FakeHostChannel;
let store: ReturnType<typeof createAppStore>['store'];
let task: Task;
let actions: string[];

/**
 * Keeps only the type of each action. Tests compare positions with indexOf, which finds the first
 * occurrence and gives -1 for an action that never came.
 */
function* recordActions() {
  yield takeEvery('*', (action: { type: string }) => {
    actions.push(action.type);
  });
}

/**
 * The runtime gets its getState and dispatch before the root saga runs, because the watchers may
 * reach the store through it from their first step on.
 */
function boot(watchers: Saga[] = [recordActions, appWatcher, masternodeWatcher, walletWatcher]) {
  actions = [];
  installNavigator(history);
  const created = createAppStore({ isDevelopment: false });
  store = created.store;
  configurePageRuntime({
    getState: () => store.getState() as never,
    dispatch: (action) => store.dispatch(action as never),
  });
  task = created.taskMiddleware.run(rootSaga, watchers);
}

const startReply = (conf = HOST_CONF) => ({
  success: true,
  data: { message: 'Node started', conf, walletMap: WALLET_MAP },
});

/**
 * Brings the app to the running state. Advancing by 0 ms runs the pending promises, so the start
 * request is out before its reply is emitted; the full interval afterwards lets the wait for the
 * node make its next try.
 */
async function startAndAnswer() {
  store.dispatch(getRpcConfigsRequest());
  await vi.advanceTimersByTimeAsync(0);
  channel.emit('NodeStartReply', startReply());
  await vi.advanceTimersByTimeAsync(START_WAIT_INTERVAL_MS);
}

beforeEach(() => {
  // Comes first, so that timers set during the rest of the setup already belong to the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // The app starts once per page load, and all tests of this file share one load of the modules;
  // without these two resets only the first test would get a start.
  resetAppStart();
  resetStartApp();
  rt = installTestRuntime();
  answerEverything(rt.node);
  // Set after the general answers so that these specific ones take their place. A test may replace
  // them once more, as the locking test does with listmasternodes.
  rt.node.answer('getblockchaininfo', { chain: 'regtest', blocks: 12 });
  rt.node.answer('getnetworkinfo', { subversion: '/Ardelon:4.2.4/' });
  rt.node.answer('listmasternodes', {});
  channel = new FakeHostChannel();
  channel.reply('NodeConfigRequest', { success: true, data: { remotes: [TEST_RPC_CONFIG] } });
  // The host's replies for the wallet map writes.
  channel.reply('ReplaceWalletMapRequest', { success: true, data: '' });
  configurePageRuntime({ host: channel });
  boot();
});

afterEach(() => {
  // The watchers and the pending start waits end before the bridge and the runtime they work with
  // are reset.
  task.cancel();
  cancelStartWaits();
  resetBridge();
  resetPageRuntime();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('app start', () => {
  it('tells the host the page is ready, loads the configuration, starts the node and opens the queue', async () => {
    await startAndAnswer();
    // The wallet map is asked for before the host hears that the page is ready.
    expect(channel.channels().slice(0, 4)).toEqual([
      'WalletMapRequest',
      'PageReadyNotice',
      'NodeConfigRequest',
      'NodeStartRequest',
    ]);
    // The start request carries no credentials.
    expect(channel.messages('NodeStartRequest')[0].payload).toEqual({});
    const { app, wallet } = store.getState();
    expect(selectAppFrameState(store.getState())).toBe('running');
    expect(app.isQueueReady).toBe(true);
    expect(app.rpcConfig.main?.walletdir).toBe('/w');
    expect(app.nodeVersion).toBe('4.2.4');
    // The payment-request loads after the start add their lists to the map the host gave.
    expect(wallet.walletMap).toMatchObject(WALLET_MAP);
    // After the start: chain information, wallet flag, menu state, masternodes.
    expect(wallet.blockChainInfo).toEqual({ chain: 'regtest', blocks: 12 });
    expect(wallet.isWalletCreatedFlag).toBe(true);
    expect(channel.messages('WalletMenuStateNotice').map((m) => m.payload)).toEqual([
      { isWalletCreatedFlag: true },
    ]);
    // One request per start: the restart test below counts 2 after its second start.
    expect(rt.node.count('listmasternodes')).toBe(1);
    // The wallet feature reacts to the same start once the wallet flag is read.
    expect(actions.indexOf('wallet/fetchPaymentRequest')).toBeGreaterThan(
      actions.indexOf('wallet/setIsWalletCreatedRequest'),
    );
  });

  it('logs node statuses by their message only, never the configuration', async () => {
    await startAndAnswer();
    const lines = channel.messages('AppLogRequest').map((m) => (m.payload as { text: string }).text);
    expect(lines).toContain('[Blockchain Status] "blockchain started successfully"');
    // The start reply carried this password inside conf, so a status line that printed the whole
    // reply would fail here.
    expect(lines.join('\n')).not.toContain(TEST_RPC_CONFIG.rpcpassword);
  });

  it('starts once per page load, however often the root asks (development double effects)', async () => {
    // Three requests in a row, two through startApp and one straight through the store, must still
    // lead to a single configuration request and a single node start.
    startApp(store.dispatch);
    startApp(store.dispatch);
    store.dispatch(getRpcConfigsRequest());
    await vi.advanceTimersByTimeAsync(0);
    expect(channel.messages('NodeConfigRequest')).toHaveLength(1);
    expect(channel.messages('NodeStartRequest')).toHaveLength(1);
    const lines = channel.messages('AppLogRequest').map((m) => (m.payload as { text: string }).text);
    expect(
      lines.filter((line) => line.includes('[Starting App] App is running with version 4.2.4')),
    ).toHaveLength(1);
  });

  it.each([
    ['no message', { success: false }, 'No data found'],
    [
      'a message',
      { success: false, message: 'Inconsistent data in default config' },
      'Inconsistent data in default config',
    ],
  ])(
    'a configuration failure with %s shows the notice and does not start the node',
    async (_name, reply, text) => {
      // Replaces the successful reply from the setup; it has to be in place before the dispatch
      // that asks for it. A reply without a message yields the fallback text of the first row.
      channel.reply('NodeConfigRequest', reply);
      store.dispatch(getRpcConfigsRequest());
      await vi.advanceTimersByTimeAsync(0);
      expect(store.getState().app.rpcConfigError).toBe(text);
      expect(channel.messages('NodeStartRequest')).toHaveLength(0);
    },
  );

  it('a failed start before the node answered keeps the launch screen with its message', async () => {
    store.dispatch(getRpcConfigsRequest());
    await vi.advanceTimersByTimeAsync(0);
    // The node has not run yet, so the message lands in app.nodeError and the frame stays at
    // "starting". The same kind of reply after a successful start goes to popover.nodeFailure
    // instead, as the next test shows.
    channel.emit('NodeStartReply', { success: false, data: { message: '/bin/zoradu file not available' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(selectAppFrameState(store.getState())).toBe('starting');
    expect(store.getState().app.nodeError).toBe('/bin/zoradu file not available');
  });

  it('a node that stops while running opens the error modal as "disconnected"', async () => {
    await startAndAnswer();
    channel.emit('NodeStartReply', {
      success: false,
      data: { message: 'Error occurred while closing node with code: null', walletMap: WALLET_MAP },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(selectErrorModalForm(store.getState())).toBe('disconnected');
    expect(selectAppFrameState(store.getState())).toBe('running');
    expect(store.getState().popover.nodeFailure).toEqual([
      'Error occurred while closing node with code: null',
    ]);
  });

  it('a restart answered through the same listener closes the restart form and reopens the queue', async () => {
    await startAndAnswer();
    // Sets up by hand the state a restart leaves behind: form open, queue killed, route reset
    // pending. The second start reply has to undo all three.
    store.dispatch(restartModal());
    store.dispatch({ type: 'app/killQueue' });
    store.dispatch(setIsQueueResetRoute(true));
    const push = vi.spyOn(history, 'push');
    channel.emit('NodeStartReply', startReply());
    await vi.advanceTimersByTimeAsync(START_WAIT_INTERVAL_MS);
    expect(selectErrorModalForm(store.getState())).toBe('closed');
    expect(store.getState().app.isQueueReady).toBe(true);
    expect(store.getState().popover.isQueueResetRoute).toBe(false);
    expect(push).toHaveBeenCalledWith('/wallet/tokens');
    expect(rt.node.count('listmasternodes')).toBe(2);
  });

  it('a restart asked for on the way to creating a wallet goes on to the create page', async () => {
    await startAndAnswer();
    // The path given here is kept as walletReplaceTarget and takes the place of the default
    // /wallet/tokens. It serves one restart and is empty again afterwards.
    store.dispatch(openBackupWalletWarningModal('/wallet/create'));
    store.dispatch(restartModal());
    store.dispatch(setIsQueueResetRoute(true));
    const push = vi.spyOn(history, 'push');
    channel.emit('NodeStartReply', startReply());
    await vi.advanceTimersByTimeAsync(START_WAIT_INTERVAL_MS);
    expect(push).toHaveBeenCalledWith('/wallet/create');
    expect(push).not.toHaveBeenCalledWith('/wallet/tokens');
    expect(store.getState().popover.walletReplaceTarget).toBe('');
  });

  it('a restart whose node never answers ends the restarting form: "Node is disconnected"', async () => {
    await startAndAnswer();
    store.dispatch(restartModal());
    // Fails only from here on, so the first start succeeds and just the restart's wait gets no
    // answer.
    rt.node.fail('getblockchaininfo', -1, 'gone');
    channel.emit('NodeStartReply', startReply());
    // The wait gives up at the hundredth interval: after 99 the form still shows "restarting", and
    // one more turns it to "disconnected".
    await vi.advanceTimersByTimeAsync(99 * START_WAIT_INTERVAL_MS);
    expect(selectErrorModalForm(store.getState())).toBe('restarting');
    await vi.advanceTimersByTimeAsync(START_WAIT_INTERVAL_MS);
    expect(selectErrorModalForm(store.getState())).toBe('disconnected');
  });

  it('locks the encrypted wallet and asks for the passphrase when an own masternode is enabled', async () => {
    rt.node.answer('getwalletinfo', { unlocked_until: 0 });
    // Both entries have ownerIsMine set, but only mn1 is enabled and run by op1, the operator
    // named in HOST_CONF. mn2 is resigned under op2 and must not appear in myMasternodes.
    rt.node.answer('listmasternodes', {
      mn1: { ownerAuthAddress: 'own', operatorAuthAddress: 'op1', state: 'ENABLED', ownerIsMine: true },
      mn2: { ownerAuthAddress: 'x', operatorAuthAddress: 'op2', state: 'RESIGNED', ownerIsMine: true },
    });
    await startAndAnswer();
    const state = store.getState();
    expect(state.masterNodes.myMasternodes.map((m) => [m.hash, m.isEnabled])).toEqual([['mn1', true]]);
    expect(state.popover.isWalletPassphraseModalOpen).toBe(true);
    // The order matters: masternodes loaded, wallet locked, then the passphrase asked for. A
    // missing lock action would give -1 and fail the next check.
    const lock = actions.indexOf('wallet/lockWalletStart');
    expect(lock).toBeGreaterThan(actions.indexOf('masternode/fetchMasternodesSuccess'));
    expect(actions.indexOf('popover/openWalletPassphraseModal')).toBeGreaterThan(lock);
  });

  it('without a wallet: no masternode request and the wallet menu items are disabled', async () => {
    store.dispatch(getRpcConfigsRequest());
    await vi.advanceTimersByTimeAsync(0);
    // Leaves out the wallet keys that HOST_CONF adds, while the reply's wallet map still lists a
    // path; the wallet flag therefore follows the configuration, not the map.
    channel.emit('NodeStartReply', startReply({ ...TEST_RPC_CONFIG } as typeof HOST_CONF));
    await vi.advanceTimersByTimeAsync(START_WAIT_INTERVAL_MS);
    expect(store.getState().wallet.isWalletCreatedFlag).toBe(false);
    expect(rt.node.count('listmasternodes')).toBe(0);
    expect(actions).not.toContain('wallet/lockWalletStart');
    expect(channel.messages('WalletMenuStateNotice').map((m) => m.payload)).toEqual([
      { isWalletCreatedFlag: false },
    ]);
  });

  it('outside the desktop shell the app runs without a node start', async () => {
    // Turned off before the dispatch, so the page counts as running without sending the host a
    // single message.
    channel.desktop = false;
    store.dispatch(getRpcConfigsRequest());
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().app.isRunning).toBe(true);
    expect(channel.channels()).toEqual([]);
  });
});
