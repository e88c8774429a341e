/**
 * The wallet frame over the real host, headless Chromium, the stand-in node and the stand-in
 * services: the launch screen, the side bar with network, version and sync state, the navigation,
 * a node that dies under the running frame, and a window close that stops the node and quits.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addRegtestWallet as addWallet,
  keepScreenshot,
  launchOnLocalChain,
  textOf,
  waitFor,
  waitForPageLaunchScreen,
  waitForText,
  type LocalChainHost,
} from './harness';

/**
 * Splitting the whole log on the line gives one piece more than there are matches, so two
 * occurrences make three pieces and count as 2. The test is "at least", and the count covers
 * everything logged since the host started, so a caller that expects a repeat has to ask for the
 * new total.
 */
const waitForLog = (frame: LocalChainHost, line: string, times: number) =>
  waitFor(`${times} times in the log: ${line}`, () => frame.logText().split(line).length - 1 >= times, 10000);

/**
 * The menu test relies on this order: item 0 of the first submenu is the disabled one, item 1 the
 * one it clicks and then triggers by its accelerator.
 */
const TEST_MENU = [
  {
    label: 'Wallet',
    submenu: [
      { id: 'wallet.backup', label: 'Backup Wallet', enabled: false },
      { id: 'wallet.snapshot', label: 'Download Snapshot', accelerator: 'CmdOrCtrl+Shift+D' },
    ],
  },
  { label: 'Edit', submenu: [{ label: 'Copy', role: 'copy', accelerator: 'CmdOrCtrl+C' }] },
];

// The tests share one host and run in order. Each starts from the state the one before left, and
// the last closes the window, so a test that needs the page has to go before it.
describe('the wallet frame', () => {
  let frame: LocalChainHost;

  beforeAll(async () => {
    // addWallet gets only the home and the davuv.conf path, so no passphrase is set and the wallet
    // file is unencrypted. It runs before the host starts, so the node finds the wallet in its
    // configuration.
    frame = await launchOnLocalChain({ headless: true, buildMenu: () => TEST_MENU }, addWallet);
  });
  afterAll(async () => {
    await frame?.end();
  });

  it('shows the launch screen while the node starts, then the side bar', async () => {
    const { page } = frame;
    await waitForPageLaunchScreen(page);
    expect(await textOf(page, '[data-testid="launch-screen"]')).toContain('v4.2.4');
    await keepScreenshot(page, 'frame-launch');
    await page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
    expect(await page.$('[data-testid="launch-screen"]')).toBeNull();
    await waitForText(page, '[data-testid="chain"]', 'Regtest', 30000);
    expect(await textOf(page, '[data-testid="version"]')).toBe('4.2.4');
    expect(await textOf(page, '[data-testid="network"]')).toContain('Network');
  });

  it('reports the chain as synchronized after the first reading', async () => {
    const { page } = frame;
    // The first reading comes 30 s after the box asks.
    await waitForText(page, '[data-testid="sync-status"]', 'Synchronized', 90000);
    expect(await textOf(page, '[data-testid="sync-status"]')).toMatch(/At block \d+/);
    await keepScreenshot(page, 'frame');
  });

  it('routes every side-bar link and marks it as current', async () => {
    const { page } = frame;
    await page.waitForSelector('[data-testid="wallet-icons"]', { timeout: 30000 });
    // The wallet here is not encrypted, so the app offers encryption first; "Later" declines.
    await page.waitForSelector('.modal.show #passphraseLabelConfirm', { visible: true, timeout: 30000 });
    await page.evaluate(
      `[...document.querySelectorAll('.modal.show button')].find((b) => b.textContent.trim() === 'Later').click()`,
    );
    // The backdrop has to go as well as the modal, since either would catch the clicks on the side
    // bar below.
    await page.waitForFunction(`!document.querySelector('.modal, .modal-backdrop')`, { timeout: 5000 });
    const links = await page.$$eval('[data-testid="sidebar"] a[href]', (nodes) =>
      nodes.map((node) => node.getAttribute('href') ?? ''),
    );
    expect(links).toEqual([
      '/wallet/tokens',
      '/transactions',
      '/liquidity',
      '/swap',
      '/tokens',
      '/blockchain',
      '/masternodes',
      '/console',
      '/help',
      '/settings',
    ]);
    // The first link goes last, so that following it is a real change of route and the loop ends
    // on /wallet/tokens, which the checks after it need.
    for (const href of [...links.slice(1), links[0]]) {
      await page.click(`[data-testid="sidebar"] a[href="${href}"]`);
      await page.waitForSelector(`[data-testid="sidebar"] [aria-current="page"][href="${href}"]`, {
        timeout: 5000,
      });
      // Exactly one match shows that the mark has also left the previous link.
      expect(await page.$$('[data-testid="sidebar"] [aria-current="page"]')).toHaveLength(1);
      // The routed page is drawn: its screen, or the error page while the screen is not built yet.
      await page.waitForFunction(
        `document.querySelectorAll('.transit-page').length === 1 &&
          document.querySelector(${JSON.stringify(`.transit-page[data-path="${href}"] > *`)})`,
        { timeout: 5000 },
      );
      expect(await page.evaluate('window.location.pathname')).toBe(href);
    }
    // With a wallet, the tokens route shows the wallet's own page.
    expect(await page.$('[data-testid="wallet-tokens"]')).not.toBeNull();
    expect(await page.title()).toBe('Balances - Davuv Wallet');
  });

  it("draws the host's menu and hands clicks and accelerators back to the host", async () => {
    const { page } = frame;
    await page.click('.app-menu-title');
    expect(await page.$eval('.app-menu-list', (node) => node.textContent)).toContain('Download Snapshot');
    await keepScreenshot(page, 'frame-menu');
    const items = await page.$$('.app-menu-item');
    expect(await items[0].evaluate((node) => (node as unknown as { disabled: boolean }).disabled)).toBe(true);
    await items[1].click();
    // The click must account for the first log line, so that the second one awaited below can only
    // come from the keys.
    await waitForLog(frame, '[Shell] Menu item wallet.snapshot', 1);
    await page.keyboard.down('Control');
    await page.keyboard.down('Shift');
    await page.keyboard.press('KeyD');
    await page.keyboard.up('Shift');
    await page.keyboard.up('Control');
    await waitForLog(frame, '[Shell] Menu item wallet.snapshot', 2);
    // The log is read from its start, so this covers the click and the key presses alike.
    expect(frame.logText()).not.toContain('[Shell] Menu item wallet.backup');
  });

  it('stops the node and quits when the window is closed', async () => {
    const { page, host } = frame;
    // Taken while the node runs, because nodePid reads the pid file afresh on each call and the
    // number is needed after the shutdown.
    const pid = frame.nodePid();
    // Without runBeforeUnload, puppeteer closes the page and skips its beforeunload handlers.
    await page.close({ runBeforeUnload: true });
    await Promise.race([
      host.whenQuit,
      new Promise((_, reject) => setTimeout(() => reject(new Error('the host did not quit')), 90000)),
    ]);
    // Signal 0 delivers nothing and only asks whether the process exists, so a throw means the
    // node has gone.
    expect(() => process.kill(pid, 0)).toThrow();
    const log = frame.logText();
    // These are matched as substrings in no set order. The third stops before its closing quote,
    // so more text may follow there.
    for (const line of [
      '[IPC-MAIN-info] [SHUT DOWN] Starting shut down process',
      '[IPC-RENDERER-info] [SHUT DOWN] "Starting node shutdown..."',
      '[IPC-RENDERER-info] [SHUT DOWN] "Node shutdown successfully',
      '[IPC-MAIN-info] [SHUT DOWN] Closing app...',
    ]) {
      expect(log).toContain(line);
    }
  });
});

describe('a node without a wallet that dies under the running frame', () => {
  let frame: LocalChainHost;

  beforeAll(async () => {
    // No prepare step is passed, so davuv.conf names no wallet.
    frame = await launchOnLocalChain({ headless: true });
  });
  afterAll(async () => {
    await frame?.end();
  });

  it('shows "Node is disconnected"', async () => {
    const { page } = frame;
    await page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
    // Without a wallet the side bar offers the wallet choice and the tools only.
    expect(
      await page.$$eval('[data-testid="sidebar"] a[href]', (nodes) =>
        nodes.map((node) => node.getAttribute('href')),
      ),
    ).toEqual(['/wallet/tokens', '/console', '/help', '/settings']);
    expect(await page.$('[data-testid="wallet-icons"]')).toBeNull();
    // SIGKILL cannot be caught, so the node dies without any shutdown of its own, as in a crash.
    process.kill(frame.nodePid(), 'SIGKILL');
    await waitForText(page, '[data-testid="error-modal"]', 'Node is disconnected', 90000);
    // The picture once the modal has faded in.
    await page.waitForSelector('.modal.show [data-testid="error-modal"]', { visible: true });
    // Puppeteer's visible check looks at visibility and size, not opacity, so it can pass while
    // the modal is still fading in.
    await new Promise((done) => setTimeout(done, 500));
    await keepScreenshot(page, 'node-disconnected');
  });
});
