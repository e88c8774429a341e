/**
 * The history, token, explorer and liquidity screens in English, German and Russian, at 1024×768
 * and at 800×600, over the real host, headless Chromium and the stand-ins: no text of a button,
 * heading, label or table head is cut off or runs out of the window, and a screenshot is kept of
 * each screen in each language and size.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { FIND_MISFITS } from './journeys/journeyLauncher';
import {
  cleanUp,
  inEachLanguage,
  keepScreenshot,
  navigateTo,
  prepareDemoHome,
  waitForStillPage,
  type DemoHome,
} from './harness';

const SCREENS: Array<[string, string, string]> = [
  ['/transactions', '[data-testid="history-row"]', 'transactions'],
  ['/tokens', '[data-testid="token-card"]', 'tokens'],
  ['/tokens/BTC/1', '[data-testid="token-heading"]', 'token-info'],
  ['/blockchain', '[data-testid="blocks-table"]', 'blocks'],
  ['/blockchain/block/1', '[data-testid="block-fields"]', 'block'],
  ['/liquidity', '[data-testid="liquidity-explanation"], [data-testid="your-liquidity"]', 'liquidity'],
];

/**
 * Pictures of one row that stand at different heights (a shorter title beside longer ones must not
 * push its picture down): the rows' boxes that overlap but do not share a top.
 */
const UNEVEN_PICTURES = `(() => {
  const boxes = [...document.querySelectorAll('.transit-page .liquidity-video-thumb')].map((n) => n.getBoundingClientRect());
  return boxes.flatMap((a, i) => boxes.slice(i + 1)
    .filter((b) => a.top < b.bottom && b.top < a.bottom && Math.abs(a.top - b.top) > 1)
    .map((b) => Math.round(a.top) + ' beside ' + Math.round(b.top)));
})()`;

const SIZES: Array<[number, number]> = [
  [1024, 768],
  [800, 600],
];

describe('screens in three languages and two window sizes', () => {
  let demo: DemoHome | undefined;

  afterAll(async () => {
    await cleanUp();
    await demo?.end();
  });

  it('fits every text of the screens, whatever the language and size', async () => {
    demo = await prepareDemoHome('davuv-e2e-screens-');
    const misfits: string[] = [];
    await inEachLanguage(demo, ['en', 'de', 'ru'], async (page, language) => {
      for (const [width, height] of SIZES) {
        await page.setViewport({ width, height });
        for (const [route, ready, name] of SCREENS) {
          await navigateTo(page, route);
          await page.waitForSelector(ready, { timeout: 60000 });
          await page.evaluate(`document.fonts.ready.then(() => true)`);
          await waitForStillPage(page);
          await keepScreenshot(page, `screens-${name}-${language}-${width}`);
          const found = (await page.evaluate(FIND_MISFITS)) as Array<{ element: string; text: string }>;
          for (const misfit of found)
            misfits.push(`${name} ${language} ${width}: ${misfit.element} "${misfit.text}"`);
          for (const uneven of (await page.evaluate(UNEVEN_PICTURES)) as string[])
            misfits.push(`${name} ${language} ${width}: a picture at ${uneven}`);
        }
      }
    });
    expect(misfits).toEqual([]);
  }, 600000);
});
