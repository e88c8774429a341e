/*
 * Draws a labelled dropdown for any value type. The owner holds the chosen value and gets each
 * pick through handleDropDowns, while the component itself remembers just whether the menu is
 * open. The option strictly equal to field is highlighted and gets the check mark.
 */
import { useState } from 'react';
import { Dropdown, DropdownItem, DropdownMenu, DropdownToggle } from 'reactstrap';
import { getSelectedOptionLabel } from '../../core/utils/lockTimeoutOptions';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { CheckCircleIcon } from '../../ui/icons/icons';

export interface DropdownOption<V> {
  label: string;
  /**
   * Compared by ===, so objects match by identity alone. Its String() form is the React key and
   * must differ between options: 1 and '1' would clash.
   */
  value: V;
  /** Shown to name the current value, but not to be chosen (the local test chain). */
  disabled?: boolean;
}

export interface SettingsDropdownProps<V> {
  /** Translation key of the row's label. */
  label: string;
  data: ReadonlyArray<DropdownOption<V>>;
  field: V;
  fieldName: string;
  handleDropDowns: (value: V, fieldName: string) => void;
  /**
   * A function, called on each render; leaving it out, or returning anything but true, keeps the
   * dropdown enabled.
   */
  disabled?: () => boolean;
  /** The labels are ready texts, shown as they are (the auto-lock times). */
  plainLabels?: boolean;
}

/** A labelled choice: the label in the left third, the drop-down in the rest. */
export function SettingsDropdown<V>({
  label,
  data,
  field,
  fieldName,
  handleDropDowns,
  disabled,
  plainLabels = false,
}: SettingsDropdownProps<V>) {
  const t = useTranslate();
  const [isOpen, setOpen] = useState(false);
  // Applies to the options and the selected text, but not to the row's label, which is translated
  // even with plainLabels. An empty text is passed through without a lookup.
  const text = (key: string) => (plainLabels || key === '' ? key : t(key));
  const isDisabled = disabled?.() === true;
  // Ties the label to the toggle button, so fieldName must be unique on the page: "network" gives
  // "settings-network".
  const id = `settings-${fieldName}`;
  return (
    <div className="settings-row row align-items-center">
      <label className="col-4 settings-label" htmlFor={id}>
        {t(label)}
      </label>
      <div className="col-8">
        <Dropdown isOpen={isOpen} toggle={() => setOpen((open) => !open)} disabled={isDisabled}>
          <DropdownToggle
            id={id}
            caret
            outline
            color="secondary"
            className="settings-dropdown-toggle"
            disabled={isDisabled}
            data-testid={`dropdown-${fieldName}`}
          >
            {text(getSelectedOptionLabel(data, field))}
          </DropdownToggle>
          <DropdownMenu>
            {data.map((option) => (
              <DropdownItem
                key={String(option.value)}
                className="settings-dropdown-item"
                active={option.value === field}
                disabled={option.disabled === true}
                onClick={() => handleDropDowns(option.value, fieldName)}
              >
                <span>{text(option.label)}</span>
                {option.value === field ? <CheckCircleIcon size={16} className="ms-2" /> : null}
              </DropdownItem>
            ))}
          </DropdownMenu>
        </Dropdown>
      </div>
    </div>
  );
}
