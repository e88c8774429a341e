/*
 * Pins the rule that turns one line of the snapshot index into a block number, and the choice of
 * the newest block from a whole index. The first test feeds single lines to indexLineBlock, where
 * undefined means the line is refused; the second runs a joined index through newestSnapshotBlock
 * and passes the result to isSnapshotBlock. The cases need no network or files.
 */
import { describe, expect, it } from 'vitest';
import { indexLineBlock, isSnapshotBlock, newestSnapshotBlock } from './snapshotIndex';

describe('a line of the snapshot index', () => {
  // Each row holds the case name, the raw line and the expected block, so a new form of line is
  // covered by adding a row. Blocks are bigints, which toBe compares by value.
  it.each<[string, string, bigint | undefined]>([
    ['the bare name', 'snapshot-mainnet-1650000.zip', 1650000n],
    ['a full address in front', 'https://eu.snapshots.example/snapshot-mainnet-1650000.zip', 1650000n],
    ['a path in front', 'mainnet/2026/snapshot-mainnet-42.zip', 42n],
    ['an absolute path in front', '/snapshots/snapshot-mainnet-7.zip', 7n],
    ['blanks around it', ' \thttps://x.example/a/snapshot-mainnet-8.zip \t', 8n],
    ['twelve digits', 'snapshot-mainnet-123456789012.zip', 123456789012n],
    ['thirteen digits', 'snapshot-mainnet-1234567890123.zip', undefined],
    ['no digits', 'snapshot-mainnet-.zip', undefined],
    ['a sign', 'snapshot-mainnet--5.zip', undefined],
    ['another network', 'https://x.example/snapshot-testnet-5.zip', undefined],
    ['another extension', 'https://x.example/snapshot-mainnet-5.zip.part', undefined],
    ['a query after it', 'https://x.example/snapshot-mainnet-5.zip?x=1', undefined],
    ['a name that only ends like it', 'https://x.example/old-snapshot-mainnet-5.zip', undefined],
    ['a folder of that name', 'https://x.example/snapshot-mainnet-5.zip/', undefined],
    ['a parent step in front', '../snapshot-mainnet-9.zip', undefined],
    ['a dot step in front', 'https://x.example/./snapshot-mainnet-9.zip', undefined],
    ['a blank in front', 'see https://x.example/snapshot-mainnet-9.zip', undefined],
    ['a backslash in front', 'C:\\snapshots\\snapshot-mainnet-9.zip', undefined],
    ['a control character in front', 'x\u0007/snapshot-mainnet-9.zip', undefined],
    ['a carriage return at its end', 'snapshot-mainnet-5.zip\r', undefined],
  ])('%s', (_case, line, block) => {
    expect(indexLineBlock(line)).toBe(block);
  });

  it('the newest block of an index of addresses is the largest by number, digits only', () => {
    // As text "999999" sorts after "1000000", so a string comparison would pick the wrong line.
    // The largest number, 9999999, stands behind a ".." step and must not win.
    const index = [
      'index.txt',
      'https://eu.snapshots.example/snapshot-mainnet-999999.zip',
      'https://eu.snapshots.example/archive/snapshot-mainnet-1000000.zip',
      '../snapshot-mainnet-9999999.zip',
      '',
    ].join('\n');
    const newest = newestSnapshotBlock(index);
    expect(newest).toBe('1000000');
    expect(isSnapshotBlock(newest)).toBe(true);
  });
});
