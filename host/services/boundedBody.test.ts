/*
 * A local HTTP server plays the outside service and sends a body of a chosen size, an endless one,
 * or a huge declared length with almost no data. The bounded reader is tested directly and through
 * its two users, the snapshot index and the update feed. Besides the error, the cases check from
 * the server's side that the connection was dropped, using the record kept for each request.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BodyTooLargeError, readBoundedText } from './boundedBody';
import { getText } from './snapshots/snapshotHttp';
import { MAX_INDEX_BYTES } from './snapshots/snapshotIndex';
import { MAX_FEED_BYTES, UpdateClient } from './updates/updateClient';

const CHUNK = Buffer.alloc(16 * 1024, 'a');

/** What the server saw of one answer: bytes handed to the socket, and when the client hung up. */
interface Served {
  /**
   * Counts bytes given to `write`, including those still buffered, so it can exceed what the
   * client received.
   */
  sent: number;
  closedAt?: number;
  closed: Promise<void>;
}

describe('an outside answer read whole', () => {
  let server: Server;
  let base = '';
  let served: Served[] = [];

  /** Writes until the client goes, as fast as it reads. */
  function endless(res: ServerResponse, record: Served) {
    // `write` returns false once the buffer is full; the loop then waits for `drain`, so the
    // server sends no faster than the client reads. After a hang-up `destroyed` is true and the
    // loop ends.
    const pump = () => {
      while (!res.destroyed) {
        record.sent += CHUNK.length;
        if (!res.write(CHUNK)) {
          res.once('drain', pump);
          return;
        }
      }
    };
    pump();
  }

  beforeAll(async () => {
    server = createServer((req, res) => {
      let resolve!: () => void;
      // A promise runs its executor at once, so `resolve` is already assigned when the close
      // listener below uses it.
      const record: Served = { sent: 0, closed: new Promise((done) => (resolve = done)) };
      served.push(record);
      res.on('close', () => {
        record.closedAt = Date.now();
        resolve();
      });
      const url = new URL(req.url ?? '/', 'http://x');
      // Without a size, the answer never ends (whatever the path: the update client picks its own).
      const size = Number(url.searchParams.get('size') ?? '-1');
      if (url.searchParams.has('declared')) {
        // Claims a length beyond any bound, then sends nothing more.
        res.writeHead(200, { 'content-length': String(1024 * 1024 * 1024) });
        // Writing one byte sends the headers, so `fetch` resolves on the client while the body
        // stays unfinished.
        res.write('{');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      if (size < 0) endless(res, record);
      else res.end(Buffer.alloc(size, 'b'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, and the unfinished answers or idle kept-alive
        // sockets could hold it up, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  beforeEach(() => {
    // A fresh list makes entry 0 the first request of the current case.
    served = [];
  });

  // The bound is inclusive: 4096 bytes pass because the reader refuses only a size greater than
  // the bound, while 4097 fails in the next case.
  it.each([
    ['below the bound', 1000],
    ['at the bound', 4096],
    ['empty', 0],
  ])('a body %s is read whole', async (_case, size) => {
    const text = await readBoundedText(await fetch(`${base}/?size=${size}`), 4096, 'The answer');
    expect(text).toBe('b'.repeat(size));
  });

  it('one byte past the bound is refused', async () => {
    await expect(readBoundedText(await fetch(`${base}/?size=4097`), 4096, 'The answer')).rejects.toThrow(
      'The answer is larger than 4096 bytes',
    );
  });

  const folder = () => mkdtempSync(path.join(os.tmpdir(), 'davuv-bounded-'));
  const updateCheck = async (url: string) => {
    const downloads = folder();
    try {
      const client = new UpdateClient({
        feedBase: url,
        currentVersion: '1.0.0',
        downloadFolder: downloads,
        install: async () => {},
        events: { onAvailable() {}, onProgress() {}, onDownloaded() {}, onError() {} },
        log: { info() {}, error() {} },
      });
      // The `await` matters: without it `finally` would delete the download folder while the check
      // is still running.
      return await client.checkForUpdates();
    } finally {
      rmSync(downloads, { recursive: true, force: true });
    }
  };

  // Columns are the case name, its bound, a read that must fail, and the expected message. The
  // same endless server answers all three.
  it.each<[string, number, (url: string) => Promise<unknown>, RegExp]>([
    [
      'the bounded reader',
      256 * 1024,
      async (url) => readBoundedText(await fetch(url), 256 * 1024, 'It'),
      /It is larger/,
    ],
    [
      'the snapshot index',
      MAX_INDEX_BYTES,
      (url) => getText(fetch, url, MAX_INDEX_BYTES),
      /is larger than 1048576 bytes/,
    ],
    [
      'the update feed',
      MAX_FEED_BYTES,
      (url) => updateCheck(url),
      /The update feed is larger than 65536 bytes/,
    ],
  ])(
    '%s stops an endless body at its bound and drops the connection',
    async (_case, bound, read, problem) => {
      // Turns the rejection into a value. Should the read succeed, its result lands here instead
      // and fails the type check below.
      const error = await read(`${base}/`).catch((caught: unknown) => caught);
      const refusedAt = Date.now();
      expect(error).toBeInstanceOf(BodyTooLargeError);
      expect((error as Error).message).toMatch(problem);
      const [answer] = served;
      // An endless answer closes only when the client goes, so a connection left open would make
      // this wait until the test times out.
      await answer.closed;
      // The socket buffers of both ends hold a few MiB at most; an unbounded read would go on for ever.
      expect(answer.sent).toBeLessThan(bound + 16 * 1024 * 1024);
      // The close may come slightly before the refusal is noted; the difference is then negative
      // and passes. A missing close time counts as infinite and fails.
      expect((answer.closedAt ?? Infinity) - refusedAt).toBeLessThan(2000);
    },
  );

  it('a declared length past the bound is refused before the body is read', async () => {
    const started = Date.now();
    await expect(readBoundedText(await fetch(`${base}/?declared`), 4096, 'The answer')).rejects.toThrow(
      BodyTooLargeError,
    );
    // The server never ends this answer itself, so the close shows that refusing the declared
    // length also cancelled the body.
    await served[0].closed;
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
