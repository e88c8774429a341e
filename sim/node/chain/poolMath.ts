import BigNumber from 'bignumber.js';
import { Big, fix, ZERO } from './amounts';
import { NodeError, RPC_VERIFY_REJECTED } from './errors';

export interface Reserves {
  reserveA: Big;
  reserveB: Big;
  totalLiquidity: Big;
}

export const MINIMUM_LIQUIDITY = new Big('0.00001');
/** Largest gap between the two deposit ratios that an add accepts, as a fraction. */
export const MAX_RATIO_SLIPPAGE = new Big('0.03');

const down = (value: Big) => new Big(value.decimalPlaces(8, BigNumber.ROUND_DOWN));

/**
 * Constant-product swap: the commission is taken from the input and stays in the pool, and the
 * output keeps reserveIn x reserveOut from falling.
 */
export function swapOutput(reserveIn: Big, reserveOut: Big, amountIn: Big, commission: Big): Big {
  if (amountIn.lte(0)) throw new NodeError(RPC_VERIFY_REJECTED, 'Input amount should be positive');
  if (reserveIn.lte(0) || reserveOut.lte(0)) throw new NodeError(RPC_VERIFY_REJECTED, 'Lack of liquidity.');
  const inAfterFee = down(amountIn.times(new Big(1).minus(commission)));
  const out = down(reserveOut.times(inAfterFee).div(reserveIn.plus(inAfterFee)));
  if (out.lte(0) || out.gte(reserveOut)) throw new NodeError(RPC_VERIFY_REJECTED, 'Lack of liquidity.');
  return out;
}

/** Liquidity tokens minted for a deposit of amountA and amountB. */
export function liquidityMinted(pool: Reserves, amountA: Big, amountB: Big): { minted: Big; locked: Big } {
  if (amountA.lte(0) || amountB.lte(0)) {
    throw new NodeError(RPC_VERIFY_REJECTED, 'Amount cannot be less than or equal to zero');
  }
  if (pool.totalLiquidity.isZero()) {
    const root = down(amountA.times(amountB).sqrt());
    if (root.lte(MINIMUM_LIQUIDITY)) throw new NodeError(RPC_VERIFY_REJECTED, 'liquidity too low');
    return { minted: root.minus(MINIMUM_LIQUIDITY), locked: MINIMUM_LIQUIDITY };
  }
  const byA = amountA.times(pool.totalLiquidity).div(pool.reserveA);
  const byB = amountB.times(pool.totalLiquidity).div(pool.reserveB);
  const [low, high] = byA.lt(byB) ? [byA, byB] : [byB, byA];
  if (high.minus(low).div(high).gt(MAX_RATIO_SLIPPAGE)) {
    throw new NodeError(RPC_VERIFY_REJECTED, 'Exceeds max ratio slippage protection of 3%');
  }
  const minted = down(low);
  if (minted.lte(0)) throw new NodeError(RPC_VERIFY_REJECTED, 'liquidity too low');
  return { minted, locked: ZERO };
}

/** The two token amounts that burning `liquidity` pool tokens gives back. */
export function liquidityRedeemed(pool: Reserves, liquidity: Big): { amountA: Big; amountB: Big } {
  if (liquidity.lte(0) || liquidity.gt(pool.totalLiquidity)) {
    throw new NodeError(RPC_VERIFY_REJECTED, 'amount is not valid');
  }
  const amountA = down(liquidity.times(pool.reserveA).div(pool.totalLiquidity));
  const amountB = down(liquidity.times(pool.reserveB).div(pool.totalLiquidity));
  if (amountA.lte(0) || amountB.lte(0)) throw new NodeError(RPC_VERIFY_REJECTED, 'amount is not valid');
  return { amountA, amountB };
}

/** The price actually paid (input per unit of output), refused when above maxPrice. */
export function checkMaxPrice(amountIn: Big, amountOut: Big, maxPrice: Big | undefined): void {
  if (!maxPrice) return;
  const price = amountIn.div(amountOut);
  if (price.gt(maxPrice)) {
    throw new NodeError(
      RPC_VERIFY_REJECTED,
      `Price is higher than indicated. (${fix(price)} > ${fix(maxPrice)})`,
    );
  }
}
