/*
 * Lists the tokens that can be added, with a search box and numbered pages. On mount it asks the
 * store for the token list; addableTokens then derives the candidates from it, and the visible
 * rows are cut from that result. Two pieces of state decide which rows appear, the search text and
 * the last page click, and the more recent action wins.
 */
import { useEffect, useMemo, useState } from 'react';
import { Button, Card, Input } from 'reactstrap';
import { WALLET_TOKENS_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { searchFilter } from '../../../core/utils/lists';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { SearchIcon } from '../../../ui/icons/icons';
import { usePageTitle } from '../../../ui/usePageTitle';
import { NumberedPagination } from '../../../ui/widgets';
import {
  addableTokens,
  pageRange,
  pageRows,
  TOKENS_PAGE_SIZE,
  type TokenEntry,
} from '../../../core/walletData/tokenList';
import { walletActions } from '../../../core/store/walletSlice';
import '../../../ui/styles/walletPages.css';
import { BackLink } from '../../../ui/header/BackLink';

function AddTokenCard({ token }: { token: TokenEntry }) {
  const t = useTranslate();
  return (
    <Card body className="mb-2">
      <div className="d-flex align-items-center gap-3">
        <div className="flex-grow-1">
          <strong>{token.symbol}</strong>
          <div className="text-muted small">{token.name as string}</div>
        </div>
        {/* Adding a token has no action yet. */}
        <Button color="link">{t('containers.wallet.walletAddTokensPage.add')}</Button>
      </div>
    </Card>
  );
}

export function WalletAddTokensPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const tokens: TokenEntry[] = useAppSelector((state) => state.wallet.tokens);
  const [search, setSearch] = useState('');
  // Drives the pager and survives typing in the search box, so clearing the text brings back the
  // page last chosen.
  const [page, setPage] = useState(1);
  // Set while the last action was a page click and undefined once the user types; that is how a
  // click overrides a search text still in the box.
  const [clickedPage, setClickedPage] = useState<number | undefined>(undefined);

  usePageTitle(t('containers.wallet.walletAddTokensPage.walletAddTokens'));

  useEffect(() => {
    dispatch(walletActions.fetchTokensRequest());
  }, [dispatch]);

  // Memoised so that typing, which re-renders the page on each keystroke, does not derive the list
  // from the store's tokens again.
  const listed = useMemo(() => addableTokens(tokens), [tokens]);
  // A page click shows that page of the whole list; a search shows page 1 of the matches.
  const rows = useMemo(() => {
    // Must be checked before the search text: with "abc" typed and page 2 clicked, this returns
    // page 2 of the whole list.
    if (clickedPage !== undefined) return pageRows(listed, clickedPage);
    if (search === '') return pageRows(listed, page);
    return pageRows(searchFilter(listed, search) as TokenEntry[], 1);
  }, [listed, search, page, clickedPage]);
  const range = pageRange(listed.length, page, TOKENS_PAGE_SIZE);

  return (
    <div className="main-wrapper" data-testid="wallet-add-tokens">
      <Header>
        <BackLink to={WALLET_TOKENS_PATH}>{t('containers.wallet.walletAddTokensPage.back')}</BackLink>
        <h1>{t('containers.wallet.walletAddTokensPage.addWalletLabel')}</h1>
      </Header>
      <div className="content p-4">
        <div className="input-group mb-3">
          <span className="input-group-text">
            <SearchIcon />
          </span>
          <Input
            type="text"
            name="searchInput"
            id="searchInput"
            placeholder="Search Tokens"
            value={search}
            onChange={(event) => {
              setSearch(event.target.value);
              // Clearing the click lets the rows react to the new text; without it the clicked
              // page would stay on screen.
              setClickedPage(undefined);
            }}
          />
        </div>
        {rows.map((token) => (
          <AddTokenCard key={token.hash} token={token} />
        ))}
        <NumberedPagination
          range={{ textKey: 'containers.wallet.walletPage.walletPaginationRange', ...range }}
          currentPage={page}
          pagesCount={range.pages}
          handlePageClick={(next) => {
            setPage(next);
            // Both values are needed: page moves the pager, clickedPage makes the rows ignore the
            // search text.
            setClickedPage(next);
          }}
        />
      </div>
    </div>
  );
}

export default WalletAddTokensPage;
