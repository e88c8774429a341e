// The passphrase rules shared by the encrypt, create, unlock and change-passphrase forms.
export const PassphraseField = {
  currentPassphrase: 'currentPassphrase',
  passphrase: 'passphrase',
  confirmPassphrase: 'confirmPassphrase',
} as const;

export const PassphraseStrength = {
  VeryWeak: 0,
  Weak: 1,
  Medium: 2,
  Strong: 3,
  VeryStrong: 4,
} as const;
export type PassphraseScore = (typeof PassphraseStrength)[keyof typeof PassphraseStrength];

/** A new passphrase must score above Medium. */
export function isPasswordStrong(score: number): boolean {
  return score > PassphraseStrength.Medium;
}

export function isSameWithConfirm(values: { passphrase?: string; confirmPassphrase?: string }): boolean {
  return (
    Boolean(values.passphrase) &&
    Boolean(values.confirmPassphrase) &&
    values.passphrase === values.confirmPassphrase
  );
}

export type StrengthTone = 'none' | 'weak' | 'medium' | 'strong';

export interface StrengthMeter {
  /** Lit blocks, 0 to 5. */
  lit: number;
  tone: StrengthTone;
  /** Translation key of the strength word. */
  labelKey: string;
}

export function strengthMeter(score: number, isDirty: boolean): StrengthMeter {
  if (!isDirty) return { lit: 0, tone: 'none', labelKey: 'containers.wallet.encryptWalletPage.none' };
  const bounded = Math.max(0, Math.min(4, Math.floor(score)));
  const tone: StrengthTone = bounded <= 1 ? 'weak' : bounded === 2 ? 'medium' : 'strong';
  return {
    lit: bounded + 1,
    tone,
    labelKey: isPasswordStrong(bounded)
      ? 'containers.wallet.encryptWalletPage.strong'
      : 'containers.wallet.encryptWalletPage.weak',
  };
}

export interface NewPassphraseValidity {
  passphrase: boolean;
  confirmPassphrase: boolean;
}

/** Rule results of a new passphrase and its confirmation; each depends on the other. */
export function checkNewPassphrase(
  values: { passphrase: string; confirmPassphrase: string },
  score: number,
): NewPassphraseValidity {
  const same = isSameWithConfirm(values);
  return {
    passphrase: values.passphrase !== '' && same && isPasswordStrong(score),
    confirmPassphrase: values.confirmPassphrase !== '' && same,
  };
}
