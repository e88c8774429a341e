/**
 * SHA-256 of a stream computed on a worker thread, so that hashing a multi-gigabyte download
 * runs beside the network and disk work instead of after it. At most `maxPendingBytes` wait for
 * the worker; `update` resolves once the queue is below that bound again.
 */
import { Worker } from 'node:worker_threads';

const WORKER_CODE = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
const hash = createHash('sha256');
parentPort.on('message', (message) => {
  if (message === null) {
    parentPort.postMessage({ digest: hash.digest('hex') });
    return;
  }
  hash.update(new Uint8Array(message));
  parentPort.postMessage({ done: message.byteLength });
});
`;

const BATCH_BYTES = 1024 * 1024;

export class OffThreadHash {
  private readonly worker = new Worker(WORKER_CODE, { eval: true });
  private pending = 0;
  private batch: Uint8Array[] = [];
  private batchBytes = 0;
  private waiting: (() => void) | undefined;
  private finished: ((digest: string) => void) | undefined;
  private failure: Error | undefined;
  private failed: ((error: Error) => void) | undefined;

  constructor(private readonly maxPendingBytes = 8 * 1024 * 1024) {
    this.worker.on('message', (message: { done?: number; digest?: string }) => {
      if (message.digest !== undefined) {
        this.finished?.(message.digest);
        return;
      }
      this.pending -= message.done ?? 0;
      if (this.pending <= this.maxPendingBytes / 2) this.release();
    });
    this.worker.on('error', (error) => this.fail(error));
    this.worker.on('exit', (code) => {
      if (!this.finished || code !== 0) this.fail(new Error(`The hash worker ended (${code})`));
    });
  }

  private release(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.();
  }

  private fail(error: Error): void {
    this.failure ??= error;
    this.failed?.(this.failure);
    this.release();
  }

  private flush(): void {
    if (this.batchBytes === 0) return;
    // One copy of its own per batch: the chunks' memory may be pooled, and a transfer detaches it.
    const copy = Buffer.concat(this.batch, this.batchBytes);
    const buffer = copy.buffer.slice(copy.byteOffset, copy.byteOffset + copy.byteLength) as ArrayBuffer;
    this.batch = [];
    this.batchBytes = 0;
    this.pending += buffer.byteLength;
    this.worker.postMessage(buffer, [buffer]);
  }

  /**
   * Queues the chunk for the worker (in batches). Returns a promise only while too much is still
   * unhashed: the caller waits for it before giving more.
   */
  update(chunk: Uint8Array): Promise<void> | undefined {
    if (this.failure) return Promise.reject(this.failure);
    this.batch.push(chunk);
    this.batchBytes += chunk.byteLength;
    if (this.batchBytes >= BATCH_BYTES) this.flush();
    if (this.pending <= this.maxPendingBytes) return undefined;
    return new Promise<void>((resolve) => (this.waiting = resolve)).then(() => {
      if (this.failure) throw this.failure;
    });
  }

  /** The hex digest of everything given; the worker ends afterwards. */
  async digest(): Promise<string> {
    if (this.failure) throw this.failure;
    const result = new Promise<string>((resolve, reject) => {
      this.finished = resolve;
      this.failed = reject;
    });
    this.flush();
    this.worker.postMessage(null);
    try {
      return await result;
    } finally {
      await this.worker.terminate();
    }
  }

  /** Ends the worker without a digest (a failed or cancelled download). */
  async close(): Promise<void> {
    this.finished ??= () => {};
    await this.worker.terminate();
  }
}
