/*
 * Asks for a new passphrase twice and hands it to the caller's onSave; it starts no wallet task
 * itself. The caller reports back through isPageLoading and pageErrorMessage, which steer the
 * submit lock and, on the full page, the footer sheets. The same form body serves two settings:
 * alone inside a modal, or wrapped in a page with header and back link.
 */
import { LockClosedIcon } from '../../../ui/icons/icons';
import { useRef, type FormEvent, type KeyboardEvent } from 'react';
import { Button, Col, Form, Row } from 'reactstrap';
import { useNavigate } from 'react-router-dom';
import { Header } from '../../../ui/header/Header';
import { usePageTitle } from '../../../ui/usePageTitle';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { WALLET_TOKENS_PATH } from '../../../core/constants/routes';
import { NewPassphraseFields } from '../components/NewPassphraseFields';
import { ErrorFooterSheet, FooterActions, LoadingFooterSheet } from '../../../ui/sheets/FooterSheets';
import { useNewPassphraseForm } from '../components/useNewPassphraseForm';
import '../../../ui/styles/walletSetup.css';
import { BackLink } from '../../../ui/header/BackLink';

/**
 * What onSave receives: the passphrase as typed, where the form was shown, and the path of the
 * tokens page as redirect target.
 */
export interface EncryptSave {
  passphrase: string;
  isModal: boolean;
  pageRedirect: string;
}

export interface EncryptWalletPageProps {
  onSave: (save: EncryptSave) => void;
  /**
   * Used by the Later button, which exists just in a modal; without it that button navigates to
   * the tokens page.
   */
  onClose?: () => void;
  isModal?: boolean;
  pageTitle?: string;
  submitButtonLabel: string;
  pageLoadingMessage: string;
  isPageLoading: boolean;
  /**
   * Empty means no error. The error sheet's close button calls onCloseFailure with an empty text.
   */
  pageErrorMessage: string;
  onCloseFailure: (text: string) => void;
  /**
   * Width of the form in grid columns out of 12: 8 if left out, while the encryption modal passes
   * 12 for the full width.
   */
  pageSize?: number;
}

/** A new passphrase, asked twice, for a new wallet file or for the wallet in use. */
export function EncryptWalletPage(props: EncryptWalletPageProps) {
  const t = useTranslate();
  const navigate = useNavigate();
  const heading = t(props.pageTitle ?? 'containers.wallet.createNewWalletPage.createANewWallet');
  const form = useNewPassphraseForm();
  // A ref changes at once, whereas isPageLoading arrives with a later render. Two submits before
  // that render would both find canSubmit true; the second is stopped by this flag.
  const submitting = useRef(false);
  usePageTitle(props.isModal ? undefined : heading);
  const canSubmit = form.isValid && !props.isPageLoading;
  // Releases the lock on a render without loading. After a submit the flag is true, it stays so
  // while isPageLoading is true, and once a failed run sets that back to false the user can submit
  // again.
  if (!props.isPageLoading) submitting.current = false;

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (!canSubmit || submitting.current) return;
    submitting.current = true;
    props.onSave({
      passphrase: form.values.passphrase,
      isModal: props.isModal === true,
      pageRedirect: WALLET_TOKENS_PATH,
    });
  };
  // Passing the event on lets submit cancel the key's default action, so the browser does not add
  // a form submit of its own for the same Enter.
  const onEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') submit(event);
  };

  const body = (
    <Form onSubmit={submit} autoComplete="off" className="wallet-setup-form">
      <Row className="justify-content-center">
        <Col md={props.pageSize ?? 8}>
          <div className="wallet-setup-notice">
            <span className="wallet-setup-icon" aria-hidden="true">
              <LockClosedIcon size={24} />
            </span>
            <p>{t('alerts.encryptWalletNotice')}</p>
          </div>
          <NewPassphraseFields
            form={form}
            labels={{ passphrase: 'alerts.passphraseLabel', confirm: 'alerts.passphraseLabelConfirm' }}
            ids={{ passphrase: 'passphraseLabel', confirm: 'passphraseLabelConfirm' }}
            onKeyDown={onEnter}
            autoFocus
          />
          <p className="text-body-secondary small">{t('alerts.encryptWalletWarning')}</p>
          <FooterActions>
            {props.isModal ? (
              <Button
                type="button"
                color="secondary"
                outline
                disabled={props.isPageLoading}
                onClick={() => (props.onClose ? props.onClose() : navigate(WALLET_TOKENS_PATH))}
              >
                {t('alerts.later')}
              </Button>
            ) : null}
            <Button type="submit" color="primary" disabled={!canSubmit}>
              {t(props.submitButtonLabel)}
            </Button>
          </FooterActions>
        </Col>
      </Row>
    </Form>
  );

  // Placed after the hooks, which React needs to run in the same order on every render. The
  // modal's frame supplies the heading, so the header is left out here.
  if (props.isModal) return body;
  return (
    <div className="main-wrapper">
      <Header>
        <BackLink onClick={() => navigate(WALLET_TOKENS_PATH)}>
          {t('containers.wallet.createNewWalletPage.back')}
        </BackLink>
        <h1>{heading}</h1>
      </Header>
      <div className="wallet-page-content">{body}</div>
      {props.isPageLoading ? (
        <LoadingFooterSheet message={props.pageLoadingMessage} />
      ) : props.pageErrorMessage ? (
        <ErrorFooterSheet text={props.pageErrorMessage} onClose={() => props.onCloseFailure('')} />
      ) : null}
    </div>
  );
}
