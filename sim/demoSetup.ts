/**
 * The demo's data home: a folder of its own (never the user's ~/.davuv) whose davuv.conf selects
 * the local regtest chain. Pure helpers plus the one write of a missing configuration file.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { RANDOM_USERNAME_LENGTH } from '../typings/rpc';

export const DEMO_HOME_FOLDER = '.demo-home';

/** The repository root: the nearest folder above `start` holding package.json. */
export function findRepoRoot(start: string, exists: (path: string) => boolean = existsSync): string {
  let folder = start;
  for (;;) {
    if (exists(join(folder, 'package.json'))) return folder;
    const parent = dirname(folder);
    if (parent === folder) throw new Error(`No package.json above ${start}`);
    folder = parent;
  }
}

/** The host's app folder (holding davuv.conf) below a home folder, per platform. */
export function appFolderFor(home: string, platform: NodeJS.Platform): string {
  return platform === 'darwin'
    ? join(home, 'Library', 'Application Support', 'Davuv', '.davuv')
    : join(home, '.davuv');
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** RPC credentials of the same form the host generates: 8 ASCII letters, 64 lower-case hex digits. */
export function generateCredentials(
  pick: (max: number) => number = randomInt,
  bytes: (size: number) => Buffer = randomBytes,
): { user: string; password: string } {
  let user = '';
  for (let i = 0; i < RANDOM_USERNAME_LENGTH; i += 1) user += LETTERS[pick(LETTERS.length)];
  return { user, password: bytes(32).toString('hex') };
}

/**
 * A davuv.conf in the host's normalised form selecting regtest. Main and test share the demo's
 * port: the page connects through main's section on regtest, and the node falls back to it.
 * No [regtest] section, so the top-level "regtest" flag stays a plain key.
 */
export function demoConfigText(user: string, password: string, port: number, nodePath?: string): string {
  return [
    `rpcauth=${user}:${password}`,
    `rpcuser=${user}`,
    `rpcpassword=${password}`,
    'rpcconnect=127.0.0.1',
    'testnet=0',
    'regtest=1',
    ...(nodePath ? [`nodepath=${nodePath}`] : []),
    '[main]',
    'rpcbind=127.0.0.1',
    `rpcport=${port}`,
    '[test]',
    'rpcbind=127.0.0.1',
    `rpcport=${port}`,
    '',
  ].join('\n');
}

/** A port free on loopback at this moment. */
export function findFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The node program of the demo when the host's default does not fit: on Windows the repository
 * ships the stand-in as a ".cmd" launcher, not the "zoradu.exe" the host looks for.
 */
export function demoNodePath(root: string, platform: NodeJS.Platform): string | undefined {
  return platform === 'win32' ? join(root, 'bin', 'win', 'zoradu.cmd') : undefined;
}

/** Writes the demo configuration when the app folder has none; an existing file is left as it is. */
export async function ensureDemoConfig(
  appFolder: string,
  port: () => Promise<number> = findFreePort,
  nodePath?: string,
): Promise<{ path: string; created: boolean }> {
  const path = join(appFolder, 'davuv.conf');
  if (existsSync(path)) return { path, created: false };
  mkdirSync(appFolder, { recursive: true, mode: 0o700 });
  const { user, password } = generateCredentials();
  writeFileSync(path, demoConfigText(user, password, await port(), nodePath), { mode: 0o600, flag: 'wx' });
  return { path, created: true };
}
