/** The recovery-phrase checker: a BIP39 phrase of the English word list with a right checksum. */
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

export const MnemonicGenerator = {
  isValidMnemonic(text: string): boolean {
    try {
      return validateMnemonic(String(text ?? '').trim(), wordlist);
    } catch {
      return false;
    }
  },
} as const;
