import { describe, expect, it } from 'vitest';
import { commandNameOf, redactCommandLine, redactHistory } from './consoleSecrets';

describe('console secrets', () => {
  it.each([
    ['walletpassphrase Tr0ub4dor&3 60', 'walletpassphrase'],
    ['davuv-cli walletpassphrase Tr0ub4dor&3 60', 'walletpassphrase'],
    ['walletpassphrasechange old-one new-one', 'walletpassphrasechange'],
    ['davuv-cli walletpassphrasechange old-one new-one', 'walletpassphrasechange'],
    ['encryptwallet s3cret', 'encryptwallet'],
    ['davuv-cli encryptwallet s3cret', 'encryptwallet'],
    ['importprivkey cVpF924EspNh8KjYsfhgY96mmxvT6DgdWiTYMtMjuM74hJaU5psW', 'importprivkey'],
    ['davuv-cli importprivkey cVpF924EspNh8KjYsfhgY96mmxvT6DgdWiTYMtMjuM74hJaU5psW label', 'importprivkey'],
    ['sethdseed true cVpF924EspNh8KjYsfhgY96mmxvT6DgdWiTYMtMjuM74hJaU5psW', 'sethdseed'],
    ['davuv-cli sethdseed true cVpF924EspNh8KjYsfhgY96mmxvT6DgdWiTYMtMjuM74hJaU5psW', 'sethdseed'],
    ['createwallet w1 false false pass-phrase', 'createwallet'],
    ['davuv-cli createwallet w1 false false pass-phrase', 'createwallet'],
    ['  WalletPassphrase  Secret  60 ', 'WalletPassphrase'],
  ])('%j is kept as %j', (line, kept) => {
    expect(redactCommandLine(line)).toBe(kept);
  });

  it.each([['getblockcount'], ['davuv-cli getbalance'], ['walletlock'], ['help walletpassphrase']])(
    '%j is kept as typed',
    (line) => {
      expect(redactCommandLine(line)).toBe(line);
    },
  );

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
