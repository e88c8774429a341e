/**
 * Windows runs a ".cmd" or ".bat" launcher only through cmd.exe. The command line is built here with
 * every part quoted and every character cmd.exe gives a meaning to escaped, so no path can add a
 * command of its own; the result is passed to cmd.exe verbatim.
 */
import { extname } from 'node:path';

export function isBatchLauncher(executable: string, platform: NodeJS.Platform = process.platform): boolean {
  return platform === 'win32' && /^\.(cmd|bat)$/i.test(extname(executable));
}

/** The characters cmd.exe gives a meaning to. */
const CMD_META = /([()\][%!^"`<>&|;, *?])/g;

/** The launcher's own path, escaped once: cmd.exe reads it once. */
export function escapeCommandForCmd(command: string): string {
  return command.replace(CMD_META, '^$1');
}

/** One argument as the program's own parser reads it back, then escaped twice for cmd.exe. */
export function quoteForCmd(text: string): string {
  // Backslashes before a quote (and at the end) are doubled, quotes escaped, the whole quoted.
  const quoted = `"${text.replace(/(\\*)"/g, '$1$1\\"').replace(/(\\*)$/, '$1$1')}"`;
  // cmd.exe reads a batch file's arguments once for itself and once more when it runs the file.
  return quoted.replace(CMD_META, '^$1').replace(CMD_META, '^$1');
}

/** cmd.exe's arguments for running `launcher` with `args`. */
export function batchCommandLine(launcher: string, args: readonly string[]): string[] {
  const line = [escapeCommandForCmd(launcher), ...args.map(quoteForCmd)].join(' ');
  return ['/d', '/s', '/c', `"${line}"`];
}
