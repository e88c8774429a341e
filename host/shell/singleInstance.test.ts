/*
 * Checks where the instance lock lives and who gets it, using real sockets instead of mocks. The
 * address cases are pure and cover three platforms from any machine, while the locking cases
 * listen inside a fresh temporary folder and are skipped on Windows. Locks still held at the end
 * of a test go into a shared list, which the cleanup drains before it deletes the folder.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acquireInstanceLock, lockAddress, type InstanceLock } from './singleInstance';

describe('lockAddress', () => {
  // The last row forces the fallback: "/tmp/" (5) plus 120 characters plus "/instance.sock" (14)
  // makes 139 bytes, over the limit of 100, so the address moves to the temporary folder under a
  // 16-digit hash of the app folder.
  it.each([
    ['linux', '/home/u/.config/Davuv Wallet', '/home/u/.config/Davuv Wallet/instance.sock'],
    ['darwin', '/Users/u/Library/Application Support/Davuv Wallet', /Davuv Wallet\/instance\.sock$/],
    ['win32', 'C:\\Users\\u\\AppData\\Roaming\\Davuv Wallet', /^\\\\\.\\pipe\\davuv-wallet-[0-9a-f]{16}$/],
    ['linux', `/tmp/${'x'.repeat(120)}`, /davuv-wallet-[0-9a-f]{16}\.sock$/],
  ] as const)('%s %s', (platform, folder, expected) => {
    const address = lockAddress(folder, platform);
    if (typeof expected === 'string') expect(address).toBe(expected);
    else expect(address).toMatch(expected);
  });
});

describe.skipIf(process.platform === 'win32')('acquireInstanceLock', () => {
  let folder: string;
  const locks: InstanceLock[] = [];

  beforeEach(async () => {
    folder = await fs.mkdtemp(path.join(os.tmpdir(), 'davuv-lock-'));
  });
  afterEach(async () => {
    // Emptying the list with splice keeps a later test from releasing the same lock again.
    await Promise.all(locks.splice(0).map((lock) => lock.release()));
    await fs.rm(folder, { recursive: true, force: true });
  });

  it('gives the lock to the first instance and asks it to focus on a second launch', async () => {
    let focusRequests = 0;
    const first = await acquireInstanceLock(folder, () => (focusRequests += 1));
    expect(first.held).toBe(true);
    if (first.held) locks.push(first.lock);

    const second = await acquireInstanceLock(folder, () => {
      throw new Error('the second instance is never asked');
    });
    expect(second.held).toBe(false);
    // Polled, because the holder runs its callback only when its side of the connection ends,
    // which may come after the second call has already returned.
    await expect.poll(() => focusRequests).toBe(1);

    expect((await acquireInstanceLock(folder, () => {})).held).toBe(false);
    await expect.poll(() => focusRequests).toBe(2);
  });

  it('lets a new instance take the lock once it is released', async () => {
    const first = await acquireInstanceLock(folder, () => {});
    if (!first.held) throw new Error('expected the lock');
    await first.lock.release();
    const next = await acquireInstanceLock(folder, () => {});
    expect(next.held).toBe(true);
    if (next.held) locks.push(next.lock);
  });

  it('takes over the socket file an instance left when it was killed', async () => {
    const address = lockAddress(folder);
    // A separate process is needed: closing a server in this one would remove the socket file,
    // whereas SIGKILL leaves no chance to clean up.
    const holder = spawn(
      process.execPath,
      [
        '-e',
        `require('node:net').createServer().listen(${JSON.stringify(address)}, () => console.log('up'))`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    await new Promise<void>((resolve) => holder.stdout.once('data', () => resolve()));
    holder.kill('SIGKILL');
    await new Promise((resolve) => holder.once('exit', resolve));
    // Guards the premise: without the leftover file the next call would simply listen and the
    // takeover path would go untested.
    await expect(fs.stat(address)).resolves.toBeDefined();

    const taken = await acquireInstanceLock(folder, () => {});
    expect(taken.held).toBe(true);
    if (taken.held) locks.push(taken.lock);
    // The new holder answers, so its socket file must not be mistaken for a leftover one.
    expect((await acquireInstanceLock(folder, () => {})).held).toBe(false);
  });
});
