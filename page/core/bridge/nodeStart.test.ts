/*
 * Checks the wait for a starting node in two layers. The first group runs startWaitForNode
 * directly, with a scripted RPC passed in as a dependency; the second goes through startNode,
 * feeding it host replies over the fake channel and reading outcomes from the saga channel it
 * returns. Time moves in whole poll intervals, and since the first poll comes one interval after
 * the start, n ticks mean n polls while the wait lasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RpcError } from '../rpc/rpcError';
import type { TestRuntime } from '../rpc/testkit/fakeNode';
import { configureBridge } from './channel';
import type { BridgeRpc } from './channel';
import {
  BLOCKCHAIN_NOT_STARTED,
  BLOCKCHAIN_STARTED,
  START_WAIT_INTERVAL_MS,
  cancelStartWaits,
  isStartWaitRunning,
  startNode,
  startWaitForNode,
} from './nodeStart';
import type { NodeStartStatus } from './nodeStart';
import type { FakeHostChannel } from './testkit/fakeHostChannel';
import { setupBridgeTest, teardownBridgeTest } from './testkit/bridgeTestEnvironment';

/**
 * Code -28 is the one failure the wait does not charge to its budget.
 */
const warmingUp = () =>
  new RpcError({
    method: 'getblockchaininfo',
    kind: 'node',
    message: 'Loading wallet...',
    nodeError: { code: -28, message: 'Loading wallet...' },
  });
/**
 * Has no node error code, so each of these uses up one unit of the budget.
 */
const refused = () =>
  new RpcError({ method: 'getblockchaininfo', kind: 'transport', message: 'ECONNREFUSED' });
const CHAIN_INFO = { chain: 'regtest', blocks: 12 };

/** A node whose n-th getblockchaininfo (from 1) answers as the script says. */
function scriptedRpc(script: (call: number) => Promise<Record<string, unknown>>) {
  let calls = 0;
  const rpc: BridgeRpc & { calls: () => number } = {
    // Counts polls as they are sent, not as they are answered, so calls() includes those still in
    // flight.
    getBlockChainInfo: () => script(++calls),
    getNodeVersion: async () => '',
    walletlock: async () => null,
    stop: async () => null,
    calls: () => calls,
  };
  return rpc;
}

let rt: TestRuntime;
let channel: FakeHostChannel;

beforeEach(() => {
  ({ rt, channel } = setupBridgeTest());
});

afterEach(() => {
  // Clears the module's set of running waits and its "answered" flag, which would otherwise carry
  // over into the next test.
  cancelStartWaits();
  teardownBridgeTest();
});

/**
 * The async variant also lets promise callbacks run between timers, so each poll's answer or
 * failure is handled before the next one is due.
 */
const ticks = (count: number) => vi.advanceTimersByTimeAsync(count * START_WAIT_INTERVAL_MS);

describe('start wait', () => {
  // Both sides of the budget of 100: after 99 failures one unit is left and poll 100 can still
  // succeed, while a hundredth failure ends the wait. The configuration is attached to a success
  // only.
  it.each([
    [
      '99 counted failures, then an answer',
      99,
      [{ status: CHAIN_INFO, message: BLOCKCHAIN_STARTED, conf: { rpcuser: 'u' } }],
    ],
    ['100 counted failures', 100, [{ status: false, message: BLOCKCHAIN_NOT_STARTED }]],
  ])('%s', async (_name, failures, expected) => {
    const rpc = scriptedRpc(async (call) => {
      if (call <= failures) throw refused();
      return CHAIN_INFO;
    });
    const emitted: NodeStartStatus[] = [];
    // The timer functions are looked up on globalThis at each call, so the wait uses the faked
    // ones.
    startWaitForNode({ rpcuser: 'u' }, (status) => emitted.push(status), {
      timers: globalThis as never,
      createRpc: () => rpc,
    });
    // Stops one poll short of the last scripted failure, at 98 or 99 polls, where some budget is
    // left; in both rows the outcome then falls on poll 100.
    await ticks(failures - 1);
    expect(emitted).toEqual([]);
    await ticks(5);
    expect(emitted).toEqual(expected);
    // The wait has ended: no poll after its outcome.
    const calls = rpc.calls();
    await ticks(10);
    expect(rpc.calls()).toBe(calls);
    expect(isStartWaitRunning()).toBe(false);
  });

  it('never counts warming up: 1000 answers of -28 emit nothing, and a later answer still wins', async () => {
    const rpc = scriptedRpc(async (call) => {
      if (call <= 1000) throw warmingUp();
      return CHAIN_INFO;
    });
    const emitted: NodeStartStatus[] = [];
    startWaitForNode(undefined, (status) => emitted.push(status), {
      timers: globalThis as never,
      createRpc: () => rpc,
    });
    // Ten times the number of failures the budget would allow, had they counted.
    await ticks(1000);
    expect(emitted).toEqual([]);
    expect(isStartWaitRunning()).toBe(true);
    await ticks(1);
    expect(emitted).toEqual([{ status: CHAIN_INFO, message: BLOCKCHAIN_STARTED }]);
  });

  it('mixes: -28 between counted failures does not use the budget', async () => {
    const rpc = scriptedRpc(async (call) => {
      throw call % 2 === 0 ? warmingUp() : refused();
    });
    const emitted: NodeStartStatus[] = [];
    startWaitForNode(undefined, (status) => emitted.push(status), {
      timers: globalThis as never,
      createRpc: () => rpc,
    });
    // Odd polls are counted and even ones are not, so 198 polls use 99 units. Poll 199 is the
    // hundredth counted failure.
    await ticks(198);
    expect(emitted).toEqual([]);
    await ticks(1);
    expect(emitted).toEqual([{ status: false, message: BLOCKCHAIN_NOT_STARTED }]);
  });

  it('overlapping ticks: a slow node answering every poll emits once', async () => {
    // Each answer takes 12 s, so three polls are in flight at once.
    const rpc = scriptedRpc(() => new Promise((resolve) => setTimeout(() => resolve(CHAIN_INFO), 12000)));
    const emitted: NodeStartStatus[] = [];
    startWaitForNode(undefined, (status) => emitted.push(status), {
      timers: globalThis as never,
      createRpc: () => rpc,
    });
    // Polls go out at 5, 10 and 15 s. The first answer lands at 17 s and clears the timer of the
    // poll due at 20 s; the answers at 22 and 27 s find the wait done and are dropped.
    await ticks(3);
    expect(rpc.calls()).toBe(3);
    await vi.advanceTimersByTimeAsync(30000);
    expect(emitted).toHaveLength(1);
    expect(rpc.calls()).toBe(3);
  });

  it('an empty answer neither ends the wait nor counts', async () => {
    // 150 empty answers exceed the budget of 100, so counting them as failures would have ended
    // the wait before poll 151.
    const rpc = scriptedRpc(async (call) => (call <= 150 ? {} : CHAIN_INFO));
    const emitted: NodeStartStatus[] = [];
    startWaitForNode(undefined, (status) => emitted.push(status), {
      timers: globalThis as never,
      createRpc: () => rpc,
    });
    await ticks(150);
    expect(emitted).toEqual([]);
    await ticks(1);
    expect(emitted).toHaveLength(1);
  });
});

describe('startNode', () => {
  // Only the configuration differs between replies, which lets a test tell from an outcome's conf
  // which reply it belongs to.
  const success = (conf: Record<string, unknown>) => ({
    success: true,
    data: {
      message: 'Node started',
      conf,
      walletMap: { paths: ['/w/wallet.dat'], nodeVersion: '4.2.4', hasSyncSPV: false, hasRescan: false },
    },
  });

  // A channel's take delivers a single item, so the callback registers itself again after each
  // one. The returned array keeps filling as the clock moves; the channel's end marker has no
  // message and stops the loop.
  function takeAll(statuses: ReturnType<typeof startNode>): NodeStartStatus[] {
    const items: NodeStartStatus[] = [];
    const next = () =>
      statuses.take((item) => {
        if (typeof item === 'object' && item && 'message' in item) {
          items.push(item);
          next();
        }
      });
    next();
    return items;
  }

  it('answers the first start and a later restart through the same listener', async () => {
    const rpc = scriptedRpc(async () => CHAIN_INFO);
    configureBridge({ createRpc: () => rpc });
    const items = takeAll(startNode({}));
    // The request goes out when the channel is created, not when an outcome is first awaited.
    expect(channel.channels()).toEqual(['NodeStartRequest']);
    expect(channel.listenerCount('NodeStartReply')).toBe(1);

    channel.emit('NodeStartReply', success({ rpcuser: 'first' }));
    // Covers both storing the wallet map and the single interval before the poll that answers.
    await ticks(1);
    channel.emit('NodeStartReply', success({ rpcuser: 'second' }));
    await ticks(1);

    expect(items.map((item) => [item.message, item.conf])).toEqual([
      [BLOCKCHAIN_STARTED, { rpcuser: 'first' }],
      [BLOCKCHAIN_STARTED, { rpcuser: 'second' }],
    ]);
    expect(channel.listenerCount('NodeStartReply')).toBe(1);
    // Each reply's wallet map was taken up and written back.
    expect(channel.messages('ReplaceWalletMapRequest')).toContainEqual({
      channel: 'ReplaceWalletMapRequest',
      mode: 'request',
      payload: expect.objectContaining({ nodeVersion: '4.2.4' }),
    });
  });

  it('a restart while a wait still polls replaces it: one poller, one outcome', async () => {
    const rpc = scriptedRpc(async (call) => {
      if (call <= 4) throw warmingUp();
      return CHAIN_INFO;
    });
    configureBridge({ createRpc: () => rpc });
    const items = takeAll(startNode({}));
    channel.emit('NodeStartReply', success({ rpcuser: 'old' }));
    await ticks(2);
    channel.emit('NodeStartReply', success({ rpcuser: 'new' }));
    // Lets the queued handler store the map, cancel the old wait and start the new one, so the
    // next tick holds exactly one poll of the new wait.
    await vi.advanceTimersByTimeAsync(1);
    await ticks(1);
    // One poll per tick, not two.
    expect(rpc.calls()).toBe(3);
    // Calls 1 and 2 belonged to the old wait; the new one is refused on calls 3 and 4 and answered
    // on call 5, after which polling ends.
    await ticks(5);
    expect(items.map((item) => item.conf)).toEqual([{ rpcuser: 'new' }]);
  });

  // Only a message containing the node-update text gets the translated explanation with the
  // version filled in; other causes open the modal with an empty text. The emitted status carries
  // the host's own message either way.
  it.each([
    [
      'the version gate',
      { message: 'Node version updated to minor/major version', isReindexReq: true, nodeVersion: '4.2.4' },
      'The node has been updated to version 4.2.4. A restart is required for re-indexing and changes to take effect. Do you want to restart now? Kindly leave Davuv Wallet running for the next 30 minutes, pruning work will take place and result in reduce storage required on your computer.',
    ],
    ['another re-index cause', { message: 'init.cpp: restart with -reindex', isReindexReq: true }, ''],
  ])('a failure reply of %s opens the re-index modal and emits the message', async (_name, data, text) => {
    // Needs no scripted RPC, since a failure reply never starts a wait.
    const items = takeAll(startNode({}));
    channel.emit('NodeStartReply', { success: false, data });
    await vi.advanceTimersByTimeAsync(1);
    expect(rt.dispatch).toHaveBeenCalledWith({ type: 'popover/openReIndexModal', payload: text });
    expect(items).toEqual([{ status: false, message: data.message }]);
  });

  it('a failure reply without a message logs neither the configuration nor the map', async () => {
    const items = takeAll(startNode({}));
    channel.emit('NodeStartReply', {
      success: false,
      data: { conf: { rpcpassword: 'pw-123' }, walletMap: { paths: ['/secret/path'] } } as never,
    });
    await vi.advanceTimersByTimeAsync(1);
    expect(items).toEqual([{ status: false, message: '' }]);
    // Only log requests are searched, because the handler also passes the map on to be written
    // back, where its paths belong.
    const logged = channel
      .messages('AppLogRequest')
      .map((m) => JSON.stringify(m.payload))
      .join('\n');
    // Proves that a line was logged at all; without it the two negative checks would also pass on
    // an empty log.
    expect(logged).toContain('[startNode]');
    expect(logged).not.toContain('pw-123');
    expect(logged).not.toContain('/secret/path');
  });
});
