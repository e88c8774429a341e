/**
 * The reviewed translations as the user sees them: the masternode page, over the real host,
 * headless Chromium and the stand-ins, in each of the seven languages, shows a corrected text of
 * that language (collateral, produced blocks, count-safe ranges, "mine"), and a screenshot of each
 * is kept.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appFolderFor, ensureDemoConfig } from '../../sim/demoSetup';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import { startServicesServer } from '../../sim/services/server';
import type { ServicesServer } from '../../sim/services/server';
import { ARTIFACTS, cleanUp, closeWindow, endNodeOf, launchHost, navigateTo, waitFor } from './harness';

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
  let home: string | undefined;
  let services: ServicesServer | undefined;

  afterAll(async () => {
    await cleanUp();
    await services?.close();
    if (!home) return;
    await endNodeOf(home);
    rmSync(home, { recursive: true, force: true });
  });

  it('shows a corrected text on the masternode page in every language', async () => {
    home = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-texts-'));
    const { path: confPath } = await ensureDemoConfig(appFolderFor(home, process.platform));
    services = await startServicesServer({ node: nodeSettingsFromConfFile(confPath) });
    const setup = { home, env: { ARDELON_SERVICES_URL: services.url } };
    let current = await launchHost({}, setup);
    await current.page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
    mkdirSync(ARTIFACTS, { recursive: true });
    for (const [language, corrected] of CORRECTED) {
      await current.page.evaluate(`localStorage.setItem('lang', '${language}')`);
      await closeWindow(current);
      current = await launchHost({}, setup);
      const { page } = current;
      await page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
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
      await page.screenshot({ path: path.join(ARTIFACTS, `translations-${language}.png`) });
    }
    await closeWindow(current);
  }, 300000);
});
