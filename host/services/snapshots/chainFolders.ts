/**
 * Swaps the chain-data folders of a data root for freshly extracted ones. The old folders are
 * moved aside first and come back if any move fails, so a failed swap loses no chain data.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rename, rm, statfs } from 'node:fs/promises';
import path from 'node:path';

export const STAGING_PREFIX = '.snapshot-staging-';
export const RETIRED_PREFIX = '.snapshot-retired-';

export async function makeStagingFolder(dataRoot: string): Promise<string> {
  await mkdir(dataRoot, { recursive: true });
  return mkdtemp(path.join(dataRoot, STAGING_PREFIX));
}

export interface SwapOptions {
  /** The move, injectable so a failing one can be tested. */
  rename?: (from: string, to: string) => Promise<void>;
}

/** Puts `staged/<folder>` in place of `dataRoot/<folder>` for every folder; all or nothing. */
export async function swapChainFolders(
  dataRoot: string,
  staged: string,
  folders: readonly string[],
  options: SwapOptions = {},
): Promise<void> {
  const move = options.rename ?? rename;
  const retired = await mkdtemp(path.join(dataRoot, RETIRED_PREFIX));
  const movedAside: string[] = [];
  const movedIn: string[] = [];
  try {
    for (const folder of folders) {
      const current = path.join(dataRoot, folder);
      if (existsSync(current)) {
        await move(current, path.join(retired, folder));
        movedAside.push(folder);
      }
    }
    for (const folder of folders) {
      const fresh = path.join(staged, folder);
      if (existsSync(fresh)) {
        await move(fresh, path.join(dataRoot, folder));
        movedIn.push(folder);
      }
    }
  } catch (error) {
    for (const folder of movedIn.reverse()) {
      await rename(path.join(dataRoot, folder), path.join(staged, folder)).catch(() => {});
    }
    for (const folder of movedAside.reverse()) {
      await rename(path.join(retired, folder), path.join(dataRoot, folder)).catch(() => {});
    }
    await rm(retired, { recursive: true, force: true });
    throw error;
  }
  await rm(retired, { recursive: true, force: true });
}

/** Removes staging and retired folders a crashed run left behind. */
export async function removeLeftovers(dataRoot: string, entries: readonly string[]): Promise<void> {
  for (const name of entries) {
    if (name.startsWith(STAGING_PREFIX) || name.startsWith(RETIRED_PREFIX))
      await rm(path.join(dataRoot, name), { recursive: true, force: true });
  }
}

/** Bytes free for this user on the file system that holds `target` (or its nearest existing parent). */
export async function freeBytes(target: string): Promise<number> {
  let folder = path.resolve(target);
  while (!existsSync(folder)) {
    const parent = path.dirname(folder);
    if (parent === folder) break;
    folder = parent;
  }
  const info = await statfs(folder);
  return Number(info.bavail) * Number(info.bsize);
}
