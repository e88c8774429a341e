/*
 * Exercises what the shell does before and after a window exists: the single-instance lock,
 * relaunch, takeover of an early start, quit signals, routes and option defaults. Shells come from
 * `make`, which records them so that `afterEach` can quit them before their temporary app folder
 * is deleted. Tests that would otherwise start a process or a browser pass in a fake spawn or an
 * early start built from settled promises.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LaunchedBrowser } from './browserStart';
import { createChromiumShell, type ChromiumShell } from './chromiumShell';
import type { EarlyStart } from './earlyStart';
import { acquireInstanceLock, type LockOutcome } from './singleInstance';
import { fakeSpawn } from './testing/fakeSpawn';

const quietLogger = { info: () => {}, error: () => {} };

describe('ChromiumShell without a window', () => {
  let appFolder: string;
  const shells: ChromiumShell[] = [];
  // The empty `env` keeps variables of the test run from changing a shell's modes; `options` is
  // spread last, so a test can override any default.
  const make = (options: Partial<Parameters<typeof createChromiumShell>[0]> = {}) => {
    const shell = createChromiumShell({ appFolder, logger: quietLogger, env: {}, ...options });
    shells.push(shell);
    return shell;
  };

  beforeEach(async () => {
    // A new folder for each test, since the lock belongs to the app folder and tests sharing one
    // would compete for it.
    appFolder = await fs.mkdtemp(path.join(os.tmpdir(), 'davuv-shell-'));
  });
  afterEach(async () => {
    // `quit` returns the same promise on repeated calls, so shells a test has already quit do no
    // harm here.
    await Promise.all(shells.splice(0).map((shell) => shell.quit()));
    await fs.rm(appFolder, { recursive: true, force: true });
  });

  it.skipIf(process.platform === 'win32')(
    'lets the first of two shells hold the lock and focuses it on the second',
    async () => {
      let focused = 0;
      const first = make();
      const second = make();
      expect(await first.requestSingleInstanceLock(() => (focused += 1))).toBe(true);
      expect(await second.requestSingleInstanceLock(() => {})).toBe(false);
      // The second launch reaches the first shell asynchronously, so the count is polled.
      await expect.poll(() => focused).toBe(1);
      await first.quit();
      // A refused request is not remembered: the same shell can ask again and win once the holder
      // has quit.
      expect(await second.requestSingleInstanceLock(() => {})).toBe(true);
    },
  );

  it.skipIf(process.platform === 'win32')(
    'releases the lock before it starts the new instance with the same command line',
    async () => {
      const spawn = fakeSpawn();
      const shell = make({ spawn });
      expect(await shell.requestSingleInstanceLock(() => {})).toBe(true);
      await shell.relaunch();
      // The executable is already the command, so it is cut from argv, and the runtime's own flags
      // go before the script.
      expect(spawn.calls).toEqual([
        {
          command: process.execPath,
          args: [...process.execArgv, ...process.argv.slice(1)],
          options: expect.objectContaining({ detached: true, stdio: 'ignore' }),
        },
      ]);
      // Taking the lock directly succeeds only if relaunch has given it up.
      const next = await acquireInstanceLock(appFolder, () => {});
      expect(next.held).toBe(true);
      // No shell owns this lock, so the cleanup in `afterEach` would not release it.
      if (next.held) await next.lock.release();
    },
  );

  /** An early start whose browser is a stand-in that counts how it was ended. */
  function earlyStart(outcome: LockOutcome) {
    const ended = { closed: 0, killed: 0, released: 0 };
    let relay: (() => void) | undefined;
    // Wraps a held lock so that its release is counted and still carried out.
    const held: LockOutcome = outcome.held
      ? {
          held: true,
          lock: {
            release: async () => {
              ended.released += 1;
              await outcome.lock.release();
            },
          },
        }
      : outcome;
    const launched = {
      browser: { close: async () => void (ended.closed += 1) },
      process: { kill: () => void (ended.killed += 1) },
    } as unknown as LaunchedBrowser;
    const early = {
      settings: { appFolder, env: {}, platform: process.platform, headless: true, runningAsRoot: false },
      lock: Promise.resolve(held),
      prepared: Promise.resolve({ browserPath: '/stand-in/browser', profileDir: appFolder }),
      started: Promise.resolve(launched.process),
      launch: Promise.resolve(launched),
      // Keeps the shell's handler so that `secondLaunch` can play a later launch without a second
      // process.
      onSecondInstance: (handler: () => void) => {
        relay = handler;
      },
    } as EarlyStart;
    return { early, ended, secondLaunch: () => relay?.() };
  }

  it.skipIf(process.platform === 'win32')(
    'takes over the lock begun early, hears later launches, and ends the browser no window took',
    async () => {
      const lock = await acquireInstanceLock(appFolder, () => {});
      const { early, ended, secondLaunch } = earlyStart(lock);
      const shell = make({ early });
      let focused = 0;
      expect(await shell.requestSingleInstanceLock(() => (focused += 1))).toBe(true);
      secondLaunch();
      expect(focused).toBe(1);
      await shell.whenReady();
      await shell.quit();
      // No `createWindow` call claimed the early browser, so quit itself has to close and kill it,
      // then release the lock.
      expect(ended).toEqual({ closed: 1, killed: 1, released: 1 });
    },
  );

  it('answers from the early lock held elsewhere, without asking for one of its own', async () => {
    // The app folder is free, so a lock request of the shell's own would not explain the false
    // below.
    const { early, ended } = earlyStart({ held: false });
    const shell = make({ early });
    expect(await shell.requestSingleInstanceLock(() => {})).toBe(false);
    await shell.quit();
    expect(ended.released).toBe(0);
  });

  it('takes the quit signals to the close protocol until it quits', async () => {
    const shell = make();
    let asked = 0;
    // Counted first because the test runner may have listeners of its own.
    const before = process.listenerCount('SIGTERM');
    shell.onQuitSignal(() => (asked += 1));
    // Replaces the first handler and adds no second listener: two signals at 10 each give 20,
    // where keeping both handlers would give 22.
    shell.onQuitSignal(() => (asked += 10));
    expect(process.listenerCount('SIGTERM')).toBe(before + 1);
    process.emit('SIGTERM', 'SIGTERM');
    process.emit('SIGINT', 'SIGINT');
    expect(asked).toBe(20);
    await shell.quit();
    expect(process.listenerCount('SIGTERM')).toBe(before);
  });

  it('refuses a route prefix twice or without a leading slash', () => {
    const shell = make();
    const handler = async () => ({ status: 200 });
    shell.addRoute('/rpc', handler);
    expect(() => shell.addRoute('/rpc', handler)).toThrow('already registered');
    expect(() => shell.addRoute('services/', handler)).toThrow('begins with "/"');
  });

  it('says what to install when no browser is found', async () => {
    // PATH holds only the empty app folder, and the fixed platform keeps the result independent of
    // the machine running the test.
    const shell = make({ env: { PATH: appFolder }, platform: 'linux' });
    await expect(shell.whenReady()).rejects.toThrow(/No Chromium or Chrome found/);
  });

  // The columns are env, options, expected headless and expected devUrl. The fourth row shows the
  // address variable ignored without NODE_ENV=development; the last shows explicit options winning
  // over the environment, with `headless: false` beating a variable of 1.
  it.each([
    [{ ARDELON_HEADLESS: '1' }, {}, true, undefined],
    [{ ARDELON_HEADLESS: '0' }, {}, false, undefined],
    [
      { NODE_ENV: 'development', ARDELON_DEV_URL: 'http://localhost:5173/' },
      {},
      false,
      'http://localhost:5173/',
    ],
    [{ ARDELON_DEV_URL: 'http://localhost:5173/' }, {}, false, undefined],
    [
      { ARDELON_HEADLESS: '1' },
      { headless: false, devUrl: 'http://127.0.0.1:3000/' },
      false,
      'http://127.0.0.1:3000/',
    ],
  ])('modes from %o and %o', (env, options, headless, devUrl) => {
    const shell = make({ env, ...options });
    expect(shell.headless).toBe(headless);
    expect(shell.devUrl).toBe(devUrl);
  });

  it('names home folder and app from its options', () => {
    expect(make({ homeDir: '/home/someone' })).toMatchObject({
      homeDir: '/home/someone',
      appName: 'Davuv Wallet',
    });
    expect(make().homeDir).toBe(os.homedir());
  });
});
