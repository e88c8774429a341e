/**
 * Writes a whole file so that a reader sees either the old or the new content, never a part:
 * a temporary file beside the target, flushed to disk, then renamed over it.
 */
import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, openSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

export interface AtomicWriteOptions {
  /** Permission bits of the new file (the target ends up with exactly these). */
  mode?: number;
}

/** Flushes a file's content to disk. */
export function syncFile(file: string): void {
  const fd = openSync(file, 'r+');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Makes the entries of a folder (a new or renamed file) durable, where the platform allows it. */
export function syncFolder(folder: string): void {
  // Makes the rename itself durable; not every platform lets a folder be opened for this.
  let fd: number | undefined;
  try {
    fd = openSync(folder, 'r');
    fsyncSync(fd);
  } catch {
    // best effort
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

export function atomicWriteFileSync(
  target: string,
  content: string | Buffer,
  options: AtomicWriteOptions = {},
): void {
  const mode = options.mode ?? 0o644;
  const folder = path.dirname(target);
  const temp = path.join(
    folder,
    `.${path.basename(target)}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`,
  );
  const fd = openSync(temp, 'wx', mode);
  try {
    const data = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    let offset = 0;
    while (offset < data.length) offset += writeSync(fd, data, offset, data.length - offset);
    fsyncSync(fd);
  } catch (error) {
    closeSync(fd);
    rmSync(temp, { force: true });
    throw error;
  }
  closeSync(fd);
  try {
    renameSync(temp, target);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
  syncFolder(folder);
}

const TEMP_NAME = /^\.(.+)\.(\d+)\.[0-9a-f]{12}\.tmp$/;

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the temporary files that an atomic write of one of `targets` left in `folder` when its
 * process was killed mid-write (they may hold secrets). A file whose writer still runs is kept.
 * Returns the removed paths; never throws.
 */
export function removeStaleTempFiles(folder: string, targets: readonly string[]): string[] {
  const removed: string[] = [];
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return removed;
  }
  for (const name of names) {
    const match = TEMP_NAME.exec(name);
    if (!match || !targets.includes(match[1] as string)) continue;
    const pid = Number(match[2]);
    if (pid !== process.pid && isAlive(pid)) continue;
    try {
      rmSync(path.join(folder, name), { force: true });
      removed.push(path.join(folder, name));
    } catch {
      // left for the next start
    }
  }
  return removed;
}
