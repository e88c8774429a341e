/**
 * The interface language over the real host, headless Chromium, the stand-in node and services:
 * the language the page keeps in its own storage draws the frame in that language when the page
 * starts again, here Russian in Cyrillic script.
 */
import type { Page } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../../page/core/i18n/locales/english';
import { russianTexts } from '../../page/core/i18n/locales/ru';
import {
  cleanUp,
  closeWindow,
  keepScreenshot,
  launchToSideBar,
  prepareDemoHome,
  relaunchInLanguage,
  waitFor,
  waitForStillPage,
  type DemoHome,
} from './harness';

const SIDEBAR = '[data-testid="sidebar"]';

/** The side-bar texts of a wallet-less node, in a table's language. */
function sideBarTexts(table: typeof englishTexts | typeof russianTexts): string[] {
  const { sideBar } = table.containers;
  return [
    table.components.syncStatus.network,
    sideBar.console,
    sideBar.help,
    sideBar.settings,
    sideBar.selectCreateRestore,
  ];
}

/** The side bar's texts as written (not as styled: the heading is shown in capitals). */
const sideBarText = (page: Page) =>
  page.$eval(SIDEBAR, (node) => {
    // The link titles too: icon-only links name themselves there.
    const titles = [...node.querySelectorAll('[title]')].map((item) => item.getAttribute('title'));
    return `${(node.textContent ?? '').replace(/\s+/g, ' ')} ${titles.join(' ')}`;
  });

describe('the interface language', () => {
  let demo: DemoHome | undefined;

  afterAll(async () => {
    await cleanUp();
    // A test that failed before the window closed leaves the node running.
    await demo?.end();
  });

  it('draws the side bar in Russian once the stored language is Russian', async () => {
    expect(sideBarTexts(russianTexts).every((text) => /[\u0400-\u04ff]/.test(text))).toBe(true);
    demo = await prepareDemoHome('davuv-e2e-lang-');
    const { setup } = demo;

    // First run: the browser's language, English.
    const first = await launchToSideBar(setup);
    const english = await sideBarText(first.page);
    for (const text of sideBarTexts(englishTexts)) expect(english).toContain(text);

    // The user's choice of language is kept in the page's own storage under "lang"; the app
    // takes it up when the page starts.
    const second = await relaunchInLanguage(first, setup, 'ru');
    const { page } = second;
    const wanted = sideBarTexts(russianTexts);
    const russian = await waitFor(
      'the Russian side bar',
      async () => {
        const shown = await sideBarText(page);
        return wanted.every((text) => shown.includes(text)) && shown;
      },
      30000,
    );
    for (const text of wanted) expect(russian).toContain(text);
    for (const text of sideBarTexts(englishTexts)) expect(russian).not.toContain(text);
    expect(await page.evaluate(`localStorage.getItem('lang')`)).toBe('ru');

    // The picture once the fonts are in and the routed page has faded in.
    await page.evaluate(`document.fonts.ready.then(() => true)`);
    await waitForStillPage(page);
    await keepScreenshot(page, 'language-ru');
    await closeWindow(second);
  });
});
