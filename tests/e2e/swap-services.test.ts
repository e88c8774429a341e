/**
 * The swap and liquidity services against the stand-in node over real HTTP, with the exact node
 * calls they make. The page modules run here in Node.js; their "/rpc" requests go straight to the
 * stand-in's port.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestNode, type TestNode } from '../../sim/node/testNode';
import { nodeAppState, virtualClock } from './fixtures/standInProcess';

/**
 * Drives the page's swap and liquidity functions directly, without a browser, and checks which
 * node calls they make and in which order. The page modules are loaded once and given a runtime
 * whose fetch records each request and passes it on to the node, so calls, dispatched and timeline
 * fill up as the page code works. Set-up through node.call bypasses that fetch and leaves no trace
 * in them. The node must be running and the runtime wired before any page function is used.
 * Balances carry over from test to test, so amounts are read from the node where they matter, and
 * a block is mined after each change.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const pageModule = (relative: string): Promise<unknown> => import(path.join(repoRoot, 'page', relative));

/**
 * Amounts are decimal strings, with an empty string for a side not filled in; hash1 and hash2 hold
 * token ids such as "0".
 */
interface SwapForm {
  amount1: string;
  hash1: string;
  amount2: string;
  hash2: string;
  receiveAddress: string;
  slippage?: number;
  [field: string]: unknown;
}
/**
 * The merged exports of the modules that loadPage imports. They are loaded by a computed path and
 * cast to this type, so the compiler does not notice when a real signature changes.
 */
interface PageServices {
  RpcClient: new () => { getNewAddress(label?: string): Promise<string> };
  configurePageRuntime(parts: Record<string, unknown>): void;
  handlePoolSwap(form: SwapForm): Promise<string>;
  handleTestPoolSwapTo(form: SwapForm): Promise<string>;
  handleRemovePoolLiquidity(poolID: string, amount: string, receive: string, pool: unknown): Promise<string>;
  handleFetchPoolpair(id: string): Promise<unknown>;
}

interface Call {
  method: string;
  params: unknown[];
}

let node: TestNode;
let page: PageServices;
const calls: Call[] = [];
const dispatched: string[] = [];
/** Node calls and step actions in the order they happened. */
const timeline: string[] = [];

const USDT = '5';
const BTC = '1';
const ARL = '0';

/**
 * Merges the modules into one object. Promise.all keeps the order of the list, so if two modules
 * export the same name, the later one wins.
 */
async function loadPage(): Promise<PageServices> {
  const modules = await Promise.all(
    [
      'core/rpc/index.ts',
      'core/runtime/pageRuntime.ts',
      'chain/swap/swapService.ts',
      'chain/liquidity/liquidityService.ts',
    ].map(pageModule),
  );
  return Object.assign({}, ...modules) as PageServices;
}

/**
 * Reads node and page, so both must be set first. The port is looked up again at each request.
 */
function wireRuntime(): void {
  const { now, sleep } = virtualClock();
  page.configurePageRuntime({
    getState: () => ({
      app: nodeAppState('tester', 'secret', node.running.port),
      wallet: { blockChainInfo: { chain: 'regtest' }, walletMap: { paths: [] } },
    }),
    // Actions are only recorded, no reducer runs, so the state the page reads is not changed by
    // what it dispatches.
    dispatch: (action: { type: string }) => {
      dispatched.push(action.type);
      timeline.push(action.type);
    },
    logger: { logInfo: () => undefined, logError: () => undefined },
    now,
    sleep,
    // Every answer fresh: the tests read balances right after the node changed them.
    cache: { has: () => false, get: () => undefined, put: () => undefined },
    // Recording comes before the request, so a call the node refuses is counted too. The fetch
    // called at the end is the global one; the property of the same name does not shadow it.
    fetch: async (input: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as Call;
      calls.push({ method: body.method, params: body.params });
      timeline.push(body.method);
      expect(input).toBe('/rpc');
      return fetch(`http://127.0.0.1:${node.running.port}/`, init);
    },
  });
}

const paramsOf = (method: string) => calls.filter((c) => c.method === method).map((c) => c.params);
const count = (method: string) => calls.filter((c) => c.method === method).length;

async function accountsOf(tokenId: string): Promise<Array<{ owner: string; amount: number }>> {
  const list = (await node.call('listaccounts', [{ limit: 100000 }, true, true, true])) as Array<{
    key: string;
    amount: Record<string, number>;
  }>;
  return list
    .filter((entry) => entry.key.endsWith(`@${tokenId}`))
    .map((entry) => ({ owner: entry.key.split('@')[0], amount: entry.amount[tokenId] }));
}

/**
 * Goes to the node object directly, so it leaves no entry in calls or timeline.
 */
async function mine(): Promise<void> {
  node.running.node.mineBlock();
}

/** Moves all of a token held in accounts to the given addresses, in the given amounts. */
async function spread(tokenId: string, parts: Array<[string, string]>): Promise<void> {
  // The first account listed pays for all the parts, so it must hold at least their sum.
  const [holder] = await accountsOf(tokenId);
  for (const [address, amount] of parts) {
    await node.call('accounttoaccount', [holder.owner, { [address]: `${amount}@${tokenId}` }, []]);
  }
  await mine();
}

describe('swap services against the stand-in node', () => {
  let receive = '';

  beforeAll(async () => {
    node = await startTestNode({ switches: { txBlockDelayMs: 30 } });
    page = await loadPage();
    wireRuntime();
    // The client sends its request through the wired runtime, so this cannot come before
    // wireRuntime.
    receive = await new page.RpcClient().getNewAddress('receive');
    await mine();
  });

  afterAll(async () => {
    // The optional chaining keeps a failed start from being followed by a second error here.
    await node?.running.shutdown();
    if (node?.home) rmSync(node.home, { recursive: true, force: true });
  });

  beforeEach(() => {
    // Emptied in place, because the wired fetch and dispatch keep pushing to these same arrays.
    calls.length = 0;
    dispatched.length = 0;
    timeline.length = 0;
  });

  // Builds a new form at each call, so it reads the receiving address after beforeAll has set it.
  const form = (fields: Partial<SwapForm>): SwapForm => ({
    amount1: '',
    hash1: ARL,
    amount2: '',
    hash2: USDT,
    receiveAddress: receive,
    ...fields,
  });

  it('sends 10 / 5 x 1.03 as the price limit from the richest address, gathering nothing', async () => {
    const [richest] = (await accountsOf(ARL)).sort((a, b) => b.amount - a.amount);
    // The limit is the price paid per unit received, raised by the slippage: 10 / 5 = 2, and 2 x
    // 1.03 = 2.06, sent with eight decimals.
    const txid = await page.handlePoolSwap(form({ amount1: '10', amount2: '5', slippage: 3 }));
    expect(txid).toMatch(/^[0-9a-f]{64}$/);
    expect(paramsOf('compositeswap')).toEqual([
      [
        {
          from: richest.owner,
          tokenFrom: ARL,
          amountFrom: '10.00000000',
          to: receive,
          tokenTo: USDT,
          maxPrice: '2.06000000',
        },
        [],
      ],
    ]);
    expect(count('accounttoaccount') + count('utxostoaccount')).toBe(0);
    expect(timeline.indexOf('swap/poolSwapRefreshUTXOSuccess')).toBeLessThan(
      timeline.indexOf('compositeswap'),
    );
    await mine();
  });

  it('gathers the input token from a second address before swapping', async () => {
    const client = new page.RpcClient();
    const [a, b] = [await client.getNewAddress('a'), await client.getNewAddress('b')];
    const [{ amount: btc }] = await accountsOf(BTC);
    // The swap needs 0.8 of the BTC. The first address holds 0.6 and cannot pay alone, so the
    // second has to help.
    await spread(BTC, [
      [a, (btc * 0.6).toFixed(8)],
      [b, (btc * 0.4).toFixed(8)],
    ]);
    // The new addresses were asked for through the page's client and were recorded, so the lists
    // are cleared before the part under test.
    calls.length = 0;
    timeline.length = 0;
    const estimate = await page.handleTestPoolSwapTo(
      form({ hash1: BTC, hash2: ARL, amount1: (btc * 0.8).toFixed(8) }),
    );
    await page.handlePoolSwap(
      form({ hash1: BTC, hash2: ARL, amount1: (btc * 0.8).toFixed(8), amount2: estimate, slippage: 1 }),
    );
    // The second address hands over all of its 0.4, not just the 0.2 that is missing.
    expect(paramsOf('accounttoaccount')).toEqual([[b, { [a]: `${(btc * 0.4).toFixed(8)}@${BTC}` }, []]]);
    expect(paramsOf('compositeswap')[0][0]).toMatchObject({ from: a, tokenFrom: BTC, to: receive });
    expect(timeline.indexOf('gettransaction')).toBeLessThan(timeline.indexOf('compositeswap'));
    await mine();
  });

  it('converts missing coins from unspent outputs into the source account', async () => {
    const held = (await accountsOf(ARL)).reduce((sum, entry) => sum + entry.amount, 0);
    // Asks for 25 more than all accounts hold together, so gathering cannot be enough: with 100
    // held the swap is for 125.00000000 and at least 25 must be converted.
    const amount1 = (held + 25).toFixed(8);
    const estimate = await page.handleTestPoolSwapTo(form({ amount1 }));
    calls.length = 0;
    await page.handlePoolSwap(form({ amount1, amount2: estimate, slippage: 3 }));
    const [conversion] = paramsOf('utxostoaccount');
    // The conversion maps one address to text such as "25.00000000@0"; the swap must then spend
    // from that same address.
    const [[source, amount]] = Object.entries(conversion[0] as Record<string, string>);
    expect(Number(amount.split('@')[0])).toBeGreaterThanOrEqual(25);
    expect(paramsOf('compositeswap')[0][0]).toMatchObject({ from: source, amountFrom: amount1 });
    await mine();
  });

  it('ends a coin shortfall with "Insufficent ARL in account" and no swap', async () => {
    await expect(
      page.handlePoolSwap(form({ amount1: '100000000', amount2: '5', slippage: 3 })),
    ).rejects.toThrow('Insufficent ARL in account');
    expect(count('utxostoaccount') + count('compositeswap')).toBe(0);
    // No step action either: the shortfall is found before the swap reports any progress.
    expect(dispatched).toEqual([]);
  });

  // Neither value can give a price limit: 10 / 0 is Infinity and 10 divided by "-" is NaN. The
  // empty call list shows that not even a balance was read.
  it.each(['0', '-'])('refuses amount2 "%s" before any transfer', async (amount2) => {
    await expect(page.handlePoolSwap(form({ amount1: '10', amount2, slippage: 3 }))).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it('removes liquidity over two addresses and passes the freed tokens on after the block', async () => {
    const client = new page.RpcClient();
    const [a, b] = [await client.getNewAddress('lp-a'), await client.getNewAddress('lp-b')];
    const [holder] = (await accountsOf(USDT)).sort((x, y) => y.amount - x.amount);
    const coins = { owner: await client.getNewAddress('coins') };
    await node.call('utxostoaccount', [{ [coins.owner]: `200@${ARL}` }]);
    await mine();
    const reserves = Object.values(
      (await node.call('getpoolpair', ['8'])) as Record<string, { reserveA: number; reserveB: number }>,
    )[0];
    // The USDT that matches 50 coins at the pool's present ratio. With reserves of 1000 USDT and
    // 500 ARL it would be 50 x 1000 / 500 = 100.
    const usdt = ((50 * reserves.reserveA) / reserves.reserveB).toFixed(8);
    // Both deposits are paid by the same two accounts, so the 200 coins converted above cover
    // twice 50. Only the pool shares go to separate addresses.
    for (const share of [a, b])
      await node.call('addpoolliquidity', [
        { [holder.owner]: `${usdt}@${USDT}`, [coins.owner]: `50@${ARL}` },
        share,
      ]);
    await mine();
    const pool = await page.handleFetchPoolpair('8');
    const shares = (await node.call('listpoolshares', [{ limit: 1000 }, true, true])) as Record<
      string,
      { owner: string; amount: number }
    >;
    // Leaves out shares of other owners. Both addresses are new, so what they hold comes from the
    // deposits above.
    const own = Object.values(shares).filter((share) => share.owner === a || share.owner === b);
    const total = own.reduce((sum, share) => sum + share.amount, 0);
    calls.length = 0;
    timeline.length = 0;
    await page.handleRemovePoolLiquidity('8', total.toFixed(8), receive, pool);
    expect(count('removepoolliquidity')).toBe(2);
    // The last look at a transaction precedes the first reading of an account, so the freed tokens
    // are read after the removals.
    expect(timeline.lastIndexOf('gettransaction')).toBeLessThan(timeline.indexOf('getaccount'));
    const moved = paramsOf('accounttoaccount');
    expect(moved.every(([, to]) => Object.keys(to as object)[0] === receive)).toBe(true);
    // Two addresses, each with two freed tokens, make four transfers.
    expect(moved.length).toBe(4);
    await expect(page.handleRemovePoolLiquidity('8', '0', receive, pool)).rejects.toThrow();
    // The total was removed above, so even 1 is now more than there is to remove.
    await expect(page.handleRemovePoolLiquidity('8', '1', receive, pool)).rejects.toThrow(/exceeds/);
    await mine();
  });
});
