/**
 * The chain-data snapshot the four snapshot hosts publish: a real ZIP of the eight chain-data
 * folders (from a data root, or a small generated fixture), its SHA-256 and the hosts' index.
 */
import { createHash } from 'node:crypto';
import { lstatSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildZip, pseudoRandomBytes, type ZipEntry } from './zipWriter';
import { SHA256_FILE_SUFFIX } from '../../typings/serviceLayout';
import { SNAPSHOT_INDEX, snapshotFilename } from '../../typings/snapshot';

export const CHAIN_DATA_FOLDERS = [
  'anchors',
  'blocks',
  'burn',
  'chainstate',
  'enhancedcs',
  'history',
  'indexes',
  'spv',
] as const;

export const DEFAULT_SNAPSHOT_BLOCK = '1650000';

export interface SnapshotOptions {
  /** Block of the newest snapshot (digits only). */
  block?: string;
  /** Size of the generated block file of the fixture, in bytes. */
  bulkBytes?: number;
  /** A data root whose chain-data folders are archived instead of the fixture. */
  sourceRoot?: string;
  /** The archive's last-modified time. */
  modified?: Date;
  /** Entries to archive as they stand (links, odd modes), in place of the chain data: a hostile host's. */
  crafted?: { entries: ZipEntry[]; declaredCount?: number };
}

export interface SnapshotFiles {
  block: string;
  filename: string;
  archive: Buffer;
  sha256: string;
  /** Body of "<filename>.sha256": the digest, two blanks, the file name. */
  checksumText: string;
  checksumFilename: string;
  modified: Date;
  index: string;
}

/** A few small files in each chain-data folder and one block file of `bulkBytes`. */
export function fixtureChainEntries(bulkBytes: number, modified: Date): ZipEntry[] {
  const text = (value: string) => Buffer.from(value, 'utf8');
  const files: Record<string, Buffer> = {
    'anchors/CURRENT': text('MANIFEST-000001\n'),
    'blocks/blk00000.dat': pseudoRandomBytes(bulkBytes, 0x1234567),
    'blocks/rev00000.dat': pseudoRandomBytes(4096, 0x7654321),
    'blocks/index/CURRENT': text('MANIFEST-000002\n'),
    'burn/CURRENT': text('MANIFEST-000001\n'),
    'chainstate/CURRENT': text('MANIFEST-000004\n'),
    'chainstate/000005.ldb': pseudoRandomBytes(8192, 0xabcdef),
    'enhancedcs/CURRENT': text('MANIFEST-000001\n'),
    'history/CURRENT': text('MANIFEST-000001\n'),
    'indexes/txindex/CURRENT': text('MANIFEST-000001\n'),
    'spv/CURRENT': text('MANIFEST-000001\n'),
  };
  const entries: ZipEntry[] = CHAIN_DATA_FOLDERS.map((folder) => ({ name: `${folder}/`, modified }));
  for (const [name, data] of Object.entries(files)) entries.push({ name, data, modified });
  return entries;
}

/** The chain-data folders of a data root (regular files only; links and other folders left out). */
export function entriesFromDataRoot(root: string): ZipEntry[] {
  const entries: ZipEntry[] = [];
  const walk = (absolute: string, relative: string) => {
    const stat = lstatSync(absolute);
    if (stat.isDirectory()) {
      entries.push({ name: `${relative}/`, modified: stat.mtime });
      for (const name of readdirSync(absolute).sort()) walk(join(absolute, name), `${relative}/${name}`);
    } else if (stat.isFile()) {
      entries.push({ name: relative, data: readFileSync(absolute), modified: stat.mtime });
    }
  };
  for (const folder of CHAIN_DATA_FOLDERS) {
    try {
      if (lstatSync(join(root, folder)).isDirectory()) walk(join(root, folder), folder);
    } catch {
      // A data root without this folder: the archive simply lacks it.
    }
  }
  return entries;
}

/** Index of a snapshot host: older archives listed too, so the newest must be found by number. */
export function snapshotIndex(newest: string): string {
  const older = ['999999', '1569660'].filter((block) => BigInt(block) < BigInt(newest));
  return [SNAPSHOT_INDEX, ...older.map(snapshotFilename), snapshotFilename(newest), ''].join('\n');
}

export function buildSnapshot(options: SnapshotOptions = {}): SnapshotFiles {
  const block = options.block ?? DEFAULT_SNAPSHOT_BLOCK;
  if (!/^\d+$/.test(block)) throw new Error(`Snapshot block must be digits only: ${JSON.stringify(block)}`);
  const modified = new Date(Math.floor((options.modified ?? new Date()).getTime() / 1000) * 1000);
  const entries =
    options.crafted?.entries ??
    (options.sourceRoot
      ? entriesFromDataRoot(options.sourceRoot)
      : fixtureChainEntries(options.bulkBytes ?? 1 << 20, modified));
  const archive = buildZip(entries, modified, { declaredCount: options.crafted?.declaredCount });
  const sha256 = createHash('sha256').update(archive).digest('hex');
  const filename = snapshotFilename(block);
  return {
    block,
    filename,
    archive,
    sha256,
    checksumText: `${sha256}  ${filename}\n`,
    checksumFilename: `${filename}${SHA256_FILE_SUFFIX}`,
    modified,
    index: snapshotIndex(block),
  };
}
