/*
 * Runs the atomic write and the clean-up of its leftovers against real temporary folders, since
 * renames, permission bits and directory listings are what is being tested. The write cases check
 * both the target and what remains beside it, after success and after failure. The clean-up case
 * plants files by name alone, because the name decides whether a file is removed.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { atomicWriteFileSync, removeStaleTempFiles } from './atomicWrite';

describe('atomicWriteFileSync', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'davuv-atomic-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('replaces the content and the mode and leaves no temporary file', () => {
    const file = path.join(dir, 'davuv.conf');
    writeFileSync(file, 'old', { mode: 0o644 });
    atomicWriteFileSync(file, 'new', { mode: 0o600 });
    expect(readFileSync(file, 'utf8')).toBe('new');
    // The mask drops the file type bits from the mode. The old file had 0644, so 0600 shows that
    // the mode comes from the new file and is not inherited.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readdirSync(dir)).toEqual(['davuv.conf']);
  });

  it('keeps the old file and cleans up when the target cannot be replaced', () => {
    // A folder at the target path cannot be replaced by a file.
    const folderTarget = path.join(dir, 'folder');
    mkdirSync(folderTarget);
    writeFileSync(path.join(folderTarget, 'inside'), 'kept');
    // The temporary file is fully written before the rename fails, so this exercises the removal
    // in the rename's own error path.
    expect(() => atomicWriteFileSync(folderTarget, 'new')).toThrow();
    expect(readFileSync(path.join(folderTarget, 'inside'), 'utf8')).toBe('kept');
    expect(readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});

describe('removeStaleTempFiles', () => {
  it('removes what a killed write of our files left, and nothing else', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'davuv-stale-'));
    // A pid no process has (above the kernel's limit), and a live one (ours).
    const names = [
      '.davuv.conf.99999999.0123456789ab.tmp',
      '.wallet_map.json.99999999.abcdefabcdef.tmp',
      `.davuv.conf.${process.ppid}.0123456789ab.tmp`,
      '.other.conf.99999999.0123456789ab.tmp',
      'davuv.conf',
      '.davuv.conf.tmp',
    ];
    for (const name of names) writeFileSync(path.join(dir, name), 'rpcpassword=secret');
    // Only the first two names go. The third carries the parent's pid, which is alive; this
    // process's own pid would not do, as it counts as stale. The fourth belongs to a target not
    // listed, and the last two do not fit the temporary name pattern.
    const removed = removeStaleTempFiles(dir, ['davuv.conf', 'wallet_map.json']);
    expect(removed.map((file) => path.basename(file)).sort()).toEqual([names[0], names[1]].sort());
    expect(readdirSync(dir).sort()).toEqual(names.slice(2).sort());
    expect(removeStaleTempFiles(path.join(dir, 'missing'), ['davuv.conf'])).toEqual([]);
    rmSync(dir, { recursive: true, force: true });
  });
});
