/**
 * The host side of the host channel: one handler per channel, and the dispatch of a page message
 * to it. Every request resolves with a reply (a failure record when there is no handler or the
 * handler throws); replies are copied as JSON. Only message names are logged, never payloads.
 */
import { toChannelError, type SendMode } from '../../typings/hostChannel';
import type { HostChannel, MessageHandler, ShellWindow } from './DesktopShell';
import type { ShellLogger } from './shellLogger';

export interface ChannelFailure {
  success: false;
  message: string;
}

/** A JSON copy of a value; `undefined` (and whatever JSON cannot carry) becomes null. */
export function jsonCopy(value: unknown): unknown {
  if (value === undefined) return null;
  const text = JSON.stringify(value);
  return text === undefined ? null : JSON.parse(text);
}

/** The send mode a page call names: a mode, or one of the message kinds that fixes one. */
export function sendModeOf(value: unknown): SendMode | undefined {
  switch (value) {
    case 'request':
    case 'sync':
    case 'invoke':
    case 'noticeOrSync':
      return 'request';
    case 'notice':
      return 'notice';
    default:
      return undefined;
  }
}

export class ChannelRegistry implements HostChannel {
  readonly #handlers = new Map<string, MessageHandler>();

  constructor(private readonly logger: ShellLogger) {}

  handle(channel: string, handler: MessageHandler): void {
    if (this.#handlers.has(channel)) throw new Error(`A handler of ${channel} is already registered`);
    this.#handlers.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this.#handlers.delete(channel);
  }

  has(channel: string): boolean {
    return this.#handlers.has(channel);
  }

  /**
   * Runs the handler of a page message. A request resolves with its reply; a notice resolves with
   * null at once, its handler running on (a failure is logged).
   */
  async dispatch(channel: unknown, mode: unknown, payload: unknown, window: ShellWindow): Promise<unknown> {
    const name = typeof channel === 'string' ? channel : '';
    const sendMode = sendModeOf(mode);
    if (!name || !sendMode) {
      this.logger.error(`[HostChannel] Refused a malformed message ${JSON.stringify(name.slice(0, 100))}`);
      return { success: false, message: 'Malformed host message' } satisfies ChannelFailure;
    }
    const handler = this.#handlers.get(name);
    if (!handler) {
      // The name comes from the page: kept short in the log.
      this.logger.error(`[HostChannel] No handler for ${name.slice(0, 100)}`);
      return sendMode === 'request'
        ? ({ success: false, message: `No handler for ${name}` } satisfies ChannelFailure)
        : null;
    }
    const run = async (): Promise<unknown> => handler(jsonCopy(payload), { window, mode: sendMode });
    if (sendMode === 'notice') {
      run().catch((error: unknown) => this.#logFailure(name, error));
      return null;
    }
    try {
      return jsonCopy(await run());
    } catch (error) {
      this.#logFailure(name, error);
      return { success: false, message: toChannelError(error).message } satisfies ChannelFailure;
    }
  }

  #logFailure(name: string, error: unknown): void {
    const { name: errorName } = toChannelError(error);
    this.logger.error(`[HostChannel] Handler of ${name} failed${errorName ? ` (${errorName})` : ''}`);
  }
}
