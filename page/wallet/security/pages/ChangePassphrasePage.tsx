/*
 * Lets the user replace the wallet's passphrase. The current passphrase lives in this component
 * and the new pair in useNewPassphraseForm; saving dispatches one request with both, and progress
 * and failure come back through the settings state. Depending on that state the bottom of the page
 * shows the Cancel and Save buttons, a loading sheet or an error sheet.
 */
import { useState, type ChangeEvent, type FormEvent } from 'react';
import { Button, Col, Form, Row } from 'reactstrap';
import { useNavigate } from 'react-router-dom';
import { Header } from '../../../ui/header/Header';
import { usePageTitle } from '../../../ui/usePageTitle';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { changePassphraseFailure, changePassphraseRequest } from '../../../core/store/settingsEvents';
import { PassphraseInput } from '../components/PassphraseInput';
import { NewPassphraseFields } from '../components/NewPassphraseFields';
import { ErrorFooterSheet, FooterActions, LoadingFooterSheet } from '../../../ui/sheets/FooterSheets';
import { useNewPassphraseForm } from '../components/useNewPassphraseForm';
import { PassphraseField } from '../rules/passphraseRules';
import '../../../ui/styles/walletSetup.css';
import { BackLink } from '../../../ui/header/BackLink';

/**
 * Back and Cancel both lead here, to the settings page with its security tab named in the query.
 */
export const SECURITY_SETTINGS_PATH = '/settings?tab=security';

/** The current passphrase and a new one, asked twice. */
export function ChangePassphrasePage() {
  const t = useTranslate();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  // An empty error text means no failure: the buttons show while it is empty and no change is
  // running. Closing the error sheet dispatches the failure action with an empty text.
  const { isPassphraseChanging, changePassphraseError } = useAppSelector((state) => state.settings);
  // Kept apart from the form hook, which knows just the new passphrase and its confirmation.
  const [current, setCurrent] = useState('');
  const [currentDirty, setCurrentDirty] = useState(false);
  const form = useNewPassphraseForm();
  const heading = t('containers.settings.changeLockPassphrase');
  usePageTitle(heading);
  // The current passphrase needs to be non-empty here and is not compared with anything; whether
  // it is right is found out after the request. The new pair must pass the form's rules, and a
  // running change blocks a second one.
  const canSave = current !== '' && form.isValid && !isPassphraseChanging;
  const back = () => navigate(SECURITY_SETTINGS_PATH);
  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // texts.
    event?.preventDefault();
    // Repeats the Save button's condition, so a submit event that does not come from the button is
    // held to the same rule.
    if (!canSave) return;
    dispatch(changePassphraseRequest({ currentPassphrase: current, passphrase: form.values.passphrase }));
  };
  return (
    <div className="main-wrapper">
      <Header>
        <BackLink onClick={back}>{t('containers.wallet.createNewWalletPage.back')}</BackLink>
        <h1>{heading}</h1>
      </Header>
      <div className="wallet-page-content">
        <Form onSubmit={submit} autoComplete="off" className="wallet-setup-card">
          <Row>
            <Col md={8}>
              <p className="text-body-secondary">{t('alerts.encryptWalletWarning')}</p>
              <PassphraseInput
                label="containers.settings.currentPassphrase"
                name={PassphraseField.currentPassphrase}
                id="currentPassphrase"
                value={current}
                invalid={current === ''}
                isDirty={currentDirty}
                autoFocus
                onChange={(event: ChangeEvent<HTMLInputElement>) => {
                  setCurrent(event.target.value);
                  // Set on the first edit and not reset here. An untouched empty field therefore
                  // shows no error, while one typed into and then cleared does.
                  setCurrentDirty(true);
                }}
              />
              <NewPassphraseFields
                form={form}
                labels={{
                  passphrase: 'containers.settings.newPassphrase',
                  confirm: 'containers.settings.confirmNewPassphrase',
                }}
                ids={{ passphrase: 'passphrase', confirm: 'confirmPassphrase' }}
              />
              {!isPassphraseChanging && !changePassphraseError ? (
                <FooterActions>
                  <Button
                    type="button"
                    color="secondary"
                    outline
                    onClick={back}
                    disabled={isPassphraseChanging}
                  >
                    {t('alerts.cancel')}
                  </Button>
                  <Button type="submit" color="primary" disabled={!canSave}>
                    {t('containers.settings.save')}
                  </Button>
                </FooterActions>
              ) : null}
            </Col>
          </Row>
        </Form>
      </div>
      {isPassphraseChanging ? (
        <LoadingFooterSheet message="containers.settings.updatingPassphrase" />
      ) : changePassphraseError ? (
        <ErrorFooterSheet
          text={changePassphraseError}
          onClose={() => dispatch(changePassphraseFailure(''))}
        />
      ) : null}
    </div>
  );
}
/**
 * The route loads this module through lazy(), which takes the default export.
 */
export default ChangePassphrasePage;
