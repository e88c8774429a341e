/*
 * Draws the two inputs for choosing a new passphrase and holds no state itself: texts, dirty
 * flags, score and verdicts come from the form object, and both inputs report to its one onChange.
 * That handler files the text under the input's name, so the two names must match the keys of
 * form.values. The first input is judged by its own text and score, while a mismatch is reported
 * under the second.
 */
import type { KeyboardEvent } from 'react';
import { PassphraseField } from '../rules/passphraseRules';
import { PassphraseInput } from './PassphraseInput';
import type { useNewPassphraseForm } from './useNewPassphraseForm';

/** A new passphrase with its strength meter, and its confirmation. */
export function NewPassphraseFields(props: {
  /**
   * The caller runs the hook and keeps the result, so its submit code reads the same values and
   * validity that are drawn here.
   */
  form: ReturnType<typeof useNewPassphraseForm>;
  labels: { passphrase: string; confirm: string };
  ids: { passphrase: string; confirm: string };
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  autoFocus?: boolean;
}) {
  const { form } = props;
  return (
    <>
      <PassphraseInput
        label={props.labels.passphrase}
        name={PassphraseField.passphrase}
        id={props.ids.passphrase}
        value={form.values.passphrase}
        onChange={form.onChange}
        onKeyDown={props.onKeyDown}
        invalid={!form.passphraseAcceptable}
        isDirty={form.dirty.passphrase}
        hasStrengthChecker
        strengthScore={form.score}
        autoComplete="new-password"
        autoFocus={props.autoFocus}
      />
      <PassphraseInput
        label={props.labels.confirm}
        name={PassphraseField.confirmPassphrase}
        id={props.ids.confirm}
        value={form.values.confirmPassphrase}
        onChange={form.onChange}
        onKeyDown={props.onKeyDown}
        invalid={!form.validity.confirmPassphrase}
        isDirty={form.dirty.confirmPassphrase}
        autoComplete="new-password"
        feedback={form.isMismatch ? 'containers.wallet.encryptWalletPage.passphraseMismatch' : undefined}
      />
    </>
  );
}
