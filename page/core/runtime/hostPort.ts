/**
 * The page's one port to the host, typed from the message catalogue: a request waits for its one
 * reply, a notice is sent and forgotten, a host event reaches its listeners. The app injects the
 * window's port once into the page runtime; every caller goes through `runtime().host`, and tests
 * hand in a fake.
 *
 * Over the wire: the shell's binding `window[HOST_BINDING](channel, mode, payload)` carries page
 * messages, and host events arrive as the DOM event `HOST_EVENT` on `window`. The same binding
 * carries the shell's own menu messages, which are no catalogue messages.
 */
import type { MENU_CLICK_NOTICE, MENU_MODEL_EVENT, MENU_MODEL_REQUEST } from '../../../typings/hostChannel';
import {
  HOST_BINDING,
  HOST_EVENT,
  type HostEventEnvelope,
  type SendMode,
} from '../../../typings/hostChannel';
import type {
  HostEventChannel,
  MessageName,
  NoticeSendChannel,
  PayloadOf,
  ReplyOf,
  RequestChannel,
} from '../../../typings/messages';

/** The shell's menu messages: the model on request or as an event, a click as a notice. */
interface ShellMessages {
  [MENU_MODEL_REQUEST]: { payload: undefined; reply: unknown };
  [MENU_CLICK_NOTICE]: { payload: string; reply: never };
  [MENU_MODEL_EVENT]: { payload: unknown; reply: never };
}

export type PortRequest = RequestChannel | typeof MENU_MODEL_REQUEST;
export type PortNotice = NoticeSendChannel | typeof MENU_CLICK_NOTICE;
export type PortEvent = HostEventChannel | typeof MENU_MODEL_EVENT;

type PortChannel = MessageName | keyof ShellMessages;
export type PortPayload<C extends PortChannel> = C extends MessageName
  ? PayloadOf<C>
  : C extends keyof ShellMessages
    ? ShellMessages[C]['payload']
    : never;
export type PortReply<C extends PortChannel> = C extends MessageName
  ? ReplyOf<C>
  : C extends keyof ShellMessages
    ? ShellMessages[C]['reply']
    : never;

/** The payload argument, left out for messages that carry none. */
export type PayloadArgs<C extends PortChannel> =
  undefined extends PortPayload<C> ? [payload?: PortPayload<C>] : [payload: PortPayload<C>];

export type HostListener<C extends PortEvent> = (payload: PortPayload<C>) => void;

export interface HostPort {
  /** True when the page runs inside the desktop shell. */
  isDesktopHost(): boolean;
  /** A request the page waits on: exactly one reply. Rejects outside the desktop shell. */
  request<C extends PortRequest>(channel: C, ...payload: PayloadArgs<C>): Promise<PortReply<C>>;
  /** A one-way message; nothing comes back, and nothing happens outside the desktop shell. */
  notify<C extends PortNotice>(channel: C, ...payload: PayloadArgs<C>): void;
  /** Listens to one host event; returns the function that removes the listener. */
  on<C extends PortEvent>(channel: C, listener: HostListener<C>): () => void;
}

/** The shell's binding, untyped. */
type HostBinding = (channel: string, mode: SendMode, payload?: unknown) => Promise<unknown>;

function hostBinding(): HostBinding | undefined {
  if (typeof window === 'undefined') return undefined;
  const candidate: unknown = Reflect.get(window, HOST_BINDING);
  return typeof candidate === 'function' ? (candidate as HostBinding) : undefined;
}

/** The port over the window's binding and host events. */
export function createWindowHostPort(): HostPort {
  const port = {
    isDesktopHost: () => hostBinding() !== undefined,
    async request(channel: string, payload?: unknown): Promise<unknown> {
      const send = hostBinding();
      if (!send) throw new Error('Not running inside the desktop shell');
      return send(channel, 'request', payload);
    },
    notify(channel: string, payload?: unknown): void {
      hostBinding()?.(channel, 'notice', payload).catch(() => {
        // A notice has no reply to fail; the host logs its own failures.
      });
    },
    on(channel: string, listener: (payload: unknown) => void): () => void {
      const handler = (event: Event) => {
        const detail = (event as CustomEvent<HostEventEnvelope>).detail;
        if (detail && detail.channel === channel) listener(detail.payload);
      };
      window.addEventListener(HOST_EVENT, handler);
      return () => window.removeEventListener(HOST_EVENT, handler);
    },
  };
  // The binding is untyped; the catalogue types each call at the port.
  return port as HostPort;
}

/** The port of a page with no host (before the app injects one, and in tests that need none). */
export const NO_HOST: HostPort = {
  isDesktopHost: () => false,
  request: () => Promise.reject(new Error('Host channel not available')),
  notify: () => undefined,
  on: () => () => undefined,
};
