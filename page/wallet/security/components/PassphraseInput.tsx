/*
 * Draws one passphrase input whose text is owned by the parent: value comes in through the props
 * and each edit goes out through onChange. The component itself keeps just the shown flag of the
 * eye button. Error display needs both invalid and isDirty, so a field the user has not touched
 * yet is not marked, even though an empty one may already be invalid.
 */
import { useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { Button, FormFeedback, FormGroup, Input, InputGroup, Label } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { PassphraseStrength, strengthMeter } from '../rules/passphraseRules';
import './passphrase.css';

export interface PassphraseInputProps {
  label: string;
  name: string;
  id: string;
  value: string;
  /**
   * Must store the new text and pass it back as value, otherwise React restores the old text after
   * each key.
   */
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  invalid?: boolean;
  isDirty?: boolean;
  hasStrengthChecker?: boolean;
  /**
   * Counts as 0 when left out; drawn when hasStrengthChecker is set.
   */
  strengthScore?: number;
  /** New passphrases get "new-password" so the browser offers no stored one. */
  autoComplete?: 'off' | 'new-password';
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  autoFocus?: boolean;
  /** Translation key of the text under an invalid field. */
  feedback?: string;
}

/**
 * Each entry gives one block of the meter, lit when its value lies below meter.lit: with lit at 3,
 * the blocks valued 0, 1 and 2 are lit and 3 is not.
 */
const LEVELS = Object.values(PassphraseStrength);

/** A masked passphrase field with the eye toggle and, on request, the five-block strength meter. */
export function PassphraseInput(props: PassphraseInputProps) {
  const t = useTranslate();
  // Kept per input, so revealing the passphrase leaves its confirmation masked, and a newly
  // mounted field starts masked.
  const [shown, setShown] = useState(false);
  const meter = strengthMeter(props.strengthScore ?? 0, props.isDirty === true);
  const label = t(props.label);
  return (
    <FormGroup className="passphrase-input">
      <Label for={props.id}>{label}</Label>
      <InputGroup>
        <Input
          type={shown ? 'text' : 'password'}
          name={props.name}
          id={props.id}
          value={props.value}
          placeholder={label}
          onChange={props.onChange}
          onKeyDown={props.onKeyDown}
          invalid={props.invalid === true && props.isDirty === true}
          autoComplete={props.autoComplete ?? 'off'}
          spellCheck={false}
          autoCorrect="off"
          autoCapitalize="off"
          autoFocus={props.autoFocus}
        />
        <Button
          type="button"
          color="light"
          className="passphrase-eye"
          aria-label={shown ? 'hide' : 'show'}
          aria-pressed={shown}
          onClick={() => setShown((value) => !value)}
        >
          {shown ? '◉' : '◎'}
        </Button>
      </InputGroup>
      {props.feedback && props.invalid === true && props.isDirty === true ? (
        <FormFeedback className="d-block" role="alert">
          {t(props.feedback)}
        </FormFeedback>
      ) : null}
      {props.hasStrengthChecker ? (
        <div className="passphrase-strength" data-testid={`${props.id}-strength`}>
          <div className="passphrase-blocks">
            {LEVELS.map((level) => (
              <span
                key={level}
                className={`passphrase-block${level < meter.lit ? ` lit tone-${meter.tone}` : ''}`}
              />
            ))}
          </div>
          <FormFeedback valid className="d-block passphrase-strength-text">
            {t('containers.wallet.encryptWalletPage.passphraseStrength', { strength: t(meter.labelKey) })}
          </FormFeedback>
        </div>
      ) : null}
    </FormGroup>
  );
}
