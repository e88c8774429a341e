/*
 * Checks the order of the early start with real locks and a real child process: the lock first,
 * then the profile, then the browser. Each test works in its own temporary folder, with a small
 * script in the browser's place. What the tests start or lock is collected in shared arrays, which
 * the cleanup empties before it deletes the folder.
 */
import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserStartSettings } from './browserStart';
import { LOCK_NOT_HELD, abandonEarlyStart, startEarly, type EarlyStart } from './earlyStart';
import { acquireInstanceLock, type InstanceLock } from './singleInstance';

const WINDOW = { width: 1024, height: 768, title: 'Davuv Wallet', backgroundColor: '#F4F3F6' };

// The script standing in for the browser needs `/bin/sh`, so win32 is skipped.
describe.skipIf(process.platform === 'win32')('startEarly', () => {
  let folder: string;
  let appFolder: string;
  let browser: string;
  const startedMark = () => path.join(folder, 'browser-started');
  const locks: InstanceLock[] = [];
  const starts: EarlyStart[] = [];

  beforeEach(async () => {
    folder = await fs.mkdtemp(path.join(os.tmpdir(), 'davuv-early-'));
    appFolder = path.join(folder, 'app');
    // A stand-in browser that only leaves a mark that it was started, then ends.
    browser = path.join(folder, 'browser');
    await fs.writeFile(browser, `#!/bin/sh\necho started >> "${startedMark()}"\n`, { mode: 0o755 });
  });
  afterEach(async () => {
    // `splice(0)` empties the array while handing over its items, so the next test does not
    // abandon the same start again.
    await Promise.all(starts.splice(0).map((early) => abandonEarlyStart(early)));
    await Promise.all(locks.splice(0).map((lock) => lock.release()));
    await fs.rm(folder, { recursive: true, force: true });
  });

  const begin = () => {
    const early = startEarly(
      browserStartSettings({ appFolder, env: {}, headless: true, browserPath: browser }),
      WINDOW,
    );
    starts.push(early);
    return early;
  };

  it('starts no browser when another instance holds the lock, and asks that one to focus', async () => {
    let focused = 0;
    const holder = await acquireInstanceLock(appFolder, () => (focused += 1));
    if (holder.held) locks.push(holder.lock);
    const early = begin();
    expect((await early.lock).held).toBe(false);
    await expect(early.launch).rejects.toThrow(LOCK_NOT_HELD);
    // The request to focus reaches the holder asynchronously, hence the poll.
    await expect.poll(() => focused).toBe(1);
    // The failed lock step rejects the steps chained after it, so neither the profile nor the
    // process comes into being.
    expect(existsSync(startedMark())).toBe(false);
    expect(existsSync(path.join(appFolder, 'window-profile'))).toBe(false);
  });

  it('starts the browser once it holds the lock, and relays later launches to the handler set', async () => {
    const early = begin();
    expect((await early.lock).held).toBe(true);
    // The stand-in ends at once: the start fails as a browser gone before its window opened.
    await expect(early.launch).rejects.toThrow(/ended before its window opened/);
    expect(existsSync(startedMark())).toBe(true);
    expect(existsSync(path.join(appFolder, 'window-profile', 'Default', 'Preferences'))).toBe(true);

    let focused = 0;
    // Setting the handler after the lock is taken still works, because the lock's callback looks
    // it up at each call.
    early.onSecondInstance(() => (focused += 1));
    const second = await acquireInstanceLock(appFolder, () => {});
    expect(second.held).toBe(false);
    await expect.poll(() => focused).toBe(1);
  });
});
