/**
 * The update feed's manifest {version, url, sha512, size, releaseDate} and the rules an offered
 * update must pass: a plain semver above this version, an artefact below the feed's own base, a
 * SHA-512 digest and a size.
 */
// The functions used, not the whole library: the host's start loads this module.
import gt from 'semver/functions/gt.js';
import prerelease from 'semver/functions/prerelease.js';
import valid from 'semver/functions/valid.js';
import { isUnderBase } from '../serviceSettings';

export interface UpdateInfo {
  version: string;
  url: string;
  /** SHA-512 of the artefact, base64. */
  sha512: string;
  size: number;
  releaseDate?: string;
}

/** The checked offer of a manifest; throws with the reason when it does not check out. */
export function parseUpdateManifest(body: unknown, feedBase: string): UpdateInfo {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new Error('The update feed is not a record');
  const record = body as Record<string, unknown>;
  const { version, url, sha512, size, releaseDate } = record;
  if (typeof version !== 'string' || valid(version) === null || version.startsWith('v'))
    throw new Error('The update feed names no valid version');
  if (prerelease(version) !== null) throw new Error(`The update feed offers a pre-release: ${version}`);
  if (typeof url !== 'string') throw new Error('The update feed names no artefact');
  let artefact: URL;
  try {
    artefact = new URL(url, feedBase);
  } catch {
    throw new Error('The update feed names no valid artefact address');
  }
  if (!isUnderBase(artefact, feedBase) || artefact.search || artefact.hash)
    throw new Error('The update artefact lies outside the update feed');
  if (typeof sha512 !== 'string' || !/^[A-Za-z0-9+/]{86}==$/.test(sha512))
    throw new Error('The update feed gives no SHA-512 digest');
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0)
    throw new Error('The update feed gives no artefact size');
  return {
    version,
    url: artefact.toString(),
    sha512,
    size,
    ...(typeof releaseDate === 'string' ? { releaseDate } : {}),
  };
}

/** Whether the offer is newer than the running version (never a downgrade or the same). */
export function isNewer(offered: string, current: string): boolean {
  return gt(offered, current);
}
