/*
 * Checks the market figures against small hand-made chains and against the fixture world. Two
 * builders fill in the fields a case doesn't care about, so each test shows just the token ids and
 * reserves that decide its result. Prices are compared as text where the division is exact, and to
 * six decimals where a whole fixture is compared. The network argument matters throughout, because
 * the ids standing for tether, bitcoin and ethereum differ between main and the others.
 */
import { describe, expect, it } from 'vitest';
import { fixtureChain, FIXTURE_USD_PRICES } from './fixture';
import { coinPrices, parseIdList, tokenUsdPrices, yieldFarming, type ChainView } from './marketData';

const chain = (pools: ChainView['pools'], network: ChainView['network'] = 'main'): ChainView => ({
  network,
  source: 'node',
  blocks: 10,
  dailyReward: '100',
  pools,
});
const pool = (id: string, idTokenA: string, idTokenB: string, reserveA: string, reserveB: string) => ({
  id,
  symbol: `T${idTokenA}-T${idTokenB}`,
  idTokenA,
  idTokenB,
  reserveA,
  reserveB,
  totalLiquidity: '1',
  rewardPct: '0.1',
});

describe('tokenUsdPrices', () => {
  // On main tether is token 3, so the coin costs 1000 / 500 = 2. Token 2 is then 2 * 10000 / 0.5 =
  // 40000. The last pool has the coin on side A, which exercises the mirrored branch: 2 * 10 / 20
  // = 1.
  it('takes the coin from the stable pool of the network and every token from its pool against the coin', () => {
    const prices = tokenUsdPrices(
      chain([
        pool('1', '3', '0', '1000', '500'),
        pool('2', '2', '0', '0.5', '10000'),
        pool('4', '0', '9', '10', '20'),
      ]),
      FIXTURE_USD_PRICES,
    );
    expect(prices.get('0')?.toString()).toBe('2');
    expect(prices.get('2')?.toString()).toBe('40000');
    expect(prices.get('9')?.toString()).toBe('1');
  });

  it('uses the outside coin price when the network has no stable pool, and skips empty pools', () => {
    // Zero reserves must leave the token out of the map, not price it at zero or divide by zero.
    const prices = tokenUsdPrices(chain([pool('1', '2', '0', '0', '0')], 'test'), FIXTURE_USD_PRICES);
    expect(prices.get('0')?.toString()).toBe('2.5');
    expect(prices.has('2')).toBe(false);
  });
});

describe('coinPrices', () => {
  it('maps ids to tokens per network', () => {
    // Off main, tether is 5 and bitcoin 1: the coin is 300 / 100 = 3 and bitcoin 3 * 1000 / 1 =
    // 3000, overriding the outside prices.
    const pools = [pool('1', '5', '0', '300', '100'), pool('2', '1', '0', '1', '1000')];
    expect(coinPrices(['bitcoin', 'ardelon'], ['usd'], FIXTURE_USD_PRICES, chain(pools, 'regtest'))).toEqual({
      bitcoin: { usd: 3000 },
      ardelon: { usd: 3 },
    });
  });

  it('answers no figure for another currency', () => {
    expect(coinPrices(['tether'], ['eur'], FIXTURE_USD_PRICES)).toEqual({ tether: {} });
  });

  it.each([
    ['a,b , c,,a', ['a', 'b', 'c']],
    ['', []],
    [null, []],
    ['ArDeLoN', ['ardelon']],
  ])('parseIdList(%j)', (raw, ids) => {
    expect(parseIdList(raw)).toEqual(ids);
  });
});

describe('fixture', () => {
  it('has prices derived from its pools equal to the outside prices', () => {
    for (const network of ['main', 'test', 'regtest'] as const) {
      const derived = coinPrices(
        Object.keys(FIXTURE_USD_PRICES),
        ['usd'],
        FIXTURE_USD_PRICES,
        fixtureChain(network),
      );
      for (const [id, { usd }] of Object.entries(derived))
        expect(usd).toBeCloseTo(Number(FIXTURE_USD_PRICES[id]), 6);
    }
  });

  it('yield figures: an entry "<id>_0" per pool and a zero APR without liquidity', () => {
    const figures = yieldFarming(chain([pool('1', '7', '0', '0', '0')]), FIXTURE_USD_PRICES);
    expect(figures.pools[0]).toMatchObject({
      idTokenA: '7',
      idTokenB: '0',
      apr: 0,
      totalStaked: 0,
      priceB: 2.5,
    });
    expect(figures.pools[0]).not.toHaveProperty('priceA');
  });
});
