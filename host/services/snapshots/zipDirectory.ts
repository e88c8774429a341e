/**
 * Reads a ZIP archive's central directory (ZIP64 included) without reading the entries, and
 * judges a snapshot's entries before anything is extracted: only plain files and folders at
 * relative paths inside the eight chain-data folders, each listed once, and an uncompressed total
 * that can be told before extraction.
 */
import { open } from 'node:fs/promises';

/** What an entry becomes when extracted: links, devices, pipes and sockets are never wanted. */
export type ZipEntryKind = 'file' | 'directory' | 'link' | 'special';

export interface ZipEntryInfo {
  name: string;
  compressedSize: number;
  uncompressedSize: number;
  kind: ZipEntryKind;
}

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const MAX_TAIL = 22 + 0xffff;
/** A central directory larger than this is not a snapshot's. */
const MAX_DIRECTORY_BYTES = 512 * 1024 * 1024;

const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
const S_IFDIR = 0o040000;
const S_IFREG = 0o100000;
const DOS_DIRECTORY = 0x10;

/**
 * The kind an extractor makes of an entry. The Unix mode in the high half of the external
 * attributes is judged whatever system the entry says made it: extractors honour it for FAT-made
 * entries too (with the 0x8000 flag), so a "made by" field proves nothing.
 */
export function entryKind(name: string, external: number): ZipEntryKind {
  const type = (external >>> 16) & S_IFMT;
  if (type === S_IFLNK) return 'link';
  if (type === S_IFDIR) return 'directory';
  if (type !== 0 && type !== S_IFREG) return 'special';
  return name.endsWith('/') || (external & DOS_DIRECTORY) !== 0 ? 'directory' : 'file';
}

function u64(buffer: Buffer, offset: number): number {
  const value = buffer.readBigUInt64LE(offset);
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new Error('ZIP field out of range');
  return Number(value);
}

/** The central directory record at `p`, or undefined when none is there whole. */
function readCentralRecord(directory: Buffer, p: number): { entry: ZipEntryInfo; end: number } | undefined {
  if (p + 46 > directory.length || directory.readUInt32LE(p) !== CENTRAL) return undefined;
  let compressedSize = directory.readUInt32LE(p + 20);
  let uncompressedSize = directory.readUInt32LE(p + 24);
  const nameLength = directory.readUInt16LE(p + 28);
  const extraLength = directory.readUInt16LE(p + 30);
  const commentLength = directory.readUInt16LE(p + 32);
  const external = directory.readUInt32LE(p + 38);
  const end = p + 46 + nameLength + extraLength + commentLength;
  if (end > directory.length) return undefined;
  const name = directory.subarray(p + 46, p + 46 + nameLength).toString('utf8');
  // ZIP64 sizes: the extra field holds the 64-bit values of the fields that read 0xffffffff.
  let e = p + 46 + nameLength;
  const extraEnd = e + extraLength;
  while (e + 4 <= extraEnd) {
    const id = directory.readUInt16LE(e);
    const length = directory.readUInt16LE(e + 2);
    if (id === 0x0001) {
      let q = e + 4;
      if (uncompressedSize === 0xffffffff && q + 8 <= e + 4 + length) {
        uncompressedSize = u64(directory, q);
        q += 8;
      }
      if (compressedSize === 0xffffffff && q + 8 <= e + 4 + length) {
        compressedSize = u64(directory, q);
        q += 8;
      }
    }
    e += 4 + length;
  }
  return { entry: { name, compressedSize, uncompressedSize, kind: entryKind(name, external) }, end };
}

export async function listZipEntries(file: string): Promise<ZipEntryInfo[]> {
  const handle = await open(file, 'r');
  try {
    const { size } = await handle.stat();
    const read = async (position: number, length: number) => {
      if (position < 0 || length < 0 || position + length > size)
        throw new Error('Not a complete ZIP archive');
      const buffer = Buffer.alloc(length);
      let done = 0;
      while (done < length) {
        const { bytesRead } = await handle.read(buffer, done, length - done, position + done);
        if (bytesRead === 0) throw new Error('Not a complete ZIP archive');
        done += bytesRead;
      }
      return buffer;
    };
    const tailLength = Math.min(size, MAX_TAIL);
    const tail = await read(size - tailLength, tailLength);
    let at = -1;
    for (let i = tail.length - 22; i >= 0; i -= 1) {
      if (tail.readUInt32LE(i) === EOCD) {
        at = i;
        break;
      }
    }
    if (at < 0) throw new Error('Not a ZIP archive (no end of central directory)');
    let count = tail.readUInt16LE(at + 10);
    let directorySize = tail.readUInt32LE(at + 12);
    let directoryOffset = tail.readUInt32LE(at + 16);
    const eocdPosition = size - tailLength + at;
    if (count === 0xffff || directorySize === 0xffffffff || directoryOffset === 0xffffffff) {
      const locator = await read(eocdPosition - 20, 20);
      if (locator.readUInt32LE(0) !== ZIP64_LOCATOR) throw new Error('ZIP64 locator missing');
      const record = await read(u64(locator, 8), 56);
      if (record.readUInt32LE(0) !== ZIP64_EOCD) throw new Error('ZIP64 end record missing');
      count = u64(record, 32);
      directorySize = u64(record, 40);
      directoryOffset = u64(record, 48);
    }
    if (directorySize > MAX_DIRECTORY_BYTES) throw new Error('The archive directory is too large');
    const directory = await read(directoryOffset, directorySize);
    const entries: ZipEntryInfo[] = [];
    let p = 0;
    for (let index = 0; index < count; index += 1) {
      const record = readCentralRecord(directory, p);
      if (!record) throw new Error('The archive directory is damaged');
      entries.push(record.entry);
      p = record.end;
    }
    // Records beyond the count are entries an extractor may still unpack, unseen by this listing.
    if (p !== directory.length) {
      const uncounted = readCentralRecord(directory, p);
      throw new Error(
        uncounted
          ? `The archive directory holds an entry its end record does not count (${uncounted.entry.name})`
          : 'The archive directory holds more than its end record counts',
      );
    }
    return entries;
  } finally {
    await handle.close();
  }
}

/** Why an entry may not be extracted into the data root, or undefined when it may. */
export function entryProblem(entry: ZipEntryInfo, folders: readonly string[]): string | undefined {
  const { name } = entry;
  if (name.length === 0) return 'an entry without a name';
  if (entry.kind === 'link') return `a link (${name})`;
  if (entry.kind === 'special') return `a device, pipe or socket (${name})`;
  if (name.includes('\\')) return `a backslash in ${name}`;
  if (name.includes('\0')) return `a NUL in ${JSON.stringify(name)}`;
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return `an absolute path (${name})`;
  const parts = name.split('/').filter((part, index, all) => !(part === '' && index === all.length - 1));
  if (parts.some((part) => part === '..' || part === '.' || part === '')) return `a relative step in ${name}`;
  if (!folders.includes(parts[0])) return `${name} outside the chain-data folders`;
  if (parts.length === 1 && entry.kind !== 'directory') return `a file in place of the folder ${name}`;
  return undefined;
}

/** An entry's path without a folder's trailing "/", as it stands on disk. */
export function entryPath(entry: ZipEntryInfo): string {
  return entry.name.replace(/\/$/, '');
}

export interface SnapshotContents {
  entries: readonly ZipEntryInfo[];
  uncompressedBytes: number;
}

/** Lists and judges an archive; throws with the first refused entry. */
export async function checkSnapshotArchive(
  file: string,
  folders: readonly string[],
): Promise<SnapshotContents> {
  const entries = await listZipEntries(file);
  if (entries.length === 0) throw new Error('The snapshot archive is empty');
  let total = 0;
  const seen = new Set<string>();
  for (const entry of entries) {
    const problem = entryProblem(entry, folders);
    if (problem) throw new Error(`The snapshot archive holds ${problem}`);
    // A second entry of the same path would make what lands on disk depend on the extractor.
    if (seen.has(entryPath(entry))) throw new Error(`The snapshot archive holds ${entryPath(entry)} twice`);
    seen.add(entryPath(entry));
    total += entry.uncompressedSize;
  }
  return { entries, uncompressedBytes: total };
}
