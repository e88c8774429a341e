// The real host in a process of its own, for the cold-start and idle-memory benchmarks (bundled and
// started by _support.ts; not a benchmark itself). It marks, inside the page, the first animation
// frame after the launch screen and after the side bar are shown, and answers on stdout with one
// JSON line per message: "drawn" once the side bar is drawn, "memory" and "settled-memory" (after a
// full collection in host and page) when asked on stdin, "error".
// Run: node <bundle> <home> <package-root>  (environment: a fresh HOME, ARDELON_HEADLESS=1, …)
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Page } from 'puppeteer-core';
import { startHost, type RunningHost } from '../host/main';
import { ChromiumShell } from '../host/shell/chromiumShell';
import type { ChromiumWindow } from '../host/shell/chromiumWindow';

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

// Epoch ms of the host-side steps: modules loaded, window asked for, browser up with its page.
const steps: Record<string, number> = { hostReady: Date.now() };

let page: Page | undefined;
let browserPid = 0;
const originalCreateWindow = ChromiumShell.prototype.createWindow;
ChromiumShell.prototype.createWindow = async function (this: ChromiumShell, options) {
  steps.windowAsked ??= Date.now();
  const window = (await originalCreateWindow.call(this, options)) as ChromiumWindow;
  steps.browserLaunched ??= Date.now();
  // The window is still on its blank start page: the app's page loads after this returns.
  await window.page.evaluateOnNewDocument(RECORDER);
  page = window.page;
  browserPid = window.browserPid ?? 0;
  return window;
};

let host: RunningHost | undefined;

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
  host = await startHost({
    argv: ['node', 'main.js', '-l', 'silent'],
    homeDir: home,
    rootDir,
    env: process.env,
    headless: true,
  });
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
  const { rss, heapUsed, heapTotal, external } = process.memoryUsage();
  send({ kind: 'settled-memory', rss, heapUsed, heapTotal, external, pageHeapUsed });
}
let collectGarbage: (() => void) | undefined;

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
