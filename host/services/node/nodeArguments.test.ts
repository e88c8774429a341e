/*
 * Pins the exact argument list and its order for the re-index, SPV resync and rescan flags.
 */
import { describe, expect, it } from 'vitest';
import { buildNodeArguments } from './nodeArguments';

const FIXED = [
  '-conf=/h/.davuv/davuv.conf',
  '-rpcallowip=127.0.0.1/8',
  '-fallbackfee=0.00072',
  '-pid=/h/.davuv/davuv.pid',
  '-acindex',
  '-spv',
];

// Each flag appends its own pair and nothing removes duplicates, so `-zapwallettxes` stands twice
// when both are set.
describe('node argument list', () => {
  it.each([
    [false, false, FIXED],
    [true, false, [...FIXED, '-reindex', '-zapwallettxes']],
    [false, true, [...FIXED, '-spv_resync', '-zapwallettxes']],
    [true, true, [...FIXED, '-reindex', '-zapwallettxes', '-spv_resync', '-zapwallettxes']],
  ])('reindex %s, spv resync %s', (reindex, spvResync, expected) => {
    expect(
      buildNodeArguments({
        configFilePath: '/h/.davuv/davuv.conf',
        pidFilePath: '/h/.davuv/davuv.pid',
        reindex,
        spvResync,
      }),
    ).toEqual(expected);
  });

  // `slice(6)` skips the six fixed arguments, leaving only what the flags added.
  it('adds the rescan after the other flags', () => {
    expect(
      buildNodeArguments({
        configFilePath: 'c',
        pidFilePath: 'p',
        reindex: true,
        spvResync: false,
        rescan: true,
      }).slice(6),
    ).toEqual(['-reindex', '-zapwallettxes', '-rescan']);
  });
});
