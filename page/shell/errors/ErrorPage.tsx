/*
 * Shows the page for an unmatched address, with all its wording taken from the translation table.
 * Its only action steps back through the router's history, so it has to be rendered inside a
 * router.
 */
import { useNavigate } from 'react-router-dom';
import { Button } from 'reactstrap';
import errorPicture from '../../assets/error-background.svg';
import { usePageTitle } from '../../ui/usePageTitle';
import { Header } from '../../ui/header/Header';
import { useTranslate } from '../../ui/i18n/useTranslate';
import './errorPage.css';

/** What an address that no route names shows: a picture, a short text and a way back. */
export function ErrorPage() {
  const t = useTranslate();
  // The button calls this with -1, a relative step: it returns to whichever entry came before and
  // names no fixed address.
  const navigate = useNavigate();
  usePageTitle(t('containers.errors.title'));
  return (
    <div className="main-wrapper error-page" data-testid="error-page">
      <Header>
        <h1>{t('containers.errors.header')}</h1>
      </Header>
      <div className="error-page-picture">
        <img className="error-page-blocks" src={errorPicture} alt="" />
        <div className="error-page-stripes" />
      </div>
      <footer className="error-page-footer">
        <p className="mb-0">{t('containers.errors.detail')}</p>
        <Button color="primary" onClick={() => navigate(-1)}>
          {t('containers.errors.goBack')}
        </Button>
      </footer>
    </div>
  );
}
