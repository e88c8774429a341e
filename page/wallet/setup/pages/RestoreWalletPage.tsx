/*
 * Collects the recovery words in a form and hands them to the store as one restore request, then
 * shows how that request fares. Typed words sit in local state keyed by position, while the
 * running flag and the error text come from the wallet slice. The submit button, the loading sheet
 * and the error sheet take turns: the button is there only when nothing runs and no error is
 * stored. Closing the error sheet resets the error, which brings the button back with the typed
 * words still in place.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, Input } from 'reactstrap';
import { useNavigate } from 'react-router-dom';
import { Header } from '../../../ui/header/Header';
import { usePageTitle } from '../../../ui/usePageTitle';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { WALLET_TOKENS_PATH } from '../../../core/constants/routes';
import { resetRestoreWalletError, restoreWalletRequest } from '../../../core/store/walletSlice';
import { ErrorFooterSheet, FooterActions, LoadingFooterSheet } from '../../../ui/sheets/FooterSheets';
import '../../../ui/styles/walletSetup.css';
import { BackLink } from '../../../ui/header/BackLink';

export const RECOVERY_WORD_COUNT = 24;
/**
 * Keys run from '1' to '24', not from 0. The same string is the state key, the visible number and
 * part of the input name, and it becomes the key in mnemonicObj.
 */
const POSITIONS = Array.from({ length: RECOVERY_WORD_COUNT }, (_, i) => String(i + 1));
/**
 * Each position starts as an empty string, so the inputs are controlled from the first render and
 * the completeness check has one value to compare with.
 */
const emptyWords = (): Record<string, string> => Object.fromEntries(POSITIONS.map((p) => [p, '']));

/** 24 inputs for the recovery words; they live only in this form. */
export function RestoreWalletPage() {
  const t = useTranslate();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const { isWalletRestoring, isErrorRestoringWallet } = useAppSelector((state) => state.wallet);
  // Passed as a function, so React builds the empty map on the first render only.
  const [words, setWords] = useState(emptyWords);
  // Masked like a passphrase; one toggle shows them all for checking.
  const [shown, setShown] = useState(false);
  // A ref changes at once, while isWalletRestoring is seen only after the next render; it stops a
  // second submit in between.
  const sent = useRef(false);
  usePageTitle(t('containers.wallet.restoreWalletPage.title'));
  // An error left in the store by an earlier attempt would otherwise open the error sheet as soon
  // as the page mounts.
  useEffect(() => {
    dispatch(resetRestoreWalletError());
  }, [dispatch]);
  // Once no restore is running the guard opens again, so a failed attempt can be repeated.
  if (!isWalletRestoring) sent.current = false;
  const complete = POSITIONS.every((position) => words[position] !== '');
  const restore = () => {
    // The disabled button covers only clicks on it; the same conditions are checked here for every
    // way the form can be submitted.
    if (!complete || isWalletRestoring || sent.current) return;
    sent.current = true;
    // A copy goes into the action, so the store never receives the object held by the form's
    // state.
    dispatch(restoreWalletRequest({ mnemonicObj: { ...words } }));
  };
  return (
    <div className="main-wrapper">
      <Header>
        <BackLink onClick={() => navigate(WALLET_TOKENS_PATH)}>
          {t('containers.wallet.restoreWalletPage.back')}
        </BackLink>
        <h1>{t('containers.wallet.restoreWalletPage.restoreWallet')}</h1>
      </Header>
      <div className="wallet-page-content">
        <form
          className="wallet-setup-card"
          autoComplete="off"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            restore();
          }}
        >
          <div className="restore-words-intro">
            <p className="mb-0">{t('containers.wallet.restoreWalletPage.restoreWalletGuideLine')}</p>
            <Button
              type="button"
              color="secondary"
              outline
              size="sm"
              aria-pressed={shown}
              data-testid="restore-words-toggle"
              onClick={() => setShown((value) => !value)}
            >
              {t(`containers.wallet.restoreWalletPage.${shown ? 'hideWords' : 'showWords'}`)}
            </Button>
          </div>
          <div className="restore-words">
            {POSITIONS.map((position) => (
              <label className="restore-word" key={position}>
                <span className="restore-word-number">{position}</span>
                <Input
                  type={shown ? 'text' : 'password'}
                  name={`word-${position}`}
                  aria-label={`${t('containers.wallet.restoreWalletPage.enterWord')} ${position}`}
                  placeholder={t('containers.wallet.restoreWalletPage.enterWord')}
                  value={words[position]}
                  autoComplete="off"
                  autoFocus={position === '1'}
                  spellCheck={false}
                  autoCorrect="off"
                  autoCapitalize="off"
                  onChange={(event) => {
                    // Pasted spaces are dropped, so ' art ' is kept as 'art'; a field with nothing
                    // but spaces counts as empty and keeps the button disabled.
                    const value = event.target.value.trim();
                    // Merging into the current map rather than the rendered one keeps changes to
                    // other fields that are made before the next render.
                    setWords((current) => ({ ...current, [position]: value }));
                  }}
                />
              </label>
            ))}
          </div>
          {!isWalletRestoring && !isErrorRestoringWallet ? (
            <FooterActions>
              <Button type="submit" color="primary" disabled={!complete}>
                {t('containers.wallet.restoreWalletPage.restore')}
              </Button>
            </FooterActions>
          ) : null}
        </form>
      </div>
      {isWalletRestoring ? (
        <LoadingFooterSheet message="containers.wallet.restoreWalletPage.restoringWallet" />
      ) : isErrorRestoringWallet ? (
        <ErrorFooterSheet text={isErrorRestoringWallet} onClose={() => dispatch(resetRestoreWalletError())} />
      ) : null}
    </div>
  );
}
export default RestoreWalletPage;
