// The one function used, not the whole library: the host's start loads this module.
import parse from 'semver/functions/parse.js';
import { MAJOR_VERSION, MINOR_VERSION } from '../../../typings/rpc';
import { errorText } from '../../utils/errorText';

/**
 * Which release step separates two versions, either direction. A pre-release of the higher
 * version gives "premajor"/"preminor"; a difference only in patch or pre-release is "patch" or
 * "prerelease". Written out instead of `semver.diff`, which reports "minor" for "4.3.0-rc.1" →
 * "4.3.0" although only the pre-release tag differs. Throws on a text that is no version.
 */
export function versionStep(from: string, to: string): string | undefined {
  const a = parse(from);
  const b = parse(to);
  if (!a) throw new TypeError(`Invalid Version: ${from}`);
  if (!b) throw new TypeError(`Invalid Version: ${to}`);
  const higher = a.compare(b) >= 0 ? a : b;
  const pre = higher.prerelease.length > 0 ? 'pre' : '';
  if (a.major !== b.major) return `${pre}major`;
  if (a.minor !== b.minor) return `${pre}minor`;
  if (a.patch !== b.patch) return 'patch';
  if (a.compare(b) !== 0) return 'prerelease';
  return undefined;
}

export interface VersionedMap {
  nodeVersion?: unknown;
}

/**
 * True when the wallet data was last used with a node a major or minor step away from the
 * packaged one (or with an unknown node). An unreadable version counts as unchanged.
 */
export function checkIfNodeVersionChanged(
  packagedVersion: string,
  walletMap: VersionedMap | undefined,
  log: (text: string, isError?: boolean) => void,
): boolean {
  if (!walletMap) return false;
  const current = walletMap.nodeVersion;
  log(`Current Node: ${String(current)} New Node: ${packagedVersion}`);
  if (current === undefined || current === null || current === '') return true;
  try {
    const step = versionStep(String(current), packagedVersion);
    return step === MAJOR_VERSION || step === MINOR_VERSION;
  } catch (error) {
    log(errorText(error), true);
    return false;
  }
}
