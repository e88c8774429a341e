/**
 * Keeps what was read from one file until the file changes, told by its stamp (size, inode,
 * modification and change times), so a hot path such as every node call does not re-read and
 * re-parse the node configuration. File times are coarse (a clock tick, a second on some file
 * systems): a read made too soon after the file's last change is not trusted for the next call,
 * so a second write inside the same tick is never missed.
 */
import { statSync, type BigIntStats } from 'node:fs';

/** How long after a file's last change a read of it is trusted to stay current. */
export const RACY_WINDOW_MS = 2_000;

export interface FileStampCacheOptions {
  stat?: (filePath: string) => BigIntStats;
  now?: () => number;
}

const stampOf = (stats: BigIntStats): string =>
  `${stats.size}:${stats.ino}:${stats.mtimeNs}:${stats.ctimeNs}`;

/** `read` again only when the file's stamp changed; failures are never kept. */
export function cachedByFileStamp<T>(
  filePath: string,
  read: () => T | Promise<T>,
  options: FileStampCacheOptions = {},
): () => Promise<T> {
  const stat = options.stat ?? ((file: string) => statSync(file, { bigint: true }));
  const now = options.now ?? Date.now;
  let kept: { stamp: string; value: T } | undefined;
  return async () => {
    let stats: BigIntStats | undefined;
    try {
      stats = stat(filePath);
    } catch {
      // Gone or unreadable: `read` reports it in its own words.
      kept = undefined;
      return read();
    }
    const stamp = stampOf(stats);
    if (kept && kept.stamp === stamp) return kept.value;
    const readAt = now();
    const value = await read();
    const changedMs = Number((stats.mtimeNs > stats.ctimeNs ? stats.mtimeNs : stats.ctimeNs) / 1_000_000n);
    kept = changedMs < readAt - RACY_WINDOW_MS ? { stamp, value } : undefined;
    return value;
  };
}
