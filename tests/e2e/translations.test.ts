/**
 * The reviewed translations as the user sees them: the masternode page, over the real host,
 * headless Chromium and the stand-ins, in each of the seven languages, shows a corrected text of
 * that language (collateral, produced blocks, count-safe ranges, "mine"), and a screenshot of each
 * is kept.
 */
import type { Page } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  cleanUp,
  inEachLanguage,
  keepScreenshot,
  navigateTo,
  prepareDemoHome,
  waitFor,
  type DemoHome,
} from './harness';

const pageText = (page: Page) =>
  page.evaluate(`document.body.innerText.replace(/\\s+/g, ' ')`) as Promise<string>;

/** Per language, a corrected text the masternode page's "All" tab shows on the demo chain. */
const CORRECTED: Array<[string, RegExp]> = [
  ['de', /Aktive Collaterals/],
  ['fr', /Blocs produits/],
  ['nl', /Van mij/],
  ['ru', /Мастерноды 1 – \d+ из \d+/],
  ['ua', /Майстерноди 1 – \d+ з \d+/],
  ['zhs', /出块数/],
  ['zht', /出塊數/],
];

describe('the reviewed translations', () => {
  let demo: DemoHome | undefined;

  afterAll(async () => {
    await cleanUp();
    await demo?.end();
  });

  it('shows a corrected text on the masternode page in every language', async () => {
    demo = await prepareDemoHome('davuv-e2e-texts-');
    const corrections = new Map(CORRECTED);
    await inEachLanguage(demo, [...corrections.keys()], async (page, language) => {
      const corrected = corrections.get(language);
      if (!corrected) throw new Error(`no corrected text for ${language}`);
      await navigateTo(page, '/masternodes');
      await page.waitForSelector('[data-testid="masternode-tabs"] a', { timeout: 30000 });
      // The own tab first (its footer names the collaterals), then the network's masternodes.
      await page.waitForSelector('[data-testid="active-collaterals"]', { timeout: 30000 });
      const ownTab = await pageText(page);
      const tabs = await page.$$('[data-testid="masternode-tabs"] a');
      await tabs[1]!.click();
      await page.waitForSelector('[data-testid="masternode-table"]', { timeout: 30000 });
      const shown = await waitFor(
        `the corrected ${language} text`,
        async () => {
          const text = `${ownTab} ${await pageText(page)}`;
          return corrected.test(text) && text;
        },
        30000,
      );
      expect(shown).toMatch(corrected);
      await page.evaluate(`document.fonts.ready.then(() => true)`);
      await new Promise((resolve) => setTimeout(resolve, 400));
      await keepScreenshot(page, `translations-${language}`);
    });
  }, 300000);
});
