/*
 * Exercises the cache against a clock that moves only when a test advances it, so expiry, sweeping
 * and eviction are checked to the millisecond without real waiting. Each test builds its own cache
 * through the shared helper, which keeps entries and clock readings from carrying over. Time
 * passes between puts and reads, and the order of those calls decides what is still held.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCache } from './localCache';

/**
 * The cache calls the closure anew at each check, so advancing ages entries that are already
 * stored.
 */
const withClock = (options: { max?: number } = {}) => {
  let now = 1_000_000;
  const logInfo = vi.fn();
  const cache = new LocalCache({ ...options, now: () => now, logInfo });
  return { cache, logInfo, advance: (ms: number) => (now += ms) };
};

describe('localCache', () => {
  it.each<[string, number | undefined, number]>([
    ['the default lifetime', undefined, 120000],
    ['a 5000 ms lifetime', 5000, 5000],
  ])('keeps a put with %s until it runs out', (_name, ttl, lifetime) => {
    const { cache, advance } = withClock();
    cache.put('rpc.getBalance.wallet.abc', '1.5', ttl);
    // With 5000 ms, a put at 1000000 expires at 1005000: 1004999 is still a hit, and the next
    // millisecond is a miss.
    advance(lifetime - 1);
    expect(cache.has('rpc.getBalance.wallet.abc')).toBe(true);
    expect(cache.get('rpc.getBalance.wallet.abc')).toBe('1.5');
    advance(1);
    expect(cache.has('rpc.getBalance.wallet.abc')).toBe(false);
    expect(cache.get('rpc.getBalance.wallet.abc')).toBeUndefined();
  });

  it('replaces an entry and its lifetime', () => {
    const { cache, advance } = withClock();
    cache.put('k', 'first', 1000);
    advance(900);
    cache.put('k', 'second');
    // Now 1400 ms after the first put, past its 1000 ms; the hit shows the second put brought its
    // own lifetime.
    advance(500);
    expect(cache.get('k')).toBe('second');
  });

  it.each([null, 0, '', false])('counts a stored %j as a hit', (value) => {
    const { cache } = withClock();
    cache.put('rpc.getTransaction.best.tx', value);
    expect(cache.has('rpc.getTransaction.best.tx')).toBe(true);
    expect(cache.get('rpc.getTransaction.best.tx')).toBe(value);
    expect(cache.has('never-put')).toBe(false);
  });

  it('evicts the least recently used entry at 50000, not the oldest one that was read', () => {
    const { cache } = withClock();
    for (let i = 0; i < 50000; i += 1) cache.put(`k${i}`, i);
    // This read moves k0 to the recent end, leaving k1 as the one to drop.
    expect(cache.get('k0')).toBe(0);
    cache.put('k50000', 50000);
    expect(cache.size).toBe(50000);
    expect(cache.has('k0')).toBe(true);
    expect(cache.has('k1')).toBe(false);
    expect(cache.has('k50000')).toBe(true);
  });

  it('lets go of answers that ran out, read or not, once a lifetime has passed', () => {
    const { cache, advance } = withClock();
    for (let block = 0; block < 100; block += 1) cache.put(`rpc.getBalance.block${block}`, block, 1000);
    cache.put('rpc.kept', 'long', 10 * 60_000);
    // One millisecond short of the sweep interval, so the next put removes nothing and the 100
    // expired entries still count: 100 + 1 + 1 = 102.
    advance(119_999);
    cache.put('rpc.early', 'x');
    expect(cache.size).toBe(102);
    advance(1);
    cache.put('rpc.next', 'y');
    expect(cache.size).toBe(3);
    expect(cache.get('rpc.kept')).toBe('long');
    expect(cache.get('rpc.early')).toBe('x');
  });

  it('does not refresh recency on has', () => {
    const { cache } = withClock({ max: 2 });
    cache.put('a', 1);
    cache.put('b', 2);
    cache.has('a');
    cache.put('c', 3);
    expect(cache.has('a')).toBe(false);
    expect(cache.has('b')).toBe(true);
  });

  it('logs and empties on clear', () => {
    const { cache, logInfo } = withClock();
    cache.put('a', 1);
    cache.clear();
    expect(logInfo).toHaveBeenCalledWith('Clearing local cache!');
    expect(cache.size).toBe(0);
    expect(cache.get('a')).toBeUndefined();
  });
});
