/*
 * Checks which stored node versions the gate refuses against a fixed packaged version, and the
 * release step behind that decision.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkIfNodeVersionChanged, versionStep } from './versionGate';

describe('node version gate against 4.2.4', () => {
  // Only plain major and minor steps refuse. "4.3.0-rc.1" is the higher side and gives "preminor",
  // so it passes; "4.1.0-rc.1" is the lower side, the step is plain "minor", and it is refused. A
  // missing or empty version is refused without being parsed.
  it.each([
    ['4.1.9', true],
    ['4.2.3', false],
    ['4.2.4', false],
    [undefined, true],
    ['', true],
    ['5.0.0', true],
    ['4.3.0', true],
    ['4.2.4-rc.1', false],
    ['4.3.0-rc.1', false],
    ['4.1.0-rc.1', true],
    ['abc', false],
  ])('map version %s → refused %s', (nodeVersion, refused) => {
    const log = vi.fn();
    expect(checkIfNodeVersionChanged('4.2.4', { nodeVersion }, log)).toBe(refused);
    expect(log).toHaveBeenCalledWith(`Current Node: ${String(nodeVersion)} New Node: 4.2.4`);
  });

  it('lets every start through without a wallet map', () => {
    expect(checkIfNodeVersionChanged('4.2.4', undefined, vi.fn())).toBe(false);
  });

  it('logs an unreadable version as an error', () => {
    const log = vi.fn();
    checkIfNodeVersionChanged('4.2.4', { nodeVersion: 'abc' }, log);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('abc'), true);
  });

  // The order of the two versions does not matter: going down from 4.3.0 to 4.2.9 is still
  // "minor".
  it.each([
    ['4.2.4', '4.3.0-rc.1', 'preminor'],
    ['4.2.4', '5.0.0-beta', 'premajor'],
    ['5.0.0-beta', '4.2.4', 'premajor'],
    // Only the pre-release tag differs: no gate, unlike semver.diff, which says "minor".
    ['4.3.0-rc.1', '4.3.0', 'prerelease'],
    ['4.2.4', '4.2.4', undefined],
    ['4.3.0', '4.2.9', 'minor'],
  ])('step from %s to %s is %s', (from, to, step) => {
    expect(versionStep(from, to)).toBe(step);
  });
});
