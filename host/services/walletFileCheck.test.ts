/*
 * Checks which paths checkWalletFileCandidate accepts as a wallet file and which it refuses, with
 * the reason given in the message. Each test builds real files in a temporary home folder, and
 * computePaths derives the application's layout from that same folder. Two tables cover accepted
 * and refused places, and a last test reaches refused files through symbolic links.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { computePaths, type HostPaths } from '../constants/paths';
import { checkWalletFileCandidate } from './walletFileCheck';

// The relative paths in the tables follow the layout computed for Linux, so the suite is skipped
// on other systems.
describe.runIf(process.platform === 'linux')('what can be a wallet file', () => {
  let home: string;
  let paths: HostPaths;
  // Creates missing parent folders and returns the absolute path, so a table row needs only a path
  // relative to the home folder.
  const file = (relative: string, content = 'data') => {
    const full = join(home, relative);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, content);
    return full;
  };
  beforeEach(() => {
    home = mkdtempSync(join(tmpdir(), 'davuv-walletcheck-'));
    // The program folder is placed inside the temporary home too, so the rows under opt/davuv can
    // create files without touching a real installation.
    paths = computePaths({ osName: 'linux', homeDir: home, rootDir: join(home, 'opt', 'davuv') });
  });
  afterEach(() => rmSync(home, { recursive: true, force: true }));

  it.each([
    ['the main wallet beside the configuration', '.davuv/wallet.dat'],
    ['a test network wallet', '.davuv/testnet3/wallets/wallet.dat'],
    ['a backup in the home folder', 'backups/wallet-2026.dat'],
    ['a wallet without the usual extension', 'backups/old.wallet'],
  ])('takes %s', (_case, relative) => {
    // The content is just the four bytes "data", so acceptance cannot depend on a wallet format
    // inside the file.
    expect(() => checkWalletFileCandidate(paths, file(relative))).not.toThrow();
  });

  // The third column is the part of the message that names the reason, so a row fails if its file
  // is refused on other grounds. The copy under backups shows that the configuration is refused
  // outside its own folder as well.
  it.each([
    ['the configuration', '.davuv/davuv.conf', /own files/],
    ['a copy of the configuration elsewhere', 'backups/davuv.conf', /own files/],
    ['the pid file', '.davuv/davuv.pid', /own files/],
    ['the wallet list', '.davuv/testnet3/wallets/wallet_map.json', /own files/],
    ['the application log', '.config/Davuv Wallet/logs/main.log', /own files/],
    ['a block file', '.davuv/blocks/blk00000.dat', /chain data \(.*\/\.davuv\/blocks\)/],
    ['a chain-state file of the test network', '.davuv/testnet3/chainstate/000003.ldb', /chain data/],
    ['a regtest index file', '.davuv/regtest/indexes/txindex/CURRENT', /chain data/],
    ['a downloaded snapshot', '.davuv/snapshot/snapshot-mainnet-100.zip', /chain data/],
    ['the peers list', '.davuv/peers.dat', /node's own data files/],
    ['the test network fee estimates', '.davuv/testnet3/fee_estimates.dat', /node's own data files/],
    ['the node log', '.davuv/debug.log', /node's own data files/],
    [
      'a file of the window profile',
      '.config/Davuv Wallet/window-profile/Default/Cookies',
      /application itself/,
    ],
    ['the node program', 'opt/davuv/bin/linux/zoradu', /application itself/],
    ['a file of the built page', 'opt/davuv/dist/page/index.html', /application itself/],
    ['an empty file', 'backups/empty.dat', /is empty\.$/],
  ])('refuses %s', (_case, relative, why) => {
    // Any row whose path contains "empty" gets a file of zero bytes; keep that word out of other
    // rows, or they would no longer test their own reason.
    const target = file(relative, relative.includes('empty') ? '' : 'data');
    // The path is escaped because its dots would otherwise match any character. The anchor and the
    // trailing space require the message to open with the full path, followed by the reason.
    expect(() => checkWalletFileCandidate(paths, target)).toThrow(
      new RegExp(`^This is not a wallet file: ${target.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `),
    );
    expect(() => checkWalletFileCandidate(paths, target)).toThrow(why);
  });

  it('sees through links: a link to a block file or to the configuration is refused', () => {
    const block = file('.davuv/blocks/blk00001.dat');
    file('.davuv/davuv.conf');
    // The link has a harmless name and place, so a refusal can only come from what it points to.
    symlinkSync(block, join(home, 'innocent.dat'));
    symlinkSync(join(home, '.davuv', 'davuv.conf'), join(home, 'wallet-copy.dat'));
    symlinkSync(join(home, '.davuv', 'blocks'), join(home, 'linked-folder'));
    expect(() => checkWalletFileCandidate(paths, join(home, 'innocent.dat'))).toThrow(/chain data/);
    expect(() => checkWalletFileCandidate(paths, join(home, 'wallet-copy.dat'))).toThrow(/own files/);
    // Here the last part of the path is a regular file and its parent folder is the link, so
    // looking only at the file itself would not reveal it.
    expect(() => checkWalletFileCandidate(paths, join(home, 'linked-folder', 'blk00001.dat'))).toThrow(
      /chain data/,
    );
  });
});
