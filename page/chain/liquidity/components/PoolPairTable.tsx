/*
 * Lists the pool pairs page by page and joins them with the wallet's own shares, which decide
 * whether a row can lead to removal. The pairs and shares come in as props, while the loading
 * flag, the load error and the exchange's locked value are read from the store; only the page
 * number is local state. Loading, error and empty list are settled in that order before the table
 * is built. Formatting, paging and link building are left to the helpers in liquidityFigures, so
 * this code mostly picks which figure goes where.
 */
import { useState } from 'react';
import { Link } from 'react-router-dom';
import { UncontrolledTooltip } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppSelector } from '../../../ui/hooks/storeHooks';
import { InfoIcon } from '../../../ui/icons/icons';
import { FormattedNumber, NumberedPagination } from '../../../ui/widgets';
import { PoolPairIcons } from './PoolPairIcons';
import {
  addLiquidityLink,
  fractionAsPercent,
  ownShareOf,
  pageOfPools,
  pageRange,
  pagesCount,
  removeLiquidityLink,
  totalValueLocked,
  twoDecimals,
  type TablePool,
} from '../liquidityFigures';
import type { OwnShare } from '../ownShare';

/** The exchange's pool pairs, 7 a page, with add and remove links. */
export function PoolPairTable({
  poolPairList,
  poolshares,
}: {
  /**
   * The whole list, not one page of it: the page count, the range and the summed locked value are
   * worked out from its full length.
   */
  poolPairList: TablePool[];
  /**
   * Matched to the pools by pool id; a pool without an entry here counts as a share of 0.
   */
  poolshares: OwnShare[];
}) {
  // Every hook stays above the early returns below, because React needs the same hooks in the same
  // order on each render.
  const t = useTranslate();
  const isLoading = useAppSelector((state) => state.liquidity.isLoadingPoolPairList);
  const loadError = useAppSelector((state) => state.liquidity.poolPairListError);
  // May be undefined while the statistics are missing; totalValueLocked then falls back to the sum
  // of the pools' own USD liquidity.
  const tvl = useAppSelector((state) => (state.app.stats as { tvl?: { dex?: unknown } })?.tvl?.dex);
  // Counts from 1, as pageOfPools and pageRange expect; a 0 would cut the slice from a negative
  // index.
  const [page, setPage] = useState(1);
  // The page is cut again from whatever list the store holds now.
  const rows = pageOfPools(poolPairList, page);

  // Loading comes before the other cases, so a reload hides rows that are already in the list
  // until it ends.
  if (isLoading)
    return <p data-testid="pool-table-loading">{t('containers.liquidity.liquidityPage.loading')}</p>;
  // a failed load is no exchange without pools: say why nothing is listed
  if (loadError && rows.length === 0) {
    // Reached only without rows: if a load fails while the list still has rows to show, the table
    // stays and the error is not displayed.
    return (
      <div className="card pool-table-empty text-danger" role="alert" data-testid="pool-table-error">
        {loadError}
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div className="card pool-table-empty" data-testid="pool-table-empty">
        {t('containers.liquidity.liquidityPage.noPoolPairs')}
      </div>
    );
  }
  // With 16 pools, page 3 gives from 15 to 16: the start is 2 x 7 + 1, and the end is capped at
  // the total instead of running to 21.
  const range = pageRange(page, poolPairList.length);
  // Taken over the full list, so the figure does not change when the user turns the page.
  // Undefined means that no source gave a figure and shows the "not available" text, whereas a
  // known zero arrives as "0.00" and is printed.
  const tvlShown = totalValueLocked(tvl, poolPairList);
  return (
    <div className="pool-table" data-testid="pool-table">
      <p className="pool-table-tvl">
        {t('containers.swap.poolTab.totalValueLocked')}{' '}
        <strong data-testid="pool-table-tvl">
          {tvlShown === undefined ? (
            t('containers.swap.poolTab.tvlNotAvailable')
          ) : (
            <FormattedNumber value={tvlShown} />
          )}
        </strong>
      </p>
      <table className="table pool-pair-table">
        <thead>
          <tr>
            <th aria-label="Icons" />
            <th>{t('containers.swap.poolTab.pair')}</th>
            <th className="text-end">{t('containers.swap.poolTab.totalLiquidity')}</th>
            <th className="text-end">
              {t('containers.swap.poolTab.apr')}{' '}
              <span id="pool-apr-info" className="pool-apr-info">
                <InfoIcon size={14} />
              </span>
              <UncontrolledTooltip target="pool-apr-info">
                {t('containers.swap.poolTab.apyTooltipMessage')}
              </UncontrolledTooltip>
            </th>
            <th className="text-end">{t('containers.swap.poolTab.addRemoveLiquidity')}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((pool) => {
            // A percentage as a BigNumber, so 12.5 means 12.5 % and reaches the removal link as
            // 12.50000000. The APR in the same row is a fraction instead and is multiplied by 100
            // for display: 0.1234 shows as 12.34 %.
            const share = ownShareOf(poolshares, pool.id);
            // A link has no disabled state, so a pool without an own share gets a disabled button
            // in its place, with the same label and test id.
            const canRemove = share.gt(0);
            return (
              <tr key={pool.id} data-testid={`pool-row-${pool.id}`}>
                <td>
                  <PoolPairIcons tokenA={pool.tokenA.symbol} tokenB={pool.tokenB.symbol} />
                </td>
                <td>{pool.symbol}</td>
                <td className="text-end" data-testid="pool-row-usd">
                  <FormattedNumber value={twoDecimals(pool.totalLiquidity?.usd)} />
                </td>
                <td className="text-end" data-testid="pool-row-apr">
                  <FormattedNumber value={fractionAsPercent(pool.apr?.total)} /> %
                </td>
                <td className="text-end pool-row-actions">
                  <Link
                    className="btn btn-outline-primary btn-sm"
                    aria-label={t('containers.swap.poolTab.addLiquidity')}
                    data-testid="pool-row-add"
                    to={addLiquidityLink(
                      pool.tokenA.id,
                      pool.tokenB.id,
                      pool.tokenA.symbol,
                      pool.tokenB.symbol,
                    )}
                  >
                    +
                  </Link>
                  {canRemove ? (
                    <Link
                      className="btn btn-outline-primary btn-sm"
                      aria-label={t('containers.swap.removeLiquidity.removeLiquidity')}
                      data-testid="pool-row-remove"
                      to={removeLiquidityLink(pool.id, share.toFixed())}
                    >
                      −
                    </Link>
                  ) : (
                    <button
                      type="button"
                      className="btn btn-outline-secondary btn-sm"
                      aria-label={t('containers.swap.removeLiquidity.removeLiquidity')}
                      data-testid="pool-row-remove"
                      disabled
                    >
                      −
                    </button>
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <NumberedPagination
        currentPage={page}
        pagesCount={pagesCount(poolPairList.length)}
        range={{ textKey: 'containers.liquidity.liquidityPage.paginationRange', ...range }}
        handlePageClick={setPage}
      />
    </div>
  );
}
