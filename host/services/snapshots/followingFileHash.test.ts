/*
 * Checks that the worker's digest of a file still being appended to equals one computed in memory,
 * and that a file that is too short is reported.
 */
import { createHash } from 'node:crypto';
import { appendFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FollowingFileHash } from './followingFileHash';

describe('hash of a growing file', () => {
  let folder: string;
  beforeEach(() => (folder = mkdtempSync(path.join(os.tmpdir(), 'davuv-hash-'))));
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('follows the writes and gives the digest of everything written', async () => {
    const file = path.join(folder, 'a.bin');
    writeFileSync(file, '');
    const hash = new FollowingFileHash(file);
    const whole = createHash('sha256');
    let size = 0;
    for (let i = 0; i < 40; i += 1) {
      // Parts stay below the megabyte step of `written`, so the worker first hears of progress
      // after the eleventh; `digest` covers the remainder.
      const part = Buffer.alloc(100_000 + i, i);
      appendFileSync(file, part);
      whole.update(part);
      size += part.length;
      hash.written(size);
    }
    expect(await hash.digest(size)).toBe(whole.digest('hex'));
  });

  it('fails when the file holds less than was announced', async () => {
    const file = path.join(folder, 'b.bin');
    writeFileSync(file, 'short');
    // Reading stops after 5 of the 10 announced bytes, which rejects the promise.
    await expect(new FollowingFileHash(file).digest(10)).rejects.toThrow(/shorter/);
  });
});
