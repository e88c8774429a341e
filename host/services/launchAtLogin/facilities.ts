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

function checkCommand(command: readonly string[]): void {
  if (command.length === 0) throw new Error('No command to start the application');
  for (const part of command) {
    if (/[\0\r\n]/.test(part)) throw new Error('The start command holds a line break or NUL');
  }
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
  if (/[\r\n]/.test(name)) throw new Error('The application name holds a line break');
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
