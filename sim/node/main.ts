/*
 * Starts the node as a process and keeps it alive until it stops. Arguments and environment are
 * turned into settings and switches, which go to startNode; the process then waits for the stopped
 * promise and exits with 0. A failure on the way is written to stderr as one message and exits
 * with 1.
 */
import { homedir } from 'node:os';
import { parseArgs } from './config/args';
import { readSwitches } from './config/faults';
import { platformOf, resolveSettings, SettingsError } from './config/nodeSettings';
import { StartupError } from './chain/chain';
import { systemClock } from './chain/clock';
import { startNode } from './startNode';

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const switches = readSwitches(process.env);
  const settings = resolveSettings({
    args,
    platform: platformOf(process.platform),
    home: process.env.HOME || homedir(),
  });
  // Signals are taken from the very start: a stop asked for while the node starts runs once it has.
  const started: { node?: Awaited<ReturnType<typeof startNode>>; stopAsked: boolean } = { stopAsked: false };
  const onSignal = () => {
    started.stopAsked = true;
    // During the start there is no node to shut down yet, so the signal leaves just the flag
    // behind.
    if (started.node) void started.node.shutdown();
  };
  process.on('SIGTERM', onSignal);
  process.on('SIGINT', onSignal);
  const running = await startNode({
    settings,
    switches,
    clock: systemClock,
    pid: process.pid,
    // A crash ends the process at once, without persisting: state since the last block write is lost.
    onCrash: () => process.exit(134),
  });
  process.stdout.write(
    `Ardelon Core version v4.2.4 (stand-in) started on ${settings.network}, RPC on ${settings.rpcBind}:${running.port}, height ${running.node.chain.height}\n`,
  );
  if (switches.stderrText) {
    const text = switches.stderrText;
    setTimeout(() => process.stderr.write(`${text}\n`), switches.stderrDelayMs);
  }
  // The node is published before the flag is read. A signal seen earlier is handled by the next
  // line, a later one by the handler.
  started.node = running;
  if (started.stopAsked) void running.shutdown();
  await running.stopped;
  process.exit(0);
}

main().catch((error: unknown) => {
  const text = (error as Error).message;
  // Messages that already start with "Error: " are not given the prefix twice.
  const message =
    error instanceof SettingsError || error instanceof StartupError || text.startsWith('Error: ')
      ? text
      : `Error: ${text}`;
  process.stderr.write(`${message}\n`);
  process.exit(1);
});
