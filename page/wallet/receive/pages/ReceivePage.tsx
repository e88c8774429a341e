/*
 * Shows the list of receive addresses, for the wallet's own chain or for Bitcoin, depending on the
 * token described in the page's query string. That query is parsed once per change and steers
 * three things: where Back leads, which list is drawn, and what the new-address button does. For
 * an SPV token the button dispatches getNewSPVAddress and the page stays open; otherwise it is a
 * link to the form for a new address.
 */
import { useMemo } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { Button } from 'reactstrap';
import { WALLET_RECEIVE_REQUEST_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch } from '../../../ui/hooks/storeHooks';
import { usePageTitle } from '../../../ui/usePageTitle';
import { PaymentRequestList } from '../components/PaymentRequestList';
import { buildTokenQuery } from '../../../core/walletData/tokenQuery';
import { readTokenQuery } from '../../../core/walletData/tokenQueryParams';
import { getNewSPVAddress } from '../../../core/store/walletSlice';
import '../../../ui/styles/walletPages.css';
import { BackLink } from '../../../ui/header/BackLink';

export function ReceivePage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const location = useLocation();
  // Keyed on the search string, so the query is parsed again only when it changes.
  const token = useMemo(() => readTokenQuery(location.search), [location.search]);
  usePageTitle(t('containers.wallet.receivePage.receive'));
  // Rebuilds the token query for the way back, so that the wallet page receives the token this
  // page was opened with. Without a symbol there is no token to hand back and the plain path is
  // used.
  const back = token.symbol
    ? buildTokenQuery(
        '/',
        token.symbol,
        token.hash ?? '',
        token.amount ?? '',
        token.address ?? '',
        token.isLPS,
        token.isSPV,
        token.displayName ?? '',
        token.isXAT,
      )
    : '/';
  return (
    <div className="main-wrapper receive-page" data-testid="receive-page">
      <Header>
        <BackLink to={back}>{t('containers.wallet.receivePage.backButton')}</BackLink>
        <h1 className="flex-grow-1">{t('containers.wallet.receivePage.receive')}</h1>
        {token.isSPV ? (
          <Button color="primary" onClick={() => dispatch(getNewSPVAddress())} data-testid="new-address">
            {t('containers.wallet.receivePage.newAddressButton')}
          </Button>
        ) : (
          <Link to={WALLET_RECEIVE_REQUEST_PATH} className="btn btn-primary" data-testid="new-address">
            {t('containers.wallet.receivePage.newAddressButton')}
          </Link>
        )}
      </Header>
      <div className="content p-4">
        <PaymentRequestList isSPV={token.isSPV} />
      </div>
    </div>
  );
}

export default ReceivePage;
