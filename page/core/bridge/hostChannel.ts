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

type HostBinding = (channel: MessageName, mode: SendMode, payload?: unknown) => Promise<unknown>;

function binding(): HostBinding | undefined {
  const candidate = (window as unknown as Record<string, unknown>)[HOST_BINDING];
  return typeof candidate === 'function' ? (candidate as HostBinding) : undefined;
}

/** True when the page runs inside the desktop shell. */
export function isDesktopHost(): boolean {
  return binding() !== undefined;
}

/** Payload argument: omitted for messages that carry none. */
type PayloadArgs<C extends MessageName> =
  undefined extends PayloadOf<C> ? [payload?: PayloadOf<C>] : [payload: PayloadOf<C>];

/** Sends a request and resolves with the host's reply; rejects outside the desktop shell. */
export async function sendRequest<C extends RequestChannel>(
  channel: C,
  ...payload: PayloadArgs<C>
): Promise<ReplyOf<C>> {
  const send = binding();
  if (!send) throw new Error('Not running inside the desktop shell');
  return (await send(channel, 'request', payload[0])) as ReplyOf<C>;
}

/** Sends a notice; nothing happens outside the desktop shell. */
export function sendNotice<C extends NoticeSendChannel>(channel: C, ...payload: PayloadArgs<C>): void {
  const send = binding();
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
  const handler = (event: Event) => {
    const detail = (event as CustomEvent<HostEventEnvelope>).detail;
    if (detail && detail.channel === channel) listener(detail.payload as PayloadOf<C>);
  };
  window.addEventListener(HOST_EVENT, handler);
  return () => window.removeEventListener(HOST_EVENT, handler);
}
