/*
 * Clears peer, ban and block data from a chain folder before a re-index. Each step catches its own
 * errors and reports them through the passed log with true as second argument, so callers see no
 * exception and learn of a failure only from the log.
 */
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DAT_FILE_TYPE } from '../../../typings/files';
import { BLK_FILE, BLOCKS_FOLDER, REV_FILE } from '../../constants/paths';
import { errorText } from '../../utils/errorText';

export const PEERS_FILE = 'peers.dat';
export const BANLIST_FILE = 'banlist.dat';

type Log = (text: string, isError?: boolean) => void;

/**
 * A missing file is passed over without a log line; `label` only words the message.
 */
function deleteNamedFile(folder: string, name: string, label: string, log: Log): void {
  try {
    const path = join(folder, name);
    if (existsSync(path)) {
      rmSync(path);
      log(`Deleted ${label} file in ${path}`);
    }
  } catch (error) {
    log(errorText(error), true);
  }
}

export function deletePeersFile(chainFolder: string, log: Log): void {
  deleteNamedFile(chainFolder, PEERS_FILE, 'peers', log);
}

export function deleteBanlist(chainFolder: string, log: Log): void {
  deleteNamedFile(chainFolder, BANLIST_FILE, 'banlist', log);
}

/** Removes the block and undo files; folders and other files in "blocks" stay. */
export function deleteBlocksAndRevFiles(chainFolder: string, log: Log): void {
  // One try covers the whole loop: the first failure ends it, files already removed stay removed,
  // and the completion line is not logged.
  try {
    log('Starting Delete Block and Rev Files...');
    const blocks = join(chainFolder, BLOCKS_FOLDER);
    for (const name of readdirSync(blocks)) {
      // The ending must match and either marker may stand anywhere in the name, so "xblkx.dat" is
      // taken and "blk00000.tmp" is not.
      if (!name.endsWith(DAT_FILE_TYPE) || !(name.includes(BLK_FILE) || name.includes(REV_FILE))) continue;
      const path = join(blocks, name);
      log(`Deleting ${path}...`);
      // rmSync without `recursive` throws on a folder, which would end the loop, so only plain
      // files reach it.
      if (existsSync(path) && statSync(path).isFile()) rmSync(path);
    }
    log('Delete Block and Rev Files completed...');
  } catch (error) {
    log(errorText(error), true);
  }
}

/** The deletions that go with a re-index, in order; each step survives the failure of another. */
export function deleteChainDataForReindex(chainFolder: string, log: Log): void {
  deletePeersFile(chainFolder, log);
  deleteBanlist(chainFolder, log);
  deleteBlocksAndRevFiles(chainFolder, log);
}
