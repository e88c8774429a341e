/*
 * Shows the wallet's share of the pool named in the route: APR, pooled amount of each token and
 * percentage, with links to add and remove. The shares are asked for on opening and the matching
 * row is looked up in the store. When there is no such row, the page falls back on the pool pair
 * itself, so that the pool can still be named and a way to add liquidity offered. Both paths use
 * the same page frame and Back link.
 */
import { useEffect } from 'react';
import { Link, useParams } from 'react-router-dom';
import { LIQUIDITY_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { Header } from '../../../ui/header/Header';
import { KeyValueLi } from '../../../ui/widgets';
import { formatNumberText } from '../../../ui/widgets/formatNumber';
import { usePageTitle } from '../../../ui/usePageTitle';
import { NoPoolShare, PoolHeading } from '../components/NoPoolShare';
import { usePoolPair } from '../usePoolPair';
import {
  addLiquidityLink,
  aprText,
  eightDecimals,
  ownShareOf,
  pooledAmount,
  removeLiquidityLink,
} from '../liquidityFigures';
import type { OwnShare } from '../ownShare';
import { fetchPoolsharesRequest } from '../liquiditySlice';
import '../components/liquidity.css';
import { BackLink } from '../../../ui/header/BackLink';

/** One own pool share with links to add more and to remove. */
export function LiquidityInfoPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  // The empty default keeps poolID a string for the hook and the lookup below.
  const { poolID = '' } = useParams();
  usePageTitle(t('containers.liquidity.liquidityPage.title'));
  const poolshares = useAppSelector((state) => state.liquidity.poolshares) as OwnShare[];
  // Looked at only when no row is found, so a share already in the store stays on screen while it
  // is being renewed.
  const isLoading = useAppSelector((state) => state.liquidity.isLoadingPoolshares);

  useEffect(() => {
    dispatch(fetchPoolsharesRequest());
  }, [dispatch]);

  // Called even when a share exists, since hooks must run in the same order on each render and so
  // cannot come after the early return below.
  const poolView = usePoolPair(poolID);
  // A row's poolID may be a number while the route gives text, so 5 and '5' have to match.
  const share = poolshares.find((row) => String(row.poolID) === poolID);
  const back = (
    <BackLink to={LIQUIDITY_PATH} data-testid="pool-info-back">
      {t('containers.liquidity.liquidityPage.back')}
    </BackLink>
  );

  // While the shares load, the body shows a loader whatever the pool pair's state, so that a
  // missing share is not reported too early. The heading does not wait for the shares: it appears
  // as soon as the pool pair is ready.
  if (!share) {
    // A pool reached by its address without an own share: the pool's own names, and the way on.
    return (
      <div className="main-wrapper liquidity-page" data-testid="pool-info-page">
        <Header>
          {back}
          {poolView.status === 'ready' ? (
            <PoolHeading
              tokenA={String(poolView.pool.tokenA ?? '')}
              tokenB={String(poolView.pool.tokenB ?? '')}
              symbol={poolView.pool.symbol}
            />
          ) : null}
        </Header>
        <div
          className="content liquidity-content"
          data-testid={isLoading ? 'pool-info-loading' : 'pool-info-missing'}
        >
          <NoPoolShare view={isLoading ? { status: 'loading' } : poolView} />
        </div>
      </div>
    );
  }

  // The fallback to '' keeps the word 'undefined' out of the heading, the labels and the add link.
  const tokenA = String(share.tokenA ?? '');
  const tokenB = String(share.tokenB ?? '');
  // The one row is passed as a list, so the shared rule reads the share. A missing or empty
  // percentage counts as 0, and Remove is then off.
  const canRemove = ownShareOf([share], poolID).gt(0);
  // One label for both forms of Remove: a link when there is something to remove, and a disabled
  // button otherwise, as a link has no disabled state.
  const removeLabel = t('containers.liquidity.liquidityInfo.remove');
  // The pooled amounts are the share's percentage of each reserve: 10 % of reserves of 1000 and 50
  // shows 100.00000000 and 5.00000000.
  return (
    <div className="main-wrapper liquidity-page" data-testid="pool-info-page">
      <Header>
        {back}
        <PoolHeading tokenA={tokenA} tokenB={tokenB} symbol={String(share.symbol ?? '')} />
        <div className="liquidity-header-actions">
          <Link
            className="btn btn-link"
            data-testid="pool-info-add"
            to={addLiquidityLink(share.idTokenA, share.idTokenB, tokenA, tokenB)}
          >
            + {t('containers.liquidity.liquidityInfo.addMore')}
          </Link>
          {canRemove ? (
            <Link
              className="btn btn-link"
              data-testid="pool-info-remove"
              to={removeLiquidityLink(poolID, share.poolSharePercentage)}
            >
              − {removeLabel}
            </Link>
          ) : (
            <button type="button" className="btn btn-link" data-testid="pool-info-remove" disabled>
              − {removeLabel}
            </button>
          )}
        </div>
      </Header>
      <div className="content liquidity-content">
        <ul className="pool-info-rows">
          <KeyValueLi
            label={t('containers.liquidity.liquidityInfo.apr')}
            value={`${formatNumberText(aprText(share.apr))} %`}
          />
          <KeyValueLi
            label={`${t('containers.liquidity.liquidityInfo.pooled')} ${tokenA}`}
            value={formatNumberText(pooledAmount(share.poolSharePercentage, share.reserveA))}
          />
          <KeyValueLi
            label={`${t('containers.liquidity.liquidityInfo.pooled')} ${tokenB}`}
            value={formatNumberText(pooledAmount(share.poolSharePercentage, share.reserveB))}
          />
          <KeyValueLi
            label={t('containers.liquidity.liquidityInfo.poolShare')}
            value={`${formatNumberText(eightDecimals(share.poolSharePercentage))} %`}
          />
        </ul>
      </div>
    </div>
  );
}

export default LiquidityInfoPage;
