// The page runtime wired to a stand-in node running in this process: page services under test
// speak real JSON-RPC to a real (simulated) chain. Fees are the chain's minimum (0.00001 per
// transaction) so that balances can be stated exactly.

import { randomBytes } from 'node:crypto';
import {
  configurePageRuntime,
  resetPageRuntime,
  type RuntimeState,
} from '../../page/core/runtime/pageRuntime';
import { startTestNode, type TestNode } from '../../sim/node/testNode';
import { encodeAddress, publicKeyOf } from '../../sim/node/chain/keys';
import { NETWORKS } from '../../sim/node/chain/networks';

export const WRITE_METHODS = new Set([
  'sendtoaddress',
  'sendtokenstoaddress',
  'accounttoutxos',
  'accounttoaccount',
  'utxostoaccount',
]);

export const MIN_FEE = '0.00001';

export interface WriteCall {
  method: string;
  params: unknown[];
}

export interface StandIn {
  node: TestNode;
  state: RuntimeState;
  /** Write calls the page made, in order. */
  writes: WriteCall[];
  logs: string[];
  /** Replaces how the page's "/rpc" requests reach the node (a proxy that drops answers, say). */
  intercept(handler: ((method: string, forward: () => Promise<Response>) => Promise<Response>) | null): void;
  foreignAddress(): string;
  /** Waits until the transaction is in a block. */
  mined(txid: string): Promise<void>;
  stop(): Promise<void>;
}

export async function startStandIn(options: { faucet?: boolean } = {}): Promise<StandIn> {
  const node = await startTestNode({
    switches: { faucet: options.faucet ?? false, txBlockDelayMs: 20 },
    args: ['-fallbackfee=0'],
  });
  const writes: WriteCall[] = [];
  const logs: string[] = [];
  const state: RuntimeState = {
    app: {
      rpcConfig: {
        rpcuser: 'tester',
        rpcpassword: 'secret',
        rpcconnect: '127.0.0.1',
        main: { rpcport: String(node.running.port) },
      } as never,
      activeNetwork: 'main',
    },
    wallet: { blockChainInfo: { chain: 'regtest' }, walletMap: { paths: [], paymentRequests: [] } },
  };
  let interceptor: ((method: string, forward: () => Promise<Response>) => Promise<Response>) | null = null;
  const entries = new Map<string, { value: unknown; expires: number }>();
  configurePageRuntime({
    getState: () => state as never,
    dispatch: (action) => action,
    logger: {
      logInfo: (value, tag) =>
        void logs.push(`[${tag ?? ''}] ${typeof value === 'string' ? value : JSON.stringify(value)}`),
      logError: (value, tag) =>
        void logs.push(`ERROR [${tag ?? ''}] ${String((value as Error)?.message ?? value)}`),
    },
    // Answers live 100 ms at most: the chain moves fast here, and a stale best block would only
    // slow the confirmation waits down.
    cache: {
      has: (key) => (entries.get(key)?.expires ?? 0) > Date.now(),
      get: (key) => ((entries.get(key)?.expires ?? 0) > Date.now() ? entries.get(key)?.value : undefined),
      put: (key, value, ttl = 100) =>
        void entries.set(key, { value, expires: Date.now() + Math.min(ttl, 100) }),
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, Math.min(ms, 50))),
    fetch: async (_input, init) => {
      const body = JSON.parse(String(init?.body ?? '{}')) as { method: string; params: unknown[] };
      if (WRITE_METHODS.has(body.method)) writes.push({ method: body.method, params: body.params });
      const forward = () => fetch(`http://127.0.0.1:${node.running.port}/`, init);
      return interceptor ? interceptor(body.method, forward) : forward();
    },
  });
  return {
    node,
    state,
    writes,
    logs,
    intercept: (handler) => void (interceptor = handler),
    foreignAddress: () => encodeAddress(publicKeyOf(randomBytes(32)), 'bech32', NETWORKS.regtest),
    mined: async (txid) => {
      for (let i = 0; i < 400; i += 1) {
        const txn = (await node.call('gettransaction', [txid])) as { blockhash?: string };
        if (txn.blockhash) return;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      throw new Error(`not mined: ${txid}`);
    },
    stop: async () => {
      resetPageRuntime();
      await node.running.shutdown();
    },
  };
}
