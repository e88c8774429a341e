/**
 * Longer words of other languages in the page header and on the token cards, over the real host,
 * headless Chromium and the stand-ins: in English, German and Russian, at 1024×768 and 800×600,
 * the wallet page's back link, title and Send / Receive buttons each stay on one line inside the
 * window, and a token card shows its whole title. A screenshot of each is kept.
 */
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../../page/core/i18n/locales/english';
import { germanTexts } from '../../page/core/i18n/locales/de';
import { russianTexts } from '../../page/core/i18n/locales/ru';
import { chooseLanguageInSettings, cleanUp, keepScreenshot, navigateTo, waitForStillPage } from './harness';
import { launchWithWallet, type WalletChain } from './fixtures/walletSetup';

const LANGUAGES = [
  ['en', 'english', englishTexts],
  ['de', 'german', germanTexts],
  ['ru', 'russian', russianTexts],
] as const;
type LanguageName = (typeof LANGUAGES)[number][1];
const SIZES = [
  [1024, 768],
  [800, 600],
] as const;

/** The header's parts that wrap inside themselves or reach past the window, with their text. */
const brokenHeaderParts = (page: Page) =>
  page.evaluate(`(() => {
    const found = [];
    const bar = document.querySelector('.transit-page .header-bar') ?? document.querySelector('.header-bar');
    for (const node of bar.querySelectorAll(':scope > .btn, h1, .header-actions > .btn')) {
      const box = node.getBoundingClientRect();
      const line = parseFloat(getComputedStyle(node).lineHeight) || 24;
      const lines = new Set([...node.getClientRects()].map((rect) => Math.round(rect.top)));
      const text = node.textContent.trim();
      if (box.right > window.innerWidth + 1) found.push('past the window: ' + text);
      // The text's own height, without padding and border.
      const style = getComputedStyle(node);
      const inner = box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
        - parseFloat(style.borderTopWidth) - parseFloat(style.borderBottomWidth);
      if (inner > line * 1.5 || lines.size > 1) found.push('on two lines: ' + text);
    }
    return found;
  })()`) as Promise<string[]>;

describe.runIf(process.platform === 'linux')('header and token cards in longer languages', () => {
  let wallet: WalletChain | undefined;
  /** The table of the language shown now: the next language's entry is named in it. */
  let current: typeof englishTexts = englishTexts;

  beforeAll(async () => {
    wallet = await launchWithWallet();
  }, 180000);
  afterAll(async () => {
    await wallet?.chain.end();
    await cleanUp();
  });

  it.each(LANGUAGES)(
    'keeps each part of the wallet header on one line and token titles whole (%s)',
    async (language, name: LanguageName, texts) => {
      const page = (wallet as WalletChain).chain.page;
      if (texts !== current) await chooseLanguageInSettings(page, current.containers.settings[name]);
      current = texts as typeof englishTexts;
      for (const [width, height] of SIZES) {
        await page.setViewport({ width, height });
        // A token's own page, reached from its card on the balances.
        await navigateTo(page, '/wallet/tokens');
        await page.waitForSelector('[data-testid="wallet-tokens"] [data-testid^="token-card-"]', {
          timeout: 30000,
        });
        await waitForStillPage(page);
        // The cards are drawn again at each block: the click finds the last one at once.
        await page.evaluate(
          `[...document.querySelectorAll('[data-testid="wallet-tokens"] [role="button"][data-testid^="token-card-"]')].pop().click()`,
        );
        await page.waitForSelector('[data-testid="wallet-heading"]', { timeout: 30000 });
        await page.waitForFunction(
          `document.querySelector('[data-testid="wallet-send"]')?.textContent.includes(${JSON.stringify(
            texts.containers.wallet.walletPage.send,
          )})`,
          { timeout: 20000 },
        );
        await page.evaluate(`document.fonts.ready.then(() => true)`);
        await waitForStillPage(page);
        await keepScreenshot(page, `header-wallet-${language}-${width}`);
        expect(await brokenHeaderParts(page), `${language} at ${width}×${height}`).toEqual([]);

        await navigateTo(page, '/tokens');
        await page.waitForSelector('[data-testid="token-card"]', { timeout: 30000 });
        await waitForStillPage(page);
        await keepScreenshot(page, `token-cards-${language}-${width}`);
        const cut = (await page.$$eval('.tokens-card-name', (nodes) =>
          nodes.filter((node) => node.scrollWidth > node.clientWidth + 1).map((node) => node.textContent),
        )) as string[];
        expect(cut, `${language} at ${width}×${height}`).toEqual([]);
      }
    },
    120000,
  );
});
