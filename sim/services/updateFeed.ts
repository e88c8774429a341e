/**
 * The update feed: a manifest {version, url, sha512, size, releaseDate} and the artefact it
 * names. The digest is the artefact's SHA-512 in base64.
 */
import { createHash } from 'node:crypto';
import { buildZip, pseudoRandomBytes } from './zipWriter';

export const DEFAULT_UPDATE_VERSION = '4.3.0';

export interface UpdateOptions {
  version?: string;
  /** Size of the artefact's filler, in bytes. */
  payloadBytes?: number;
  releaseDate?: Date;
}

export interface UpdateFiles {
  version: string;
  filename: string;
  artefact: Buffer;
  sha512: string;
  releaseDate: Date;
}

export interface UpdateManifest {
  version: string;
  url: string;
  sha512: string;
  size: number;
  releaseDate: string;
}

export function buildUpdate(options: UpdateOptions = {}): UpdateFiles {
  const version = options.version ?? DEFAULT_UPDATE_VERSION;
  if (!/^\d+\.\d+\.\d+$/.test(version))
    throw new Error(`Update version must be x.y.z: ${JSON.stringify(version)}`);
  const releaseDate = options.releaseDate ?? new Date('2026-12-01T10:00:00.000Z');
  const artefact = buildZip(
    [
      { name: 'README.txt', data: Buffer.from(`Davuv Wallet ${version} (stand-in update package)\n`) },
      { name: 'payload.bin', data: pseudoRandomBytes(options.payloadBytes ?? 256 * 1024, 0x5eed) },
    ],
    releaseDate,
  );
  return {
    version,
    filename: `davuv-wallet-${version}.zip`,
    artefact,
    sha512: createHash('sha512').update(artefact).digest('base64'),
    releaseDate,
  };
}

/** The manifest, naming the artefact by its absolute address below `feedBase` (ending in "/"). */
export function updateManifest(files: UpdateFiles, feedBase: string): UpdateManifest {
  return {
    version: files.version,
    url: new URL(files.filename, feedBase).toString(),
    sha512: files.sha512,
    size: files.artefact.length,
    releaseDate: files.releaseDate.toISOString(),
  };
}
