/**
 * The bridge's seams beside the host port: timers and the node client. Tests inject fakes through
 * `configureBridge`. The host itself is reached through the page runtime's one port.
 */
import { RpcClient } from '../rpc/RpcClient';
import { runtime } from '../runtime/pageRuntime';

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
  timers: BridgeTimers;
  createRpc: () => BridgeRpc;
}

const defaultTimers: BridgeTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const defaults = (): BridgeDeps => ({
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

/** True when the page runs inside the desktop shell. */
export function isDesktopHost(): boolean {
  try {
    return runtime().host.isDesktopHost();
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
