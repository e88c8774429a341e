/**
 * Every file and folder of the host. `computePaths` is pure apart from reading the configuration
 * file for a `datadir`, so the tables of all three platforms can be checked on any machine; the
 * folder functions follow the network that the configuration selects at each call.
 */
import path from 'node:path';
import { existsSync } from 'node:fs';
import type { NetworkType } from '../../typings/network';
import { NetworkTypes } from '../../typings/network';
import { getIniData } from '../utils/ini';
import type { IniDocument } from '../utils/ini';
import { AIX, ANDROID, DARWIN, FREEBSD, LINUX, MAC, OPENBSD, PRODUCT_NAME, SUNOS, WIN, WIN_32 } from './app';
import type { Platform } from './app';
import { LOG_FILE_NAME } from './logs';

export const DAVUV_CONF_DIR = '.davuv';
export const DAVUV_CONF = 'davuv.conf';
export const PID_FILE = 'davuv.pid';
export const NODE_LOG_FILE_NAME = 'debug.log';
export const SNAPSHOT_FOLDER = 'snapshot';
export const WALLETS_FOLDER = 'wallets';
export const TESTNET_FOLDER = 'testnet3';
export const REGTEST_FOLDER = 'regtest';
export const BLK_FILE = 'blk';
export const REV_FILE = 'rev';
export const ANCHORS_FOLDER = 'anchors';
export const BLOCKS_FOLDER = 'blocks';
export const BURN_FOLDER = 'burn';
export const CHAINSTATE_FOLDER = 'chainstate';
export const ENHANCEDCS_FOLDER = 'enhancedcs';
export const HISTORY_FOLDER = 'history';
export const INDEXES_FOLDER = 'indexes';
export const SPV_FOLDER = 'spv';
/** The chain-data folders of a chain folder, in their order: what a snapshot replaces. */
export const CHAIN_DATA_FOLDERS: readonly string[] = [
  ANCHORS_FOLDER,
  BLOCKS_FOLDER,
  BURN_FOLDER,
  CHAINSTATE_FOLDER,
  ENHANCEDCS_FOLDER,
  HISTORY_FOLDER,
  INDEXES_FOLDER,
  SPV_FOLDER,
];

const LINUX_LIKE = new Set([AIX, FREEBSD, LINUX, OPENBSD, ANDROID]);
const MAC_LIKE = new Set([DARWIN, SUNOS]);

/** The platform word of an operating-system name; the host runs only on these three. */
export function getPlatform(osName: string = process.platform): Platform {
  if (LINUX_LIKE.has(osName)) return LINUX;
  if (MAC_LIKE.has(osName)) return MAC;
  if (osName === WIN_32) return WIN;
  throw new Error(`Unsupported platform: ${osName}`);
}

/** Path functions of the platform: Windows paths are built with Windows separators on any machine. */
export function pathFor(platform: Platform): path.PlatformPath {
  return platform === WIN ? path.win32 : path.posix;
}

/** The platform's default data root below a home folder. */
export function getDefaultDebugLogFilePath(homeDir: string, platform: Platform = getPlatform()): string {
  const p = pathFor(platform);
  if (platform === WIN) return p.join(homeDir, 'AppData', 'Roaming', 'Davuv Blockchain');
  if (platform === MAC) return p.join(homeDir, 'Library', 'Application Support', 'Davuv');
  return p.join(homeDir, DAVUV_CONF_DIR);
}

function topLevelText(config: IniDocument, key: string): string {
  const value = config[key];
  return typeof value === 'string' ? value : '';
}

/** The top-level `datadir` of a configuration file that must exist; "" when it has none. */
export function getCustomDebugLogFilePath(configFile: string): string {
  if (!existsSync(configFile)) throw new Error(`Configuration file not found: ${configFile}`);
  return topLevelText(getIniData(configFile), 'datadir');
}

export function isDataDirDefined(configFile: string): boolean {
  return existsSync(configFile) && getCustomDebugLogFilePath(configFile) !== '';
}

/**
 * The configuration's `datadir`, normalised; undefined when it has none. A file that cannot be read
 * as a configuration leaves the default data root: the host must still start and open its window,
 * where the configuration step reports what is wrong with the file.
 */
function customDataRoot(configFile: string, p: path.PlatformPath): string | undefined {
  try {
    return isDataDirDefined(configFile) ? p.normalize(getCustomDebugLogFilePath(configFile)) : undefined;
  } catch {
    return undefined;
  }
}

/** What the paths depend on; the real process takes them from the OS once at load. */
export interface PathEnvironment {
  /** Operating-system name, as `process.platform`. */
  osName: string;
  homeDir: string;
  /** The package root: holds bin/, dist/ and node_modules/. */
  rootDir: string;
  /** Environment for the per-user application folder (XDG_CONFIG_HOME, APPDATA). */
  env?: Record<string, string | undefined>;
  /** Path of the 7-Zip executable; taken from the 7-Zip package when not given. */
  unzipPath?: string;
}

export interface HostPaths {
  PLATFORM: Platform;
  HOME_DIR: string;
  HOME_PATH: string;
  APP_DIR: string;
  CONFIG_FILE_NAME: string;
  CONFIG_FILE_PATH: string;
  CONFIG_FILE_PATH_LEGACY: string;
  PID_FILE_NAME: string;
  BASE_FILE_PATH: string;
  DEBUG_LOG_FILE_PATH: string;
  MAINNET_BASE_FOLDER: string;
  MAINNET_BASE_FOLDER_REINDEX: string;
  TESTNET_BASE_FOLDER: string;
  TESTNET_BASE_FOLDER_REINDEX: string;
  REGTEST_BASE_FOLDER: string;
  NODE_FILE_NAME: string;
  NODE_FILE_PATH: string;
  UNZIP_FILE_PATH: string;
  APP_NAME: string;
  /** The built page served at the page origin. */
  PAGE_FOLDER: string;
  /**
   * Per-user application folder beside the log: the shell keeps the window profile and the
   * single-instance socket there, never inside the node's data root.
   */
  USER_DATA_DIR: string;
  LOG_FILE_PATH: string;
}

/** The per-user application folder (window profile, single-instance socket, log on Linux and Windows). */
export function userDataDir(
  platform: Platform,
  homeDir: string,
  env: Record<string, string | undefined>,
): string {
  const p = pathFor(platform);
  if (platform === WIN) return p.join(env.APPDATA || p.join(homeDir, 'AppData', 'Roaming'), PRODUCT_NAME);
  if (platform === MAC) return p.join(homeDir, 'Library', 'Application Support', PRODUCT_NAME);
  const configHome =
    env.XDG_CONFIG_HOME && p.isAbsolute(env.XDG_CONFIG_HOME)
      ? env.XDG_CONFIG_HOME
      : p.join(homeDir, '.config');
  return p.join(configHome, PRODUCT_NAME);
}

function logFilePath(platform: Platform, homeDir: string, userData: string): string {
  const p = pathFor(platform);
  if (platform === MAC) return p.join(homeDir, 'Library', 'Logs', PRODUCT_NAME, LOG_FILE_NAME);
  return p.join(userData, 'logs', LOG_FILE_NAME);
}

export function computePaths(environment: PathEnvironment): HostPaths {
  const platform = getPlatform(environment.osName);
  const p = pathFor(platform);
  const homeDir = environment.homeDir;
  const defaultDataRoot = getDefaultDebugLogFilePath(homeDir, platform);
  const homePath = platform === MAC ? defaultDataRoot : homeDir;
  const appDir = p.join(homePath, DAVUV_CONF_DIR);
  const configFile = p.join(appDir, DAVUV_CONF);
  const dataRoot = customDataRoot(configFile, p) ?? defaultDataRoot;
  const userData = userDataDir(platform, homeDir, environment.env ?? {});
  const rootDir = environment.rootDir;
  return {
    PLATFORM: platform,
    HOME_DIR: homeDir,
    HOME_PATH: homePath,
    APP_DIR: appDir,
    CONFIG_FILE_NAME: configFile,
    CONFIG_FILE_PATH: configFile,
    CONFIG_FILE_PATH_LEGACY: p.join(homeDir, DAVUV_CONF_DIR, DAVUV_CONF),
    PID_FILE_NAME: p.join(appDir, PID_FILE),
    BASE_FILE_PATH: dataRoot,
    DEBUG_LOG_FILE_PATH: p.join(dataRoot, NODE_LOG_FILE_NAME),
    MAINNET_BASE_FOLDER: platform === LINUX ? dataRoot : p.join(dataRoot, WALLETS_FOLDER),
    MAINNET_BASE_FOLDER_REINDEX: dataRoot,
    TESTNET_BASE_FOLDER: p.join(dataRoot, TESTNET_FOLDER, WALLETS_FOLDER),
    TESTNET_BASE_FOLDER_REINDEX: p.join(dataRoot, TESTNET_FOLDER),
    REGTEST_BASE_FOLDER: p.join(dataRoot, REGTEST_FOLDER, WALLETS_FOLDER),
    NODE_FILE_NAME: platform === WIN ? 'zoradu.exe' : 'zoradu',
    // Development and packaged runs both keep the launchers in <root>/bin/<platform>.
    NODE_FILE_PATH: p.join(rootDir, 'bin', platform),
    UNZIP_FILE_PATH: environment.unzipPath ?? '',
    APP_NAME: PRODUCT_NAME,
    PAGE_FOLDER: p.join(rootDir, 'dist', 'page'),
    USER_DATA_DIR: userData,
    LOG_FILE_PATH: logFilePath(platform, homeDir, userData),
  };
}

/** Whether a configuration value turns a network on: a whole decimal number at its start, not zero. */
export function isFlagSet(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match !== null && Number(match[1]) !== 0;
}

/** The network a parsed configuration selects; regtest wins over testnet. */
export function selectedNetwork(config: IniDocument): NetworkType {
  if (isFlagSet(config.regtest)) return NetworkTypes.REGTEST;
  if (isFlagSet(config.testnet)) return NetworkTypes.TEST;
  return NetworkTypes.MAIN;
}

export function getSelectedNetwork(paths: HostPaths): NetworkType {
  return selectedNetwork(getIniData(paths.CONFIG_FILE_PATH));
}

export function baseFolderOf(paths: HostPaths, network: NetworkType): string {
  if (network === NetworkTypes.REGTEST) return paths.REGTEST_BASE_FOLDER;
  if (network === NetworkTypes.TEST) return paths.TESTNET_BASE_FOLDER;
  return paths.MAINNET_BASE_FOLDER;
}

export function baseFolderReindexOf(paths: HostPaths, network: NetworkType): string {
  if (network === NetworkTypes.REGTEST)
    return pathFor(paths.PLATFORM).join(paths.BASE_FILE_PATH, REGTEST_FOLDER);
  if (network === NetworkTypes.TEST) return paths.TESTNET_BASE_FOLDER_REINDEX;
  return paths.MAINNET_BASE_FOLDER_REINDEX;
}

export function snapshotFolderOf(paths: HostPaths, network: NetworkType): string {
  const p = pathFor(paths.PLATFORM);
  const walletFolder = baseFolderOf(paths, network);
  return paths.PLATFORM === LINUX
    ? p.join(walletFolder, SNAPSHOT_FOLDER)
    : p.join(p.dirname(walletFolder), SNAPSHOT_FOLDER);
}

/** Wallet folder of the network the configuration selects now. */
export function getBaseFolder(paths: HostPaths): string {
  return baseFolderOf(paths, getSelectedNetwork(paths));
}

/** Chain folder of the network the configuration selects now. */
export function getBaseFolderReindex(paths: HostPaths): string {
  return baseFolderReindexOf(paths, getSelectedNetwork(paths));
}

/** Snapshot folder of the network the configuration selects now. */
export function getSnapshotFolder(paths: HostPaths): string {
  return snapshotFolderOf(paths, getSelectedNetwork(paths));
}
