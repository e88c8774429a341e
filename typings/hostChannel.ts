/**
 * Wire protocol of the host channel between the window's page and the host process.
 *
 * Page → host: the page calls the binding `window[HOST_BINDING](channel, kind, payload)`, which the
 * host installs before any page script runs; it resolves with the handler's reply (or null for
 * notices). Host → page: the host dispatches a `CustomEvent` named `HOST_EVENT` on `window` whose
 * `detail` is a `HostEventEnvelope`.
 */
export const HOST_BINDING = '__davuvHostChannel';
export const HOST_EVENT = 'davuv-host-event';

/** The five kinds of message of the catalogue. */
export type MessageKind = 'sync' | 'notice' | 'invoke' | 'noticeOrSync' | 'event';

/** How the page sends a message: a request waits for its one reply, a notice does not. */
export type SendMode = 'request' | 'notice';

export interface HostEventEnvelope {
  channel: string;
  payload?: unknown;
}

/** An error as it crosses the channel: a record that keeps at least its message. */
export interface ChannelError {
  message: string;
  name?: string;
  code?: string | number;
}

export function toChannelError(error: unknown): ChannelError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return {
      message: error.message,
      name: error.name,
      ...(typeof code === 'string' || typeof code === 'number' ? { code } : {}),
    };
  }
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return { message: (error as { message: string }).message };
  }
  return { message: String(error) };
}

/**
 * Channels of the shell itself. The host's menu model (a list of `MenuItemModel` records) reaches the
 * page as the host event `MENU_MODEL_EVENT` whenever it changes; the page can also ask for the
 * current one with the request `MENU_MODEL_REQUEST` (reply: the list). A click comes back as the
 * notice `MENU_CLICK_NOTICE` with the item's id as payload.
 */
export const MENU_MODEL_EVENT = 'MenuModelEvent';
export const MENU_MODEL_REQUEST = 'MenuModelRequest';
export const MENU_CLICK_NOTICE = 'MenuClickNotice';

/**
 * The page's node calls take a binding of their own, leaner than the host channel's: the page
 * calls `window[RPC_CALL](text)` with a JSON-RPC text and gets `{ status, body }` back, the node's
 * HTTP status and body text. Status 0 means the call never reached the node; the body then holds
 * the reason.
 */
export const RPC_CALL = '__davuvNodeRpc';

/**
 * The page's GETs of outside services take the same binding: `window[SERVICE_GET](path)` with a
 * "/services/<name>/…" address gives `{ status, body }` back, as `RPC_CALL` does.
 */
export const SERVICE_GET = '__davuvServiceGet';

/** The node call's answer as the page sees it. */
export interface RpcCallReply {
  status: number;
  body: string;
}
