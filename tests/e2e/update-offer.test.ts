/**
 * The update offer over the real host, headless Chromium and the stand-in feed (which offers a
 * newer version at every start), in English, German and Russian at 1024×768 and 800×600: the
 * dialog names the offered version, its size and its date, no text of it is cut off, and a
 * screenshot is kept of each.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { FIND_MISFITS } from './journeys/journeyLauncher';
import {
  cleanUp,
  inEachLanguage,
  keepScreenshot,
  prepareDemoHome,
  textOf,
  waitForStillPage,
  type DemoHome,
} from './harness';

const SIZES: Array<[number, number]> = [
  [1024, 768],
  [800, 600],
];

// The stand-in feed's release date (1 December 2026) as each language writes it.
const DATES: Record<string, string> = {
  en: 'December 1, 2026',
  de: '1. Dezember 2026',
  ru: '1 декабря 2026',
};

describe('the update offer', () => {
  let demo: DemoHome | undefined;

  afterAll(async () => {
    await cleanUp();
    await demo?.end();
  });

  it('names version, size and date in each language, with nothing cut off', async () => {
    demo = await prepareDemoHome('davuv-e2e-update-offer-');
    const misfits: string[] = [];
    await inEachLanguage(demo, ['en', 'de', 'ru'], async (page, language) => {
      await page.setViewport({ width: SIZES[0][0], height: SIZES[0][1] });
      // Not while the first page still fades in: a click then may meet the page going.
      await waitForStillPage(page);
      await page.click('.update-available .btn');
      // The backup question comes first; its dismissing button goes on to the offer.
      await page.waitForSelector('[data-view="backup"] .modal-footer .btn-outline-secondary', {
        timeout: 10000,
      });
      await page.click('[data-view="backup"] .modal-footer .btn-outline-secondary');
      // Shown once the modal has faded in (reactstrap adds "show" a moment after it mounts).
      await page.waitForSelector('.modal.show [data-testid="update-offer"]', { timeout: 10000 });
      const offer = await textOf(page, '[data-testid="update-offer"]');
      expect(offer).toContain('4.3.0');
      expect(offer).toMatch(/\d+\.\d kB/);
      expect(offer).toContain(DATES[language]);
      for (const [width, height] of SIZES) {
        await page.setViewport({ width, height });
        await page.evaluate(`document.fonts.ready.then(() => true)`);
        await waitForStillPage(page, false);
        await keepScreenshot(page, `update-offer-${language}-${width}`);
        const found = (await page.evaluate(FIND_MISFITS)) as Array<{ element: string; text: string }>;
        for (const misfit of found) misfits.push(`${language} ${width}: ${misfit.element} "${misfit.text}"`);
      }
    });
    expect(misfits).toEqual([]);
  }, 600000);
});
