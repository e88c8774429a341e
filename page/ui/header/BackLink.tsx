import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { ChevronLeftIcon } from '../icons/icons';

type BackLinkProps = { children: ReactNode; 'data-testid'?: string } & (
  { to: string; onClick?: never } | { onClick(): void; to?: never }
);

/** The header bar's way back: one look on every page, the arrow and its label kept on one line. */
export function BackLink({ children, to, onClick, 'data-testid': testId }: BackLinkProps) {
  const content = (
    <>
      <ChevronLeftIcon size={16} />
      <span>{children}</span>
    </>
  );
  if (to !== undefined)
    return (
      <Link to={to} className="btn btn-link header-back" data-testid={testId}>
        {content}
      </Link>
    );
  return (
    <button type="button" className="btn btn-link header-back" onClick={onClick} data-testid={testId}>
      {content}
    </button>
  );
}
