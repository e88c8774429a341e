/**
 * Whole-system harness: the real host started in-process with `startHost`, a fresh home folder,
 * a headless window over the system's Chromium. Every host, process and folder it starts is ended
 * and removed by `close`/`cleanUp`.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'puppeteer-core';
import type { RunningHost, StartHostOptions } from '../../host/main';
import { appFolderFor, ensureDemoConfig } from '../../sim/demoSetup';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import { startServicesServer, type ServicesServer } from '../../sim/services/server';

const here = path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.resolve(here, '..', '..');
export const BUILT_HOST = path.join(REPO_ROOT, 'dist', 'host', 'main.js');
export const ARTIFACTS = path.join(here, 'artifacts');

/** The environment of a host under test: its own home, a headless window, no user folders. */
export function hostEnvironment(
  home: string,
  extra: Record<string, string | undefined> = {},
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOME: home,
    USERPROFILE: home,
    ARDELON_HEADLESS: '1',
    ...extra,
  };
  // The per-user folders must follow HOME, not the folders of whoever runs the tests.
  delete env.XDG_CONFIG_HOME;
  delete env.APPDATA;
  delete env.NODE_ENV;
  delete env.ARDELON_DEV_URL;
  return env;
}

export async function waitFor<T>(
  what: string,
  probe: () => T | undefined | false | Promise<T | undefined | false>,
  timeoutMs = 30000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** A TCP port on 127.0.0.1 that was free a moment ago. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface TestHost {
  home: string;
  host: RunningHost;
  /** The puppeteer page of the main window. */
  page: Page;
  /** The application log's text so far ("" before it exists). */
  logText(): string;
  /** Quits the host (as a quit at once) and removes its home folder. */
  close(): Promise<void>;
}

const running = new Set<TestHost>();
const children = new Set<ChildProcess>();
const packageRoots = new Set<string>();

export interface LaunchSetup {
  /** A home folder to run on, e.g. to start the host again; the caller removes it. Default: a fresh one. */
  home?: string;
  /** More environment of the host. */
  env?: Record<string, string | undefined>;
}

/** Starts the real host in this process, on a fresh home folder unless one is given. */
export async function launchHost(
  options: Omit<StartHostOptions, 'homeDir' | 'env'> = {},
  setup: LaunchSetup = {},
): Promise<TestHost> {
  const ownHome = setup.home === undefined;
  const home = setup.home ?? mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-'));
  const env = hostEnvironment(home, setup.env);
  // Modules that compute their paths when they load see this home too.
  process.env.HOME = home;
  delete process.env.XDG_CONFIG_HOME;
  const { startHost } = await import('../../host/main');
  let host: RunningHost;
  try {
    host = await startHost({ argv: ['node', 'main.js', '-l', 'silent'], ...options, homeDir: home, env });
  } catch (error) {
    if (ownHome) rmSync(home, { recursive: true, force: true });
    throw error;
  }
  const window = host.app.mainWindow as unknown as { page?: Page } | undefined;
  if (!window?.page) {
    await host.app.quitApp(0);
    if (ownHome) rmSync(home, { recursive: true, force: true });
    throw new Error('The host opened no window');
  }
  const testHost: TestHost = {
    home,
    host,
    page: window.page,
    logText: () =>
      existsSync(host.paths.LOG_FILE_PATH) ? readFileSync(host.paths.LOG_FILE_PATH, 'utf8') : '',
    close: async () => {
      running.delete(testHost);
      await host.app.quitApp(0);
      if (ownHome) rmSync(home, { recursive: true, force: true });
    },
  };
  running.add(testHost);
  return testHost;
}

export interface LocalChainHost {
  home: string;
  host: RunningHost;
  page: Page;
  services: ServicesServer;
  logText(): string;
  /** The stand-in node's process id, from the host's pid file. */
  nodePid(): number;
  /** Ends the node, the host and the services, and removes the home folder; once. */
  end(): Promise<void>;
}

/**
 * The real host on a fresh home whose davuv.conf selects the local regtest chain, with stand-in
 * services of its own. `prepare` may change the home and its davuv.conf before anything starts.
 */
export async function launchOnLocalChain(
  options: Omit<StartHostOptions, 'homeDir' | 'env'> = {},
  prepare?: (home: string, confPath: string) => void,
): Promise<LocalChainHost> {
  const home = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-chain-'));
  let services: ServicesServer | undefined;
  let testHost: TestHost;
  try {
    const { path: confPath } = await ensureDemoConfig(appFolderFor(home, process.platform));
    prepare?.(home, confPath);
    services = await startServicesServer({ node: nodeSettingsFromConfFile(confPath) });
    testHost = await launchHost(options, { home, env: { ARDELON_SERVICES_URL: services.url } });
  } catch (error) {
    await services?.close();
    rmSync(home, { recursive: true, force: true });
    throw error;
  }
  const { host } = testHost;
  const nodePid = () => Number(readFileSync(host.paths.PID_FILE_NAME, 'utf8').trim());
  let ended = false;
  return {
    home,
    host,
    page: testHost.page,
    services,
    logText: testHost.logText,
    nodePid,
    end: async () => {
      if (ended) return;
      ended = true;
      try {
        process.kill(nodePid(), 'SIGKILL');
      } catch {
        // no node was started, or it has gone already
      }
      await testHost.close().catch(() => {});
      await services.close();
      rmSync(home, { recursive: true, force: true });
    },
  };
}

export interface ChildRun {
  child: ChildProcess;
  /** Resolves with the exit code (or the signal's name). */
  exited: Promise<number | string>;
  output(): string;
}

export interface SpawnSetup {
  /** A folder served as the page instead of the built one (dist/page). */
  pageFolder?: string;
}

/**
 * A package root of its own for the built host whose dist/page is the given folder: the host finds
 * its root above its own file, so it gets a copy of that file; bin/ and node_modules/ are the repo's.
 */
function packageRootWithPage(pageFolder: string): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-root-'));
  packageRoots.add(root);
  writeFileSync(path.join(root, 'package.json'), '{"type":"module"}\n');
  mkdirSync(path.join(root, 'dist', 'host'), { recursive: true });
  copyFileSync(BUILT_HOST, path.join(root, 'dist', 'host', 'main.js'));
  symlinkSync(path.resolve(pageFolder), path.join(root, 'dist', 'page'), 'dir');
  for (const shared of ['bin', 'node_modules'])
    symlinkSync(path.join(REPO_ROOT, shared), path.join(root, shared), 'dir');
  return root;
}

/** Runs the built host as a separate process with the given home folder. */
export function spawnBuiltHost(home: string, args: string[] = [], setup: SpawnSetup = {}): ChildRun {
  if (!existsSync(BUILT_HOST))
    throw new Error(`Build the host first (node scripts/build.mjs): ${BUILT_HOST}`);
  const root = setup.pageFolder === undefined ? REPO_ROOT : packageRootWithPage(setup.pageFolder);
  const child = spawn(process.execPath, [path.join(root, 'dist', 'host', 'main.js'), ...args], {
    cwd: REPO_ROOT,
    env: hostEnvironment(home),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | string>((resolve) => {
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? signal ?? 'unknown');
    });
  });
  return { child, exited, output: () => output };
}

/** Ends everything the harness started that a test left behind. */
export async function cleanUp(): Promise<void> {
  for (const child of children) child.kill('SIGKILL');
  children.clear();
  await Promise.all([...running].map((testHost) => testHost.close().catch(() => {})));
  for (const root of packageRoots) rmSync(root, { recursive: true, force: true });
  packageRoots.clear();
}
