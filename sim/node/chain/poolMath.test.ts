/*
 * Pins the pool formulas to worked numbers: swaps, first and later deposits, withdrawals and the
 * price limit. Results are compared as text with 8 decimals, so a change in rounding shows up as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { Big } from './amounts';
import { checkMaxPrice, liquidityMinted, liquidityRedeemed, swapOutput } from './poolMath';

describe('constant-product pool maths', () => {
  // First row: 20000 less 0.2% is 19960, and 50 x 19960 / 1019960 gives 0.97846974. Third row: 10
  // less 10% is 9, and 100 x 9 / 109 gives 8.25688073.
  it.each([
    // reserveIn, reserveOut, amountIn, commission, expected out
    ['1000000', '50', '20000', '0.002', '0.97846974'],
    ['50', '1000000', '1', '0', '19607.84313725'],
    ['100', '100', '10', '0.1', '8.25688073'],
  ])('swap %s/%s in %s at %s gives %s', (rin, rout, amount, commission, expected) => {
    const out = swapOutput(new Big(rin), new Big(rout), new Big(amount), new Big(commission));
    expect(out.toFixed(8)).toBe(expected);
    // the product never falls: the commission stays in the pool
    expect(new Big(rin).plus(amount).times(new Big(rout).minus(out)).gte(new Big(rin).times(rout))).toBe(
      true,
    );
  });

  it('refuses a swap the pool cannot pay', () => {
    expect(() => swapOutput(new Big(0), new Big(10), new Big(1), new Big(0))).toThrow('Lack of liquidity.');
  });

  it('mints by the smaller ratio and refuses ratios more than 3% apart', () => {
    const pool = { reserveA: new Big(100), reserveB: new Big(200), totalLiquidity: new Big(50) };
    expect(liquidityMinted(pool, new Big(10), new Big(20)).minted.toFixed(8)).toBe('5.00000000');
    // Side A gives 5 and side B 5.125, a gap of 2.4% of the larger, so the smaller is minted. With
    // 30 on side B it is 5 against 7.5, a gap of 33%.
    expect(liquidityMinted(pool, new Big(10), new Big(20.5)).minted.toFixed(8)).toBe('5.00000000');
    expect(() => liquidityMinted(pool, new Big(10), new Big(30))).toThrow(
      'Exceeds max ratio slippage protection of 3%',
    );
  });

  it('first deposit mints the geometric mean less the locked minimum', () => {
    const minted = liquidityMinted(
      { reserveA: new Big(0), reserveB: new Big(0), totalLiquidity: new Big(0) },
      new Big(4),
      new Big(9),
    );
    // The root of 4 x 9 is 6, less the locked 0.00001.
    expect(minted.minted.toFixed(8)).toBe('5.99999000');
  });

  it('redeems in proportion to the reserves', () => {
    const pool = { reserveA: new Big(100), reserveB: new Big(200), totalLiquidity: new Big(50) };
    const { amountA, amountB } = liquidityRedeemed(pool, new Big(5));
    expect([amountA.toFixed(8), amountB.toFixed(8)]).toEqual(['10.00000000', '20.00000000']);
    // One more than the 50 pool tokens in existence.
    expect(() => liquidityRedeemed(pool, new Big(51))).toThrow();
  });

  // Paying 10 for 5 is a price of 2.
  it.each([
    ['10', '5', '2.06', false],
    ['10', '5', '1.99', true],
  ])('price of %s for %s under maxPrice %s refused: %s', (amountIn, amountOut, max, refused) => {
    const run = () => checkMaxPrice(new Big(amountIn), new Big(amountOut), new Big(max));
    if (refused) expect(run).toThrow('Price is higher than indicated.');
    else expect(run).not.toThrow();
  });
});
