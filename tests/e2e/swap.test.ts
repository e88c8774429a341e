/**
 * The exchange over the real host, headless Chromium, the stand-in node and services: the
 * introduction on the first visit, a swap typed on the From side and one typed on the To side,
 * each through confirmation and both progress lines to its hash, checked against the node's
 * balances; and a pool moved between the estimate and the swap, which a tolerance of 0 refuses.
 */
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  chooseLanguageInSettings,
  keepScreenshot,
  launchOnLocalChain,
  waitFor,
  type LocalChainHost,
} from './harness';
import { walletNode } from './fixtures/walletSetup';

/**
 * Operates the exchange through its own page as a user would and checks the results against the
 * node, which rpc asks directly. The tests are one continuous session and must run in this order.
 * The first dismisses the encryption offer, passes the introduction and reads the receiving
 * address that the later ones measure. The tolerance set in the second still applies in the third,
 * and the third and fourth begin by closing the outcome screen the one before them left. Balances
 * are compared only after the transaction is confirmed.
 */
let receiveAddress = '';
const { prepare: addWallet, rpc, mined: confirmed } = walletNode();

/** The coin the wallet holds: accounts and unspent outputs. */
async function coinHeld(): Promise<number> {
  // A conversion between outputs and accounts moves coins from one part of this sum to the other,
  // so only what really leaves the wallet lowers it.
  const accounts = await rpc<Array<{ key: string; amount: Record<string, number> }>>('listaccounts', [
    { limit: 100000 },
    true,
    true,
    true,
  ]);
  const inAccounts = accounts.reduce((sum, entry) => sum + (entry.amount['0'] ?? 0), 0);
  return inAccounts + (await rpc<number>('getbalance', ['*']));
}

/**
 * Reads entries such as "1.50000000@BTC" and gives 0 when the address holds none of the token. It
 * takes a symbol, while tokenHeld takes the token's id.
 */
async function tokenAt(address: string, symbol: string): Promise<number> {
  const balances = await rpc<string[]>('getaccount', [address]);
  const entry = balances.find((text) => text.endsWith(`@${symbol}`));
  return entry ? Number(entry.split('@')[0]) : 0;
}

/**
 * Sums the token over all the accounts listed, for cases where the test does not know which
 * address will pay.
 */
async function tokenHeld(tokenId: string): Promise<number> {
  const accounts = await rpc<Array<{ amount: Record<string, number> }>>('listaccounts', [
    { limit: 100000 },
    true,
    true,
    true,
  ]);
  return accounts.reduce((sum, entry) => sum + (entry.amount[tokenId] ?? 0), 0);
}

/**
 * Waits until an element with exactly this text is enabled, then looks it up again and clicks it,
 * so callers need no wait of their own for a button that is still disabled. JSON.stringify quotes
 * the selector and text for the script run in the page.
 */
async function clickText(page: Page, selector: string, text: string): Promise<void> {
  await page.waitForFunction(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].some((n) => n.textContent.trim() === ${JSON.stringify(text)} && !n.disabled)`,
    { timeout: 60000, polling: 200 },
  );
  await page.evaluate(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].find((n) => n.textContent.trim() === ${JSON.stringify(text)} && !n.disabled).click()`,
  );
}

/**
 * The click toggles the list, so it has to be closed on entry; otherwise the first click would
 * hide the choices.
 */
async function chooseToken(page: Page, side: 1 | 2, symbol: string): Promise<void> {
  await page.click(`[data-testid="token-dropdown-${side}"]`);
  await page.waitForSelector(`[data-testid="token-choice-${side}-${symbol}"]`, { visible: true });
  await page.click(`[data-testid="token-choice-${side}-${symbol}"]`);
}

/**
 * The triple click selects the old text and Backspace removes it. Without that, typing 10 into a
 * field holding 5 would not leave 10. Real key presses let the page react as it does to a user.
 */
async function typeAmount(page: Page, side: 1 | 2, text: string): Promise<void> {
  const field = `[data-testid="amount-card-${side}"] input`;
  await page.click(field, { clickCount: 3 });
  await page.keyboard.press('Backspace');
  await page.type(field, text);
}

/**
 * Returns 700 ms after the last key, 200 ms past the hand-over, so an amount typed next meets the
 * new tolerance.
 */
async function setSlippage(page: Page, text: string): Promise<void> {
  await page.click('.slippage-input button');
  await page.type('#slippage', text);
  // The field hands its value over 500 ms after the last edit.
  await new Promise((resolve) => setTimeout(resolve, 700));
}

/**
 * An input's text is in its value property, not its textContent; the cast supplies the property to
 * the type checker.
 */
const fieldValue = (page: Page, side: 1 | 2) =>
  page.$eval(
    `[data-testid="amount-card-${side}"] input`,
    (node) => (node as unknown as { value: string }).value,
  );

/** Continue enabled: the estimate of exactly this form has arrived. */
async function continueWhenReady(page: Page): Promise<void> {
  await clickText(page, '.swap-footer button', 'Continue');
  await page.waitForSelector('[data-testid="swap-confirm"]');
}

/** The routed page alone on screen: the transition from the last one has ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    `window.location.pathname === '/swap' && document.querySelectorAll('.transit-page').length === 1 &&
      document.querySelector('[data-testid="swap-page"]')`,
    { timeout: 10000 },
  );
}

/**
 * Returns only when the transition has ended, so a selector used next cannot match the page that
 * is leaving.
 */
async function openSwap(page: Page): Promise<void> {
  await page.click('[data-testid="sidebar"] a[href="/swap"]');
  await settled(page);
}

describe('the exchange', () => {
  let chain: LocalChainHost;

  beforeAll(async () => {
    chain = await launchOnLocalChain({ headless: true }, addWallet);
  });
  afterAll(async () => {
    // The chain is undefined if the launch failed, and the optional call then does nothing.
    await chain?.end();
  });

  it('shows the introduction on the first visit, then the form', async () => {
    const { page } = chain;
    await chain.page
      .waitForSelector('[data-testid="sidebar"]', { timeout: 90000 })
      .catch(async (error: unknown) => {
        // Keeps a picture of what was on screen instead, then throws the same error on, so the
        // test still fails.
        await keepScreenshot(chain.page, 'swap-start-failed');
        throw error;
      });
    // The frame routes to the wallet once the node has answered; the exchange is opened after that.
    await chain.page.waitForFunction(
      `(document.querySelector('[data-testid="chain"]')?.textContent ?? '').includes('Regtest') &&
        window.location.pathname === '/wallet/tokens' && document.querySelectorAll('.transit-page').length === 1`,
      { timeout: 90000, polling: 200 },
    );
    // A wallet that is not encrypted is offered encryption first; "Later" declines.
    const offer = await chain.page
      .waitForSelector('.modal.show #passphraseLabelConfirm', { visible: true, timeout: 15000 })
      .catch(() => null);
    // No dialog within 15 seconds gives null, and the test goes on without it.
    if (offer) {
      await chain.page.evaluate(
        `[...document.querySelectorAll('.modal.show button')].find((b) => b.textContent.trim() === 'Later').click()`,
      );
      // The backdrop must go as well as the dialog, since it covers the page and would take the
      // clicks meant for the sidebar.
      await chain.page.waitForFunction(`!document.querySelector('.modal, .modal-backdrop')`, {
        timeout: 5000,
      });
    }

    await openSwap(page);
    await page.waitForSelector('[data-testid="swap-intro"]');
    await keepScreenshot(page, 'swap-intro');
    await clickText(page, '.swap-footer button', 'Continue');
    await page.waitForSelector('[data-testid="swap-form"]');
    // The receiving address is the wallet's first payment request.
    receiveAddress = await waitFor(
      'the receiving address',
      async () => {
        // The address is picked out of the dropdown's whole text. Until one is shown the
        // expression finds nothing, and the undefined result keeps the wait going.
        const text = await page.$eval('[data-testid="address-dropdown"]', (n) => n.textContent ?? '');
        return /arrt1\w+/.exec(text)?.[0];
      },
      60000,
    );
    await keepScreenshot(page, 'swap-form-empty');
    // The picker shows each symbol and its balance apart, on one line, inside the window.
    await page.click('[data-testid="token-dropdown-1"]');
    await page.waitForSelector('[data-testid="token-choice-1-ARL"]', { visible: true });
    await keepScreenshot(page, 'swap-token-picker');
    const layout = (await page.evaluate(`(() => {
      const item = document.querySelector('[data-testid="token-choice-1-ARL"]').getBoundingClientRect();
      const name = document.querySelector('[data-testid="token-choice-1-ARL"] .token-choice-name').getBoundingClientRect();
      const balance = document.querySelector('[data-testid="token-choice-1-ARL"] .token-choice-balance').getBoundingClientRect();
      return {
        gap: balance.left - name.right,
        inside: balance.right <= item.right + 0.5 && item.right <= window.innerWidth,
        offset: Math.abs(balance.top + balance.bottom - name.top - name.bottom) / 2,
      };
    })()`)) as { gap: number; inside: boolean; offset: number };
    expect(layout.gap).toBeGreaterThanOrEqual(8);
    expect(layout.inside).toBe(true);
    // The offset is the distance between the vertical centres of the two texts. A balance from 10
    // to 30 and a name from 11 to 31 give |40 - 42| / 2 = 1, which passes; a balance wrapped onto
    // the next line would not.
    expect(layout.offset).toBeLessThan(2);
    // A second click closes the picker. It must be closed here, because chooseToken in the next
    // test opens it with the same click.
    await page.click('[data-testid="token-dropdown-1"]');
    await page.waitForSelector('[data-testid="token-choice-1-ARL"]', { hidden: true });
  });

  it('swaps the coin for BTC typed on the From side with a tolerance of 1.5 %', async () => {
    const { page } = chain;
    // Both starting balances are taken before the form is touched, so the differences below cover
    // the whole swap.
    const coinBefore = await coinHeld();
    const btcBefore = await tokenAt(receiveAddress, 'BTC');
    await chooseToken(page, 1, 'ARL');
    await chooseToken(page, 2, 'BTC');
    await setSlippage(page, '1.5');
    await waitFor(
      'the coin balance',
      async () => {
        const text = await page.$eval(
          '[data-testid="amount-card-1"] .amount-card-balance',
          (n) => n.textContent ?? '',
        );
        // ": 0" and ": 0.00000000" count as not loaded yet, while ": 0.5" ends the wait.
        return !/: 0(\.0+)?$/.test(text);
      },
      60000,
    );
    await typeAmount(page, 1, '100');
    await page.waitForFunction(
      `(() => { const v = document.querySelector('[data-testid="amount-card-2"] input').value; return v && v !== '-' && Number(v) > 0; })()`,
      { timeout: 60000 },
    );
    await page.waitForSelector('[data-testid="swap-price-rows"]');
    await keepScreenshot(page, 'swap-form-from');
    // The estimate is read now, because the next step replaces the form with the confirmation.
    const amount2 = Number(await fieldValue(page, 2));
    await continueWhenReady(page);
    await keepScreenshot(page, 'swap-confirm');
    await clickText(page, '.swap-footer button', 'Swap');
    await page.waitForSelector('[data-testid="swap-progress"]');
    await keepScreenshot(page, 'swap-progress');
    await page.waitForSelector('[data-testid="swap-success"]', { timeout: 120000 });
    const hash = await page.$eval('[data-testid="swap-hash"]', (n) => n.textContent ?? '');
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    await keepScreenshot(page, 'swap-success');
    // The node's balances are compared only once the swap is confirmed.
    await confirmed(hash);
    const spent = coinBefore - (await coinHeld());
    expect(spent).toBeGreaterThanOrEqual(100);
    // Leaves less than one coin for fees on top of the 100 swapped.
    expect(spent).toBeLessThan(101);
    // The price limit 100 / amount2 x 1.015 guarantees at least amount2 / 1.015.
    const received = (await tokenAt(receiveAddress, 'BTC')) - btcBefore;
    // With an estimate of 0.5 BTC the least accepted is 0.5 / 1.015 = 0.49261084. Rounding to
    // eight decimals matches the precision of the node's amounts.
    expect(received).toBeGreaterThanOrEqual(Number((amount2 / 1.015).toFixed(8)));
  });

  it('swaps BTC for the coin typed on the To side', async () => {
    const { page } = chain;
    await clickText(page, '.swap-outcome button', 'OK');
    await settled(page);
    await page.waitForSelector('[data-testid="swap-form"]');
    // The wallet chooses the address that pays, so BTC is summed over all accounts, while the coin
    // is measured at the receiving address alone.
    const btcBefore = await tokenHeld('1');
    const coinBefore = await tokenAt(receiveAddress, 'ARL');
    await chooseToken(page, 1, 'BTC');
    await chooseToken(page, 2, 'ARL');
    await typeAmount(page, 2, '50');
    await page.waitForFunction(
      `(() => { const v = document.querySelector('[data-testid="amount-card-1"] input').value; return v && v !== '-' && Number(v) > 0; })()`,
      { timeout: 60000 },
    );
    // This time the From side is the estimate, worked out from the 50 typed on the To side.
    const amount1 = Number(await fieldValue(page, 1));
    await keepScreenshot(page, 'swap-form-to');
    await continueWhenReady(page);
    await clickText(page, '.swap-footer button', 'Swap');
    await page.waitForSelector('[data-testid="swap-success"]', { timeout: 120000 });
    await confirmed(await page.$eval('[data-testid="swap-hash"]', (n) => n.textContent ?? ''));
    // The exact amount shown is what is spent. BTC pays no fee here, so no margin is left beyond
    // floating-point error.
    expect(btcBefore - (await tokenHeld('1'))).toBeCloseTo(amount1, 8);
    // This test sets no tolerance. The 1.5 was kept from the swap before, and the limit below
    // depends on it: 50 / 1.015 = 49.26108374.
    const slippage = Number(await page.evaluate(`localStorage.getItem('slippageTolerance')`));
    expect(slippage).toBe(1.5);
    expect((await tokenAt(receiveAddress, 'ARL')) - coinBefore).toBeGreaterThanOrEqual(
      Number((50 / 1.015).toFixed(8)),
    );
  });

  it('refuses a swap at tolerance 0 after the pool moved, with the node text and no swap', async () => {
    const { page } = chain;
    await clickText(page, '.swap-outcome button', 'OK');
    await settled(page);
    await page.waitForSelector('[data-testid="swap-form"]');
    await chooseToken(page, 1, 'ARL');
    await chooseToken(page, 2, 'BTC');
    // With no tolerance the limit is exactly the estimated price, so any move of the pool against
    // the buyer breaks it.
    await setSlippage(page, '0');
    await typeAmount(page, 1, '20');
    await page.waitForFunction(
      `(() => { const v = document.querySelector('[data-testid="amount-card-2"] input').value; return v && v !== '-' && Number(v) > 0; })()`,
      { timeout: 60000 },
    );
    // The form is now on its confirmation step with the estimate fixed, which is why the pool is
    // moved after this and not before.
    await continueWhenReady(page);
    // Someone else buys BTC first: the pool now gives less BTC per coin than estimated.
    const mover = await rpc<string>('getnewaddress', ['mover']);
    // The swap below spends from an account, so the coins are first converted from unspent outputs
    // and confirmed.
    await confirmed(await rpc<string>('utxostoaccount', [{ [mover]: '5000@0' }]));
    // No maxPrice is given, so this purchase does not depend on the price it moves. It must be
    // confirmed before the page's swap is sent, or the pool might still be at the estimated price.
    await confirmed(
      await rpc<string>('compositeswap', [
        { from: mover, tokenFrom: '0', amountFrom: 5000, to: mover, tokenTo: '1' },
        [],
      ]),
    );
    // Taken after the other purchase, so it is the balance just before the attempt.
    const btcBefore = await tokenAt(receiveAddress, 'BTC');
    await clickText(page, '.swap-footer button', 'Swap');
    await page.waitForSelector('[data-testid="swap-failure"]', { timeout: 120000 });
    const shown = await page.$eval('.swap-error', (n) => n.textContent ?? '');
    expect(shown).toContain('Price is higher than indicated');
    await keepScreenshot(page, 'swap-failure');
    // Exact equality is right here: a refused swap leaves the balance untouched, so there is no
    // rounding to allow for.
    expect(await tokenAt(receiveAddress, 'BTC')).toBe(btcBefore);
  });
  // The rows depend on their order. Each language is named as the settings show it at that moment:
  // "German" while the page is still English, then "Russisch" because the row before has switched
  // it to German.
  it.each([
    ['German', 'Dezentrale Börse', 'de'],
    ['Russisch', 'Децентрализованная биржа', 'ru'],
  ])('fits the form in the language chosen as %s', async (language, heading, code) => {
    const { page } = chain;
    await chooseLanguageInSettings(page, language);
    // Waits for the stored language code, so the exchange is opened after the choice has taken
    // effect.
    await page.waitForFunction(`localStorage.getItem('lang') === ${JSON.stringify(code)}`, {
      timeout: 10000,
    });
    await openSwap(page);
    await page.waitForFunction(
      `document.querySelector('.swap-page h1')?.textContent === ${JSON.stringify(heading)}`,
      { timeout: 10000 },
    );
    await chooseToken(page, 1, 'ARL');
    await chooseToken(page, 2, 'BTC');
    await typeAmount(page, 1, '10');
    // The price rows make the form taller and add translated labels, so the layout is judged with
    // them present.
    await page.waitForSelector('[data-testid="swap-price-rows"]', { timeout: 60000 });
    await keepScreenshot(page, `swap-form-${code}`);
    // Nothing runs wider than the window, and the footer's button stays on screen.
    expect(
      await page.evaluate('document.documentElement.scrollWidth <= document.documentElement.clientWidth'),
    ).toBe(true);
    const button = await page.$eval('.swap-footer .btn-primary', (n) => {
      const box = (n as unknown as { getBoundingClientRect(): { right: number } }).getBoundingClientRect();
      return box.right;
    });
    // The right edge is compared with a fixed 1024 pixels, not with the window's real width, so a
    // change of window size needs a change here.
    expect(button).toBeLessThanOrEqual(1024);
  });
});
