import { useState, type ChangeEvent } from 'react';
import { checkNewPassphrase, isPasswordStrong, isSameWithConfirm } from '../rules/passphraseRules';
import { usePassphraseScore } from './passphraseScore';

/** A new passphrase and its confirmation, held only in the form; each field re-checks the other. */
export function useNewPassphraseForm() {
  const [values, setValues] = useState({ passphrase: '', confirmPassphrase: '' });
  const [dirty, setDirty] = useState({ passphrase: false, confirmPassphrase: false });
  const score = usePassphraseScore(values.passphrase);
  const validity = checkNewPassphrase(values, score);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const { name, value } = event.target;
    setValues((current) => ({ ...current, [name]: value }));
    setDirty((current) => ({ ...current, [name]: true }));
  };
  return {
    values,
    dirty,
    score,
    validity,
    // The first field is judged on its own (set, strong enough); a mismatch belongs to the second.
    passphraseAcceptable: values.passphrase !== '' && isPasswordStrong(score),
    isMismatch: dirty.confirmPassphrase && values.confirmPassphrase !== '' && !isSameWithConfirm(values),
    isValid: validity.passphrase && validity.confirmPassphrase,
    onChange,
  };
}
