import { Link } from 'react-router-dom';
import { LIQUIDITY_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { Loader } from '../../../ui/widgets';
import { addLiquidityLink } from '../liquidityFigures';
import type { PoolPairView } from '../usePoolPair';
import { PoolPairIcons } from './PoolPairIcons';

/** The pool's avatars and "<symbol> Liquidity", from the pool pair itself. */
export function PoolHeading({ tokenA, tokenB, symbol }: { tokenA: string; tokenB: string; symbol: string }) {
  const t = useTranslate();
  return (
    <h1 className="pool-info-heading">
      <PoolPairIcons tokenA={tokenA} tokenB={tokenB} /> {symbol}{' '}
      {t('containers.liquidity.liquidityPage.liquidity')}
    </h1>
  );
}

/**
 * A pool the wallet holds no share of: says so and leads to adding liquidity to it; a pool the
 * node could not give says that and leads back to the pools.
 */
export function NoPoolShare({ view }: { view: PoolPairView }) {
  const t = useTranslate();
  const key = 'containers.liquidity.liquidityInfo';
  if (view.status === 'loading')
    return (
      <div className="liquidity-loading" data-testid="pool-pair-loading">
        <Loader />
      </div>
    );
  const pool = view.status === 'ready' ? view.pool : undefined;
  return (
    <section
      className="liquidity-form card no-pool-share"
      data-testid={pool ? 'no-pool-share' : 'pool-missing'}
    >
      <p className="mb-3">{t(pool ? `${key}.noShare` : `${key}.poolNotFound`)}</p>
      {pool ? (
        <Link
          className="btn btn-primary align-self-end"
          data-testid="no-share-add"
          to={addLiquidityLink(pool.idTokenA, pool.idTokenB, pool.tokenA, pool.tokenB)}
        >
          {t('containers.liquidity.liquidityPage.addLiquidity')}
        </Link>
      ) : (
        <Link className="btn btn-primary align-self-end" data-testid="pool-missing-back" to={LIQUIDITY_PATH}>
          {t('containers.liquidity.liquidityPage.availablePoolPairs')}
        </Link>
      )}
    </section>
  );
}
