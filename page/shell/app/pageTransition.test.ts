/*
 * Checks the depth count and the transition chosen from two depths. The second table feeds
 * pageDepth results straight into pageTransition, so it covers both functions as the page uses
 * them together.
 */
import { describe, expect, it } from 'vitest';
import { pageDepth, pageTransition } from './pageTransition';

describe('page depth', () => {
  // Splitting "/" gives two empty pieces, so it is as deep as "/wallet".
  it.each([
    ['/', 2],
    ['/wallet', 2],
    ['/wallet/tokens', 3],
    ['/wallet/tokens/addtoken', 4],
  ])('%s has depth %i', (pathname, depth) => {
    expect(pageDepth(pathname)).toBe(depth);
  });
});

describe('page transition', () => {
  // Only depth counts, not kinship: "/help" (2) to "/liquidity/info/4" (4) pushes.
  it.each([
    ['/wallet/tokens', '/wallet/tokens/addtoken', 'transit-push', 300],
    ['/wallet/tokens/addtoken', '/wallet/tokens', 'transit-pop', 300],
    ['/wallet/tokens', '/wallet/send', 'transit-fade', 30],
    ['/', '/wallet', 'transit-fade', 30],
    ['/help', '/liquidity/info/4', 'transit-push', 300],
  ])('%s -> %s uses %s for %i ms', (from, to, name, durationMs) => {
    expect(pageTransition(pageDepth(from), pageDepth(to))).toEqual({ name, durationMs });
  });
});
