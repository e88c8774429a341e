/*
 * Draws a labelled text box whose content is set by the owner. Each keystroke goes to
 * handleInputs, and the box shows whatever value comes back in field, so an edit the owner turns
 * down leaves the old text in place.
 */
import type { ChangeEvent } from 'react';
import { useTranslate } from '../../ui/i18n/useTranslate';

export interface SettingsTextInputProps {
  id: string;
  name: string;
  placeholder: string;
  /**
   * The number 0 shows as an empty box with the placeholder, while the text '0' shows as 0. Text
   * such as '0.' is kept as typed, which lets a fraction be entered one character at a time.
   */
  field: unknown;
  fieldName: string;
  /** The label's key after "containers.settings.". */
  label: string;
  /** The appended text's key after "containers.settings.", if any. */
  text?: string;
  handleInputs: (event: ChangeEvent<HTMLInputElement>, fieldName: string) => void;
}

/** What the input shows: nothing for an empty field, 0 or false. */
const shown = (field: unknown): string =>
  field === undefined || field === null || field === '' || field === 0 || field === false
    ? ''
    : String(field);

export function SettingsTextInput({
  id,
  name,
  placeholder,
  field,
  fieldName,
  label,
  text,
  handleInputs,
}: SettingsTextInputProps) {
  const t = useTranslate();
  return (
    <div className="settings-row row align-items-center">
      <label className="col-4 settings-label" htmlFor={id}>
        {t(`containers.settings.${label}`)}
      </label>
      <div className="col-8">
        <div className="input-group">
          <input
            id={id}
            name={name}
            className="form-control"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            spellCheck={false}
            placeholder={placeholder}
            value={shown(field)}
            onChange={(event) => handleInputs(event, fieldName)}
          />
          {text ? <span className="input-group-text">{t(`containers.settings.${text}`)}</span> : null}
        </div>
      </div>
    </div>
  );
}
