/**
 * The check of what 7-Zip left in the staging folder before anything is swapped in: only plain
 * files (one name each) and folders, exactly the entries the archive's listing allowed. The
 * extractor may read an archive differently from the listing (a mode, a name, an uncounted
 * entry), so what lands on disk is judged again with lstat, links never followed.
 */
import { lstat, readdir } from 'node:fs/promises';
import path from 'node:path';
import { entryPath, type ZipEntryInfo } from './zipDirectory';

/** The path as the archive names it: "/" separators, relative to the staging folder. */
function archiveName(relative: string): string {
  return relative.split(path.sep).join('/');
}

/** A name for a message: quoted when it holds what does not print. */
function shown(name: string): string {
  return /^[\x20-\x7e]*$/.test(name) ? name : JSON.stringify(name);
}

/** Why the staging folder is not what the listing promised, or undefined when it is. */
export async function stagingProblem(
  staging: string,
  listing: readonly ZipEntryInfo[],
): Promise<string | undefined> {
  const files = new Map<string, number>();
  const folders = new Set<string>();
  for (const entry of listing) {
    const name = entryPath(entry);
    if (entry.kind === 'directory') folders.add(name);
    else files.set(name, entry.uncompressedSize);
    // Folders an entry lies in are made by the extractor even when the archive lists none.
    for (let at = name.indexOf('/'); at > 0; at = name.indexOf('/', at + 1)) folders.add(name.slice(0, at));
  }
  const found = new Set<string>();
  const walk = async (relative: string): Promise<string | undefined> => {
    for (const child of (await readdir(path.join(staging, relative))).sort()) {
      const inner = relative ? path.join(relative, child) : child;
      const name = archiveName(inner);
      const info = await lstat(path.join(staging, inner));
      found.add(name);
      if (info.isSymbolicLink()) return `a link (${shown(name)})`;
      if (info.isDirectory()) {
        if (!folders.has(name)) return `${shown(name)}, a folder the archive does not list`;
        const problem = await walk(inner);
        if (problem) return problem;
      } else if (info.isFile()) {
        // A second name of the same file could reach outside the chain data after the swap.
        if (info.nlink > 1) return `a hard-linked file (${shown(name)})`;
        const size = files.get(name);
        if (size === undefined) return `${shown(name)}, a file the archive does not list`;
        if (info.size !== size) return `${shown(name)} of ${info.size} bytes where the archive lists ${size}`;
      } else {
        return `a device, pipe or socket (${shown(name)})`;
      }
    }
    return undefined;
  };
  const problem = await walk('');
  if (problem) return problem;
  const missing = [...files.keys(), ...folders].find((name) => !found.has(name));
  return missing === undefined ? undefined : `no ${shown(missing)}, which the archive lists`;
}
