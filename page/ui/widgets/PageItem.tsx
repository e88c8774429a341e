import type { ReactNode } from 'react';
import { PaginationItem, PaginationLink } from 'reactstrap';

export interface PageItemProps {
  label?: string;
  disabled?: boolean;
  active?: boolean;
  /** Marks the link itself as disabled as well (the next link of the simple pagination). */
  linkDisabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}

/** One item of a pagination; a disabled item does not answer clicks. */
export function PageItem({
  label,
  disabled = false,
  active = false,
  linkDisabled,
  onClick,
  children,
}: PageItemProps) {
  return (
    <PaginationItem disabled={disabled} active={active}>
      <PaginationLink
        href="#"
        aria-label={label}
        aria-current={active ? 'page' : undefined}
        disabled={linkDisabled}
        onClick={(event) => {
          event.preventDefault();
          if (!disabled) onClick();
        }}
      >
        {children}
      </PaginationLink>
    </PaginationItem>
  );
}
