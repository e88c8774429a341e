/* eslint-disable @typescript-eslint/no-explicit-any -- RPC replies are untyped JSON, read field by field */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { NetworkName } from './chain/networks';
import { parseArgs } from './config/args';
import { readSwitches, type NodeSwitches } from './config/faults';
import { resolveSettings } from './config/nodeSettings';
import { startNode, type RunningNode } from './startNode';

export interface TestNode {
  running: RunningNode;
  home: string;
  conf: string;
  /**
   * advance shifts this node's time without waiting; real time goes on running underneath.
   */
  clock: { now(): number; advance(ms: number): void };
  /**
   * Reports refusals through status and body instead of throwing. An auth of '' sends no
   * Authorization header, and leaving it out uses the configured user and password.
   */
  rpc(
    method: string,
    params?: unknown[],
    options?: { auth?: string; id?: unknown },
  ): Promise<{ status: number; body: any; text: string }>;
  /**
   * Returns just the result, and throws an Error carrying the RPC code when the reply holds an
   * error.
   */
  call(method: string, params?: unknown[]): Promise<any>;
}

/** Starts the stand-in in this process on a free port with a temp HOME and davuv.conf (for tests and benchmarks). */
export async function startTestNode(
  options: {
    /**
     * Passing the home of an earlier node starts on the same directory, but its davuv.conf is
     * written anew.
     */
    home?: string;
    switches?: Partial<NodeSwitches>;
    network?: NetworkName;
    args?: string[];
    port?: number;
  } = {},
): Promise<TestNode> {
  const home = options.home ?? mkdtempSync(join(tmpdir(), 'zoradu-sim-'));
  const appDir = join(home, '.davuv');
  mkdirSync(appDir, { recursive: true });
  const conf = join(appDir, 'davuv.conf');
  const network = options.network ?? 'regtest';
  // The port stands in both sections. Port 0 lets the system pick a free one, so clients must read
  // the real number from running.port.
  writeFileSync(
    conf,
    [
      'rpcuser=tester',
      'rpcpassword=secret',
      `testnet=${network === 'test' ? 1 : 0}`,
      `regtest=${network === 'regtest' ? 1 : 0}`,
      '[main]',
      'rpcbind=127.0.0.1',
      `rpcport=${options.port ?? 0}`,
      '[test]',
      `rpcport=${options.port ?? 0}`,
      '',
    ].join('\n'),
  );
  let offset = 0;
  const clock = { now: () => Date.now() + offset, advance: (ms: number) => void (offset += ms) };
  const args = parseArgs([
    `-conf=${conf}`,
    `-pid=${join(appDir, 'davuv.pid')}`,
    '-rpcallowip=127.0.0.1/8',
    '-spv',
    ...(options.args ?? []),
  ]);
  const settings = resolveSettings({ args, platform: 'linux', home });
  // Later spreads win: defaults from an empty environment, then values that remove the waiting,
  // then the caller's. The transaction block delay of 3,600,000 ms is one hour. A switch passed
  // explicitly as undefined still replaces its default.
  const switches = {
    ...readSwitches({}),
    warmupMs: 0,
    blockIntervalMs: 0,
    txBlockDelayMs: 3_600_000,
    spvConnectMs: 0,
    ...options.switches,
  };
  // onCrash does nothing here, so a crash fault drops the connection while the node keeps running
  // in the test process.
  const running = await startNode({ settings, switches, clock, pid: process.pid, onCrash: () => undefined });
  const rpc: TestNode['rpc'] = async (method, params = [], opts = {}) => {
    const response = await fetch(`http://127.0.0.1:${running.port}/`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(opts.auth !== ''
          ? { Authorization: `Basic ${Buffer.from(opts.auth ?? 'tester:secret').toString('base64')}` }
          : {}),
      },
      body: JSON.stringify({ jsonrpc: '1.0', id: opts.id ?? 1, method, params }),
    });
    const text = await response.text();
    // Replies without a body, such as a 401, give an undefined body. Text that is not JSON makes
    // rpc itself reject, as with the html and truncated faults.
    return { status: response.status, text, body: text ? JSON.parse(text) : undefined };
  };
  const call = async (method: string, params: unknown[] = []) => {
    const reply = await rpc(method, params);
    if (reply.body.error)
      throw Object.assign(new Error(reply.body.error.message), { code: reply.body.error.code });
    return reply.body.result;
  };
  return { running, home, conf, clock, rpc, call };
}
