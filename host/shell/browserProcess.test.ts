/*
 * Checks the NUL-framed message pipe to the browser and the life of the process behind it. The
 * transport tests run over in-memory streams and need no process, so chunk borders can be placed
 * at will. The process tests start real children, with Node itself standing in for the browser,
 * and read the outcome from the promise that settles when a child ends or cannot start.
 */
import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { PipeTransport, startBrowserProcess, type BrowserProcess } from './browserProcess';

/**
 * The transport hands messages over in a setImmediate callback, so a test has to let the event
 * loop turn before it looks at them.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

function transportOver() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const transport = new PipeTransport(toBrowser, fromBrowser);
  const received: string[] = [];
  transport.onmessage = (message) => received.push(message);
  return { transport, toBrowser, fromBrowser, received };
}

describe('pipe transport', () => {
  // In the last row the cut falls after two bytes, between the two UTF-8 bytes of "é". It passes
  // only because the transport joins the bytes of a message before decoding them.
  it.each([
    ['one message per chunk', ['{"id":1}\0', '{"id":2}\0'], ['{"id":1}', '{"id":2}']],
    ['two messages in one chunk', ['{"id":1}\0{"id":2}\0'], ['{"id":1}', '{"id":2}']],
    ['a message split over chunks', ['{"id"', ':1', '}\0{"id":2', '}\0'], ['{"id":1}', '{"id":2}']],
    [
      'a multi-byte character split over chunks',
      [Buffer.from('"é"\0').subarray(0, 2), Buffer.from('"é"\0').subarray(2)],
      ['"é"'],
    ],
  ])('frames %s', async (_name, chunks, expected) => {
    const { fromBrowser, received } = transportOver();
    for (const chunk of chunks) fromBrowser.write(chunk);
    // One turn lets the stream emit its chunks, the next runs the deliveries those chunks queued.
    await nextTurn();
    await nextTurn();
    expect(received).toEqual(expected);
  });

  it('ends each message it sends with a NUL byte and reports the pipe closing', async () => {
    const { transport, toBrowser, fromBrowser } = transportOver();
    let closed = false;
    transport.onclose = () => (closed = true);
    transport.send('{"id":3}');
    expect(toBrowser.read()?.toString()).toBe('{"id":3}\0');
    fromBrowser.destroy();
    await nextTurn();
    expect(closed).toBe(true);
    // Nothing is written after the close.
    transport.send('{"id":4}');
    expect(toBrowser.read()).toBeNull();
  });
});

// A stand-in browser: answers every protocol message on fd 4 with the same text, reversed.
const ECHO = `const fs = require('node:fs');
const input = fs.createReadStream(null, { fd: 3 });
const output = fs.createWriteStream(null, { fd: 4 });
let pending = '';
input.on('data', (chunk) => {
  pending += chunk;
  let end;
  while ((end = pending.indexOf('\\0')) !== -1) {
    output.write([...pending.slice(0, end)].reverse().join('') + '\\0');
    pending = pending.slice(end + 1);
  }
});`;

describe('browser process', () => {
  let started: BrowserProcess | undefined;
  // The wait also ends for a child that never started, because `exited` follows `failed`, which
  // settles on a spawn error too.
  afterEach(async () => {
    started?.kill();
    await started?.exited;
    started = undefined;
  });

  it('speaks over its pipe, and is ended by kill', async () => {
    // The stand-in takes the protocol flag the shell adds as an argument of its own (after "--").
    started = startBrowserProcess(process.execPath, ['-e', ECHO, '--'], process.env);
    // The handler is set before the request goes out, so the answer cannot arrive unheard.
    const answer = new Promise<string>((resolve) => (started!.transport.onmessage = resolve));
    started.transport.send('abc');
    expect(await answer).toBe('cba');
    started.kill();
    // A deliberate kill settles `failed` as well, naming the signal in place of an exit code.
    expect(await started.failed).toMatch(/SIGKILL/);
  });

  it('reports a browser that ends before its window opens', async () => {
    started = startBrowserProcess(process.execPath, ['-e', 'process.exit(3)', '--'], process.env);
    expect(await started.failed).toBe('The browser ended before its window opened (exit code 3)');
  });

  it('reports a browser that cannot be started', async () => {
    // A missing executable does not make the call throw; the error event arrives later and settles
    // `failed`.
    started = startBrowserProcess('/nonexistent/browser', [], process.env);
    expect(await started.failed).toMatch(/^The browser could not be started: .*ENOENT/);
  });
});
