/** The cross-process lock of the fixed RPC port: waiting, stale holders, release; who holds a busy port. */
import { existsSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listeningInodes, portHolders, takePortLock } from './fixtures/portLock';

// Drives the lock with invented pids on a file in a temporary folder. Whether a holder lives is
// decided by the set below, so live and ended holders can be played without starting processes.
describe('the port lock', () => {
  let folder: string;
  let file: string;
  const alive = new Set<number>();
  // Two calls with different pids contend for the same file, as two processes would. The wait is 2
  // s unless a test shortens it.
  const options = (pid: number, waitMs = 2000) => ({
    file,
    pid,
    waitMs,
    pollMs: 20,
    isAlive: (holder: number) => alive.has(holder),
  });

  // A new folder for each test means that no lock file exists at its start.
  beforeEach(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'davuv-port-lock-'));
    file = path.join(folder, 'port.lock');
    alive.clear();
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('holds the pid while taken, waits for a live holder and passes on at its release', async () => {
    alive.add(101).add(202);
    const release = await takePortLock(options(101));
    expect(readFileSync(file, 'utf8').trim()).toBe('101');
    let second: (() => void) | undefined;
    // Not awaited here: the release function lands in "second" only once the lock is granted,
    // which makes that variable the sign of who holds it.
    const waiting = takePortLock(options(202)).then((done) => (second = done));
    // About seven polls of 20 ms, enough for the second taker to have found the lock held.
    await new Promise((done) => setTimeout(done, 150));
    expect(second).toBeUndefined();
    release();
    await waiting;
    expect(readFileSync(file, 'utf8').trim()).toBe('202');
    // A late second release of the first holder leaves the new holder's lock.
    release();
    expect(readFileSync(file, 'utf8').trim()).toBe('202');
    second?.();
    expect(existsSync(file)).toBe(false);
  });

  // Pid 999 is never added to the living. The empty file names no holder at all, so its age has to
  // speak for it.
  it.each([
    ['a holder that has ended', '999\n', false],
    ['a file cut short long ago', '', true],
  ])('takes over the lock of %s', async (_name, content, old) => {
    writeFileSync(file, content);
    // Sets access and modification time one minute back, as a file just written would look fresh.
    if (old) utimesSync(file, new Date(Date.now() - 60000), new Date(Date.now() - 60000));
    alive.add(303);
    const release = await takePortLock(options(303));
    expect(readFileSync(file, 'utf8').trim()).toBe('303');
    release();
    expect(existsSync(file)).toBe(false);
  });

  it('gives up with the holder named when a live holder keeps it too long', async () => {
    writeFileSync(file, '404\n');
    alive.add(404);
    // The holder is alive and never releases, so the 100 ms run out. The lock must still be the
    // holder's afterwards.
    await expect(takePortLock(options(505, 100))).rejects.toThrow(/held by process 404/);
    expect(readFileSync(file, 'utf8').trim()).toBe('404');
  });
});

describe.runIf(process.platform === 'linux')('the holder of a busy port', () => {
  // Two listeners (IPv4 and IPv6), a connection from the same port number, a socket without inode.
  const TABLE = [
    '  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode',
    '   0: 0100007F:216A 00000000:0000 0A 00000000:00000000 00:00000000 00000000     0        0 4711 1',
    '   1: 00000000000000000000000001000000:216A 00000000000000000000000000000000:0000 0A 00000000:00000000 00:00000000 00000000     0        0 4712 1',
    '   2: 0100007F:216A 0100007F:9C40 01 00000000:00000000 00:00000000 00000000     0        0 4713 1',
    '   3: 0100007F:216B 00000000:0000 0A 00000000:00000000 00:00000000 00000000     0        0 4714 1',
    '   4: 0100007F:216A 00000000:0000 0A 00000000:00000000 00:00000000 00000000     0        0 0 1',
  ].join('\n');

  it('reads the listening sockets of the port only', () => {
    // The table gives ports in hexadecimal: 216A is 8192 + 362 = 8554, and 216B is 8555. State 0A
    // means listening, so the connection in state 01 (inode 4713) is dropped, as is the listener
    // with inode 0.
    expect(listeningInodes(TABLE, 8554)).toEqual(['4711', '4712']);
    expect(listeningInodes(TABLE, 8555)).toEqual(['4714']);
    expect(listeningInodes(TABLE, 8556)).toEqual([]);
  });

  it('names the process and its command line', async () => {
    const server = createServer();
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    try {
      const { port } = server.address() as AddressInfo;
      // The listener belongs to this test process, so its own pid and Node.js path are the
      // expected answer.
      const holders = portHolders(port);
      expect(holders).toContain(`process ${process.pid} (`);
      expect(holders).toContain(process.execPath);
    } finally {
      await new Promise((done) => server.close(done));
    }
  });
});
