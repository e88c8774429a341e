/**
 * The outside services by name, and where each one lives below a stand-in server's address.
 *
 * The host forwards the page's `/services/<name>/…` requests to the configured base of that name;
 * the stand-in server (sim/services) answers every service under its own sub-path, so one address
 * (`ARDELON_SERVICES_URL`) can stand for all of them.
 */
export const SERVICE_NAMES = [
  'prices',
  'chain-data',
  'legacy-stats',
  'bitcoin-fees',
  'snapshot-eu',
  'snapshot-asia',
  'snapshot-au',
  'snapshot-us',
  'updates',
  'explorer',
  'bitcoin-explorer',
] as const;

export type ServiceName = (typeof SERVICE_NAMES)[number];

/** The four regional snapshot hosts, Europe (the default host) first. */
export const SNAPSHOT_SERVICE_NAMES = ['snapshot-eu', 'snapshot-asia', 'snapshot-au', 'snapshot-us'] as const;

/**
 * Base of each service below a stand-in server's address. The tail of each path is the one the
 * clients expect of the real base ("api/v3", "v0/", "v1/", a trailing "/" for file hosts).
 */
export const STAND_IN_SERVICE_PATHS: Readonly<Record<ServiceName, string>> = {
  prices: '/prices/api/v3',
  'chain-data': '/chain-data/v0/',
  'legacy-stats': '/legacy-stats/v1/',
  'bitcoin-fees': '/bitcoin-fees',
  'snapshot-eu': '/snapshot-eu/',
  'snapshot-asia': '/snapshot-asia/',
  'snapshot-au': '/snapshot-au/',
  'snapshot-us': '/snapshot-us/',
  updates: '/updates/',
  explorer: '/explorer/',
  'bitcoin-explorer': '/bitcoin-explorer/',
};

/** Page path prefix under which the host forwards requests to the outside services. */
export const SERVICES_ROUTE_PREFIX = '/services/';

/**
 * Page path of the node's JSON-RPC interface outside the desktop host; inside it the page's node
 * calls take the host's binding and the host serves no such path.
 */
export const RPC_ROUTE_PATH = '/rpc';

/** Name of the update feed's manifest below the update feed's base. */
export const UPDATE_FEED_FILE = 'latest.json';

/** Suffix of the file that publishes an archive's SHA-256 next to it. */
export const SHA256_FILE_SUFFIX = '.sha256';

export function isServiceName(name: string): name is ServiceName {
  return (SERVICE_NAMES as readonly string[]).includes(name);
}
