/**
 * The liquidity pages over the real host, headless Chromium, the stand-in node and services: the
 * pool table with the chain-data service's APRs and TVL (also while the price service fails), an
 * add of BTC and the coin from the pool row's "+" link through both progress lines, checked against
 * the node's pool shares, and a removal of half of it through all four lines.
 */
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import BigNumber from 'bignumber.js';
import { keepScreenshot, launchOnLocalChain, waitFor, type LocalChainHost } from './harness';
import { walletNode } from './fixtures/walletSetup';

/**
 * The launch runs `addWallet` as its preparation step; the tests use the other two to ask the node
 * directly and to wait for a transaction's block.
 */
const { prepare: addWallet, rpc, mined: confirmed } = walletNode();

interface NodeShare {
  poolID: string;
  owner: string;
  amount: number;
}
/**
 * Adds up the node's own share entries for one pool and owner, the figure the page is checked
 * against. No matching entry gives 0, which the "All" test waits for. The request is limited to
 * 1000 entries, so a chain with more would need paging here.
 */
async function sharesOf(poolId: string, owner: string): Promise<number> {
  const shares = await rpc<Record<string, NodeShare>>('listpoolshares', [{ limit: 1000 }, true, false]);
  return Object.values(shares)
    .filter((share) => String(share.poolID) === poolId && share.owner === owner)
    .reduce((sum, share) => sum + share.amount, 0);
}

/**
 * The node lists balances as "amount@symbol" texts: "0.5@BTC" gives 0.5 for BTC. The "@" in the
 * match keeps a longer symbol with the same ending out, and a token the address does not hold
 * counts as 0.
 */
async function tokenAt(address: string, symbol: string): Promise<BigNumber> {
  const balances = await rpc<string[]>('getaccount', [address]);
  const entry = balances.find((text) => text.endsWith(`@${symbol}`));
  return new BigNumber(entry ? entry.split('@')[0] : 0);
}

/**
 * Throws when nothing matches the selector, so the element has to be waited for first.
 */
const text = (page: Page, selector: string) => page.$eval(selector, (n) => (n.textContent ?? '').trim());
/**
 * Strips grouping commas, spaces and the percent sign so that shown figures compare as strings:
 * "1,234.50 %" becomes "1234.50".
 */
const plain = (shown: string) => shown.replace(/[,\s%]/g, '');

/**
 * Clicks the first enabled element whose trimmed text is exactly the label. The lookup is an
 * expression run in the page twice, once to wait and once to click, so the click goes to the node
 * in the document at that moment and not to one a redraw has replaced.
 */
async function clickText(page: Page, selector: string, label: string): Promise<void> {
  const find = `[...document.querySelectorAll(${JSON.stringify(selector)})].find((n) => n.textContent.trim() === ${JSON.stringify(label)} && !n.disabled)`;
  await page.waitForFunction(`Boolean(${find})`, { timeout: 60000, polling: 200 });
  await page.evaluate(`${find}.click()`);
}

/**
 * Waits for the path, the wanted element and exactly one routed page. While one page gives way to
 * the next, two can be in the document, and a selector could then hit the one that is leaving.
 */
async function settled(page: Page, pathname: string, testId: string): Promise<void> {
  await page.waitForFunction(
    `window.location.pathname === ${JSON.stringify(pathname)} && document.querySelectorAll('.transit-page').length === 1 &&
      document.querySelector('[data-testid="${testId}"]')`,
    { timeout: 20000 },
  );
}

/**
 * Goes through the side-bar link, so the app keeps running and its state survives, and returns
 * only once the pool table is drawn.
 */
async function openLiquidity(page: Page): Promise<void> {
  await page.click('[data-testid="sidebar"] a[href="/liquidity"]');
  await settled(page, '/liquidity', 'liquidity-page');
  await page.waitForSelector('[data-testid="pool-table"]', { timeout: 60000 });
}

/** Opens the liquidity page again until the selector shows: the lists follow the chain's blocks. */
async function reopenUntil(
  page: Page,
  selector: string,
  timeout = 120000,
  check: () => Promise<boolean> = async () => true,
): Promise<void> {
  // The deadline is looked at only after a failed round, so at least one round runs and the last
  // one may end somewhat past the timeout.
  const end = Date.now() + timeout;
  for (;;) {
    // Leaving for the tokens page first makes the liquidity page open anew; a click on the link of
    // the page already open would not.
    await page.click('[data-testid="sidebar"] a[href="/wallet/tokens"]');
    await settled(page, '/wallet/tokens', 'sidebar');
    await openLiquidity(page);
    // A timeout here only means "not yet", so it becomes false and the loop goes round again.
    const found = await page
      .waitForSelector(selector, { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    // The check runs only after the selector was found, so it can read text inside that element.
    if (found && (await check())) return;
    if (Date.now() > end) throw new Error(`${selector} did not show`);
  }
}

// The tests run in order on one chain and one page, and each starts where the one before left off.
// The pool id, the share address and the share amount below are handed on from test to test, so a
// single test cannot run alone.
describe('the liquidity pages', () => {
  let chain: LocalChainHost;
  let btcPoolId = '';
  let shareAddress = '';
  let sharesAfterAdd = 0;

  beforeAll(async () => {
    chain = await launchOnLocalChain({ headless: true }, addWallet);
  });
  afterAll(async () => {
    // The chain is still undefined if the launch failed; the optional call keeps that first error
    // from being joined by a second one.
    await chain?.end();
  });

  it('lists every pool with the APR and the TVL of the chain-data service', async () => {
    const { page } = chain;
    await page.waitForFunction(
      `window.location.pathname === '/wallet/tokens' && document.querySelectorAll('.transit-page').length === 1`,
      { timeout: 90000, polling: 200 },
    );
    // The offer to encrypt the wallet may or may not come up, so its absence after 15 seconds is
    // no failure.
    const offer = await page
      .waitForSelector('.modal.show #passphraseLabelConfirm', { visible: true, timeout: 15000 })
      .catch(() => null);
    if (offer) {
      await clickText(page, '.modal.show button', 'Later');
      // The backdrop has to go as well, since it lies over the page and would catch the clicks
      // that follow.
      await page.waitForFunction(`!document.querySelector('.modal, .modal-backdrop')`, { timeout: 5000 });
    }
    await openLiquidity(page);
    const service = `${chain.services.url}/chain-data/v0/regtestnet`;
    const pools = (
      (await (await fetch(`${service}/poolpairs?size=200`)).json()) as {
        data: Array<{
          id: string;
          symbol: string;
          apr?: { total?: number };
          totalLiquidity?: { usd?: string | number };
        }>;
      }
    ).data;
    const stats = ((await (await fetch(`${service}/stats`)).json()) as { data: { tvl?: { dex?: number } } })
      .data;
    // With an empty list the loop below would pass without comparing anything.
    expect(pools.length).toBeGreaterThan(0);
    for (const pool of pools) {
      // The service gives the APR as a fraction: 0.1234 must show as "12.34 %", and a pool without
      // one as "0.00 %".
      const shown = await text(page, `[data-testid="pool-row-${pool.id}"] [data-testid="pool-row-apr"]`);
      expect(shown).toBe(`${new BigNumber(pool.apr?.total ?? 0).times(100).toFixed(2)} %`);
    }
    btcPoolId = pools.find((pool) => pool.symbol === 'BTC-ARL')?.id ?? '';
    expect(btcPoolId).not.toBe('');
    // The statistics come with the sync status reading (every 30 s), not with the page; while
    // they give no TVL above 0, the pools' own USD liquidity adds up to it.
    const stated = new BigNumber(stats.tvl?.dex ?? 0);
    const pooled = pools.reduce((total, pool) => total.plus(pool.totalLiquidity?.usd ?? 0), new BigNumber(0));
    const tvl = (stated.gt(0) ? stated : pooled).toFixed(2);
    // The 70 seconds leave room for two of the 30-second readings.
    await waitFor(
      'the TVL of the statistics',
      async () => (plain(await text(page, '[data-testid="pool-table-tvl"]')) === tvl ? true : undefined),
      70000,
    );
    await keepScreenshot(page, 'liquidity-page');
  });

  it('adds BTC and the coin from the pool row through both progress lines', async () => {
    const { page } = chain;
    // The wallet buys some BTC first, at an address of its own.
    const buyer = await rpc<string>('getnewaddress', ['buyer']);
    // The swap spends an account balance, so the coins are moved into the buyer's account and
    // mined before 500 of the 1000 are swapped.
    await confirmed(await rpc<string>('utxostoaccount', [{ [buyer]: '1000@0' }]));
    await confirmed(
      await rpc<string>('compositeswap', [
        { from: buyer, tokenFrom: '0', amountFrom: 500, to: buyer, tokenTo: '1' },
        [],
      ]),
    );
    await page.click(`[data-testid="pool-row-${btcPoolId}"] [data-testid="pool-row-add"]`);
    await settled(page, '/liquidity/createpoolpair', 'add-liquidity-page');
    // Picks the address out of the dropdown's text, asking again until one is there. The later
    // tests look up shares and BTC under this same address.
    shareAddress = await waitFor(
      'the share address',
      async () => /arrt1\w+/.exec(await text(page, '[data-testid="address-dropdown"]'))?.[0],
      60000,
    );
    // A balance text ending in ": 0" or ": 0.00000000" means the bought BTC has not reached the
    // form yet; ": 0.05" lets the test go on, provided the input is enabled too.
    await page.waitForFunction(
      `(() => { const b = document.querySelector('[data-testid="amount-card-1"] .amount-card-balance'); return b && !/: 0(\\.0+)?$/.test(b.textContent) && !document.querySelector('[data-testid="amount-card-1"] input').disabled; })()`,
      { timeout: 60000 },
    );
    await page.type('[data-testid="amount-card-1"] input', '0.01');
    await page.waitForSelector('[data-testid="add-pool-rows"]');
    // Only the first amount was typed; the second is worked out by the form from it.
    const amount2 = await text(page, '[data-testid="amount-text-2"]');
    expect(Number(amount2)).toBeGreaterThan(0);
    await keepScreenshot(page, 'liquidity-add-form');
    await clickText(page, '.liquidity-footer button', 'Continue');
    await page.waitForSelector('[data-testid="add-liquidity-confirm"]', { timeout: 30000 });
    await keepScreenshot(page, 'liquidity-add-confirm');
    await clickText(page, '.liquidity-footer button', 'Supply');
    await page.waitForSelector('[data-testid="add-progress"]');
    await keepScreenshot(page, 'liquidity-add-progress');
    await page.waitForSelector('[data-testid="liquidity-success"]', { timeout: 120000 });
    const hash = await text(page, '[data-testid="liquidity-hash"]');
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    await keepScreenshot(page, 'liquidity-add-success');
    // The shares are read after the block, as this amount is the base for the halving check in the
    // next test.
    await confirmed(hash);
    sharesAfterAdd = await sharesOf(btcPoolId, shareAddress);
    expect(sharesAfterAdd).toBeGreaterThan(0);

    await clickText(page, '.liquidity-outcome button', 'Back to pool');
    await settled(page, '/liquidity', 'liquidity-page');
    const card = `[data-testid="pool-share-card-${btcPoolId}"]`;
    await reopenUntil(page, card);
    const pool = (
      await rpc<Record<string, { reserveA: number; reserveB: number; totalLiquidity: number }>>(
        'getpoolpair',
        [btcPoolId],
      )
    )[btcPoolId];
    const share = new BigNumber(sharesAfterAdd).div(pool.totalLiquidity).times(100);
    expect(plain(await text(page, `${card} [data-testid="pool-share-percentage"]`))).toBe(share.toFixed(8));
    // The pooled amount is worked out from the percentage already rounded to 8 places. One share
    // of 3 is 33.33333333 %, which of a reserve of 300 gives 99.99999999, where the unrounded
    // share would give 100.00000000.
    expect(plain(await text(page, `${card} [data-testid="pool-share-pooled-a"]`))).toBe(
      new BigNumber(share.toFixed(8)).div(100).times(pool.reserveA).toFixed(8, BigNumber.ROUND_HALF_UP),
    );
    await keepScreenshot(page, 'liquidity-page-with-share');
  });

  it('removes half of the share through all four lines', async () => {
    const { page } = chain;
    const btcBefore = await tokenAt(shareAddress, 'BTC');
    await page.click(`[data-testid="pool-row-${btcPoolId}"] [data-testid="pool-row-remove"]`);
    await settled(page, `/liquidity/removeliquidity/${btcPoolId}`, 'remove-liquidity-page');
    // The triple click selects what the field holds and Backspace clears it; otherwise the typed
    // 50 would join the old value.
    await page.click('#amountPercentage', { clickCount: 3 });
    await page.keyboard.press('Backspace');
    await page.type('#amountPercentage', '50');
    expect(await page.$eval('#amountPercentage', (n) => (n as unknown as { value: string }).value)).toBe(
      '50',
    );
    await page.waitForFunction(
      `[...document.querySelectorAll('.liquidity-footer button')].some((b) => b.textContent.trim() === 'Continue' && !b.disabled)`,
      { timeout: 60000 },
    );
    await keepScreenshot(page, 'liquidity-remove-form');
    await clickText(page, '.liquidity-footer button', 'Continue');
    await page.waitForSelector('[data-testid="remove-liquidity-confirm"]');
    await keepScreenshot(page, 'liquidity-remove-confirm');
    await clickText(page, '.liquidity-footer button', 'Confirm');
    await page.waitForSelector('[data-testid="remove-progress"]');
    await keepScreenshot(page, 'liquidity-remove-progress');
    await page.waitForSelector('[data-testid="liquidity-success"]', { timeout: 180000 });
    await keepScreenshot(page, 'liquidity-remove-success');
    await waitFor(
      'the share halved',
      async () => {
        const left = await sharesOf(btcPoolId, shareAddress);
        // The tolerance allows for rounding in the last decimals: 0.5 before accepts 0.25 give or
        // take 0.0000001. The test for more than 0 matters for tiny shares, where nothing left
        // would also fall within it.
        return left > 0 && Math.abs(left - sharesAfterAdd / 2) < 1e-7 ? true : undefined;
      },
      60000,
    );
    expect((await tokenAt(shareAddress, 'BTC')).gt(btcBefore)).toBe(true);
  });

  it('removes the rest with "All", and the card goes', async () => {
    const { page } = chain;
    await clickText(page, '.liquidity-outcome button', 'Back to pool');
    await settled(page, '/liquidity', 'liquidity-page');
    // The card shows the halved share once the page's lists follow the removal's block.
    const card = `[data-testid="pool-share-card-${btcPoolId}"]`;
    const pool = (await rpc<Record<string, { totalLiquidity: number }>>('getpoolpair', [btcPoolId]))[
      btcPoolId
    ];
    // The percentage is worked out afresh, not halved, because the pool's total changes too: 2 of
    // 100 with 1 removed is 1 of 99, or 1.01010101 %.
    const left = new BigNumber(await sharesOf(btcPoolId, shareAddress)).div(pool.totalLiquidity).times(100);
    await reopenUntil(
      page,
      card,
      120000,
      async () =>
        plain(await text(page, `${card} [data-testid="pool-share-percentage"]`)) === left.toFixed(8),
    );
    await page.click(`[data-testid="pool-row-${btcPoolId}"] [data-testid="pool-row-remove"]`);
    await settled(page, `/liquidity/removeliquidity/${btcPoolId}`, 'remove-liquidity-page');
    await clickText(page, '.remove-range button', 'All');
    await clickText(page, '.liquidity-footer button', 'Continue');
    await clickText(page, '.liquidity-footer button', 'Confirm');
    await page.waitForSelector('[data-testid="liquidity-success"]', { timeout: 180000 });
    await waitFor(
      'no share left',
      async () => ((await sharesOf(btcPoolId, shareAddress)) === 0 ? true : undefined),
      60000,
    );
    await clickText(page, '.liquidity-outcome button', 'Back to pool');
    await settled(page, '/liquidity', 'liquidity-page');
    // A missing card proves nothing while the lists are still loading, so the explanation is
    // waited for before the card's absence is checked.
    await reopenUntil(page, '[data-testid="liquidity-explanation"]');
    expect(await page.$(`[data-testid="pool-share-card-${btcPoolId}"]`)).toBeNull();
    await keepScreenshot(page, 'liquidity-page-after-all');
  });

  it('keeps every figure finite while the price service fails', async () => {
    const { page } = chain;
    // Nothing turns this fault off again, so a test that needs prices has to come before this one.
    await fetch(`${chain.services.url}/__control`, {
      method: 'POST',
      body: JSON.stringify({ faults: { prices: '500' } }),
    });
    // Opening the page anew makes it draw its figures with the fault in place.
    await page.click('[data-testid="sidebar"] a[href="/wallet/tokens"]');
    await settled(page, '/wallet/tokens', 'sidebar');
    await openLiquidity(page);
    const all = await text(page, '[data-testid="liquidity-page"]');
    expect(all).not.toMatch(/NaN|Infinity/);
    await keepScreenshot(page, 'liquidity-page-no-prices');
  });
});
