/**
 * `npm start`: the wallet on the local demo chain. Uses a data home of its own (<repo>/.demo-home,
 * or ARDELON_DEMO_HOME) so a real ~/.davuv is never touched, starts the stand-in outside services
 * (unless ARDELON_SERVICES_URL already names services to use), then the host with that home; the
 * host starts the node (bin/<platform>/zoradu, the stand-in node). Stops the services when the
 * host exits and passes SIGINT/SIGTERM on to it.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withHostAllocator } from '../typings/hostAllocator';
import { optionsFromEnvironment } from './services/cliOptions';
import { nodeSettingsFromConfFile } from './services/nodeConfigReader';
import { startServicesServer, type ServicesServer } from './services/server';
import { DEMO_HOME_FOLDER, appFolderFor, demoNodePath, ensureDemoConfig, findRepoRoot } from './demoSetup';

const say = (line: string) => console.log(`[demo] ${line}`);

async function main(): Promise<number> {
  const root = findRepoRoot(fileURLToPath(new URL('.', import.meta.url)));
  const hostEntry = join(root, 'dist', 'host', 'main.js');
  if (!existsSync(hostEntry)) {
    console.error(`[demo] ${hostEntry} is missing: build the host first (npm start builds it).`);
    return 1;
  }
  const home = resolve(process.env.ARDELON_DEMO_HOME || join(root, DEMO_HOME_FOLDER));
  const { path: confPath, created } = await ensureDemoConfig(
    appFolderFor(home, process.platform),
    undefined,
    demoNodePath(root, process.platform),
  );
  say(`data home ${home}${created ? ' (new regtest configuration written)' : ''}`);

  let services: ServicesServer | undefined;
  let servicesUrl = process.env.ARDELON_SERVICES_URL;
  if (servicesUrl) {
    say(`outside services at ${servicesUrl} (ARDELON_SERVICES_URL)`);
  } else {
    const options = optionsFromEnvironment([], process.env);
    services = await startServicesServer({
      ...options,
      // Re-read at each request: the host adds or normalises the credentials after we start.
      node: nodeSettingsFromConfFile(confPath),
      throttleBytesPerSecond: options.throttleBytesPerSecond || 512 * 1024,
      snapshot: { ...options.snapshot, bulkBytes: options.snapshot?.bulkBytes ?? 24 * 1024 * 1024 },
    });
    servicesUrl = services.url;
    say(`stand-in outside services at ${servicesUrl}`);
  }

  const child = spawn(process.execPath, [hostEntry, ...process.argv.slice(2)], {
    stdio: 'inherit',
    // Its own process group, so a terminal's Ctrl+C reaches the host once: through us.
    detached: process.platform !== 'win32',
    env: withHostAllocator({
      ...process.env,
      HOME: home,
      USERPROFILE: home,
      ARDELON_SERVICES_URL: servicesUrl,
    }),
  });
  // A terminal's Ctrl+C reaches us directly and again through npm: the host is asked once per signal.
  const forwarded = new Set<NodeJS.Signals>();
  const forward = (signal: NodeJS.Signals) => () => {
    if (forwarded.has(signal) || child.exitCode !== null || child.signalCode !== null) return;
    forwarded.add(signal);
    child.kill(signal);
  };
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));
  process.on('SIGHUP', forward('SIGTERM'));

  const code = await new Promise<number>((done) => {
    child.once('error', (error) => {
      console.error(`[demo] cannot start the wallet: ${error.message}`);
      done(1);
    });
    child.once('exit', (exitCode, signal) => done(exitCode ?? (signal ? 1 : 0)));
  });
  await services?.close();
  return code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`[demo] ${(error as Error).message}`);
    process.exit(1);
  },
);
