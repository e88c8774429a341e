import type { ChangeEvent } from 'react';
import { Input, InputGroup, InputGroupText, Label } from 'reactstrap';
import { useTranslate } from '../i18n/useTranslate';

export interface LabeledNumberInputProps {
  name: string;
  id: string;
  placeholder?: string;
  value?: string | number;
  fieldName: string;
  label: string;
  text?: string;
  handleInputs: (event: ChangeEvent<HTMLInputElement>, fieldName: string) => void;
}

/** A number input with a floating label and an optional unit add-on. */
export function LabeledNumberInput({
  name,
  id,
  placeholder,
  value,
  fieldName,
  label,
  text,
  handleInputs,
}: LabeledNumberInputProps) {
  // Reading the lookup through the hook redraws the add-on when the language changes.
  const t = useTranslate();
  return (
    <InputGroup className="labeled-number-input form-floating-group">
      <Input
        type="number"
        name={name}
        id={id}
        placeholder={placeholder}
        value={value}
        onChange={(event) => handleInputs(event, fieldName)}
      />
      {/* The label refers to "pruneTo" whatever the input's id, as the export dialogs expect. */}
      <Label for="pruneTo">{label}</Label>
      {text ? <InputGroupText>{t(`containers.settings.${text}`)}</InputGroupText> : null}
    </InputGroup>
  );
}
