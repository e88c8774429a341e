/*
 * Runs the add, remove and own-share services against a fake node and checks the calls they send,
 * not just their results. Each test first scripts the node's answers, then calls a handler, then
 * reads the recorded calls and dispatched actions. The runtime is shared through one variable that
 * is replaced before each test. Several tests check that a refused amount or a shortfall leaves no
 * trace, meaning no operation at the node and no progress action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPageRuntime } from '../../core/runtime/pageRuntime';
import { installTestRuntime, serveServices, type TestRuntime } from '../../core/rpc/testkit/fakeNode';
import { chainDataClient, legacyStatsClient, priceClient } from '../../core/rpc/serviceClients';
import {
  handleAddPoolLiquidity,
  handleFetchPoolshares,
  handleRemovePoolLiquidity,
  type PoolPairRecord,
} from './liquidityService';

let rt: TestRuntime;
/**
 * Action types in dispatch order, which is the order the progress steps are reported in.
 */
const stepTypes = () => rt.dispatch.mock.calls.map(([action]) => (action as { type: string }).type);
/**
 * Parameters of each call of one node method, in call order.
 */
const paramsOf = (method: string) => rt.node.calls.filter((c) => c.method === method).map((c) => c.params);

// The service clients live at module level and outlast a test, so they are cleared here. The
// confirmed transaction lets the wait after a removal come to an end.
beforeEach(() => {
  rt = installTestRuntime();
  for (const client of [priceClient, chainDataClient, legacyStatsClient]) client.clear();
  rt.node.on('getaddressinfo', ([address]) => ({ result: { address, ismine: true, iswatchonly: false } }));
  rt.node.answer('gettransaction', { confirmations: 1, blockhash: 'bh' });
});
afterEach(() => resetPageRuntime());

/**
 * One of the 100 liquidity tokens stands for 0.1 of token 1 and 10 of token 0. The freed amounts
 * expected below follow from this.
 */
const pool: PoolPairRecord = {
  hash: '6',
  symbol: 'BTC-ARL',
  idTokenA: '1',
  idTokenB: '0',
  reserveA: 10,
  reserveB: 1000,
  totalLiquidity: 100,
};

/**
 * Answers the paged share listing: the rows come with the page that includes its start, and the
 * next page is empty, which ends the reading.
 */
function sharesOf(rows: Record<string, number>) {
  rt.node.on('listpoolshares', ([query]) => ({
    result: (query as { including_start: boolean }).including_start
      ? Object.fromEntries(
          Object.entries(rows).map(([owner, amount]) => [
            `6@${owner}`,
            { poolID: '6', owner, amount, totalLiquidity: 100 },
          ]),
        )
      : {},
  }));
}

describe('removing liquidity', () => {
  // R's 8 covers the 4 although A is listed first, so the shares must reach the split largest
  // first. R is also the receive address and drops out of the transfers, so no balance is read,
  // yet all four steps are still reported.
  it('removes from the largest share alone; at the receive address nothing is passed on', async () => {
    sharesOf({ A: 5, R: 8 });
    rt.node.answer('removepoolliquidity', 'rm-1');
    expect(await handleRemovePoolLiquidity('6', '4', 'R', pool)).toBe('rm-1');
    expect(paramsOf('removepoolliquidity')).toEqual([['R', '4.00000000@6', []]]);
    expect(rt.node.count('getaccount') + rt.node.count('accounttoaccount')).toBe(0);
    expect(stepTypes()).toEqual([
      'liquidity/refreshUTXOS1Success',
      'liquidity/liquidityRemovedSuccess',
      'liquidity/refreshUTXOS2Success',
      'liquidity/transferTokensSuccess',
    ]);
  });

  // The split is 5 + 3 + 1.5. By the pool's reserves A frees 0.5 and 50, B 0.3 and 30, C 0.15 and
  // 15. What is sent is the smaller of the freed amount and the balance, so B passes on 0.3
  // although it holds 0.5.
  it('spans three addresses, waits for the removals, then passes on what each holds', async () => {
    sharesOf({ A: 5, B: 3, C: 2 });
    let n = 0;
    // Each removal gets its own id, so that each can be waited for separately.
    rt.node.on('removepoolliquidity', () => ({ result: `rm-${(n += 1)}` }));
    rt.node.on('getaccount', ([address]) => ({
      result: address === 'C' ? ['0.1@BTC'] : ['0.5@BTC', '50@ARL'],
    }));
    // Balances are listed by symbol while the service asks by token id. This answer links the two.
    rt.node.on('gettoken', ([id]) => ({
      result: { [String(id)]: { symbolKey: id === '1' ? 'BTC' : 'ARL' } },
    }));
    rt.node.answer('accounttoaccount', 'tx');
    await handleRemovePoolLiquidity('6', '9.5', 'R', pool);
    expect(paramsOf('removepoolliquidity')).toEqual([
      ['A', '5.00000000@6', []],
      ['B', '3.00000000@6', []],
      ['C', '1.50000000@6', []],
    ]);
    // The last confirmation check must come before the first balance read. Otherwise a balance
    // could lack the freed tokens and too little would be passed on.
    const waitedBeforeReading =
      rt.node.methods().lastIndexOf('gettransaction') < rt.node.methods().indexOf('getaccount');
    expect(waitedBeforeReading).toBe(true);
    // C freed 0.15 BTC but holds 0.1 and no ARL: it sends 0.1 BTC and no transfer of 0.
    expect(paramsOf('accounttoaccount')).toEqual(
      expect.arrayContaining([
        ['A', { R: '0.50000000@1' }, []],
        ['A', { R: '50.00000000@0' }, []],
        ['B', { R: '0.30000000@1' }, []],
        ['B', { R: '30.00000000@0' }, []],
        ['C', { R: '0.10000000@1' }, []],
      ]),
    );
    // The addresses send in parallel, so the check above ignores order and would accept extra
    // calls. The count rules those out.
    expect(rt.node.count('accounttoaccount')).toBe(5);
  });

  // The shares total 10, so 10.5 is too much. The split throws ahead of the first dispatch, which
  // is why no progress step shows up either.
  it.each(['0', '10.5', 'abc'])('refuses %s before any removal', async (amount) => {
    sharesOf({ A: 5, B: 5 });
    await expect(handleRemovePoolLiquidity('6', amount, 'R', pool)).rejects.toThrow();
    expect(rt.node.count('removepoolliquidity')).toBe(0);
    expect(rt.dispatch).not.toHaveBeenCalled();
  });
});

describe('adding liquidity', () => {
  beforeEach(() => rt.node.answer('addpoolliquidity', 'add-tx'));
  // Builds the node's account list with one row per owner and token, so an address holding two
  // tokens appears twice.
  const accounts = (rows: Array<[string, string, number]>) =>
    rt.node.answer(
      'listaccounts',
      rows.map(([owner, token, amount]) => ({
        key: `${owner}@${token}`,
        owner,
        amount: { [token]: amount },
      })),
    );

  // A covers both amounts, so nothing is gathered or converted. Both amounts must share one array
  // under A, since an object cannot hold the same key twice.
  it('sends one address key with both amounts when one address holds both', async () => {
    accounts([
      ['A', '1', 2],
      ['A', '0', 300],
    ]);
    expect(await handleAddPoolLiquidity('1', '1', '0', '100', 'S')).toBe('add-tx');
    expect(paramsOf('addpoolliquidity')).toEqual([[{ A: ['1.00000000@1', '100.00000000@0'] }, 'S']]);
    expect(rt.node.count('accounttoaccount') + rt.node.count('utxostoaccount')).toBe(0);
    expect(stepTypes()).toEqual(['liquidity/addPoolPreparingUTXOSuccess']);
  });

  // B is richest in token 1 with 2, and A's 1 lifts it to 3, enough for 2.5. Token 0 sits at C
  // alone, so nothing can be gathered and the missing 100 - 10 = 90 is converted from coins.
  it('gathers a token that the richest address lacks and converts missing coins once', async () => {
    accounts([
      ['A', '1', 1],
      ['B', '1', 2],
      ['C', '0', 10],
    ]);
    rt.node.answer('accounttoaccount', 'gather').answer('getbalance', 1000).answer('utxostoaccount', 'conv');
    await handleAddPoolLiquidity('1', '2.5', '0', '100', 'S');
    expect(paramsOf('accounttoaccount')).toEqual([['A', { B: '1.00000000@1' }, []]]);
    expect(paramsOf('utxostoaccount')).toEqual([[{ C: '90.00000000@0' }]]);
    expect(paramsOf('addpoolliquidity')).toEqual([[{ B: '2.50000000@1', C: '100.00000000@0' }, 'S']]);
  });

  // C needs 90 more coins but the balance is 5. The error comes before the preparation step is
  // reported, so dispatch stays untouched.
  it('ends on a coin shortfall before any conversion or add', async () => {
    accounts([
      ['A', '1', 5],
      ['C', '0', 10],
    ]);
    rt.node.answer('getbalance', 5);
    await expect(handleAddPoolLiquidity('1', '1', '0', '100', 'S')).rejects.toThrow(
      'Insufficent ARL in account',
    );
    expect(rt.node.count('utxostoaccount') + rt.node.count('addpoolliquidity')).toBe(0);
    expect(rt.dispatch).not.toHaveBeenCalled();
  });
});

describe('own pool shares', () => {
  // Pool 6 is held at 10% and 5%, which merge to 15 in A's row. Pool 7 has zero liquidity, so its
  // share is "0" instead of a division by zero.
  it('merges one pool held at two addresses and counts missing figures as 0', async () => {
    rt.node.answer('getgov', { LP_DAILY_ARL_REWARD: 14400 });
    rt.node.answer('listpoolpairs', {});
    rt.node.on('listpoolshares', ([query]) => ({
      result: (query as { including_start: boolean }).including_start
        ? {
            '6@A': { poolID: '6', owner: 'A', amount: 10, totalLiquidity: 100 },
            '6@B': { poolID: '6', owner: 'B', amount: 5, totalLiquidity: 100 },
            '7@A': { poolID: '7', owner: 'A', amount: 1, totalLiquidity: 0 },
          }
        : {},
    }));
    rt.node.on('getpoolpair', ([id]) => ({
      result: {
        [String(id)]: { symbol: 'X-ARL', idTokenA: '1', idTokenB: '0', rewardPct: 0.5, totalLiquidity: 100 },
      },
    }));
    // The first service knows pool 6 alone, the second has no pools, and any other address answers
    // with status 500. Pool 7 therefore has no APR or USD figure to draw on.
    serveServices(rt, (url) =>
      url.includes('chain-data')
        ? {
            json: {
              data: [
                {
                  id: '6',
                  symbol: 'BTC-ARL',
                  tokenA: { id: '1', symbol: 'BTC', reserve: 1 },
                  tokenB: { id: '0', symbol: 'ARL', reserve: 1 },
                  apr: { total: 0.1234 },
                  totalLiquidity: { usd: 55 },
                },
              ],
            },
          }
        : url.includes('legacy-stats')
          ? { json: { pools: [] } }
          : { status: 500 },
    );
    const rows = await handleFetchPoolshares();
    // Amount stays 10, the first address's own holding: the merge sums percentages, not amounts.
    expect(rows.map((row) => [row.poolID, row.owner, row.amount, row.poolSharePercentage])).toEqual([
      ['6', 'A', 10, 15],
      ['7', 'A', 1, '0'],
    ]);
    expect(rows[0]).toMatchObject({
      tokenA: 'BTC',
      apr: '12.34',
      totalLiquidityInUSDT: '55.00000000',
      hash: '6',
    });
    // The reward "0" without decimals is the result for a missing price. With a price, even a zero
    // reward would read "0.00000000".
    expect(rows[1]).toMatchObject({ apr: '0.00', totalLiquidityInUSDT: '0.00000000', yearlyPoolReward: '0' });
  });
});
