/*
 * Exercises the node call channel from the page's shim down to the host's handlers and back,
 * without a browser. The framing and reply text are checked as pure functions first, then the host
 * side on a recording session, then service GETs, and last the real shim source joined to the host
 * side. Test builders create their own session and mocks, so no state passes between tests. A
 * context has to be announced before calls from it count, and a test awaits `flushed` before it
 * reads evaluations, because answers leave in a later microtask.
 */
import { describe, expect, it, vi } from 'vitest';
import { RPC_CALL, SERVICE_GET, type RpcCallReply } from '../../typings/hostChannel';
import { PAGE_SHIM_SOURCE } from './pageShim';
import {
  MAX_CALLS_PER_MESSAGE,
  RAW_RPC_BINDING,
  RPC_REPLY,
  frameCall,
  installRpcBinding,
  readFramedCalls,
  replyExpression,
  serviceGetThrough,
  type RpcBindingSession,
} from './rpcBinding';

/**
 * The host compares a context's origin and frame id with these two by strict equality, so changing
 * either one in an event is enough to get its calls refused.
 */
const ORIGIN = 'http://wallet.localhost';
const MAIN_FRAME = 'MAIN';
/**
 * Each body breaks a careless reader or writer. The empty one has length 0, the third holds "3
 * 4\n", which looks like the head of another frame, and the fourth would end the reply call and
 * run code if pasted in raw. The last mixes separators, a NUL and an emoji that counts as two in
 * `length`; writer and reader both count that way, so they agree.
 */
const AWKWARD_BODIES = [
  '',
  '{"method":"help","params":[]}',
  'two\nlines 12\n3 4\n',
  '"); globalThis.hacked = true; ("',
  '\\u0000 </script> \u2028 \u2029 \u0000 ünïcödé 🐢',
];

describe('the framing of node calls', () => {
  it('reads back every call as framed, bodies with newlines, digits and quotes included', () => {
    // Alternating kinds put plain heads and " get" heads side by side: the second body, 29
    // characters long, is framed as "2 29 get\n" and then the body.
    const kindOf = (index: number) => (index % 2 === 0 ? 'node' : 'service');
    const text = AWKWARD_BODIES.map((body, index) => frameCall(index + 1, body, kindOf(index))).join('');
    expect(readFramedCalls(text)).toEqual({
      calls: AWKWARD_BODIES.map((body, index) => ({ id: index + 1, kind: kindOf(index), body })),
      malformed: false,
    });
    // An empty text never enters the reading loop, so it counts as a message without calls, not as
    // a malformed one.
    expect(readFramedCalls('')).toEqual({ calls: [], malformed: false });
  });

  // The tails fail at different checks. "1 10\nshort" has a valid head but only 5 of its 10
  // characters, the 42-character head exceeds the limit of 32 before the pattern is tried, and "
  // post" fails the pattern, which knows no kind but " get".
  it.each([
    ['no line end', '1 2'],
    ['a length past the end', '1 10\nshort'],
    ['id 0', '0 2\n{}'],
    ['a negative length', '1 -2\n{}'],
    ['a leading zero', '01 2\n{}'],
    ['letters', 'a 2\n{}'],
    ['an unsafe id', '99999999999999999 2\n{}'],
    ['a head too long', `1 ${'1'.repeat(40)}\n`],
    ['an unknown kind', '1 2 post\n{}'],
  ])('stops at %s and keeps the calls before it', (_name, bad) => {
    // The good frame is "7 2\n{}", six characters, so reading resumes at index 6, exactly where
    // the bad tail begins.
    expect(readFramedCalls(frameCall(7, '{}') + bad)).toEqual({
      calls: [{ id: 7, kind: 'node', body: '{}' }],
      malformed: true,
    });
  });

  it(`reads no more than ${MAX_CALLS_PER_MESSAGE} calls of one message`, () => {
    // The limit is tested before each further frame is read, so the one extra frame is reported as
    // malformed although it is well formed. Exactly the maximum would end the loop normally.
    const text = Array.from({ length: MAX_CALLS_PER_MESSAGE + 1 }, (_, i) => frameCall(i + 1, '{}')).join('');
    const { calls, malformed } = readFramedCalls(text);
    expect(calls).toHaveLength(MAX_CALLS_PER_MESSAGE);
    expect(malformed).toBe(true);
  });

  it('settles answers with their bodies as text, never as code', () => {
    const settled: unknown[] = [];
    const scope = { [RPC_REPLY]: (...args: unknown[]) => settled.push(args) } as Record<string, unknown>;
    const answers = AWKWARD_BODIES.map((body, index) => ({ id: index + 1, status: 200 + index, body }));
    // A function built by `new Function` is not strict even inside a module, which is what permits
    // `with`; the bare reply name in the expression then resolves to the recorder in `scope`.
    new Function('scope', `with (scope) { ${replyExpression(answers)} }`)(scope);
    expect(settled).toEqual(answers.map(({ id, status, body }) => [id, status, body]));
    expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
  });
});

/** A protocol session of the window: events are fired by the test, commands are recorded. */
function fakeSession() {
  // Listeners are kept as a list per event, so a second registration adds to the first. `fire`
  // runs them synchronously, before it returns.
  const listeners = new Map<string, Array<(params: never) => void>>();
  const sent: Array<{ method: string; params?: Record<string, unknown> }> = [];
  const session: RpcBindingSession = {
    send: vi.fn(async (method: string, params?: Record<string, unknown>) => {
      // The command is recorded before the promise resolves, so `sent` keeps the order in which
      // the host issued its commands.
      sent.push({ method, params });
      return {};
    }),
    on: (event, listener) => listeners.set(event, [...(listeners.get(event) ?? []), listener]),
  };
  const fire = (event: string, params: unknown) => {
    for (const listener of listeners.get(event) ?? []) listener(params as never);
  };
  // The defaults describe a document the host accepts; a refusal case changes one argument and
  // leaves the others valid.
  const context = (id: number, origin = ORIGIN, frameId = MAIN_FRAME, isDefault = true) =>
    fire('Runtime.executionContextCreated', { context: { id, origin, auxData: { frameId, isDefault } } });
  const callFrom = (contextId: number, payload: string, name = RAW_RPC_BINDING) =>
    fire('Runtime.bindingCalled', { name, payload, executionContextId: contextId });
  const evaluations = () => sent.filter(({ method }) => method === 'Runtime.evaluate');
  return { session, sent, fire, context, callFrom, evaluations };
}

/** What the page's reply function would be called with, running these evaluations. */
function settledBy(evaluations: Array<{ params?: Record<string, unknown> }>): unknown[][] {
  // One evaluation may settle several calls, so the result has one entry per answer, not one per
  // evaluation.
  const settled: unknown[][] = [];
  const scope = { [RPC_REPLY]: (...args: unknown[]) => settled.push(args) };
  for (const { params } of evaluations) {
    new Function('scope', `with (scope) { ${String(params?.expression)} }`)(scope);
  }
  return settled;
}

/**
 * A timer runs only after the pending microtasks, so handler promises, their answers and the
 * deferred flush are all done by then. A handler that waited on a timer or on input would not be
 * covered.
 */
const flushed = () => new Promise((resolve) => setTimeout(resolve, 0));

async function installed(call: (body: string) => Promise<unknown> = async (body) => ({ status: 200, body })) {
  const fake = fakeSession();
  const errors: string[] = [];
  const calls = vi.fn(call);
  const gets = vi.fn(async (path: string) => ({ status: 200, body: `got ${path}` }));
  await installRpcBinding({
    session: fake.session,
    origin: ORIGIN,
    mainFrameId: MAIN_FRAME,
    call: calls,
    get: gets,
    logError: (line) => errors.push(line),
  });
  return { ...fake, errors, calls, gets };
}

describe('the host side of the binding', () => {
  it('is in place before the page loads: the runtime heard, the binding added', async () => {
    const { sent } = await installed();
    expect(sent.map(({ method }) => method)).toEqual(['Runtime.enable', 'Runtime.addBinding']);
    expect(sent[1].params).toEqual({ name: RAW_RPC_BINDING });
  });

  it("answers the page's calls together, in the calling context only, with the eval ban kept", async () => {
    // The rejecting call settles some microtasks after the others, because an async function that
    // returns a promise first waits for it. Its answer misses the first flush and needs an
    // evaluation of its own.
    const { context, callFrom, evaluations, calls, gets } = await installed(async (body) =>
      body === 'fail'
        ? Promise.reject(new Error('boom'))
        : body === 'refused'
          ? { success: false, message: 'The host makes no node calls' }
          : { status: 200, body: `answer to ${body}` },
    );
    // Both contexts are allowed to call, so finding only 5 in the evaluations shows that answers
    // follow the caller.
    context(5);
    context(6);
    callFrom(
      5,
      frameCall(1, 'a') +
        frameCall(2, 'fail') +
        frameCall(3, 'refused') +
        frameCall(4, '/services/x/', 'service'),
    );
    await flushed();
    expect(calls.mock.calls).toEqual([['a'], ['fail'], ['refused']]);
    expect(gets.mock.calls).toEqual([['/services/x/']]);
    // Answers ready together go in one evaluation (the two that resolved at once here).
    expect(evaluations()).toHaveLength(2);
    for (const { params } of evaluations()) {
      expect(params).toMatchObject({ contextId: 5, allowUnsafeEvalBlockedByCSP: false });
    }
    // Sorting makes the order of settling irrelevant; the entries compare as text that starts with
    // the id. The error's own text "boom" does not reach the page.
    expect(settledBy(evaluations()).sort()).toEqual([
      [1, 200, 'answer to a'],
      [2, 0, 'The node call failed in the host'],
      [3, 0, 'The host makes no node calls'],
      [4, 200, 'got /services/x/'],
    ]);
  });

  it.each([
    ['another origin', (f: ReturnType<typeof fakeSession>) => f.context(9, 'http://127.0.0.1:8080')],
    ['a frame inside the page', (f: ReturnType<typeof fakeSession>) => f.context(9, ORIGIN, 'CHILD')],
    ['an isolated world', (f: ReturnType<typeof fakeSession>) => f.context(9, ORIGIN, MAIN_FRAME, false)],
    ['a context never announced', () => undefined],
    [
      'a document gone',
      (f: ReturnType<typeof fakeSession>) => {
        f.context(9);
        f.fire('Runtime.executionContextDestroyed', { executionContextId: 9 });
      },
    ],
    [
      'a document before the contexts were cleared',
      (f: ReturnType<typeof fakeSession>) => {
        f.context(9);
        f.fire('Runtime.executionContextsCleared', {});
      },
    ],
  ])('neither runs nor answers calls from %s, and says so once', async (_name, arrange) => {
    const fake = await installed();
    arrange(fake);
    fake.callFrom(9, frameCall(1, '{}'));
    // The second message comes from the same context, whose id the host has already noted as
    // refused, so it adds no second log line.
    fake.callFrom(9, frameCall(2, '/services/prices/', 'service'));
    await flushed();
    expect(fake.calls).not.toHaveBeenCalled();
    expect(fake.gets).not.toHaveBeenCalled();
    expect(fake.evaluations()).toEqual([]);
    expect(fake.errors).toEqual(['[HostChannel] Refused node calls from a frame that is not the page']);
  });

  it('ignores other bindings, answers what a malformed message held before the fault', async () => {
    const { context, callFrom, calls, errors, evaluations } = await installed();
    context(5);
    // The name is compared before anything else, so another binding's call leaves no log line even
    // though its payload is well framed.
    callFrom(5, frameCall(1, '{}'), 'someOtherBinding');
    callFrom(5, `${frameCall(4, 'x')}garbage`);
    await flushed();
    expect(calls.mock.calls).toEqual([['x']]);
    expect(evaluations()).toHaveLength(1);
    expect(errors).toEqual(['[HostChannel] Refused a malformed node call message']);
  });

  it('drops the answers of a document that went away while its calls ran', async () => {
    let finish: (value: unknown) => void = () => undefined;
    const { context, callFrom, fire, evaluations } = await installed(
      () => new Promise((resolve) => (finish = resolve)),
    );
    context(5);
    callFrom(5, frameCall(1, '{}'));
    // The context is gone before the answer exists. The late answer is still queued, but the flush
    // finds context 5 no longer allowed and sends nothing.
    fire('Runtime.executionContextDestroyed', { executionContextId: 5 });
    finish({ status: 200, body: '{}' });
    await flushed();
    expect(evaluations()).toEqual([]);
  });
});

describe('service GETs through the services route', () => {
  it.each([
    ['a service address', '/services/prices/simple?ids=x', true, { status: 200, body: 'price' }],
    ['another address', '/rpc', false, { status: 404, body: 'Not a service address' }],
    ['a look-alike', '/servicesx/prices', false, { status: 404, body: 'Not a service address' }],
  ])('%s', async (_name, path, routed, answer) => {
    // The body is a Buffer, so the expected "price" also proves the conversion to text.
    const route = vi.fn(async () => ({ status: 200, headers: {}, body: Buffer.from('price') }));
    expect(await serviceGetThrough(() => route)(path)).toEqual(answer);
    expect(route.mock.calls).toEqual(
      routed ? [[{ method: 'GET', path, headers: { accept: 'application/json' } }]] : [],
    );
  });

  it('fails the call when the host has no services route', async () => {
    // This record has no status; `answerOf` later turns it into status 0 with the message as the
    // body.
    expect(await serviceGetThrough(() => undefined)('/services/prices/')).toEqual({
      success: false,
      message: 'The host has no services route',
    });
  });
});

describe("the page's shim over the binding", () => {
  /** Runs the shim in a bare window whose raw binding hands each message to the host side. */
  async function pageAndHost() {
    const fake = await installed(async (body) => ({ status: 200, body: `echo ${body}` }));
    fake.context(5);
    // The shim returns at once unless `top` is the window itself, and it reads the raw binding a
    // single time, so both must be set before its source runs.
    const page: Record<string, unknown> = { addEventListener: () => undefined };
    page.top = page;
    page[RAW_RPC_BINDING] = (payload: string) => fake.callFrom(5, payload);
    new Function('window', PAGE_SHIM_SOURCE)(page);
    // The host's evaluations run in that window.
    const deliver = async () => {
      await flushed();
      for (const { params } of fake.evaluations().splice(0)) {
        new Function('scope', `with (scope) { ${String(params?.expression)} }`)(page);
      }
    };
    // Emptying the array in place drops the installation commands while `evaluations` goes on
    // reading the same array.
    fake.sent.length = 0;
    return { page, fake, deliver };
  }

  it('sends the calls of one task as one message and settles each with its own answer', async () => {
    const { page, fake, deliver } = await pageAndHost();
    const call = page[RPC_CALL] as (text: string) => Promise<RpcCallReply>;
    // The replies are not awaited yet: they settle only once `deliver` has run the host's
    // evaluations in the page.
    const replies = Promise.all(AWKWARD_BODIES.map((body) => call(body)));
    await deliver();
    expect(await replies).toEqual(AWKWARD_BODIES.map((body) => ({ status: 200, body: `echo ${body}` })));
    expect(fake.calls.mock.calls).toEqual(AWKWARD_BODIES.map((body) => [body]));
    expect(fake.errors).toEqual([]);
  });

  it(`answers every call of one task, also more than ${MAX_CALLS_PER_MESSAGE}`, async () => {
    const { page, fake, deliver } = await pageAndHost();
    const call = page[RPC_CALL] as (text: string) => Promise<RpcCallReply>;
    // With a limit of 1000 this makes 2001 calls, which the shim splits into messages of 1000,
    // 1000 and 1, so the host finds none too long.
    const count = MAX_CALLS_PER_MESSAGE * 2 + 1;
    const replies = Promise.all(Array.from({ length: count }, (_, i) => call(String(i))));
    await deliver();
    const answers = await replies;
    expect(answers.every((reply, i) => reply.body === `echo ${i}`)).toBe(true);
    expect(fake.errors).toEqual([]);
  });

  it('sends service GETs as their own kind beside node calls', async () => {
    const { page, fake, deliver } = await pageAndHost();
    const get = page[SERVICE_GET] as (path: string) => Promise<RpcCallReply>;
    const call = page[RPC_CALL] as (text: string) => Promise<RpcCallReply>;
    // The space in the address is harmless: the head "1 20 get" gives the body's length, so the
    // body is never searched for separators.
    const replies = Promise.all([get('/services/prices/a b'), call('{}')]);
    await deliver();
    expect(await replies).toEqual([
      { status: 200, body: 'got /services/prices/a b' },
      { status: 200, body: 'echo {}' },
    ]);
    expect(fake.gets.mock.calls).toEqual([['/services/prices/a b']]);
  });

  it('keeps its call and reply functions fixed, and ignores answers to no call', async () => {
    const { page } = await pageAndHost();
    const settle = page[RPC_REPLY] as (id: number, status: number, body: string) => void;
    expect(() => settle(99, 200, 'stray')).not.toThrow();
    expect(() => {
      'use strict';
      // Assigning to a read-only property throws only in strict mode; otherwise it would be
      // ignored silently.
      page[RPC_CALL] = () => undefined;
    }).toThrow(TypeError);
    expect(Object.getOwnPropertyDescriptor(page, RPC_REPLY)).toMatchObject({
      writable: false,
      configurable: false,
    });
  });
});
