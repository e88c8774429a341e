/**
 * A small ZIP writer: stored (uncompressed) entries with CRC-32, enough for archives that any
 * ZIP reader, 7-Zip included, lists, tests and extracts. No ZIP64, so the whole archive stays
 * below 4 GiB and 65535 entries. The mode, "made by" system and declared entry count can be set
 * per archive, so that tests can craft the links and lies a hostile host would serve.
 */

export interface ZipEntry {
  /** Path inside the archive with "/" separators; a name ending in "/" is a folder. */
  name: string;
  /** The bytes of a file, or the target of a link. */
  data?: Uint8Array;
  modified?: Date;
  /** Unix type and permission bits (0o120777 for a link); 0755 folders and 0644 files by default. */
  mode?: number;
  /** The "made by" system: 3 (Unix) by default, 0 for FAT. A FAT entry with a mode sets 0x8000. */
  madeBy?: number;
}

export interface ZipOptions {
  /** The entry count the end record claims, when it should lie. */
  declaredCount?: number;
}

export const S_IFLNK = 0o120000;
export const UNIX_MADE_BY = 3;
export const FAT_MADE_BY = 0;
/** The flag some archivers set in FAT attributes to say the high half holds a Unix mode. */
const UNIX_EXTENSION = 0x8000;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array, seed = 0): number {
  let crc = ~seed >>> 0;
  for (let i = 0; i < data.length; i += 1) crc = CRC_TABLE[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  return ~crc >>> 0;
}

/** MS-DOS date and time of a local date (two-second resolution, years 1980–2107). */
export function dosDateTime(date: Date): { time: number; date: number } {
  const year = Math.min(Math.max(date.getFullYear(), 1980), 2107);
  return {
    time: (date.getHours() << 11) | (date.getMinutes() << 5) | Math.floor(date.getSeconds() / 2),
    date: ((year - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate(),
  };
}

const LIMIT = 0xffffffff;

function checkName(name: string): Buffer {
  if (!name || name.startsWith('/') || name.includes('\\') || name.split('/').some((part) => part === '..')) {
    throw new Error(`Unsafe archive entry name: ${JSON.stringify(name)}`);
  }
  return Buffer.from(name, 'utf8');
}

/** Builds the whole archive in memory. */
export function buildZip(
  entries: readonly ZipEntry[],
  defaultDate = new Date(1980, 0, 1),
  options: ZipOptions = {},
): Buffer {
  if (entries.length > 0xffff) throw new Error('Too many archive entries');
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = checkName(entry.name);
    const data = entry.data ?? new Uint8Array(0);
    const isFolder = entry.name.endsWith('/');
    const madeBy = entry.madeBy ?? UNIX_MADE_BY;
    if (isFolder && data.length > 0) throw new Error(`Folder entry with data: ${entry.name}`);
    const { time, date } = dosDateTime(entry.modified ?? defaultDate);
    const crc = crc32(data);
    const flags = /[^\x20-\x7e]/.test(entry.name) ? 0x0800 : 0;

    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4); // version needed: stored
    local.writeUInt16LE(flags, 6);
    local.writeUInt16LE(0, 8); // method: stored
    local.writeUInt16LE(time, 10);
    local.writeUInt16LE(date, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE((madeBy << 8) | 20, 4); // made by: the system, 2.0
    central.writeUInt16LE(10, 6);
    central.writeUInt16LE(flags, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(time, 12);
    central.writeUInt16LE(date, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt16LE(0, 30); // extra
    central.writeUInt16LE(0, 32); // comment
    central.writeUInt16LE(0, 34); // disk
    central.writeUInt16LE(0, 36); // internal attributes
    // Unix mode in the high half: folders 0755, files 0644; low bit 0x10 marks a folder for DOS readers.
    const mode = entry.mode ?? (isFolder ? 0o40755 : 0o100644);
    const flag = madeBy !== UNIX_MADE_BY && entry.mode !== undefined ? UNIX_EXTENSION : 0;
    central.writeUInt32LE(((mode << 16) | flag | (isFolder ? 0x10 : 0)) >>> 0, 38);
    central.writeUInt32LE(offset, 42);

    locals.push(local, name, Buffer.from(data.buffer, data.byteOffset, data.length));
    centrals.push(central, name);
    offset += local.length + name.length + data.length;
    if (offset > LIMIT) throw new Error('Archive too large for a ZIP without ZIP64');
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(0, 4);
  end.writeUInt16LE(0, 6);
  const declared = options.declaredCount ?? entries.length;
  end.writeUInt16LE(declared, 8);
  end.writeUInt16LE(declared, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  end.writeUInt16LE(0, 20);
  return Buffer.concat([...locals, ...centrals, end]);
}

/** Deterministic filler bytes (xorshift32), so fixture archives are the same on every run. */
export function pseudoRandomBytes(length: number, seed = 0x2545f491): Buffer {
  const out = Buffer.alloc(length);
  let x = seed >>> 0 || 1;
  let i = 0;
  for (; i + 4 <= length; i += 4) {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    out.writeUInt32LE(x, i);
  }
  for (; i < length; i += 1) out[i] = (x >>> (8 * (i % 4))) & 0xff;
  return out;
}
