/*
 * Drives the masternode code from the marking of a single node entry up to complete node restarts.
 * The first group calls the pure functions and the reducer directly. The second runs the real
 * store and sagas against a fake node and a fake host channel: a test programs the answers,
 * dispatches an action, advances the fake clock and then reads the store, the operation records or
 * the messages sent. Store actions, the node stop and the host restart are logged into one shared
 * array, which makes their relative order checkable. Answers have to be programmed before the
 * clock advances, since that is when the requests are carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Task } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { configurePageRuntime, resetPageRuntime } from '../../core/runtime/pageRuntime';
import { TEST_RPC_CONFIG, installTestRuntime } from '../../core/rpc/testkit/fakeNode';
import type { TestRuntime } from '../../core/rpc/testkit/fakeNode';
import { resetBridge } from '../../core/bridge/channel';
import { FakeHostChannel } from '../../core/bridge/testkit/fakeHostChannel';
import { createAppStore } from '../../app/store/createAppStore';
import { rootSaga } from '../../app/store/rootSaga';
import { getRpcConfigsSuccess } from '../../core/store/appSlice';
import { openMasternodeUpdateRestartModal } from '../../core/store/popoverSlice';
import { operations } from '../../core/operations/operationBook';
import { hasEnabledMasternode, markMasternode } from './masternodeService';
import type { NodeMasternode } from './masternodeService';
import { listMasternodesAfterStart, masternodeWatcher } from './masternodeTasks';
import {
  createMasterNode,
  createMasterNodeSuccess,
  fetchMasternodesRequest,
  initialMasterNodesState,
  masterNodesReducer,
  resignMasterNode,
  startRestartNodeWithMasterNode,
  updateMasternodeStart,
} from './masterNodesSlice';
import type { MasternodeRecord } from './masterNodesSlice';

/**
 * The default operator op1 is the one listed in the test configurations, so an own entry counts as
 * enabled unless a test changes the operator, the list or the flags.
 */
const entry = (fields: Partial<NodeMasternode>): NodeMasternode => ({
  hash: 'h',
  ownerAuthAddress: 'owner',
  operatorAuthAddress: 'op1',
  state: 'ENABLED',
  ...fields,
});

describe('marking masternodes', () => {
  const section = (fields: Record<string, unknown>) => ({ main: { rpcport: '1', ...fields } });
  // Another owner's entry is enabled without any operator settings, as its row passes an empty set
  // of fields. An own entry needs three things together: its operator in the list, gen at '1' and
  // spv at '1'. The other own rows take away one of these at a time, and ownership stays true
  // while enabled turns false.
  it.each([
    ['another owner', { ownerIsMine: false }, {}, false, true],
    [
      'own, operator listed, gen and spv on',
      { ownerIsMine: true },
      { masternode_operator: ['op1'], gen: '1', spv: '1' },
      true,
      true,
    ],
    [
      'own, gen off',
      { ownerIsMine: true },
      { masternode_operator: ['op1'], gen: '0', spv: '1' },
      true,
      false,
    ],
    [
      'own, spv off',
      { ownerIsMine: true },
      { masternode_operator: ['op1'], gen: '1', spv: '0' },
      true,
      false,
    ],
    [
      'own, operator not listed',
      { ownerIsMine: true },
      { masternode_operator: ['op2'], gen: '1', spv: '1' },
      true,
      false,
    ],
    ['own, no operator list', { ownerIsMine: true }, { gen: '1', spv: '1' }, true, false],
  ])('%s', (_name, node, fields, mine, enabled) => {
    const marked = markMasternode(entry(node), section(fields), 'main');
    expect([marked.isMyMasternode, marked.isEnabled]).toEqual([mine, enabled]);
  });

  // An own entry can't be judged without the configuration section of its network, so the lookup
  // throws and names the section instead of quietly reporting the masternode as disabled.
  it('an own masternode on a network without a section fails', () => {
    expect(() => markMasternode(entry({ ownerIsMine: true }), {}, 'test')).toThrow('"test" section');
  });

  it.each([
    [undefined, false],
    [[], false],
    [[{ isEnabled: false }], false],
    [[{ isEnabled: false }, { isEnabled: true }], true],
  ])('hasEnabledMasternode(%j) is %s', (list, expected) => {
    expect(hasEnabledMasternode(list as MasternodeRecord[] | undefined)).toBe(expected);
  });

  it('the own list leaves out other owners and resigned ones', () => {
    const list = [
      { ...entry({ hash: 'a' }), isMyMasternode: true, isEnabled: true },
      { ...entry({ hash: 'b' }), isMyMasternode: false, isEnabled: true },
      { ...entry({ hash: 'c', state: 'RESIGNED' }), isMyMasternode: true, isEnabled: false },
    ] as MasternodeRecord[];
    // The action is given to the reducer by its type string, without a store or saga, so this
    // covers the reducer's own filtering. Entry b drops out for its owner and c for its state,
    // which leaves a.
    const state = masterNodesReducer(initialMasterNodesState(), {
      type: 'masternode/fetchMasternodesSuccess',
      payload: { masternodes: list },
    });
    expect(state.myMasternodes.map((m) => m.hash)).toEqual(['a']);
    expect(state.isMasternodesLoaded).toBe(true);
  });
});

describe('masternode tasks', () => {
  let rt: TestRuntime;
  let channel: FakeHostChannel;
  let task: Task;
  let store: ReturnType<typeof createAppStore>['store'];
  let middleware: ReturnType<typeof createAppStore>['taskMiddleware'];
  let steps: string[];

  // Logs the type of each action that reaches the sagas. The generator reads the steps variable
  // when an action arrives, so it writes to the array that beforeEach has just created. The fake
  // node and host push into the same array, which is what lets a test compare the order across all
  // three.
  function* recordActions() {
    yield takeEvery('*', (action: { type: string }) => {
      steps.push(action.type);
    });
  }

  const CONF = {
    ...TEST_RPC_CONFIG,
    main: { ...TEST_RPC_CONFIG.main, masternode_operator: ['op1', 'op2'], gen: '1', spv: '1' },
  };

  // The order matters here. The runtime and channel exist before the store is created, and the RPC
  // configuration is dispatched before the root saga starts, so that setup action does not appear
  // in the recorded steps. The watcher then begins with a configuration that lists op1 and op2 and
  // has both flags on.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    rt = installTestRuntime();
    steps = [];
    channel = new FakeHostChannel();
    // This is the default answer of a host that accepts the restart. A test that needs a refusal
    // or a delay registers another reply under the same name, and then 'host restart' is no longer
    // logged.
    channel.reply('NodeRestartRequest', () => {
      steps.push('host restart');
      return { success: true, data: { message: 'Restart Node Success' } };
    });
    configurePageRuntime({ host: channel });
    const created = createAppStore({ isDevelopment: false });
    store = created.store;
    middleware = created.taskMiddleware;
    // These two functions close over the store, so they can only be set once it has been created.
    // The host was set in the earlier call and is left out here.
    configurePageRuntime({
      getState: () => store.getState() as never,
      dispatch: (action) => store.dispatch(action as never),
    });
    store.dispatch(getRpcConfigsSuccess({ remotes: [CONF] }));
    rt.node.on('stop', () => {
      steps.push('rpc stop');
      return { result: 'stopping' };
    });
    task = created.taskMiddleware.run(rootSaga, [recordActions, masternodeWatcher]);
  });

  afterEach(() => {
    // The sagas are cancelled before the bridge and runtime are reset, so no watcher from this
    // test is left running against a runtime that has been torn down.
    task.cancel();
    resetBridge();
    resetPageRuntime();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads the list without resigned entries, in the node order', async () => {
    rt.node.answer('listmasternodes', {
      m1: { ownerAuthAddress: 'o1', operatorAuthAddress: 'op1', state: 'ENABLED', ownerIsMine: true },
      m2: { ownerAuthAddress: 'o2', operatorAuthAddress: 'x', state: 'RESIGNED', ownerIsMine: false },
      m3: { ownerAuthAddress: 'o3', operatorAuthAddress: 'x', state: 'PRE_ENABLED', ownerIsMine: false },
    });
    store.dispatch(fetchMasternodesRequest());
    // Advancing by 0 ms runs the timers already due and lets pending promises settle, so the
    // saga's chain of requests can complete without real waiting. Assertions on the outcome have
    // to come after it.
    await vi.advanceTimersByTimeAsync(0);
    const state = store.getState().masterNodes;
    // m1 is enabled through the configuration, which lists op1 with both flags on. m3 is enabled
    // because it belongs to someone else, even though its operator x is not listed. m2 is gone
    // from the full list too, not just from the own one.
    expect(state.masternodes.map((m) => [m.hash, m.isMyMasternode, m.isEnabled])).toEqual([
      ['m1', true, true],
      ['m3', false, true],
    ]);
    expect(state.myMasternodes.map((m) => m.hash)).toEqual(['m1']);
    expect(rt.node.calls.find((c) => c.method === 'listmasternodes')?.params).toEqual([
      { including_start: true, limit: 100000 },
    ]);
  });

  // An unlocked_until of 0 means the field is present but falsy, and it must still lead to the
  // prompt. Testing the value for truth would treat this wallet like the one that lacks the field.
  it.each([
    ['an encrypted wallet is locked and asked for its passphrase', { unlocked_until: 0 }, true],
    ['a wallet without encryption is neither locked nor asked for one', { balance: 1 }, false],
  ])('after a start with an own enabled masternode, %s', async (_name, walletInfo, prompts) => {
    rt.node.answer('listmasternodes', {
      m1: { ownerAuthAddress: 'o1', operatorAuthAddress: 'op1', state: 'ENABLED', ownerIsMine: true },
    });
    rt.node.answer('getwalletinfo', walletInfo);
    middleware.run(listMasternodesAfterStart, true);
    await vi.advanceTimersByTimeAsync(0);
    // The filter walks a fixed pair of names and asks whether each was logged, so this proves that
    // both actions happened or neither did. It says nothing about which came first.
    const asked = ['wallet/lockWalletStart', 'popover/openWalletPassphraseModal'].filter((type) =>
      steps.includes(type),
    );
    expect(asked).toEqual(prompts ? ['wallet/lockWalletStart', 'popover/openWalletPassphraseModal'] : []);
  });

  // The loaded flag turns true after a failure as well, so it means that loading has ended, not
  // that it succeeded. Code that must tell a failure from an empty list has to look at the load
  // error.
  it('a failed load empties the lists', async () => {
    rt.node.fail('listmasternodes', -1, 'boom');
    store.dispatch(fetchMasternodesRequest());
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().masterNodes).toMatchObject({ masternodes: [], isMasternodesLoaded: true });
  });

  it.each([
    ['null', null],
    ['an empty record', {}],
  ])('takes %s for no masternodes: empty lists, no load error', async (_name, answer) => {
    rt.node.answer('listmasternodes', answer);
    store.dispatch(fetchMasternodesRequest());
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().masterNodes).toMatchObject({
      masternodes: [],
      myMasternodes: [],
      isMasternodesLoaded: true,
      masternodesLoadError: '',
    });
  });

  // An array is an object in JavaScript too, so a bare typeof check would let the first row
  // through and its indexes would pass for hashes. Both shapes must end in the load error, because
  // an empty list would tell the user that there are no masternodes.
  it.each([
    ['a list', ['m1', 'm2']],
    ['a text', 'm1'],
  ])('takes %s for the masternode record as a failed load, not as no masternodes', async (_name, bad) => {
    rt.node.answer('listmasternodes', bad);
    store.dispatch(fetchMasternodesRequest());
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().masterNodes.masternodesLoadError).toMatch(
      /^Invalid response from node, listmasternodes: /,
    );
  });

  it('creates over two new legacy addresses; a second request waits and creates its own', async () => {
    // The counters number the answers in the order of the calls, which makes interleaving visible:
    // if the two requests ran at once, the first could not be sure of getting both addr1 and
    // addr2.
    let address = 0;
    rt.node.on('getnewaddress', () => ({ result: `addr${++address}` }));
    let created = 0;
    rt.node.on('createmasternode', () => ({ result: `mnhash${++created}` }));
    store.dispatch(createMasterNode({ opId: 'create-1' }));
    store.dispatch(createMasterNode({ opId: 'create-2' }));
    // This is read before the clock moves, while the first request is still unfinished. Creation
    // queues a second request, unlike the node restart, which refuses it.
    expect(operations.get('create-2')?.status).toBe('queued');
    await vi.advanceTimersByTimeAsync(0);
    expect(operations.get('create-1')).toMatchObject({
      status: 'success',
      result: { masternodeOwner: 'addr1', masternodeOperator: 'addr2', masterNodeHash: 'mnhash1' },
    });
    expect(operations.get('create-2')).toMatchObject({
      status: 'success',
      result: { masternodeOwner: 'addr3', masternodeOperator: 'addr4', masterNodeHash: 'mnhash2' },
    });
    // The store has room for one created masternode, so the later request replaces the earlier
    // one. The result of create-1 remains available on its own operation record.
    expect(store.getState().masterNodes.createdMasterNodeData).toEqual({
      masternodeOwner: 'addr3',
      masternodeOperator: 'addr4',
      masterNodeHash: 'mnhash2',
    });
    expect(rt.node.calls.filter((c) => c.method === 'getnewaddress').map((c) => c.params)).toEqual([
      [null, 'legacy'],
      [null, 'legacy'],
      [null, 'legacy'],
      [null, 'legacy'],
    ]);
    expect(rt.node.calls.filter((c) => c.method === 'createmasternode').map((c) => c.params)).toEqual([
      ['addr1', 'addr2', []],
      ['addr3', 'addr4', []],
    ]);
  });

  it('refuses a second node restart while one runs, with a text on its own record', async () => {
    rt.node.answer('getaddressinfo', { ismine: true, iswatchonly: false });
    // The host's answer is held back through this variable. It starts as an empty function and
    // gets the real resolver when the restart request reaches the host, so the clock must advance
    // once before release is called.
    let release = () => {};
    channel.reply(
      'NodeRestartRequest',
      () => new Promise((resolve) => (release = () => resolve({ success: true }))),
    );
    store.dispatch(startRestartNodeWithMasterNode({ opId: 'restart-1', operator: 'op9' }));
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(startRestartNodeWithMasterNode({ opId: 'restart-2', operator: 'op9' }));
    // The refusal is recorded synchronously, with no clock step after the dispatch. It goes to
    // restart-2 and leaves restart-1 untouched, which still succeeds once the host has answered.
    expect(operations.get('restart-2')).toMatchObject({
      status: 'failure',
      error: 'Another one is still running: try again once it has finished.',
    });
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(operations.get('restart-1')?.status).toBe('success');
    expect(channel.messages('NodeRestartRequest')).toHaveLength(1);
  });

  it('resigns and keeps the transaction id', async () => {
    rt.node.answer('resignmasternode', 'txid1');
    store.dispatch(resignMasterNode({ opId: 'resign-1', masterNodeHash: 'm1' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().masterNodes.resignedMasterNodeData).toBe('txid1');
    expect(rt.node.calls.find((c) => c.method === 'resignmasternode')?.params).toEqual(['m1', []]);
  });

  it('restarts as operator: restart form, node stop, host restart with the operator added', async () => {
    rt.node.answer('getaddressinfo', { ismine: true, iswatchonly: false });
    store.dispatch(
      createMasterNodeSuccess({ masternodeOperator: 'op9', masternodeOwner: 'own9', masterNodeHash: 'h9' }),
    );
    store.dispatch(startRestartNodeWithMasterNode({ opId: 'restart-1', operator: 'op9' }));
    await vi.advanceTimersByTimeAsync(0);
    // The steps also contain unrelated actions, so they are reduced to the four that matter, and
    // their logged order is kept. The node has to stop before the host is asked to restart it, and
    // the finishing action must wait for the host's answer.
    const order = steps.filter((s) =>
      [
        'popover/restartModal',
        'rpc stop',
        'host restart',
        'masternode/finishRestartNodeWithMasterNode',
      ].includes(s),
    );
    expect(order).toEqual([
      'popover/restartModal',
      'rpc stop',
      'host restart',
      'masternode/finishRestartNodeWithMasterNode',
    ]);
    // The new operator is appended to the existing ones. Array lengths must agree in this
    // comparison, so a lost or doubled operator would fail it.
    const sent = channel.messages('NodeRestartRequest')[0].payload as { updatedConf: typeof CONF };
    expect(sent.updatedConf.main).toMatchObject({
      masternode_operator: ['op1', 'op2', 'op9'],
      gen: '1',
      spv: '1',
    });
    expect(store.getState().masterNodes.isRestartNode).toBe(false);
  });

  // The arrange steps are functions because the table is built while the tests are collected,
  // before beforeEach has assigned the channel and runtime. Both conditions must be checked before
  // the node is stopped: failing later would leave the user with a stopped node and no restart.
  // The restart flag therefore stays true, whereas a finished restart sets it to false.
  it.each([
    [
      'outside the desktop app',
      () => (channel.desktop = false),
      'This action is only available in the Davuv Wallet app.',
    ],
    [
      "an operator that is not the wallet's",
      () => rt.node.answer('getaddressinfo', { ismine: false }),
      'masternodeOperator is not a part of wallet.',
    ],
  ])('the operator restart %s fails and changes nothing', async (_name, arrange, text) => {
    arrange();
    store.dispatch(
      createMasterNodeSuccess({ masternodeOperator: 'op9', masternodeOwner: 'own9', masterNodeHash: 'h9' }),
    );
    store.dispatch(startRestartNodeWithMasterNode({ opId: 'restart-1', operator: 'op9' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().masterNodes).toMatchObject({
      isErrorCreatingMasterNode: text,
      isRestartNode: true,
    });
    expect(steps).not.toContain('rpc stop');
    expect(channel.messages('NodeRestartRequest')).toHaveLength(0);
  });

  // The flags follow the operators that remain. Removing op1 from op1 and op2 leaves op2, so gen
  // and spv stay '1'; removing it from a list of one leaves nothing, so both become '0'. Enabling
  // op2 when it is already listed must not add it twice.
  it.each([
    ['disabling one of two operators', 'op1', false, ['op2'], '1'],
    ['disabling the last operator', 'op1', false, [], '0'],
    ['enabling one already listed', 'op2', true, ['op1', 'op2'], '1'],
  ])('%s restarts with the edited section', async (name, operator, isEnabled, operators, flag) => {
    // The smaller starting configuration is chosen by the row's name, so renaming that row
    // requires the same change here.
    if (name === 'disabling the last operator') {
      store.dispatch(
        getRpcConfigsSuccess({
          remotes: [{ ...CONF, main: { ...CONF.main, masternode_operator: ['op1'] } }],
        }),
      );
    }
    // The update action carries no payload, so its target comes from the popover state and the
    // modal must be opened first. The isEnabled value in it is the state being asked for, not the
    // current one.
    store.dispatch(
      openMasternodeUpdateRestartModal({
        isOpen: true,
        masternode: { operatorAuthAddress: operator, isEnabled },
      }),
    );
    store.dispatch(updateMasternodeStart(undefined));
    await vi.advanceTimersByTimeAsync(0);
    const sent = channel.messages('NodeRestartRequest')[0].payload as { updatedConf: typeof CONF };
    expect(sent.updatedConf.main).toMatchObject({ masternode_operator: operators, gen: flag, spv: flag });
    expect(store.getState().popover.isMasternodeUpdateRestartModalOpen).toBe(false);
  });

  describe('refused restarts', () => {
    const notices: Array<{ title: string; body?: string }> = [];
    beforeEach(() => {
      // The array is emptied in place because the fake notification class and the assertions share
      // this one constant.
      notices.length = 0;
      class FakeNotification {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        constructor(title: string, options?: { body?: string }) {
          notices.push({ title, body: options?.body });
        }
      }
      vi.stubGlobal('Notification', FakeNotification);
    });
    // Restoring mocks in the outer afterEach does not bring back stubbed globals, so the fake
    // Notification has to be removed separately.
    afterEach(() => vi.unstubAllGlobals());

    // The host can refuse by an answer or by an exception. Both carry the same text, so the two
    // tests below can demand an identical outcome for either way.
    const refusals: Array<[string, () => unknown]> = [
      ['answers success false', () => ({ success: false, message: 'Unable to write davuv.conf' })],
      [
        'throws',
        () => {
          throw new Error('Unable to write davuv.conf');
        },
      ],
    ];

    it.each(refusals)(
      'the operator restart the host %s: form closed, text on the creation sheet, configuration kept',
      async (_name, refuse) => {
        channel.reply('NodeRestartRequest', refuse);
        rt.node.answer('getaddressinfo', { ismine: true, iswatchonly: false });
        // A deep copy is needed: with a mere reference, a configuration edited in place would be
        // compared with itself and the check would still pass.
        const before = structuredClone(store.getState().app.rpcConfig);
        store.dispatch(
          createMasterNodeSuccess({
            masternodeOperator: 'op9',
            masternodeOwner: 'own9',
            masterNodeHash: 'h9',
          }),
        );
        store.dispatch(startRestartNodeWithMasterNode({ opId: 'restart-1', operator: 'op9' }));
        await vi.advanceTimersByTimeAsync(0);
        // This shows that the form really was opened. Without it, the closed state checked next
        // would also hold if the restart had never got that far.
        expect(steps).toContain('popover/restartModal');
        expect(store.getState().popover).toMatchObject({ isOpen: false, isRestart: false });
        expect(store.getState().masterNodes.isErrorCreatingMasterNode).toBe('Unable to write davuv.conf');
        expect(store.getState().app.rpcConfig).toEqual(before);
      },
    );

    it.each(refusals)(
      'the switch restart the host %s: form closed, a notification, configuration kept',
      async (_name, refuse) => {
        channel.reply('NodeRestartRequest', refuse);
        const before = structuredClone(store.getState().app.rpcConfig);
        store.dispatch(
          openMasternodeUpdateRestartModal({
            isOpen: true,
            masternode: { operatorAuthAddress: 'op1', isEnabled: false },
          }),
        );
        store.dispatch(updateMasternodeStart(undefined));
        await vi.advanceTimersByTimeAsync(0);
        expect(store.getState().popover).toMatchObject({
          isOpen: false,
          isRestart: false,
          isMasternodeUpdateRestartModalOpen: false,
        });
        // The switch has no creation sheet to write its error on, so the text goes out as a
        // desktop notification. Comparing the complete array also rules out a second notice for
        // the same failure.
        expect(notices).toEqual([{ title: 'Error occurred', body: 'Unable to write davuv.conf' }]);
        expect(store.getState().app.rpcConfig).toEqual(before);
      },
    );

    // The regtest flag sits at the top level of the configuration, beside the sections, and has to
    // survive the edit. The default host reply accepts this restart, so the stored configuration
    // is expected to take over the new operator list, in contrast to the refused cases, where it
    // stays as it was.
    it('on the demo chain the operator lands in [main] and regtest=1 stays', async () => {
      store.dispatch(getRpcConfigsSuccess({ remotes: [{ ...CONF, regtest: '1' }] }));
      rt.node.answer('getaddressinfo', { ismine: true, iswatchonly: false });
      store.dispatch(
        createMasterNodeSuccess({ masternodeOperator: 'op9', masternodeOwner: 'own9', masterNodeHash: 'h9' }),
      );
      store.dispatch(startRestartNodeWithMasterNode({ opId: 'restart-1', operator: 'op9' }));
      await vi.advanceTimersByTimeAsync(0);
      const sent = channel.messages('NodeRestartRequest')[0].payload as {
        updatedConf: Record<string, unknown>;
      };
      expect(sent.updatedConf.regtest).toBe('1');
      expect(sent.updatedConf.main).toMatchObject({
        masternode_operator: ['op1', 'op2', 'op9'],
        gen: '1',
        spv: '1',
      });
      expect(store.getState().app.rpcConfig).toMatchObject({
        regtest: '1',
        main: { masternode_operator: ['op1', 'op2', 'op9'] },
      });
    });
  });
});
