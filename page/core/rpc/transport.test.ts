/*
 * Tests which road a request takes and that both roads report outcomes in the same way. Node calls
 * and service GETs go through functions the desktop host places on the window when those are
 * present, and through fetch otherwise. The tests put spies into those window slots, while the
 * fake node and the fake services stand behind fetch, so the spies and the recorded calls together
 * show which road was taken. The slots have to be emptied after each test, since their presence
 * alone changes the road.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_BINDING, RPC_CALL, SERVICE_GET } from '../../../typings/hostChannel';
import { RpcClient } from './RpcClient';
import { resetPageRuntime } from '../runtime/pageRuntime';
import { RpcError } from './rpcError';
import { installTestRuntime, serveServices, type ServiceAnswer, type TestRuntime } from './testkit/fakeNode';
import { CancelledError, TransportError, getJson, postJson } from './transport';

type Binding = ReturnType<typeof vi.fn>;
const slots = window as unknown as Record<string, unknown>;
let rt: TestRuntime;

/**
 * Puts a spy in the slot of node calls, which is what makes the transport take the host road; a
 * second use replaces the first.
 */
const useBinding = (implementation: (...args: unknown[]) => unknown): Binding => {
  const binding = vi.fn(implementation);
  slots[RPC_CALL] = binding;
  return binding;
};

const CALL = { jsonrpc: '1.0', id: '1', method: 'getblockcount', params: [] };

beforeEach(() => {
  rt = installTestRuntime();
  // The fetch road answers 5, unlike the bindings below, so a reply also shows where it came from.
  rt.node.answer('getblockcount', 5);
});
afterEach(() => {
  // A slot left filled would send the node calls or service GETs of the next test to an old spy.
  delete slots[RPC_CALL];
  delete slots[SERVICE_GET];
  delete slots[HOST_BINDING];
  resetPageRuntime();
});

describe('the road of a node call', () => {
  it('takes the host binding inside the desktop host, without the page headers', async () => {
    const binding = useBinding(async () => ({ status: 200, body: '{"result":9,"error":null,"id":"1"}' }));
    const reply = await postJson('/rpc', CALL, { headers: { Authorization: 'Basic cGFnZTpwYWdl' } });
    expect(reply).toEqual({ status: 200, body: { result: 9, error: null, id: '1' } });
    // The binding gets the serialised call as its only argument, so the page's Authorization
    // header has no way through.
    expect(binding).toHaveBeenCalledWith(JSON.stringify(CALL));
    expect(JSON.stringify(binding.mock.calls)).not.toContain('Basic');
    expect(rt.node.calls).toEqual([]);
  });

  // The general host channel does not count as a road for node calls; only the slot named by
  // RPC_CALL does.
  it('posts to /rpc where only the host channel is there, without its binding of node calls', async () => {
    const channel = vi.fn(async () => ({ status: 200, body: '{}' }));
    slots[HOST_BINDING] = channel;
    expect((await postJson('/rpc', CALL)).status).toBe(200);
    expect(channel).not.toHaveBeenCalled();
    expect(rt.node.calls.map((call) => call.method)).toEqual(['getblockcount']);
  });

  it('posts to /rpc outside the desktop host', async () => {
    const reply = await postJson('/rpc', CALL, { headers: { Authorization: 'Basic x' } });
    expect(reply.status).toBe(200);
    expect(rt.node.calls.map((call) => call.method)).toEqual(['getblockcount']);
  });

  // The binding serves the plain /rpc address alone; a wallet path below it is posted even though
  // the binding is there.
  it.each(['/rpc/wallet/w1', '/services/prices/simple/price'])(
    'posts %s as a request even inside the desktop host',
    async (url) => {
      const binding = useBinding(async () => ({ status: 200, body: '{}' }));
      await postJson(url, CALL);
      expect(binding).not.toHaveBeenCalled();
      expect(rt.node.calls.map((call) => call.url)).toEqual([url]);
    },
  );
});

describe('replies over the host binding', () => {
  // An HTTP failure status resolves like any reply, since judging it is left to the caller. A JSON
  // body is parsed, an empty one becomes undefined, and text that is not JSON is kept as it is.
  it.each([
    [
      'a node error body',
      { status: 500, body: '{"error":{"code":-28,"message":"Loading"}}' },
      500,
      { error: { code: -28, message: 'Loading' } },
    ],
    ['an empty body', { status: 401, body: '' }, 401, undefined],
    [
      'a host text',
      { status: 502, body: 'Cannot reach the node at 127.0.0.1:8554' },
      502,
      'Cannot reach the node at 127.0.0.1:8554',
    ],
  ])('keeps status and body of %s', async (_name, answer, status, body) => {
    useBinding(async () => answer);
    expect(await postJson('/rpc', CALL)).toEqual({ status, body });
  });

  // Status 0 means the call never reached the node, so its body is used as the failure message, or
  // a fixed text when it is empty. Rejections, throws and replies of another shape end in the same
  // error type.
  it.each([
    [
      'a call that never reached the node',
      async () => ({ status: 0, body: 'The host makes no node calls' }),
      'The host makes no node calls',
    ],
    ['the same without a reason', async () => ({ status: 0, body: '' }), 'The node call failed in the host'],
    ['a rejected call', async () => Promise.reject(new Error('Target closed')), 'Target closed'],
    [
      'a throw',
      () => {
        // Thrown before any promise exists, unlike the rejected call above; the caller must still
        // get a rejected promise.
        throw new Error('binding gone');
      },
      'binding gone',
    ],
    ['a reply of another shape', async () => ({ status: '200' }), 'The host gave no answer to the node call'],
  ])('fails with a transport failure on %s', async (_name, implementation, message) => {
    useBinding(implementation);
    // Kept in a variable so that its type and its message are checked on one call.
    const failure = postJson('/rpc', CALL);
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails a cancelled call at once, before and while it is under way, and drops the late reply', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The binding stays open until the test calls `answer`, which leaves time to cancel the call
    // while it is under way.
    const binding = useBinding(() => new Promise((resolve) => (answer = resolve)));
    const before = new AbortController();
    // With the signal already aborted, the binding must not be called at all.
    before.abort('request cancel');
    await expect(postJson('/rpc', CALL, { signal: before.signal })).rejects.toThrow(CancelledError);
    expect(binding).not.toHaveBeenCalled();

    const during = new AbortController();
    const pending = postJson('/rpc', CALL, { signal: during.signal });
    // The abort reason becomes the message of the CancelledError, and the caller need not wait for
    // the host.
    during.abort('request cancel');
    await expect(pending).rejects.toEqual(new CancelledError('request cancel'));
    // The host answers after the call has already failed; this must neither change the outcome nor
    // start another call.
    answer({ status: 200, body: '{"result":1}' });
    expect(binding).toHaveBeenCalledTimes(1);
  });
});

describe('RpcClient over the host binding', () => {
  it('keeps the node error code and names transport failures, as over /rpc', async () => {
    useBinding(async () => ({
      status: 500,
      body: '{"result":null,"error":{"code":-28,"message":"Loading block index..."}}',
    }));
    // The failure is caught into a value so that both its class and its fields can be checked;
    // `code` is a getter that reads the node's error record.
    const nodeFailure = await new RpcClient().getLatestSyncedBlock().catch((error: unknown) => error);
    expect(nodeFailure).toBeInstanceOf(RpcError);
    expect(nodeFailure).toMatchObject({
      kind: 'node',
      status: 500,
      code: -28,
      message: 'Loading block index...',
    });

    // The rejection holds no node reply, so the error is of kind "transport" and keeps the host's
    // message.
    useBinding(async () => Promise.reject(new Error('Target closed')));
    await expect(new RpcClient().getLatestSyncedBlock()).rejects.toMatchObject({
      kind: 'transport',
      message: 'Target closed',
    });
  });
});

describe('service GETs', () => {
  /** The binding road answering as the services route would, from the same table. */
  const useServiceBinding = (answer: (path: string) => ServiceAnswer) => {
    const get = vi.fn((path: string) => {
      const reply = answer(path);
      // This promise never settles and the binding is given no signal, so the time limit has to
      // come from getJson itself.
      if (reply.hang) return new Promise(() => undefined);
      return Promise.resolve({ status: reply.status ?? 200, body: JSON.stringify(reply.json ?? {}) });
    });
    slots[SERVICE_GET] = get;
    return get;
  };

  it.each([
    ['an answer', { json: { usd: 1.5 } }, { value: { usd: 1.5 } }],
    ['a failure status', { status: 503 }, { error: 'Request failed with status code 503' }],
    ['no answer in time', { hang: true }, { error: 'timeout of 50ms exceeded' }],
  ])('gives the same outcome on both roads for %s', async (_name, answer, outcome) => {
    const asked = serveServices(rt, () => answer);
    const get = useServiceBinding(() => answer);
    // The slot is removed right after this call starts, so getJson must choose its road before it
    // first waits. The second call then finds no binding and uses fetch.
    const viaBinding = getJson('/services/prices/simple?ids=a', 50);
    delete slots[SERVICE_GET];
    const viaFetch = getJson('/services/prices/simple?ids=a', 50);
    for (const road of [viaBinding, viaFetch]) {
      if ('value' in outcome) await expect(road).resolves.toEqual(outcome.value);
      else await expect(road).rejects.toThrow(new TransportError(outcome.error));
    }
    // One request on each road, with the query kept, shows that neither road was skipped or used
    // twice.
    expect(get.mock.calls).toEqual([['/services/prices/simple?ids=a']]);
    expect(asked).toEqual(['/services/prices/simple?ids=a']);
  });

  it('asks the binding for the address the browser would ask for, and only for service addresses', async () => {
    // The two roads answer differently, 1 over fetch and 2 over the binding, so the value tells
    // which was used.
    serveServices(rt, () => ({ json: 1 }));
    const get = useServiceBinding(() => ({ json: 2 }));
    expect(await getJson('/services/prices/../fees/a b?q=1 2')).toBe(2);
    // The address is resolved before it is handed over: "prices/.." cancels out and each space
    // becomes %20, in the path as well as in the query.
    expect(get.mock.calls).toEqual([['/services/fees/a%20b?q=1%202']]);
    // Not service addresses: the fetch road (here the fake node, which knows neither).
    for (const url of ['/servicesx/prices', 'https://example.org/services/prices/']) {
      // The first only begins with the same letters and the second lies on another host. The fake
      // node finds no method in either request and replies 404.
      await expect(getJson(url)).rejects.toThrow('Request failed with status code');
    }
    expect(rt.node.calls.map((call) => call.url)).toEqual([
      '/servicesx/prices',
      'https://example.org/services/prices/',
    ]);
    // Still the single call from the first address.
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The first pattern fixes only the start of the message, because the rest is the parser's own
  // wording; the other two must match in full.
  it.each([
    ['an answer that is not JSON', async () => ({ status: 200, body: '<html>' }), /^Invalid answer: /],
    [
      'a call that got no answer',
      async () => ({ status: 0, body: 'The host has no services route' }),
      /^The host has no services route$/,
    ],
    ['a rejected call', async () => Promise.reject(new Error('Target closed')), /^Target closed$/],
  ])('fails with a transport failure on %s', async (_name, implementation, message) => {
    // The spy replaces the whole host side, so each row reaches getJson just as the host would
    // deliver it.
    slots[SERVICE_GET] = vi.fn(implementation);
    const failure = getJson('/services/prices/');
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toThrow(message);
  });
});
