/*
 * Turns the parsed command line and the configuration file into one complete settings object. The
 * network is settled first, because it decides which section is consulted and which folder holds
 * the chain. Paths, credentials, port and switches follow, each with its own order of sources and
 * default. Problems with the file, credentials or port are thrown as SettingsError before anything
 * is returned.
 */
import { join, resolve, dirname, isAbsolute } from 'node:path';
import { existsSync, readFileSync } from 'node:fs';
import { flagOn, parseIni, lastValue, type IniData } from './ini';
import type { NodeArgs } from './args';
import { NETWORKS, type NetworkName, type NetworkParams } from '../chain/networks';

export type Platform = 'linux' | 'mac' | 'win';

/** Everything the node takes from its command line and davuv.conf. */
export interface NodeSettings {
  confPath?: string;
  network: NetworkName;
  net: NetworkParams;
  dataRoot: string;
  chainDir: string;
  walletDir: string;
  walletFile: string;
  rpcUser: string;
  rpcPassword: string;
  rpcBind: string;
  rpcPort: number;
  spv: boolean;
  gen: boolean;
  masternodeOperators: string[];
  pidFile?: string;
  fallbackFee: string;
  allowIps: string[];
  reindex: boolean;
  zapWalletTxes: boolean;
  spvResync: boolean;
}

/**
 * Systems not named here are treated as linux, which then decides the default data and wallet
 * folders.
 */
export function platformOf(os: NodeJS.Platform): Platform {
  if (os === 'win32') return 'win';
  if (os === 'darwin' || os === 'sunos') return 'mac';
  return 'linux';
}

export function defaultDataRoot(home: string, platform: Platform): string {
  if (platform === 'win') return join(home, 'AppData', 'Roaming', 'Davuv Blockchain');
  if (platform === 'mac') return join(home, 'Library', 'Application Support', 'Davuv');
  return join(home, '.davuv');
}

/**
 * The command line or a top-level key can switch a network on. With both regtest and testnet set,
 * regtest wins because it is tested first.
 */
export function networkOf(ini: IniData, args: Pick<NodeArgs, 'regtest' | 'testnet'>): NetworkName {
  if (args.regtest || flagOn(lastValue(ini.top.regtest))) return 'regtest';
  if (args.testnet || flagOn(lastValue(ini.top.testnet))) return 'test';
  return 'main';
}

export class SettingsError extends Error {}

export interface SettingsSources {
  args: NodeArgs;
  platform: Platform;
  home: string;
}

export function resolveSettings({ args, platform, home }: SettingsSources): NodeSettings {
  const confPath = args.conf ? resolve(args.conf) : undefined;
  // Without a configuration file this stays empty, and the credentials check below then stops the
  // start.
  let ini: IniData = { top: {}, sections: {} };
  if (confPath) {
    if (!existsSync(confPath))
      throw new SettingsError(`Error: Specified config file "${confPath}" could not be opened.`);
    ini = parseIni(readFileSync(confPath, 'utf8'));
  }
  const network = networkOf(ini, args);
  const net = NETWORKS[network];
  // On regtest the page works with the main section (its port, wallet and mining settings), so the
  // regtest section falls back to main key by key.
  const sectionNames = network === 'regtest' ? ['regtest', 'main'] : [network];
  // The first section that has the key supplies its whole list; lists are not merged. On regtest,
  // two masternode_operator lines under [regtest] hide those under [main], while a key absent from
  // [regtest] is still found in [main].
  const own = (key: string): string[] | undefined => {
    for (const name of sectionNames) {
      const values = ini.sections[name]?.[key];
      if (values !== undefined) return values;
    }
    return undefined;
  };
  const fromSection = (key: string) => lastValue(own(key));
  const top = (key: string) => lastValue(ini.top[key]);

  const datadir = args.datadir ?? top('datadir');
  // The command line goes before the file, and a blank value falls back to the platform default.
  const dataRoot = datadir && datadir.trim() !== '' ? resolve(datadir) : defaultDataRoot(home, platform);
  const chainDir = net.chainFolder === '' ? dataRoot : join(dataRoot, net.chainFolder);
  // On main, linux keeps the wallet directly in the data root, while the other platforms use a
  // wallets folder there. The other networks use a wallets folder inside their chain directory on
  // each platform.
  const defaultWalletDir =
    network === 'main'
      ? platform === 'linux'
        ? dataRoot
        : join(dataRoot, 'wallets')
      : join(chainDir, 'wallets');
  const walletDirSetting = fromSection('walletdir');
  const walletDir = walletDirSetting ? resolve(walletDirSetting) : defaultWalletDir;
  const walletSetting = fromSection('wallet');
  const walletFile = walletSetting
    ? isAbsolute(walletSetting)
      ? walletSetting
      : join(walletDir, walletSetting)
    : join(walletDir, 'wallet.dat');

  const rpcUser = top('rpcuser') ?? '';
  const rpcPassword = top('rpcpassword') ?? '';
  // Credentials are read from the top level alone, so the same keys inside a section do not count.
  if (rpcUser === '' || rpcPassword === '') {
    throw new SettingsError('Error: rpcuser and rpcpassword must be set in the configuration file.');
  }
  // The section's port goes before the top-level one, then 8554. Port 0 passes the range check,
  // while 70000 is refused and quoted as it was written.
  const portText = fromSection('rpcport') ?? top('rpcport') ?? '8554';
  const rpcPort = Number.parseInt(portText, 10);
  if (!Number.isInteger(rpcPort) || rpcPort < 0 || rpcPort > 65535) {
    throw new SettingsError(`Error: Invalid port specified in -rpcport: '${portText}'`);
  }
  // The returned wallet directory is taken from the final file path, not from the setting. With
  // walletdir=/a and wallet=/b/w.dat it is /b.
  return {
    confPath,
    network,
    net,
    dataRoot,
    chainDir,
    walletDir: dirname(walletFile),
    walletFile,
    rpcUser,
    rpcPassword,
    rpcBind: fromSection('rpcbind') ?? top('rpcbind') ?? '127.0.0.1',
    rpcPort,
    spv: args.spv || flagOn(fromSection('spv')),
    gen: flagOn(fromSection('gen')),
    masternodeOperators: own('masternode_operator') ?? [],
    pidFile: args.pid ? resolve(args.pid) : undefined,
    fallbackFee: args.fallbackfee ?? '0.00072',
    allowIps: args.rpcallowip,
    reindex: args.reindex,
    zapWalletTxes: args.zapwallettxes,
    spvResync: args.spvResync,
  };
}
