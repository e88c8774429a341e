/** A host channel for tests: records what the page sends, answers requests, delivers events. */
import type { HostEventChannel, MessageName, PayloadOf } from '../../../../typings/messages';
import type { HostChannel, HostListener } from '../channel';

export interface SentMessage {
  channel: MessageName;
  mode: 'send' | 'sync' | 'invoke';
  payload: unknown;
}

type Responder = (payload: unknown) => unknown;

export class FakeHostChannel implements HostChannel {
  readonly sent: SentMessage[] = [];
  private readonly listeners = new Map<HostEventChannel, Set<(payload: unknown) => void>>();
  private readonly responders = new Map<MessageName, Responder>();
  desktop = true;

  readonly isAvailable = (): boolean => this.desktop;

  /** Sets the reply of a request (a function of the payload, or a fixed value). */
  reply(channel: MessageName, answer: unknown): this {
    this.responders.set(
      channel,
      typeof answer === 'function' ? (answer as Responder) : () => structuredClone(answer),
    );
    return this;
  }

  send(channel: MessageName, payload: unknown): void {
    this.sent.push({ channel, mode: 'send', payload });
  }

  async sendSync(channel: MessageName, payload: unknown): Promise<never> {
    this.sent.push({ channel, mode: 'sync', payload });
    const responder = this.responders.get(channel);
    return (await (responder ? responder(payload) : { success: true, data: {} })) as never;
  }

  async invoke(channel: MessageName, payload: unknown): Promise<never> {
    this.sent.push({ channel, mode: 'invoke', payload });
    const responder = this.responders.get(channel);
    return (await (responder ? responder(payload) : undefined)) as never;
  }

  on<C extends HostEventChannel>(channel: C, listener: HostListener<C>): () => void {
    const set = this.listeners.get(channel) ?? new Set();
    this.listeners.set(channel, set);
    const wrapped = listener as (payload: unknown) => void;
    set.add(wrapped);
    return () => set.delete(wrapped);
  }

  removeAllListeners(channel: HostEventChannel): void {
    this.listeners.get(channel)?.clear();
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
