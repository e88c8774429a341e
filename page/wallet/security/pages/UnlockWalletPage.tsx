/*
 * Asks for the passphrase and an unlock duration, then dispatches unlockWalletStart with both. The
 * duration starts from the user's default lock timeout, but an enabled masternode of the user's
 * own overrides it with the longest time and locks the dropdown. The form body is shared by the
 * modal and the route's page, which differ in where Cancel leads and where an error is shown.
 */
import { LockClosedIcon } from '../../../ui/icons/icons';
import { useEffect, useState, type FormEvent } from 'react';
import {
  Button,
  Col,
  Dropdown,
  DropdownItem,
  DropdownMenu,
  DropdownToggle,
  Form,
  FormGroup,
  Label,
  Row,
} from 'reactstrap';
import { useNavigate } from 'react-router-dom';
import { Header } from '../../../ui/header/Header';
import { usePageTitle } from '../../../ui/usePageTitle';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { LockTimeout } from '../../../core/constants/app';
import { WALLET_TOKENS_PATH } from '../../../core/constants/routes';
import { unlockWalletFailure, unlockWalletStart } from '../../../core/store/walletSlice';
import { PassphraseInput } from '../components/PassphraseInput';
import { ErrorFooterSheet, FooterActions } from '../../../ui/sheets/FooterSheets';
import { PassphraseField } from '../rules/passphraseRules';
import { unlockDurationChoices } from '../rules/unlockDurations';
import '../../../ui/styles/walletSetup.css';

/**
 * Just the field read here; an entry without it counts as not enabled.
 */
type OwnMasternodes = Array<{ isEnabled?: boolean }>;

export interface UnlockWalletPageProps {
  isModal?: boolean;
  /**
   * Replaces the navigation to the tokens page when Cancel is pressed, as the modal needs.
   */
  onClose?: () => void;
  pageSize?: number;
}

/** The passphrase and how long the wallet stays unlocked. */
export function UnlockWalletPage({ isModal = false, onClose, pageSize = 7 }: UnlockWalletPageProps) {
  const t = useTranslate();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const error = useAppSelector((state) => state.wallet.isErrorUnlockWallet);
  // The setting is turned into a number here; a missing one becomes NaN, which the fallback for
  // the seconds below catches.
  const defaultLockTimeout = useAppSelector((state) => Number(state.settings.defaultLockTimeout));
  // A build without the masternodes feature has no masterNodes slice: hence the optional read.
  const mine: OwnMasternodes | undefined = useAppSelector((state) => state.masterNodes?.myMasternodes);
  // One enabled masternode is enough. A missing slice or an empty list gives false, and the
  // dropdown then stays usable.
  const withMasternode = Array.isArray(mine) && mine.some((masternode) => masternode?.isEnabled === true);
  const [passphrase, setPassphrase] = useState('');
  const [dirty, setDirty] = useState(false);
  // The || also replaces 0 and NaN, so an unset default starts at five minutes. The initial value
  // is read once: a default changed while the form is open does not alter the choice.
  const [seconds, setSeconds] = useState(defaultLockTimeout || LockTimeout.FIVE_MINUTES);
  // Goes from false to true and is not set back while the form is mounted, so the long choice
  // stays on offer even if the masternode is later no longer enabled.
  const [offersThreeYears, setOffersThreeYears] = useState(false);
  const [open, setOpen] = useState(false);
  usePageTitle(isModal ? undefined : t('containers.wallet.unlockWalletPage.title'));

  // Masternode data may arrive after the first render, so the longest time is set in an effect and
  // not just as the initial value. The list's length is a dependency too: when it changes with a
  // masternode still enabled, the longest time is applied again. Losing the masternode leaves the
  // chosen seconds as they are.
  useEffect(() => {
    if (withMasternode) {
      setOffersThreeYears(true);
      setSeconds(LockTimeout.MAX_TIME);
    }
  }, [withMasternode, mine?.length]);

  // The current seconds are passed along with the long-choice flag, so the list is built anew for
  // what is selected now.
  const choices = unlockDurationChoices(t, offersThreeYears, seconds);
  // The dropdown's label. If no choice equals the seconds, the first one's label is shown while
  // submit still sends the seconds; the list must hold at least one entry, since face.label is
  // read without a check.
  const face = choices.find((choice) => choice.value === seconds) ?? choices[0];
  const close = () => (onClose ? onClose() : navigate(WALLET_TOKENS_PATH));
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // A second submit while the unlock runs is ignored by its task.
    if (!passphrase) return;
    // The timeout is in seconds. isModal and the redirect path travel with the request, as this
    // component does not navigate after an unlock itself.
    dispatch(
      unlockWalletStart({ passphrase, isModal, pageRedirect: WALLET_TOKENS_PATH as never, timeout: seconds }),
    );
  };

  const body = (
    <Form onSubmit={submit} autoComplete="off">
      <Row className="justify-content-center">
        <Col md={pageSize}>
          <div className="wallet-setup-notice">
            <span className="wallet-setup-icon" aria-hidden="true">
              <LockClosedIcon size={24} />
            </span>
            <p>{t(withMasternode ? 'alerts.walletUnlockMasternodeMessage' : 'alerts.walletUnlockMessage')}</p>
          </div>
          <PassphraseInput
            label="alerts.enterYourPassphrase"
            name={PassphraseField.passphrase}
            id="passphraseLabel"
            value={passphrase}
            invalid={passphrase === ''}
            isDirty={dirty}
            autoFocus
            onChange={(event) => {
              setPassphrase(event.target.value);
              // From the first edit on, an empty field is marked invalid; before that the freshly
              // opened form shows no error.
              setDirty(true);
            }}
          />
          <FormGroup className="unlock-duration">
            <Label for="unlockDuration">{t('containers.settings.autoLock')}</Label>
            <Dropdown isOpen={open} toggle={() => setOpen((value) => !value)} disabled={withMasternode}>
              <DropdownToggle
                caret
                color="secondary"
                outline
                id="unlockDuration"
                disabled={withMasternode}
                data-testid="unlock-duration"
              >
                {face.label}
              </DropdownToggle>
              <DropdownMenu>
                {choices.map((choice) => (
                  <DropdownItem
                    key={choice.value}
                    active={choice.value === seconds}
                    onClick={() => setSeconds(choice.value)}
                  >
                    {choice.value === seconds ? '✓ ' : ''}
                    {choice.label}
                  </DropdownItem>
                ))}
              </DropdownMenu>
            </Dropdown>
          </FormGroup>
          {isModal && error ? (
            <p className="text-danger" role="alert">
              {error}
            </p>
          ) : null}
          <FooterActions>
            <Button type="button" color="secondary" outline onClick={close}>
              {t('alerts.cancel')}
            </Button>
            <Button type="submit" color="primary" disabled={!passphrase}>
              {t('alerts.unlock')}
            </Button>
          </FooterActions>
        </Col>
      </Row>
    </Form>
  );
  // The modal has no footer sheet, so the body shows the error itself when isModal is set. The
  // page below uses the sheet instead, and closing it dispatches the failure action with an empty
  // text.
  if (isModal) return body;
  return (
    <div className="main-wrapper">
      <Header>
        <h1>{t('containers.wallet.unlockWalletPage.title')}</h1>
      </Header>
      <div className="wallet-page-content">{body}</div>
      {error ? <ErrorFooterSheet text={error} onClose={() => dispatch(unlockWalletFailure(''))} /> : null}
    </div>
  );
}
/** The route's page: not in a modal, Cancel goes to the tokens page. */
export default function UnlockWalletScreen() {
  // With no props the defaults apply: full page, a form 7 columns wide and errors in the footer
  // sheet.
  return <UnlockWalletPage />;
}
