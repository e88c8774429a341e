/*
 * Pins when a value read from a file may be reused: only while the file is unchanged and its last
 * change lies far enough back. Each case works on a real file in its own temporary folder and
 * counts the calls of a mock reader. A shifted clock ages the file, so no case has to wait.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RACY_WINDOW_MS, cachedByFileStamp } from './fileStampCache';

let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'stamp-cache-'));
  file = path.join(dir, 'davuv.conf');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The reader under test, with a clock `later` ms after the real one (files age without waiting). */
const reader = (later: { ms: number }) => {
  // Each read returns a new object, so identity between two results proves that the second came
  // from the cache.
  const read = vi.fn(() => ({ text: `read ${read.mock.calls.length}` }));
  // `later` is read at each call of the clock, so a case can move time forward by changing `ms` on
  // the same object.
  return { read, cached: cachedByFileStamp(file, read, { now: () => Date.now() + later.ms }) };
};

/**
 * One minute beyond the window, so a file written just now already counts as old.
 */
const settled = { ms: RACY_WINDOW_MS + 60_000 };

describe('cachedByFileStamp', () => {
  it('reads a settled, unchanged file once', async () => {
    writeFileSync(file, 'rpcport=1');
    const { read, cached } = reader(settled);
    const first = await cached();
    expect(await cached()).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads again once the file changed, even in place with the same size and an older time', async () => {
    writeFileSync(file, 'rpcport=1');
    const { read, cached } = reader(settled);
    await cached();
    writeFileSync(file, 'rpcport=2');
    // Both texts are nine bytes long and the time is set back to one second after the epoch.
    // Neither a size comparison nor a check for a newer time would notice this change.
    utimesSync(file, 1, 1);
    await cached();
    await cached();
    // One read before the change and one after it; the third call reuses the second read.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('does not keep a read made right after a change: a write in the same clock tick is not missed', async () => {
    writeFileSync(file, 'rpcport=1');
    const clock = { ms: 0 };
    const { read, cached } = reader(clock);
    await cached();
    await cached();
    // The clock is not shifted yet, so the file is still within the window and both calls read it.
    expect(read).toHaveBeenCalledTimes(2);
    clock.ms = RACY_WINDOW_MS + 1_000;
    await cached();
    await cached();
    // Past the window the third call reads once more, and that result is kept for the fourth.
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('keeps no failure and reads a missing file through the reader', async () => {
    writeFileSync(file, 'rpcport=1');
    const read = vi
      .fn<() => string>()
      .mockImplementationOnce(() => {
        throw new Error('Inconsistent data in default config');
      })
      .mockReturnValue('ok');
    const cached = cachedByFileStamp(file, read, { now: () => Date.now() + settled.ms });
    // The first read throws. The next call must reach the reader again and get "ok", which shows
    // that the failure was not stored.
    await expect(cached()).rejects.toThrow('Inconsistent data');
    expect(await cached()).toBe('ok');
    rmSync(file);
    read.mockImplementation(() => {
      throw new Error('ENOENT');
    });
    // The file is gone, so the kept "ok" must not be returned; the call goes to the reader and its
    // error comes through.
    await expect(cached()).rejects.toThrow('ENOENT');
  });
});
