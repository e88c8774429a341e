/*
 * Wraps a small reactstrap button in a div and passes the caller's button props through.
 */
import type { ReactNode } from 'react';
import { Button } from 'reactstrap';
import type { ButtonProps } from 'reactstrap';
import { UpdateIcon } from '../icons/icons';

export type UpdateBadgeButtonProps = Omit<ButtonProps, 'children'> & {
  /**
   * Goes on the surrounding div, not on the button.
   */
  baseClass?: string;
  label: ReactNode;
};

/** An outlined badge button with the update icon and a label. */
export function UpdateBadgeButton({ baseClass, label, ...buttonProps }: UpdateBadgeButtonProps) {
  // Caller props may replace type, color and size, but className comes last and stays 'badge'.
  return (
    <div className={baseClass}>
      <Button type="button" color="primary" size="sm" {...buttonProps} className="badge">
        <UpdateIcon size={14} />
        <span className="ms-1">{label}</span>
      </Button>
    </div>
  );
}
