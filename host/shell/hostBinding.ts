/**
 * The host channel's binding over the DevTools protocol itself: the page calls a protocol binding
 * with one JSON text, the host answers with one evaluation in the calling document. The driver's
 * own function bindings take a heavier road (a function text per reply and handle look-ups), which
 * doubled the page's node calls. Only calls from a main-frame document of the page are answered.
 */
import type { CDPSession } from 'puppeteer-core';

/** The protocol binding the page shim calls with `{ seq, channel, mode, payload }` as JSON. */
export const RAW_HOST_BINDING = '__davuvHostChannelRaw';

/** The shim's function that settles a call: `(seq, failed, value)`. */
export const HOST_REPLY_FUNCTION = '__davuvHostReply';

export interface BindingCall {
  seq: number;
  channel: unknown;
  mode: unknown;
  payload: unknown;
}

/** The call a binding text carries, or undefined when it is not one of the shim's. */
export function parseBindingCall(text: string): BindingCall | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const call = value as Record<string, unknown>;
  const seq = call.seq;
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq < 1) return undefined;
  return { seq, channel: call.channel, mode: call.mode, payload: call.payload };
}

export type BindingOutcome = { value: unknown } | { error: string };

/**
 * The expression that settles call `seq` in the page. The value goes in as a JSON text parsed in
 * the page, so nothing of it is ever run as code.
 */
export function replyExpression(seq: number, outcome: BindingOutcome): string {
  const failed = 'error' in outcome;
  const data = failed ? outcome.error : outcome.value;
  const json = JSON.stringify(data === undefined ? null : data) ?? 'null';
  return `void globalThis[${JSON.stringify(HOST_REPLY_FUNCTION)}]?.(${seq}, ${failed}, ${JSON.stringify(json)})`;
}

/** The part of a protocol session the binding needs. */
export type BindingSession = Pick<CDPSession, 'send' | 'on'>;

export interface HostBindingOptions {
  /** The id of the window's main frame: only its default documents may call. */
  mainFrameId: string;
  /** Answers one call; a throw becomes a rejection in the page. */
  onCall(channel: unknown, mode: unknown, payload: unknown): Promise<unknown> | unknown;
  /** Told of calls refused before they reached `onCall` (never with their content). */
  onRefused(reason: string): void;
}

/** Installs the binding on the session (before the page loads) and answers its calls. */
export async function installHostBinding(
  session: BindingSession,
  options: HostBindingOptions,
): Promise<void> {
  // Documents of the main frame's page world; frames and extension worlds never get an answer.
  const ownContexts = new Set<number>();
  session.on('Runtime.executionContextCreated', ({ context }) => {
    if (context.auxData?.frameId === options.mainFrameId && context.auxData.isDefault === true)
      ownContexts.add(context.id);
  });
  session.on('Runtime.executionContextDestroyed', ({ executionContextId }) =>
    ownContexts.delete(executionContextId),
  );
  session.on('Runtime.executionContextsCleared', () => ownContexts.clear());
  session.on('Runtime.bindingCalled', (event) => {
    if (event.name !== RAW_HOST_BINDING) return;
    const contextId = event.executionContextId;
    if (!ownContexts.has(contextId)) {
      options.onRefused('a call from a frame or world other than the page');
      return;
    }
    const call = parseBindingCall(event.payload);
    if (!call) {
      options.onRefused('a malformed binding call');
      return;
    }
    void answer(call, contextId);
  });
  const answer = async (call: BindingCall, contextId: number) => {
    let outcome: BindingOutcome;
    try {
      outcome = { value: await options.onCall(call.channel, call.mode, call.payload) };
    } catch (error) {
      outcome = { error: error instanceof Error ? error.message : String(error) };
    }
    await session
      .send('Runtime.evaluate', {
        expression: replyExpression(call.seq, outcome),
        contextId,
        silent: true,
        returnByValue: true,
      })
      .catch(() => {
        // The document went away before its answer; nothing is waiting for it any more.
      });
  };
  await Promise.all([
    session.send('Runtime.enable'),
    session.send('Runtime.addBinding', { name: RAW_HOST_BINDING }),
  ]);
}
