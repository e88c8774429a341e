/*
 * Shows one block: its fields, links to its neighbours and a paged list of its transactions. The
 * route's height drives everything: a change of it dispatches the loads, and the answers come back
 * through the blockchain slice. Transaction pages are read from the page cache first and from the
 * store otherwise, so going back to a cached page needs no new request. Since the store can still
 * hold another block, block data is shown only when its height matches the route.
 */
import BigNumber from 'bignumber.js';
import { useEffect, useState } from 'react';
import { Link, useParams } from 'react-router-dom';
import { Button, Card } from 'reactstrap';
import { BLOCKCHAIN_BLOCK_PATH, BLOCKCHAIN_PATH } from '../../../core/constants/routes';
import { EXPLORER_BLOCKS_PATH } from '../../../core/constants/urls';
import { openExplorerPage } from '../../../core/bridge/explorerSites';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { getNetworkType } from '../../../core/utils/network';
import { usePageTitle } from '../../../ui/usePageTitle';
import { Header } from '../../../ui/header/Header';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { KeyValueLi, Loader, NumberedPagination } from '../../../ui/widgets';
import { fetchBlockCountRequest, fetchBlockDataRequest, fetchTxnsRequest } from '../blockchainSlice';
import {
  BLOCK_TXNS_PAGE_SIZE,
  explorerBlocksUrl,
  numberOrEmpty,
  readRouteHeight,
  txnsRange,
} from '../explorerRules';
import { cachedTxnPage } from '../txnPageCache';
import { BlockTxnCard, type BlockTxn } from './BlockTxnCard';
import './explorer.css';
import { BackLink } from '../../../ui/header/BackLink';

/** Numbers as text; 0 or nothing shows as an empty value. */
function shown(value: unknown): string {
  // The empty text also passes through numberOrEmpty unchanged, so the number fields can chain the
  // two functions.
  if (value === undefined || value === null || value === 0 || value === '') return '';
  // A tiny difficulty (4.656542373906925e-10) is written out, not in exponent form.
  if (typeof value === 'number' && Number.isFinite(value)) return new BigNumber(value).toFixed();
  return String(value);
}

export function BlockPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const params = useParams();
  // NaN for anything but plain digits. Comparisons with NaN are false, so such a route shows
  // neither block data nor neighbour links.
  const height = readRouteHeight(params.height);
  const { txns, txnCount, blockData, blockCount, isLoadingTxns } = useAppSelector(
    (state) => state.blockchain,
  );
  const unit = useAppSelector((state) => state.settings.appConfig.unit);
  const [page, setPage] = useState(1);

  // Runs on mount and again when a neighbour link changes the height, as the component may stay
  // mounted between blocks. The count is needed for the next-block link. With a NaN height the two
  // block loads are still dispatched, and the service refuses them before asking the node.
  useEffect(() => {
    dispatch(fetchBlockCountRequest());
    dispatch(fetchBlockDataRequest({ blockNumber: height }));
    dispatch(fetchTxnsRequest({ blockNumber: height, pageNo: 1, pageSize: BLOCK_TXNS_PAGE_SIZE }));
  }, [dispatch, height]);

  usePageTitle(`${t('containers.blockChainPage.blockPage.block')} ${params.height ?? ''}`);

  // The page number changes at once, before any answer. For a page that is not cached, the request
  // sets the loading flag, and the loader takes the place of the old rows.
  const showPage = (next: number) => {
    setPage(next);
    // Asked again on each page change, even for a cached page, so the next-block link can appear
    // once the chain has grown.
    dispatch(fetchBlockCountRequest());
    if (!cachedTxnPage(height, next, BLOCK_TXNS_PAGE_SIZE)) {
      dispatch(fetchTxnsRequest({ blockNumber: height, pageNo: next, pageSize: BLOCK_TXNS_PAGE_SIZE }));
    }
  };

  // The fields (and the Explorer link) only once they are this block's: an earlier visit's
  // block stays in the store until the new answer comes.
  const ownData = blockData.height === height ? blockData : undefined;
  // Looked up on each render, so a page stored by the service is found when the success action
  // causes the next render. An unreadable height is not looked up at all.
  const cached = Number.isFinite(height) ? cachedTxnPage(height, page, BLOCK_TXNS_PAGE_SIZE) : undefined;
  // The store holds one page, that of the last answer, while the cache is asked for exactly this
  // height and page; that is why the cached page wins.
  const shownTxns = (cached ?? txns) as BlockTxn[];
  // The total comes from the store even when the rows come from the cache. With 25 transactions,
  // page 3 gives 21 to 25 of 25 and 3 pages.
  const range = txnsRange(txnCount, page);
  const label = (key: string) => t(`containers.blockChainPage.blockPage.${key}`);

  return (
    <div className="main-wrapper explorer-page" data-testid="block-page">
      <Header>
        <BackLink to={BLOCKCHAIN_PATH}>{label('blockchain')}</BackLink>
        <h1 className="flex-grow-1">
          {label('block')}&nbsp;{params.height}
        </h1>
        <Button
          color="link"
          data-testid="explorer-button"
          disabled={!ownData?.hash}
          onClick={() =>
            ownData &&
            openExplorerPage((sites) =>
              explorerBlocksUrl(`${sites.explorer}${EXPLORER_BLOCKS_PATH}`, getNetworkType(), ownData.hash),
            )
          }
        >
          {t('containers.blockChainPage.blockChainPage.explorer')}
        </Button>
      </Header>
      <div className="content p-4">
        <Card body className="mb-3">
          <ul className="explorer-fields" data-testid="block-fields">
            <KeyValueLi label={label('noOfTransactions')} value={numberOrEmpty(shown(ownData?.nTxns))} />
            <KeyValueLi label={label('difficulty')} value={numberOrEmpty(shown(ownData?.difficulty))} />
            <KeyValueLi label={label('height')} value={shown(Number.isFinite(height) ? height : '')} />
            <KeyValueLi label={label('bits')} value={shown(ownData?.bits)} />
            <KeyValueLi label={label('version')} value={shown(ownData?.version)} />
            <KeyValueLi label={label('nonce')} value={shown(ownData?.nonce)} />
            <KeyValueLi label={label('blockHash')} value={shown(ownData?.hash)} copyable />
            <KeyValueLi label={label('merkleRoot')} value={shown(ownData?.merkleRoot)} copyable />
          </ul>
          <div className="block-neighbours mt-2">
            <span>
              {height - 1 > 0 ? (
                <Link to={`${BLOCKCHAIN_BLOCK_PATH}/${height - 1}`} data-testid="previous-block">
                  ‹ {height - 1}
                </Link>
              ) : null}
            </span>
            <span>
              {height + 1 <= blockCount ? (
                <Link to={`${BLOCKCHAIN_BLOCK_PATH}/${height + 1}`} data-testid="next-block">
                  {height + 1} ›
                </Link>
              ) : null}
            </span>
          </div>
        </Card>
        <h2 className="h5">{label('transactions')}</h2>
        {isLoadingTxns && !cached ? (
          <Card body className="text-center text-muted">
            <Loader />
            {t('containers.blockChainPage.blockTxn.loading')}
          </Card>
        ) : txnCount ? (
          <>
            {shownTxns.map((txn) => (
              <BlockTxnCard key={txn.hash} txn={txn} unit={unit} />
            ))}
            <NumberedPagination
              range={{ textKey: 'containers.blockChainPage.blockTxn.paginationRange', ...range }}
              currentPage={page}
              pagesCount={range.pages}
              handlePageClick={showPage}
            />
          </>
        ) : (
          <Card body className="text-muted" data-testid="no-block-txns">
            {t('containers.blockChainPage.blockTxn.noTransactions')}
          </Card>
        )}
      </div>
    </div>
  );
}

/**
 * The manifest loads this page through React's lazy, which takes the module's default export.
 */
export default BlockPage;
