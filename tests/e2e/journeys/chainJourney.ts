/**
 * What the chain-side journeys share: a host on the local regtest chain with a funded wallet, the
 * interface in one language, and the moves of a user: side-bar clicks, typing, buttons found by
 * their place or by the text the user reads in that language. Screenshots go to
 * artifacts/journeys/<language>/. The node is asked directly only to check an outcome.
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { translateIn } from '../../../page/core/i18n/lookup';
import { englishTexts } from '../../../page/core/i18n/locales/english';
import { germanTexts } from '../../../page/core/i18n/locales/de';
import { russianTexts } from '../../../page/core/i18n/locales/ru';
import type { TranslationTable } from '../../../page/core/i18n/translationTable';
import {
  chooseLanguageInSettings,
  closeWindow,
  launchHost,
  openFromSideBar,
  waitFor,
  type LocalChainHost,
  type TestHost,
} from '../harness';
import { JOURNEY_ARTIFACTS, settled, startJourney, type Journey } from './journeyLauncher';

export { textOf, waitForText } from '../harness';

export type JourneyLanguage = 'en' | 'de' | 'ru';

const TABLES: Record<JourneyLanguage, TranslationTable> = {
  en: englishTexts as unknown as TranslationTable,
  de: germanTexts as unknown as TranslationTable,
  ru: russianTexts as unknown as TranslationTable,
};

/** The language's name as the settings list shows it, by its key there. */
const LANGUAGE_KEYS: Record<JourneyLanguage, string> = {
  en: 'containers.settings.english',
  de: 'containers.settings.german',
  ru: 'containers.settings.russian',
};

export interface JourneyOptions {
  /** Names the screenshots: <journey>-<screen>.png. */
  journey: string;
  language: JourneyLanguage;
  /** The stand-in node's block interval; blocks also follow each transaction within a second. */
  blockIntervalMs?: number;
}

export interface ChainJourney {
  chain: LocalChainHost;
  page: Page;
  language: JourneyLanguage;
  /** The text the user reads for a key, in the journey's current language. */
  t(key: string, values?: Record<string, string | number>): string;
  /** The language shown from now on (after a switch in the settings). */
  setLanguage(language: JourneyLanguage): void;
  /** Keeps a screenshot of the screen once nothing moves. */
  shot(name: string): Promise<void>;
  /** Checks an outcome on the node. */
  rpc<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /** Closes the window as the user does and waits until the host (and its node) has quit. */
  shutDown(): Promise<void>;
  /** Starts the host again on the same home after `shutDown`; `page` is then the new window's. */
  startAgain(): Promise<void>;
  end(): Promise<void>;
}

/** Waits until the routed page has faded in and nothing moves but endless spinners. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    `document.querySelectorAll('.transit-page').length === 1 &&
      !document.querySelector('.modal.fade:not(.show)') &&
      document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity)`,
    { timeout: 15000, polling: 100 },
  );
}

/** Clicks the enabled node under `selector` whose text is `label` once there is one. */
export async function clickText(page: Page, selector: string, label: string, timeout = 60000) {
  const find = `[...document.querySelectorAll(${JSON.stringify(selector)})].find((n) => n.textContent.replace(/\\s+/g, ' ').trim() === ${JSON.stringify(label)} && !n.disabled && !n.classList.contains('disabled'))`;
  await page.waitForFunction(`Boolean(${find})`, { timeout, polling: 200 });
  const handle = await page.evaluateHandle(find);
  await (handle as unknown as { click(): Promise<void> }).click();
}

/** Clicks the first enabled match of `selector` once there is one. */
export async function clickEnabled(page: Page, selector: string, timeout = 60000) {
  const button = await page.waitForSelector(`${selector}:not([disabled]):not(.disabled)`, { timeout });
  await button?.click();
}

export async function typeInto(page: Page, selector: string, text: string) {
  await page.waitForSelector(selector, { timeout: 30000 });
  await page.click(selector, { clickCount: 3 });
  await page.keyboard.press('Backspace');
  await page.type(selector, text);
}

export { openFromSideBar };

/** Nodes of the page that reach past the window's right edge or are cut off inside their box. */
export async function clippedTexts(page: Page, selector = '.transit-page'): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const found = [];
    const root = document.querySelector(${JSON.stringify(selector)}) ?? document.body;
    for (const node of root.querySelectorAll('button, .btn, th, label, h1, h2, .nav-link, .footer-bar *, .footer-sheet *, .header-bar *')) {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden') continue;
      const name = (node.getAttribute('data-testid') || node.className || node.tagName) + ': ' + (node.textContent || '').trim().slice(0, 40);
      if (box.right > window.innerWidth + 1) found.push('past the window ' + name);
      else if (node.children.length === 0 && node.scrollWidth > node.clientWidth + 1 && style.overflow !== 'visible') found.push('cut ' + name);
    }
    return found;
  })()`)) as string[];
}

/** The cells under `selector` whose text runs over more than one line (a figure torn from its unit). */
export async function wrappedCells(page: Page, selector: string): Promise<string[]> {
  return (await page.evaluate(`[...document.querySelectorAll(${JSON.stringify(selector)})]
    .filter((cell) => {
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      const boxes = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.data.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        boxes.push(...[...range.getClientRects()].filter((box) => box.width > 0));
      }
      // A box that starts below the bottom of another lies on a later line.
      return boxes.some((box) => boxes.some((other) => box.top >= other.bottom - 1));
    })
    .map((cell) => (cell.textContent || '').trim())`)) as string[];
}

/** Starts the host on a funded wallet, past the start-up's prompts, in the chosen language. */
export async function startChainJourney(options: JourneyOptions): Promise<ChainJourney> {
  // The node inherits the test's environment: its block interval is set for the start alone.
  const before = process.env.ZORADU_SIM_BLOCK_INTERVAL_MS;
  process.env.ZORADU_SIM_BLOCK_INTERVAL_MS = String(options.blockIntervalMs ?? 5000);
  let run: Journey;
  try {
    // The shared launcher speaks English and German; Russian is chosen afterwards, the same way.
    run = await startJourney({
      journey: options.journey,
      language: options.language === 'de' ? 'de' : 'en',
      wallet: 'funded',
    });
  } finally {
    if (before === undefined) delete process.env.ZORADU_SIM_BLOCK_INTERVAL_MS;
    else process.env.ZORADU_SIM_BLOCK_INTERVAL_MS = before;
  }
  const { page, chain } = run;
  const folder = path.join(JOURNEY_ARTIFACTS, options.language);
  mkdirSync(folder, { recursive: true });
  let language: JourneyLanguage = run.language;
  let current = page;
  let again: TestHost | undefined;
  const journey: ChainJourney = {
    chain,
    get page() {
      return current;
    },
    get language() {
      return language;
    },
    t: (key, values) => translateIn(TABLES[language], key, values),
    setLanguage: (next) => {
      language = next;
    },
    shot: async (name) => {
      await settled(current);
      await settle(current);
      await current.evaluate('document.fonts.ready.then(() => true)');
      await current.screenshot({ path: path.join(folder, `${options.journey}-${name}.png`) });
    },
    rpc: (method, params = []) => run.node(method, params),
    shutDown: async () => {
      if (!again) return run.shutDown();
      const host = again;
      again = undefined;
      await closeWindow(host);
    },
    startAgain: async () => {
      // The same stand-in services, the same home: davuv.conf, the wallet and the window profile.
      again = await launchHost(
        { headless: true },
        { home: chain.home, env: { ARDELON_SERVICES_URL: chain.services.url } },
      );
      current = again.page;
      await current.setViewport({ width: 1024, height: 768 });
    },
    end: async () => {
      await again?.close().catch(() => {});
      await run.end();
    },
  };
  try {
    if (options.language === 'ru') {
      for (const old of readdirSync(folder))
        if (old.startsWith(`${options.journey}-`)) rmSync(path.join(folder, old), { force: true });
      await chooseLanguage(journey, 'ru');
    }
  } catch (error) {
    await page.screenshot({ path: path.join(folder, `${options.journey}-start-failed.png`) }).catch(() => {});
    await run.end();
    throw error;
  }
  return journey;
}

/** Settings, Display, the language's name, Save: the interface redraws in that language. */
export async function chooseLanguage(journey: ChainJourney, next: JourneyLanguage): Promise<void> {
  const { page } = journey;
  await chooseLanguageInSettings(page, journey.t(LANGUAGE_KEYS[next]));
  journey.setLanguage(next);
  await page.waitForFunction(
    `document.querySelector('.settings-page h1')?.textContent === ${JSON.stringify(journey.t('containers.settings.settings'))}`,
    { timeout: 20000 },
  );
}

/** Waits until a transaction of the wallet is in a block. */
export async function confirmed(journey: ChainJourney, txid: string): Promise<void> {
  await waitFor(
    `${txid} in a block`,
    async () => Boolean((await journey.rpc<{ blockhash?: string }>('gettransaction', [txid])).blockhash),
    60000,
  );
}
