/** A host port for tests: records what the page sends, answers requests, delivers events. */
import type { HostEventChannel, MessageName, PayloadOf } from '../../../../typings/messages';
import type { HostPort, PortEvent } from '../../runtime/hostPort';

export interface SentMessage {
  channel: MessageName;
  mode: 'request' | 'notice';
  payload: unknown;
}

type Responder = (payload: unknown) => unknown;

class FakePort {
  readonly sent: SentMessage[] = [];
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();
  private readonly responders = new Map<MessageName, Responder>();
  desktop = true;

  readonly isDesktopHost = (): boolean => this.desktop;

  /** Sets the reply of a request (a function of the payload, or a fixed value). */
  reply(channel: MessageName, answer: unknown): this {
    this.responders.set(
      channel,
      typeof answer === 'function' ? (answer as Responder) : () => structuredClone(answer),
    );
    return this;
  }

  notify(channel: MessageName, payload?: unknown): void {
    this.sent.push({ channel, mode: 'notice', payload });
  }

  /** Without a reply set: the log line answers nothing, any other request a bare success. */
  async request(channel: MessageName, payload?: unknown): Promise<unknown> {
    this.sent.push({ channel, mode: 'request', payload });
    const responder = this.responders.get(channel);
    if (responder) return responder(payload);
    return channel === 'AppLogRequest' ? undefined : { success: true, data: {} };
  }

  on(channel: PortEvent, listener: (payload: unknown) => void): () => void {
    const set = this.listeners.get(channel) ?? new Set();
    this.listeners.set(channel, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  listenerCount(channel: HostEventChannel): number {
    return this.listeners.get(channel)?.size ?? 0;
  }

  /** Delivers a host event to its listeners. */
  emit<C extends HostEventChannel>(channel: C, payload?: PayloadOf<C>): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(payload);
  }

  /** Messages of one channel, in order. */
  messages(channel: MessageName): SentMessage[] {
    return this.sent.filter((message) => message.channel === channel);
  }

  /** Channels sent, without the log lines. */
  channels(): MessageName[] {
    return this.sent.filter((message) => message.channel !== 'AppLogRequest').map((m) => m.channel);
  }
}

/** The fake, typed as the port the page sees (its loose methods take every catalogue call). */
export type FakeHostChannel = FakePort & HostPort;
export const FakeHostChannel = FakePort as unknown as new () => FakeHostChannel;
