// Shared parts of the window benchmarks: the bare app window, the real host in a process of its own,
// process-tree memory from /proc, medians. Not a benchmark itself (the leading "_").
import { spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { withHostAllocator } from '../typings/hostAllocator';
import { BACKGROUND_COLOR, PRODUCT_NAME, WINDOW_HEIGHT, WINDOW_WIDTH } from '../host/constants/app';
import { browserArguments } from '../host/shell/browserArguments';
import { locateBrowser } from '../host/shell/browserLocator';
import { appFolderFor, ensureDemoConfig } from '../sim/demoSetup';
import { nodeSettingsFromConfFile } from '../sim/services/nodeConfigReader';
import { startServicesServer, type ServicesServer } from '../sim/services/server';
import { hostEnvironment } from '../tests/e2e/harness';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAND_IN_NODE = path.join(REPO_ROOT, 'dist', 'sim', 'node', 'main.js');
const PAGE_INDEX = path.join(REPO_ROOT, 'dist', 'page', 'index.html');

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

// An interrupted benchmark still ends the hosts and windows it started and removes their folders.
const openResources = new Set<() => Promise<void>>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([...openResources].map((close) => close().catch(() => {}))).then(() =>
      process.exit(130),
    );
  });
}

/** Stops with a clear text when the build the benchmarks run against is missing. */
export function requireBuild(): void {
  for (const file of [STAND_IN_NODE, PAGE_INDEX]) {
    try {
      readFileSync(file);
    } catch {
      throw new Error(`${file} is missing: build first (node scripts/build.mjs, or npm run bench)`);
    }
  }
}

export function browserPath(): string {
  return locateBrowser({ env: process.env, platform: process.platform });
}

// ── the bare app window ──────────────────────────────────────────────────────────────────────────

/**
 * A trivial page that marks the first animation frame after its one element is in the document:
 * the same "drawn" mark the host's page gets from the recorder in _coldHost.ts.
 */
const TRIVIAL_PAGE = `data:text/html,${encodeURIComponent(
  '<!doctype html><html><title>Bare</title><body><h1 data-testid="drawn">Hello</h1>' +
    '<script>requestAnimationFrame(() => { window.__drawnAt = performance.timeOrigin + performance.now(); });</script>' +
    '</body></html>',
)}`;

export interface BareWindow {
  browser: Browser;
  page: Page;
  /** The temp folder holding the window's profile and home. */
  folder: string;
  /** Epoch ms just before the browser was started. */
  startedAt: number;
  close(): Promise<void>;
}

/** The host's browser with the host's command line on a fresh profile, its app page the trivial one. */
export async function openBareWindow(executable: string): Promise<BareWindow> {
  // The browser's own per-user files (crash reports) go to a home of its own, as the host's do.
  const folder = mkdtempSync(path.join(os.tmpdir(), 'davuv-bench-bare-'));
  const profileDir = path.join(folder, 'profile');
  const home = path.join(folder, 'home');
  mkdirSync(home);
  const args = browserArguments({
    profileDir,
    headless: true,
    runningAsRoot: process.getuid?.() === 0,
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    title: PRODUCT_NAME,
    backgroundColor: BACKGROUND_COLOR,
    // As the host's window without a development server.
    sealed: true,
  }).map((arg) => (arg.startsWith('--app=') ? `--app=${TRIVIAL_PAGE}` : arg));
  const startedAt = Date.now();
  let browser: Browser;
  try {
    browser = await puppeteer.launch({
      executablePath: executable,
      pipe: true,
      ignoreDefaultArgs: true,
      args,
      defaultViewport: null,
      env: hostEnvironment(home),
      // Interrupts are ours: the window's profile folder goes with it.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
      timeout: 60000,
    });
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const close = async () => {
    openResources.delete(close);
    await browser.close().catch(() => browser.process()?.kill('SIGKILL'));
    rmSync(folder, { recursive: true, force: true });
  };
  openResources.add(close);
  try {
    const target = await browser.waitForTarget((candidate) => candidate.type() === 'page', {
      timeout: 30000,
    });
    const page = await target.page();
    if (!page) throw new Error('The bare window has no page');
    return { browser, page, folder, startedAt, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export interface BareTimes {
  drawnMs: number;
  firstContentfulPaintMs: number;
}

/** Waits for the trivial page's marks; both are measured from the browser's start. */
export async function bareDrawnTimes(window: BareWindow): Promise<BareTimes> {
  await window.page.waitForFunction('window.__drawnAt !== undefined', { timeout: 30000, polling: 50 });
  const marks = (await window.page.evaluate(`new Promise((resolve) => {
    const fcp = () => performance.getEntriesByName('first-contentful-paint')[0];
    const answer = () => resolve({ drawn: window.__drawnAt, fcp: performance.timeOrigin + fcp().startTime });
    if (fcp()) answer();
    else new PerformanceObserver(answer).observe({ type: 'paint', buffered: true });
  })`)) as { drawn: number; fcp: number };
  return {
    drawnMs: marks.drawn - window.startedAt,
    firstContentfulPaintMs: marks.fcp - window.startedAt,
  };
}

// ── the real host in a process of its own ───────────────────────────────────────────────────────

const CHILD_FOLDER = path.join(REPO_ROOT, 'node_modules', '.cache', 'davuv-bench');
// The host's entry starts a host of its own when it is the program named on the command line, so
// the process runs a one-line starter that imports the bundle.
const CHILD_STARTER = path.join(CHILD_FOLDER, 'start.mjs');

/**
 * Bundles _coldHost.ts the way the build bundles the host (in chunks: the entry first, the rest of
 * the host loaded after the browser has started), so each round starts a built program as a
 * user's launch does (no TypeScript loader in the timings). Packages stay external: the bundle
 * sits below node_modules/ and finds them there.
 */
export async function buildHostRunner(): Promise<string> {
  rmSync(CHILD_FOLDER, { recursive: true, force: true });
  mkdirSync(CHILD_FOLDER, { recursive: true });
  writeFileSync(CHILD_STARTER, "import './coldHost.mjs';\n");
  await build({
    entryPoints: { coldHost: path.join(REPO_ROOT, 'bench', '_coldHost.ts') },
    outdir: CHILD_FOLDER,
    splitting: true,
    chunkNames: 'chunks/[name]-[hash]',
    // No package.json says "module" here: the chunks are ES modules by their extension.
    outExtension: { '.js': '.mjs' },
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    packages: 'external',
    logLevel: 'warning',
  });
  return CHILD_STARTER;
}

/** What the host runner reports once the side bar is drawn (epoch ms, process ids). */
export interface HostDrawn {
  /** The host's entry loaded and its start begun. */
  hostReady: number;
  /** The browser's process started, and the browser up with the driver connected. */
  browserStarted: number;
  browserConnected: number;
  /** The host's start done: window open, page asked for, every handler registered. */
  hostStarted: number;
  /** The page heard the node's first answer (its own log line). */
  nodeAnswered: number | null;
  /** The page's document asked for and answered, its entry script fetched and evaluated. */
  pageRequested: number;
  pageRouted: number;
  scriptFetched: number | null;
  scriptRun: number | null;
  launchScreen: number;
  sideBar: number;
  firstContentfulPaint: number | null;
  browserPid: number;
  nodePid: number;
}

export interface HostMemory {
  rss: number;
  heapUsed: number;
  heapTotal: number;
  external: number;
}

/** Host memory after a full collection in host and page, with the page's live JS heap. */
export interface SettledMemory extends HostMemory {
  pageHeapUsed: number;
  arrayBuffers: number;
  /** The host's live handles and requests (timers, sockets, pipes, …). */
  resources: number;
  rssAnon: number;
  rssFile: number;
}

export interface HostRun {
  child: ChildProcess;
  home: string;
  /** Epoch ms just before the host's process was started. */
  startedAt: number;
  drawn: Promise<HostDrawn>;
  memory(): Promise<HostMemory>;
  settledMemory(): Promise<SettledMemory>;
  /** Ends the host, its node and its browser, and removes the home folder. */
  close(): Promise<void>;
}

/**
 * Starts the host runner on a fresh home whose davuv.conf selects the local regtest chain, with
 * stand-in services of its own, headless, the node's warm-up cut to `warmupMs`.
 */
export async function startHostRun(runner: string, executable: string, warmupMs: number): Promise<HostRun> {
  const home = mkdtempSync(path.join(os.tmpdir(), 'davuv-bench-host-'));
  let services: ServicesServer;
  try {
    const { path: confPath } = await ensureDemoConfig(appFolderFor(home, process.platform));
    services = await startServicesServer({ node: nodeSettingsFromConfFile(confPath) });
  } catch (error) {
    rmSync(home, { recursive: true, force: true });
    throw error;
  }
  // The allocator settings the demo start gives the host: the process measured is the one a user runs.
  const env = withHostAllocator(
    hostEnvironment(home, {
      ARDELON_SERVICES_URL: services.url,
      ARDELON_BROWSER: executable,
      ZORADU_SIM_WARMUP_MS: String(warmupMs),
    }),
  );
  const startedAt = Date.now();
  const child = spawn(process.execPath, [runner, home, REPO_ROOT], {
    cwd: REPO_ROOT,
    env,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  const waiting = new Map<string, { resolve: (value: never) => void; reject: (error: Error) => void }>();
  const awaitMessage = <T>(kind: string) =>
    new Promise<T>((resolve, reject) =>
      waiting.set(kind, { resolve: resolve as (value: never) => void, reject }),
    );
  const failAll = (error: Error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  const drawn = awaitMessage<HostDrawn>('drawn');
  drawn.catch(() => {});
  createInterface({ input: child.stdout as NodeJS.ReadableStream }).on('line', (line) => {
    let message: { kind?: string; error?: string; [key: string]: unknown };
    try {
      message = JSON.parse(line) as typeof message;
    } catch {
      return; // the host's own output
    }
    if (message.kind === 'error') {
      failAll(new Error(`host runner: ${message.error}`));
      return;
    }
    const waiter = message.kind ? waiting.get(message.kind) : undefined;
    if (!waiter || !message.kind) return;
    waiting.delete(message.kind);
    waiter.resolve(message as never);
  });
  child.once('error', failAll);
  child.once('exit', (code, signal) => failAll(new Error(`host runner exited with ${code ?? signal}`)));
  let closed: Promise<void> | undefined;
  const close = () =>
    (closed ??= (async () => {
      openResources.delete(close);
      if (child.exitCode === null && child.signalCode === null) {
        child.stdin?.write('quit\n');
        const timer = setTimeout(() => child.kill('SIGKILL'), 20000);
        await exited;
        clearTimeout(timer);
      }
      killOwnNode(home);
      await services.close();
      rmSync(home, { recursive: true, force: true });
    })());
  openResources.add(close);
  return {
    child,
    home,
    startedAt,
    drawn,
    memory: () => {
      const answer = awaitMessage<HostMemory>('memory');
      child.stdin?.write('memory\n');
      return answer;
    },
    settledMemory: () => {
      const answer = awaitMessage<SettledMemory>('settled-memory');
      child.stdin?.write('settled-memory\n');
      return answer;
    },
    close,
  };
}

/** A node the runner left behind is ended, but only while its pid still names this home's node. */
function killOwnNode(home: string): void {
  try {
    const pid = Number(readFileSync(path.join(appFolderFor(home, process.platform), 'davuv.pid'), 'utf8'));
    if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(home)) process.kill(pid, 'SIGKILL');
  } catch {
    // no node left
  }
}

// ── memory from /proc ────────────────────────────────────────────────────────────────────────────

/** Field of /proc/<pid>/status or smaps_rollup in bytes (the files give kB), 0 when unreadable. */
function kbField(file: string, field: string): number {
  try {
    const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(readFileSync(file, 'utf8'));
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

function parentOf(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name is in parentheses and may hold spaces: the fields follow the last ")".
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

const allPids = () =>
  readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .map(Number);

function commandLine(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  } catch {
    return '';
  }
}

/** The process and all its descendants alive now. */
export function processTree(rootPid: number): number[] {
  const children = new Map<number, number[]>();
  for (const pid of allPids()) {
    const parent = parentOf(pid);
    if (parent !== undefined) children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const tree: number[] = [];
  const queue = [rootPid];
  while (queue.length > 0) {
    const pid = queue.shift() as number;
    tree.push(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return tree;
}

/**
 * A browser's processes: its tree and its crash handlers, which leave the tree (their parent is
 * init) and are found by the browser's own temp folder on their command line.
 */
export function browserMemory(rootPid: number, ownFolder: string): TreeMemory {
  const tree = new Set(processTree(rootPid));
  for (const pid of allPids()) {
    const command = commandLine(pid);
    if (command.includes('crashpad_handler') && command.includes(ownFolder)) tree.add(pid);
  }
  return memoryOf([...tree]);
}

export interface TreeMemory {
  processes: number;
  /** Sum of resident sets: counts shared pages once per process. */
  rss: number;
  /** Sum of proportional sets: shared pages split between their sharers. */
  pss: number;
}

export function treeMemory(rootPid: number): TreeMemory {
  return memoryOf(processTree(rootPid));
}

/** One process without its children. */
export function processMemory(pid: number): TreeMemory {
  return memoryOf([pid]);
}

function memoryOf(pids: readonly number[]): TreeMemory {
  let rss = 0;
  let pss = 0;
  for (const pid of pids) {
    rss += kbField(`/proc/${pid}/status`, 'VmRSS');
    pss += kbField(`/proc/${pid}/smaps_rollup`, 'Pss');
  }
  return { processes: pids.filter((pid) => existsSync(`/proc/${pid}`)).length, rss, pss };
}
