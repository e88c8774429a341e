/*
 * Requests blocks one page at a time through the store and shows a loading card, an error card, an
 * empty card or the table with its pagination. Blocks, count, loading flag and error come from the
 * blockchain slice, while the page number lives in this component. The two have to move together,
 * so a page click sets the number and sends the matching request in one handler.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router-dom';
import { Card, Table } from 'reactstrap';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { BLOCKCHAIN_BLOCK_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { Loader, NumberedPagination } from '../../../ui/widgets';
import { formatNumberText } from '../../../ui/widgets/formatNumber';
import { fetchBlocksRequest } from '../blockchainSlice';
import { BLOCKS_PAGE_SIZE, blocksRange, numberOrEmpty } from '../explorerRules';
import { NO_DATA_FOUND } from '../explorerTasks';

/** The newest blocks, ten a page. */
export function LatestBlocksTable() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const { blocks, blockCount, isLoadingBlocks, blocksLoadError } = useAppSelector(
    (state) => state.blockchain,
  );
  // Starts at 1 to agree with the request sent on mount. Leaving the screen and coming back starts
  // at page 1 again.
  const [page, setPage] = useState(1);

  // Covers the first page only. Later pages are requested by `showPage`, so adding `page` to the
  // dependencies would send each of those requests twice.
  useEffect(() => {
    dispatch(fetchBlocksRequest({ currentPage: 1, pageSize: BLOCKS_PAGE_SIZE }));
  }, [dispatch]);

  const showPage = (next: number) => {
    setPage(next);
    dispatch(fetchBlocksRequest({ currentPage: next, pageSize: BLOCKS_PAGE_SIZE }));
  };

  // Tested before the error and the count, so values left in the store by an earlier load stay
  // hidden while a new one runs.
  if (isLoadingBlocks) {
    return (
      <Card body className="text-center text-muted" data-testid="blocks-loading">
        <Loader />
        {t('containers.blockChainPage.blockChainTable.loading')}
      </Card>
    );
  }
  // A failed load is no empty chain: say why nothing is listed.
  if (blocksLoadError && blocksLoadError !== NO_DATA_FOUND) {
    return (
      <Card body className="text-danger" role="alert" data-testid="blocks-error">
        {blocksLoadError}
      </Card>
    );
  }
  // A load that ended in `NO_DATA_FOUND` passes the error branch and lands here when there is no
  // count. A count of 0 or undefined gives the same card, so the range below is worked out for a
  // non-zero count only.
  if (!blockCount) {
    return (
      <Card body className="text-muted" data-testid="no-blocks">
        {t('containers.blockChainPage.blockChainTable.noBlocks')}
      </Card>
    );
  }
  // Blocks are numbered from the newest down: with 1005 blocks, page 1 is labelled 996 – 1005.
  const range = blocksRange(blockCount, page);
  return (
    <Card body>
      <Table responsive className="explorer-table mb-3" data-testid="blocks-table">
        <thead>
          <tr>
            <th>{t('containers.blockChainPage.blockChainTable.height')}</th>
            <th>{t('containers.blockChainPage.blockChainTable.age')}</th>
            <th className="numeric">{t('containers.blockChainPage.blockChainTable.transactions')}</th>
            <th className="numeric">{t('containers.blockChainPage.blockChainTable.size')}</th>
          </tr>
        </thead>
        <tbody>
          {blocks.map((block) => (
            <tr key={String(block.hash)}>
              <td>
                <Link to={`${BLOCKCHAIN_BLOCK_PATH}/${String(block.height)}`}>{String(block.height)}</Link>
              </td>
              <td>{String(block.time ?? '')}</td>
              <td className="numeric">{numberOrEmpty(block.nTxns)}</td>
              <td className="numeric">
                {block.size === undefined || block.size === null || block.size === '' ? null : (
                  <>
                    {formatNumberText(block.size as number)}&nbsp;
                    <span className="unit">{t('containers.blockChainPage.blockChainTable.bytes')}</span>
                  </>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </Table>
      <NumberedPagination
        range={{ textKey: 'containers.blockChainPage.blockChainTable.paginationRange', ...range }}
        currentPage={page}
        pagesCount={range.pages}
        handlePageClick={showPage}
      />
    </Card>
  );
}
