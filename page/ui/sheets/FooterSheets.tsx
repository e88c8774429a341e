import { Button } from 'reactstrap';
import { Loader } from '../widgets';
import { useTranslate } from '../i18n/useTranslate';
import './footerSheets.css';

/** A footer sheet with a spinner above the message, over a backdrop. */
export function LoadingFooterSheet({ message }: { message: string }) {
  const t = useTranslate();
  return (
    <>
      <div className="footer-backdrop" />
      <footer className="footer-sheet" role="status" aria-live="polite">
        <Loader size={28} className="footer-sheet-loader" />
        <p className="mb-0">{t(message)}</p>
      </footer>
    </>
  );
}

/** A footer sheet with an error mark, the text and Close. */
export function ErrorFooterSheet({ text, onClose }: { text: string; onClose: () => void }) {
  const t = useTranslate();
  return (
    <>
      <div className="footer-backdrop" />
      <footer className="footer-sheet footer-sheet-error" role="alert">
        <span className="footer-sheet-icon" aria-hidden="true">
          !
        </span>
        <p className="footer-sheet-text">{text}</p>
        <Button color="primary" onClick={onClose} autoFocus>
          {t('containers.wallet.restoreWalletPage.backToWalletPage')}
        </Button>
      </footer>
    </>
  );
}

/** The form's own buttons, bottom right. */
export function FooterActions({ children }: { children: React.ReactNode }) {
  return <footer className="footer-actions">{children}</footer>;
}
