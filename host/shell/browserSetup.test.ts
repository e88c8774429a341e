/*
 * Checks what has to be settled before and around the browser window: its command line, its
 * profile preferences, which executable is chosen and the smallest size allowed. Most cases are
 * tables fed to functions that return plain values, with the environment, platform and installed
 * files passed in, so the results don't depend on the machine. Only the profile-writing test
 * touches the disk, in a temporary folder it removes again.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserArguments } from './browserArguments';
import { locateBrowser } from './browserLocator';
import { prepareWindowProfile, profilePreferences } from './windowProfile';
import { boundsBelowMinimum } from './windowBounds';

describe('browserArguments', () => {
  // The title holds angle brackets on purpose, so that the start page's escaping is exercised.
  const base = {
    profileDir: '/home/u/.config/Davuv Wallet/window-profile',
    width: 1024,
    height: 768,
    title: 'Davuv <Wallet>',
    backgroundColor: '#F4F3F6',
  };

  it.each([
    [false, false, [], ['--no-sandbox', '--test-type', '--headless=new']],
    // As root the sandbox cannot run; the browser's warning bar about it is kept out of the window.
    [true, false, ['--no-sandbox', '--test-type'], ['--headless=new']],
    [false, true, ['--headless=new'], ['--no-sandbox', '--test-type']],
  ])('root %s, headless %s', (runningAsRoot, headless, present, absent) => {
    const args = browserArguments({ ...base, runningAsRoot, headless });
    // arrayContaining ignores order and extra entries, so flags that must be missing need the
    // separate loop below.
    expect(args).toEqual(
      expect.arrayContaining([
        `--user-data-dir=${base.profileDir}`,
        '--window-size=1024,768',
        '--remote-debugging-pipe',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        ...present,
      ]),
    );
    for (const arg of absent) expect(args).not.toContain(arg);
    // The protocol runs over the inherited pipe; a debugging port would open it to other programs
    // on the machine.
    expect(args.some((arg) => arg.startsWith('--remote-debugging-port'))).toBe(false);
    const app = args.find((arg) => arg.startsWith('--app=data:text/html,'));
    // Only "<" (and "&") is escaped, so the ">" of the title stays as it is. If the argument is
    // missing, the empty fallback makes the comparison fail with a readable difference.
    expect(decodeURIComponent(app?.slice('--app=data:text/html,'.length) ?? '')).toBe(
      '<!doctype html><html style="background:#F4F3F6"><title>Davuv &lt;Wallet></title></html>',
    );
  });

  it.each([
    // What interception does not see (WebSockets, windows the page opens) finds no network.
    [true, ['--proxy-server=http://255.255.255.255:9', '--proxy-bypass-list=<-loopback>']],
    // A development server is reached over the network.
    [false, []],
  ])('sealed %s', (sealed, proxy) => {
    const args = browserArguments({ ...base, runningAsRoot: false, headless: true, sealed });
    // An exact comparison: unsealed, not a single proxy flag may be left, or the development
    // server could become unreachable.
    expect(args.filter((arg) => arg.startsWith('--proxy'))).toEqual(proxy);
  });
});

describe('window profile', () => {
  it('turns password saving and autofill off and keeps the browser own settings', () => {
    // The input mixes settings that must be overridden with ones that must survive, such as the
    // profile name and the session section. An exit type of "Crashed" becomes "Normal", since
    // Chromium may offer to restore pages after a crash.
    const merged = profilePreferences({
      credentials_enable_service: true,
      profile: { password_manager_enabled: true, name: 'Person 1', exit_type: 'Crashed' },
      autofill: { profile_enabled: true },
      session: { restore_on_startup: 1 },
    }) as Record<string, Record<string, unknown>>;
    expect(merged.credentials_enable_service).toBe(false);
    expect(merged.profile).toMatchObject({
      password_manager_enabled: false,
      name: 'Person 1',
      exit_type: 'Normal',
    });
    expect(merged.autofill).toMatchObject({
      enabled: false,
      profile_enabled: false,
      credit_card_enabled: false,
    });
    expect(merged.session).toEqual({ restore_on_startup: 1 });
  });

  it('gives peer connections no UDP of their own, whatever the profile held', () => {
    const merged = profilePreferences({ webrtc: { ip_handling_policy: 'default', other: 1 } });
    // The neighbouring key `other` shows that the section is merged, not replaced.
    expect(merged.webrtc).toEqual({ ip_handling_policy: 'disable_non_proxied_udp', other: 1 });
  });

  it('writes the preferences into the app folder, also over a broken file', async () => {
    const appFolder = await fs.mkdtemp(path.join(os.tmpdir(), 'davuv-profile-'));
    try {
      const file = path.join(appFolder, 'window-profile', 'Default', 'Preferences');
      await fs.mkdir(path.dirname(file), { recursive: true });
      // Text that is not JSON stands in for a damaged preferences file; preparing the profile must
      // replace it, not reject.
      await fs.writeFile(file, '{ not json');
      expect(await prepareWindowProfile(appFolder)).toBe(path.join(appFolder, 'window-profile'));
      const written = JSON.parse(await fs.readFile(file, 'utf8'));
      expect(written.profile.password_manager_enabled).toBe(false);
      if (process.platform !== 'win32') {
        // The mask drops the file type bits and leaves the permissions: 0o700 gives the folder to
        // its owner alone. Windows has no such bits, hence the condition.
        expect((await fs.stat(path.join(appFolder, 'window-profile'))).mode & 0o777).toBe(0o700);
      }
    } finally {
      await fs.rm(appFolder, { recursive: true, force: true });
    }
  });
});

describe('locateBrowser', () => {
  // Builds the executable check from a list of paths; with no arguments nothing counts as
  // installed.
  const installed =
    (...files: string[]) =>
    (file: string) =>
      files.includes(file);

  // The file lists put the expected path last where order matters, so a lookup that merely took
  // the first installed file would fail. With /a before /b on PATH, for instance, /a wins although
  // /b is listed first.
  it.each([
    [
      'ARDELON_BROWSER wins',
      { ARDELON_BROWSER: '/opt/c/chrome', PATH: '/usr/bin' },
      ['/opt/c/chrome', '/usr/bin/chromium'],
      '/opt/c/chrome',
    ],
    [
      'chromium before chrome',
      { PATH: '/usr/local/bin:/usr/bin' },
      ['/usr/bin/google-chrome', '/usr/bin/chromium'],
      '/usr/bin/chromium',
    ],
    [
      'the first folder holding it',
      { PATH: '/a:/b' },
      ['/b/chromium-browser', '/a/chromium-browser'],
      '/a/chromium-browser',
    ],
    [
      'google-chrome-stable',
      { PATH: '/usr/bin' },
      ['/usr/bin/google-chrome-stable'],
      '/usr/bin/google-chrome-stable',
    ],
  ])('%s', (_case, env, files, expected) => {
    // On linux there are no usual install places to fall back on, so a result comes from
    // ARDELON_BROWSER or PATH alone.
    expect(locateBrowser({ env, platform: 'linux', isExecutable: installed(...files) })).toBe(expected);
  });

  it('refuses an ARDELON_BROWSER that is no executable', () => {
    // A wrong explicit choice is an error of its own and does not fall through to the PATH search.
    expect(() =>
      locateBrowser({ env: { ARDELON_BROWSER: '/nope' }, platform: 'linux', isExecutable: installed() }),
    ).toThrow('The browser "/nope" set in ARDELON_BROWSER is not an executable file');
  });

  it('says what to install when there is no browser', () => {
    expect(() =>
      locateBrowser({ env: { PATH: '/usr/bin' }, platform: 'linux', isExecutable: installed() }),
    ).toThrow(/No Chromium or Chrome found: install chromium/);
  });
});

describe('boundsBelowMinimum', () => {
  const minimum = { minWidth: 640, minHeight: 480 };
  // Each dimension is raised separately: 500x768 becomes 640x768, and 800x300 becomes 800x480 even
  // with no window state given. A size exactly at the minimum needs no change, and minimized or
  // fullscreen windows are left alone however small their bounds, so the result is undefined.
  it.each([
    [{ width: 1024, height: 768, windowState: 'normal' as const }, undefined],
    [{ width: 640, height: 480, windowState: 'normal' as const }, undefined],
    [
      { width: 500, height: 768, windowState: 'normal' as const },
      { width: 640, height: 768 },
    ],
    [
      { width: 800, height: 300 },
      { width: 800, height: 480 },
    ],
    [{ width: 100, height: 100, windowState: 'minimized' as const }, undefined],
    [{ width: 100, height: 100, windowState: 'fullscreen' as const }, undefined],
  ])('%o', (bounds, expected) => {
    expect(boundsBelowMinimum(bounds, minimum)).toEqual(expected);
  });
});
