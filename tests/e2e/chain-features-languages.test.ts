/**
 * The token, masternode and console pages in German and Russian (texts about 30 % longer than
 * English) over the real host, headless Chromium and the stand-ins: each page is drawn in the
 * stored language, nothing of its header runs out of the window, and a screenshot is kept.
 */
import type { Page } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  cleanUp,
  inEachLanguage,
  keepScreenshot,
  navigateTo,
  prepareDemoHome,
  waitForStillPage,
  type DemoHome,
} from './harness';

/** Elements of the header bar and footer sheets that reach past the window's right edge. */
const overflowing = (page: Page) =>
  page.evaluate(`[...document.querySelectorAll('.header-bar *, .footer-sheet *')]
    .filter((node) => node.getBoundingClientRect().right > window.innerWidth + 1)
    .map((node) => node.className || node.tagName)`) as Promise<string[]>;

const PAGES: Array<[string, string, string]> = [
  ['/tokens', '[data-testid="token-card"]', 'tokens'],
  ['/tokens/create', '[data-testid="token-main-button"]', 'token-create'],
  ['/tokens/mint/BTC/1/x', '#amountToMint', 'token-mint'],
  ['/masternodes', '[data-testid="masternode-tabs"]', 'masternodes'],
  ['/console', '[data-testid="terminal-input"]', 'console'],
];

describe('the chain pages in longer languages', () => {
  let demo: DemoHome | undefined;

  afterAll(async () => {
    await cleanUp();
    await demo?.end();
  });

  it('draws the pages in German and in Russian without running out of the window', async () => {
    demo = await prepareDemoHome('davuv-e2e-chainlang-');
    await inEachLanguage(demo, ['de', 'ru'], async (page, language) => {
      for (const [route, ready, name] of PAGES) {
        await navigateTo(page, route);
        await page.waitForSelector(ready, { timeout: 30000 });
        await page.evaluate(`document.fonts.ready.then(() => true)`);
        // The picture once the routed page has faded in and nothing moves.
        await waitForStillPage(page);
        await keepScreenshot(page, `${name}-${language}`);
        expect(await overflowing(page), `${route} in ${language}`).toEqual([]);
      }
      // The network's masternodes in the table of the second tab.
      await navigateTo(page, '/masternodes');
      await page.waitForSelector('[data-testid="masternode-tabs"] a:not(.active)', { timeout: 30000 });
      // A click lands where the tab stands once the page has moved in.
      await waitForStillPage(page);
      await page.click('[data-testid="masternode-tabs"] a:not(.active)');
      await page.waitForSelector('[data-testid="masternode-table"]', { timeout: 30000 });
      await waitForStillPage(page, false);
      await keepScreenshot(page, `masternodes-all-${language}`);
      // A word broken across lines has boxes on more than one line.
      const broken =
        (await page.evaluate(`[...document.querySelectorAll('[data-testid="masternode-table"] th')]
        .flatMap((th) => {
          const text = th.firstChild;
          if (!text || text.nodeType !== 3) return [];
          const words = [];
          for (const match of text.data.matchAll(/\\S+/g)) {
            const range = document.createRange();
            range.setStart(text, match.index);
            range.setEnd(text, match.index + match[0].length);
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            if (lines.size > 1) words.push(match[0]);
          }
          return words;
        })`)) as string[];
      expect(broken, `table headings in ${language}`).toEqual([]);
    });
  }, 300000);
});
