/*
 * Checks the ZIP listing on archives made in memory that hold a central directory and an end
 * record but no entry data. The first group gives entryKind a name and raw attributes directly;
 * the second writes the bytes from directoryOnly to a temporary file and runs checkSnapshotArchive
 * on it. Fixtures set the maker, the mode and the DOS bits independently, which shows that the
 * verdict does not follow the maker field.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHAIN_DATA_FOLDERS } from '../../constants/paths';
import { checkSnapshotArchive, entryKind } from './zipDirectory';

/**
 * One entry for directoryOnly. Omitted numbers become 0, except madeBy, which becomes UNIX.
 */
interface Fixture {
  name: string;
  /** The high half of the external attributes: a Unix mode. */
  mode?: number;
  /** The low half: DOS attributes (0x10 folder, 0x8000 "Unix mode above"). */
  dos?: number;
  /**
   * Goes into the high byte of the "version made by" field, which the listing code does not read.
   */
  madeBy?: number;
  /**
   * Written as both the compressed and the uncompressed size.
   */
  size?: number;
}

const FAT = 0;
const UNIX = 3;
const NTFS = 11;
const UNIX_EXTENSION = 0x8000;

/**
 * The central directory and end record of an archive: all the listing reads. `declared` is the
 * entry count the end record claims.
 */
function directoryOnly(entries: Fixture[], declared = entries.length): Buffer {
  const records = entries.map((entry) => {
    const name = Buffer.from(entry.name, 'utf8');
    // 46 bytes is the fixed part of a central record. The buffer starts zeroed, so the extra and
    // comment lengths are 0 and the next record follows right after the name.
    const record = Buffer.alloc(46);
    record.writeUInt32LE(0x02014b50, 0);
    record.writeUInt16LE(((entry.madeBy ?? UNIX) << 8) | 20, 4);
    record.writeUInt32LE(entry.size ?? 0, 20);
    record.writeUInt32LE(entry.size ?? 0, 24);
    record.writeUInt16LE(name.length, 28);
    // Shifting a link mode sets the top bit (0o120777 is 0xa1ff), which makes the result a
    // negative number in JavaScript. ">>> 0" turns it into 0xa1ff0000, as writeUInt32LE throws on
    // negative values.
    record.writeUInt32LE((((entry.mode ?? 0) << 16) | (entry.dos ?? 0)) >>> 0, 38);
    return Buffer.concat([record, name]);
  });
  const directory = Buffer.concat(records);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(declared, 8);
  // This is the count the reader uses; the one at offset 8 is filled in only to agree with it.
  end.writeUInt16LE(declared, 10);
  end.writeUInt32LE(directory.length, 12);
  // The directory starts at offset 0 because nothing is written before it.
  end.writeUInt32LE(0, 16);
  return Buffer.concat([directory, end]);
}

describe('the kind an extractor makes of an entry', () => {
  it.each([
    ['a Unix file', 'blocks/a', 0o100644 << 16, 'file'],
    ['a Unix folder', 'blocks/', (0o40755 << 16) | 0x10, 'directory'],
    ['a DOS folder bit', 'blocks', 0x10, 'directory'],
    ['no mode at all', 'blocks/a', 0, 'file'],
    ['a Unix link', 'blocks/index', 0o120777 << 16, 'link'],
    ['a FAT-made link with the Unix flag', 'blocks/index', (0o120777 << 16) | UNIX_EXTENSION, 'link'],
    ['a link mode on a name ending in "/"', 'blocks/index/', 0o120777 << 16, 'link'],
    ['a folder mode on a name without "/"', 'blocks/index', 0o40755 << 16, 'directory'],
    ['a pipe', 'blocks/p', 0o10644 << 16, 'special'],
    ['a character device', 'blocks/c', 0o20644 << 16, 'special'],
    ['a block device', 'blocks/b', 0o60644 << 16, 'special'],
    ['a socket', 'blocks/s', 0o140755 << 16, 'special'],
  ])('%s', (_case, name, external, kind) => {
    // Made unsigned, as the reader gets it from readUInt32LE; several table values are negative
    // after the shift.
    expect(entryKind(name, external >>> 0)).toBe(kind);
  });
});

describe('the listing of a snapshot archive', () => {
  let folder: string;
  beforeEach(() => (folder = mkdtempSync(path.join(os.tmpdir(), 'davuv-zipdir-'))));
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const check = (zip: Buffer) => {
    const file = path.join(folder, 'snapshot.zip');
    writeFileSync(file, zip);
    return checkSnapshotArchive(file, CHAIN_DATA_FOLDERS);
  };
  // Comes first in each refused archive, so the check has to get past a good entry before it meets
  // the bad one.
  const blocks: Fixture = { name: 'blocks/', mode: 0o40755, dos: 0x10 };

  it.each<[string, Fixture[], number | undefined, RegExp]>([
    [
      'a Unix-made link',
      [blocks, { name: 'blocks/index', mode: 0o120777 }],
      undefined,
      /a link \(blocks\/index\)/,
    ],
    [
      'a FAT-made link with the Unix flag',
      [blocks, { name: 'blocks/index', mode: 0o120777, dos: UNIX_EXTENSION, madeBy: FAT }],
      undefined,
      /a link \(blocks\/index\)/,
    ],
    [
      'a FAT-made link without the flag',
      [blocks, { name: 'chainstate/CURRENT', mode: 0o120777, madeBy: FAT }],
      undefined,
      /a link \(chainstate\/CURRENT\)/,
    ],
    [
      'an NTFS-made link',
      [blocks, { name: 'blocks/index', mode: 0o120777, madeBy: NTFS }],
      undefined,
      /a link \(blocks\/index\)/,
    ],
    [
      'a pipe',
      [blocks, { name: 'blocks/p', mode: 0o10644 }],
      undefined,
      /a device, pipe or socket \(blocks\/p\)/,
    ],
    [
      'a device made on FAT',
      [blocks, { name: 'blocks/d', mode: 0o20644, dos: UNIX_EXTENSION, madeBy: FAT }],
      undefined,
      /a device, pipe or socket \(blocks\/d\)/,
    ],
    [
      'an end record that counts fewer entries than the directory holds',
      [blocks, { name: 'blocks/a', size: 1 }, { name: 'blocks/extra', size: 1 }],
      2,
      /an entry its end record does not count \(blocks\/extra\)/,
    ],
    ['an end record that counts more entries', [blocks, { name: 'blocks/a' }], 3, /damaged/],
    [
      'a path listed twice',
      [blocks, { name: 'blocks/a' }, { name: 'blocks/a' }],
      undefined,
      /blocks\/a twice/,
    ],
    ['a folder listed twice', [blocks, { name: 'blocks', dos: 0x10 }], undefined, /blocks twice/],
  ])('refuses %s', async (_case, entries, declared, problem) => {
    // An undefined count selects the default, the true number of entries. With 2 declared for
    // three records, the third is found after the loop and named; with 3 declared for two, the
    // third read finds no record and reports damage. "blocks/" and "blocks" collide because
    // entryPath drops the trailing slash.
    await expect(check(directoryOnly(entries, declared))).rejects.toThrow(problem);
  });

  it('takes plain files and folders of any maker, and sums their sizes', async () => {
    const contents = await check(
      directoryOnly([
        blocks,
        { name: 'blocks/blk00000.dat', mode: 0o100644, size: 1000 },
        { name: 'chainstate/', dos: 0x10, madeBy: FAT },
        { name: 'chainstate/CURRENT', madeBy: FAT, size: 16 },
        { name: 'indexes/txindex/CURRENT', mode: 0o100600, dos: UNIX_EXTENSION, madeBy: FAT, size: 5 },
      ]),
    );
    // 1000 + 16 + 5; the two folders add 0.
    expect(contents.uncompressedBytes).toBe(1021);
    // One kind per record, in directory order: the folder "indexes/txindex" that the last path
    // implies gets no entry of its own.
    expect(contents.entries.map((entry) => entry.kind)).toEqual([
      'directory',
      'file',
      'directory',
      'file',
      'file',
    ]);
  });
});
