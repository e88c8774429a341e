/*
 * Renders a checkbox input with the switch role and ties the label to it by id, so clicking the
 * label toggles it too.
 */
import type { ChangeEvent, ReactNode } from 'react';
import { useId } from 'react';
import './widgets.css';

export interface SwitchCheckboxProps {
  label: ReactNode;
  handleCheckBox: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Left undefined, the input is uncontrolled and keeps its own state.
   */
  checked?: boolean;
  id?: string;
}

/** A check box drawn as a switch. */
export function SwitchCheckbox({ label, handleCheckBox, checked, id }: SwitchCheckboxProps) {
  // Called even when an id is given, because hooks must run on every render.
  const ownId = useId();
  const inputId = id ?? ownId;
  return (
    <div className="form-check form-switch switch">
      <input
        className="form-check-input"
        type="checkbox"
        role="switch"
        id={inputId}
        checked={checked}
        onChange={handleCheckBox}
      />
      <label className="form-check-label" htmlFor={inputId}>
        {'\u00a0'}
        {label}
      </label>
    </div>
  );
}
