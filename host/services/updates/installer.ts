/** Hands a checked update package to the system's opener, which starts its installer. */
import { spawn as nodeSpawn } from 'node:child_process';
import type { SpawnFunction } from '../../shell/spawnFunction';

/**
 * Any platform other than macOS and Windows, not just Linux, falls through to xdg-open.
 */
export function installerCommand(packagePath: string, platform: NodeJS.Platform) {
  if (platform === 'darwin') return { command: 'open', args: [packagePath] };
  if (platform === 'win32') return { command: 'explorer.exe', args: [packagePath] };
  return { command: 'xdg-open', args: [packagePath] };
}

export function openPackage(
  packagePath: string,
  options: { platform?: NodeJS.Platform; spawn?: SpawnFunction } = {},
): Promise<void> {
  const { command, args } = installerCommand(packagePath, options.platform ?? process.platform);
  const spawn = options.spawn ?? nodeSpawn;
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: 'ignore' });
    child.once('error', reject);
    // The promise settles at the first of two events: "error" when the opener could not be
    // started, "spawn" once it runs. Resolving says nothing about how the installation ends.
    // Detaching and unref let the host exit while the opener lives on.
    child.once('spawn', () => {
      child.unref?.();
      resolve();
    });
  });
}
