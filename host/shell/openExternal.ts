/** Opens an http/https address in the system browser through the platform's opener. */
import { spawn as nodeSpawn } from 'node:child_process';
import type { SpawnFunction } from './spawnFunction';

export interface OpenerCommand {
  command: string;
  args: string[];
}

/** The checked address as the opener gets it; anything but http/https is refused. */
export function externalAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('Not a valid address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('Only http and https addresses can be opened');
  }
  return url.href;
}

/** The opener with the address as its one argument (no shell on any platform). */
export function openerCommand(href: string, platform: NodeJS.Platform): OpenerCommand {
  if (platform === 'darwin') return { command: 'open', args: [href] };
  if (platform === 'win32') return { command: 'rundll32', args: ['url.dll,FileProtocolHandler', href] };
  return { command: 'xdg-open', args: [href] };
}

export function openExternal(
  address: string,
  options: { platform?: NodeJS.Platform; spawn?: SpawnFunction } = {},
): Promise<void> {
  let href: string;
  try {
    href = externalAddress(address);
  } catch (error) {
    return Promise.reject(error);
  }
  const { command, args } = openerCommand(href, options.platform ?? process.platform);
  const spawn = options.spawn ?? nodeSpawn;
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: 'ignore', shell: false });
    child.once('error', (error) => reject(new Error(`Could not open the address: ${error.message}`)));
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}
