/** The record that travels in every snapshot message; the host mutates it while it works. */
export interface SnapshotDownloadData {
  /** Bytes of the archive on the default host ("content-length"); 0 until known. */
  remoteSize: number;
  /** Bytes of the local archive, or received so far. */
  localSize: number;
  /** localSize / remoteSize, not clamped; 0 while remoteSize is 0. */
  completionRate: number;
  downloadPath: string;
  unpackModel: { completionRate: number };
  /** ISO date-time text of the archive ("last-modified"), or of the moment the record was built. */
  snapshotDate: string;
  downloadUrl: string;
  filename: string;
  /** Newest snapshot block, decimal digits only. */
  block: string;
}

/**
 * Default base addresses of the four regional snapshot hosts, each ending in "/". The host's
 * service settings may point them elsewhere (the stand-in services, a mirror).
 */
export const SNAPSHOT_EU = 'https://snapshots-eu.ardelon.org/';
export const SNAPSHOT_ASIA = 'https://snapshots-asia.ardelon.org/';
export const SNAPSHOT_AU = 'https://snapshots-au.ardelon.org/';
export const SNAPSHOT_US = 'https://snapshots-us.ardelon.org/';

export const SNAPSHOT_HOSTS = {
  EU: SNAPSHOT_EU,
  ASIA: SNAPSHOT_ASIA,
  US: SNAPSHOT_US,
  AU: SNAPSHOT_AU,
} as const;
export type SnapshotHostKey = keyof typeof SNAPSHOT_HOSTS;

export const SNAPSHOT_INDEX = 'index.txt';

/** Initial values; the host replaces the block after each successful index lookup. */
export const SNAPSHOT_INFO = {
  SNAPSHOT_BLOCK: '1569660',
  SNAPSHOT_FILENAME: 'snapshot-mainnet-',
  SNAPSHOT_EXTENSION: '.zip',
} as const;

export const SNAPSHOT_PROVIDER = 'Ardelon Foundation';

/** Archive name of a snapshot block, as in "snapshot-mainnet-1569660.zip". */
export function snapshotFilename(block: string): string {
  return `${SNAPSHOT_INFO.SNAPSHOT_FILENAME}${block}${SNAPSHOT_INFO.SNAPSHOT_EXTENSION}`;
}
