/**
 * The snapshot hosts' index: one archive per line. A line counts when its last path segment reads
 * exactly "snapshot-mainnet-<1–12 digits>.zip"; an address or path in front is allowed, as long as
 * it holds no blank, backslash, control character or "."/".." step. Only the block number is taken
 * from a line: the archive is always fetched under its own name from one of the snapshot hosts.
 * The newest block is the largest by number.
 */
import { SNAPSHOT_INFO } from '../../../typings/snapshot';

export const MAX_INDEX_BYTES = 1024 * 1024;

const ARCHIVE_NAME = new RegExp(
  `^${SNAPSHOT_INFO.SNAPSHOT_FILENAME}(\\d{1,12})${SNAPSHOT_INFO.SNAPSHOT_EXTENSION.replace('.', '\\.')}$`,
);

/** Whether the part of a line before the archive name is a plain address or path. */
function isPlainFront(front: string): boolean {
  if (/[\s\\]/.test(front)) return false;
  for (let i = 0; i < front.length; i += 1) {
    const code = front.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return !front.split('/').some((segment) => segment === '.' || segment === '..');
}

/** The block a line of the index names, or undefined. */
export function indexLineBlock(raw: string): bigint | undefined {
  // A carriage return is not blank here: a CRLF line is refused, not repaired.
  const line = raw.replace(/^[ \t]+|[ \t]+$/g, '');
  const at = line.lastIndexOf('/');
  const match = ARCHIVE_NAME.exec(line.slice(at + 1));
  if (!match || !isPlainFront(line.slice(0, at + 1))) return undefined;
  return BigInt(match[1]);
}

/** The newest block the index lists, or undefined when it lists none. */
export function newestSnapshotBlock(text: string): string | undefined {
  let newest: bigint | undefined;
  for (const raw of text.split('\n')) {
    const block = indexLineBlock(raw);
    if (block !== undefined && (newest === undefined || block > newest)) newest = block;
  }
  return newest === undefined ? undefined : newest.toString();
}

/** Whether a block text is one the index rule could have produced. */
export function isSnapshotBlock(block: unknown): block is string {
  return typeof block === 'string' && /^\d{1,12}$/.test(block);
}
