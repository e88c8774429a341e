/*
 * Edits the slippage tolerance as free text and passes it on as a number after a delay. The text
 * is local state: a change updates it at once, an effect reports its error key, and a timer later
 * submits the parsed value. Pending timers are cancelled when the field unmounts.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Button, Input, InputGroup, InputGroupText } from 'reactstrap';
import { CloseIcon } from '../../../ui/icons/icons';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { isPlainDecimalInput } from '../../../core/exchange/exchangeForm';
import { slippageErrorKey, slippageFromText } from '../swapRules';

export const SLIPPAGE_HANDOVER_MS = 500;

export interface SlippageInputProps {
  /**
   * Read only for the first text; a later change of this prop does not rewrite the field.
   */
  slippage: number;
  onSubmitSlippage: (value: number) => void;
  setSlippageError: (key: string | undefined) => void;
}

/** The tolerance in percent; each edit is handed to the page 500 ms after it is made. */
export function SlippageInput({ slippage, onSubmitSlippage, setSlippageError }: SlippageInputProps) {
  const t = useTranslate();
  const [text, setText] = useState(() => String(slippage));
  const timers = useRef<number[]>([]);
  const submit = useRef(onSubmitSlippage);
  // Renewed on every render, so a timer started earlier calls the current callback rather than the
  // one from its own render.
  submit.current = onSubmitSlippage;

  useEffect(() => {
    setSlippageError(slippageErrorKey(text));
  }, [text, setSlippageError]);

  useEffect(
    () => () => {
      for (const timer of timers.current) window.clearTimeout(timer);
    },
    [],
  );

  const edit = (next: string) => {
    // The raw text is kept, so an unfinished entry is not reformatted while the user types.
    setText(next);
    const value = slippageFromText(next);
    timers.current.push(window.setTimeout(() => submit.current(value), SLIPPAGE_HANDOVER_MS));
  };

  return (
    <InputGroup className="slippage-input" size="sm">
      <Input
        type="text"
        inputMode="decimal"
        autoComplete="off"
        name="slippage"
        id="slippage"
        aria-label={t('containers.swap.slippage.slippageTolerance')}
        placeholder="0.00%"
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          // Refused input never reaches the state, so the controlled field keeps its previous
          // text.
          if (isPlainDecimalInput(event.target.value)) edit(event.target.value);
        }}
      />
      <InputGroupText>%</InputGroupText>
      <Button type="button" outline color="secondary" aria-label="Clear" onClick={() => edit('')}>
        <CloseIcon size={14} />
      </Button>
    </InputGroup>
  );
}
