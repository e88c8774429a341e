// The window's browser process, started by the shell itself with the DevTools protocol on a pipe
// (file descriptors 3 and 4), so the start does not wait for the driver library to load: the
// driver connects over the same pipe once it is there.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import type { ConnectionTransport } from 'puppeteer-core';

export interface BrowserProcess {
  child: ChildProcess;
  /** Epoch ms just before the process was started. */
  startedAt: number;
  transport: ConnectionTransport;
  /** Settles with a text when the process ends or cannot start; never when it runs. */
  failed: Promise<string>;
  /** Settles once the process has ended (or never started). */
  exited: Promise<void>;
  kill(): void;
}

export type SpawnBrowser = (command: string, args: readonly string[], env: NodeJS.ProcessEnv) => ChildProcess;

const spawnWithPipe: SpawnBrowser = (command, args, env) =>
  spawn(command, [...args], { env, stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });

/** Messages are JSON texts ended by a NUL byte in both directions. */
export class PipeTransport implements ConnectionTransport {
  onmessage?: (message: string) => void;
  onclose?: () => void;
  readonly #write: Writable;
  #pending: Buffer[] = [];
  #closed = false;

  constructor(write: Writable, read: Readable) {
    this.#write = write;
    read.on('data', (chunk: Buffer) => this.#receive(chunk));
    read.on('close', () => {
      this.#closed = true;
      this.onclose?.();
    });
    // A broken pipe ends in 'close'; the error itself carries nothing more.
    read.on('error', () => {});
    write.on('error', () => {});
  }

  send(message: string): void {
    if (this.#closed) return;
    this.#write.write(`${message}\0`);
  }

  close(): void {
    this.#closed = true;
    this.#write.end();
  }

  #receive(chunk: Buffer): void {
    let start = 0;
    let end = chunk.indexOf(0);
    while (end !== -1) {
      const message = Buffer.concat([...this.#pending, chunk.subarray(start, end)]).toString('utf8');
      this.#pending = [];
      // Delivered on a later turn, as the driver expects of a transport.
      setImmediate(() => this.onmessage?.(message));
      start = end + 1;
      end = chunk.indexOf(0, start);
    }
    if (start < chunk.length) this.#pending.push(chunk.subarray(start));
  }
}

/** Starts the browser; it is killed with the host process if nothing ended it before. */
export function startBrowserProcess(
  executable: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  spawnBrowser: SpawnBrowser = spawnWithPipe,
): BrowserProcess {
  const startedAt = Date.now();
  const child = spawnBrowser(executable, [...args, '--remote-debugging-pipe'], env);
  const kill = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  process.once('exit', kill);
  const failed = new Promise<string>((resolve) => {
    child.once('error', (error) => resolve(`The browser could not be started: ${error.message}`));
    child.once('exit', (code, signal) => {
      process.off('exit', kill);
      resolve(`The browser ended before its window opened (${signal ?? `exit code ${code}`})`);
    });
  });
  const write = child.stdio[3] as Writable | null;
  const read = child.stdio[4] as Readable | null;
  if (!write || !read) {
    kill();
    throw new Error('The browser was started without its protocol pipe');
  }
  const exited = failed.then(() => undefined);
  return { child, startedAt, transport: new PipeTransport(write, read), failed, exited, kill };
}
