// Console lines and answers that hold secrets. The node receives a secret-bearing line as typed;
// everything the page keeps or shows of it holds only the command's name. The words are the
// parser's own, so the check and the node always agree on which method a line calls.

import { cliCommandWords } from '../../core/rpc/cliParser';

/** Commands whose parameters hold a passphrase, a private key, a seed or a private descriptor. */
export const SECRET_COMMANDS: readonly string[] = Object.freeze([
  'walletpassphrase',
  'walletpassphrasechange',
  'encryptwallet',
  'createwallet',
  'importprivkey',
  'importmulti',
  'importdescriptors',
  'sethdseed',
  'signmessagewithprivkey',
  'signrawtransactionwithkey',
  'getdescriptorinfo',
  'deriveaddresses',
]);

/**
 * A method name that speaks of a private key, a passphrase or a seed is taken as secret-bearing
 * too, so a variant of a listed command (such as one of the SPV family) is not missed.
 */
const SECRET_NAME_PATTERN = /privkey|passphrase|seed/;

/** Commands whose answer reveals a private key or a seed: shown once, never kept. */
export const REVEALING_COMMANDS: readonly string[] = Object.freeze([
  'dumpprivkey',
  'dumpwallet',
  'listdescriptors',
]);

/** Dumps and getters of keys and seeds, in any method family ("spv_dumpprivkey", "gethdseed"). */
const REVEALING_NAME_PATTERN = /^(?:\w+_)?(?:dump|get\w*(?:privkey|seed))/;

/** The node method a console line names, as the parser reads it: "" for none. */
export function commandNameOf(line: string): string {
  return cliCommandWords(String(line ?? ''))[0] ?? '';
}

/**
 * The method to judge: the parser's. A line whose method word is empty ("davuv-cli  walletpassphrase
 * …" with two blanks) sends an empty method, but the user meant the next word, and its secret is
 * in the line all the same.
 */
function judgedName(line: string): string {
  const words = cliCommandWords(String(line ?? ''));
  return (words[0] === '' ? (words.find((word) => word !== '') ?? '') : (words[0] ?? '')).toLowerCase();
}

const isRevealingName = (name: string) =>
  REVEALING_COMMANDS.includes(name) || REVEALING_NAME_PATTERN.test(name);

/** Whether the line's parameters hold a secret. A dump's parameter (an address) is no secret. */
export function isSecretCommand(line: string): boolean {
  const name = judgedName(line);
  return SECRET_COMMANDS.includes(name) || (SECRET_NAME_PATTERN.test(name) && !isRevealingName(name));
}

/** Whether the answer to this line reveals a key or a seed. */
export function revealsSecret(line: string): boolean {
  return isRevealingName(judgedName(line));
}

/** The line as the console may keep it: a secret-bearing command becomes its name alone. */
export function redactCommandLine(line: string): string {
  if (!isSecretCommand(line)) return line;
  return commandNameOf(line) || judgedName(line);
}

/** A saved history with every secret-bearing line reduced to its command name. */
export function redactHistory(history: readonly string[] | undefined): string[] {
  return (history ?? []).map((line) => redactCommandLine(String(line)));
}
