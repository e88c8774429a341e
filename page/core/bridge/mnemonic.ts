/**
 * The recovery-phrase checker: a BIP39 phrase of the English word list with a right checksum. The
 * checker and its word list are fetched on first use: only a restore needs them.
 */
async function loadChecker(): Promise<(text: string) => boolean> {
  const [{ validateMnemonic }, { wordlist }] = await Promise.all([
    import('@scure/bip39'),
    import('@scure/bip39/wordlists/english.js'),
  ]);
  return (text) => validateMnemonic(text, wordlist);
}

let checker: Promise<(text: string) => boolean> | undefined;

export const MnemonicGenerator = {
  /** Whether the phrase is valid; fails only when the checker itself could not be loaded. */
  async isValidMnemonic(text: string): Promise<boolean> {
    // A failed load is not remembered, so the next check tries again.
    checker ??= loadChecker().catch((error: unknown) => {
      checker = undefined;
      throw error;
    });
    const isValid = await checker;
    try {
      return isValid(String(text ?? '').trim());
    } catch {
      return false;
    }
  },
} as const;

/** BIP39 check of a recovery phrase (English word list and checksum). */
export function isValidMnemonic(text: string): Promise<boolean> {
  return MnemonicGenerator.isValidMnemonic(text);
}
