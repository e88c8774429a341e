import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';

/**
 * Finding a process by id and telling whether it is our node. A process id from the pid file is
 * only trusted when the process behind it still carries our node's command line: after a crash
 * or reboot the id may belong to anything, and that must never be waited on or signalled.
 */
export interface ProcessLookup {
  /**
   * The command line of the process with this id (arguments when the platform gives them apart,
   * else one text), or undefined when there is no such process. Throws when the lookup cannot run.
   */
  commandLine(pid: number): Promise<string[] | string | undefined>;
  /** Sends a signal; throws like `process.kill`. */
  kill(pid: number, signal: NodeJS.Signals): void;
}

/** What marks a command line as our node's. */
export interface NodeIdentity {
  /** Absolute paths the node may have been started from (packaged executable, configured nodepath). */
  executablePaths: string[];
  /** Our pid file; the node is started with "-pid=<this>", which no other process carries. */
  pidFilePath: string;
}

export function isValidPid(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** Parses the pid file's content; throws on anything but a positive decimal number. */
export function parsePid(text: string): number {
  const trimmed = text.trim();
  const pid = /^\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!isValidPid(pid)) throw new Error(`Invalid process id in pid file: "${trimmed.slice(0, 32)}"`);
  return pid;
}

/** Whether one command-line text holds `argument` whole (plain or in quotes, paths with blanks too). */
function containsArgument(text: string, argument: string): boolean {
  for (let at = text.indexOf(argument); at >= 0; at = text.indexOf(argument, at + 1)) {
    const before = at === 0 ? ' ' : text[at - 1];
    const after = text[at + argument.length] ?? ' ';
    if ((before === ' ' || before === '"') && (after === ' ' || after === '"')) return true;
  }
  return false;
}

export function isNodeCommandLine(
  commandLine: string[] | string | undefined,
  identity: NodeIdentity,
  caseInsensitive = process.platform === 'win32',
): boolean {
  if (commandLine === undefined) return false;
  const norm = (text: string) => (caseInsensitive ? text.toLowerCase() : text);
  const pidArgument = norm(`-pid=${identity.pidFilePath}`);
  const executables = identity.executablePaths.map(norm);
  // Ours only by our own pid-file argument or by the configured program itself: any other process
  // whose program is merely named like the node is left alone.
  if (Array.isArray(commandLine)) {
    const args = commandLine.map(norm);
    if (args.length === 0) return false;
    return args.includes(pidArgument) || executables.includes(args[0]!);
  }
  const text = norm(commandLine).trim();
  return (
    containsArgument(text, pidArgument) ||
    executables.some(
      (path) =>
        path.length > 0 && (text === path || text.startsWith(`${path} `) || text.startsWith(`"${path}"`)),
    )
  );
}

function run(command: string, args: string[]): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { windowsHide: true, timeout: 15000 }, (error, stdout) => {
      if (error && typeof error.code !== 'number') reject(error);
      else resolve({ code: error ? (error.code as number) : 0, stdout: String(stdout) });
    });
  });
}

const linuxLookup: ProcessLookup['commandLine'] = async (pid) => {
  try {
    const raw = await readFile(`/proc/${pid}/cmdline`, 'utf8');
    return raw.split('\0').filter((part) => part.length > 0);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ESRCH') return undefined;
    throw error;
  }
};

const macLookup: ProcessLookup['commandLine'] = async (pid) => {
  const { code, stdout } = await run('ps', ['-o', 'command=', '-p', String(pid)]);
  const text = stdout.trim();
  // ps answers 1 with no output when the process does not exist.
  if (code !== 0 || text === '') return undefined;
  return text;
};

const windowsLookup: ProcessLookup['commandLine'] = async (pid) => {
  const { code, stdout } = await run('powershell.exe', [
    '-NoProfile',
    '-NonInteractive',
    '-Command',
    `(Get-CimInstance Win32_Process -Filter 'ProcessId=${pid}').CommandLine`,
  ]);
  if (code !== 0) throw new Error(`Process lookup failed with code ${code}`);
  const text = stdout.trim();
  return text === '' ? undefined : text;
};

export function createProcessLookup(platform: NodeJS.Platform = process.platform): ProcessLookup {
  const lookup = platform === 'win32' ? windowsLookup : platform === 'darwin' ? macLookup : linuxLookup;
  return {
    commandLine: (pid) => {
      if (!isValidPid(pid)) return Promise.reject(new Error(`Invalid process id: ${String(pid)}`));
      return lookup(pid);
    },
    kill: (pid, signal) => {
      process.kill(pid, signal);
    },
  };
}
