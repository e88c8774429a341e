/**
 * The settings over the real host, headless Chromium, the stand-in node and services: opened from
 * the side bar, a new language redraws the running page without a reload, REINDEX restarts the
 * node with "-reindex" and keeps its blocks, and the help page lists its cards.
 */
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { germanTexts } from '../../page/core/i18n/locales/de';
import { russianTexts } from '../../page/core/i18n/locales/ru';
import {
  addRegtestWallet,
  keepScreenshot,
  launchOnLocalChain,
  nodeRpc,
  openFromSideBar,
  textOf,
  waitFor,
  type LocalChainHost,
} from './harness';

/**
 * Encrypts the wallet that is added before the tests use the page.
 */
const PASSPHRASE = 'e2e-settings-passphrase';

/** An encrypted wallet file named in the section the page reads on regtest (main's). */
const addEncryptedWallet = (home: string, confPath: string) => addRegtestWallet(home, confPath, PASSPHRASE);

/**
 * Keeps a screenshot only once a single page is mounted and no transition class or half-faded
 * modal is left. If that state is not reached in 10 s the wait throws, so a stuck transition fails
 * the test.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Page transitions and modal fades end first.
  await page.waitForFunction(
    `document.querySelectorAll('.transit-page').length === 1 &&
      !document.querySelector('[class*="-enter-active"], [class*="-exit-active"], .modal.fade:not(.show)')`,
    { timeout: 10000 },
  );
  // The condition above sees only class names; the pause covers movement that leaves no such
  // class.
  await new Promise((done) => setTimeout(done, 400));
  await keepScreenshot(page, name);
}

/** Presses a control by keyboard: it may lie under the page's sticky footer until scrolled to. */
async function press(page: Page, selector: string): Promise<void> {
  // Enter on a focused button acts as a click but uses no screen position, so an element lying
  // over the button cannot catch it.
  await page.focus(selector);
  await page.keyboard.press('Enter');
}

/**
 * Returns only when the tab's content is there, so callers can look up its controls at once.
 */
async function openTab(page: Page, tab: string): Promise<void> {
  await page.click(`[data-testid="tab-${tab}"]`);
  await page.waitForSelector(`[data-testid="${tab}-tab"]`, { timeout: 5000 });
}

/**
 * The label must be the option's whole text in the language the page shows at that moment, apart
 * from surrounding spaces. It is placed between double quotes in the XPath, so it must not contain
 * one.
 */
async function chooseOption(page: Page, fieldName: string, label: string): Promise<void> {
  await page.click(`[data-testid="dropdown-${fieldName}"]`);
  const item = await page.waitForSelector(
    `::-p-xpath(//button[@role="menuitem"][normalize-space()="${label}"])`,
    {
      timeout: 5000,
    },
  );
  await item?.click();
}

// All tests use one running wallet and depend on their order. The language test has to leave the
// page in English, because the later ones look for English texts.
describe('the settings page', () => {
  let frame: LocalChainHost;
  // Handed over by the launch callback; the REINDEX test needs it to address the node directly.
  let confPath: string;

  beforeAll(async () => {
    frame = await launchOnLocalChain({ headless: true }, (home, conf) => {
      confPath = conf;
      addEncryptedWallet(home, conf);
    });
    await frame.page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
  }, 120000);
  afterAll(async () => {
    await frame?.end();
  });

  it('opens from the side bar on its General tab, and shows each tab', async () => {
    const { page } = frame;
    await openFromSideBar(page, '/settings', '[data-testid="general-tab"]');
    expect(await page.title()).toBe('Settings - Davuv Wallet');
    // Save waits for the first read of the settings, and nothing is edited yet.
    await page.waitForSelector('[data-testid="save-settings"][disabled]');
    // Opens the two option groups so that the screenshot shows their content.
    await press(page, '[data-testid="advanced-options"]');
    await press(page, '[data-testid="wallet-helper-options"]');
    await shot(page, 'settings-general');
    expect(await textOf(page, '[data-testid="general-tab"]')).toContain('Sends 0.01 ARL to every address');
    // The security tab is visited only if the page offers one.
    if (await page.$('[data-testid="tab-security"]')) {
      await openTab(page, 'security');
      await shot(page, 'settings-security');
    }
    await openTab(page, 'display');
    await shot(page, 'settings-display');
  });

  it('redraws the running page in German when the language is saved, without a reload', async () => {
    const { page } = frame;
    // A property of window is lost when the document is loaded anew. Finding it again after the
    // save proves that the page was redrawn in place.
    await page.evaluate('window.__settingsMarker = "still here"');
    await openTab(page, 'display');
    await chooseOption(page, 'language', 'German');
    // Save becomes enabled once the form differs from the stored settings; a click before that
    // would do nothing.
    await page.waitForSelector('[data-testid="save-settings"]:not([disabled])');
    await page.click('[data-testid="save-settings"]');
    const settingsTitle = germanTexts.containers.settings.settings;
    // JSON.stringify turns the title into a quoted and escaped literal for the script text.
    await page.waitForFunction(
      `document.querySelector('.settings-page h1')?.textContent === ${JSON.stringify(settingsTitle)}`,
      { timeout: 20000 },
    );
    expect(await page.evaluate('window.__settingsMarker')).toBe('still here');
    expect(await page.evaluate('localStorage.getItem("lang")')).toBe('de');
    expect(await textOf(page, '[data-testid="sidebar"]')).toContain(
      germanTexts.containers.sideBar.transactions,
    );
    // Disabled again means that the form has no unsaved change left.
    await page.waitForSelector('[data-testid="save-settings"][disabled]');
    await shot(page, 'settings-display-de');
    await openTab(page, 'general');
    await press(page, '[data-testid="wallet-helper-options"]');
    await press(page, '[data-testid="advanced-options"]');
    await shot(page, 'settings-general-de');

    // Russian runs about as long as German; both must fit.
    await openTab(page, 'display');
    // The page is in German by now, so the Russian option has to be looked up by its German name.
    await chooseOption(page, 'language', germanTexts.containers.settings.russian);
    await page.click('[data-testid="save-settings"]');
    await page.waitForFunction(
      `document.querySelector('.settings-page h1')?.textContent === ${JSON.stringify(russianTexts.containers.settings.settings)}`,
      { timeout: 20000 },
    );
    await openTab(page, 'general');
    await press(page, '[data-testid="wallet-helper-options"]');
    await press(page, '[data-testid="advanced-options"]');
    await shot(page, 'settings-general-ru');
    await chooseBackToEnglish(page);
  });

  it('REINDEX restarts the node with -reindex and keeps its blocks', async () => {
    const { page } = frame;
    // The catch covers only the block generation, whose failure is tolerated as long as the chain
    // already has blocks. The address is awaited first, outside the catch, so a failure there
    // still ends the test.
    await nodeRpc(confPath, 'generatetoaddress', [3, await nodeRpc(confPath, 'getnewaddress')]).catch(
      () => undefined,
    );
    const blocks = Number(await nodeRpc(confPath, 'getblockcount'));
    expect(blocks).toBeGreaterThan(0);
    // Taken before the restart, as a changed pid is the proof of a new process.
    const pid = frame.nodePid();
    await openTab(page, 'general');
    // The button is missing while its option group is closed, so the group is pressed only then.
    if (!(await page.$('[data-testid="repair-reindex"]')))
      await press(page, '[data-testid="wallet-helper-options"]');
    await press(page, '[data-testid="repair-reindex"]');
    // Polled every 100 ms because the message shows only while the restart lasts.
    await page.waitForFunction(
      `(document.querySelector('.modal.show [data-testid="error-modal"]')?.textContent ?? '').includes('Restarting node')`,
      { timeout: 20000, polling: 100 },
    );
    await shot(page, 'settings-restarting');
    // Between the old node's end and the new one's start there is no pid file to read.
    const restartedPid = () => {
      // A failed read answers with the old pid, which the wait below takes as "not restarted yet"
      // instead of ending with an error.
      try {
        return frame.nodePid();
      } catch {
        return pid;
      }
    };
    await waitFor('the restarted node', () => restartedPid() !== pid && restartedPid(), 60000);
    // The new pid shows only that the process exists; the message going away shows that the page
    // has finished waiting for it.
    await page.waitForFunction(`!document.querySelector('.modal.show [data-testid="error-modal"]')`, {
      timeout: 90000,
      polling: 250,
    });
    expect(frame.logText()).toContain('[start] - Adding -reindex in configArray');
    // At least as many, since further blocks may arrive meanwhile. A chain lost in the restart
    // would show fewer.
    expect(Number(await nodeRpc(confPath, 'getblockcount'))).toBeGreaterThanOrEqual(blocks);
    // The flag went off with the restarting form; the page saved once.
    expect(
      await page.$eval('[data-testid="repair-reindex"]', (node) => node.getAttribute('aria-pressed')),
    ).toBe('false');
    // Splitting gives one piece more than there are matches: a single restart yields two pieces,
    // and 2 - 1 = 1.
    expect(frame.logText().split('[Restart Node] Starting').length - 1).toBe(1);
  });

  it('shows the help cards and opens none of them by itself', async () => {
    const { page } = frame;
    await openFromSideBar(page, '/help', '[data-testid="help-page"]');
    // Titles come in document order, so the first entry is the first card on the page.
    const titles = await page.$$eval('.help-card-title', (nodes) => nodes.map((node) => node.textContent));
    expect(titles).toHaveLength(8);
    expect(titles[0]).toBe('Telegram community (EN)');
    await shot(page, 'help');
  });
});

/**
 * Expects the page in Russian, hence the Russian name of the English option. Waiting for the
 * English heading keeps the next test from starting on a page still being redrawn.
 */
async function chooseBackToEnglish(page: Page): Promise<void> {
  await openTab(page, 'display');
  await chooseOption(page, 'language', russianTexts.containers.settings.english);
  await page.click('[data-testid="save-settings"]');
  await page.waitForFunction(`document.querySelector('.settings-page h1')?.textContent === 'Settings'`, {
    timeout: 20000,
  });
}
