/**
 * The bridge's view of the host channel: five operations over the typed wire of `hostChannel`, with
 * listener bookkeeping so a channel's listeners can be removed together. Tests inject a fake
 * channel, fake timers and a fake RPC through `configureBridge`.
 */
import type {
  HostEventChannel,
  NoticeSendChannel,
  PayloadOf,
  ReplyOf,
  RequestChannel,
} from '../../../typings/messages';
import { RpcClient } from '../rpc/RpcClient';
import { isDesktopHost as hasWindowBinding, onHostEvent, sendNotice, sendRequest } from './hostChannel';

export type HostListener<C extends HostEventChannel> = (payload: PayloadOf<C>) => void;

export interface HostChannel {
  /** True when the page runs inside the desktop shell. */
  readonly isAvailable: () => boolean;
  /** One-way message; nothing comes back. */
  send<C extends NoticeSendChannel>(channel: C, payload: PayloadOf<C>): void;
  /** A request the page waits on: exactly one reply. */
  sendSync<C extends RequestChannel>(channel: C, payload: PayloadOf<C>): Promise<ReplyOf<C>>;
  /** An asynchronous request with a promised answer. */
  invoke<C extends RequestChannel>(channel: C, payload: PayloadOf<C>): Promise<ReplyOf<C>>;
  /** Registers a listener of a host event; returns its removal. */
  on<C extends HostEventChannel>(channel: C, listener: HostListener<C>): () => void;
  /** Removes every listener of a host event registered through this channel. */
  removeAllListeners(channel: HostEventChannel): void;
}

/** The node calls the bridge makes; a subset of `RpcClient`. */
export interface BridgeRpc {
  getBlockChainInfo(): Promise<Record<string, unknown>>;
  getNodeVersion(): Promise<string>;
  walletlock(): Promise<unknown>;
  stop(): Promise<unknown>;
}

export interface BridgeTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface BridgeDeps {
  channel: HostChannel;
  timers: BridgeTimers;
  createRpc: () => BridgeRpc;
}

type Removal = () => void;

/** The channel over the shell's binding and the DOM event of host events. */
export function createWindowHostChannel(): HostChannel {
  const removals = new Map<HostEventChannel, Set<Removal>>();
  return {
    isAvailable: hasWindowBinding,
    send: (channel, payload) => (sendNotice as (c: NoticeSendChannel, p: unknown) => void)(channel, payload),
    sendSync: (channel, payload) =>
      (sendRequest as (c: RequestChannel, p: unknown) => Promise<never>)(channel, payload),
    invoke: (channel, payload) =>
      (sendRequest as (c: RequestChannel, p: unknown) => Promise<never>)(channel, payload),
    on(channel, listener) {
      const remove = onHostEvent(channel, listener);
      const set = removals.get(channel) ?? new Set<Removal>();
      removals.set(channel, set);
      const removal = () => {
        remove();
        set.delete(removal);
      };
      set.add(removal);
      return removal;
    },
    removeAllListeners(channel) {
      for (const removal of [...(removals.get(channel) ?? [])]) removal();
    },
  };
}

const defaultTimers: BridgeTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const defaults = (): BridgeDeps => ({
  channel: createWindowHostChannel(),
  timers: defaultTimers,
  createRpc: () => new RpcClient(),
});

let deps: BridgeDeps = defaults();

/** Replaces some of the bridge's seams (tests); the others keep their value. */
export function configureBridge(parts: Partial<BridgeDeps>): void {
  deps = { ...deps, ...parts };
}

export function resetBridge(): void {
  deps = defaults();
}

export function bridgeDeps(): BridgeDeps {
  return deps;
}

export function getHostChannel(): HostChannel {
  return deps.channel;
}

export function isDesktopHost(): boolean {
  try {
    return deps.channel.isAvailable();
  } catch {
    return false;
  }
}

/** A pause on the bridge's timers. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    deps.timers.setTimeout(resolve, ms);
  });
}
