/*
 * Runs the shutdown and restart functions against a scripted RPC and a fake host channel, with the
 * clock under test control. Dispatched action types, the cache clear, the queue kill and the RPC
 * calls walletlock and stop are pushed into one shared array, so a test can check their sequence
 * across otherwise separate objects. Messages to the host are read back from the channel instead.
 * A test that reaches RPC must call fakeRpc first, because that call installs the RPC the bridge
 * hands out.
 */
import { configurePageRuntime } from '../runtime/pageRuntime';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localCache } from '../runtime/pageRuntime';
import { requestQueue } from '../queue/requestQueue';
import { RpcError } from '../rpc/rpcError';
import { resetPageRuntime } from '../runtime/pageRuntime';
import { installTestRuntime } from '../rpc/testkit/fakeNode';
import type { TestRuntime } from '../rpc/testkit/fakeNode';
import { configureBridge, resetBridge } from './channel';
import type { BridgeRpc } from './channel';
import {
  STOP_RETRY_ATTEMPTS,
  STOP_RETRY_DELAY_MS,
  registerStopNodeAndQueueListener,
  restartApp,
  shutdownNode,
  shutdownNodeAndQueue,
} from './nodeControl';
import { BLOCKCHAIN_STARTED, START_WAIT_INTERVAL_MS, cancelStartWaits, startWaitForNode } from './nodeStart';
import { FakeHostChannel } from './testkit/fakeHostChannel';

/**
 * The code is what decides between asking again and giving up: -28 makes shutdownNode retry, any
 * other code goes straight to the kill request.
 */
const nodeError = (code: number, message: string) =>
  new RpcError({ method: 'stop', kind: 'node', message, nodeError: { code, message } });

let rt: TestRuntime;
let channel: FakeHostChannel;
let order: string[];

/**
 * The script gets the attempt number counted from 1, so it can refuse the first few stops and
 * accept a later one. The bridge gets this same object on every createRpc call, so the count spans
 * them all.
 */
function fakeRpc(stop: (attempt: number) => Promise<unknown> = async () => 'Ardelon server stopping') {
  let attempts = 0;
  const rpc: BridgeRpc & { stops: () => number } = {
    // Never settles, so a poll of this node cannot end a start wait; a test that needs an answer
    // replaces the method.
    getBlockChainInfo: () => new Promise(() => {}),
    getNodeVersion: async () => '/Ardelon:4.2.4/',
    walletlock: async () => {
      order.push('walletlock');
      return null;
    },
    stop: () => {
      // Recorded before the script runs, so a refused stop shows up in the order too.
      order.push('stop');
      return stop(++attempts);
    },
    stops: () => attempts,
  };
  configureBridge({ createRpc: () => rpc });
  return rpc;
}

function setWallet(isWalletEncrypted: boolean, isWalletUnlocked: boolean) {
  rt.state.wallet = { ...rt.state.wallet, isWalletEncrypted, isWalletUnlocked };
}

const logLines = () => channel.messages('AppLogRequest').map((m) => (m.payload as { text: string }).text);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  rt = installTestRuntime();
  order = [];
  channel = new FakeHostChannel();
  // Has to follow installTestRuntime, so that the runtime's host is the channel the tests inspect.
  configurePageRuntime({ host: channel });
  // A dispatch now only records its type and changes no state, which is why tests write rt.state
  // by hand.
  rt.dispatch.mockImplementation((action: { type: string }) => order.push(action.type));
  vi.spyOn(localCache, 'clear').mockImplementation(() => {
    order.push('clear cache');
  });
  vi.spyOn(requestQueue, 'kill').mockImplementation(() => {
    order.push('kill queue');
  });
});

afterEach(() => {
  // The running waits and the "node answered" flag live in the module and outlast a test; left
  // set, they would make the "not running" case stop the node. The cancel comes first, while the
  // fake timers that hold the polls are still installed.
  cancelStartWaits();
  resetBridge();
  resetPageRuntime();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('shutdownNode', () => {
  it('clears the cache, closes and kills the queue, locks, marks locked, then stops', async () => {
    fakeRpc();
    setWallet(true, true);
    await expect(shutdownNode()).resolves.toBe('Ardelon server stopping');
    expect(order).toEqual([
      'clear cache',
      'app/killQueue',
      'kill queue',
      'walletlock',
      'wallet/unlockWalletSuccess',
      'stop',
    ]);
    // The answer is turned into JSON for the message and the whole message into JSON again for the
    // line, hence the escaped inner quotes.
    expect(logLines()).toEqual([
      '[SHUT DOWN] "Starting node shutdown..."',
      '[SHUT DOWN] "Locking wallet..."',
      '[SHUT DOWN] "Node shutdown successfully \\"Ardelon server stopping\\""',
    ]);
    // Three lines were logged, yet the list is empty: channels() leaves log requests out.
    expect(channel.channels()).toEqual([]);
  });

  // Only a wallet both encrypted and unlocked is sent walletlock; the store is told "locked" in
  // every row, because that dispatch sits in a finally block.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])(
    'encrypted %s, unlocked %s: walletlock sent %s, wallet marked locked always',
    async (encrypted, unlocked, locks) => {
      fakeRpc();
      setWallet(encrypted, unlocked);
      await shutdownNode();
      expect(order.includes('walletlock')).toBe(locks);
      expect(rt.dispatch).toHaveBeenCalledWith({ type: 'wallet/unlockWalletSuccess', payload: false });
    },
  );

  it('a failure other than warming up asks the host to kill the node at once', async () => {
    const rpc = fakeRpc(async () => {
      throw nodeError(-1, 'boom');
    });
    await expect(shutdownNode()).resolves.toBeUndefined();
    expect(rpc.stops()).toBe(1);
    expect(channel.channels()).toEqual(['NodeForceStopRequest']);
    expect(logLines().some((line) => line.startsWith('[SHUT DOWN]') && line.includes('boom'))).toBe(true);
  });

  // A transport failure carries no node error code, so it does not pass for warming up and is not
  // retried.
  it('no answer at all also asks for the kill', async () => {
    fakeRpc(async () => {
      throw new RpcError({ method: 'stop', kind: 'transport', message: 'ECONNREFUSED' });
    });
    await shutdownNode();
    expect(channel.channels()).toEqual(['NodeForceStopRequest']);
  });

  it('warming up: stop is asked again, and a later success needs no kill', async () => {
    const rpc = fakeRpc(async (attempt) => {
      if (attempt <= 2) throw nodeError(-28, 'Loading block index...');
      return null;
    });
    // Not awaited yet: the retry pause only ends when the clock is moved, so awaiting here would
    // hang.
    const done = shutdownNode();
    await vi.advanceTimersByTimeAsync(2 * STOP_RETRY_DELAY_MS);
    await done;
    expect(rpc.stops()).toBe(3);
    expect(channel.channels()).toEqual([]);
  });

  it('warming up for ever: after the retries the node is force-stopped', async () => {
    const rpc = fakeRpc(async () => {
      throw nodeError(-28, 'Loading block index...');
    });
    const done = shutdownNode();
    // Stops go out at 0, 2000, 4000, 6000 and 8000 ms, so after four delays the fifth has been
    // refused and its pause is still running. The sixth, at 10000 ms, is past the retry limit and
    // leads to the kill.
    await vi.advanceTimersByTimeAsync((STOP_RETRY_ATTEMPTS - 1) * STOP_RETRY_DELAY_MS);
    expect(channel.channels()).toEqual([]);
    await vi.advanceTimersByTimeAsync(STOP_RETRY_DELAY_MS);
    await done;
    expect(rpc.stops()).toBe(STOP_RETRY_ATTEMPTS + 1);
    expect(channel.channels()).toEqual(['NodeForceStopRequest']);
  });
});

describe('shutdownNodeAndQueue', () => {
  it.each([
    ['running', true, false, ['stop'], ['NodeClientClosedNotice']],
    ['not running', false, false, [], ['NodeClientClosedNotice']],
    ['still warming up', false, true, ['stop'], ['NodeClientClosedNotice']],
  ])('node %s', async (_name, isRunning, isStarting, rpcCalls, sent) => {
    fakeRpc();
    rt.state.app = { ...rt.state.app, isRunning } as never;
    // No poll is due yet; the wait counts as "starting" merely by being registered.
    if (isStarting) startWaitForNode(undefined, () => {});
    await shutdownNodeAndQueue();
    expect(order.filter((step) => step === 'stop')).toEqual(rpcCalls);
    expect(order.slice(0, 2)).toEqual(['app/isAppClosing', 'popover/closeAllPopovers']);
    expect(channel.channels()).toEqual(sent);
    expect(logLines()[0]).toBe('[SHUT DOWN] "Removing all node and Queue listeners.."');
  });

  it('node answered its start wait, not yet marked running by the store: stopped', async () => {
    const rpc = fakeRpc();
    // Works after fakeRpc because the bridge hands out this very object.
    rpc.getBlockChainInfo = async () => ({ chain: 'regtest', blocks: 1 });
    const outcomes: unknown[] = [];
    startWaitForNode(undefined, (status) => outcomes.push(status.message));
    await vi.advanceTimersByTimeAsync(START_WAIT_INTERVAL_MS);
    expect(outcomes).toEqual([BLOCKCHAIN_STARTED]);
    // The wait ended with its answer, so neither a running wait nor the store speaks for a live
    // node; only the remembered answer makes the shutdown send stop.
    rt.state.app = { ...rt.state.app, isRunning: false } as never;
    await shutdownNodeAndQueue();
    expect(order.filter((step) => step === 'stop')).toEqual(['stop']);
    expect(channel.channels()).toEqual(['NodeClientClosedNotice']);
  });

  it('before an update install the host is not told', async () => {
    fakeRpc();
    await shutdownNodeAndQueue(false);
    expect(channel.channels()).toEqual([]);
  });

  it('the close request runs once: its listener is removed by the first', async () => {
    fakeRpc();
    // The state stays "running" throughout, so a second handled event would send a second stop.
    rt.state.app = { ...rt.state.app, isRunning: true } as never;
    registerStopNodeAndQueueListener();
    channel.emit('StopNodeAndQueueEvent');
    await vi.advanceTimersByTimeAsync(1);
    channel.emit('StopNodeAndQueueEvent');
    await vi.advanceTimersByTimeAsync(1);
    expect(order.filter((step) => step === 'stop')).toHaveLength(1);
    expect(channel.messages('NodeClientClosedNotice')).toHaveLength(1);
  });
});

describe('restartApp', () => {
  // The error is thrown synchronously, before any dispatch or message, hence the wrapping
  // function.
  it('outside the shell fails with "Unable to restart"', () => {
    channel.desktop = false;
    expect(() => restartApp()).toThrow('Unable to restart');
    expect(channel.channels()).toEqual([]);
  });

  it('takes up an edited configuration before asking for the restart', () => {
    const updatedConf = { rpcuser: 'u', rpcpassword: 'p', main: { rpcport: '8554' } };
    restartApp({ updatedConf });
    expect(rt.dispatch).toHaveBeenCalledWith({
      type: 'app/getRpcConfigsSuccess',
      payload: { remotes: [updatedConf] },
    });
    // Sent as a notice, so no reply is awaited; restartAppSync, by contrast, takes the
    // configuration up only after the host accepts.
    expect(channel.messages('NodeRestartRequest')).toEqual([
      { channel: 'NodeRestartRequest', mode: 'notice', payload: { updatedConf } },
    ]);
  });
});
