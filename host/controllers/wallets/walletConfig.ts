import { existsSync } from 'node:fs';
import { basename, dirname, isAbsolute, join } from 'node:path';
import { CONFIG_DISABLED, INCONSISTENT_CONFIG_MESSAGE, type NodeConfig } from '../../../typings/nodeConfig';
import { NetworkTypes } from '../../../typings/network';
import { WALLET_DAT } from '../../../typings/files';
import { selectedNetwork } from '../../constants/paths';
import { atomicWriteFileSync } from '../../utils/atomicWrite';
import type { HostLog } from '../../services/logger';
import {
  findSectionKey,
  getIniData,
  hasOwn,
  isSection,
  NODE_CONFIG_INI,
  sectionKey,
  stringifyIni,
  type IniDocument,
} from '../../utils/ini';
import { errorText } from '../../utils/errorText';
import { CONFIG_FILE_MODE } from '../../services/uiConfig';

function writeConfig(configFilePath: string, doc: IniDocument): void {
  atomicWriteFileSync(configFilePath, stringifyIni(doc, NODE_CONFIG_INI), { mode: CONFIG_FILE_MODE });
}

/**
 * Drops the wallet entries of "main" and "test" whose file is gone, once per host start. The file
 * is rewritten only when it exists and an entry was removed. Returns the sections that changed;
 * never throws (a failure is logged and changes nothing).
 */
export function checkWalletConfig(configFilePath: string, log: Pick<HostLog, 'error'>): string[] {
  try {
    return dropMissingWalletEntries(configFilePath);
  } catch (error) {
    log.error(`[checkWalletConfig] ${errorText(error)}`);
    return [];
  }
}

function dropMissingWalletEntries(configFilePath: string): string[] {
  if (!existsSync(configFilePath)) return [];
  const doc = getIniData(configFilePath);
  const changed: string[] = [];
  for (const name of [NetworkTypes.MAIN, NetworkTypes.TEST]) {
    const section = doc[name];
    if (!isSection(section)) continue;
    const { wallet, walletdir } = section;
    if (typeof wallet !== 'string' || typeof walletdir !== 'string') continue;
    if (existsSync(join(walletdir, wallet))) continue;
    delete section.wallet;
    delete section.walletdir;
    changed.push(name);
  }
  if (changed.length > 0) writeConfig(configFilePath, doc);
  return changed;
}

/** Names that would reach an object's prototype machinery rather than name a setting. */
const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'prototype'];

/** Refuses a record from the page holding such a name as a key or section, at any level. */
export function refusePrototypeNames(record: object, what = 'configuration'): void {
  for (const [key, value] of Object.entries(record)) {
    if (PROTOTYPE_NAMES.includes(key.replace(/^\[|\]$/g, '')))
      throw new Error(`Invalid ${what} name: ${JSON.stringify(key)}`);
    if (value && typeof value === 'object' && !Array.isArray(value)) refusePrototypeNames(value, what);
  }
}

/**
 * Points a network's section at a wallet file (`wallet` its name, `walletdir` its folder), or,
 * without a path, clears those entries and switches SPV and mining off. Throws on failure.
 */
export function writeToConfigFile(
  configFilePath: string,
  walletPath: string | undefined,
  network: string,
): void {
  refusePrototypeNames({ [network]: {} }, 'network');
  // A file made from nothing would hold no RPC credentials, and the next start would refuse it.
  if (!existsSync(configFilePath)) throw new Error(`Configuration file not found: ${configFilePath}`);
  const doc = getIniData(configFilePath);
  // "regtest" names both a top-level flag and a section: the parsed section then sits under its
  // bracketed key, and the flag must stay.
  const plain = hasOwn(doc, network) ? doc[network] : undefined;
  const key = plain === undefined || isSection(plain) ? network : sectionKey(network);
  const existing = hasOwn(doc, key) ? doc[key] : undefined;
  const section = isSection(existing) ? existing : {};
  if (walletPath !== undefined) {
    section.wallet = basename(walletPath);
    section.walletdir = dirname(walletPath);
  } else {
    delete section.wallet;
    delete section.walletdir;
    section.spv = CONFIG_DISABLED;
    section.gen = CONFIG_DISABLED;
  }
  doc[key] = section;
  writeConfig(configFilePath, doc);
}

/** Writes a whole configuration record as the file; nothing of the old file is kept. */
export function overwriteConfigFile(configFilePath: string, config: NodeConfig): void {
  writeConfig(configFilePath, config as IniDocument);
}

const hasText = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * The restart's configuration from the page, written over the file. A record without the RPC
 * credentials would leave the node unreachable and the next start refusing the file, so it is
 * refused and the file stays as it is.
 */
export function overwriteConfigFromPage(configFilePath: string, config: NodeConfig): void {
  if (!hasText(config.rpcuser) || !hasText(config.rpcpassword)) {
    throw new Error(INCONSISTENT_CONFIG_MESSAGE);
  }
  refusePrototypeNames(config);
  overwriteConfigFile(configFilePath, config);
}

export const WALLET_FILE_UNKNOWN =
  'The wallet file the node uses cannot be determined from davuv.conf; nothing was backed up';

/**
 * The wallet file the node opens on the selected network: `wallet` and `walletdir` of the network's
 * section (on regtest the main section's too, as the node falls back to it), else "wallet.dat" in
 * the network's wallet folder. Throws WALLET_FILE_UNKNOWN when the entries do not name one file.
 */
export function walletFileInUse(configFilePath: string, walletFolder: string): string {
  const doc = getIniData(configFilePath);
  const network = selectedNetwork(doc);
  const names = network === NetworkTypes.REGTEST ? [network, NetworkTypes.MAIN] : [network];
  const entry = (key: string): string | undefined => {
    for (const name of names) {
      const sectionKeyFound = findSectionKey(doc, name);
      const section = sectionKeyFound === undefined ? undefined : (doc[sectionKeyFound] as IniDocument);
      if (section && hasOwn(section, key)) {
        const value = section[key];
        if (typeof value !== 'string' || value.trim() === '') throw new Error(WALLET_FILE_UNKNOWN);
        return value;
      }
    }
    return undefined;
  };
  const wallet = entry('wallet');
  const walletdir = entry('walletdir');
  // A relative folder is the node's own business (relative to its data folder): not guessed here.
  if (walletdir !== undefined && !isAbsolute(walletdir)) throw new Error(WALLET_FILE_UNKNOWN);
  if (wallet !== undefined && isAbsolute(wallet)) return wallet;
  return join(walletdir ?? walletFolder, wallet ?? WALLET_DAT);
}
