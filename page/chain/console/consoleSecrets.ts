// Commands whose parameters are secrets (passphrases, private keys, seeds). The node receives
// the line as typed; everything the page keeps or shows of it holds only the command's name.

import { CLI_PREFIX } from '../../core/constants/limits';

export const SECRET_COMMANDS: readonly string[] = Object.freeze([
  'walletpassphrase',
  'walletpassphrasechange',
  'encryptwallet',
  'importprivkey',
  'sethdseed',
  'createwallet',
]);

/** The node method a console line names: its first word, or the second after "davuv-cli". */
export function commandNameOf(line: string): string {
  const words = String(line ?? '')
    .trim()
    .split(/\s+/);
  const first = words[0] === CLI_PREFIX ? words[1] : words[0];
  return first ?? '';
}

export function isSecretCommand(line: string): boolean {
  return SECRET_COMMANDS.includes(commandNameOf(line).toLowerCase());
}

/** The line as the console may keep it: a secret-bearing command becomes its name alone. */
export function redactCommandLine(line: string): string {
  return isSecretCommand(line) ? commandNameOf(line) : line;
}

/** A saved history with every secret-bearing line reduced to its command name. */
export function redactHistory(history: readonly string[] | undefined): string[] {
  return (history ?? []).map((line) => redactCommandLine(String(line)));
}
