/**
 * The token, masternode and console pages in German and Russian (texts about 30 % longer than
 * English) over the real host, headless Chromium and the stand-ins: each page is drawn in the
 * stored language, nothing of its header runs out of the window, and a screenshot is kept.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appFolderFor, ensureDemoConfig } from '../../sim/demoSetup';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import { startServicesServer } from '../../sim/services/server';
import type { ServicesServer } from '../../sim/services/server';
import { ARTIFACTS, cleanUp, launchHost } from './harness';
import type { TestHost } from './harness';

async function closeWindow(testHost: TestHost): Promise<void> {
  await testHost.page.close({ runBeforeUnload: true });
  await Promise.race([
    testHost.host.whenQuit,
    new Promise((_, reject) => setTimeout(() => reject(new Error('the host did not quit')), 90000)),
  ]);
  await testHost.close();
}

const navigate = (page: Page, to: string) =>
  page.evaluate(`(() => {
    window.history.pushState({}, '', ${JSON.stringify(to)});
    window.dispatchEvent(new PopStateEvent('popstate'));
  })()`);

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
  let home: string | undefined;
  let services: ServicesServer | undefined;

  afterAll(async () => {
    await cleanUp();
    await services?.close();
    if (!home) return;
    const pidFile = path.join(appFolderFor(home, process.platform), 'davuv.pid');
    try {
      const pid = Number(readFileSync(pidFile, 'utf8').trim());
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(home)) process.kill(pid, 'SIGKILL');
    } catch {
      // no node left
    }
    rmSync(home, { recursive: true, force: true });
  });

  it('draws the pages in German and in Russian without running out of the window', async () => {
    home = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-chainlang-'));
    const { path: confPath } = await ensureDemoConfig(appFolderFor(home, process.platform));
    services = await startServicesServer({ node: nodeSettingsFromConfFile(confPath) });
    const setup = { home, env: { ARDELON_SERVICES_URL: services.url } };
    let current = await launchHost({}, setup);
    await current.page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
    mkdirSync(ARTIFACTS, { recursive: true });
    for (const language of ['de', 'ru']) {
      await current.page.evaluate(`localStorage.setItem('lang', '${language}')`);
      await closeWindow(current);
      current = await launchHost({}, setup);
      const { page } = current;
      await page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
      for (const [route, ready, name] of PAGES) {
        await navigate(page, route);
        await page.waitForSelector(ready, { timeout: 30000 });
        await page.evaluate(`document.fonts.ready.then(() => true)`);
        // The picture once the routed page has faded in and nothing moves.
        await page.waitForFunction(
          `document.querySelectorAll('.transit-page').length === 1 &&
            document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity)`,
          { timeout: 10000, polling: 100 },
        );
        await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${language}.png`) });
        expect(await overflowing(page), `${route} in ${language}`).toEqual([]);
      }
      // The network's masternodes in the table of the second tab.
      await navigate(page, '/masternodes');
      await page.waitForSelector('[data-testid="masternode-tabs"] a:not(.active)', { timeout: 30000 });
      await page.click('[data-testid="masternode-tabs"] a:not(.active)');
      await page.waitForSelector('[data-testid="masternode-table"]', { timeout: 30000 });
      await page.waitForFunction(
        `document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity)`,
        { timeout: 10000, polling: 100 },
      );
      await page.screenshot({ path: path.join(ARTIFACTS, `masternodes-all-${language}.png`) });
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
    }
    await closeWindow(current);
  }, 300000);
});
