/*
 * Draws the liquidity landing page from the liquidity slice. Mounting dispatches two requests, one
 * for the own pool shares and one for the pool pair list, and the page then renders whatever the
 * store holds. While the shares load, one loading line replaces the whole content, the table
 * included. Afterwards the own shares appear as cards or, when there are none, an explanation with
 * tutorial videos takes their place, and the pool pair table follows in both cases.
 */
import { useEffect } from 'react';
import { Link } from 'react-router-dom';
import { CREATE_POOL_PAIR_PATH } from '../../../core/constants/routes';
import { LIQUIDITY_VIDEO_URLS } from '../../../core/constants/urls';
import { openExternalUrl } from '../../../core/bridge/externalUrl';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { Header } from '../../../ui/header/Header';
import { usePageTitle } from '../../../ui/usePageTitle';
import { PoolPairTable } from '../components/PoolPairTable';
import { PoolShareCard } from '../components/PoolShareCard';
import type { OwnShare } from '../ownShare';
import { fetchPoolPairListRequest, fetchPoolsharesRequest } from '../liquiditySlice';
import '../components/liquidity.css';

/** What each tutorial shows, in the order of the video addresses: the pages' own headings. */
const LIQUIDITY_VIDEO_TITLES = [
  'containers.liquidity.liquidityPage.liquidityPools',
  'containers.liquidity.liquidityPage.addLiquidity',
  'containers.swap.removeLiquidity.removeLiquidity',
];

/**
 * Has no empty state of its own: the page draws it only for a list with at least one share. The
 * key joins the pool id with the position, so two shares without an id still differ ("-0" and
 * "-1").
 */
export function YourLiquiditySection({ poolshares }: { poolshares: OwnShare[] }) {
  const t = useTranslate();
  return (
    <section data-testid="your-liquidity">
      <h2 className="liquidity-heading">{t('containers.liquidity.liquidityPage.yourLiquidity')}</h2>
      <div className="pool-share-grid">
        {poolshares.map((share, index) => (
          <PoolShareCard key={`${String(share.poolID ?? '')}-${index}`} poolpair={share} />
        ))}
      </div>
    </section>
  );
}

/**
 * Titles and thumbnail classes are matched to the video addresses by position, so reordering the
 * addresses means reordering LIQUIDITY_VIDEO_TITLES and the numbered CSS classes too. An address
 * without a title falls back to an empty translation key instead of undefined. The addresses serve
 * as React keys and must differ from one another.
 */
function LiquidityExplanation() {
  const t = useTranslate();
  return (
    <section data-testid="liquidity-explanation">
      <p>{t('containers.liquidity.liquidityPage.yourLiquidityInfo')}</p>
      <div className="liquidity-videos">
        {LIQUIDITY_VIDEO_URLS.map((url, index) => (
          <button
            key={url}
            type="button"
            className="liquidity-video"
            data-testid={`liquidity-video-${index}`}
            onClick={() => openExternalUrl(url)}
          >
            <span className={`liquidity-video-thumb liquidity-video-thumb-${index}`} aria-hidden="true">
              <svg width="36" height="36" viewBox="0 0 24 24">
                <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.55)" />
                <path d="M10 8l6 4-6 4z" fill="#fff" />
              </svg>
            </span>
            <span className="liquidity-video-title">{t(LIQUIDITY_VIDEO_TITLES[index] ?? '')}</span>
            <span className="liquidity-video-caption">
              {t('containers.liquidity.liquidityPage.watchVideo')}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** Own pool shares (or how liquidity mining works) and the exchange's pool pairs. */
export function LiquidityPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  usePageTitle(t('containers.liquidity.liquidityPage.title'));
  const poolPairList = useAppSelector((state) => state.liquidity.poolPairList);
  const poolshares = useAppSelector((state) => state.liquidity.poolshares) as OwnShare[];
  // Only the shares hold back the content. The pair list has no flag here, so the table may be
  // drawn with the list as it stands before its own request is answered.
  const isLoadingPoolshares = useAppSelector((state) => state.liquidity.isLoadingPoolshares);

  // Runs on mount, not on each render, because dispatch keeps its identity. Neither request waits
  // for the other, and their results come back through the selectors above.
  useEffect(() => {
    dispatch(fetchPoolsharesRequest());
    dispatch(fetchPoolPairListRequest());
  }, [dispatch]);

  return (
    <div className="main-wrapper liquidity-page" data-testid="liquidity-page">
      <Header>
        <h1>{t('containers.liquidity.liquidityPage.liquidityPools')}</h1>
        <div className="liquidity-header-actions">
          <Link to={CREATE_POOL_PAIR_PATH} className="btn btn-link" data-testid="liquidity-add">
            + {t('containers.liquidity.liquidityPage.addLiquidity')}
          </Link>
        </div>
      </Header>
      <div className="content liquidity-content">
        {isLoadingPoolshares ? (
          <p data-testid="liquidity-loading">{t('containers.liquidity.liquidityPage.loading')}</p>
        ) : (
          <>
            {poolshares.length > 0 ? (
              <YourLiquiditySection poolshares={poolshares} />
            ) : (
              <LiquidityExplanation />
            )}
            <h2 className="liquidity-heading">
              {t('containers.liquidity.liquidityPage.availablePoolPairs')}
            </h2>
            <PoolPairTable poolPairList={poolPairList} poolshares={poolshares} />
          </>
        )}
      </div>
    </div>
  );
}

export default LiquidityPage;
