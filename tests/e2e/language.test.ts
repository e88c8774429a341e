/**
 * The interface language over the real host, headless Chromium, the stand-in node and services:
 * the language the page keeps in its own storage draws the frame in that language when the page
 * starts again, here Russian in Cyrillic script.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../../page/core/i18n/locales/english';
import { russianTexts } from '../../page/core/i18n/locales/ru';
import { appFolderFor, ensureDemoConfig } from '../../sim/demoSetup';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import { startServicesServer } from '../../sim/services/server';
import type { ServicesServer } from '../../sim/services/server';
import { ARTIFACTS, cleanUp, closeWindow, endNodeOf, launchHost, waitFor } from './harness';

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
  let home: string | undefined;
  let services: ServicesServer | undefined;

  afterAll(async () => {
    await cleanUp();
    await services?.close();
    if (!home) return;
    // A test that failed before the window closed leaves the node running.
    await endNodeOf(home);
    rmSync(home, { recursive: true, force: true });
  });

  it('draws the side bar in Russian once the stored language is Russian', async () => {
    expect(sideBarTexts(russianTexts).every((text) => /[\u0400-\u04ff]/.test(text))).toBe(true);
    home = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-lang-'));
    const { path: confPath } = await ensureDemoConfig(appFolderFor(home, process.platform));
    services = await startServicesServer({ node: nodeSettingsFromConfFile(confPath) });
    const setup = { home, env: { ARDELON_SERVICES_URL: services.url } };

    // First run: the browser's language, English.
    const first = await launchHost({}, setup);
    await first.page.waitForSelector(SIDEBAR, { timeout: 90000 });
    const english = await sideBarText(first.page);
    for (const text of sideBarTexts(englishTexts)) expect(english).toContain(text);

    // The user's choice of language is kept in the page's own storage under "lang"; the app
    // takes it up when the page starts.
    await first.page.evaluate(`localStorage.setItem('lang', 'ru')`);
    await closeWindow(first);

    const second = await launchHost({}, setup);
    const { page } = second;
    await page.waitForSelector(SIDEBAR, { timeout: 90000 });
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
    await page.waitForFunction(
      `document.querySelectorAll('.transit-page').length === 1 &&
        document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity)`,
      { timeout: 10000, polling: 100 },
    );
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, 'language-ru.png') });
    await closeWindow(second);
  });
});
