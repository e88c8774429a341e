/**
 * Entry of the stand-in outside services. Prints its base address (the value for
 * ARDELON_SERVICES_URL) as the first line on stdout and runs until SIGINT/SIGTERM.
 *
 *   node dist/sim/services/main.js [--port N] [--node-conf <davuv.conf> | --node-url <url>]
 *
 * Node credentials come from the configuration file or from SIM_SERVICES_NODE_USER and
 * SIM_SERVICES_NODE_PASSWORD (never from the command line, where other users could read them).
 */
import { optionsFromEnvironment } from './cliOptions';
import { startServicesServer } from './server';

async function main() {
  const server = await startServicesServer(optionsFromEnvironment(process.argv.slice(2), process.env));
  process.stdout.write(`${server.url}\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`sim-services: ${(error as Error).message}`);
  process.exit(1);
});
