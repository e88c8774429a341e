/** The HTTP requests of the snapshot download: a bounded text GET, a HEAD, and a streamed GET. */
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream, openSync } from 'node:fs';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { readBoundedText } from '../boundedBody';
import { FollowingFileHash } from './followingFileHash';

export const REQUEST_TIMEOUT_MS = 30000;
export const STALL_TIMEOUT_MS = 120000;

export type Fetch = typeof fetch;

export interface SnapshotTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: SnapshotTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`${url} answered ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** A whole text answer of at most `maxBytes`; anything but 200 fails. */
export async function getText(fetcher: Fetch, url: string, maxBytes: number): Promise<string> {
  const response = await fetcher(url, { redirect: 'error', signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => {});
    throw new HttpStatusError(response.status, url);
  }
  return readBoundedText(response, maxBytes, url);
}

export interface HeadAnswer {
  size: number;
  modified: Date | undefined;
}

export async function head(fetcher: Fetch, url: string): Promise<HeadAnswer> {
  const response = await fetcher(url, {
    method: 'HEAD',
    redirect: 'error',
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  if (response.status !== 200) throw new HttpStatusError(response.status, url);
  const length = Number(response.headers.get('content-length'));
  const modifiedText = response.headers.get('last-modified');
  const modified = modifiedText ? new Date(modifiedText) : undefined;
  return {
    size: Number.isSafeInteger(length) && length > 0 ? length : 0,
    modified: modified && !Number.isNaN(modified.getTime()) ? modified : undefined,
  };
}

export interface StreamOptions {
  /** Called with the running byte count after each chunk. */
  onBytes(total: number): void;
  /** Aborts the download (a cancel). */
  signal: AbortSignal;
  timers: SnapshotTimers;
  stallMs?: number;
  /** Refuses a body longer than this. */
  maxBytes?: number;
}

export interface StreamResult {
  bytes: number;
  sha256: string;
}

export class StallError extends Error {
  constructor(ms: number) {
    super(`No snapshot data arrived for ${Math.round(ms / 1000)} s`);
    this.name = 'StallError';
  }
}

/**
 * Streams a 200 answer into `file`, hashing as it goes. A non-200 answer writes nothing; a body
 * that stops for `stallMs` fails. The caller removes the file after a failure.
 */
export async function downloadToFile(
  fetcher: Fetch,
  url: string,
  file: string,
  options: StreamOptions,
): Promise<StreamResult> {
  const stallMs = options.stallMs ?? STALL_TIMEOUT_MS;
  const abort = new AbortController();
  const onCancel = () => abort.abort(options.signal.reason);
  options.signal.addEventListener('abort', onCancel, { once: true });
  let stall: unknown;
  let hash: FollowingFileHash | undefined;
  const armStall = () => {
    options.timers.clearTimeout(stall);
    stall = options.timers.setTimeout(() => abort.abort(new StallError(stallMs)), stallMs);
  };
  try {
    armStall();
    const response = await fetcher(url, { redirect: 'error', signal: abort.signal });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      throw new HttpStatusError(response.status, url);
    }
    if (!response.body) throw new Error(`${url} sent no body`);
    // The file is opened here so that the hash worker can follow it from the first byte.
    const out = createWriteStream(file, { fd: openSync(file, 'w', 0o600), highWaterMark: 1024 * 1024 });
    hash = new FollowingFileHash(file);
    const hasher = hash;
    let bytes = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        armStall();
        bytes += chunk.length;
        if (options.maxBytes !== undefined && bytes > options.maxBytes) {
          done(new Error('The snapshot is larger than its host announced'));
          return;
        }
        options.onBytes(bytes);
        hasher.written(out.bytesWritten);
        done(null, chunk);
      },
    });
    await pipeline(Readable.fromWeb(response.body as WebReadableStream<Uint8Array>), counter, out, {
      signal: abort.signal,
    });
    const sha256 = await hasher.digest(bytes);
    hash = undefined;
    return { bytes, sha256 };
  } catch (error) {
    if (abort.signal.aborted && abort.signal.reason instanceof Error) throw abort.signal.reason;
    throw error;
  } finally {
    options.timers.clearTimeout(stall);
    options.signal.removeEventListener('abort', onCancel);
    await hash?.close();
  }
}

/** SHA-256 of a file on disk, streamed. */
export async function fileSha256(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** The digest of a ".sha256" file: its first word, 64 hex digits; the named file must match. */
export function parseChecksumFile(text: string, filename: string): string {
  const match = /^([0-9a-fA-F]{64})(?:[ \t]+\*?(\S+))?[ \t]*\r?\n?$/.exec(text.split('\n')[0] + '\n');
  if (!match) throw new Error('The snapshot checksum file is malformed');
  if (match[2] !== undefined && match[2] !== filename)
    throw new Error('The snapshot checksum file names another archive');
  return match[1].toLowerCase();
}
