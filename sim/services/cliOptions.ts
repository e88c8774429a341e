/** Options of the stand-in services from the command line and the environment. */
import { Command } from 'commander';
import { nodeSettingsFromConfFile } from './nodeConfigReader';
import type { NodeRpcSettingsSource } from './nodeRpcClient';
import type { ServicesServerOptions } from './server';

/**
 * An empty text counts as not set, which lets a blank environment variable fall back to the
 * default. Only digits pass, so "-1", "1.5" and "1e3" throw an error naming the option.
 */
function numberOption(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not ${JSON.stringify(text)}`);
  return Number(text);
}

/**
 * Environment values are handed to commander as option defaults, so a flag on the command line
 * overrides its variable. argv must hold the user's arguments alone, without the runtime and
 * script paths. With exitOverride, a bad option or a help request throws to the caller instead of
 * ending the process.
 */
export function optionsFromEnvironment(argv: string[], env: NodeJS.ProcessEnv): ServicesServerOptions {
  const program = new Command()
    .name('sim-services')
    .option('--port <port>', 'port to listen on (0: any free port)', env.SIM_SERVICES_PORT)
    .option('--host <address>', 'loopback address to listen on', env.SIM_SERVICES_HOST ?? '127.0.0.1')
    .option(
      '--node-conf <file>',
      'davuv.conf of the stand-in node (re-read at each request)',
      env.SIM_SERVICES_NODE_CONF,
    )
    .option('--node-url <url>', 'RPC address of the stand-in node', env.SIM_SERVICES_NODE_URL)
    .option('--faults <list>', 'fault modes, e.g. "prices=500,stats=delay:6000"', env.SIM_SERVICES_FAULTS)
    .option('--throttle <bytesPerSecond>', 'download rate of archives', env.SIM_SERVICES_THROTTLE)
    .allowUnknownOption(false)
    .exitOverride()
    .parse(argv, { from: 'user' });
  const opts = program.opts<{
    port?: string;
    host: string;
    nodeConf?: string;
    nodeUrl?: string;
    faults?: string;
    throttle?: string;
  }>();
  let node: NodeRpcSettingsSource | undefined;
  // A conf file wins over a URL when both are given, and with neither the node stays undefined.
  // User and password for the URL come from the environment alone.
  if (opts.nodeConf) node = nodeSettingsFromConfFile(opts.nodeConf);
  else if (opts.nodeUrl) {
    node = {
      url: opts.nodeUrl,
      user: env.SIM_SERVICES_NODE_USER ?? '',
      password: env.SIM_SERVICES_NODE_PASSWORD ?? '',
    };
  }
  // An unset port becomes 0, meaning any free port.
  return {
    port: numberOption('--port', opts.port) ?? 0,
    host: opts.host,
    node,
    faults: opts.faults,
    throttleBytesPerSecond: numberOption('--throttle', opts.throttle) ?? 0,
    snapshot: {
      block: env.SIM_SERVICES_SNAPSHOT_BLOCK || undefined,
      bulkBytes: numberOption('SIM_SERVICES_SNAPSHOT_BYTES', env.SIM_SERVICES_SNAPSHOT_BYTES),
      sourceRoot: env.SIM_SERVICES_SNAPSHOT_ROOT || undefined,
    },
    update: { version: env.SIM_SERVICES_UPDATE_VERSION || undefined },
    log: env.SIM_SERVICES_LOG === '1' ? (line) => console.error(`[sim-services] ${line}`) : undefined,
  };
}
