/*
 * Shows one wallet: its balance, links to send and receive, and its transaction history. The token
 * comes from the URL's query string, and the heading, avatar, links and history symbol are derived
 * from it; without a symbol there, avatar and history fall back to the configured unit. The
 * balance is the amount in the query or else the one in the store, while the history is read from
 * the store's wallet slice. The only state set directly here is the refresh animation, which runs
 * on a timer of its own.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { Badge, Button } from 'reactstrap';
import { WALLET_RECEIVE_PATH, WALLET_SEND_PATH, WALLET_TOKENS_PATH } from '../../../core/constants/routes';
import { BTC_SPV_TOKEN_ID, NATIVE_TOKEN_ID } from '../../../core/constants/tokens';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { getTokenSymbolWithId } from '../../../core/utils/tokens';
import { Header } from '../../../ui/header/Header';
import { HistoryList } from '../../../ui/history/HistoryList';
import type { CsvExportRequest } from '../../../ui/history/useCsvExport';
import { useHistoryDispatchers } from '../../../ui/history/useHistoryDispatchers';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { ReceiveIcon, RefreshIcon, SendIcon } from '../../../ui/icons/icons';
import { usePageTitle } from '../../../ui/usePageTitle';
import { TokenAvatar } from '../../../ui/widgets';
import { StatCard } from '../components/StatCard';
import { listAccountHistoryPage } from '../../../core/walletData/walletHistory';
import { buildTokenQuery } from '../../../core/walletData/tokenQuery';
import { readTokenQuery, tokenLabel } from '../../../core/walletData/tokenQueryParams';
import { walletActions } from '../../../core/store/walletSlice';
import '../../../ui/styles/walletPages.css';
import { BackLink } from '../../../ui/header/BackLink';

/**
 * Length of the icon's turn in milliseconds; it is fixed and does not wait for the new balance to
 * arrive.
 */
export const REFRESH_SPIN_MS = 2000;

/**
 * Defined outside the component so that its identity stays the same between renders.
 */
const fetchCsvEntries = (request: CsvExportRequest) => listAccountHistoryPage(request);

export function WalletPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const location = useLocation();
  // Parsed again only when the query string changes, so other re-renders reuse the same object.
  const token = useMemo(() => readTokenQuery(location.search), [location.search]);
  const unit = useAppSelector((state) => state.settings.appConfig.unit);
  // Shown when the query carries no amount. An amount of "0" in the query still takes precedence,
  // because a non-empty string is truthy.
  const walletBalance = useAppSelector((state) => state.wallet.walletBalance);
  const history = useAppSelector((state) => state.wallet);
  const [refreshFlag, setRefreshFlag] = useState(false);
  // Kept in a ref because a new timer id must not cause a render, and both refresh and the unmount
  // cleanup need the latest one.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  usePageTitle(t('containers.wallet.walletPage.walletDavuvApp'));

  // Runs on mount; dispatch keeps its identity, so later renders do not repeat the requests.
  useEffect(() => {
    dispatch(walletActions.fetchInstantBalanceRequest());
    dispatch(walletActions.fetchInstantPendingBalanceRequest());
  }, [dispatch]);
  // Stops a pending timer when the page is left, so it does not fire for a page that is gone; the
  // ref is read at that moment, not at mount.
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const label = tokenLabel(token, unit);
  // The || also replaces an empty hash, which ?? would let through.
  const id = token.hash || NATIVE_TOKEN_ID;
  // Symbol "ABC" with hash "128" gives "ABC#128"; with isXAT or isSPV set the symbol stands alone,
  // and with no symbol the unit is used.
  const avatar = token.symbol ? (token.isXAT || token.isSPV ? token.symbol : `${token.symbol}#${id}`) : unit;
  const historyToken = token.symbol ? getTokenSymbolWithId(token.symbol, id, token.isLPS) : unit;
  // Passes the token's details on so that the send and receive pages open for the same token; with
  // no symbol the plain path is used.
  const link = (path: string) =>
    token.symbol
      ? buildTokenQuery(
          path,
          token.symbol,
          token.hash ?? '',
          token.amount ?? '',
          token.address ?? '',
          token.isLPS,
          token.isSPV,
          token.displayName ?? '',
          token.isXAT,
        )
      : path;

  const refresh = () => {
    setRefreshFlag(true);
    // The earlier timer must go first: clicks at 0 and 1500 ms stop the turning at 3500 ms,
    // whereas the first timer would have stopped it at 2000 ms.
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshFlag(false), REFRESH_SPIN_MS);
    dispatch(walletActions.fetchInstantBalanceRequest());
  };

  const { fetchPage, countRequest, csvOpen, toggleCsv } = useHistoryDispatchers(walletActions);

  return (
    <div className="main-wrapper wallet-page" data-testid="wallet-page">
      <Header>
        <BackLink to={WALLET_TOKENS_PATH}>{t('containers.wallet.walletPage.balances')}</BackLink>
        <div className="d-flex align-items-center gap-2 flex-grow-1">
          <TokenAvatar symbol={avatar} size="32px" />
          <h1 data-testid="wallet-heading">
            {label} {t('containers.wallet.walletPage.wallet')}
          </h1>
          {id !== NATIVE_TOKEN_ID && id !== BTC_SPV_TOKEN_ID ? (
            <Badge color="light" className="text-dark border">
              {token.isLPS ? 'LP' : 'XST'}
            </Badge>
          ) : null}
        </div>
        <div className="header-actions">
          <Link to={link(WALLET_SEND_PATH)} className="btn btn-outline-primary" data-testid="wallet-send">
            <SendIcon className="me-1" />
            {t('containers.wallet.walletPage.send')}
          </Link>
          <Link
            to={link(WALLET_RECEIVE_PATH)}
            className="btn btn-outline-primary"
            data-testid="wallet-receive"
          >
            <ReceiveIcon className="me-1" />
            {t('containers.wallet.walletPage.receive')}
          </Link>
        </div>
      </Header>
      <div className="content p-4">
        <StatCard
          label={t('containers.wallet.walletPage.availableBalance')}
          value={token.amount ? token.amount : walletBalance}
          unit={label}
          refreshFlag={refreshFlag}
          icon={
            <Button
              color="link"
              size="sm"
              className="p-0"
              aria-label="Refresh"
              onClick={refresh}
              data-testid="refresh"
            >
              <RefreshIcon />
            </Button>
          }
        />
        <div className="mt-4">
          <HistoryList
            kind="wallet"
            tokenSymbol={historyToken}
            history={history}
            fetchPage={fetchPage}
            countRequest={countRequest}
            fetchCsvEntries={fetchCsvEntries}
            csvOpen={csvOpen}
            toggleCsv={toggleCsv}
            heading={<h2 className="h5 mb-0">{t('containers.wallet.walletPage.transactions')}</h2>}
            rewardsLabel={t('containers.wallet.walletPage.includeRewards')}
            showExportButton
          />
        </div>
      </div>
    </div>
  );
}

export default WalletPage;
