import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WALLET_MAP_FILE, type WalletMap } from '../../../typings/walletMap';
import { atomicWriteFileSync } from '../../utils/atomicWrite';
import type { WalletEnvironment } from './walletEnvironment';
import { errorText } from '../../utils/errorText';

/** The map holds the wallet's receive addresses and labels: only its owner may read it. */
export const WALLET_MAP_FILE_MODE = 0o600;

/** The file's bytes: 4-space indentation, keys in record order, no final line break. */
export function serializeWalletMap(map: unknown): string {
  return JSON.stringify(map, null, 4);
}

/**
 * A new map lists no wallet file: `paths` is what the user chose or made (the recent list of the
 * create-or-restore page), and the node's own wallet.dat in the wallet folder is none of them.
 */
export function defaultWalletMap(packagedVersion: string): WalletMap {
  return {
    paths: [],
    nodeVersion: packagedVersion,
    hasSyncSPV: false,
    hasRescan: false,
  };
}

/** Parses a map file's text; anything but a JSON object is refused. */
export function parseWalletMap(text: string): WalletMap {
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('Wallet map is not a JSON object');
  }
  return value as WalletMap;
}

/**
 * A map as the page may write it back: the four fields the host writes, each of its type, taken
 * from a first-start map where they are missing (an older map, or one edited by hand). The node
 * version becomes "" (unknown), not the packaged one: the version check at the next node start
 * must still see that the data's node is not known. Other fields are kept as they are. Returns the
 * map and the names of the fields it completed.
 */
export function completeWalletMap(
  map: WalletMap,
  firstStart: WalletMap,
): { map: WalletMap; completed: string[] } {
  const completed: string[] = [];
  const paths = Array.isArray(map.paths)
    ? map.paths.filter((path): path is string => typeof path === 'string' && path !== '')
    : firstStart.paths;
  if (!Array.isArray(map.paths) || paths.length !== map.paths.length) completed.push('paths');
  const take = <T>(name: string, isOfType: (value: unknown) => value is T, fallback: T): T => {
    if (isOfType(map[name])) return map[name];
    completed.push(name);
    return fallback;
  };
  const isText = (value: unknown): value is string => typeof value === 'string';
  const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
  const whole: WalletMap = {
    ...map,
    paths,
    nodeVersion: take('nodeVersion', isText, ''),
    hasSyncSPV: take('hasSyncSPV', isFlag, firstStart.hasSyncSPV),
    hasRescan: take('hasRescan', isFlag, firstStart.hasRescan),
  };
  return { map: completed.length > 0 ? whole : map, completed };
}

/** The largest map the page may store (its receive-address lists included). */
export const WALLET_MAP_MAX_BYTES = 4 * 1024 * 1024;

/** A map from the page within the size bound; its fields the catalogue's schema has checked. */
export function checkWalletMapSize(map: WalletMap): WalletMap {
  if (Buffer.byteLength(JSON.stringify(map), 'utf8') > WALLET_MAP_MAX_BYTES)
    throw new Error('Wallet map is too large');
  return map;
}

export type OverwriteOutcome = 'written' | 'missing';

/**
 * The wallet map of the network the configuration selects at each call. Nothing is kept in
 * memory; every write replaces the whole file atomically.
 */
export function createWalletMapStore(
  env: Pick<WalletEnvironment, 'walletFolder' | 'packagedVersion' | 'log'>,
) {
  function getWalletMapPath(): string | undefined {
    try {
      return join(env.walletFolder(), WALLET_MAP_FILE);
    } catch (error) {
      env.log.error(errorText(error));
      return undefined;
    }
  }

  /**
   * The file's text; undefined when there is no file. Throws when it exists but cannot be read.
   * A map that lacks a field the host writes is completed and written back first, so the page's
   * copy is one the host accepts back; a text that is no map is returned as it is.
   */
  function readWalletMapText(): string | undefined {
    const path = getWalletMapPath();
    if (path === undefined) throw new Error('Wallet folder is not available');
    if (!existsSync(path)) return undefined;
    const text = readFileSync(path, 'utf8');
    let stored: WalletMap;
    try {
      stored = parseWalletMap(text);
    } catch {
      return text;
    }
    const firstStart = defaultWalletMap(env.packagedVersion);
    const { map, completed } = completeWalletMap(stored, firstStart);
    if (completed.length === 0) return text;
    const whole = serializeWalletMap(map);
    try {
      atomicWriteFileSync(path, whole, { mode: WALLET_MAP_FILE_MODE });
      env.log.info(`Wallet map ${path} completed with ${completed.join(', ')}`);
    } catch (error) {
      env.log.error(`Wallet map ${path} was completed but not written back: ${errorText(error)}`);
    }
    return whole;
  }

  /** The file's text, or undefined when it is missing or unreadable (logged). */
  function getWalletMap(): string | undefined {
    try {
      return readWalletMapText();
    } catch (error) {
      env.log.error(errorText(error));
      return undefined;
    }
  }

  /** Creates the folder and the file when missing; the new record, or undefined when one existed. */
  function createWalletMap(): WalletMap | undefined {
    const folder = env.walletFolder();
    const path = join(folder, WALLET_MAP_FILE);
    if (!existsSync(folder)) {
      env.log.info('Wallets folder missing... Creating directory...');
      mkdirSync(folder, { recursive: true });
    }
    if (existsSync(path)) return undefined;
    const map = defaultWalletMap(env.packagedVersion);
    atomicWriteFileSync(path, serializeWalletMap(map), { mode: WALLET_MAP_FILE_MODE });
    return map;
  }

  /** The parsed map, created with its defaults when missing. Throws on a file that is not a map. */
  function createOrGetWalletMap(): WalletMap {
    const text = readWalletMapText();
    if (text !== undefined) return parseWalletMap(text);
    const created = createWalletMap();
    if (created) return created;
    // Another writer created it between the two looks.
    return parseWalletMap(readWalletMapText() ?? '');
  }

  /**
   * Replaces the map file with the record, only when the file exists. A file that does not parse
   * is never replaced: the page's copy was then built without it. Throws on any failure.
   */
  function overwriteWalletMap(map: WalletMap): OverwriteOutcome {
    const path = getWalletMapPath();
    if (path === undefined) throw new Error('Wallet folder is not available');
    if (!existsSync(path)) return 'missing';
    try {
      parseWalletMap(readFileSync(path, 'utf8'));
    } catch (error) {
      throw new Error(`Wallet map ${path} is not valid and was not overwritten: ${errorText(error)}`);
    }
    atomicWriteFileSync(path, serializeWalletMap(map), { mode: WALLET_MAP_FILE_MODE });
    return 'written';
  }

  return {
    getWalletMapPath,
    readWalletMapText,
    getWalletMap,
    createWalletMap,
    createOrGetWalletMap,
    overwriteWalletMap,
  };
}

export type WalletMapStore = ReturnType<typeof createWalletMapStore>;
