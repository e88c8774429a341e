import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { atomicWriteFileSync } from './atomicWrite';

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
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readdirSync(dir)).toEqual(['davuv.conf']);
  });

  it('keeps the old file and cleans up when the target cannot be replaced', () => {
    // A folder at the target path cannot be replaced by a file.
    const folderTarget = path.join(dir, 'folder');
    mkdirSync(folderTarget);
    writeFileSync(path.join(folderTarget, 'inside'), 'kept');
    expect(() => atomicWriteFileSync(folderTarget, 'new')).toThrow();
    expect(readFileSync(path.join(folderTarget, 'inside'), 'utf8')).toBe('kept');
    expect(readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});
