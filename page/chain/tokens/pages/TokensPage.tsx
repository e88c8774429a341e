/*
 * Lists the network's tokens as cards with a search and numbered pages. The full list is fetched
 * into the store on mount, and both searching and paging are then done locally on that list.
 * Search text, page number and the store's tokens feed tokenListView, which returns the rows to
 * draw and the counts for the pagination. A card click leads to that token's own page.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ChangeEvent } from 'react';
import { Link } from 'react-router-dom';
import { Button } from 'reactstrap';
import { CREATE_TOKEN_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import type { TokenRecord } from '../../../core/rpc/records';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { SearchIcon } from '../../../ui/icons/icons';
import type { ScreenProps } from '../../../ui/registry/screens';
import { usePageTitle } from '../../../ui/usePageTitle';
import { Loader, NumberedPagination, SearchBar } from '../../../ui/widgets';
import { TokenCard } from '../components/TokenCard';
import { pageAfterChange, tokenListView } from '../tokenListView';
import { tokensActions } from '../tokensSlice';
import '../tokens.css';

/** Every token of the network that is not destroyed, seven cards a page, with a search. */
export default function TokensPage({ history }: ScreenProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  // The loading flag and the error text below take precedence over this list when the content is
  // drawn.
  const tokens = useAppSelector((state) => state.tokens.tokens) as TokenRecord[];
  const isLoading = useAppSelector((state) => state.tokens.isLoadingTokens);
  const loadError = useAppSelector((state) => state.tokens.tokensLoadError);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Pages are counted from 1, and the same number goes to tokenListView and to the pagination.
  const [page, setPage] = useState(1);
  usePageTitle(t('containers.tokens.tokensPage.title'));

  useEffect(() => {
    dispatch(tokensActions.fetchTokensRequest());
  }, [dispatch]);

  // Puts the current page through pageAfterChange whenever the list or the search text changes,
  // because the page number may no longer suit the new results. The page itself is not a
  // dependency: a click on a page number is taken as it is.
  useEffect(() => {
    setPage((current) => pageAfterChange(current, searchText));
  }, [tokens, searchText]);

  // Recomputed only when one of its three inputs changes, so toggling the search bar alone does
  // not filter the list again.
  const view = useMemo(() => tokenListView(tokens, searchText, page), [tokens, searchText, page]);

  // Closing the search also clears its text. Otherwise the list would stay filtered with no
  // visible field to explain it.
  const toggleSearch = () => {
    if (searching) setSearchText('');
    setSearching(!searching);
  };

  // Loading is tested first, then the error, then the list, so an older error stays hidden while a
  // new load runs. The pagination is left out when the total is 0. The view's fields are spread
  // into range to fill the translated range text.
  return (
    <div className="tokens-page page-with-footer">
      <Header>
        {searching ? (
          <SearchBar
            searching
            placeholder={t('containers.tokens.tokensPage.searchTokens')}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setSearchText(event.target.value)}
            toggleSearch={toggleSearch}
          />
        ) : (
          <>
            <h1>{t('containers.tokens.tokensPage.tokens')}</h1>
            <div className="header-actions">
              <Button
                color="link"
                onClick={toggleSearch}
                aria-label={t('containers.tokens.tokensPage.searchTokens')}
              >
                <SearchIcon />
              </Button>
              <Link className="btn btn-primary" to={CREATE_TOKEN_PATH} data-testid="create-token-link">
                {t('containers.tokens.tokensPage.createToken')}
              </Link>
            </div>
          </>
        )}
      </Header>
      <div className="content">
        {isLoading ? (
          <div className="tokens-loading">
            <Loader />
            <span>{t('containers.tokens.tokensPage.loading')}</span>
          </div>
        ) : loadError ? (
          // a failed load is no empty token list: say why nothing is listed
          <p className="text-danger" role="alert" data-testid="tokens-error">
            {loadError}
          </p>
        ) : (
          <>
            <div className="tokens-cards">
              {view.rows.map((token) => (
                <TokenCard
                  key={token.hash}
                  data={token}
                  handleCardClick={(symbol, hash) => history.push(`/tokens/${symbol}/${hash}`)}
                />
              ))}
            </div>
            {view.total > 0 ? (
              <NumberedPagination
                range={{ textKey: 'containers.tokens.tokensPage.paginationRange', ...view }}
                currentPage={page}
                pagesCount={view.pageCount}
                handlePageClick={setPage}
              />
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}
