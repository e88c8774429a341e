/**
 * Base addresses of every outside service the wallet uses, in one place.
 *
 * Each has its default (the public service). `ARDELON_SERVICES_URL` points all of them at one
 * stand-in server, each service under its own sub-path; `ARDELON_SERVICE_<NAME>_URL` (the name in
 * upper case, dashes as underscores, e.g. ARDELON_SERVICE_CHAIN_DATA_URL) sets one service alone
 * and wins over both. The page reaches the page-facing ones only through `/services/<name>/…`.
 */
import {
  SERVICE_NAMES,
  SNAPSHOT_SERVICE_NAMES,
  STAND_IN_SERVICE_PATHS,
  type ServiceName,
} from '../../typings/serviceLayout';
import { SNAPSHOT_ASIA, SNAPSHOT_AU, SNAPSHOT_EU, SNAPSHOT_US } from '../../typings/snapshot';

export interface ServiceDefinition {
  name: ServiceName;
  description: string;
  /** The public base address; its tail ("api/v3", "v0/", a trailing "/") is what the clients append to. */
  defaultBase: string;
  /** Forwarded for the page under `/services/<name>/`; the others are used by the host or opened in the browser. */
  pageFacing: boolean;
}

export const SERVICE_DEFINITIONS: Readonly<Record<ServiceName, ServiceDefinition>> = {
  prices: {
    name: 'prices',
    description: 'coin price service',
    defaultBase: 'https://prices.ardelon.org/api/v3',
    pageFacing: true,
  },
  'chain-data': {
    name: 'chain-data',
    description: 'chain-data service',
    defaultBase: 'https://ocean.ardelon.org/v0/',
    pageFacing: true,
  },
  'legacy-stats': {
    name: 'legacy-stats',
    description: 'legacy pool statistics service',
    defaultBase: 'https://stats.ardelon.org/v1/',
    pageFacing: true,
  },
  'bitcoin-fees': {
    name: 'bitcoin-fees',
    description: 'Bitcoin fee estimate service',
    defaultBase: 'https://btcfees.ardelon.org',
    pageFacing: true,
  },
  'snapshot-eu': {
    name: 'snapshot-eu',
    description: 'snapshot host, Europe (the default host)',
    defaultBase: SNAPSHOT_EU,
    pageFacing: false,
  },
  'snapshot-asia': {
    name: 'snapshot-asia',
    description: 'snapshot host, Asia',
    defaultBase: SNAPSHOT_ASIA,
    pageFacing: false,
  },
  'snapshot-au': {
    name: 'snapshot-au',
    description: 'snapshot host, Australia',
    defaultBase: SNAPSHOT_AU,
    pageFacing: false,
  },
  'snapshot-us': {
    name: 'snapshot-us',
    description: 'snapshot host, US',
    defaultBase: SNAPSHOT_US,
    pageFacing: false,
  },
  updates: {
    name: 'updates',
    description: 'update feed',
    defaultBase: 'https://updates.ardelon.org/wallet/',
    pageFacing: false,
  },
  explorer: {
    name: 'explorer',
    description: 'block explorer (home page; "blocks" is its blocks page)',
    defaultBase: 'https://explorer.ardelon.org/',
    pageFacing: false,
  },
  'bitcoin-explorer': {
    name: 'bitcoin-explorer',
    description: 'public Bitcoin block explorer',
    defaultBase: 'https://btc-explorer.ardelon.org/',
    pageFacing: false,
  },
};

export type ServiceSettings = Readonly<Record<ServiceName, string>>;

export const SERVICES_URL_ENV = 'ARDELON_SERVICES_URL';

export class ServiceSettingsError extends Error {
  override name = 'ServiceSettingsError';
}

export function serviceEnvName(name: ServiceName): string {
  return `ARDELON_SERVICE_${name.toUpperCase().replace(/-/g, '_')}_URL`;
}

/** An absolute http(s) address without credentials, query or fragment. */
function parseBase(text: string, setting: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ServiceSettingsError(`${setting} is not an address: ${JSON.stringify(text)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ServiceSettingsError(`${setting} must be an http or https address, not ${url.protocol}`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new ServiceSettingsError(`${setting} must not carry credentials, a query or a fragment`);
  }
  return url;
}

/** Gives a base the same tail as its default: a trailing "/" where the default has one, else none. */
function shapeLike(base: string, name: ServiceName): string {
  const trimmed = base.replace(/\/+$/, '');
  return SERVICE_DEFINITIONS[name].defaultBase.endsWith('/') ? `${trimmed}/` : trimmed;
}

export const DEFAULT_SERVICE_SETTINGS: ServiceSettings = Object.freeze(
  Object.fromEntries(SERVICE_NAMES.map((name) => [name, SERVICE_DEFINITIONS[name].defaultBase])) as Record<
    ServiceName,
    string
  >,
);

/** The base of every service for this run. Fails with a clear text on a malformed setting. */
export function loadServiceSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const standIn = env[SERVICES_URL_ENV]?.trim();
  const root = standIn ? parseBase(standIn, SERVICES_URL_ENV).toString().replace(/\/+$/, '') : undefined;
  const settings = {} as Record<ServiceName, string>;
  for (const name of SERVICE_NAMES) {
    const own = env[serviceEnvName(name)]?.trim();
    if (own) settings[name] = shapeLike(parseBase(own, serviceEnvName(name)).toString(), name);
    else if (root) settings[name] = `${root}${STAND_IN_SERVICE_PATHS[name]}`;
    else settings[name] = SERVICE_DEFINITIONS[name].defaultBase;
  }
  return Object.freeze(settings);
}

/** The services the page may reach through `/services/<name>/`. */
export function pageFacingServices(): ServiceName[] {
  return SERVICE_NAMES.filter((name) => SERVICE_DEFINITIONS[name].pageFacing);
}

/** The four snapshot host bases, Europe first. */
export function snapshotBases(settings: ServiceSettings): string[] {
  return SNAPSHOT_SERVICE_NAMES.map((name) => settings[name]);
}

/** True when `url` is the base of `name` or lies below it (same origin, path under the base's path). */
export function isUnderBase(url: string | URL, base: string): boolean {
  let target: URL;
  let root: URL;
  try {
    target = new URL(url);
    root = new URL(base);
  } catch {
    return false;
  }
  if (target.origin !== root.origin || target.username || target.password) return false;
  const rootPath = root.pathname.replace(/\/+$/, '');
  return (
    target.pathname === rootPath ||
    target.pathname === `${rootPath}/` ||
    target.pathname.startsWith(`${rootPath}/`)
  );
}

/**
 * Moves an address given under a service's default base (as the page's constants hold them) to
 * the same path under the configured base; an address already under the configured base is kept.
 * Anything else gives undefined, so callers can refuse addresses outside the named services.
 */
export function toConfiguredAddress(
  url: string,
  names: readonly ServiceName[],
  settings: ServiceSettings,
): string | undefined {
  for (const name of names) {
    if (isUnderBase(url, settings[name])) return new URL(url).toString();
    const fallback = SERVICE_DEFINITIONS[name].defaultBase;
    if (isUnderBase(url, fallback)) {
      const given = new URL(url);
      const tail = given.pathname
        .slice(new URL(fallback).pathname.replace(/\/+$/, '').length)
        .replace(/^\/+/, '');
      const base = settings[name].endsWith('/') ? settings[name] : `${settings[name]}/`;
      const moved = `${base}${tail}${given.search}`;
      return isUnderBase(moved, settings[name]) ? new URL(moved).toString() : undefined;
    }
  }
  return undefined;
}
