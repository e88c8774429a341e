/**
 * The page's side of the host channel, typed from the message catalogue. Requests await their one
 * reply; notices are sent and forgotten; host events arrive as DOM events on `window`.
 */
import { HOST_BINDING, HOST_EVENT } from '../../../typings/hostChannel';
import type { HostEventEnvelope, SendMode } from '../../../typings/hostChannel';
import type {
  HostEventChannel,
  MessageName,
  NoticeSendChannel,
  PayloadOf,
  ReplyOf,
  RequestChannel,
} from '../../../typings/messages';

/** The shell's binding, untyped: every page→host message travels through it. */
export type HostBinding = (channel: string, mode: SendMode, payload?: unknown) => Promise<unknown>;

/** The binding the shell installs, or undefined outside the desktop shell. */
export function hostBinding(): HostBinding | undefined {
  if (typeof window === 'undefined') return undefined;
  const candidate: unknown = Reflect.get(window, HOST_BINDING);
  return typeof candidate === 'function' ? (candidate as HostBinding) : undefined;
}

/** Listens to the host events of one channel by name; returns the function that removes it. */
export function listenHostEvent(channel: string, listener: (payload: unknown) => void): () => void {
  const handler = (event: Event) => {
    const detail = (event as CustomEvent<HostEventEnvelope>).detail;
    if (detail && detail.channel === channel) listener(detail.payload);
  };
  window.addEventListener(HOST_EVENT, handler);
  return () => window.removeEventListener(HOST_EVENT, handler);
}

/** True when the page runs inside the desktop shell. */
export function isDesktopHost(): boolean {
  return hostBinding() !== undefined;
}

/** Payload argument: omitted for messages that carry none. */
type PayloadArgs<C extends MessageName> =
  undefined extends PayloadOf<C> ? [payload?: PayloadOf<C>] : [payload: PayloadOf<C>];

/** Sends a request and resolves with the host's reply; rejects outside the desktop shell. */
export async function sendRequest<C extends RequestChannel>(
  channel: C,
  ...payload: PayloadArgs<C>
): Promise<ReplyOf<C>> {
  const send = hostBinding();
  if (!send) throw new Error('Not running inside the desktop shell');
  return (await send(channel, 'request', payload[0])) as ReplyOf<C>;
}

/** Sends a notice; nothing happens outside the desktop shell. */
export function sendNotice<C extends NoticeSendChannel>(channel: C, ...payload: PayloadArgs<C>): void {
  const send = hostBinding();
  if (!send) return;
  send(channel, 'notice', payload[0]).catch(() => {
    // A notice has no reply to fail; the host logs its own failures.
  });
}

/** Listens to one host event; returns the function that removes the listener. */
export function onHostEvent<C extends HostEventChannel>(
  channel: C,
  listener: (payload: PayloadOf<C>) => void,
): () => void {
  return listenHostEvent(channel, (payload) => listener(payload as PayloadOf<C>));
}
