/**
 * SHA-256 of a file that is being written, computed on a worker thread that reads back what has
 * already reached the file. The download's own thread neither hashes nor copies: it only tells
 * the worker how far the file is written.
 */
import { closeSync, openSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

const WORKER_CODE = `
const { parentPort, workerData } = require('node:worker_threads');
const fs = require('node:fs');
const { createHash } = require('node:crypto');
const hash = createHash('sha256');
const fd = workerData.fd;
const buffer = Buffer.allocUnsafe(1024 * 1024);
let position = 0;
let target = 0;
let end = -1;
function drain() {
  while (position < target) {
    const read = fs.readSync(fd, buffer, 0, Math.min(buffer.length, target - position), position);
    if (read === 0) break;
    hash.update(buffer.subarray(0, read));
    position += read;
  }
  if (end >= 0 && position >= end) parentPort.postMessage({ digest: hash.digest('hex') });
  else if (end >= 0) parentPort.postMessage({ error: 'The file is shorter than what was written' });
}
parentPort.on('message', (message) => {
  if (typeof message.end === 'number') {
    end = message.end;
    target = message.end;
  } else if (message.written > target) {
    target = message.written;
  }
  drain();
});
`;

export class FollowingFileHash {
  private readonly worker: Worker;
  private readonly result: Promise<string>;
  private told = 0;
  /** Opened and closed here: a terminated worker would leave its own descriptor open. */
  private readonly fd: number;

  /** `file` must exist; the worker reads it as it grows. */
  constructor(file: string) {
    this.fd = openSync(file, 'r');
    this.worker = new Worker(WORKER_CODE, { eval: true, workerData: { fd: this.fd } });
    this.result = new Promise<string>((resolve, reject) => {
      this.worker.on('message', (message: { digest?: string; error?: string }) => {
        if (message.digest !== undefined) resolve(message.digest);
        else reject(new Error(message.error ?? 'The hash worker failed'));
      });
      this.worker.on('error', reject);
      this.worker.on('exit', (code) => reject(new Error(`The hash worker ended (${code})`)));
    });
    // A failure is read through `digest`; until then it must not count as unhandled.
    this.result.catch(() => {});
  }

  /** The file holds at least `bytes` bytes now; told in steps of a megabyte or more. */
  written(bytes: number): void {
    if (bytes - this.told < 1024 * 1024) return;
    this.told = bytes;
    this.worker.postMessage({ written: bytes });
  }

  /** The digest of the file's first `bytes` bytes, once the worker has read them all. */
  async digest(bytes: number): Promise<string> {
    this.worker.postMessage({ end: bytes });
    try {
      return await this.result;
    } finally {
      await this.close();
    }
  }

  async close(): Promise<void> {
    await this.worker.terminate();
    try {
      closeSync(this.fd);
    } catch {
      // closed already
    }
  }
}
