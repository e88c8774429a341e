/**
 * The settings and help destinations as one user's journey on an encrypted wallet, unlocked by
 * typing its passphrase: another language chosen and the first one back, another network chosen
 * and given up before saving, the auto-lock time saved into the wallet map, the help cards, one
 * opened in the system browser, and last a saved switch to Testnet and the way back to the
 * wallet on Regtest. A saved switch writes the node's one fixed RPC port, so it runs holding the
 * harness's lock of that port.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_RPC_PORT } from '../../../typings/rpc';
import { parseIni } from '../../../sim/node/config/ini';
import { isPortFree, listeningAddresses, waitFor, withDefaultRpcPort } from '../harness';
import {
  chooseLanguage,
  clickEnabled,
  clickText,
  clippedTexts,
  openFromSideBar,
  startChainJourney,
  textOf,
  type ChainJourney,
  type JourneyLanguage,
} from './chainJourney';

const PASSPHRASE = 'Journey-settings-7731';

function walletMapsUnder(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const full = path.join(folder, name);
    const info = statSync(full, { throwIfNoEntry: false });
    if (info?.isDirectory()) found.push(...walletMapsUnder(full));
    else if (name === 'wallet_map.json') found.push(full);
  }
  return found;
}

async function look(journey: ChainJourney, name: string): Promise<void> {
  await journey.shot(name);
  expect(await clippedTexts(journey.page), `${name} in ${journey.language}`).toEqual([]);
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.click(`[data-testid="tab-${tab}"]`);
  await page.waitForSelector(`[data-testid="${tab}-tab"]`, { timeout: 5000 });
}

/** Opens a settings drop-down and picks the item at `index` (negative: from the end). */
async function pick(page: Page, field: string, index: number): Promise<string> {
  await page.click(`[data-testid="dropdown-${field}"]`);
  await page.waitForSelector('.dropdown-menu.show .dropdown-item', { visible: true });
  const items = await page.$$('.dropdown-menu.show .dropdown-item');
  const item = items.at(index);
  if (!item) throw new Error(`no item ${index} in ${field}`);
  const label = await item.evaluate((node) => (node.textContent ?? '').trim());
  await item.click();
  return label;
}

/** The chain the node named in davuv.conf runs, once it answers. */
async function nodeChain(journey: ChainJourney): Promise<string | undefined> {
  try {
    return (await journey.rpc<{ chain: string }>('getblockchaininfo')).chain;
  } catch {
    return undefined;
  }
}

const sideBarChain = (page: Page, label: string, timeout = 60000) =>
  page.waitForFunction(
    `document.querySelector('[data-testid="sidebar"] [data-testid="chain"]')?.textContent === ${JSON.stringify(label)}`,
    { timeout, polling: 200 },
  );

/**
 * The demo chain has no entry in the settings' network list (Mainnet and Testnet): its user
 * selects it again in davuv.conf, as the demo's configuration does, and starts the wallet.
 */
function selectRegtestInConf(conf: string): void {
  const text = readFileSync(conf, 'utf8');
  const flags = text.split(/^\[/m)[0] ?? '';
  expect(flags).toMatch(/^testnet=1$/m);
  const top = flags.replace(/^testnet=.*$/m, 'testnet=0').replace(/^regtest=.*$/m, 'regtest=1');
  writeFileSync(conf, top + text.slice(flags.length));
}

async function encryptAndUnlock(journey: ChainJourney): Promise<void> {
  const { page } = journey;
  const icon = (kind: string) => `[data-testid="wallet-icons"] button[data-kind="${kind}"]`;
  await page.click(icon('encrypt'));
  await page.waitForSelector('.modal.show #passphraseLabelConfirm', { visible: true });
  await page.type('.modal.show #passphraseLabel', PASSPHRASE);
  await page.type('.modal.show #passphraseLabelConfirm', PASSPHRASE);
  await journey.shot('encrypt');
  await clickEnabled(page, '.modal.show button[type="submit"]', 10000);
  // Once encrypted, the wallet asks for a backup; the journey skips it.
  await clickText(page, '.modal.show button', journey.t('alerts.skipBackup'), 120000);
  await page.waitForFunction(`!document.querySelector('.modal.show, .modal-backdrop')`, { timeout: 60000 });
  await page.waitForSelector(`${icon('unlock')}, ${icon('lock')}`, { timeout: 60000 });
  if (await page.$(icon('unlock'))) {
    await page.click(icon('unlock'));
    await page.waitForSelector('.modal.show #passphraseLabel', { visible: true });
    await page.type('.modal.show #passphraseLabel', PASSPHRASE);
    await journey.shot('unlock');
    await clickEnabled(page, '.modal.show button[type="submit"]', 10000);
    await page.waitForSelector(icon('lock'), { timeout: 30000 });
    await page.waitForFunction(`!document.querySelector('.modal.show, .modal-backdrop')`, {
      timeout: 30000,
    });
  }
  expect((await journey.rpc<{ unlocked_until?: number }>('getwalletinfo')).unlocked_until).toBeGreaterThan(0);
}

export function describeChainSettings(language: JourneyLanguage): void {
  describe(`the settings and help in ${language}`, () => {
    let journey: ChainJourney;
    let page: Page;
    const opened: string[] = [];

    beforeAll(async () => {
      journey = await startChainJourney({ journey: 'chainsettings', language });
      page = journey.page;
      // The security tab and its auto-lock belong to an encrypted wallet: the user encrypts it
      // from the side bar's lock and unlocks it again with the passphrase.
      await encryptAndUnlock(journey).catch(async (error: unknown) => {
        await journey.shot('failed-start');
        throw error;
      });
      journey.chain.host.shell.openExternal = async (url: string) => {
        opened.push(url);
      };
    }, 180000);
    afterEach(async (context) => {
      if (context.task.result?.state === 'fail')
        await journey?.shot(`failed-${context.task.name.split(':')[0]}`);
    });
    afterAll(async () => {
      await journey?.end();
    });

    it('Settings: switches the language and back, gives up a network choice, saves the auto-lock time', async () => {
      const { t } = journey;
      await openFromSideBar(page, '/settings', '[data-testid="general-tab"]');
      await page.waitForSelector('[data-testid="save-settings"][disabled]');
      await look(journey, 'settings-general');

      // Another network, chosen and then left unsaved: the node stays where it is.
      const conf = path.join(journey.chain.home, '.davuv', 'davuv.conf');
      const confBefore = readFileSync(conf, 'utf8');
      const current = await textOf(page, '[data-testid="dropdown-network"]');
      await page.click('[data-testid="dropdown-network"]');
      await page.waitForSelector('.dropdown-menu.show .dropdown-item', { visible: true });
      const other = await page.$$eval(
        '.dropdown-menu.show .dropdown-item',
        (items, shown) => {
          const index = items.findIndex((item) => (item.textContent ?? '').trim() !== shown);
          return index;
        },
        current,
      );
      await (await page.$$('.dropdown-menu.show .dropdown-item'))[other]?.click();
      await page.waitForSelector('[data-testid="save-settings"]:not([disabled])');
      expect(await textOf(page, '.settings-unsaved')).toBe(t('containers.settings.unsavedChanges'));
      await look(journey, 'settings-network-chosen');
      await openFromSideBar(page, '/console', '[data-testid="terminal-input"]');
      await openFromSideBar(page, '/settings', '[data-testid="general-tab"]');
      expect(await textOf(page, '[data-testid="dropdown-network"]')).toBe(current);
      await page.waitForSelector('[data-testid="save-settings"][disabled]');
      expect(readFileSync(conf, 'utf8')).toBe(confBefore);
      expect((await journey.rpc<{ chain: string }>('getblockchaininfo')).chain).toBe('regtest');

      // The auto-lock time of the encrypted wallet goes into the wallet map.
      await openTab(page, 'security');
      await look(journey, 'settings-security');
      const chosen = await pick(page, 'autoLock', 1);
      expect(await textOf(page, '[data-testid="dropdown-autoLock"]')).toBe(chosen);
      await clickEnabled(page, '[data-testid="save-settings"]', 10000);
      await page.waitForSelector('[data-testid="save-settings"][disabled]', { timeout: 20000 });
      const minutes = Number(/\d+/.exec(chosen)?.[0]);
      await waitFor('the lock time in the wallet map', () =>
        walletMapsUnder(journey.chain.home).some(
          (file) => JSON.parse(readFileSync(file, 'utf8')).lockTimeout === minutes * 60,
        ),
      );
      await look(journey, 'settings-security-saved');

      // Another language redraws the page at once; the first comes back the same way.
      const first = journey.language;
      const other2: JourneyLanguage = first === 'en' ? 'de' : 'en';
      await openTab(page, 'display');
      await chooseLanguage(journey, other2);
      await openTab(page, 'display');
      await look(journey, 'settings-display-other-language');
      expect(await page.evaluate('localStorage.getItem("lang")')).toBe(other2);
      await chooseLanguage(journey, first);
      expect(await page.evaluate('localStorage.getItem("lang")')).toBe(first);
      await openTab(page, 'display');
      await look(journey, 'settings-display');
    }, 180000);

    it('Help: lists its cards and opens one in the system browser', async () => {
      await openFromSideBar(page, '/help', '[data-testid="help-page"]');
      // The explorer card comes with the explorer's address from the host.
      await page.waitForSelector('[data-testid="help-card-explorer"]');
      const titles = await page.$$eval('.help-card-title', (nodes) => nodes.map((node) => node.textContent));
      expect(titles).toHaveLength(8);
      await look(journey, 'help');
      const first = await page.$('[data-testid^="help-card-"]:not([data-testid="help-card-wechat"])');
      await first?.click();
      await waitFor('the card opened outside', () => opened.length > 0);
      expect(opened[0]).toMatch(/^https:\/\//);
    }, 60000);

    it('Network: saves Testnet, the node restarts there, and the wallet is back on Regtest', async () => {
      const { t } = journey;
      const conf = path.join(journey.chain.home, '.davuv', 'davuv.conf');
      const testnet = t('containers.settings.testnet');
      const balance = (await journey.rpc<{ balance: number }>('getwalletinfo')).balance;
      expect(balance).toBeGreaterThan(0);

      await withDefaultRpcPort(async () => {
        await openFromSideBar(page, '/settings', '[data-testid="general-tab"]');
        await page.click('[data-testid="dropdown-network"]');
        await clickText(page, '.dropdown-menu.show [role="menuitem"]', testnet, 5000);
        await clickEnabled(page, '[data-testid="save-settings"]', 10000);
        await page.waitForSelector('.modal.show [data-testid="confirm-network-switch-confirm"]', {
          visible: true,
        });
        await look(journey, 'settings-network-confirm');
        await page.click('[data-testid="confirm-network-switch-confirm"]');

        await waitFor(
          'the node on the test network',
          async () => (await nodeChain(journey)) === 'test',
          60000,
        );
        const written = parseIni(readFileSync(conf, 'utf8'));
        expect(written.top.testnet).toEqual(['1']);
        expect(written.top.regtest).toEqual(['0']);
        expect(written.sections.test?.rpcport).toEqual([String(DEFAULT_RPC_PORT)]);
        // The node the host restarted listens there, not a process of someone else.
        expect(listeningAddresses(journey.chain.nodePid())).toContain(`127.0.0.1:${DEFAULT_RPC_PORT}`);
        await sideBarChain(page, 'Test');
        await page.waitForSelector('[data-testid="save-settings"][disabled]', { timeout: 20000 });
        expect(await textOf(page, '[data-testid="dropdown-network"]')).toBe(testnet);
        await look(journey, 'settings-testnet');

        // The window's close stops the node: the port is free again before the lock goes.
        await journey.shutDown();
        await waitFor('the fixed port to be free', () => isPortFree(DEFAULT_RPC_PORT), 20000);
      });

      selectRegtestInConf(conf);
      await journey.startAgain();
      page = journey.page;
      await page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
      await sideBarChain(page, 'Regtest');
      expect(await nodeChain(journey)).toBe('regtest');
      await openFromSideBar(page, '/wallet/tokens', '[data-testid="wallet-tokens"]');
      // The same wallet: its coins are there, in the language chosen before.
      expect((await journey.rpc<{ balance: number }>('getwalletinfo')).balance).toBeGreaterThanOrEqual(
        balance,
      );
      await page.waitForFunction(
        `document.querySelector('[data-testid="sidebar"] a[href="/settings"]')?.getAttribute('title') === ${JSON.stringify(t('containers.sideBar.settings'))}`,
        { timeout: 10000 },
      );
      await look(journey, 'wallet-back-on-regtest');
    }, 240000);
  });
}
