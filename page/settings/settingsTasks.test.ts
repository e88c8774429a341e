/*
 * Runs the settings watcher in a real app store against a fake host channel, a fake node and
 * in-memory storage. start() builds that world, and most tests then dispatch a settings action and
 * wait for the slice's busy flags to fall. The results are judged by the messages sent to the
 * host, the node calls, the stored keys, the recorded actions and the final state. Several tests
 * depend on order: settings are stored before a restart, and work that needs the node waits until
 * it has started again. The rescan tests call the service directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeEvery } from 'redux-saga/effects';
import type { NodeConfig } from '../../typings/nodeConfig';
import { createAppStore } from '../app/store/createAppStore';
import { history } from '../ui/router/history';
import { resetBridge } from '../core/bridge/channel';
import { FakeHostChannel } from '../core/bridge/testkit/fakeHostChannel';
import { installTestRuntime, TEST_RPC_CONFIG, type TestRuntime } from '../core/rpc/testkit/fakeNode';
import { configurePageRuntime, resetPageRuntime } from '../core/runtime/pageRuntime';
import { PersistentStore } from '../core/storage/persistentStore';
import { getRpcConfigsSuccess, startNodeSuccess } from '../core/store/appSlice';
import { fetchWalletMapSuccess } from '../core/store/walletEvents';
import { changePassphraseRequest, setDefaultLockTimeout } from '../core/store/settingsEvents';
import { rescanWallet } from './settingsService';
import { NODE_NOT_STARTED, settingsWatcher } from './settingsTasks';
import { START_WAIT_LIMIT_MS } from '../core/bridge/nodeStart';
import { getInitialSettingsRequest, updateSettingsRequest, type SettingsUpdate } from './settingsSlice';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/** davuv.conf as the host holds it, with a wallet entry it wrote after the page started. */
const hostConfig = (): NodeConfig => ({
  ...structuredClone(TEST_RPC_CONFIG),
  regtest: '1',
  main: { rpcport: '8554', rpcbind: '127.0.0.1', addnode: ['10.0.0.1', '10.0.0.2'] },
  test: { rpcport: '18554', rpcbind: '127.0.0.1', wallet: 'late.dat', walletdir: '/w' },
});

// Not a hook: the persistent store's backing storage.
const backStorage = PersistentStore.useStorage.bind(PersistentStore);

let rt: TestRuntime;
let channel: FakeHostChannel;
let storage: MemoryStorage;
let store: ReturnType<typeof createAppStore>['store'];
let actions: { type: string; payload?: unknown }[];

/**
 * Lists the action types in dispatch order; the recorder in start() fills `actions`.
 */
const types = () => actions.map((action) => action.type);
/**
 * Gives the payloads of the messages sent under one name, in the order they were sent.
 */
const sent = (name: Parameters<FakeHostChannel['messages']>[0]) =>
  channel.messages(name).map((m) => m.payload);

/**
 * Call this first in each test, since the other helpers use the variables it assigns. `chain` is
 * the network that the node is said to run on.
 */
function start(chain = 'main') {
  rt = installTestRuntime();
  channel = new FakeHostChannel();
  configurePageRuntime({ host: channel });
  storage = new MemoryStorage();
  backStorage(storage);
  const created = createAppStore({ isDevelopment: false });
  store = created.store;
  // The runtime is configured a second time because the store exists only now. Service functions
  // read the state and dispatch through these two closures.
  configurePageRuntime({
    getState: () => store.getState() as never,
    dispatch: (action) => store.dispatch(action as never),
  });
  actions = [];
  // Runs before the settings watcher so that actions the watcher puts are recorded from the
  // beginning.
  created.taskMiddleware.run(function* record() {
    yield takeEvery('*', (action: { type: string; payload?: unknown }) => {
      actions.push(action);
    });
  });
  created.taskMiddleware.run(settingsWatcher);
  store.dispatch(getRpcConfigsSuccess({ remotes: [structuredClone(TEST_RPC_CONFIG)] }));
  store.dispatch({ type: 'wallet/setBlockChainInfo', payload: { chain } });
  // The empty path is deliberate: a lock time write filters it out, while a rescan write passes it
  // on unchanged.
  store.dispatch(
    fetchWalletMapSuccess({
      paths: ['/w/wallet.dat', ''],
      nodeVersion: '4.2.4',
      hasSyncSPV: false,
      hasRescan: false,
    }),
  );
  rt.node.answer('stop', 'Ardelon server stopping');
  // Successful default answers; a test calls reply() again to replace the one it wants to fail or
  // delay. The wallet map answer echoes the map it was sent.
  channel
    .reply('NodeConfigRequest', { success: true, data: { remotes: [hostConfig()] } })
    .reply('NodeRestartRequest', { success: true, data: { message: 'Restart Node Success' } })
    .reply('LaunchAtLoginStatusRequest', { success: true, data: { enabled: false } })
    .reply('EnableLaunchAtLoginRequest', { success: true, data: { enabled: true } })
    .reply('DisableLaunchAtLoginRequest', { success: true, data: { enabled: false } })
    .reply('ReplaceWalletMapRequest', (map: unknown) => ({ success: true, data: JSON.stringify(map) }));
}

/** Reads the settings as the page does and waits for the answer. */
async function readSettings() {
  // The reducer sets isFetching before dispatch returns, so the wait below cannot pass on the
  // flag's earlier false.
  store.dispatch(getInitialSettingsRequest());
  await vi.waitFor(() => expect(store.getState().settings.isFetching).toBe(false));
  return store.getState().settings.appConfig;
}

/**
 * Reads first because a save needs a complete record. `changes` is spread last, so it overrides
 * both the stored values and the neutral flags.
 */
async function save(changes: Partial<SettingsUpdate>) {
  const stored = await readSettings();
  store.dispatch(
    updateSettingsRequest({
      ...stored,
      reindexAfterSaving: false,
      refreshUtxosAfterSaving: false,
      timeoutValue: false,
      ...changes,
    } as SettingsUpdate),
  );
  // The flag falls on success and on failure alike, so each test still has to check which of the
  // two happened.
  await vi.waitFor(() => expect(store.getState().settings.isUpdating).toBe(false));
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// Undoes the shared module state: storage, bridge, runtime and console spies. The store is simply
// rebuilt by the next start().
afterEach(() => {
  backStorage(undefined);
  resetBridge();
  resetPageRuntime();
  vi.restoreAllMocks();
});

describe('reading the settings', () => {
  // Only the main and test chains have a label here; regtest reads as an empty network.
  it.each([
    ['main', 'Mainnet'],
    ['test', 'Testnet'],
    ['regtest', ''],
  ])('chain %s reads as network %j', async (chain, label) => {
    start(chain);
    expect((await readSettings()).network).toBe(label);
  });

  it('asks the host for launch at login at every read; a failure shows and reads off', async () => {
    start();
    // Replaces the default answer for this message. getLaunchAtLoginStatus shows the host's
    // message and returns false, so the read itself still succeeds.
    channel.reply('LaunchAtLoginStatusRequest', { success: false, message: 'no autostart folder' });
    expect((await readSettings()).launchAtLogin).toBe(false);
    expect(rt.showNotification).toHaveBeenCalledWith('Error occurred', 'no autostart folder');
    channel.reply('LaunchAtLoginStatusRequest', { success: true, data: { enabled: true } });
    expect((await readSettings()).launchAtLogin).toBe(true);
    expect(sent('LaunchAtLoginStatusRequest')).toHaveLength(2);
  });
});

describe('saving the settings', () => {
  it('a new language initialises the texts once; the same language does not', async () => {
    start();
    // Puts a language in storage first, so that the change to 'de' is measured against a known
    // value.
    storage.items.set('lang', 'en');
    await save({ language: 'de' });
    expect(storage.items.get('lang')).toBe('de');
    await vi.waitFor(() => expect(store.getState().i18n.locale).toBe('de'));
    expect(types().filter((type) => type === 'i18n/setLocale')).toHaveLength(1);
    // 'de' is already stored by now, so the count of locale actions stays at 1.
    await save({ language: 'de' });
    expect(types().filter((type) => type === 'i18n/setLocale')).toHaveLength(1);
  });

  it('registers launch at login with minimise; a refusal shows and the save goes on', async () => {
    start();
    channel.reply('EnableLaunchAtLoginRequest', { success: false, message: 'autostart refused' });
    await save({ launchAtLogin: true, minimizedAtLaunch: true, sendCountdown: false });
    expect(sent('EnableLaunchAtLoginRequest')).toEqual([{ minimize: true }]);
    expect(rt.showNotification).toHaveBeenCalledWith('Error occurred', 'autostart refused');
    // The saved record keeps the user's choice although the host refused it. The next read asks
    // the host again and takes its answer instead.
    expect(store.getState().settings.appConfig.launchAtLogin).toBe(true);
    expect(storage.items.get('launchAtLogin')).toBe('true');
    expect(storage.items.get('sendCountdown')).toBe('false');
    expect(types()).toContain('settings/updateSettingsSuccess');
  });

  it('switches to Testnet with one restart: the host file as read now, [main] as it was', async () => {
    start();
    await save({ network: 'Testnet' });
    // One restart must carry the whole change, so the configuration is taken from the only request
    // sent.
    const restarts = sent('NodeRestartRequest') as { updatedConf: NodeConfig }[];
    expect(restarts).toHaveLength(1);
    const conf = restarts[0].updatedConf;
    expect(conf.testnet).toBe('1');
    expect(conf.regtest).toBe('0');
    // 'late.dat' exists only in the host's copy, so finding it proves that the configuration was
    // read anew and not taken from the page's state. The port is 8554, the value in [main],
    // instead of the section's own 18554.
    expect(conf.test).toEqual({ rpcport: '8554', rpcbind: '127.0.0.1', wallet: 'late.dat', walletdir: '/w' });
    // Comparing the JSON text also checks the order of the keys, which toEqual ignores.
    expect(JSON.stringify(conf.main)).toBe(JSON.stringify(hostConfig().main));
    expect([conf.rpcuser, conf.rpcpassword]).toEqual([TEST_RPC_CONFIG.rpcuser, TEST_RPC_CONFIG.rpcpassword]);
    expect(channel.channels().indexOf('NodeConfigRequest')).toBeLessThan(
      channel.channels().indexOf('NodeRestartRequest'),
    );
    expect(rt.node.count('stop')).toBe(1);
    expect(store.getState().app.activeNetwork).toBe('test');
    expect(store.getState().settings.appConfig.network).toBe('Testnet');
    // Still true because no startNodeSuccess has been dispatched, so the restart is still in
    // progress for the page.
    expect(store.getState().popover.isRestart).toBe(true);
  });

  it('a read still under way when a switch is saved does not put back the network it saw', async () => {
    start('regtest');
    const stored = await readSettings();
    // A placeholder until the host request is made; the reply below then swaps in the function
    // that settles it.
    let release = () => {};
    // Holds the read open at its host request, so the save can finish while the read is still
    // waiting.
    channel.reply(
      'LaunchAtLoginStatusRequest',
      () =>
        new Promise((done) => {
          release = () => done({ success: true, data: { enabled: false } });
        }),
    );
    // The page opened again (a new read) and Save pressed before that read answered.
    store.dispatch(getInitialSettingsRequest());
    store.dispatch(
      updateSettingsRequest({
        ...stored,
        reindexAfterSaving: false,
        refreshUtxosAfterSaving: false,
        timeoutValue: false,
        network: 'Testnet',
      } as SettingsUpdate),
    );
    await vi.waitFor(() => expect(store.getState().settings.isUpdating).toBe(false));
    // Lets the older read finish after the save. It began while the network was still regtest, so
    // applying what it saw would replace 'Testnet'.
    release();
    await vi.waitFor(() => expect(store.getState().settings.isFetching).toBe(false));
    // Gives a late action from the read time to arrive before the final check.
    await new Promise((done) => setTimeout(done, 20));
    expect(store.getState().settings.appConfig.network).toBe('Testnet');
  });

  // Two restarts would stop the node twice, so the re-index flags and the new configuration have
  // to travel in the same request.
  it('sends the switch and the re-index in one restart', async () => {
    start();
    await save({ network: 'Testnet', reindexAfterSaving: true, deletePeersAndBlocks: true });
    const restarts = sent('NodeRestartRequest') as Record<string, unknown>[];
    expect(restarts).toHaveLength(1);
    expect(restarts[0]).toMatchObject({ isReindexReq: true, isDeletePeersAndBlocksreq: true });
    expect(restarts[0].updatedConf).toBeDefined();
  });

  it('reloads the wallet map and refreshes only after the node has started again', async () => {
    start();
    // With no accounts and no payment requests the amounts are empty, yet sendmany is still
    // called. That makes its call count a simple sign that the refresh has run.
    rt.node.answer('listaccounts', []);
    rt.node.answer('sendmany', 'f'.repeat(64));
    const stored = await readSettings();
    store.dispatch(
      updateSettingsRequest({
        ...stored,
        network: 'Testnet',
        reindexAfterSaving: false,
        refreshUtxosAfterSaving: true,
        timeoutValue: false,
      } as SettingsUpdate),
    );
    await vi.waitFor(() => expect(types()).toContain('settings/updateSettingsSuccess'));
    // The save already counts as successful here, so the pause gives a refresh that started too
    // early the chance to show itself.
    await new Promise((done) => setTimeout(done, 20));
    expect(types()).not.toContain('wallet/fetchWalletMapRequest');
    expect(rt.node.count('sendmany')).toBe(0);
    expect(store.getState().settings.isRefreshUtxosModalOpen).toBe(false);
    // Stands for the node's return, which the test has to announce itself. Only after it may the
    // wallet map be reloaded and the refresh sent.
    store.dispatch(startNodeSuccess());
    await vi.waitFor(() => expect(rt.node.count('sendmany')).toBe(1));
    expect(types()).toContain('wallet/fetchWalletMapRequest');
    await vi.waitFor(() => expect(store.getState().settings.isRefreshUtxosModalOpen).toBe(false));
  });

  it('a switch after which the node never answers fails the save once the start wait is over', async () => {
    // The fake clock also moves with real time, so promises and polling still advance before the
    // long jumps below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      start();
      const stored = await readSettings();
      store.dispatch(
        updateSettingsRequest({
          ...stored,
          network: 'Testnet',
          reindexAfterSaving: false,
          refreshUtxosAfterSaving: false,
          timeoutValue: false,
        } as SettingsUpdate),
      );
      await vi.waitFor(() => expect(types()).toContain('settings/updateSettingsSuccess'));
      // Stops one second short of the limit to show that the save has not failed early; the next
      // step covers the remaining 1000 ms.
      await vi.advanceTimersByTimeAsync(START_WAIT_LIMIT_MS - 1000);
      expect(types()).not.toContain('settings/updateSettingsFailure');
      await vi.advanceTimersByTimeAsync(1000);
      expect(types()).toContain('settings/updateSettingsFailure');
      expect(store.getState().settings.isUpdating).toBe(false);
      expect(rt.showNotification).toHaveBeenCalledWith('Error occurred', 'The node did not start again');
      expect(rt.logger.logError).toHaveBeenCalledWith(NODE_NOT_STARTED, undefined);
      expect(types()).not.toContain('wallet/fetchWalletMapRequest');
    } finally {
      // In `finally` so that a failed expectation cannot leave the later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  // False means unchanged, so there must be no wallet map write and no notification. A write here
  // would send the map to the host on every save.
  it('puts no lock time and shows nothing when the auto-lock time is unchanged', async () => {
    start();
    await save({ timeoutValue: false });
    expect(types()).not.toContain('settings/setDefaultLockTimeout');
    expect(sent('ReplaceWalletMapRequest')).toEqual([]);
    expect(rt.showNotification).not.toHaveBeenCalled();
  });

  it('writes a new lock time into the map before the restart and reports it', async () => {
    start();
    await save({ timeoutValue: 600, reindexAfterSaving: true });
    // The write has to reach the host before the restart request does.
    expect(channel.channels().indexOf('ReplaceWalletMapRequest')).toBeLessThan(
      channel.channels().indexOf('NodeRestartRequest'),
    );
    // The map is sent whole, with the lock time added and the empty path from start() removed by
    // updateLockTimeout.
    expect(sent('ReplaceWalletMapRequest')).toEqual([
      {
        paths: ['/w/wallet.dat'],
        nodeVersion: '4.2.4',
        hasSyncSPV: false,
        hasRescan: false,
        lockTimeout: 600,
      },
    ]);
    // Waited for separately, because the save can end before the notification is shown.
    await vi.waitFor(() =>
      expect(rt.showNotification).toHaveBeenCalledWith(
        'Update Auto-lock Time',
        'Timeout updated to 600 seconds',
      ),
    );
    expect(store.getState().settings.defaultLockTimeout).toBe(600);
  });
});

describe('failed saves', () => {
  it('a refused restart keeps the keys written, the label and the network, and ends the restarting form', async () => {
    start();
    channel.reply('NodeRestartRequest', { success: false, message: 'Restart Node Failure' });
    await save({ network: 'Testnet', sendCountdown: false, maximumCount: 7 });
    // The keys were stored before the restart was tried, and a refusal does not roll them back.
    // Only the network depends on the restart, so it keeps its old label.
    expect(storage.items.get('maximumCount')).toBe('7');
    expect(storage.items.get('sendCountdown')).toBe('false');
    const state = store.getState();
    expect(state.settings.appConfig.network).toBe('Mainnet');
    expect(state.settings.settingsError).toBe('Restart Node Failure');
    expect(state.app.activeNetwork).toBe('main');
    expect(state.app.rpcConfig.test).toEqual(TEST_RPC_CONFIG.test);
    // The restarting form was opened for the attempt and has to close again, or the page would
    // wait for a restart that isn't coming.
    expect(state.popover.isRestart).toBe(false);
    expect(rt.showNotification).toHaveBeenCalledWith('Error occurred', 'Restart Node Failure');
  });

  // fetchNodeConfig turns both replies into the same error: a failed reply gives no data, and an
  // empty list has no first entry.
  it.each([
    ['a failed reply', { success: false, message: 'No data found' }],
    ['no configuration', { success: true, data: { remotes: [] } }],
  ])('%s: no restart is sent and the save fails', async (_name, reply) => {
    start();
    channel.reply('NodeConfigRequest', reply);
    await save({ network: 'Testnet' });
    expect(sent('NodeRestartRequest')).toEqual([]);
    // The configuration is fetched before the node is stopped, so a failure at this point leaves
    // the node running.
    expect(rt.node.count('stop')).toBe(0);
    expect(store.getState().settings.appConfig.network).toBe('Mainnet');
    expect(store.getState().settings.settingsError).not.toBe('');
  });

  it('refuses a record with a missing field and stores nothing', async () => {
    start();
    const stored = await readSettings();
    // The read has just stored the unit and the limits. Clearing them means that any key found
    // later was written by the refused save.
    storage.items.clear();
    store.dispatch(
      updateSettingsRequest({
        ...stored,
        sendCountdown: undefined,
        reindexAfterSaving: false,
        refreshUtxosAfterSaving: false,
        timeoutValue: false,
      } as SettingsUpdate),
    );
    await vi.waitFor(() => expect(store.getState().settings.isUpdating).toBe(false));
    expect([...storage.items.keys()]).toEqual([]);
    expect(store.getState().settings.settingsError).toContain('sendCountdown');
  });
});

describe('output refresh', () => {
  const owner = (address: string) => ({ asm: '', hex: '', type: 'witness_v0_keyhash', addresses: [address] });

  // Traces the duplicates: 'bA' comes from two accounts and a payment request, 'rOwn' from two
  // requests, and 'rWatch' is watch-only. What remains is bA, bB and rOwn.
  it('pages the accounts, adds the own receive addresses once each and sends one transaction', async () => {
    start();
    store.dispatch(
      fetchWalletMapSuccess({
        paths: ['/w/wallet.dat'],
        nodeVersion: '4.2.4',
        hasSyncSPV: false,
        hasRescan: false,
        paymentRequests: [{ address: 'bA' }, { address: 'rOwn' }, { address: 'rWatch' }, { address: 'rOwn' }],
      }),
    );
    // Pages are keyed by the last key of the page before: '' leads to 'bA@1', then to 'bB@0',
    // whose empty page ends the paging. That makes three listaccounts calls.
    const pages: Record<string, unknown[]> = {
      '': [
        { key: 'bA@0', owner: owner('bA') },
        { key: 'bA@1', owner: owner('bA') },
      ],
      'bA@1': [{ key: 'bB@0', owner: owner('bB') }],
      'bB@0': [],
    };
    rt.node.on('listaccounts', ([paging]) => ({ result: pages[(paging as { start?: string }).start ?? ''] }));
    rt.node.on('getaddressinfo', ([address]) => ({
      result: { address, ismine: address !== 'rOther', iswatchonly: address === 'rWatch' },
    }));
    rt.node.answer('sendmany', 'a'.repeat(64));
    await save({ refreshUtxosAfterSaving: true });
    const sendmany = rt.node.calls.filter((call) => call.method === 'sendmany');
    // Amounts are keyed by address, so a repeated address sets the same entry again rather than
    // adding to it. Each address gets 0.01 once.
    expect(sendmany.map((call) => call.params)).toEqual([['', { bA: 0.01, bB: 0.01, rOwn: 0.01 }]]);
    expect(rt.node.count('listaccounts')).toBe(3);
    expect(store.getState().settings.isRefreshUtxosModalOpen).toBe(false);
    expect(store.getState().settings.settingsError).toBe('');
  });

  it('a locked wallet fails the save and closes the refresh modal', async () => {
    start();
    rt.node.answer('listaccounts', []);
    // The failure comes at the last step, after the refresh modal has opened, so the test shows
    // that the error path closes it as well.
    rt.node.fail('sendmany', -13, 'Error: Please enter the wallet passphrase with walletpassphrase first.');
    await save({ refreshUtxosAfterSaving: true });
    expect(types()).toContain('settings/refreshUtxosRequest');
    expect(store.getState().settings.isRefreshUtxosModalOpen).toBe(false);
    expect(store.getState().settings.settingsError).toContain('walletpassphrase first');
  });
});

describe('passphrase change and lock time', () => {
  // Both values contain 'secret-Passphrase', as does the wrong one used below, so a single pattern
  // finds any of them in the log.
  const CURRENT = 'old-secret-Passphrase-1';
  const NEXT = 'new-secret-Passphrase-2';

  // Accepts only CURRENT and answers null on success; any other passphrase gets error -14.
  function nodeWithPassphrase() {
    rt.node.on('walletpassphrasechange', ([current]) =>
      current === CURRENT
        ? { result: null }
        : { error: { code: -14, message: 'Error: The wallet passphrase entered was incorrect.' } },
    );
  }

  it('a changed passphrase locks the wallet, goes to the tokens and opens the unlock modal', async () => {
    start();
    nodeWithPassphrase();
    // Starts on the passphrase page so that a later change of path, or its absence, can be seen.
    history.push('/settings/changepassphrase');
    store.dispatch(changePassphraseRequest({ currentPassphrase: CURRENT, passphrase: NEXT }));
    await vi.waitFor(() => expect(store.getState().settings.isPassphraseChanging).toBe(false));
    // arrayContaining checks that both actions occurred, whatever their order and whatever came
    // between them.
    expect(types()).toEqual(
      expect.arrayContaining(['wallet/lockWalletStart', 'popover/openWalletPassphraseModal']),
    );
    expect(history.location.pathname).toBe('/wallet/tokens');
    expect(store.getState().settings.changePassphraseError).toBe('');
    expect(rt.node.calls.find((call) => call.method === 'walletpassphrasechange')?.params).toEqual([
      CURRENT,
      NEXT,
    ]);
    expect(rt.logText()).not.toMatch(/secret-Passphrase/);
  });

  it('a wrong passphrase shows the interface text and neither locks nor moves', async () => {
    start();
    nodeWithPassphrase();
    history.push('/settings/changepassphrase');
    store.dispatch(
      changePassphraseRequest({ currentPassphrase: 'wrong-secret-Passphrase', passphrase: NEXT }),
    );
    await vi.waitFor(() => expect(store.getState().settings.isPassphraseChanging).toBe(false));
    // The page shows its own wording, not the message the node returned.
    expect(store.getState().settings.changePassphraseError).toBe(
      'The current passphrase entered is incorrect.',
    );
    expect(types()).not.toContain('wallet/lockWalletStart');
    expect(history.location.pathname).toBe('/settings/changepassphrase');
    expect(rt.logText()).not.toMatch(/secret-Passphrase/);
  });

  it('writes the lock time read at start back into the map without a notification', async () => {
    start();
    // Dispatched directly, without a save, as when the stored time is loaded. It is written to the
    // map, but there is nothing new to tell the user.
    store.dispatch(setDefaultLockTimeout(300));
    await vi.waitFor(() => expect(sent('ReplaceWalletMapRequest')).toHaveLength(1));
    expect(sent('ReplaceWalletMapRequest')[0]).toMatchObject({ lockTimeout: 300 });
    expect(rt.showNotification).not.toHaveBeenCalled();
  });

  it('a lock time the host does not write is reported on the passphrase page, not as updated', async () => {
    start();
    channel.reply('ReplaceWalletMapRequest', { success: false, message: 'Wallet map is not valid' });
    store.dispatch(setDefaultLockTimeout(180));
    await vi.waitFor(() =>
      expect(store.getState().settings.changePassphraseError).toBe('Wallet map is not valid'),
    );
    expect(rt.showNotification).not.toHaveBeenCalled();
  });
});

describe('outside the desktop shell', () => {
  it('a re-index fails with "Unable to restart" and leaves the node running', async () => {
    start();
    // The read inside save() still finishes, since launch at login is reported as off without
    // asking the host.
    channel.desktop = false;
    await save({ reindexAfterSaving: true });
    expect(store.getState().settings.settingsError).toBe('Unable to restart');
    // The failure has to come before the stop call; otherwise the node would be down with no host
    // to start it again.
    expect(rt.node.count('stop')).toBe(0);
    expect(store.getState().popover.isRestart).toBe(false);
  });
});

describe('rescan', () => {
  it('marks the map for a rescan, waits for the write, then restarts the node once', async () => {
    start();
    // Awaited directly, since rescanWallet is a plain async function that handles its own errors
    // and doesn't pass through the watcher.
    await rescanWallet();
    // The empty path stays because rescanWallet only spreads the loaded map and sets hasRescan;
    // the filtering belongs to updateLockTimeout.
    expect(sent('ReplaceWalletMapRequest')).toEqual([
      { paths: ['/w/wallet.dat', ''], nodeVersion: '4.2.4', hasSyncSPV: false, hasRescan: true },
    ]);
    // Configuration reads are left out of the comparison, so the list shows just the order that
    // matters: the map is written, then the node restarts.
    expect(channel.channels().filter((name) => name !== 'NodeConfigRequest')).toEqual([
      'ReplaceWalletMapRequest',
      'NodeRestartRequest',
    ]);
    expect(sent('NodeRestartRequest')).toEqual([{}]);
    // On success rescanWallet leaves the restarting form open; it closes the form only when a
    // later step fails.
    expect(store.getState().popover.isRestart).toBe(true);
  });

  it('a map the host does not write restarts nothing and says why', async () => {
    start();
    channel.reply('ReplaceWalletMapRequest', { success: false, message: 'Wallet map is not valid' });
    await rescanWallet();
    // The refused write throws before the form opens and before the node is stopped, so the wallet
    // keeps running as it was.
    expect(sent('NodeRestartRequest')).toEqual([]);
    expect(rt.node.count('stop')).toBe(0);
    expect(rt.showNotification).toHaveBeenCalledWith('Error occurred', 'Wallet map is not valid');
  });
});
