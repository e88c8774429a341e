/*
 * Shows the wallet's home: a coin card, a Bitcoin card and a paged list of tokens, or the setup
 * screen while no wallet exists. On mount it dispatches the requests for tokens and balances, and
 * the cards are drawn from the store's wallet slice. The token rows are a copy in local state, cut
 * from a list built out of held and unheld tokens. An effect renews that copy on page 1 when
 * certain store values change, and a page click renews it for the page chosen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Button, Card } from 'reactstrap';
import { BTC_SPV_TOKEN_ID, BTC_SYMBOL, NATIVE_TOKEN_ID } from '../../../core/constants/tokens';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { openBalanceTooltipModal } from '../../../core/store/popoverSlice';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { InfoIcon } from '../../../ui/icons/icons';
import { usePageTitle } from '../../../ui/usePageTitle';
import { Loader, NumberedPagination } from '../../../ui/widgets';
import { TokenBalanceCard } from '../components/TokenBalanceCard';
import {
  buildTokenList,
  pageRange,
  pageRows,
  TOKENS_PAGE_SIZE,
  unheldTokens,
  type TokenEntry,
} from '../../../core/walletData/tokenList';
import { walletActions } from '../../../core/store/walletSlice';
import { useScreen } from '../../../ui/registry/screenContext';
import type { ScreenProps } from '../../../ui/registry/screens';
import '../../../ui/styles/walletPages.css';

/**
 * The props are optional because they are only handed on to the setup screen; the wallet view
 * itself works without them.
 */
export function WalletTokensPage({ location, params, history }: Partial<ScreenProps>) {
  // Until a wallet exists, the home is the create-or-restore screen of the setup feature.
  const SetupScreen = useScreen('CreateOrRestoreWalletPage');
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const wallet = useAppSelector((state) => state.wallet);
  const unit = useAppSelector((state) => state.settings.appConfig.unit);
  const held: TokenEntry[] = wallet.accountTokens;
  const tokens: TokenEntry[] = wallet.tokens;
  const [page, setPage] = useState(1);
  const [rows, setRows] = useState<TokenEntry[]>([]);
  // Lets the effect below read the current page without depending on it; as a dependency, page
  // would make the effect run on each page change too.
  const pageRef = useRef(page);
  pageRef.current = page;

  // The create-or-restore page drawn here in its place sets its own title first: keep it.
  usePageTitle(
    wallet.isWalletCreatedFlag
      ? t('containers.wallet.walletPage.balances')
      : t('containers.wallet.createOrRestoreWalletPage.title'),
  );

  // The order of these requests is checked by the page's test, so moving a line here breaks it.
  useEffect(() => {
    dispatch(walletActions.fetchTokensRequest());
    dispatch(walletActions.fetchInstantBalanceRequest());
    dispatch(walletActions.fetchAccountTokensRequest());
    dispatch(walletActions.getSPVBalance());
  }, [dispatch]);

  // Builds from the arrays of the current render, so the effect and a page click both work on the
  // latest store contents.
  const list = useCallback(() => buildTokenList(held, unheldTokens(tokens, held)), [held, tokens]);

  // The total follows the store on these changes whatever the page; the rows only on page 1.
  const [total, setTotal] = useState(0);
  // With 8 held tokens and page 2 open, a ninth raises the total to 9 at once while the rows still
  // show only the eighth, so the cards do not shift under a reader on a later page.
  useEffect(() => {
    const built = list();
    setTotal(built.length);
    if (pageRef.current === 1) setRows(pageRows(built, 1));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt on exactly these changes
  }, [held.length, wallet.isLoadingTokens, wallet.walletBalance]);

  // Rebuilds before cutting the page, which is how rows held back on a later page catch up with
  // the store. The total is set from the same list, so range and rows agree after a click.
  const showPage = (next: number) => {
    const built = list();
    setPage(next);
    setTotal(built.length);
    setRows(pageRows(built, next));
  };

  // The coin is not looked up in the token list; this entry gives it the same shape so that the
  // shared card can draw it. Its hash is what makes the card show the UTXO split, and a balance
  // that is null or undefined counts as 0.
  const coin = useMemo<TokenEntry>(
    () => ({
      symbol: unit,
      symbolKey: unit,
      displayName: unit,
      amount: wallet.walletBalance ?? 0,
      hash: NATIVE_TOKEN_ID,
      isXAT: true,
    }),
    [unit, wallet.walletBalance],
  );
  // The spv part of the slice may be absent, in which case the amount is 0. isSPV makes the card
  // add the Beta note and use the "n_BTC" avatar.
  const bitcoin = useMemo<TokenEntry>(
    () => ({
      symbol: BTC_SYMBOL,
      symbolKey: BTC_SYMBOL,
      displayName: BTC_SYMBOL,
      amount: wallet.spv?.balance ?? 0,
      hash: BTC_SPV_TOKEN_ID,
      isSPV: true,
    }),
    [wallet.spv?.balance],
  );

  // Stands after the hooks, since React needs the same hooks in the same order on each render. The
  // requests above are therefore dispatched even when no wallet exists.
  if (!wallet.isWalletCreatedFlag) {
    return SetupScreen && location && history ? (
      <SetupScreen location={location} params={params ?? {}} history={history} />
    ) : null;
  }

  // Uses total and not rows.length, since rows hold a single page: 8 tokens on page 2 give "8 – 8
  // of 8".
  const range = pageRange(total, page, TOKENS_PAGE_SIZE);
  return (
    <div className="main-wrapper wallet-tokens-page" data-testid="wallet-tokens">
      <Header>
        <h1>{t('containers.wallet.walletPage.balances')}</h1>
      </Header>
      <div className="content p-4">
        <TokenBalanceCard token={coin} size="32px" bgImage="coin-card" hideBadge utxoArl={wallet.utxoArl} />
        {wallet.isBalanceError && !wallet.isBalanceFetching ? (
          // the 0 on the card after a failed read is no balance: say so beside it
          <Card body className="text-danger mb-3" role="alert" data-testid="wallet-balance-error">
            {t('alerts.walletBalanceFailure')}: {wallet.isBalanceError}
          </Card>
        ) : null}
        <TokenBalanceCard token={bitcoin} size="32px" bgImage="bitcoin-card" hideBadge hideSwap />
        <h2 className="h5 mt-4 d-flex align-items-center gap-1">
          {t('containers.wallet.walletPage.tokens')}
          <Button
            color="link"
            size="sm"
            className="p-0"
            aria-label={t('containers.wallet.walletPage.whatAreTokens')}
            onClick={() => dispatch(openBalanceTooltipModal(true))}
          >
            <InfoIcon />
          </Button>
        </h2>
        {rows.length === 0 && (wallet.isLoadingTokens || wallet.isAccountLoadingTokens) ? (
          <Card body className="text-muted text-center">
            <Loader />
            {t('containers.wallet.walletPage.loading')}
          </Card>
        ) : null}
        {rows.length === 0 && wallet.accountTokensLoadError && !wallet.isAccountLoadingTokens ? (
          // a failed load is no wallet without tokens: say why none is listed
          <Card body className="text-danger" role="alert" data-testid="wallet-tokens-error">
            {wallet.accountTokensLoadError}
          </Card>
        ) : null}
        {rows.map((token) => (
          <TokenBalanceCard key={token.hash} token={token} hideSwap={token.isLPS === true} />
        ))}
        <NumberedPagination
          range={{ textKey: 'containers.wallet.walletPage.walletPaginationRange', ...range }}
          currentPage={page}
          pagesCount={range.pages}
          handlePageClick={showPage}
        />
      </div>
    </div>
  );
}

export default WalletTokensPage;
