/**
 * The snapshot hosts' index: one archive name per line. Only lines that read exactly
 * "snapshot-mainnet-<1–12 digits>.zip" count; the newest block is the largest by number.
 */
import { SNAPSHOT_INFO } from '../../../typings/snapshot';

export const MAX_INDEX_BYTES = 1024 * 1024;

const ARCHIVE_LINE = new RegExp(
  `^${SNAPSHOT_INFO.SNAPSHOT_FILENAME}(\\d{1,12})${SNAPSHOT_INFO.SNAPSHOT_EXTENSION.replace('.', '\\.')}$`,
);

/** The newest block the index lists, or undefined when it lists none. */
export function newestSnapshotBlock(text: string): string | undefined {
  let newest: bigint | undefined;
  for (const raw of text.split('\n')) {
    // A carriage return is not blank here: a CRLF line is refused, not repaired.
    const line = raw.replace(/^[ \t]+|[ \t]+$/g, '');
    const match = ARCHIVE_LINE.exec(line);
    if (!match) continue;
    const block = BigInt(match[1]);
    if (newest === undefined || block > newest) newest = block;
  }
  return newest === undefined ? undefined : newest.toString();
}

/** Whether a block text is one the index rule could have produced. */
export function isSnapshotBlock(block: unknown): block is string {
  return typeof block === 'string' && /^\d{1,12}$/.test(block);
}
