/*
 * Checks that an address is parsed and its scheme tested before a process is started, and that the
 * returned promise follows the child's `spawn` or `error` event. A fake spawn records the calls,
 * so no browser opens.
 */
import { describe, expect, it } from 'vitest';
import { openExternal } from './openExternal';
import { fakeSpawn } from './testing/fakeSpawn';

describe('openExternal', () => {
  it.each([
    ['linux', 'xdg-open', []],
    ['darwin', 'open', []],
    ['win32', 'rundll32', ['url.dll,FileProtocolHandler']],
  ] as const)('%s: spawns %s with the address as one argument, detached', async (platform, command, lead) => {
    const spawn = fakeSpawn();
    const address = 'https://explorer.example/tx/ab?x=1&y="2" $(id)';
    // The opener gets the parser's normalized form: quotes and the space are percent-encoded,
    // while `&` and `$(id)` stay as they are, which is harmless only because no shell reads the
    // argument.
    await openExternal(address, { platform, spawn });
    expect(spawn.calls).toEqual([
      {
        command,
        args: [...lead, 'https://explorer.example/tx/ab?x=1&y=%222%22%20$(id)'],
        options: expect.objectContaining({ detached: true, shell: false, stdio: 'ignore' }),
      },
    ]);
  });

  // The first four parse as URLs and fail on their scheme; the last three have no scheme, so the
  // parser itself throws.
  it.each([
    ['file:///etc/passwd'],
    ['javascript:alert(1)'],
    ['mailto:a@b.c'],
    ['ftp://example.com/'],
    ['/relative/path'],
    ['--help'],
    [''],
  ])('refuses %s and starts nothing', async (address) => {
    const spawn = fakeSpawn();
    await expect(openExternal(address, { platform: 'linux', spawn })).rejects.toThrow(
      /Only http and https addresses can be opened|Not a valid address/,
    );
    expect(spawn.calls).toHaveLength(0);
  });

  it('rejects when the opener cannot be started', async () => {
    const error = Object.assign(new Error('spawn xdg-open ENOENT'), { code: 'ENOENT' });
    const spawn = fakeSpawn([{ error }]);
    await expect(openExternal('http://example.com/', { platform: 'linux', spawn })).rejects.toThrow(
      'Could not open the address: spawn xdg-open ENOENT',
    );
  });
});
