/*
 * Checks the ZIP writer from both sides: a real 7-Zip binary reads a finished archive back, while
 * the checksum, the packed date and the refused inputs are compared with fixed values. The 7-Zip
 * case works in a temporary folder of its own and removes it even when an expectation fails.
 */
import { execFile } from 'node:child_process';
import { chmodSync, copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { path7za } from '7zip-bin';
import { describe, expect, it } from 'vitest';
import { buildZip, crc32, dosDateTime, pseudoRandomBytes } from './zipWriter';

const run = promisify(execFile);

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('%j', (text, expected) => {
    expect(crc32(Buffer.from(text))).toBe(expected);
  });
});

describe('buildZip', () => {
  it('writes an archive that 7-Zip tests and extracts byte for byte', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zip-'));
    try {
      // 70,001 is not a multiple of four, so the filler's last byte comes from its tail loop
      // rather than from a whole 32-bit word.
      const blob = pseudoRandomBytes(70_001, 7);
      const file = join(dir, 'a.zip');
      writeFileSync(
        file,
        buildZip([
          { name: 'blocks/' },
          { name: 'blocks/blk00000.dat', data: blob },
          { name: 'chainstate/CURRENT', data: Buffer.from('MANIFEST-000004\n') },
          { name: 'empty.txt' },
        ]),
      );
      // The packaged binary may come without its executable bit; a copy of our own gets one.
      const sevenZip = join(dir, '7za');
      copyFileSync(path7za, sevenZip);
      chmodSync(sevenZip, 0o755);
      // Rejects when 7-Zip exits with an error, so a wrong CRC or a bad header fails here, before
      // the extracted bytes are compared.
      await run(sevenZip, ['t', file]);
      await run(sevenZip, ['x', file, `-o${join(dir, 'out')}`, '-aoa']);
      expect(readFileSync(join(dir, 'out/blocks/blk00000.dat')).equals(blob)).toBe(true);
      expect(readFileSync(join(dir, 'out/chainstate/CURRENT'), 'utf8')).toBe('MANIFEST-000004\n');
      expect(readFileSync(join(dir, 'out/empty.txt')).length).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each(['/abs/path', '../outside', 'blocks/../../x', 'back\\slash', ''])(
    'refuses the entry name %j',
    (name) => {
      expect(() => buildZip([{ name, data: Buffer.from('x') }])).toThrow(/Unsafe archive entry name/);
    },
  );

  it('refuses data on a folder entry', () => {
    expect(() => buildZip([{ name: 'blocks/', data: Buffer.from('x') }])).toThrow(/Folder entry/);
  });

  it('is the same archive for the same entries and date', () => {
    const entries = [{ name: 'a.txt', data: Buffer.from('a') }];
    // The date is passed explicitly to both calls, as it goes into the headers of each entry.
    const date = new Date(2026, 5, 7, 8, 9, 10);
    expect(buildZip(entries, date).equals(buildZip(entries, date))).toBe(true);
  });
});

describe('dosDateTime', () => {
  // Second 59 is stored as 29 because the field counts pairs of seconds, and JavaScript's month 11
  // is stored as 12.
  it('packs local date and time with two-second resolution', () => {
    expect(dosDateTime(new Date(2026, 11, 31, 23, 59, 59))).toEqual({
      time: (23 << 11) | (59 << 5) | 29,
      date: ((2026 - 1980) << 9) | (12 << 5) | 31,
    });
  });
});
