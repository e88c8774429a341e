/*
 * Checks the pure chunk arithmetic on a table of cases, then the sender that uses it against
 * in-memory streams. The sleep function is injected, so the pauses are recorded or skipped and no
 * test waits in real time.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { chunkSizes, sendThrottled } from './throttle';

// At 10,000 B/s a 50 ms tick carries 500 bytes, so 1001 bytes leave a last chunk of 1. At 1 B/s
// the share rounds down to 0 and is raised to 1.
describe('chunkSizes', () => {
  it.each([
    [1000, 0, 50, [1000]],
    [1000, 10_000, 50, [500, 500]],
    [1001, 10_000, 50, [500, 500, 1]],
    [10, 1, 50, Array(10).fill(1)],
    [0, 100, 50, []],
  ])('%i bytes at %i B/s, tick %i ms', (total, rate, tick, expected) => {
    expect(chunkSizes(total, rate, tick)).toEqual(expected);
  });
});

describe('sendThrottled', () => {
  it('writes every byte with one pause between chunks, and stops at a limit', async () => {
    const body = Buffer.from('abcdefghij');
    const pauses: number[] = [];
    const sleep = async (ms: number) => {
      pauses.push(ms);
    };
    const out = new PassThrough();
    const received: Buffer[] = [];
    out.on('data', (chunk: Buffer) => received.push(chunk));
    expect(await sendThrottled(out, body, { bytesPerSecond: 40, tickMs: 100, sleep })).toBe(10);
    expect(Buffer.concat(received).toString()).toBe('abcdefghij');
    expect(pauses).toEqual([100, 100]); // chunks of 4, 4, 2

    // A rate of 0 means one chunk without a pause.
    const partial = new PassThrough();
    const got: Buffer[] = [];
    partial.on('data', (chunk: Buffer) => got.push(chunk));
    expect(await sendThrottled(partial, body, { bytesPerSecond: 0, limit: 3, sleep })).toBe(3);
    expect(Buffer.concat(got).toString()).toBe('abc');
  });

  it('stops when the reader has gone', async () => {
    const out = new PassThrough();
    out.destroy();
    expect(await sendThrottled(out, Buffer.alloc(100), { bytesPerSecond: 10, sleep: async () => {} })).toBe(
      0,
    );
  });
});
