/**
 * Whole-system harness: the real host started in-process with `startHost`, a fresh home folder,
 * a headless window over the system's Chromium. Every host, process and folder it starts is ended
 * and removed by `close`/`cleanUp`.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'puppeteer-core';
import type { RunningHost, StartHostOptions } from '../../host/main';
import { HOST_BINDING } from '../../typings/hostChannel';
import { DEFAULT_RPC_PORT } from '../../typings/rpc';
import { appFolderFor, ensureDemoConfig, generateCredentials } from '../../sim/demoSetup';
import { NETWORKS } from '../../sim/node/chain/networks';
import { Wallet } from '../../sim/node/chain/wallet';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import {
  startServicesServer,
  type ServicesServer,
  type ServicesServerOptions,
} from '../../sim/services/server';
import { isPortFree, portHolders, takePortLock } from './fixtures/portLock';

export { isPortFree };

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

import { freePort } from '../../sim/testing/freePort';

export { freePort };

/**
 * A fresh home folder whose davuv.conf is the host's normalised form on the main network, with RPC
 * ports of its own: a node started there never takes the default ports of a wallet in use.
 */
export async function prepareHome(prefix = 'davuv-e2e-'): Promise<string> {
  const home = mkdtempSync(path.join(os.tmpdir(), prefix));
  const appFolder = appFolderFor(home, process.platform);
  mkdirSync(appFolder, { recursive: true, mode: 0o700 });
  const { user, password } = generateCredentials();
  const [mainPort, testPort] = [await freePort(), await freePort()];
  const lines = [
    `rpcauth=${user}:${password}`,
    `rpcuser=${user}`,
    `rpcpassword=${password}`,
    'rpcconnect=127.0.0.1',
    'testnet=0',
    'regtest=0',
    '[main]',
    'rpcbind=127.0.0.1',
    `rpcport=${mainPort}`,
    '[test]',
    'rpcbind=127.0.0.1',
    `rpcport=${testPort}`,
  ];
  writeFileSync(path.join(appFolder, 'davuv.conf'), `${lines.join('\n')}\n`, { mode: 0o600 });
  return home;
}

/**
 * Ends the node a host started on this home: every process carrying the home's "-pid=" argument
 * (Linux), else the one the pid file names. SIGTERM first, SIGKILL after a grace period.
 */
export async function endNodeOf(home: string): Promise<void> {
  const pidFile = path.join(appFolderFor(home, process.platform), 'davuv.pid');
  const nodes = (): number[] => {
    if (process.platform === 'linux') return processesNaming(`-pid=${pidFile}`);
    try {
      return [Number(readFileSync(pidFile, 'utf8').trim())].filter((pid) => pid > 0);
    } catch {
      return [];
    }
  };
  const alive = (pid: number) => {
    if (process.platform === 'linux') return isRunning(pid);
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  const signal = (pid: number, name: NodeJS.Signals) => {
    try {
      process.kill(pid, name);
    } catch {
      // gone meanwhile
    }
  };
  // A start in flight may spawn its node a moment after the host has quit: look twice.
  for (let round = 0; round < 2; round += 1) {
    const pids = nodes();
    for (const pid of pids) signal(pid, 'SIGTERM');
    const deadline = Date.now() + 10000;
    while (pids.some(alive) && Date.now() < deadline) await new Promise((done) => setTimeout(done, 100));
    for (const pid of pids.filter(alive)) signal(pid, 'SIGKILL');
    if (round === 0) await new Promise((done) => setTimeout(done, 300));
  }
}

export interface TestHost {
  home: string;
  host: RunningHost;
  /** The puppeteer page of the main window. */
  page: Page;
  /** The application log's text so far ("" before it exists). */
  logText(): string;
  /** Quits the host (as a quit at once), ends its node and removes its home folder. */
  close(): Promise<void>;
}

const running = new Set<TestHost>();
/** Hosts run as separate processes, with their home folders. */
const children = new Map<ChildProcess, string>();
const packageRoots = new Set<string>();

/**
 * A fresh regtest wallet file, named in the section the page reads on regtest (main's); encrypted
 * with `passphrase` when one is given.
 */
export function addRegtestWallet(home: string, confPath: string, passphrase?: string): void {
  const walletDir = path.join(home, 'wallets');
  mkdirSync(walletDir, { recursive: true });
  Wallet.create(
    path.join(walletDir, 'wallet.dat'),
    NETWORKS.regtest,
    Date.now(),
    passphrase === undefined ? undefined : { passphrase },
  );
  const conf = readFileSync(confPath, 'utf8');
  writeFileSync(confPath, conf.replace('[main]\n', `[main]\nwallet=wallet.dat\nwalletdir=${walletDir}\n`));
}

/** One call to the node that davuv.conf names, with its credentials; a node error throws. */
export async function nodeRpc<T = unknown>(
  confPath: string,
  method: string,
  params: unknown[] = [],
): Promise<T> {
  const settings = nodeSettingsFromConfFile(confPath)();
  if (!settings) throw new Error('no node settings');
  const response = await fetch(settings.url, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${settings.user}:${settings.password}`).toString('base64')}`,
    },
    body: JSON.stringify({ jsonrpc: '1.0', id: '1', method, params }),
  });
  const body = (await response.json()) as { result: T; error: { message: string } | null };
  if (body.error) throw new Error(body.error.message);
  return body.result;
}

/** Ends a running host as the user does, through its window's close button and the close protocol. */
export async function closeWindow(testHost: TestHost, timeoutMs = 90000): Promise<void> {
  await testHost.page.close({ runBeforeUnload: true });
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      testHost.host.whenQuit,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('the host did not quit')), timeoutMs);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
  await testHost.close();
}

/** Sends one message over the host binding from the page, as the page's bridge does; resolves with the reply. */
export function sendToHost(
  page: Page,
  channel: string,
  payload?: unknown,
  mode: 'request' | 'notice' = 'request',
): Promise<unknown> {
  return page.evaluate(
    (binding, name, sendMode, body) =>
      (globalThis as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[binding]!(
        name,
        sendMode,
        body,
      ),
    HOST_BINDING,
    channel,
    mode,
    payload,
  );
}

/** Routes the page to a path the way its own links do (history entry, then a popstate). */
export async function navigateTo(page: Page, to: string): Promise<void> {
  await page.evaluate(`(() => {
    window.history.pushState({}, '', ${JSON.stringify(to)});
    window.dispatchEvent(new PopStateEvent('popstate'));
  })()`);
}

export interface LaunchSetup {
  /**
   * A home folder to run on, e.g. to start the host again; the caller removes it. Default: a fresh
   * one from `prepareHome`.
   */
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
  const home = setup.home ?? (await prepareHome());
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
    await endNodeOf(home);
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
      await endNodeOf(home);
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
  env: Record<string, string> = {},
  servicesOptions: Omit<ServicesServerOptions, 'node'> = {},
): Promise<LocalChainHost> {
  const home = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-chain-'));
  let services: ServicesServer | undefined;
  let testHost: TestHost;
  try {
    const { path: confPath } = await ensureDemoConfig(appFolderFor(home, process.platform));
    prepare?.(home, confPath);
    services = await startServicesServer({ ...servicesOptions, node: nodeSettingsFromConfFile(confPath) });
    testHost = await launchHost(options, { home, env: { ...env, ARDELON_SERVICES_URL: services.url } });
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
      // close ends the node too.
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
  // The built host is its entry and the chunks it loads after it.
  cpSync(path.dirname(BUILT_HOST), path.join(root, 'dist', 'host'), { recursive: true });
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
  children.set(child, home);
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

/** SIGTERM (the host's own close), SIGKILL when it has not ended within a grace period. */
async function endProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const ended = await Promise.race([
    exited.then(() => true),
    new Promise((r) => setTimeout(() => r(false), 15000)),
  ]);
  if (!ended) {
    child.kill('SIGKILL');
    await exited;
  }
}

/** The lock file of the node's fixed RPC port, shared by every checkout's runs on this machine. */
export const DEFAULT_RPC_PORT_LOCK = path.join(os.tmpdir(), `davuv-e2e-rpcport-${DEFAULT_RPC_PORT}.lock`);

/**
 * Takes the fixed RPC port for a network switch: waits while another run holds it, then fails
 * with a clear text when anything else listens there. Resolves with the release.
 */
export async function takeDefaultRpcPort(waitMs = 240000): Promise<() => void> {
  const release = await takePortLock({ file: DEFAULT_RPC_PORT_LOCK, isAlive: isRunning, waitMs });
  if (!(await isPortFree(DEFAULT_RPC_PORT))) {
    release();
    throw new Error(
      `Port ${DEFAULT_RPC_PORT} is in use outside the tests, by ${portHolders(DEFAULT_RPC_PORT)} ` +
        '(a wallet or node left running?): a network switch needs it free',
    );
  }
  return release;
}

/** Runs `fn` holding the fixed RPC port (see takeDefaultRpcPort); released however it ends. */
export async function withDefaultRpcPort<T>(fn: () => Promise<T>, waitMs?: number): Promise<T> {
  const release = await takeDefaultRpcPort(waitMs);
  try {
    return await fn();
  } finally {
    release();
  }
}

/** Ends everything the harness started that a test left behind. */
export async function cleanUp(): Promise<void> {
  await Promise.all(
    [...children].map(async ([child, home]) => {
      await endProcess(child);
      await endNodeOf(home);
    }),
  );
  children.clear();
  await Promise.all([...running].map((testHost) => testHost.close().catch(() => {})));
  for (const root of packageRoots) rmSync(root, { recursive: true, force: true });
  packageRoots.clear();
}

/** Ids of the live processes below `pid` (children, their children, …), read from /proc (Linux). */
export function descendantsOf(pid: number): number[] {
  const parents = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = processStat(Number(entry));
    if (!stat) continue;
    const list = parents.get(stat.ppid) ?? [];
    list.push(Number(entry));
    parents.set(stat.ppid, list);
  }
  const found: number[] = [];
  const queue = [pid];
  while (queue.length > 0) {
    for (const child of parents.get(queue.shift() as number) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

function processStat(pid: number): { ppid: number; state: string } | undefined {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid …": the name may hold blanks and parentheses.
    const rest = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { state: rest[0] ?? '', ppid: Number(rest[1]) };
  } catch {
    return undefined;
  }
}

/** Whether a process runs (a zombie waiting for its parent counts as gone). */
export function isRunning(pid: number): boolean {
  const stat = processStat(pid);
  return stat !== undefined && stat.state !== 'Z';
}

/** The process's command line, "" when it has gone. */
export function commandLineOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
  } catch {
    return '';
  }
}

/** Ids of the live processes whose command line contains `text` (a home folder, say). */
export function processesNaming(text: string): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .map(Number)
    .filter((pid) => pid !== process.pid && isRunning(pid) && commandLineOf(pid).includes(text));
}

/** "address:port" of every TCP socket the process listens on, from /proc (Linux). */
export function listeningAddresses(pid: number): string[] {
  const inodes = new Set<string>();
  for (const fd of readdirSync(`/proc/${pid}/fd`)) {
    try {
      const match = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`));
      if (match) inodes.add(match[1] as string);
    } catch {
      // closed meanwhile
    }
  }
  const found: string[] = [];
  for (const table of ['tcp', 'tcp6']) {
    let text = '';
    try {
      text = readFileSync(`/proc/${pid}/net/${table}`, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      // local_address is field 1, st field 3 ("0A" = LISTEN), inode field 9.
      if (fields[3] !== '0A' || !inodes.has(fields[9] ?? '')) continue;
      const [hex = '', portHex = ''] = (fields[1] ?? '').split(':');
      found.push(`${hexAddress(hex)}:${parseInt(portHex, 16)}`);
    }
  }
  return found;
}

function hexAddress(hex: string): string {
  if (hex.length === 8) {
    // IPv4 in host (little-endian) byte order.
    return [6, 4, 2, 0].map((at) => parseInt(hex.slice(at, at + 2), 16)).join('.');
  }
  const words: string[] = [];
  for (let at = 0; at < 32; at += 8) {
    const word = hex.slice(at, at + 8);
    const bytes = [6, 4, 2, 0].map((i) => word.slice(i, i + 2)).join('');
    words.push(bytes.slice(0, 4), bytes.slice(4));
  }
  return `[${words.map((word) => parseInt(word, 16).toString(16)).join(':')}]`;
}

/**
 * Waits for the page's own launch screen: index.html draws a copy before any script runs, which
 * the page removes when its own has mounted, so an element found earlier may leave the document.
 */
export async function waitForPageLaunchScreen(page: Page, timeout = 30000): Promise<void> {
  await page.waitForFunction(
    `!document.getElementById('launch-static') && document.querySelector('[data-testid="launch-screen"] h1') !== null`,
    { timeout, polling: 50 },
  );
}

/** Keeps a picture of the window as artifacts/<name>.png, to look at after the run. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/**
 * Waits until nothing moves but the endless animations (spinners); with `routed`, also until the
 * routed page has faded in (one page left in the frame).
 */
export async function waitForStillPage(page: Page, routed = true): Promise<void> {
  const still = `document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity)`;
  await page.waitForFunction(
    routed ? `document.querySelectorAll('.transit-page').length === 1 && ${still}` : still,
    { timeout: 10000, polling: 100 },
  );
}

export interface DemoHome {
  home: string;
  /** What `launchHost` takes to start on this home against its services; again and again. */
  setup: LaunchSetup;
  /** Closes the services, ends a node a failed test left running and removes the home. */
  end(): Promise<void>;
}

/** A fresh home with the demo davuv.conf and stand-in services of its own, for hosts started on it in turn. */
export async function prepareDemoHome(prefix: string): Promise<DemoHome> {
  const home = mkdtempSync(path.join(os.tmpdir(), prefix));
  let services: ServicesServer;
  try {
    const { path: confPath } = await ensureDemoConfig(appFolderFor(home, process.platform));
    services = await startServicesServer({ node: nodeSettingsFromConfFile(confPath) });
  } catch (error) {
    rmSync(home, { recursive: true, force: true });
    throw error;
  }
  return {
    home,
    setup: { home, env: { ARDELON_SERVICES_URL: services.url } },
    end: async () => {
      await services.close();
      await endNodeOf(home);
      rmSync(home, { recursive: true, force: true });
    },
  };
}

/** Starts the host and waits for its side bar (the node answers and the page has mounted). */
export async function launchToSideBar(setup: LaunchSetup): Promise<TestHost> {
  const testHost = await launchHost({}, setup);
  await testHost.page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
  return testHost;
}

/**
 * Stores the interface language in the page's own storage (as the user's choice does), closes
 * the window and starts the host again on the same home: the page takes the language up when it
 * starts.
 */
export async function relaunchInLanguage(
  current: TestHost,
  setup: LaunchSetup,
  language: string,
): Promise<TestHost> {
  await current.page.evaluate(`localStorage.setItem('lang', ${JSON.stringify(language)})`);
  await closeWindow(current);
  return launchToSideBar(setup);
}

/**
 * Starts the wallet on the demo home, then again in each language in turn (the stored language is
 * read at start), hands each window to `visit`, and closes the last window.
 */
export async function inEachLanguage(
  demo: DemoHome,
  languages: readonly string[],
  visit: (page: Page, language: string) => Promise<void>,
): Promise<void> {
  let current = await launchToSideBar(demo.setup);
  for (const language of languages) {
    current = await relaunchInLanguage(current, demo.setup, language);
    await visit(current.page, language);
  }
  await closeWindow(current);
}

/**
 * Follows a side-bar link and waits until the page under `arrived` stays alone in the frame. The
 * start-up may lead the window to the wallet once more after the side bar shows, and a click while
 * the last page still fades out may not take, so a click that did not stay is made again (four
 * times at most).
 */
export async function openFromSideBar(page: Page, href: string, arrived: string): Promise<void> {
  const there = `document.querySelectorAll('.transit-page').length === 1 && !!document.querySelector(${JSON.stringify(`.transit-page ${arrived}`)})`;
  for (let attempt = 1; ; attempt += 1) {
    await page.waitForFunction(`!document.querySelector('.modal.show, .modal-backdrop')`, { timeout: 60000 });
    await page.click(`[data-testid="sidebar"] a[href="${href}"]`);
    try {
      await page.waitForFunction(there, { timeout: 8000, polling: 100 });
      await new Promise((done) => setTimeout(done, 600));
      if (await page.evaluate(there)) return;
    } catch (error) {
      if (attempt >= 4) throw error;
    }
    if (attempt >= 4) throw new Error(`${href} did not stay open`);
  }
}

/**
 * Settings, Display, the language's entry (named in the language shown now), Save, as a user does;
 * returns once the choice is saved. Each click waits for what the last one opened, so none lands
 * on a page still moving in.
 */
export async function chooseLanguageInSettings(page: Page, label: string): Promise<void> {
  await openFromSideBar(page, '/settings', '[data-testid="general-tab"]');
  // The tab's own click handler, so no scroll or fade between finding the tab and the click can
  // send it elsewhere.
  await page.$eval('[data-testid="tab-display"]', (tab) => (tab as unknown as { click(): void }).click());
  await page.waitForSelector('[data-testid="display-tab"] [data-testid="dropdown-language"]', {
    timeout: 10000,
  });
  await page.click('[data-testid="dropdown-language"]');
  const item = await page.waitForSelector(
    `::-p-xpath(//button[@role="menuitem"][normalize-space()=${JSON.stringify(label)}])`,
    { visible: true, timeout: 10000 },
  );
  await item?.click();
  await page.waitForSelector('[data-testid="save-settings"]:not([disabled])', { timeout: 10000 });
  await page.click('[data-testid="save-settings"]');
  await page.waitForSelector('[data-testid="save-settings"][disabled]', { timeout: 20000 });
}

/** Clicks an entry of the drawn menu bar, as the user does. */
export async function clickMenu(page: Page, top: string, entry: string): Promise<void> {
  await page.waitForSelector('.app-menu-bar button.app-menu-title', { timeout: 30000 });
  await page.evaluate(
    `[...document.querySelectorAll('.app-menu-bar button.app-menu-title')].find((b) => b.textContent.trim() === ${JSON.stringify(top)})?.click()`,
  );
  await page.waitForSelector('.app-menu-list', { timeout: 5000 });
  await page.evaluate(
    `[...document.querySelectorAll('.app-menu-list button.app-menu-item')].find((b) => b.textContent.includes(${JSON.stringify(entry)}))?.click()`,
  );
}

/** Waits for the snapshot modal to show the given step. */
export const waitForSnapshotStep = (page: Page, step: number, timeout = 60000) =>
  page.waitForSelector(`[data-testid="snapshot-modal"] [data-step="${step}"]`, { timeout });

/** The text of a node, blanks collapsed. */
export const textOf = (page: Page, selector: string): Promise<string> =>
  page.$eval(selector, (node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());

/** Waits until the element's text holds the wanted text (the page side has no DOM typings here). */
export async function waitForText(page: Page, selector: string, wanted: string, timeout = 30000) {
  await page.waitForFunction(
    `(document.querySelector(${JSON.stringify(selector)})?.textContent ?? '').includes(${JSON.stringify(wanted)})`,
    { timeout, polling: 200 },
  );
}

/** Every file below `root` whose name `keep` takes (folders that cannot be read are passed over). */
export function findFiles(root: string, keep: (name: string) => boolean): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    let entries: string[] = [];
    try {
      entries = readdirSync(folder);
    } catch {
      return;
    }
    for (const name of entries) {
      const full = path.join(folder, name);
      let stat;
      try {
        stat = statSync(full);
      } catch {
        continue;
      }
      if (stat.isDirectory()) walk(full);
      else if (keep(name)) found.push(full);
    }
  };
  walk(root);
  return found;
}

/** The first file named `name` below `folder`. */
export function findFile(folder: string, name: string): string {
  const [found] = findFiles(folder, (entry) => entry === name);
  if (found === undefined) throw new Error(`${name} not found below ${folder}`);
  return found;
}

/** A small seeded generator, so a failing run can be repeated. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}
