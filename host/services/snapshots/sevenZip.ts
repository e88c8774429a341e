/**
 * The 7-Zip program: found executable (or made so), and run with an argument array. Its error
 * output is logged; only the exit code decides the outcome.
 */
import { spawn as nodeSpawn } from 'node:child_process';
import { constants } from 'node:fs';
import { access, chmod, copyFile, mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { SpawnFunction } from '../../shell/spawnFunction';

export interface SevenZipLog {
  info(text: string): void;
  error(text: string): void;
}

async function isExecutable(file: string): Promise<boolean> {
  try {
    await access(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The program to run: the shipped one when it is executable or can be made so (u+x), else a
 * private 0700 copy in `appFolder`. Fails when the shipped program is missing.
 */
export async function resolveSevenZip(
  shipped: string,
  appFolder: string,
  log: SevenZipLog,
  setMode: (file: string, mode: number) => Promise<void> = chmod,
): Promise<string> {
  if (!shipped) throw new Error('No 7-Zip program is configured');
  const info = await stat(shipped);
  if (!info.isFile()) throw new Error(`${shipped} is not a program`);
  if (process.platform === 'win32' || (await isExecutable(shipped))) return shipped;
  try {
    await setMode(shipped, info.mode | 0o100);
    if (await isExecutable(shipped)) return shipped;
  } catch (error) {
    log.info(`[7-Zip] ${shipped} cannot be made executable (${(error as Error).message}); using a copy`);
  }
  const folder = path.join(appFolder, 'bin');
  const copy = path.join(folder, path.basename(shipped));
  await mkdir(folder, { recursive: true, mode: 0o700 });
  const existing = await stat(copy).catch(() => undefined);
  if (!existing || existing.size !== info.size || existing.mtimeMs < info.mtimeMs)
    await copyFile(shipped, copy);
  await chmod(copy, 0o700);
  return copy;
}

export function extractArguments(archive: string, target: string): string[] {
  return ['x', archive, `-o${target}`, '-aoa'];
}

export interface SevenZipRun {
  /** Settles once 7-Zip has ended: its exit code, or null after a signal. */
  done: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  kill(): void;
}

/** Starts 7-Zip; `done` rejects when it cannot be started. */
export function runSevenZip(
  program: string,
  args: readonly string[],
  log: SevenZipLog,
  spawn: SpawnFunction = nodeSpawn,
): SevenZipRun {
  const child = spawn(program, [...args], { stdio: ['ignore', 'pipe', 'pipe'], windowsHide: true });
  const done = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code: number | null, signal: NodeJS.Signals | null) => resolve({ code, signal }));
  });
  child.stdout?.on('data', (chunk: Buffer) => {
    const text = chunk.toString('utf8').trim();
    if (text) log.info(`[7-Zip] ${text}`);
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    const text = chunk.toString('utf8').trim();
    if (text) log.error(`[7-Zip] ${text}`);
  });
  return {
    done,
    kill: () => {
      child.kill('SIGTERM');
    },
  };
}
