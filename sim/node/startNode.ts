import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { unlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Clock } from './chain/clock';
import type { NodeSwitches } from './config/faults';
import type { NodeSettings } from './config/nodeSettings';
import { SimNode } from './node';
import { createDispatcher } from './rpc';
import { createRpcServer } from './server/rpcServer';
import { replyFaultSource } from './config/replyFaults';

export interface RunningNode {
  node: SimNode;
  server: Server;
  port: number;
  /** Persists everything, closes the port and removes the pid file. */
  shutdown(): Promise<void>;
  /** Resolves when the node has shut down (after `stop` or shutdown()). */
  stopped: Promise<void>;
}

export interface StartOptions {
  settings: NodeSettings;
  switches: NodeSwitches;
  clock: Clock;
  pid: number;
  onCrash(): void;
}

/**
 * Takes the RPC port, then loads the chain and wallet; writes the pid file once both are done. A
 * start that cannot take the port writes nothing: another node of this data root may be running,
 * and a snapshot loaded here would overwrite the blocks it has made since.
 */
export async function startNode({
  settings,
  switches,
  clock,
  pid,
  onCrash,
}: StartOptions): Promise<RunningNode> {
  const node = new SimNode(settings, switches, clock);
  let loaded = false;
  let resolveStopped!: () => void;
  const stopped = new Promise<void>((resolve) => (resolveStopped = resolve));
  let shuttingDown: Promise<void> | null = null;
  const shutdown = (): Promise<void> => {
    shuttingDown ??= (async () => {
      node.stop();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      });
      if (settings.pidFile) {
        try {
          unlinkSync(settings.pidFile);
        } catch {
          // already gone
        }
      }
      resolveStopped();
    })();
    return shuttingDown;
  };
  const answer = createDispatcher(node, { requestStop: () => void shutdown() });
  const dispatch = async (method: string, params: unknown[]) => {
    try {
      return await answer(method, params);
    } catch (error) {
      const code = (error as { code?: number }).code ?? -1;
      // caller-given text stays on one line
      const name = method.replace(/[^\w.-]/g, '?').slice(0, 64);
      node.log.write(
        `RPC ${name} refused: ${code} ${(error as Error).message.replace(/[\r\n]+/g, ' ').slice(0, 300)}`,
      );
      throw error;
    }
  };
  const server = createRpcServer({
    user: settings.rpcUser,
    password: settings.rpcPassword,
    allowIps: settings.allowIps,
    dispatch,
    // Until the chain is loaded every call is told to wait, as during the warm-up.
    warmupLeft: () => (loaded ? Math.max(0, node.startedAt + switches.warmupMs - clock.now()) : 1),
    latencyMs: switches.latencyMs,
    failMethod: switches.failMethod,
    failMessage: switches.failMessage,
    crashAfterRequests: switches.crashAfterRequests,
    replyFault: replyFaultSource({
      initial: switches.replyFaults,
      file: switches.replyFaultsFile,
      onError: (message) => node.log.write(message),
    }),
    onCrash,
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(settings.rpcPort, settings.rpcBind, () => resolve());
    });
  } catch (error) {
    const reason =
      (error as NodeJS.ErrnoException).code === 'EADDRINUSE' ? ' The node is probably already running.' : '';
    throw new Error(
      `Error: Unable to bind to ${settings.rpcBind}:${settings.rpcPort} on this computer.${reason}`,
    );
  }
  try {
    node.start();
    loaded = true;
  } catch (error) {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    throw error;
  }
  if (settings.pidFile) {
    mkdirSync(dirname(settings.pidFile), { recursive: true });
    writeFileSync(settings.pidFile, `${pid}\n`);
  }
  return { node, server, port: (server.address() as AddressInfo).port, shutdown, stopped };
}
