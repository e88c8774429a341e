import { existsSync, statSync } from 'node:fs';
import { basename, extname, isAbsolute, join, normalize } from 'node:path';
import { DAT_FILE, DAT_FILE_TYPE, WALLET_DAT } from '../../../typings/files';
import type { WalletFileData } from '../../../typings/walletMap';
import type { FileFilter } from '../../shell/DesktopShell';
import type { DialogManager } from '../../services/dialogManager';
import { writeToConfigFile } from './walletConfig';
import type { WalletEnvironment } from './walletEnvironment';

export const FILE_NOT_EXIST = 'File selected does not exist.';
export const INVALID_DAT_FILE = 'File selected is not a valid dat type.';
export const NO_VALID_PATH = 'No valid path available';
export const NOT_A_FILE = 'File selected is not a file.';

/** The wallet file type of the dialogs: "DAT" files with the extension "dat". */
export const WALLET_FILE_FILTER: FileFilter[] = [{ name: DAT_FILE.toUpperCase(), extensions: [DAT_FILE] }];

/** Adds ".<extension>" when the chosen file name has no dot; a dot in a folder name does not count. */
export function appendExtension(path: string, extension: string): string {
  return basename(path).includes('.') ? path : `${path}.${extension}`;
}

/** The save dialog of the wallet requests; an empty answer fails with "No valid path available". */
export async function saveFileDialog(dialogs: DialogManager, filters?: FileFilter[]): Promise<string> {
  const chosen = await dialogs.saveFilePath(filters);
  if (!chosen) throw new Error(NO_VALID_PATH);
  return chosen;
}

/**
 * A path the page sends: an absolute path of one line. Anything else is refused before it can
 * reach the file system or davuv.conf.
 */
export function checkPagePath(value: unknown): string {
  if (typeof value !== 'string' || value === '' || /[\0\r\n]/.test(value) || !isAbsolute(value)) {
    throw new Error('Invalid file path');
  }
  return value;
}

type Env = Pick<WalletEnvironment, 'configFilePath' | 'dialogs' | 'checkWalletFile'>;

/** Lets the user pick a wallet backup to restore and points the network's section at it. */
export async function restoreFromBackup(env: Env, network: string): Promise<string> {
  const [chosen] = await env.dialogs().getFilePath();
  const path = checkPagePath(chosen);
  if (extname(path) !== DAT_FILE_TYPE) throw new Error(INVALID_DAT_FILE);
  // A block file or the peers list ends in ".dat" too.
  env.checkWalletFile(path);
  writeToConfigFile(env.configFilePath, path, network);
  return path;
}

export function fileExists(path: string): string {
  if (!existsSync(path)) throw new Error(FILE_NOT_EXIST);
  return path;
}

/**
 * Points the network's section at an existing wallet file. Only an absolute, normalised path of a
 * regular file is taken: "…/../../etc/passwd" or a folder would point the node elsewhere; and
 * only one that can be a wallet (not davuv.conf, the pid file, chain data or the app's own files).
 */
export function useWalletFile(
  env: Pick<WalletEnvironment, 'configFilePath' | 'checkWalletFile'>,
  path: string,
  network: string,
): string {
  if (normalize(path) !== path || /[\\/]$/.test(path)) throw new Error('Invalid file path');
  fileExists(path);
  if (!statSync(path).isFile()) throw new Error(NOT_A_FILE);
  env.checkWalletFile(path);
  writeToConfigFile(env.configFilePath, path, network);
  return path;
}

/** Where a new wallet file goes; nothing is written. */
export async function selectWalletFile(
  env: Env,
  hasExtension = true,
  shouldAppendWalletPath = false,
): Promise<WalletFileData> {
  const chosen = checkPagePath(
    await saveFileDialog(env.dialogs(), hasExtension ? WALLET_FILE_FILTER : undefined),
  );
  const paths = hasExtension ? appendExtension(chosen, DAT_FILE) : chosen;
  return { paths, walletPath: shouldAppendWalletPath ? join(chosen, WALLET_DAT) : paths };
}
