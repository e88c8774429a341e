import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parseIni } from './node/config/ini';
import { nodeSettingsFromConf } from './services/nodeConfigReader';
import {
  appFolderFor,
  demoConfigText,
  demoNodePath,
  ensureDemoConfig,
  findRepoRoot,
  generateCredentials,
} from './demoSetup';

const temp: string[] = [];
// splice(0) empties the list as it hands it over, so no folder is removed twice.
afterEach(() => {
  for (const dir of temp.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('demo configuration', () => {
  it('has the host form with regtest selected and one port for main and test', () => {
    // The last, empty element stands for the newline that ends the file.
    expect(demoConfigText('abcdefgh', 'f'.repeat(64), 19554).split('\n')).toEqual([
      `rpcauth=abcdefgh:${'f'.repeat(64)}`,
      'rpcuser=abcdefgh',
      `rpcpassword=${'f'.repeat(64)}`,
      'rpcconnect=127.0.0.1',
      'testnet=0',
      'regtest=1',
      '[main]',
      'rpcbind=127.0.0.1',
      'rpcport=19554',
      '[test]',
      'rpcbind=127.0.0.1',
      'rpcport=19554',
      '',
    ]);
  });

  it('names the stand-in launcher as the node program on Windows only', () => {
    const root = 'C:\\repo';
    expect(demoNodePath(root, 'win32')).toBe(join(root, 'bin', 'win', 'zoradu.cmd'));
    expect(demoNodePath(root, 'linux')).toBeUndefined();
    const text = demoConfigText('abcdefgh', 'f'.repeat(64), 19554, 'C:\\repo\\bin\\win\\zoradu.cmd');
    const parsed = parseIni(text);
    expect(parsed.top.nodepath).toEqual(['C:\\repo\\bin\\win\\zoradu.cmd']);
    // In an INI file a key after a section header belongs to that section, so nodepath has to come
    // before [main] to be read as a top-level key.
    expect(text.indexOf('nodepath=')).toBeLessThan(text.indexOf('[main]'));
  });

  it('generates credentials of the patterns the host generates', () => {
    // The credentials differ per call, so one match would prove little; twenty are tried.
    for (let i = 0; i < 20; i += 1) {
      const { user, password } = generateCredentials();
      expect(user).toMatch(/^[A-Za-z]{8}$/);
      expect(password).toMatch(/^[0-9a-f]{64}$/);
    }
  });

  it('writes a missing file with mode 0600, readable by the services, and keeps an existing one', async () => {
    const home = mkdtempSync(join(tmpdir(), 'demo-home-'));
    temp.push(home);
    const app = appFolderFor(home, 'linux');
    // The function replaces the port search: 19555 must come back in the services' URL below.
    const first = await ensureDemoConfig(app, async () => 19555);
    expect(first).toEqual({ path: join(home, '.davuv', 'davuv.conf'), created: true });
    // The mask drops the file type bits and leaves the permissions.
    expect(statSync(first.path).mode & 0o777).toBe(0o600);
    const settings = nodeSettingsFromConf(parseIni(readFileSync(first.path, 'utf8')));
    expect(settings?.url).toBe('http://127.0.0.1:19555');

    writeFileSync(first.path, 'kept by the user\n');
    // Port 1 would appear in the file if it were written again.
    expect(await ensureDemoConfig(app, async () => 1)).toEqual({ path: first.path, created: false });
    expect(readFileSync(first.path, 'utf8')).toBe('kept by the user\n');
  });

  it.each([
    ['linux', '/h/.davuv'],
    ['win32', join('/h', '.davuv')],
    ['darwin', '/h/Library/Application Support/Davuv/.davuv'],
  ] as const)('app folder on %s', (platform, folder) => {
    expect(appFolderFor('/h', platform)).toBe(folder);
  });

  it('finds the repository root from the built or the source location', () => {
    // Only /repo holds a package.json here, so the search must climb two folders from
    // /repo/dist/sim, one from /repo/sim, and fail from /elsewhere.
    const exists = (path: string) => path === '/repo/package.json';
    expect(findRepoRoot('/repo/dist/sim', exists)).toBe('/repo');
    expect(findRepoRoot('/repo/sim', exists)).toBe('/repo');
    expect(() => findRepoRoot('/elsewhere', exists)).toThrow(/No package.json/);
  });
});
