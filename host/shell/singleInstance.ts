/**
 * The single-instance lock: a local socket in the app folder (a named pipe on Windows). The first
 * instance listens; a later launch connects, asks it to focus and learns that it must end. A socket
 * file that nobody listens on is what an instance that died left behind: it is removed and taken.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const FOCUS_MESSAGE = 'focus';
const SOCKET_FILE = 'instance.sock';
/** Unix socket paths are limited to about 104 bytes (macOS) or 108 (Linux). */
const MAX_SOCKET_PATH = 100;

/** Where the lock of an app folder lives. */
export function lockAddress(appFolder: string, platform: NodeJS.Platform = process.platform): string {
  const digest = createHash('sha256').update(path.resolve(appFolder)).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\davuv-wallet-${digest}`;
  const inFolder = path.join(appFolder, SOCKET_FILE);
  if (Buffer.byteLength(inFolder) <= MAX_SOCKET_PATH) return inFolder;
  return path.join(os.tmpdir(), `davuv-wallet-${digest}.sock`);
}

export interface InstanceLock {
  /** Stops listening; the socket file goes with the server. */
  release(): Promise<void>;
}

/** Held with its lock, or not held: the holder has been asked to focus. */
export type LockOutcome = { held: true; lock: InstanceLock } | { held: false };

function listen(address: string, onSecondInstance: () => void): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer((socket) => {
      let received = '';
      socket.setEncoding('utf8');
      socket.setTimeout(5000, () => socket.destroy());
      socket.on('data', (chunk: string) => {
        received += chunk;
        if (received.length > 64) socket.destroy();
      });
      socket.on('end', () => {
        if (received.trim() === FOCUS_MESSAGE) onSecondInstance();
        socket.end();
      });
      socket.on('error', () => {});
    });
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      server.on('error', () => {});
      resolve(server);
    });
  });
}

/** Asks the holder to focus; resolves false when nobody listens there. */
function askHolder(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    socket.setTimeout(5000, () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('connect', () => {
      socket.end(`${FOCUS_MESSAGE}\n`);
    });
    socket.once('close', (hadError) => resolve(!hadError));
    socket.once('error', () => resolve(false));
  });
}

/**
 * Takes the lock of `appFolder`. `onSecondInstance` runs in the holder for every later launch.
 */
export async function acquireInstanceLock(
  appFolder: string,
  onSecondInstance: () => void,
  platform: NodeJS.Platform = process.platform,
): Promise<LockOutcome> {
  const address = lockAddress(appFolder, platform);
  if (platform !== 'win32') await fs.mkdir(path.dirname(address), { recursive: true, mode: 0o700 });
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      const server = await listen(address, onSecondInstance);
      return {
        held: true,
        lock: { release: () => new Promise<void>((resolve) => server.close(() => resolve())) },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
    if (await askHolder(address)) return { held: false };
    // Nobody answered: a socket file left by an instance that ended without closing it.
    if (platform !== 'win32') await fs.rm(address, { force: true });
  }
  throw new Error('Could not take the single-instance lock');
}
