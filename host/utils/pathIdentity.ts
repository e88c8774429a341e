/** Comparing paths by the file they name: links resolved, so two names of one file compare equal. */
import { existsSync, realpathSync } from 'node:fs';
import path from 'node:path';

/** A path with its existing part resolved through links; the part that does not exist yet is kept. */
export function canonicalPath(file: string): string {
  let existing = path.resolve(file);
  const rest: string[] = [];
  while (!existsSync(existing)) {
    const parent = path.dirname(existing);
    if (parent === existing) break;
    rest.unshift(path.basename(existing));
    existing = parent;
  }
  try {
    existing = realpathSync(existing);
  } catch {
    // keep the resolved path
  }
  return path.join(existing, ...rest);
}

/** Whether `file` is `folder` or lies below it; both canonical. */
export function isInsideFolder(file: string, folder: string): boolean {
  const relative = path.relative(folder, file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}
