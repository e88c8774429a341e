import {
  closeSync,
  copyFileSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { dirname, join, basename } from 'node:path';
import { randomBytes } from 'node:crypto';

/** The writer's process id sits in the temp name, so a later start can tell an abandoned one. */
function tempPathFor(path: string): string {
  return join(dirname(path), `.${basename(path)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`);
}

const TEMP_NAME = /^\.(.+)\.(\d+)\.[0-9a-f]{8}\.tmp$/;

/** Flushes a file or a folder's entries to disk; a platform that cannot open folders skips it. */
function syncPath(path: string, flags: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(path, flags);
    fsyncSync(fd);
  } catch (error) {
    // Folders cannot be opened for syncing on every platform; a file must sync.
    if (flags !== 'r') throw error;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/**
 * Writes through a temp file in the same folder and a rename, so a reader never sees half a file.
 * The content is on disk before the rename and the rename before the call returns: what the node
 * has answered about stays after a crash or a power cut.
 */
export function writeFileAtomic(path: string, content: string, mode = 0o600): void {
  const folder = dirname(path);
  mkdirSync(folder, { recursive: true });
  const temp = tempPathFor(path);
  const data = Buffer.from(content, 'utf8');
  const fd = openSync(temp, 'wx', mode);
  try {
    let offset = 0;
    while (offset < data.length) offset += writeSync(fd, data, offset, data.length - offset);
    fsyncSync(fd);
    closeSync(fd);
    renameSync(temp, path);
  } catch (error) {
    try {
      closeSync(fd);
    } catch {
      // already closed
    }
    rmSync(temp, { force: true });
    throw error;
  }
  syncPath(folder, 'r');
}

export function writeJsonAtomic(path: string, value: unknown): void {
  writeFileAtomic(path, JSON.stringify(value));
}

export function readJson<T>(path: string): T | null {
  if (!existsSync(path)) return null;
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export function copyFileAtomic(source: string, destination: string): void {
  const folder = dirname(destination);
  mkdirSync(folder, { recursive: true });
  const temp = tempPathFor(destination);
  try {
    copyFileSync(source, temp);
    syncPath(temp, 'r+');
    renameSync(temp, destination);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
  syncPath(folder, 'r');
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the temp files that writes of `path` left behind when their process was killed mid-write
 * (a whole block store each). A temp file whose writer still runs is kept. Never throws.
 */
export function removeAbandonedTemps(path: string): number {
  const folder = dirname(path);
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of names) {
    const match = TEMP_NAME.exec(name);
    if (!match || match[1] !== basename(path)) continue;
    const pid = Number(match[2]);
    if (pid !== process.pid && isAlive(pid)) continue;
    try {
      rmSync(join(folder, name), { force: true });
      removed += 1;
    } catch {
      // left for the next start
    }
  }
  return removed;
}
