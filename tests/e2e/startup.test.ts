/**
 * Start-up of the whole host: the window and its launch screen, the application log, the node
 * configuration file, the single-instance lock and the page's closed origin.
 */
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  keepScreenshot,
  cleanUp,
  isRunning,
  launchHost,
  prepareHome,
  processesNaming,
  sendToHost,
  spawnBuiltHost,
  waitFor,
  waitForPageLaunchScreen,
} from './harness';
import type { TestHost } from './harness';

/**
 * Runs the built host for real and judges it by its page, log, files, exit codes and processes.
 * The first group shares one host, started before its tests, so they all read the same home, page
 * and log, and the second-launch test needs that host still alive. In the second group each test
 * starts a host of its own, because ending it is what is tested. Log lines serve both as signals
 * to wait for and as proof of what ran, so a change of their wording breaks tests here.
 */
const UNREADY_PAGE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'unready-page');
/**
 * String.raw keeps the backslashes for the RegExp constructor. The leading ^ matches at the start
 * of a later log line only with the "m" flag, which both users pass.
 */
const LINE_START = String.raw`^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\] `;

describe('host start-up', () => {
  let host: TestHost;

  beforeAll(async () => {
    host = await launchHost();
  });
  afterAll(async () => {
    await cleanUp();
  });

  it('opens the window titled "Davuv Wallet" and draws the launch screen', async () => {
    const { page } = host;
    await waitForPageLaunchScreen(page);
    expect(await page.title()).toBe('Davuv Wallet');
    expect(await page.$eval('[data-testid="launch-screen"] h1', (node) => node.textContent)).toBe(
      'Davuv Wallet',
    );
    expect(await page.$eval('[data-testid="launch-screen"]', (node) => node.textContent)).toContain('v4.2.4');
    // The drawn box is measured, not the attributes, so a style that stretches the logo fails as
    // well.
    const logo = await page.$eval('[data-testid="app-logo"]', (node) => {
      const box = node.getBoundingClientRect();
      return { width: box.width, height: box.height };
    });
    expect(logo).toEqual({ width: 108, height: 108 });
    // Bootstrap's styles are served with the page: the screen is a centred flex column.
    expect(
      await page.evaluate(
        `getComputedStyle(document.querySelector('[data-testid="launch-screen"]')).display`,
      ),
    ).toBe('flex');
    // The logo's strokes are drawn once; wait for them before the picture.
    await page.waitForFunction(
      `document.getAnimations().filter((a) => a.effect && a.effect.target && a.effect.target.closest('svg')).every((a) => a.playState === 'finished')`,
    );
    // The wait above also ends when no animation targets an svg, since every() on an empty list is
    // true.
    await keepScreenshot(page, 'launch-screen');
  });

  it('writes the host and the page start lines into the application log', async () => {
    // The text returned is the snapshot that ended the wait, so the host's own start line must be
    // in it by then too; undefined keeps the wait going.
    const log = await waitFor('the page start line', () => {
      const text = host.logText();
      return text.includes('App is running with version') ? text : undefined;
    });
    expect(log).toMatch(
      new RegExp(`${LINE_START}\\[IPC-MAIN-info\\] \\[Starting App\\] Davuv Wallet host started on `, 'm'),
    );
    expect(log).toMatch(
      new RegExp(
        `${LINE_START}\\[IPC-RENDERER-info\\]  "\\[Starting App\\] App is running with version 4\\.2\\.4"$`,
        'm',
      ),
    );
    // The mask drops the file type bits of the mode and leaves the permissions: 0o100600 becomes
    // 0o600.
    expect(statSync(host.host.paths.LOG_FILE_PATH).mode & 0o777).toBe(0o600);
    expect(host.host.paths.LOG_FILE_PATH.startsWith(host.home)).toBe(true);
  });

  it('creates davuv.conf readable by the user alone, with no secret in the log', async () => {
    const conf = path.join(host.home, '.davuv', 'davuv.conf');
    expect(statSync(conf).mode & 0o777).toBe(0o600);
    // The password is expected to be 64 lower-case hex digits alone on its line. A missing or
    // shorter one gives undefined and fails the next check, before the log is searched for it.
    const password = /^rpcpassword=([0-9a-f]{64})$/m.exec(readFileSync(conf, 'utf8'))?.[1];
    expect(password).toBeDefined();
    expect(host.logText()).not.toContain(password as string);
  });

  it('refuses requests of the page to any other origin', async () => {
    // Counted on the server's side, because a fetch without CORS headers also fails in the page
    // after the request has arrived. Only zero hits show that nothing was sent.
    let hits = 0;
    const server = http.createServer((_request, response) => {
      hits += 1;
      response.end('reached');
    });
    // Port 0 lets the system pick a free port, which address() can tell only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      // The function runs inside the page and cannot see variables of this test, so the address is
      // passed as an argument and the outcome comes back as text.
      const outcome = await host.page.evaluate(async (address) => {
        try {
          const response = await fetch(address);
          return `status ${response.status}: ${await response.text()}`;
        } catch (error) {
          return `refused: ${String(error)}`;
        }
      }, `http://127.0.0.1:${port}/`);
      expect(outcome).toMatch(/^refused/);
      expect(hits).toBe(0);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('a second launch exits and the first instance stays', async () => {
    // The same home is what makes the second host meet the first one's lock; with a home of its
    // own it would simply start.
    const second = spawnBuiltHost(host.home, ['-l', 'silent']);
    // The timer resolves with text instead of rejecting, so a host that hangs fails the comparison
    // with 0 and the message shows its output.
    const code = await Promise.race([
      second.exited,
      new Promise<string>((resolve) => setTimeout(() => resolve('still running'), 60000)),
    ]);
    expect(code, second.output()).toBe(0);
    expect(host.logText()).toContain('[IPC-MAIN-info] [App] Another instance is running; this one quits');
    // A missing window gives undefined here, which is not false, so it fails like a destroyed one.
    expect(host.host.app.mainWindow?.isDestroyed()).toBe(false);
    expect(await host.page.title()).toBe('Davuv Wallet');
  });
});

describe('host close protocol over the real channel', () => {
  afterAll(async () => {
    await cleanUp();
  });

  it('asks a ready page to stop, then quits on its answer', async () => {
    const host = await launchHost();
    const { page } = host;
    await page.waitForSelector('[data-testid="launch-screen"]');
    const send = (channel: string, mode: 'request' | 'notice') => sendToHost(page, channel, {}, mode);
    await send('PageReadyNotice', 'notice');
    // The page answers the stop event itself (queue, cache, node) and the host then quits, so the
    // window may be gone before a later evaluate returns.
    void send('CloseAppRequest', 'notice').catch(() => {});
    void send('NodeClientClosedNotice', 'notice').catch(() => {});
    // The log is read only after the quit, when the closing lines have been written.
    await host.host.whenQuit;
    const log = host.logText();
    for (const line of [
      '[SHUT DOWN] Starting shut down process',
      '[SHUT DOWN] Terminating Node Connection',
      '[SHUT DOWN] Closing app...',
    ]) {
      expect(log).toContain(`[IPC-MAIN-info] ${line}`);
    }
    // indexOf gives -1 for a missing line, but the loop above has already proved both present, so
    // this compares real positions.
    expect(log.indexOf('[SHUT DOWN] Starting shut down process')).toBeLessThan(
      log.indexOf('[SHUT DOWN] Closing app...'),
    );
    await host.close();
  });

  it('a quit at once ends the node the page started, which listened on a port of its own', async () => {
    const host = await launchHost();
    const { paths } = host.host;
    await waitFor('the node to start', () => host.logText().includes('[start] - Node started'), 90000);
    const pid = Number(readFileSync(paths.PID_FILE_NAME, 'utf8').trim());
    expect(isRunning(pid)).toBe(true);
    const ports = [...readFileSync(paths.CONFIG_FILE_PATH, 'utf8').matchAll(/^rpcport=(\d+)$/gm)].map(
      (match) => match[1],
    );
    // An empty list would pass the next check without proving anything, so at least one port must
    // be found first. The captures are strings, hence the quoted number.
    expect(ports.length).toBeGreaterThan(0);
    expect(ports).not.toContain('8554');
    await host.close();
    expect(isRunning(pid)).toBe(false);
    // Searching by command line also finds a node that runs under another id than the one read
    // from the pid file.
    expect(processesNaming(`-pid=${paths.PID_FILE_NAME}`)).toEqual([]);
  });

  it('SIGTERM before the page is ready ends the host at once', async () => {
    // The app's page reports ready right after it loads, so this page never does: the host has
    // loaded it and still runs no close protocol.
    const home = await prepareHome();
    // This home is prepared by the test itself, so the finally block removes it whatever the
    // outcome.
    try {
      const run = spawnBuiltHost(home, ['-l', 'silent'], { pageFolder: UNREADY_PAGE });
      const log = path.join(home, '.config', 'Davuv Wallet', 'logs', 'main.log');
      // The log does not exist until the host has written to it, so its presence is checked before
      // each read.
      await waitFor(
        'the fixture page line',
        () => existsSync(log) && readFileSync(log, 'utf8').includes('[Fixture] Page loaded, never ready'),
      );
      run.child.kill('SIGTERM');
      const code = await Promise.race([
        run.exited,
        new Promise<string>((resolve) => setTimeout(() => resolve('still running'), 30000)),
      ]);
      // Code 0 means the host handled the signal and exited by itself; a process killed by the
      // signal would have no exit code.
      expect(code, run.output()).toBe(0);
      const text = readFileSync(log, 'utf8');
      expect(text).toContain('host started on');
      expect(text).toContain('[Shell] Received SIGTERM');
      expect(text).not.toContain('[SHUT DOWN] Starting shut down process');
    } finally {
      rmSync(home, { recursive: true, force: true });
    }
  });
});
