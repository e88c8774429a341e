/**
 * davuv.conf: created with generated RPC credentials at the first start, normalised and written
 * back at every start and every configuration request. Written atomically, only when its text
 * changes, readable by the user alone; never replaced by a file without credentials.
 */
import { randomBytes as cryptoRandomBytes } from 'node:crypto';
import {
  chmodSync,
  constants as fsConstants,
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import { MAC } from '../constants/app';
import type { HostPaths } from '../constants/paths';
import {
  ADDNODE,
  CONFIG_DISABLED,
  INCONSISTENT_CONFIG_MESSAGE,
  MASTERNODE_OPERATOR,
} from '../../typings/nodeConfig';
import type { NodeConfig, NodeConfigData } from '../../typings/nodeConfig';
import { NetworkTypes } from '../../typings/network';
import { DEFAULT_RPC_BIND, DEFAULT_RPC_PORT, RANDOM_USERNAME_LENGTH } from '../../typings/rpc';
import { atomicWriteFileSync } from '../utils/atomicWrite';
import {
  NODE_CONFIG_INI,
  findSectionKey,
  hasOwn,
  holdsNoSettings,
  isSection,
  parseIni,
  sectionKey,
  setOwn,
  stringifyIni,
  topLevelLineOf,
  unreadLines,
} from '../utils/ini';
import { readConfigText } from '../utils/configText';
import type { IniDocument, IniSection, IniValue } from '../utils/ini';
import type { Logger } from './logger';
import { errorText } from '../utils/errorText';
import { markLogged } from '../utils/loggedError';

/** davuv.conf holds the RPC credentials: only its owner may read it. */
export const CONFIG_FILE_MODE = 0o600;
export const APP_DIR_MODE = 0o700;

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
/** Per-network keys that never stay at the top level. */
const PER_NETWORK_KEYS = ['rpcbind', 'rpcport', ADDNODE, MASTERNODE_OPERATOR, 'spv', 'gen'];
/** Top-level scalar keys that the normalisation sets. */
const SCALAR_KEYS = ['rpcauth', 'rpcuser', 'rpcpassword', 'rpcconnect', 'testnet', 'regtest'];
/** Taken from the top level into section main only. */
const MAIN_ONLY_KEYS = [ADDNODE, MASTERNODE_OPERATOR, 'spv', 'gen'];

export type RandomBytes = (size: number) => Buffer;

/** 8 random ASCII letters; rejection sampling keeps every letter equally likely. */
export function generateUsername(randomBytes: RandomBytes = cryptoRandomBytes): string {
  const limit = 256 - (256 % LETTERS.length);
  let name = '';
  while (name.length < RANDOM_USERNAME_LENGTH) {
    for (const byte of randomBytes(RANDOM_USERNAME_LENGTH * 2)) {
      if (byte < limit && name.length < RANDOM_USERNAME_LENGTH) name += LETTERS[byte % LETTERS.length];
    }
  }
  return name;
}

/** 32 random bytes as 64 lower-case hexadecimal characters. */
export function generatePassword(randomBytes: RandomBytes = cryptoRandomBytes): string {
  return randomBytes(32).toString('hex');
}

export function formatRPCAuth(user: string, password: string): string {
  return `${user}:${password}`;
}

export function getRpcAuth(
  user: string,
  randomBytes: RandomBytes = cryptoRandomBytes,
): { rpcuser: string; rpcpassword: string; rpcauth: string } {
  const rpcpassword = generatePassword(randomBytes);
  return { rpcuser: user, rpcpassword, rpcauth: formatRPCAuth(user, rpcpassword) };
}

function copyValue(value: IniValue | IniSection): IniValue | IniSection {
  if (Array.isArray(value)) return [...value];
  if (isSection(value)) {
    const section: IniSection = {};
    for (const [key, inner] of Object.entries(value))
      setOwn(section, key, Array.isArray(inner) ? [...inner] : inner);
    return section;
  }
  return value;
}

const CREDENTIAL_KEYS = ['rpcauth', 'rpcuser', 'rpcpassword'] as const;

/** What keeps the three credentials from being usable, each with its key and, where set, its line. */
export function credentialProblems(config: IniDocument, text: string): string[] {
  return CREDENTIAL_KEYS.flatMap((key) => {
    const value = hasOwn(config, key) ? config[key] : undefined;
    if (value === undefined) return [`has no ${key}`];
    const line = topLevelLineOf(text, key);
    const where = line === undefined ? '' : ` (line ${line})`;
    if (typeof value !== 'string') return [`${key} is not a single value${where}`];
    return value === '' ? [`${key} is empty${where}`] : [];
  });
}

function linesText(lines: number[]): string {
  const shown = lines.slice(0, 10).join(', ');
  const more = lines.length > 10 ? ` and ${lines.length - 10} more` : '';
  return lines.length === 1 ? `line ${shown}` : `lines ${shown}${more}`;
}

/** A copy of the file beside it, readable by the user alone; returns its path. */
function keepAside(file: string): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  for (let attempt = 0; ; attempt += 1) {
    const target = `${file}.kept-${stamp}${attempt === 0 ? '' : `-${attempt}`}`;
    try {
      copyFileSync(file, target, fsConstants.COPYFILE_EXCL);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST' && attempt < 100) continue;
      throw error;
    }
    chmodSync(target, CONFIG_FILE_MODE);
    return target;
  }
}

function hasCredentials(config: IniDocument): boolean {
  return ['rpcauth', 'rpcuser', 'rpcpassword'].every(
    (key) => typeof config[key] === 'string' && config[key] !== '',
  );
}

/**
 * The normalised form of a parsed configuration (a new record; `existing` is not changed).
 * Credentials and network flags at the top level, the per-network settings in "main" and "test".
 */
export function normaliseConfig(existing: IniDocument): IniDocument {
  const copy: IniDocument = {};
  for (const [key, value] of Object.entries(existing)) {
    // A section named like one of the scalar keys set below keeps its own record key.
    const recordKey = isSection(value) && SCALAR_KEYS.includes(key) ? sectionKey(key) : key;
    setOwn(copy, recordKey, copyValue(value));
  }

  const text = (key: string): string | undefined =>
    typeof existing[key] === 'string' ? (existing[key] as string) : undefined;
  const rpcbind = text('rpcbind');
  const rpcport = text('rpcport');
  setOwn(copy, 'rpcauth', formatRPCAuth(text('rpcuser') ?? '', text('rpcpassword') ?? ''));
  setOwn(copy, 'rpcuser', text('rpcuser') ?? '');
  setOwn(copy, 'rpcpassword', text('rpcpassword') ?? '');
  setOwn(copy, 'rpcconnect', rpcbind ?? DEFAULT_RPC_BIND);
  if (text('testnet') === undefined) setOwn(copy, 'testnet', CONFIG_DISABLED);
  if (text('regtest') === undefined) setOwn(copy, 'regtest', CONFIG_DISABLED);

  for (const key of PER_NETWORK_KEYS) delete copy[key];

  for (const network of [NetworkTypes.MAIN, NetworkTypes.TEST]) {
    // The user's section may lie under its bracketed key when a top-level key of the same name
    // ("test=1") came first; the section is kept whole and that key gives way to it.
    const foundKey = findSectionKey(copy, network);
    const section: IniSection = foundKey !== undefined ? (copy[foundKey] as IniSection) : {};
    if (foundKey !== network) {
      if (foundKey !== undefined) delete copy[foundKey];
      delete copy[network];
      setOwn(copy, network, section);
    }
    if (!hasOwn(section, 'rpcbind')) section.rpcbind = rpcbind ?? DEFAULT_RPC_BIND;
    if (!hasOwn(section, 'rpcport')) section.rpcport = rpcport ?? String(DEFAULT_RPC_PORT);
    if (network === NetworkTypes.MAIN) {
      for (const key of MAIN_ONLY_KEYS) {
        const value = hasOwn(existing, key) ? existing[key] : undefined;
        if (!hasOwn(section, key) && value !== undefined && !isSection(value))
          section[key] = copyValue(value) as IniValue;
      }
    }
  }
  return copy;
}

export interface UiConfigOptions {
  paths: Pick<HostPaths, 'PLATFORM' | 'APP_DIR' | 'CONFIG_FILE_NAME' | 'CONFIG_FILE_PATH_LEGACY'>;
  logger: Logger;
  randomBytes?: RandomBytes;
  /** Told the RPC password, so that no log line carries it. */
  onSecret?: (secret: string) => void;
}

/** One short-lived instance per use: nothing is kept between uses, the file is read every time. */
export class UiConfig {
  constructor(private readonly options: UiConfigOptions) {}

  get(): NodeConfigData {
    const { paths, logger } = this.options;
    try {
      if (!existsSync(paths.APP_DIR)) mkdirSync(paths.APP_DIR, { recursive: true, mode: APP_DIR_MODE });
      if (existsSync(paths.CONFIG_FILE_NAME)) return this.fromFile(paths.CONFIG_FILE_NAME, true);
      if (paths.PLATFORM === MAC && existsSync(paths.CONFIG_FILE_PATH_LEGACY)) {
        return this.fromFile(paths.CONFIG_FILE_PATH_LEGACY, false);
      }
      return this.createNew();
    } catch (error) {
      logger.error(`[UiConfig] ${errorText(error)}`);
      throw markLogged(error);
    }
  }

  private createNew(): NodeConfigData {
    const randomBytes = this.options.randomBytes ?? cryptoRandomBytes;
    const { rpcuser, rpcpassword, rpcauth } = getRpcAuth(generateUsername(randomBytes), randomBytes);
    return this.saveUiConfig({
      rpcauth,
      rpcuser,
      rpcpassword,
      rpcbind: DEFAULT_RPC_BIND,
      rpcport: String(DEFAULT_RPC_PORT),
    });
  }

  /**
   * An existing file (the current one, or the macOS legacy one as a source). One that holds no
   * setting at all is taken as missing; before the rewrite drops what the reader cannot take, a
   * copy of the file as it was is kept beside it.
   */
  private fromFile(file: string, isCurrent: boolean): NodeConfigData {
    const { logger } = this.options;
    const text = readConfigText(file);
    if (holdsNoSettings(text)) {
      if (!isCurrent) return this.createNew();
      const kept = text === '' ? undefined : keepAside(file);
      const created = this.createNew();
      logger.info(
        `[UiConfig] ${file} held no settings: a new configuration with new RPC credentials was written` +
          (kept ? `; the file as it was is kept at ${kept}` : ''),
      );
      return created;
    }
    const config = this.checkedConfig(file, text);
    const unread = unreadLines(text);
    if (unread.length > 0 && isCurrent) {
      const kept = keepAside(file);
      logger.error(
        `[UiConfig] ${file}: ${linesText(unread)} cannot be read as settings; the rewritten file leaves ` +
          `them out, and the file as it was is kept at ${kept}`,
      );
    }
    return this.saveUiConfig(config);
  }

  /** Parses one file; fails when any of the three credential keys is missing or empty. */
  getExistingConfig(filePath: string): IniDocument {
    return this.checkedConfig(filePath, readConfigText(filePath));
  }

  private checkedConfig(file: string, text: string): IniDocument {
    const config = parseIni(text, NODE_CONFIG_INI);
    const problems = credentialProblems(config, text);
    if (problems.length === 0) return config;
    const unread = unreadLines(text);
    const cut =
      unread.length > 0
        ? `; ${linesText(unread)} cannot be read as settings (the file may be cut short)`
        : '';
    throw new Error(
      `${INCONSISTENT_CONFIG_MESSAGE}: ${file} ${problems.join('; ')}${cut}. Nothing was changed.`,
    );
  }

  /** Normalises the record and writes it at the configuration path when its text changed. */
  saveUiConfig(existingConfigData: IniDocument = {}): NodeConfigData {
    const { paths } = this.options;
    // A record without credentials would leave the node unreachable and lose the user's own.
    if (!hasCredentials({ ...existingConfigData, rpcauth: 'x' }))
      throw new Error(INCONSISTENT_CONFIG_MESSAGE);
    const normalised = normaliseConfig(existingConfigData);
    this.options.onSecret?.(normalised.rpcpassword as string);
    const text = stringifyIni(normalised, NODE_CONFIG_INI);
    const file = paths.CONFIG_FILE_NAME;
    const current = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    if (current !== text) {
      atomicWriteFileSync(file, text, { mode: CONFIG_FILE_MODE });
    } else if ((statSync(file).mode & 0o777) !== CONFIG_FILE_MODE) {
      chmodSync(file, CONFIG_FILE_MODE);
    }
    return { remotes: [normalised as NodeConfig] };
  }
}
