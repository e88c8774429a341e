/*
 * Exercises launch-at-login registration for Linux, macOS and Windows on whatever machine runs the
 * tests, because the facility is picked by a platform name passed in. File-based facilities are
 * pointed at a fresh temporary home, and the Windows one gets a fake execFile that records its
 * arguments in place of running reg.exe. The text builders are also checked directly, while
 * AutoStart is driven through a facility to show when it queries, registers and unregisters.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AutoStart } from './autoStart';
import {
  RUN_KEY,
  createFacility,
  desktopEntry,
  launchAgentPlist,
  xdgAutostartFile,
  type LaunchAtLoginFacility,
} from './facilities';

describe('XDG autostart entry', () => {
  let home: string;
  beforeEach(() => (home = mkdtempSync(path.join(os.tmpdir(), 'davuv-autostart-'))));
  afterEach(() => rmSync(home, { recursive: true, force: true }));

  // Escaping happens in two layers: a backslash goes before each quote, dollar, backtick and
  // backslash, then percent signs and backslashes are doubled. So a quote ends up behind two
  // backslashes in the file, and a single backslash becomes four. The literals here double each
  // backslash once more.
  it.each([
    [['/usr/bin/node', '/opt/davuv/main.js'], 'Exec="/usr/bin/node" "/opt/davuv/main.js"'],
    [['/opt/My Apps/node', '/opt/My Apps/main.js'], 'Exec="/opt/My Apps/node" "/opt/My Apps/main.js"'],
    [['/opt/a"b$c`d\\e/node', '/x/100%.js'], 'Exec="/opt/a\\\\"b\\\\$c\\\\`d\\\\\\\\e/node" "/x/100%%.js"'],
  ])('%j', (command, exec) => {
    expect(desktopEntry('Davuv Wallet', command).split('\n')).toContain(exec);
  });

  it('refuses a command with a line break (no injected keys)', () => {
    expect(() => desktopEntry('Davuv Wallet', ['/bin/node\nExec=/bin/evil'])).toThrow(/line break/);
  });

  it('registers, re-registers with a new hidden choice and unregisters in XDG_CONFIG_HOME', async () => {
    // The folder has to be absolute to count; with a relative XDG_CONFIG_HOME the entry would go
    // to .config under the home folder.
    const env = { XDG_CONFIG_HOME: path.join(home, 'cfg with space') };
    const facility = createFacility('linux', {
      name: 'Davuv Wallet',
      command: ['/usr/bin/node', '/opt/main.js'],
      homeDir: home,
      env,
    });
    const file = xdgAutostartFile(home, env);
    expect(file).toBe(path.join(home, 'cfg with space', 'autostart', 'davuv-wallet.desktop'));
    const autoStart = new AutoStart(facility, { error: () => {} });
    expect(await autoStart.get()).toEqual({ enabled: false });
    // Nothing is registered yet, so this returns after the query without calling unregister.
    expect(await autoStart.set(false)).toEqual({ enabled: false });
    expect(existsSync(file)).toBe(false);
    expect(await autoStart.set(true, true)).toEqual({ enabled: true });
    expect(readFileSync(file, 'utf8')).toContain('Exec="/usr/bin/node" "/opt/main.js" "--hidden"');
    await autoStart.set(true, false);
    // The line break straight after the last argument proves that --hidden is gone; without it,
    // the earlier entry would match as well.
    expect(readFileSync(file, 'utf8')).toContain('Exec="/usr/bin/node" "/opt/main.js"\n');
    expect(await autoStart.get()).toEqual({ enabled: true });
    expect(await autoStart.set(false)).toEqual({ enabled: false });
    expect(existsSync(file)).toBe(false);
  });
});

describe('other platforms', () => {
  it('escapes the LaunchAgent arguments as XML', () => {
    const plist = launchAgentPlist('org.x', ['/Apps/A&B <x>/node', '--hidden']);
    // The numeric references hold the character codes: 38 for the ampersand, 60 for less-than and
    // 62 for greater-than.
    expect(plist).toContain('<string>/Apps/A&#38;B &#60;x&#62;/node</string>');
    expect(plist).not.toContain('A&B');
  });

  it('gives reg.exe an argument array', async () => {
    const calls: string[][] = [];
    const facility = createFacility('win32', {
      name: 'Davuv Wallet',
      command: ['C:\\Program Files\\Davuv\\node.exe', 'C:\\Program Files\\Davuv\\main.js'],
      homeDir: 'C:\\Users\\u',
      execFile: async (file, args) => {
        calls.push([file, ...args]);
        // A rejected query is how the Windows facility learns that the value is absent:
        // isRegistered turns it into false instead of failing.
        if (args[0] === 'query') throw new Error('not found');
        return '';
      },
    });
    const autoStart = new AutoStart(facility, { error: () => {} });
    expect(await autoStart.set(false)).toEqual({ enabled: false });
    expect(await autoStart.set(true, true)).toEqual({ enabled: true });
    // Both set calls query first. Disabling stops there, since nothing is registered to delete,
    // while enabling goes on to add whatever the answer was.
    expect(calls).toEqual([
      ['reg.exe', 'query', RUN_KEY, '/v', 'Davuv Wallet'],
      ['reg.exe', 'query', RUN_KEY, '/v', 'Davuv Wallet'],
      [
        'reg.exe',
        'add',
        RUN_KEY,
        '/v',
        'Davuv Wallet',
        '/t',
        'REG_SZ',
        '/d',
        '"C:\\Program Files\\Davuv\\node.exe" "C:\\Program Files\\Davuv\\main.js" "--hidden"',
        '/f',
      ],
    ]);
  });

  it('passes a facility failure on after logging it', async () => {
    const errors: string[] = [];
    // The query succeeds here, so the failure can only come from register, after AutoStart has
    // already asked for the state.
    const broken: LaunchAtLoginFacility = {
      isRegistered: async () => true,
      register: async () => {
        throw new Error('read-only');
      },
      unregister: async () => {},
    };
    await expect(new AutoStart(broken, { error: (t) => errors.push(t) }).set(true)).rejects.toThrow(
      'read-only',
    );
    expect(errors).toEqual(['[AutoStart] read-only']);
  });
});

describe('control characters in the start command', () => {
  let home: string;
  beforeEach(() => (home = mkdtempSync(path.join(os.tmpdir(), 'davuv-autostart-'))));
  afterEach(() => rmSync(home, { recursive: true, force: true }));

  const characters = [
    ['a tab', '\t', 'U+0009'],
    ['ESC', '\u001b', 'U+001B'],
    ['a bell', '\u0007', 'U+0007'],
    ['DEL', '\u007f', 'U+007F'],
    ['a C1 next-line', '\u0085', 'U+0085'],
    ['a carriage return', '\r', 'U+000D'],
    ['NUL', '\0', 'U+0000'],
  ] as const;
  const platforms = ['linux', 'darwin', 'win32'] as const;
  // Three platforms times seven characters give 21 cases.
  const cases = platforms.flatMap((os) => characters.map(([name, c, code]) => [os, name, c, code] as const));

  it.each(cases)('%s refuses %s and writes nothing', async (osName, _name, character, code) => {
    const calls: string[][] = [];
    const facility = createFacility(osName, {
      name: 'Davuv Wallet',
      command: ['/usr/bin/node', `/opt/da${character}vuv/main.js`],
      homeDir: home,
      env: { XDG_CONFIG_HOME: path.join(home, 'cfg') },
      execFile: async (file, args) => {
        calls.push([file, ...args]);
        throw new Error('not found');
      },
    });
    // "/opt/da" is seven characters long, so the inserted one sits at index 7 and is reported as
    // 8. The plus sign of the code is escaped because it would otherwise act as a quantifier.
    await expect(facility.register(false)).rejects.toThrow(
      new RegExp(`start command holds .*\\(${code.replace('+', '\\+')}\\) at character 8`),
    );
    // Only the win32 facility runs a program, so this matters there: the command is checked before
    // reg.exe is called.
    expect(calls).toEqual([]);
    // File facilities build the text before they create the folder, so a refusal leaves neither an
    // entry nor an empty directory behind.
    expect(existsSync(xdgAutostartFile(home, { XDG_CONFIG_HOME: path.join(home, 'cfg') }))).toBe(false);
    expect(existsSync(path.join(home, 'Library', 'LaunchAgents'))).toBe(false);
  });

  it('refuses a control character in the entry name and the label', () => {
    // The command is valid in both calls because it is checked first; a bad one would hide the
    // error expected here.
    expect(() => desktopEntry('Davuv\tWallet', ['/usr/bin/node'])).toThrow(/application name holds/);
    expect(() => launchAgentPlist('org.\u001bx', ['/usr/bin/node'])).toThrow(/label holds/);
  });

  it('keeps letters beyond ASCII', () => {
    // The refused range ends at U+009F, and ü is U+00FC, so such paths pass through unescaped.
    expect(desktopEntry('Davuv Wallet', ['/home/jürgen/ノード/node'])).toContain(
      'Exec="/home/jürgen/ノード/node"',
    );
  });
});
