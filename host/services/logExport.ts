/**
 * Export of the application log, the node log and the node configuration through the save dialog.
 * Logs are streamed (a node log reaches gigabytes); the configuration is copied with its RPC
 * password hidden. The target may never be the source or one of the host's or node's own files.
 */
import { createReadStream, createWriteStream } from 'node:fs';
import { readFile, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { pipeline } from 'node:stream/promises';
import { NetworkTypes } from '../../typings/network';
import { CHAIN_DATA_FOLDERS, type HostPaths } from '../constants/paths';
import { WALLET_MAP_FILE } from '../../typings/walletMap';
import {
  NODE_LOG_FILE_NAME,
  baseFolderOf,
  baseFolderReindexOf,
  getBaseFolderReindex,
} from '../constants/paths';
import { OLD_LOG_FILE_NAME } from '../constants/logs';
import { atomicWriteFileSync } from '../utils/atomicWrite';
import { errorText } from '../utils/errorText';
import { canonicalPath, isInsideFolder } from '../utils/pathIdentity';
import { INI_LINE_BREAK, readIniLine } from '../utils/ini';

export const LOG_EXTENSION = '.log';
export const CONF_EXTENSION = '.conf';
export const EXPORT_NOT_ALLOWED = 'This file belongs to the wallet or the node and cannot be overwritten';
export const HIDDEN_VALUE = '[hidden]';
/** The configuration is a small text file; anything larger is not one. */
const MAX_CONFIG_BYTES = 4 * 1024 * 1024;

/** The chosen path, with the extension appended unless its last five characters hold it. */
export function exportTargetPath(chosen: string, extension: string): string {
  return chosen.slice(-5).includes(extension) ? chosen : `${chosen}${extension}`;
}

/** Whether a key's value is a password: `rpcpassword` and any other key ending in "password". */
function isPasswordKey(key: string): boolean {
  return key.toLowerCase().endsWith('password');
}

/** Whether the key is `rpcauth`, also with a network in front ("test.rpcauth"). */
function isAuthKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower === 'rpcauth' || lower.endsWith('.rpcauth');
}

/** One line with its secret hidden, read by key exactly as the host and the node read it. */
function redactLine(raw: string): string {
  const line = readIniLine(raw);
  if (line.kind !== 'entry') return raw;
  const head = raw.slice(0, raw.indexOf('=') + 1);
  // Carriage returns the reader drops as blanks stay, so nothing but the secret changes.
  const tail = /\r*$/.exec(raw)?.[0] ?? '';
  if (isPasswordKey(line.key)) return `${head}${HIDDEN_VALUE}${tail}`;
  if (isAuthKey(line.key)) {
    const colon = line.value.indexOf(':');
    return colon < 0 ? raw : `${head}${line.value.slice(0, colon)}:${HIDDEN_VALUE}${tail}`;
  }
  return raw;
}

/**
 * The configuration text with every password hidden: `rpcpassword`, any other key ending in
 * "password", and the password part of `rpcauth`. Lines are found as the host's INI reader finds
 * them, so a value with U+2028 or a stray carriage return is hidden whole.
 */
export function redactConfig(text: string): string {
  const parts = text.split(new RegExp(`(${INI_LINE_BREAK.source})`));
  return parts.map((part, index) => (index % 2 === 1 ? part : redactLine(part))).join('');
}

/** The node writes its log in the chain folder of the network that the configuration selects. */
export function nodeLogPath(paths: HostPaths): string {
  return path.join(getBaseFolderReindex(paths), NODE_LOG_FILE_NAME);
}

/** Whether `target` is one of the host's or the node's own files (or lies in their folders). */
export function isProtectedTarget(paths: HostPaths, target: string, source?: string): boolean {
  const files = new Set<string>();
  const folders: string[] = [paths.USER_DATA_DIR];
  const add = (file: string) => files.add(canonicalPath(file));
  if (source) add(source);
  for (const file of [
    paths.LOG_FILE_PATH,
    path.join(path.dirname(paths.LOG_FILE_PATH), OLD_LOG_FILE_NAME),
    paths.CONFIG_FILE_PATH,
    paths.CONFIG_FILE_PATH_LEGACY,
    paths.PID_FILE_NAME,
    paths.DEBUG_LOG_FILE_PATH,
  ])
    add(file);
  for (const network of Object.values(NetworkTypes)) {
    const walletFolder = baseFolderOf(paths, network);
    const chainFolder = baseFolderReindexOf(paths, network);
    add(path.join(walletFolder, WALLET_MAP_FILE));
    add(path.join(walletFolder, 'wallet.dat'));
    add(path.join(chainFolder, NODE_LOG_FILE_NAME));
    for (const folder of CHAIN_DATA_FOLDERS) folders.push(path.join(chainFolder, folder));
  }
  const wanted = canonicalPath(target);
  if (files.has(wanted)) return true;
  return folders.some((folder) => isInsideFolder(wanted, canonicalPath(folder)));
}

export interface LogExportOptions {
  paths: HostPaths;
  /** Asks for the target path; rejects when the user cancels (logged by the dialog). */
  saveFilePath(): Promise<string>;
  log: { info(text: string): void; error(text: string): void };
}

async function writeBeside(target: string, write: (temp: string) => Promise<void>): Promise<void> {
  const temp = path.join(
    path.dirname(target),
    `.${path.basename(target)}.${randomBytes(6).toString('hex')}.part`,
  );
  try {
    await write(temp);
    await rename(temp, target);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
}

export class LogExport {
  constructor(private readonly options: LogExportOptions) {}

  /** Asks for a target and copies `source` there; every failure is logged, nothing is thrown. */
  async exportFile(source: string, extension: string, redact = false): Promise<void> {
    const { log, paths } = this.options;
    let readable = true;
    try {
      const info = await stat(source);
      if (!info.isFile()) throw new Error(`${source} is not a file`);
    } catch (error) {
      readable = false;
      log.error(`[Logs] Cannot read ${source}: ${errorText(error)}`);
    }
    let chosen: string;
    try {
      chosen = await this.options.saveFilePath();
    } catch (error) {
      log.error(`[Logs] ${errorText(error)}`);
      return;
    }
    try {
      if (!readable) throw new Error(`Nothing written: ${source} could not be read`);
      const target = exportTargetPath(chosen, extension);
      if (isProtectedTarget(paths, target, source)) throw new Error(`${EXPORT_NOT_ALLOWED}: ${target}`);
      if (redact) {
        const info = await stat(source);
        if (info.size > MAX_CONFIG_BYTES) throw new Error(`${source} is too large for a configuration file`);
        const text = redactConfig(await readFile(source, 'utf8'));
        atomicWriteFileSync(target, text, { mode: 0o600 });
      } else {
        await writeBeside(target, (temp) =>
          pipeline(createReadStream(source), createWriteStream(temp, { flags: 'wx', mode: 0o600 })),
        );
      }
      log.info(`[Logs] Saved ${source} to ${target}`);
    } catch (error) {
      log.error(`[Logs] ${errorText(error)}`);
    }
  }
}
