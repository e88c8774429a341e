/*
 * Tests how long and how many answers the client keeps, using the manual clock and a fake service
 * that records every address asked. A repeated address missing from that record was answered from
 * the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPageRuntime } from '../runtime/pageRuntime';
import { installTestRuntime, serveServices, type TestRuntime } from './testkit/fakeNode';
import { CachedHttpClient } from './serviceClients';

let rt: TestRuntime;
let asked: string[];
beforeEach(() => {
  rt = installTestRuntime();
  asked = serveServices(rt, (url) => ({ json: { url } }));
});
afterEach(() => resetPageRuntime());

describe('CachedHttpClient', () => {
  it('answers from its store within the lifetime and asks again after it', async () => {
    const client = new CachedHttpClient('/services/legacy-stats/', 30_000);
    await client.get('stats?height=1');
    // An answer is fresh while its expiry is later than now: at 29,999 ms it still serves, at
    // exactly 30,000 ms it is asked for again.
    rt.clock.advance(29_999);
    await client.get('stats?height=1');
    expect(asked).toHaveLength(1);
    rt.clock.advance(1);
    await client.get('stats?height=1');
    expect(asked).toHaveLength(2);
  });

  it('drops expired answers: an address per block does not pile up', async () => {
    // Each new answer first removes the expired ones, so when height 2 is stored, height 1 has
    // just run out and one answer is left.
    const client = new CachedHttpClient('/services/legacy-stats/', 30_000);
    // A block every 30 s for a day: each address is asked once and outlives its lifetime.
    for (let height = 1; height <= 2880; height += 1) {
      await client.get(`stats?height=${height}`);
      rt.clock.advance(30_000);
    }
    expect(client.size).toBe(1);
  });

  it('holds no more than its bound while every answer is still fresh, the oldest going first', async () => {
    const client = new CachedHttpClient('/services/chain-data/', 60_000, 3);
    for (const path of ['a', 'b', 'c', 'd']) await client.get(path);
    expect(client.size).toBe(3);
    // Storing "d" pushed out "a", so "b" is still served from the store and "a" is asked a second
    // time.
    await client.get('b');
    await client.get('a');
    expect(asked.map((url) => url.slice(-1))).toEqual(['a', 'b', 'c', 'd', 'a']);
  });
});
