import type { ReactNode } from 'react';
import './footerSheet.css';

export interface FooterSheetProps {
  children: ReactNode;
  /** The step the sheet shows ("default", "confirm", "loading", "success", "failure"). */
  step?: string;
}

/** The bottom sheet of a page's transaction flow: the form's action row, a confirmation, progress or outcome. */
export function FooterSheet({ children, step = 'default' }: FooterSheetProps) {
  return (
    <footer className={`tx-sheet tx-sheet-${step}`} data-testid="footer-sheet" data-step={step}>
      {children}
    </footer>
  );
}
