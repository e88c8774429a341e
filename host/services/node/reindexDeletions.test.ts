/*
 * Runs the deletions on real temporary folders, then checks what is left on disk and what was
 * logged. One case has a full chain folder, the other lacks "blocks" to show that a failing step
 * is logged without undoing the earlier ones.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { deleteChainDataForReindex } from './reindexDeletions';

function chainFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'chain-'));
  mkdirSync(join(folder, 'blocks', 'index'), { recursive: true });
  for (const name of ['peers.dat', 'banlist.dat', 'wallet.dat']) writeFileSync(join(folder, name), 'x');
  // The first three names must go, "xblkx.dat" included, since the marker may stand anywhere in
  // the name. "blk00000.tmp" has the wrong ending and "other.dat" has no marker, so both stay.
  for (const name of ['blk00000.dat', 'rev00012.dat', 'xblkx.dat', 'blk00000.tmp', 'other.dat']) {
    writeFileSync(join(folder, 'blocks', name), 'x');
  }
  return folder;
}

describe('deletions before a re-index', () => {
  it('removes peers, ban list, block and undo files and nothing else', () => {
    const folder = chainFolder();
    const log = vi.fn();
    deleteChainDataForReindex(folder, log);
    const left = (name: string) => existsSync(join(folder, name));
    expect([left('peers.dat'), left('banlist.dat'), left('wallet.dat')]).toEqual([false, false, true]);
    expect(['blk00000.dat', 'rev00012.dat', 'xblkx.dat'].map((n) => left(join('blocks', n)))).toEqual([
      false,
      false,
      false,
    ]);
    expect(['blk00000.tmp', 'other.dat', 'index'].map((n) => left(join('blocks', n)))).toEqual([
      true,
      true,
      true,
    ]);
    expect(log).toHaveBeenCalledWith(`Deleted peers file in ${join(folder, 'peers.dat')}`);
    expect(log).toHaveBeenCalledWith('Delete Block and Rev Files completed...');
    // A second argument of true marks an error, so this proves that no step failed.
    expect(log).not.toHaveBeenCalledWith(expect.anything(), true);
  });

  it('logs a missing blocks folder and still removes the peer files', () => {
    const folder = mkdtempSync(join(tmpdir(), 'chain-'));
    writeFileSync(join(folder, 'peers.dat'), 'x');
    const log = vi.fn();
    deleteChainDataForReindex(folder, log);
    expect(existsSync(join(folder, 'peers.dat'))).toBe(false);
    // Reading the absent folder throws ENOENT, which becomes an error log instead of reaching the
    // caller. The absent ban list causes no error, because it is checked for first.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('ENOENT'), true);
  });
});
