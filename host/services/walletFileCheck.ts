/**
 * Whether a path the page names can be a wallet file for the node to open. A recent-wallet path
 * comes from the page's wallet map, which the page may hold wrong; pointing davuv.conf's `wallet`
 * at the configuration itself, the pid file, a block file or the window profile would hand the
 * node a file it must not write to, so those are refused with a text that says what the file is.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { NetworkTypes } from '../../typings/network';
import { WALLET_MAP_FILE } from '../../typings/walletMap';
import {
  CHAIN_DATA_FOLDERS,
  DAVUV_CONF,
  NODE_LOG_FILE_NAME,
  PID_FILE,
  baseFolderReindexOf,
  snapshotFolderOf,
  type HostPaths,
} from '../constants/paths';
import { LOG_FILE_NAME, OLD_LOG_FILE_NAME } from '../constants/logs';
import { canonicalPath, isInsideFolder } from '../utils/pathIdentity';
import { BANLIST_FILE, PEERS_FILE } from './node/reindexDeletions';

export const NOT_A_WALLET_PREFIX = 'This is not a wallet file';

/** Files the node keeps beside the wallet in a network's data folder. */
const NODE_DATA_FILES: readonly string[] = [
  PEERS_FILE,
  BANLIST_FILE,
  'fee_estimates.dat',
  'mempool.dat',
  'anchors.dat',
  'settings.json',
  '.lock',
  '.cookie',
  'db.log',
  NODE_LOG_FILE_NAME,
];

/** Files of the host and the page that never hold a wallet, whatever folder they are in. */
const APP_FILE_NAMES: readonly string[] = [
  DAVUV_CONF,
  PID_FILE,
  WALLET_MAP_FILE,
  LOG_FILE_NAME,
  OLD_LOG_FILE_NAME,
];

const refusal = (file: string, what: string) => new Error(`${NOT_A_WALLET_PREFIX}: ${file} ${what}`);

/** The package's own folders: the node and tool programs, the built host and page, the libraries. */
function appFolders(paths: HostPaths): string[] {
  const root = path.dirname(path.dirname(paths.NODE_FILE_PATH));
  return [paths.NODE_FILE_PATH, path.join(root, 'dist'), path.join(root, 'node_modules'), paths.PAGE_FOLDER];
}

/** Throws a clear text when `file` (absolute) is not a file the node could open as a wallet. */
export function checkWalletFileCandidate(paths: HostPaths, file: string): void {
  const wanted = canonicalPath(file);
  const name = path.basename(wanted);
  if (APP_FILE_NAMES.includes(name) || wanted === canonicalPath(paths.CONFIG_FILE_PATH_LEGACY)) {
    throw refusal(
      file,
      "is one of the wallet application's own files (configuration, process id, wallet list or log).",
    );
  }
  for (const network of Object.values(NetworkTypes)) {
    const chainFolder = canonicalPath(baseFolderReindexOf(paths, network));
    for (const folder of [
      ...CHAIN_DATA_FOLDERS.map((part) => path.join(chainFolder, part)),
      snapshotFolderOf(paths, network),
    ]) {
      if (isInsideFolder(wanted, canonicalPath(folder))) {
        throw refusal(file, `lies in the node's chain data (${folder}).`);
      }
    }
    if (path.dirname(wanted) === chainFolder && NODE_DATA_FILES.includes(name)) {
      throw refusal(file, "is one of the node's own data files.");
    }
  }
  for (const folder of [paths.USER_DATA_DIR, ...appFolders(paths)]) {
    if (isInsideFolder(wanted, canonicalPath(folder))) {
      throw refusal(file, `belongs to the wallet application itself (${folder}).`);
    }
  }
  // Whether the file must exist is the caller's rule; one that exists must hold something.
  if (statSync(wanted, { throwIfNoEntry: false })?.size === 0) throw refusal(file, 'is empty.');
}
