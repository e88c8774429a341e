/*
 * Shows one own pool share as a clickable card with its APR, the pooled amount of both tokens and
 * the share itself. The amounts are derived here from the share percentage and the pool's
 * reserves: a share of 25 in a reserve of 200 shows as 50.00000000. Unlike the pool table's APR,
 * the one on a share is already in percent and is not multiplied again.
 */
import { useNavigate } from 'react-router-dom';
import { POOL_INFO_BASE_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { FormattedNumber } from '../../../ui/widgets';
import { PoolPairIcons } from './PoolPairIcons';
import { aprText, eightDecimals, pooledAmount } from '../liquidityFigures';
import type { OwnShare } from '../ownShare';

/** One own pool share; a click opens its info page. */
export function PoolShareCard({ poolpair }: { poolpair: OwnShare }) {
  const t = useTranslate();
  const navigate = useNavigate();
  // A missing symbol becomes empty text, so the title and the captions never print "undefined".
  const tokenA = String(poolpair.tokenA ?? '');
  const tokenB = String(poolpair.tokenB ?? '');
  // The id is encoded so that a character such as a slash stays inside one path segment.
  const open = () => navigate(`${POOL_INFO_BASE_PATH}/${encodeURIComponent(String(poolpair.poolID ?? ''))}`);
  return (
    <div
      className="card pool-share-card"
      role="button"
      tabIndex={0}
      data-testid={`pool-share-card-${String(poolpair.poolID ?? '')}`}
      onClick={open}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here to match a click.
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
    >
      <div className="pool-share-title">
        <PoolPairIcons tokenA={tokenA} tokenB={tokenB} />
        <span className="fw-bold">
          {tokenA}-{tokenB}
        </span>
      </div>
      <dl className="pool-share-rows">
        <div>
          <dt>{t('containers.swap.swapPage.apr')}</dt>
          <dd data-testid="pool-share-apr">
            <FormattedNumber value={aprText(poolpair.apr)} />%
          </dd>
        </div>
        <div>
          <dt>
            {t('containers.swap.swapPage.pooled')} {tokenA}
          </dt>
          <dd data-testid="pool-share-pooled-a">
            <FormattedNumber value={pooledAmount(poolpair.poolSharePercentage, poolpair.reserveA)} />
          </dd>
        </div>
        <div>
          <dt>
            {t('containers.swap.swapPage.pooled')} {tokenB}
          </dt>
          <dd data-testid="pool-share-pooled-b">
            <FormattedNumber value={pooledAmount(poolpair.poolSharePercentage, poolpair.reserveB)} />
          </dd>
        </div>
        <div>
          <dt>{t('containers.swap.swapPage.poolShare')}</dt>
          <dd data-testid="pool-share-percentage">
            <FormattedNumber value={eightDecimals(poolpair.poolSharePercentage)} />%
          </dd>
        </div>
      </dl>
    </div>
  );
}
