/**
 * The platforms' launch-at-login facilities: an XDG autostart entry on Linux, a LaunchAgent on
 * macOS, the Run key of the registry on Windows. Each writes the command that starts this
 * application, with "--hidden" when it should start minimised.
 */
import { execFile as nodeExecFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { atomicWriteFileSync } from '../../utils/atomicWrite';

export const HIDDEN_SWITCH = '--hidden';
export const XDG_ENTRY_NAME = 'davuv-wallet.desktop';
export const LAUNCH_AGENT_LABEL = 'org.ardelon.davuv-wallet';
export const RUN_KEY = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run';

/** What a platform offers: whether the registration exists, register, unregister. */
export interface LaunchAtLoginFacility {
  isRegistered(): Promise<boolean>;
  register(isHidden: boolean): Promise<void>;
  unregister(): Promise<void>;
}

export interface FacilityOptions {
  /** The registration's name (the application's name). */
  name: string;
  /** Program and arguments that start the application. */
  command: readonly string[];
  homeDir: string;
  env?: Record<string, string | undefined>;
  /** Runs a program with an argument array, never a shell; rejects on a non-zero exit. */
  execFile?: (file: string, args: readonly string[]) => Promise<string>;
}

/** C0 and C1 control characters and DEL: no start-entry format takes them as they stand. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

function controlName(character: string): string {
  if (character === '\n' || character === '\r') return 'a line break';
  if (character === '\0') return 'NUL';
  return 'a control character';
}

/**
 * Refuses text with a control character. A desktop entry's strings, an XML 1.0 plist and a
 * Windows path cannot carry them safely, and a tab or ESC written raw makes the entry invalid.
 */
export function checkEntryText(what: string, text: string): void {
  const found = CONTROL_CHARACTER.exec(text);
  if (!found) return;
  const character = found[0];
  const code = character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
  throw new Error(
    `The ${what} holds ${controlName(character)} (U+${code}) at character ${found.index + 1}: ` +
      'launch at login cannot register it',
  );
}

function checkCommand(command: readonly string[]): void {
  if (command.length === 0) throw new Error('No command to start the application');
  for (const part of command) checkEntryText('start command', part);
}

const withHidden = (command: readonly string[], isHidden: boolean) =>
  isHidden ? [...command, HIDDEN_SWITCH] : [...command];

/** One argument of a desktop entry's Exec key: quoted, with the characters the format reserves escaped. */
export function quoteExecArgument(argument: string): string {
  return `"${argument.replace(/(["`$\\])/g, '\\$1')}"`;
}

/** The Exec value as it stands in the file: field codes doubled, backslashes escaped for the string type. */
export function execLine(command: readonly string[]): string {
  return command.map(quoteExecArgument).join(' ').replace(/%/g, '%%').replace(/\\/g, '\\\\');
}

export function desktopEntry(name: string, command: readonly string[]): string {
  checkCommand(command);
  checkEntryText('application name', name);
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Version=1.0',
    `Name=${name}`,
    `Exec=${execLine(command)}`,
    'Terminal=false',
    'X-GNOME-Autostart-enabled=true',
    '',
  ].join('\n');
}

export function xmlEscape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function launchAgentPlist(label: string, command: readonly string[]): string {
  checkCommand(command);
  checkEntryText('label', label);
  const args = command.map((part) => `    <string>${xmlEscape(part)}</string>`).join('\n');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    '  <key>Label</key>',
    `  <string>${xmlEscape(label)}</string>`,
    '  <key>ProgramArguments</key>',
    '  <array>',
    args,
    '  </array>',
    '  <key>RunAtLoad</key>',
    '  <true/>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** The Run value's data: each part quoted (no part may hold a quote of its own). */
export function runKeyData(command: readonly string[]): string {
  checkCommand(command);
  for (const part of command) if (part.includes('"')) throw new Error('The start command holds a quote');
  return command.map((part) => `"${part}"`).join(' ');
}

function fileFacility(file: string, content: (isHidden: boolean) => string): LaunchAtLoginFacility {
  return {
    isRegistered: async () => existsSync(file),
    async register(isHidden) {
      const text = content(isHidden);
      await mkdir(path.dirname(file), { recursive: true });
      atomicWriteFileSync(file, text, { mode: 0o644 });
    },
    async unregister() {
      await rm(file, { force: true });
    },
  };
}

const defaultExecFile = (file: string, args: readonly string[]) =>
  new Promise<string>((resolve, reject) => {
    nodeExecFile(file, [...args], { windowsHide: true }, (error, stdout) =>
      error ? reject(error) : resolve(String(stdout)),
    );
  });

export function xdgAutostartFile(homeDir: string, env: Record<string, string | undefined> = {}): string {
  const configHome =
    env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME)
      ? env.XDG_CONFIG_HOME
      : path.join(homeDir, '.config');
  return path.join(configHome, 'autostart', XDG_ENTRY_NAME);
}

export function createFacility(osName: string, options: FacilityOptions): LaunchAtLoginFacility {
  const { name, command } = options;
  if (osName === 'darwin') {
    const file = path.join(options.homeDir, 'Library', 'LaunchAgents', `${LAUNCH_AGENT_LABEL}.plist`);
    return fileFacility(file, (isHidden) =>
      launchAgentPlist(LAUNCH_AGENT_LABEL, withHidden(command, isHidden)),
    );
  }
  if (osName === 'win32') {
    const exec = options.execFile ?? defaultExecFile;
    return {
      async isRegistered() {
        try {
          await exec('reg.exe', ['query', RUN_KEY, '/v', name]);
          return true;
        } catch {
          return false;
        }
      },
      async register(isHidden) {
        const data = runKeyData(withHidden(command, isHidden));
        await exec('reg.exe', ['add', RUN_KEY, '/v', name, '/t', 'REG_SZ', '/d', data, '/f']);
      },
      async unregister() {
        await exec('reg.exe', ['delete', RUN_KEY, '/v', name, '/f']);
      },
    };
  }
  const file = xdgAutostartFile(options.homeDir, options.env);
  return fileFacility(file, (isHidden) => desktopEntry(name, withHidden(command, isHidden)));
}
