/*
 * Runs the host side of the binding and the page shim against each other without a browser. A call
 * made in the VM context becomes a JSON text for the raw binding, which the fake session raises as
 * an event to the handlers `installHostBinding` registered; the answer comes back as an expression
 * that is run in the same context and settles the page's promise. The installation has to come
 * before the first call, since it registers those handlers and learns which context may call. The
 * last tests check call parsing and the reply expression on their own.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { HOST_BINDING } from '../../typings/hostChannel';
import {
  RAW_HOST_BINDING,
  installHostBinding,
  parseBindingCall,
  replyExpression,
  type BindingSession,
} from './hostBinding';
import { PAGE_SHIM_SOURCE } from './pageShim';

type Handler = (event: unknown) => void;

/**
 * A protocol session over one fake document: the shim runs in a VM context whose raw binding
 * raises `Runtime.bindingCalled`, and `Runtime.evaluate` runs the reply in that same context.
 */
function fakeWindow(options: { top?: boolean } = {}) {
  const handlers = new Map<string, Handler[]>();
  // Delivery is synchronous, and an event nobody listens to is dropped, so handlers must be
  // registered before the event is raised.
  const emit = (event: string, data: unknown) => handlers.get(event)?.forEach((handler) => handler(data));
  const sandbox: Record<string, unknown> = {
    MessageChannel,
    addEventListener: () => {},
    // Context id 7 has to match the one announced on `Runtime.enable` below; with another id the
    // host would refuse each call.
    [RAW_HOST_BINDING]: (payload: string) =>
      emit('Runtime.bindingCalled', { name: RAW_HOST_BINDING, payload, executionContextId: 7 }),
  };
  sandbox.window = sandbox;
  sandbox.globalThis = sandbox;
  // An empty object is not the window itself, which makes the document look like a nested frame.
  sandbox.top = options.top === false ? {} : sandbox;
  const evaluated: string[] = [];
  const session = {
    on: (event: string, handler: Handler) => handlers.set(event, [...(handlers.get(event) ?? []), handler]),
    send: async (method: string, params?: { expression: string; contextId: number }) => {
      // The context is announced while `send` runs, so `installHostBinding` knows it by the time
      // its own promise resolves.
      if (method === 'Runtime.enable')
        emit('Runtime.executionContextCreated', {
          context: { id: 7, auxData: { frameId: 'main', isDefault: true } },
        });
      if (method === 'Runtime.evaluate' && params) {
        evaluated.push(params.expression);
        runInNewContext(params.expression, sandbox);
      }
      return {};
    },
  } as unknown as BindingSession;
  // The channel function is looked up at call time because it exists only once the shim has run in
  // the sandbox.
  const send = (...args: unknown[]) =>
    (sandbox[HOST_BINDING] as (...values: unknown[]) => Promise<unknown>)(...args);
  return { sandbox, session, emit, evaluated, send };
}

async function boundWindow(onCall: (...args: unknown[]) => unknown, mainFrameId = 'main') {
  const window = fakeWindow();
  const refused: string[] = [];
  await installHostBinding(window.session, {
    mainFrameId,
    onCall,
    onRefused: (reason) => refused.push(reason),
  });
  runInNewContext(PAGE_SHIM_SOURCE, window.sandbox);
  return { ...window, refused };
}

describe('host binding', () => {
  it('carries a call to the host and its answer back, quotes and all', async () => {
    const calls: unknown[][] = [];
    const { send } = await boundWindow((...args) => {
      calls.push(args);
      return { status: 200, body: '{"result":"a \\"quoted\\" </script> \u2028 line"}' };
    });
    await expect(send('NodeRpcRequest', 'request', { body: 'x' })).resolves.toEqual({
      status: 200,
      body: '{"result":"a \\"quoted\\" </script> \u2028 line"}',
    });
    expect(calls).toEqual([['NodeRpcRequest', 'request', { body: 'x' }]]);
  });

  it('keeps concurrent calls apart and turns a host failure into a rejection', async () => {
    const { send } = await boundWindow(async (channel) => {
      if (channel === 'Bad') throw new Error('broken handler');
      await new Promise((done) => setTimeout(done, channel === 'Slow' ? 20 : 0));
      return channel;
    });
    // Fast is answered about 20 ms before Slow, so the expected order holds only if each reply
    // finds its call by `seq`.
    const answers = Promise.all([send('Slow', 'request'), send('Fast', 'request')]);
    await expect(answers).resolves.toEqual(['Slow', 'Fast']);
    await expect(send('Bad', 'request')).rejects.toThrow('broken handler');
  });

  it('answers only documents of the main frame', async () => {
    const calls: unknown[] = [];
    // The context is announced for frame `main`, so with `other-frame` as the main frame it is
    // never recorded, and even a well-formed call is refused before it is parsed.
    const { emit, refused, evaluated } = await boundWindow((channel) => calls.push(channel), 'other-frame');
    emit('Runtime.bindingCalled', {
      name: RAW_HOST_BINDING,
      payload: JSON.stringify({ seq: 1, channel: 'X', mode: 'request' }),
      executionContextId: 7,
    });
    expect(calls).toEqual([]);
    expect(evaluated).toEqual([]);
    expect(refused).toEqual(['a call from a frame or world other than the page']);
  });

  it('does not define the channel in a nested frame', () => {
    const window = fakeWindow({ top: false });
    runInNewContext(PAGE_SHIM_SOURCE, window.sandbox);
    expect(window.sandbox[HOST_BINDING]).toBeUndefined();
  });

  // The array needs its own check because `typeof [1]` is also `object`; 1.5 fails the
  // safe-integer test, and 0 is below the lowest sequence number, 1.
  it.each([
    ['not JSON', '{'],
    ['an array', '[1]'],
    ['no sequence number', '{"channel":"X"}'],
    ['a fractional sequence number', '{"seq":1.5}'],
    ['a zero sequence number', '{"seq":0}'],
  ])('refuses a call that is %s', (_name, text) => {
    expect(parseBindingCall(text)).toBeUndefined();
  });

  it('puts the answer in as data, never as code', () => {
    const expression = replyExpression(3, { value: '"); globalThis.hacked = 1; ("' });
    const sandbox: Record<string, unknown> = {};
    sandbox.globalThis = sandbox;
    const seen: unknown[] = [];
    sandbox.__davuvHostReply = (...args: unknown[]) => seen.push(args);
    runInNewContext(expression, sandbox);
    expect(sandbox.hacked).toBeUndefined();
    // The third argument is still JSON text: the value is stringified once as data and once more
    // as a string literal, and running the expression undoes only the second step.
    expect(seen).toEqual([[3, false, JSON.stringify('"); globalThis.hacked = 1; ("')]]);
  });
});
