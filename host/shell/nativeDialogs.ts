/** File dialogs through the platform's dialog program, and a scripted provider for tests. */
import { spawn as nodeSpawn } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';
import type { SpawnFunction } from './spawnFunction';
import type { DialogProvider, OpenDialogOptions, SaveDialogOptions } from './DesktopShell';
import { dialogCommand, dialogProgramsFor, type DialogProgram, type DialogRequest } from './dialogCommands';
import { findOnPath } from './programLocator';

/** Shown by the page where the user asked for the dialog: it says what to install. */
export const NO_DIALOG_PROGRAM =
  'No file dialog program found: install zenity or kdialog (Debian/Ubuntu: "sudo apt-get install zenity"), then try again';

export interface NativeDialogOptions {
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  spawn?: SpawnFunction;
  /** Finds the program's executable; defaults to a PATH search. */
  findProgram?: (program: DialogProgram) => string | undefined;
  /** Whether a path is an existing folder; defaults to the file system. */
  isFolder?: (path: string) => boolean;
}

const isExistingFolder = (target: string): boolean => {
  try {
    return statSync(target).isDirectory();
  } catch {
    return false;
  }
};

/**
 * The dialog programs read a start path without a final separator as a file name inside its
 * parent folder, so a folder to open in gets one.
 */
export function asStartPath(
  defaultPath: string | undefined,
  platform: NodeJS.Platform,
  isFolder: (path: string) => boolean,
): string | undefined {
  if (!defaultPath) return defaultPath;
  const separators = platform === 'win32' ? ['\\', '/'] : ['/'];
  if (separators.some((separator) => defaultPath.endsWith(separator)) || !isFolder(defaultPath)) {
    return defaultPath;
  }
  return `${defaultPath}${platform === 'win32' ? path.win32.sep : path.posix.sep}`;
}

interface DialogOutcome {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Cancel is exit code 1 for every program; osascript also says "User canceled" (-128). */
function isCancel(program: DialogProgram, outcome: DialogOutcome): boolean {
  if (program === 'osascript') return outcome.code !== 0 && /-128/.test(outcome.stderr);
  return outcome.code === 1;
}

export function createNativeDialogs(options: NativeDialogOptions = {}): DialogProvider {
  const platform = options.platform ?? process.platform;
  const env = options.env ?? process.env;
  const spawn = options.spawn ?? nodeSpawn;
  const findProgram =
    options.findProgram ??
    ((program: DialogProgram) =>
      program === 'powershell'
        ? findOnPath(['powershell', 'pwsh'], { env, platform })
        : findOnPath([program], { env, platform }));

  const isFolder = options.isFolder ?? isExistingFolder;

  const show = async (asked: DialogRequest): Promise<string | undefined> => {
    const request = {
      ...asked,
      options: { ...asked.options, defaultPath: asStartPath(asked.options.defaultPath, platform, isFolder) },
    } as DialogRequest;
    let program: DialogProgram | undefined;
    let executable: string | undefined;
    for (const candidate of dialogProgramsFor(platform)) {
      executable = findProgram(candidate);
      if (executable) {
        program = candidate;
        break;
      }
    }
    if (!program || !executable) {
      throw new Error(
        platform === 'linux' || platform === 'freebsd' || platform === 'openbsd'
          ? NO_DIALOG_PROGRAM
          : `No file dialog program found: ${dialogProgramsFor(platform).join(' or ')} is missing`,
      );
    }
    const command = dialogCommand(program, request);
    const outcome = await new Promise<DialogOutcome>((resolve, reject) => {
      const child = spawn(executable, command.args, {
        env: { ...env, ...command.env },
        stdio: ['ignore', 'pipe', 'pipe'],
        windowsHide: false,
      });
      let stdout = '';
      let stderr = '';
      child.stdout?.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
      child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
      child.once('error', (error) => reject(new Error(`The file dialog could not start: ${error.message}`)));
      child.once('close', (code) => resolve({ code, stdout, stderr }));
    });
    if (isCancel(program, outcome)) return undefined;
    if (outcome.code !== 0) {
      throw new Error(`The file dialog failed (${program} exited with ${String(outcome.code)})`);
    }
    const chosen = outcome.stdout.replace(/\r?\n$/, '');
    return chosen === '' ? undefined : chosen;
  };

  return {
    showOpenDialog: (dialogOptions: OpenDialogOptions) => show({ kind: 'open', options: dialogOptions }),
    showSaveDialog: (dialogOptions: SaveDialogOptions) => show({ kind: 'save', options: dialogOptions }),
  };
}

/** What a scripted dialog answers: a path, undefined for cancel, or an error to throw. */
export type ScriptedAnswer = string | undefined | Error;

/**
 * A dialog provider for tests: answers each dialog with the next scripted answer and records what
 * it was asked.
 */
export function createScriptedDialogs(answers: ScriptedAnswer[] = []): DialogProvider & {
  readonly asked: DialogRequest[];
  push(...more: ScriptedAnswer[]): void;
} {
  const queue = [...answers];
  const asked: DialogRequest[] = [];
  const next = async (request: DialogRequest): Promise<string | undefined> => {
    asked.push(request);
    if (queue.length === 0) throw new Error('No scripted dialog answer left');
    const answer = queue.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return {
    asked,
    push: (...more) => queue.push(...more),
    showOpenDialog: (options) => next({ kind: 'open', options }),
    showSaveDialog: (options) => next({ kind: 'save', options }),
  };
}
