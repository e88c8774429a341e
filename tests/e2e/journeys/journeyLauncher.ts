/**
 * The one launcher every journey shares: the real host, headless, on the local regtest chain with a
 * fresh home (through the harness), in the language a user chose in the settings, with or without
 * a funded wallet. It keeps one screenshot per screen under artifacts/journeys/<lang>/ and shuts
 * the host down the user's way, through the window's close, before the home is removed.
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { createScriptedDialogs } from '../../../host/shell/nativeDialogs';
import { englishTexts } from '../../../page/core/i18n/locales/english';
import { germanTexts } from '../../../page/core/i18n/locales/de';
import { appFolderFor } from '../../../sim/demoSetup';
import { declineEncryption } from '../fixtures/walletSetup';
import {
  addRegtestWallet,
  ARTIFACTS,
  chooseLanguageInSettings,
  launchOnLocalChain,
  nodeRpc,
  openFromSideBar,
  waitFor,
  type LocalChainHost,
} from '../harness';

export type JourneyLanguage = 'en' | 'de';
/** The page's text table of a language (German has the English table's shape). */
export type JourneyTexts = typeof englishTexts;

export const JOURNEY_TEXTS: Record<JourneyLanguage, JourneyTexts> = {
  en: englishTexts,
  de: germanTexts as JourneyTexts,
};

export interface JourneyOptions {
  /** Names the screenshots: artifacts/journeys/<lang>/<journey>-<screen>.png. */
  journey: string;
  language: JourneyLanguage;
  /**
   * 'none': the first start of a wallet-less home. 'funded': a fresh regtest wallet that the demo
   * chain's faucet pays; its encryption offer is declined unless `keepEncryptionOffer`.
   */
  wallet: 'none' | 'funded';
  /** Leaves the encryption offer of a funded wallet open for the journey. */
  keepEncryptionOffer?: boolean;
  /** More environment of the host. */
  env?: Record<string, string>;
}

export interface Misfit {
  screen: string;
  /** Tag and classes of the element, e.g. "button.btn.btn-primary". */
  element: string;
  text: string;
}

/**
 * Texts that do not fit: an element whose content is wider or taller than its box while the box
 * hides or clips it, or whose box reaches past the window's right edge.
 */
export const FIND_MISFITS = `(() => {
  const found = [];
  const width = document.documentElement.clientWidth;
  for (const node of document.querySelectorAll('button, .btn, th, label, h1, h2, h3, .nav-link, .sidebar-link, .badge, .dropdown-item')) {
    if (node.offsetParent === null || !node.textContent.trim()) continue;
    const style = getComputedStyle(node);
    const hides = style.overflow !== 'visible' || style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
    const box = node.getBoundingClientRect();
    const spills = node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
    if ((hides && spills) || box.right > width + 1) {
      const classes = [...node.classList].slice(0, 3).map((name) => '.' + name).join('');
      found.push({ element: node.tagName.toLowerCase() + classes, text: node.textContent.trim().slice(0, 80) });
    }
  }
  return found;
})()`;

export type ScriptedDialogs = ReturnType<typeof createScriptedDialogs>;

export interface Journey {
  chain: LocalChainHost;
  page: Page;
  home: string;
  /** davuv.conf of the home (the node's credentials). */
  confPath: string;
  language: JourneyLanguage;
  /** The page's texts in the journey's language. */
  texts: JourneyTexts;
  /** File dialogs: push the answer of the next dialog (a path, or undefined for Cancel). */
  dialogs: ScriptedDialogs;
  /**
   * Keeps the picture of this screen once transitions and fades have ended (one file per name),
   * and notes the texts on it that do not fit their box (see `misfits`).
   */
  shot(name: string): Promise<void>;
  /** Texts of buttons, headings, labels and table heads that overflowed their box, by screen. */
  misfits: Misfit[];
  /** A call to the node, only to check an outcome. */
  node<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /**
   * Closes the window as the user does and waits until the host has quit (node stopped by the
   * close protocol). The home stays for inspection until `end`.
   */
  shutDown(timeoutMs?: number): Promise<void>;
  /** Ends whatever still runs and removes the home; once. */
  end(): Promise<void>;
}

export const JOURNEY_ARTIFACTS = path.join(ARTIFACTS, 'journeys');

/** Waits until the page transition is over and no modal is fading in or out. */
export async function settled(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    `document.querySelectorAll('.transit-page').length <= 1 &&
      !document.querySelector('[class*="-enter-active"], [class*="-exit-active"], .modal.fade:not(.show), .modal-backdrop.fade:not(.show)')`,
    { timeout, polling: 100 },
  );
}

/** The visible, enabled button (inside `scope`) whose text is `label`, clicked. */
export async function pressButton(page: Page, label: string, scope = 'body', timeout = 60000) {
  const find = `[...document.querySelectorAll(${JSON.stringify(`${scope} button`)})].find((b) => b.textContent.trim() === ${JSON.stringify(label)} && !b.disabled && b.offsetParent !== null)`;
  await page.waitForFunction(`!!${find}`, { timeout, polling: 100 });
  await page.evaluate(`${find}.click()`);
}

/** Chooses the interface language on the settings' Display tab and saves, as a user does. */
async function chooseLanguage(page: Page, language: JourneyLanguage): Promise<void> {
  const from = englishTexts.containers.settings;
  const to = JOURNEY_TEXTS[language].containers.settings;
  await chooseLanguageInSettings(page, language === 'de' ? from.german : from.english);
  await page.waitForFunction(
    `document.querySelector('.settings-page h1')?.textContent === ${JSON.stringify(to.settings)} && localStorage.getItem('lang') === ${JSON.stringify(language)}`,
    { timeout: 20000, polling: 100 },
  );
}

/** Starts a journey's host; on any failure everything it started is ended again. */
export async function startJourney(options: JourneyOptions): Promise<Journey> {
  const { journey, language } = options;
  const texts = JOURNEY_TEXTS[language];
  const folder = path.join(JOURNEY_ARTIFACTS, language);
  mkdirSync(folder, { recursive: true });
  // Pictures of screens a former run reached but this one may not: gone before it starts.
  for (const old of readdirSync(folder))
    if (old.startsWith(`${journey}-`)) rmSync(path.join(folder, old), { force: true });

  const dialogs = createScriptedDialogs();
  let confPath = '';
  const chain = await launchOnLocalChain(
    { headless: true, dialogs },
    (home, conf) => {
      confPath = conf;
      if (options.wallet === 'funded') addRegtestWallet(home, conf);
    },
    options.env,
  );
  const { page } = chain;
  let quit = false;
  const misfits: Misfit[] = [];
  const run: Journey = {
    misfits,
    chain,
    page,
    home: chain.home,
    confPath,
    language,
    texts,
    dialogs,
    shot: async (name) => {
      await settled(page);
      // Fades of buttons and popovers have no class of their own to wait for.
      await new Promise((done) => setTimeout(done, 300));
      await page.screenshot({ path: path.join(folder, `${journey}-${name}.png`) });
      const found = (await page.evaluate(FIND_MISFITS)) as Array<Omit<Misfit, 'screen'>>;
      misfits.push(...found.map((misfit) => ({ screen: name, ...misfit })));
    },
    node: (method, params = []) => nodeRpc(confPath, method, params),
    shutDown: async (timeoutMs = 90000) => {
      if (quit) return;
      quit = true;
      await page.close({ runBeforeUnload: true });
      let timer: NodeJS.Timeout | undefined;
      try {
        await Promise.race([
          chain.host.whenQuit,
          new Promise((_, reject) => {
            timer = setTimeout(() => reject(new Error('the host did not quit')), timeoutMs);
          }),
        ]);
      } finally {
        clearTimeout(timer);
      }
    },
    end: () => chain.end(),
  };
  try {
    await page.setViewport({ width: 1024, height: 768 });
    await page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
    if (options.wallet === 'funded' && !options.keepEncryptionOffer) await declineEncryption(page);
    if (language !== 'en') {
      await chooseLanguage(page, language);
      // Back where a start leads: the balances, or create-or-restore without a wallet.
      await openFromSideBar(
        page,
        '/wallet/tokens',
        options.wallet === 'funded'
          ? '[data-testid="wallet-tokens"]'
          : '[data-testid="choice-restore-words"]',
      );
    }
    // The side bar names the tools in the chosen language: the whole frame follows the choice.
    const settingsTitle = texts.containers.sideBar.settings;
    await waitFor('the frame in the chosen language', () =>
      page.$eval(
        `[data-testid="sidebar"] a[href="/settings"]`,
        (link, wanted) => link.getAttribute('title') === wanted,
        settingsTitle,
      ),
    );
  } catch (error) {
    await chain.end();
    throw error;
  }
  return run;
}

/** The application folder of a home (davuv.conf, the log, the window profile). */
export const appFolderOf = (home: string) => appFolderFor(home, process.platform);
