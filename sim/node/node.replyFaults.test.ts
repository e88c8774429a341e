/*
 * Checks the faults a node can be told to put into its RPC replies, first as text parsed into a
 * map, then over real HTTP. The HTTP tests share one node, which has a start-up fault on
 * getblockcount and a fault file that the tests write between calls. The node picks up a change to
 * that file without a restart, so the next call shows it. A file left by one test stays until the
 * next one overwrites it.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseReplyFaults, violateShape } from './config/replyFaults';
import { startTestNode, type TestNode } from './testNode';

describe('reply fault texts', () => {
  it('reads every mode, the all-methods key and separators, and names a bad item', () => {
    // Semicolon, comma and newline all separate items, the # line yields no entry, and stall and
    // stall-ms both end up as the same kind with a number of milliseconds.
    const faults = parseReplyFaults(
      'getbalances=html; listtokens=truncated,getblockcount=status500\n# a note\n' +
        'listaccounts=schema-violation\n*=stall:30000\nsendtoaddress=crash\ngetblock=stall-ms:5',
    );
    expect(Object.fromEntries(faults)).toEqual({
      getbalances: { kind: 'html' },
      listtokens: { kind: 'truncated' },
      getblockcount: { kind: 'status500' },
      listaccounts: { kind: 'schema-violation' },
      '*': { kind: 'stall', ms: 30000 },
      sendtoaddress: { kind: 'crash' },
      getblock: { kind: 'stall', ms: 5 },
    });
    expect(parseReplyFaults('').size).toBe(0);
    expect(() => parseReplyFaults('getbalances=xml')).toThrow(/Unknown reply fault "xml"/);
    expect(() => parseReplyFaults('html')).toThrow(/method=mode/);
    expect(() => parseReplyFaults('=html')).toThrow(/method=mode/);
  });

  it('gives every JSON type a result of another type', () => {
    for (const value of [[1, 2], { a: 1 }, 5, 'text', true, null]) {
      const violated = violateShape(value);
      // typeof says 'object' for arrays and null too, so both get a name of their own; otherwise
      // an array turned into an object would look unchanged.
      const typeOf = (v: unknown) => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);
      expect(typeOf(violated)).not.toBe(typeOf(value));
    }
  });
});

describe('a node with a reply faults file', () => {
  let t: TestNode;
  let file = '';

  beforeAll(async () => {
    // This first run supplies the home folder, since the file's path must be known before the
    // switch naming it can be set. It is shut down before a second node opens the same folder.
    t = await startTestNode({ switches: { replyFaults: 'getblockcount=status500' } });
    file = join(t.home, 'faults.txt');
    await t.running.shutdown();
    // the same home again, now with the file switch as well
    t = await startTestNode({
      home: t.home,
      switches: { replyFaults: 'getblockcount=status500', replyFaultsFile: file },
    });
  });

  afterAll(async () => {
    await t.running.shutdown();
    rmSync(t.home, { recursive: true, force: true });
  });

  const post = (method: string, params: unknown[] = []) =>
    fetch(`http://127.0.0.1:${t.running.port}/`, {
      method: 'POST',
      headers: { Authorization: `Basic ${Buffer.from('tester:secret').toString('base64')}` },
      body: JSON.stringify({ jsonrpc: '1.0', id: '7', method, params }),
    });

  // Must run before the tests below: it needs the file to be absent, and they leave theirs behind.
  it('applies the start-up faults until the file exists, then only the file', async () => {
    const before = await post('getblockcount');
    expect([before.status, await before.text()]).toEqual([500, '']);
    writeFileSync(file, 'listtokens=html\n');
    expect((await post('getblockcount')).status).toBe(200);
    rmSync(file);
    expect((await post('getblockcount')).status).toBe(500);
  });

  it.each([
    ['html', 200, (text: string) => expect(text).toMatch(/^<!DOCTYPE html>/)],
    ['truncated', 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['status500', 500, (text: string) => expect(text).toBe('')],
    [
      'schema-violation',
      200,
      (text: string) => expect(JSON.parse(text)).toMatchObject({ result: ['0'], id: '7' }),
    ],
  ])('answers listtokens as %s, other methods as usual', async (mode, status, check) => {
    writeFileSync(file, `listtokens=${mode}`);
    const reply = await post('listtokens', [{ limit: 1 }]);
    expect(reply.status).toBe(status);
    check(await reply.text());
    // Also shows that the file replaces the start-up faults instead of adding to them, as
    // getblockcount would otherwise give 500.
    const other = await post('getblockcount');
    expect(other.status).toBe(200);
    expect(await other.json()).toMatchObject({ error: null, id: '7' });
  });

  it('leaves an error reply of a schema-violation method as the node gave it', async () => {
    writeFileSync(file, '*=schema-violation');
    // The node refuses this height with an error, so there is no result to distort, even with the
    // fault set for all methods.
    const reply = await post('getblockhash', [99999]);
    expect(reply.status).toBe(500);
    expect(((await reply.json()) as { error: { code: number } }).error.code).toBe(-8);
  });

  it('stalls a method for its time, then answers it', async () => {
    writeFileSync(file, 'getblockcount=stall:400');
    const started = Date.now();
    const reply = await post('getblockcount');
    // Allows 10 ms of slack between the timer and the clock readings.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(((await reply.json()) as { result: number }).result).toBe(t.running.node.chain.height);
  });

  it('drops the call of a crash method unanswered', async () => {
    writeFileSync(file, 'getblockcount=crash');
    // fetch rejects only when no HTTP reply arrives; an error status would still resolve.
    await expect(post('getblockcount')).rejects.toThrow();
  });

  it('ignores a file that does not parse and logs why', async () => {
    writeFileSync(file, 'getblockcount=sometimes');
    // The 200 shows that even an unreadable file displaces the start-up fault.
    expect((await post('getblockcount')).status).toBe(200);
  });
});
