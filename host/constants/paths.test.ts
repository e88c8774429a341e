/*
 * Checks the paths of all three platforms on one machine by giving `computePaths` an
 * operating-system name and a home folder. Most groups use invented homes and expect the default
 * data root, which holds as long as no configuration file with a `datadir` lies below them. The
 * last group writes real files into a temporary home, because two things come from the
 * configuration at different times: the data root once, when the paths are computed, and the
 * network anew at each folder call.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { NetworkType } from '../../typings/network';
import {
  baseFolderOf,
  baseFolderReindexOf,
  computePaths,
  getBaseFolder,
  getPlatform,
  getSnapshotFolder,
  isFlagSet,
  selectedNetwork,
  snapshotFolderOf,
} from './paths';

const HOME = { linux: '/home/ann', mac: '/Users/ann', win: 'C:\\Users\\ann' } as const;
const OS_NAME = { linux: 'linux', mac: 'darwin', win: 'win32' } as const;
/**
 * The empty environment keeps the machine's own XDG_CONFIG_HOME and APPDATA out of the results, so
 * the per-user folder falls back to its place below the home folder.
 */
const pathsOf = (platform: keyof typeof HOME) =>
  computePaths({ osName: OS_NAME[platform], homeDir: HOME[platform], rootDir: '/opt/davuv', env: {} });

describe('platform', () => {
  it.each([
    ['aix', 'linux'],
    ['freebsd', 'linux'],
    ['linux', 'linux'],
    ['openbsd', 'linux'],
    ['android', 'linux'],
    ['darwin', 'mac'],
    ['sunos', 'mac'],
    ['win32', 'win'],
  ])('%s runs as %s', (osName, platform) => {
    expect(getPlatform(osName)).toBe(platform);
  });

  // An unknown name throws instead of falling back to a platform, so `computePaths` yields no
  // paths at all for it.
  it('refuses any other system', () => {
    expect(() => getPlatform('haiku')).toThrow('Unsupported platform: haiku');
  });
});

describe('files of each platform', () => {
  // The app folder and the data root relate differently on each platform: they are the same folder
  // on Linux, the app folder lies inside the data root on macOS, and on Windows the two are
  // separate branches of the home folder.
  it.each([
    [
      'linux',
      '/home/ann/.davuv',
      '/home/ann/.davuv',
      '/home/ann/.davuv/davuv.conf',
      '/home/ann/.davuv/davuv.pid',
    ],
    [
      'mac',
      '/Users/ann/Library/Application Support/Davuv/.davuv',
      '/Users/ann/Library/Application Support/Davuv',
      '/Users/ann/Library/Application Support/Davuv/.davuv/davuv.conf',
      '/Users/ann/Library/Application Support/Davuv/.davuv/davuv.pid',
    ],
    [
      'win',
      'C:\\Users\\ann\\.davuv',
      'C:\\Users\\ann\\AppData\\Roaming\\Davuv Blockchain',
      'C:\\Users\\ann\\.davuv\\davuv.conf',
      'C:\\Users\\ann\\.davuv\\davuv.pid',
    ],
  ] as const)(
    '%s: app folder, data root, configuration, process-id file',
    (platform, app, root, conf, pid) => {
      const paths = pathsOf(platform);
      expect(paths.APP_DIR).toBe(app);
      expect(paths.BASE_FILE_PATH).toBe(root);
      expect(paths.CONFIG_FILE_PATH).toBe(conf);
      // Despite its name this field holds the full path, the same value as `CONFIG_FILE_PATH`.
      expect(paths.CONFIG_FILE_NAME).toBe(conf);
      expect(paths.PID_FILE_NAME).toBe(pid);
      expect(paths.DEBUG_LOG_FILE_PATH).toBe(
        path[platform === 'win' ? 'win32' : 'posix'].join(root, 'debug.log'),
      );
    },
  );

  // The root is given with forward slashes; the Windows join turns them round, so '/opt/davuv'
  // becomes '\\opt\\davuv' even when the test runs elsewhere.
  it.each([
    ['linux', '/opt/davuv/bin/linux', 'zoradu'],
    ['mac', '/opt/davuv/bin/mac', 'zoradu'],
    ['win', '\\opt\\davuv\\bin\\win', 'zoradu.exe'],
  ] as const)('%s: node executable in %s', (platform, folder, file) => {
    expect(pathsOf(platform).NODE_FILE_PATH).toBe(folder);
    expect(pathsOf(platform).NODE_FILE_NAME).toBe(file);
  });

  it('reads the legacy configuration location of macOS below the home folder', () => {
    expect(pathsOf('mac').CONFIG_FILE_PATH_LEGACY).toBe('/Users/ann/.davuv/davuv.conf');
  });

  it('keeps the log in the per-user application folder, outside the data root', () => {
    const linux = pathsOf('linux');
    expect(linux.USER_DATA_DIR).toBe('/home/ann/.config/Davuv Wallet');
    expect(linux.LOG_FILE_PATH).toBe('/home/ann/.config/Davuv Wallet/logs/main.log');
    // An absolute XDG_CONFIG_HOME replaces the `.config` folder of the home: '/x' gives '/x/Davuv
    // Wallet', and '/h' plays no part.
    expect(
      computePaths({ osName: 'linux', homeDir: '/h', rootDir: '/r', env: { XDG_CONFIG_HOME: '/x' } })
        .USER_DATA_DIR,
    ).toBe('/x/Davuv Wallet');
    // On macOS the log does not lie below `USER_DATA_DIR` as on the other two, but in the
    // Library's own Logs folder.
    expect(pathsOf('mac').LOG_FILE_PATH).toBe('/Users/ann/Library/Logs/Davuv Wallet/main.log');
    expect(pathsOf('win').LOG_FILE_PATH).toBe(
      'C:\\Users\\ann\\AppData\\Roaming\\Davuv Wallet\\logs\\main.log',
    );
  });
});

describe('folders per platform and network', () => {
  // R: data root; wallet, chain and snapshot folder relative to it.
  it.each([
    ['linux', 'main', '', '', 'snapshot'],
    ['linux', 'test', 'testnet3/wallets', 'testnet3', 'testnet3/wallets/snapshot'],
    ['linux', 'regtest', 'regtest/wallets', 'regtest', 'regtest/wallets/snapshot'],
    ['mac', 'main', 'wallets', '', 'snapshot'],
    ['mac', 'test', 'testnet3/wallets', 'testnet3', 'testnet3/snapshot'],
    ['mac', 'regtest', 'regtest/wallets', 'regtest', 'regtest/snapshot'],
    ['win', 'main', 'wallets', '', 'snapshot'],
    ['win', 'test', 'testnet3/wallets', 'testnet3', 'testnet3/snapshot'],
    ['win', 'regtest', 'regtest/wallets', 'regtest', 'regtest/snapshot'],
  ] as const)('%s %s: R/%s, chain R/%s, snapshot R/%s', (platform, network, wallet, chain, snapshot) => {
    const paths = pathsOf(platform);
    const p = platform === 'win' ? path.win32 : path.posix;
    // Splits the table's slash form and joins it again with the platform's separator; a blank cell
    // leaves no parts and so means the data root itself.
    const under = (rel: string) => p.join(paths.BASE_FILE_PATH, ...rel.split('/').filter(Boolean));
    expect(baseFolderOf(paths, network as NetworkType)).toBe(under(wallet));
    expect(baseFolderReindexOf(paths, network as NetworkType)).toBe(under(chain));
    // Linux puts the snapshot inside the wallet folder, the others beside it. For testnet that is
    // testnet3/wallets/snapshot on Linux; on macOS the parent of testnet3/wallets is testnet3,
    // which gives testnet3/snapshot.
    expect(snapshotFolderOf(paths, network as NetworkType)).toBe(under(snapshot));
  });
});

describe('selected network', () => {
  // Only the leading whole number counts: '2', ' +1' and '-1' are not zero and switch testnet on,
  // '1x' reads as 1, and 'true' has no number. Regtest is asked first, so it wins when both are
  // set. A flag inside a section is a nested object's key and is not looked at.
  it.each([
    [{}, 'main'],
    [{ testnet: '1' }, 'test'],
    [{ testnet: '2' }, 'test'],
    [{ testnet: ' +1' }, 'test'],
    [{ testnet: '-1' }, 'test'],
    [{ testnet: 'true' }, 'main'],
    [{ testnet: '0' }, 'main'],
    [{ testnet: '' }, 'main'],
    [{ testnet: '1', regtest: '1' }, 'regtest'],
    [{ testnet: '0', regtest: '1x' }, 'regtest'],
    [{ test: { testnet: '1' } }, 'main'],
  ])('%j selects %s', (config, network) => {
    expect(selectedNetwork(config)).toBe(network);
  });

  it('counts only a number at the start', () => {
    // '00' does match as a number, but its value is zero; 'x1' fails earlier, since the digits do
    // not come first.
    expect(isFlagSet('00')).toBe(false);
    expect(isFlagSet('x1')).toBe(false);
  });
});

describe('with a configuration file on disk', () => {
  // Holds the folder of the running test for the clean-up after it. A test should call `linuxHome`
  // once: a second call would overwrite the name and leave the first folder behind.
  let home = '';
  afterEach(() => rmSync(home, { recursive: true, force: true }));

  // The file must be written before `computePaths` runs, which reads `datadir` at that moment.
  // Without a text not even the `.davuv` folder is made.
  const linuxHome = (conf?: string) => {
    home = mkdtempSync(path.join(os.tmpdir(), 'davuv-paths-'));
    if (conf !== undefined) {
      mkdirSync(path.join(home, '.davuv'));
      writeFileSync(path.join(home, '.davuv', 'davuv.conf'), conf);
    }
    return computePaths({ osName: 'linux', homeDir: home, rootDir: '/opt/davuv', env: {} });
  };

  it('uses the default data root when there is no file', () => {
    expect(linuxHome().BASE_FILE_PATH).toBe(path.join(home, '.davuv'));
  });

  it('moves the data root to a top-level datadir, normalised', () => {
    // Normalising folds the double slash into one and keeps the slash at the end. The folder need
    // not exist, as only its name is used.
    expect(linuxHome('datadir=/data//chain/\n').BASE_FILE_PATH).toBe('/data/chain/');
  });

  it('ignores a datadir that stands only inside a section', () => {
    expect(linuxHome('[main]\ndatadir=/data\n').BASE_FILE_PATH).toBe(path.join(home, '.davuv'));
  });

  it('follows the network of the file at each call', () => {
    const paths = linuxHome('testnet=0\n');
    expect(getBaseFolder(paths)).toBe(path.join(home, '.davuv'));
    // The same `paths` object serves before and after the rewrite: the folder functions read the
    // file again at each call, so a change of network needs no new paths. A changed `datadir`
    // would not show this way.
    writeFileSync(paths.CONFIG_FILE_PATH, 'testnet=1\n');
    expect(getBaseFolder(paths)).toBe(path.join(home, '.davuv', 'testnet3', 'wallets'));
    expect(getSnapshotFolder(paths)).toBe(path.join(home, '.davuv', 'testnet3', 'wallets', 'snapshot'));
  });
});
