/** Sends a body in timed chunks so a download runs at about a given rate. */
import type { Writable } from 'node:stream';

export const THROTTLE_TICK_MS = 50;

/** Chunk sizes that carry `total` bytes at `bytesPerSecond`, one chunk per tick. */
export function chunkSizes(total: number, bytesPerSecond: number, tickMs = THROTTLE_TICK_MS): number[] {
  if (total <= 0) return [];
  if (!(bytesPerSecond > 0)) return [total];
  const per = Math.max(1, Math.floor((bytesPerSecond * tickMs) / 1000));
  const sizes: number[] = [];
  for (let left = total; left > 0; left -= per) sizes.push(Math.min(per, left));
  return sizes;
}

export interface SendOptions {
  bytesPerSecond: number;
  /** Stop after this many bytes (a dropped connection); the caller closes the socket. */
  limit?: number;
  sleep?: (ms: number) => Promise<void>;
  tickMs?: number;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Writes `body` (or its first `limit` bytes); resolves with the bytes written, early when the reader left. */
export async function sendThrottled(out: Writable, body: Buffer, options: SendOptions): Promise<number> {
  const sleep = options.sleep ?? defaultSleep;
  const total = Math.min(body.length, options.limit ?? body.length);
  const tick = options.tickMs ?? THROTTLE_TICK_MS;
  let offset = 0;
  for (const size of chunkSizes(total, options.bytesPerSecond, tick)) {
    if (out.destroyed) break;
    const more = out.write(body.subarray(offset, offset + size));
    offset += size;
    if (!more && !out.destroyed) {
      await new Promise<void>((resolve) => {
        const done = () => {
          out.off('drain', done);
          out.off('close', done);
          resolve();
        };
        out.on('drain', done);
        out.on('close', done);
      });
    }
    if (options.bytesPerSecond > 0 && offset < total) await sleep(tick);
  }
  return offset;
}
