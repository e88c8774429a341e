/*
 * Checks which console lines count as secret-bearing, what is kept of them, and which answers
 * reveal a key. The two questions are separate: one looks at a command's parameters, the other at
 * its answer. Both judge the first word the parser finds, so several cases vary blanks, prefix and
 * letter case, and one group compares that word with the method the parser would send.
 */
import { describe, expect, it } from 'vitest';
import { parseCliLine } from '../../core/rpc/cliParser';
import {
  REVEALING_COMMANDS,
  SECRET_COMMANDS,
  commandNameOf,
  isSecretCommand,
  redactCommandLine,
  redactHistory,
  revealsSecret,
} from './consoleSecrets';

/**
 * Shared by the key-bearing cases; the pattern that searches the kept lines looks for its first
 * four characters.
 */
const WIF = 'cVpF924EspNh8KjYsfhgY96mmxvT6DgdWiTYMtMjuM74hJaU5psW';

describe('console secrets', () => {
  // The kept name has the letter case as typed, though the check itself ignores case.
  // "spv_importprivkey" is not in the list and is caught by the "privkey" in its name.
  it.each([
    ['walletpassphrase Tr0ub4dor&3 60', 'walletpassphrase'],
    ['davuv-cli walletpassphrase Tr0ub4dor&3 60', 'walletpassphrase'],
    ['walletpassphrasechange old-one new-one', 'walletpassphrasechange'],
    ['davuv-cli walletpassphrasechange old-one new-one', 'walletpassphrasechange'],
    ['encryptwallet s3cret', 'encryptwallet'],
    ['davuv-cli encryptwallet s3cret', 'encryptwallet'],
    [`importprivkey ${WIF}`, 'importprivkey'],
    [`davuv-cli importprivkey ${WIF} label`, 'importprivkey'],
    [`sethdseed true ${WIF}`, 'sethdseed'],
    [`davuv-cli sethdseed true ${WIF}`, 'sethdseed'],
    ['createwallet w1 false false pass-phrase', 'createwallet'],
    ['davuv-cli createwallet w1 false false pass-phrase', 'createwallet'],
    ['  WalletPassphrase  Secret  60 ', 'WalletPassphrase'],
    [`signmessagewithprivkey ${WIF} hello`, 'signmessagewithprivkey'],
    [`signrawtransactionwithkey 0200ab ["${WIF}"]`, 'signrawtransactionwithkey'],
    [`importmulti [{"keys":["${WIF}"],"timestamp":"now"}]`, 'importmulti'],
    [`importdescriptors [{"desc":"wpkh(${WIF})","timestamp":"now"}]`, 'importdescriptors'],
    [`getdescriptorinfo wpkh(${WIF})`, 'getdescriptorinfo'],
    [`deriveaddresses wpkh(${WIF})`, 'deriveaddresses'],
    [`spv_importprivkey ${WIF}`, 'spv_importprivkey'],
    // Tabs and other blanks separate words for the check as they do for the node.
    ['walletpassphrase\tword 60', 'walletpassphrase'],
    ['davuv-cli\twalletpassphrase\tword\t60', 'walletpassphrase'],
    ['walletpassphrase\u00a0word 60', 'walletpassphrase'],
    ['encryptwallet\u2028s3cret', 'encryptwallet'],
    // Two blanks after the prefix send an empty method; the secret is still in the line.
    ['davuv-cli  walletpassphrase word 60', 'walletpassphrase'],
  ])('%j is kept as %j', (line, kept) => {
    expect(isSecretCommand(line)).toBe(true);
    expect(redactCommandLine(line)).toBe(kept);
    // Case-sensitive on purpose of the data: "Secret" must be gone while "WalletPassphrase" may
    // stay, and "pass-phrase" with its hyphen does not match a command name.
    expect(redactCommandLine(line)).not.toMatch(/word|s3cret|Secret|Tr0ub|old-one|pass-phrase|cVpF/);
  });

  it.each([['getblockcount'], ['davuv-cli getbalance'], ['walletlock'], ['help walletpassphrase'], ['']])(
    '%j is kept as typed',
    (line) => {
      // A line that is not secret-bearing comes back whole, prefix included. In "help
      // walletpassphrase" the judged word is "help", so the name after it does not count.
      expect(redactCommandLine(line)).toBe(line);
    },
  );

  it('covers every listed command, in any letter case', () => {
    for (const name of SECRET_COMMANDS) {
      expect(isSecretCommand(`${name.toUpperCase()} x`)).toBe(true);
    }
  });

  it.each([
    ['walletpassphrase\tword 60'],
    ['davuv-cli\tgetblock\t1'],
    ['getblock\u00a01'],
    ['  getblock  1 '],
    ['davuv-cli getblockcount'],
  ])('judges %j by the method the node receives', (line) => {
    // If the two split a line differently, a secret could be judged under another name than the
    // one the node is called with.
    expect(commandNameOf(line)).toBe(parseCliLine(line).method);
  });

  it('names the method after the prefix, nothing for the prefix alone', () => {
    expect(commandNameOf('davuv-cli getblock 1')).toBe('getblock');
    expect(commandNameOf('davuv-cli')).toBe('');
  });

  it('cleans a saved history line by line', () => {
    expect(redactHistory(['getblockcount', 'walletpassphrase hunter2 60', 'getbalance'])).toEqual([
      'getblockcount',
      'walletpassphrase',
      'getbalance',
    ]);
    expect(redactHistory(undefined)).toEqual([]);
  });
});

describe('answers that reveal a key', () => {
  // The listed names are wrapped as one-element tuples to fit the table. "spv_dumpprivkey" and
  // "gethdseed" are in no list and match by the name pattern.
  it.each<[string]>([
    ...REVEALING_COMMANDS.map((name): [string] => [`${name} x`]),
    ['davuv-cli\tdumpprivkey bcrt1qaddress'],
    ['DUMPPRIVKEY bcrt1qaddress'],
    ['spv_dumpprivkey bc1qaddress'],
    ['gethdseed'],
    ['listdescriptors true'],
  ])('%j is shown once', (line) => {
    expect(revealsSecret(line)).toBe(true);
  });

  // "importprivkey" has a secret parameter, but its answer reveals none. "getnewaddress" and
  // "getaddressinfo" begin with "get" but name neither a privkey nor a seed.
  it.each([
    ['getbalance'],
    ['help dumpprivkey'],
    ['getnewaddress'],
    ['importprivkey x'],
    ['getaddressinfo a'],
  ])('%j is kept', (line) => {
    expect(revealsSecret(line)).toBe(false);
  });
});
