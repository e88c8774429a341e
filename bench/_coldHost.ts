// The real host in a process of its own, for the cold-start and idle-memory benchmarks (bundled in
// chunks as the build bundles the host, and started by _support.ts; not a benchmark itself). It
// starts the host through the host's own entry, which takes the lock and starts the browser before
// the rest of the host loads; it marks, inside the page, the first animation frame after the launch
// screen and after the side bar are shown, and answers on stdout with one JSON line per message:
// "drawn" once the side bar is drawn, "memory" and "settled-memory" (after a full collection in
// host and page) when asked on stdin, "error".
// Run: node <bundle> <home> <package-root>  (environment: a fresh HOME, ARDELON_HEADLESS=1, …)
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Page } from 'puppeteer-core';
import { beginStart, startHost, type RunningHost, type StartHostOptions } from '../host/main';

const [home, rootDir] = process.argv.slice(2);
const send = (message: Record<string, unknown>) => process.stdout.write(`${JSON.stringify(message)}\n`);

// Runs in every new document of the window before its own scripts.
const RECORDER = `(() => {
  const targets = { launchScreen: '[data-testid="launch-screen"]', sideBar: '[data-testid="sidebar"]' };
  const marks = {};
  const seen = new Set();
  window.__benchMarks = marks;
  const check = () => {
    for (const [name, selector] of Object.entries(targets)) {
      if (seen.has(name)) continue;
      const element = document.querySelector(selector);
      if (!element || element.getClientRects().length === 0) continue;
      seen.add(name);
      requestAnimationFrame(() => { marks[name] = performance.timeOrigin + performance.now(); });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

// Epoch ms of the host-side steps: the entry's modules loaded (this bundle's first chunk), the
// browser's process started, the browser up with the driver connected, the host's start done.
const steps: Record<string, number> = { hostReady: Date.now() };

let page: Page | undefined;
let browserPid = 0;
let host: RunningHost | undefined;

/** The page's own log line when the node's first answer reached it, as epoch ms. */
function nodeAnsweredAt(logFile: string): number | null {
  let log: string;
  try {
    log = readFileSync(logFile, 'utf8');
  } catch {
    return null;
  }
  const line = log.split('\n').find((text) => text.includes('"blockchain started successfully"'));
  const stamp = line && /^\[(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)\.(\d{3})\]/.exec(line);
  if (!stamp) return null;
  const [year, month, day, hours, minutes, seconds, ms] = stamp.slice(1).map(Number);
  // The log's times are local.
  return new Date(year, month - 1, day, hours, minutes, seconds, ms).getTime();
}

function nodePid(): number {
  if (!host) return 0;
  try {
    return Number(readFileSync(host.paths.PID_FILE_NAME, 'utf8').trim());
  } catch {
    return 0;
  }
}

async function end(code: number): Promise<never> {
  const pid = nodePid();
  try {
    // Only this home's node: the pid file may be stale.
    if (pid > 0 && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(home)) process.kill(pid, 'SIGKILL');
  } catch {
    // the node has gone already
  }
  await host?.app.quitApp(0).catch(() => {});
  process.exit(code);
}

async function main(): Promise<void> {
  if (!home || !rootDir) throw new Error('usage: coldHost <home> <package-root>');
  const options: StartHostOptions = {
    argv: ['node', 'main.js', '-l', 'silent'],
    homeDir: home,
    rootDir,
    env: process.env,
    headless: true,
  };
  const early = beginStart(options);
  if (!early) throw new Error('The host began no browser');
  // The recorder goes onto the browser's blank start page before the shell takes the browser: the
  // app's page loads only after the shell has it.
  const launch = early.launch.then(async (launched) => {
    steps.browserStarted = launched.process.startedAt;
    steps.browserConnected = Date.now();
    browserPid = launched.process.child.pid ?? 0;
    const [first] = await launched.browser.pages();
    if (!first) throw new Error('The browser has no start page');
    await first.evaluateOnNewDocument(RECORDER);
    page = first;
    return launched;
  });
  host = await startHost({ ...options, early: { ...early, launch } });
  steps.hostStarted = Date.now();
  if (!page) throw new Error('The host opened no window');
  const shown = page;
  await shown.waitForFunction('window.__benchMarks?.sideBar !== undefined', {
    timeout: 90000,
    polling: 50,
  });
  // Also: the page document asked for, its HTML answered by the host's router, the entry script
  // fetched, and the entry module evaluated (the page's own mark).
  const marks = (await shown.evaluate(`({
    ...window.__benchMarks,
    firstContentfulPaint: (() => {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      return entry ? performance.timeOrigin + entry.startTime : null;
    })(),
    pageRequested: performance.timeOrigin,
    pageRouted: performance.timeOrigin + performance.getEntriesByType('navigation')[0].responseEnd,
    scriptFetched: (() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.initiatorType === 'script' && e.name.includes('/assets/index-'));
      return entry ? performance.timeOrigin + entry.responseEnd : null;
    })(),
    scriptRun: (() => {
      const entry = performance.getEntriesByName('davuv-entry-evaluated')[0];
      return entry ? performance.timeOrigin + entry.startTime : null;
    })(),
  })`)) as {
    launchScreen?: number;
    sideBar: number;
    firstContentfulPaint: number | null;
    pageRequested: number;
    pageRouted: number;
    scriptFetched: number | null;
    scriptRun: number | null;
  };
  if (marks.launchScreen === undefined) throw new Error('The side bar came without a launch screen');
  send({
    kind: 'drawn',
    ...steps,
    ...marks,
    nodeAnswered: nodeAnsweredAt(host.paths.LOG_FILE_PATH),
    browserPid,
    nodePid: nodePid(),
  });
}

/**
 * Memory after a full collection in the host and in the page, so a trend over many samples is
 * what stays alive, not where the collector happened to be.
 */
async function settledMemory(): Promise<void> {
  if (!collectGarbage) {
    setFlagsFromString('--expose-gc');
    collectGarbage = runInNewContext('gc') as () => void;
  }
  collectGarbage();
  let pageHeapUsed = 0;
  if (page) {
    const session = await page.createCDPSession();
    try {
      await session.send('HeapProfiler.collectGarbage');
      pageHeapUsed = (await session.send('Runtime.getHeapUsage')).usedSize;
    } finally {
      await session.detach().catch(() => {});
    }
  }
  const { rss, heapUsed, heapTotal, external, arrayBuffers } = process.memoryUsage();
  send({
    kind: 'settled-memory',
    rss,
    heapUsed,
    heapTotal,
    external,
    arrayBuffers,
    pageHeapUsed,
    resources: process.getActiveResourcesInfo().length,
    ...statusFields(),
  });
}
let collectGarbage: (() => void) | undefined;

/** The kernel's split of the resident set: anonymous (heap, malloc, stacks) and file pages, in bytes. */
function statusFields(): { rssAnon: number; rssFile: number } {
  const status = readFileSync('/proc/self/status', 'utf8');
  const field = (name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0) * 1024;
  return { rssAnon: field('RssAnon'), rssFile: field('RssFile') };
}

createInterface({ input: process.stdin })
  .on('line', (line) => {
    if (line === 'memory') {
      const { rss, heapUsed, heapTotal, external } = process.memoryUsage();
      send({ kind: 'memory', rss, heapUsed, heapTotal, external });
    } else if (line === 'settled-memory') void settledMemory();
    else if (line === 'quit') void end(0);
  })
  // A benchmark that went away leaves nothing running.
  .on('close', () => void end(0));

main().catch((error: unknown) => {
  send({ kind: 'error', error: error instanceof Error ? error.message : String(error) });
  void end(1);
});
