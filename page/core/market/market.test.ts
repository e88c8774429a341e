/*
 * Runs the market modules against a fake runtime: a stub node answers RPC calls, and a stub fetch
 * layer answers the price, chain-data and legacy services. A test sets its node answers and
 * service routes first, calls the real function, then checks the result or the recorded requests.
 * The cases follow the data outward from the raw service answers, through the fallbacks between
 * sources, to the yield figures and the liquidity form texts. The runtime is shared through one
 * variable and rebuilt before each test, so nothing set on it carries over.
 */
import BigNumber from 'bignumber.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPageRuntime } from '../runtime/pageRuntime';
import {
  installTestRuntime,
  serveServices,
  type ServiceAnswer,
  type TestRuntime,
} from '../rpc/testkit/fakeNode';
import { chainDataClient, legacyStatsClient, priceClient } from '../rpc/serviceClients';
import { fetchLegacyYieldFarming, fetchPublicPoolPairs, fetchTokenPrices } from './marketData';
import {
  computeYieldFarming,
  derivePricesFromPools,
  fetchYieldFarming,
  fetchYieldFarmingMap,
  type NodePoolWithId,
} from './yieldFarming';
import { getShareOfPool, getTokenBalanceMap } from './poolShares';
import { handleFetchPoolPairList } from './ownPoolShares';
import type { DexPoolPair } from './poolMath';

/**
 * Reassigned before each test, so helpers must read it when called; a copy taken while the tests
 * are being declared would still be undefined.
 */
let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
  rt.node.on('gettoken', ([id]) => ({ result: { [String(id)]: { symbolKey: `SYM${String(id)}` } } }));
  // The three clients are imported module objects that outlive the runtime. Without clearing them,
  // an answer kept by one test could be served to the next, and its routes would not be asked.
  for (const client of [priceClient, chainDataClient, legacyStatsClient]) client.clear();
});
afterEach(() => {
  // Undoes the fake timers of the time-out cases even when an assertion there fails; it does
  // nothing for tests that kept the real ones.
  vi.useRealTimers();
  resetPageRuntime();
});

/**
 * Builds a node pool with symbol and name made from the token ids. Since `extra` is spread last,
 * it overrides the defaults, such as the zero `rewardPct` that switches off the pool's regular
 * share of rewards.
 */
const pool = (
  id: string,
  a: string,
  b: string,
  reserveA: number,
  reserveB: number,
  extra: Partial<NodePoolWithId> = {},
) =>
  ({
    poolPairId: id,
    symbol: `${a}-${b}`,
    name: `${a}-${b}`,
    idTokenA: a,
    idTokenB: b,
    reserveA,
    reserveB,
    rewardPct: 0,
    totalLiquidity: 10,
    ...extra,
  }) as NodePoolWithId;

function services(routes: Record<string, ServiceAnswer>) {
  return serveServices(rt, (url) => {
    // The first prefix in declaration order wins, so a longer route must stand before a shorter
    // one that covers it. A request that fits no route gets a 404, which makes a wrongly built URL
    // fail.
    const route = Object.keys(routes).find((prefix) => url.startsWith(prefix));
    return route ? routes[route] : { status: 404 };
  });
}

describe('outside market data', () => {
  it('maps coin prices to token ids, an unknown id landing on the coin', async () => {
    const asked = services({
      '/services/prices/simple/price': {
        json: { ardelon: { usd: 2 }, tether: { usd: 1 }, wrapped: { usd: 7 } },
      },
    });
    // "ardelon" writes 2 to "0" and "tether" writes 1 to "3"; "wrapped" has no token id, so it
    // falls to "0" as well and, coming last, replaces the 2 with 7.
    expect(await fetchTokenPrices()).toEqual({ 0: 7, 3: 1 });
    // URLSearchParams encodes the commas between the ids as %2C, so the expected text must carry
    // them in that form.
    expect(asked[0]).toBe(
      '/services/prices/simple/price?ids=ardelon%2Cbitcoin%2Cethereum%2Ctether%2Clitecoin%2Cdogecoin%2Cbitcoin-cash%2Cusd-coin&vs_currencies=usd',
    );
  });

  it('keeps price answers 300 ms and pool answers 30 s', async () => {
    const asked = services({
      '/services/prices/': { json: { ardelon: { usd: 2 } } },
      '/services/chain-data/': { json: { data: [] } },
    });
    await fetchTokenPrices();
    // At 299 ms the kept answer still serves; one more millisecond reaches 300 and the third call
    // asks again, which makes two price requests. The pool list is asked once, as 29999 ms is
    // still within its 30 s.
    rt.clock.advance(299);
    await fetchTokenPrices();
    rt.clock.advance(1);
    await fetchTokenPrices();
    await fetchPublicPoolPairs();
    rt.clock.advance(29999);
    await fetchPublicPoolPairs();
    expect(asked.filter((url) => url.includes('prices'))).toHaveLength(2);
    expect(asked.filter((url) => url.includes('chain-data'))).toHaveLength(1);
  });

  it('lists the public pools of the active network without the burn pair', async () => {
    // The chain name "test" turns into the "testnet" path segment. The route below covers that
    // full path, so a request for another network would end in a 404.
    rt.state.wallet = { blockChainInfo: { chain: 'test' } };
    const asked = services({
      '/services/chain-data/testnet/poolpairs?size=200': {
        json: { data: [{ symbol: 'BURN-ARL' }, { symbol: 'ETH-ARL' }] },
      },
    });
    expect(await fetchPublicPoolPairs()).toEqual([{ symbol: 'ETH-ARL' }]);
    expect(asked).toEqual(['/services/chain-data/testnet/poolpairs?size=200']);
  });

  it('asks the legacy service at the latest synced block', async () => {
    const asked = services({ '/services/legacy-stats/': { json: { pools: [] } } });
    await fetchLegacyYieldFarming();
    // Block 100 is not set in this test; it comes from the state the test runtime starts with,
    // since a missing sync status would give block 0.
    expect(asked).toEqual(['/services/legacy-stats/listyieldfarming?network=mainnet&block=100']);
  });

  it.each([
    ['price', () => fetchTokenPrices(), '/services/prices/'],
    ['pool', () => fetchPublicPoolPairs(), '/services/chain-data/'],
  ])('gives up on a %s request after 5000 ms', async (_name, request, prefix) => {
    // Fake timers must be in place before the request starts, otherwise its time-out would be set
    // on the real clock and advancing the fake one would not fire it.
    vi.useFakeTimers();
    services({ [prefix]: { hang: true } });
    // Catching at once turns the rejection into a plain value, so it cannot surface as unhandled
    // while the timers advance.
    const pending = request().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Yields one microtask turn so that an already settled request could set the flag before it is
    // checked at 4999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(String(await pending)).toMatch(/timeout of 5000ms exceeded/);
  });
});

describe('pool pair list', () => {
  it.each([
    ['down', { status: 500 }],
    ['answering without a list', { json: { unexpected: true } }],
  ] as Array<[string, ServiceAnswer]>)(
    'lists the node pools when the chain-data service is %s',
    async (_name, answer) => {
      services({ '/services/chain-data/': answer });
      // The burn pair is put in the node's answer to show that the symbol filter also runs on the
      // fallback list, not just on the service's. Its symbol is overridden because the helper
      // would name it "0-1".
      rt.node.answer('listpoolpairs', {
        '6': pool('6', '1', '0', 2, 1000),
        '99': { ...pool('99', '0', '1', 1, 1), symbol: 'BURN-ARL' },
      });
      const list = await handleFetchPoolPairList();
      expect(list.map((pair) => [pair.id, pair.symbol, pair.tokenA.symbol, pair.tokenB.id])).toEqual([
        ['6', '1-0', '1', '0'],
      ]);
      // The node knows reserves but no USD value, so the field stays absent instead of becoming 0.
      expect(list[0]?.totalLiquidity).toBeUndefined();
    },
  );
});

describe('yield computation', () => {
  it('derives prices from the pools when the price service fails', async () => {
    services({ '/services/prices/': { status: 500 } });
    const result = await computeYieldFarming(
      [pool('5', '3', '0', 1000, 500), pool('6', '2', '0', 0.5, 10000)],
      10,
    );
    // With token 3 at 1 USD, the first pool puts the coin at 1000 / 500 = 2. The second then gives
    // token 2 a price of 10000 × 2 / 0.5 = 40000.
    expect(result.pools.map((p) => [p.priceA, p.priceB])).toEqual([
      [1, 2],
      [40000, 2],
    ]);
    // Staked value is both sides in USD: 1000 × 1 + 500 × 2 = 2000.
    expect(result.pools[0]).toMatchObject({ tokenASymbol: 'SYM3', tokenBSymbol: 'SYM0', totalStaked: 2000 });
    expect(result.tvl).toBe('20');
  });

  it('values custom rewards at the coin price: 0.1 a block at 2 USD is 210240 a year', async () => {
    services({ '/services/prices/': { json: { ardelon: { usd: 2 }, tether: { usd: 1 } } } });
    // A zero `rewardPct` and a zero second argument leave the custom reward as the one source of
    // yield. 210240 / (0.1 × 2) means 1051200 blocks a year, and against 2000 staked the APR is
    // 10512 percent.
    const result = await computeYieldFarming(
      [pool('5', '3', '0', 1000, 500, { customRewards: ['0.1@0'] })],
      0,
    );
    expect(result.pools[0].totalStaked).toBe(2000);
    expect(result.pools[0].apr).toBeCloseTo((210240 * 100) / 2000, 6);
  });

  it('gives a pool without prices nothing staked and no APR, never Infinity or NaN', async () => {
    services({ '/services/prices/': { json: { ardelon: { usd: 2 } } } });
    // Neither token has a price and both reserves are 0, while `rewardPct` still grants a reward,
    // so a plain division by the staked value would not be finite.
    const result = await computeYieldFarming([pool('8', '77', '78', 0, 0, { rewardPct: 0.5 })], 100);
    expect(result.pools[0]).toMatchObject({ totalStaked: 0, apr: 0, apy: 0 });
    expect(result.pools[0]).not.toHaveProperty('priceA');
  });

  // The first list lacks token 3, the second has it with empty reserves, and both throw. An empty
  // pool beside a usable one merely leaves its token without a price.
  it('refuses pool prices without a priced stable pool, or with an empty one', () => {
    expect(() => derivePricesFromPools([pool('6', '2', '0', 1, 1)])).toThrow();
    expect(() => derivePricesFromPools([pool('5', '3', '0', 0, 0)])).toThrow();
    expect(
      derivePricesFromPools([pool('5', '3', '0', 1000, 500), pool('9', '7', '0', 0, 5)]),
    ).not.toHaveProperty('7');
  });

  it('falls back to the legacy service when the local computation fails', async () => {
    // Without the price service the prices must come from the pools, and this single pool has no
    // token 3, so the local computation throws and the legacy answer is used. The map key joins
    // its two token ids.
    rt.node.answer('listpoolpairs', { 6: pool('6', '2', '0', 1, 1) });
    services({
      '/services/prices/': { status: 500 },
      '/services/legacy-stats/': { json: { pools: [{ idTokenA: '2', idTokenB: '0', apr: 12 }] } },
    });
    expect(await fetchYieldFarmingMap(10)).toEqual({ '2_0': { idTokenA: '2', idTokenB: '0', apr: 12 } });
  });

  it('passes on the legacy failure when both sources fail', async () => {
    // The node fails first and the legacy service second; the caller sees the second error, not
    // "node busy".
    rt.node.fail('listpoolpairs', -1, 'node busy');
    services({ '/services/legacy-stats/': { status: 503 } });
    await expect(fetchYieldFarming(10)).rejects.toThrow('Request failed with status code 503');
  });

  it("computes from the node's first 100 pools in id order", async () => {
    // Integer-like keys of an object are enumerated in ascending order, so 9 comes before 10
    // although it is written last. The pools carry an empty `poolPairId`, which shows that the id
    // is taken from the answer's key.
    rt.node.answer('listpoolpairs', { 10: pool('', '3', '0', 1000, 500), 9: pool('', '2', '0', 1, 1) });
    services({ '/services/prices/': { status: 500 } });
    const map = await fetchYieldFarmingMap(10);
    expect(Object.keys(map)).toEqual(['2_0', '3_0']);
    expect(map['3_0'].poolPairId).toBe('10');
    expect(rt.node.calls.find((c) => c.method === 'listpoolpairs')?.params).toEqual([
      { start: 0, including_start: false, limit: 100 },
    ]);
  });
});

describe('liquidity forms', () => {
  const dex = (a: string, b: string, reserveA: string, reserveB: string): DexPoolPair => ({
    id: '4',
    symbol: `${a === '1' ? 'ETH' : 'X'}-ARL`,
    tokenA: { id: a, reserve: reserveA },
    tokenB: { id: b, reserve: reserveB },
  });

  // Shares are the mean of both sides: (10/100 + 20/200) / 2 is 10 %, in either token order. A
  // blank second amount counts as 0 and halves it to 5 %; with empty reserves each side counts as
  // the whole pool.
  it.each([
    [
      { hash1: '1', amount1: '10', hash2: '0', amount2: '20' },
      [dex('1', '0', '100', '200')],
      '10.00000000 %',
    ],
    [
      { hash1: '0', amount1: '20', hash2: '1', amount2: '10' },
      [dex('1', '0', '100', '200')],
      '10.00000000 %',
    ],
    [{ hash1: '1', amount1: '10', hash2: '0', amount2: '' }, [dex('1', '0', '100', '200')], '5.00000000 %'],
    [{ hash1: '1', amount1: '10', hash2: '0', amount2: '20' }, [dex('1', '0', '0', '0')], '100.00000000 %'],
  ])('getShareOfPool(%j)', (form, pairs, share) => {
    expect(getShareOfPool(form, pairs)).toBe(share);
  });

  it('refuses a form whose tokens form no pool', () => {
    expect(() => getShareOfPool({ hash1: '9', hash2: '0' }, [dex('1', '0', '1', '1')])).toThrow();
  });

  it('maps held tokens that some pool trades, the coin from the given balance', () => {
    const pairs = [dex('1', '0', '1', '1')];
    // Token 77 is dropped because no pair trades it. The listed 9 coins give way to the separate
    // coin balance, whose ninth decimal 5 rounds up.
    expect(getTokenBalanceMap(pairs, ['5@1', '3@77', '9@0'], new BigNumber('2.123456785'))).toEqual({
      ETH: { hash: '1', balance: '5.00000000', isPopularToken: true },
      ARL: { hash: '0', balance: '2.12345679', isPopularToken: true },
    });
  });
});
