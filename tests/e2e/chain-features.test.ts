/**
 * Tokens, masternodes and the node console over the real host, headless Chromium, the stand-in
 * node and services: a token created and minted through the pages, a masternode created, enabled
 * with a node restart and resigned, and console commands whose stored history keeps no secret.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import {
  addRegtestWallet,
  keepScreenshot,
  launchOnLocalChain,
  navigateTo,
  textOf,
  waitFor,
  waitForStillPage,
  waitForText,
  type LocalChainHost,
} from './harness';

/**
 * Searched for verbatim in the terminal, the host's log and the files under the home folder, so it
 * has to be a text that would not turn up there for another reason.
 */
const SECRET = 'Distinct-Pass-5518-zq';

/**
 * Empty until addWallet has run during the launch. rpc and the masternode test read it afterwards,
 * so neither can work before beforeAll is done.
 */
let confPath = '';

/**
 * Handed to the launch helper as its callback. It keeps the path of the node's configuration file
 * for this module before passing both arguments on.
 */
function addWallet(home: string, conf: string): void {
  confPath = conf;
  addRegtestWallet(home, conf);
}

/**
 * Asks the node directly, past the pages, so that a test can compare what a page shows with what
 * the node says, or mine blocks at a chosen moment.
 */
async function rpc<T = unknown>(method: string, params: unknown[] = []): Promise<T> {
  // The settings are read from the configuration file again at each call, so a call made after the
  // node restart uses what the file says by then.
  const settings = await waitFor('the node settings', () => nodeSettingsFromConfFile(confPath)());
  const reply = await fetch(settings.url, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${settings.user}:${settings.password}`).toString('base64')}`,
    },
    body: JSON.stringify({ jsonrpc: '1.0', id: 'e2e', method, params }),
  });
  const body = (await reply.json()) as { result: T; error: { message: string } | null };
  // The HTTP status is not looked at: a refusal is recognised by the error object in the reply
  // body and becomes an exception with the node's own message.
  if (body.error) throw new Error(body.error.message);
  return body.result;
}

/**
 * Waits for the page to come to rest first, so a picture does not catch it halfway through a
 * transition.
 */
const shot = async (page: Page, name: string) => {
  await waitForStillPage(page);
  await keepScreenshot(page, name);
};

/** Closes the wallet's start-up prompts (lock recommendation, unlock) that lie over the pages. */
async function dismissModals(page: Page) {
  // Prompts can follow one another, so each round looks again and sends one Escape. Eight rounds
  // with half a second between them allow about four seconds before the test gives up.
  for (let round = 0; round < 8; round += 1) {
    if (!(await page.$('.modal.show'))) return;
    await page.keyboard.press('Escape');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('a modal stays open');
}

/**
 * An open modal would take the click meant for the side bar, so modals go first. Waiting for the
 * page with this path, and then for it to stand still, lets callers click by position straight
 * away.
 */
async function openFromSideBar(page: Page, href: string) {
  await dismissModals(page);
  await page.click(`[data-testid="sidebar"] a[href="${href}"]`);
  await page.waitForSelector(`.transit-page[data-path="${href}"]`, { timeout: 10000 });
  await waitForStillPage(page);
}

/**
 * Matches the whole trimmed text, not a part of it, and passes over disabled elements. Links have
 * no disabled property, which counts as enabled here. JSON.stringify turns the selector and the
 * text into string literals, so quotes inside them cannot break the script.
 */
async function clickByText(page: Page, selector: string, text: string) {
  await page.waitForFunction(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].some((n) => n.textContent.trim() === ${JSON.stringify(text)} && !n.disabled)`,
    { timeout: 30000, polling: 200 },
  );
  // The element is looked up again and clicked inside the page, so the click does not depend on
  // where the element stands or on what lies over it.
  await page.evaluate(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].find((n) => n.textContent.trim() === ${JSON.stringify(text)} && !n.disabled).click()`,
  );
}

async function typeInto(page: Page, selector: string, text: string) {
  await page.waitForSelector(selector, { timeout: 30000 });
  // The triple click selects what the field already holds, so the typed text replaces it instead
  // of being added to it.
  await page.click(selector, { clickCount: 3 });
  await page.type(selector, text);
}

/**
 * Sends one line through the terminal and returns the text of the newest output, which lets tests
 * treat the console page like a function call.
 */
async function consoleCommand(page: Page, line: string): Promise<string> {
  // Counted before Enter is pressed: the reply is recognised only by the count growing, so a later
  // count could already include it and the wait would run out.
  const before = await page.$$eval('[data-testid="terminal-log"] .terminal-output', (nodes) => nodes.length);
  await typeInto(page, '[data-testid="terminal-input"]', line);
  await page.keyboard.press('Enter');
  // The input has to be present as well as the new output, so that the next command finds a field
  // to type into.
  await page.waitForFunction(
    `document.querySelectorAll('[data-testid="terminal-log"] .terminal-output').length > ${before} &&
      document.querySelector('[data-testid="terminal-input"]')`,
    { timeout: 30000, polling: 100 },
  );
  return page.$$eval(
    '[data-testid="terminal-log"] .terminal-output',
    (nodes) => nodes[nodes.length - 1].textContent ?? '',
  );
}

/** Enters a line as typed text could not: with tabs in it (a Tab key would move the focus). */
async function consoleCommandAsIs(page: Page, line: string): Promise<string> {
  const before = await page.$$eval('[data-testid="terminal-log"] .terminal-output', (nodes) => nodes.length);
  // The setter is taken from the input prototype, which gets round any value property set on the
  // element itself. The bubbling input event then tells the page about the change, as typing
  // would, and the focus makes the following Enter reach this field.
  await page.evaluate(`(() => {
    const input = document.querySelector('[data-testid="terminal-input"]');
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setter.call(input, ${JSON.stringify(line)});
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.focus();
  })()`);
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    `document.querySelectorAll('[data-testid="terminal-log"] .terminal-output').length > ${before} &&
      document.querySelector('[data-testid="terminal-input"]')`,
    { timeout: 30000, polling: 100 },
  );
  return page.$$eval(
    '[data-testid="terminal-log"] .terminal-output',
    (nodes) => nodes[nodes.length - 1].textContent ?? '',
  );
}

/**
 * Lists the regular files below a folder at any depth, for the search for leaked texts.
 */
function filesUnder(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const full = path.join(folder, name);
    // The host is still running during the search, so a file may vanish between the listing and
    // this call. It then yields undefined and is skipped instead of failing the test.
    const info = statSync(full, { throwIfNoEntry: false });
    if (info?.isDirectory()) found.push(...filesUnder(full));
    else if (info?.isFile()) found.push(full);
  }
  return found;
}

// The tests share one host, one page and one chain, so what one leaves behind (console history,
// tokens, blocks) is there for the next. The test that restarts the node comes last.
describe('tokens, masternodes and the console', () => {
  let frame: LocalChainHost;
  let page: Page;

  beforeAll(async () => {
    frame = await launchOnLocalChain({ headless: true }, addWallet);
    page = frame.page;
    await page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
    // The start-up prompts come once the node answers.
    await page.waitForSelector('.modal.show', { timeout: 30000 }).catch(() => null);
    // Runs whether or not a prompt appeared, since the wait above turns its timeout into null.
    await dismissModals(page);
  }, 150000);

  afterAll(async () => {
    // The frame is still undefined when the launch itself failed, and the optional call keeps that
    // first error from being joined by a second one.
    await frame?.end();
  });

  it('runs console commands and keeps a typed passphrase out of every record', async () => {
    await openFromSideBar(page, '/console');
    await page.waitForSelector('[data-testid="terminal-input"]', { timeout: 30000 });
    await waitForText(page, '[data-testid="terminal"]', 'Node v4.2.4');
    const height = await consoleCommand(page, 'getblockcount');
    expect(Number(height)).toBe(await rpc<number>('getblockcount'));
    // The same command works with the program name in front, as it would be copied from a shell.
    // The reply must parse as JSON and also be indented by two blanks, which the next check reads
    // from the raw text.
    const info = await consoleCommand(page, 'davuv-cli getblockchaininfo');
    expect(JSON.parse(info)).toMatchObject({ chain: 'regtest' });
    expect(info).toContain('\n  "chain"');
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992 and ask for another block. The console has to refuse it instead.
    const refused = await consoleCommand(page, 'getblockhash 9007199254740993');
    expect(refused).toContain('too large to send exactly');
    await consoleCommand(page, `davuv-cli walletpassphrase ${SECRET} 60`);
    expect(await textOf(page, '[data-testid="terminal-log"]')).not.toContain(SECRET);
    // Arrow up recalls the stored line. Only the method name may come back, without the program
    // name, the passphrase or the timeout.
    await page.keyboard.press('ArrowUp');
    expect(
      await page.$eval(
        '[data-testid="terminal-input"]',
        (node) => (node as unknown as { value: string }).value,
      ),
    ).toBe('walletpassphrase');
    await page.keyboard.press('ArrowDown');
    await shot(page, 'console');

    // Leave and come back: the log and the history are still there.
    await openFromSideBar(page, '/tokens');
    await openFromSideBar(page, '/console');
    await waitForText(page, '[data-testid="terminal-log"]', 'walletpassphrase');
    await consoleCommand(page, 'getbestblockhash');
    expect(frame.logText()).not.toContain(SECRET);
    // Compares raw file contents, so databases and other binary files are searched as well as
    // text. Naming the files in the failure shows where the passphrase went.
    const holders = filesUnder(frame.home).filter((file) => readFileSync(file).includes(SECRET));
    expect(holders).toEqual([]);
  }, 120000);

  it('takes a tab as a blank, and shows a dumped key once without keeping it', async () => {
    await openFromSideBar(page, '/tokens');
    await openFromSideBar(page, '/console');
    await page.waitForSelector('[data-testid="terminal-input"]', { timeout: 30000 });
    // The node gets the method walletpassphrase (it answers for an unencrypted wallet), not a
    // method holding the passphrase; the line is kept as the command's name alone.
    const answer = await consoleCommandAsIs(page, `walletpassphrase\t${SECRET} 60`);
    expect(answer).not.toContain('Method not found');
    expect(answer).not.toContain(SECRET);
    expect(await textOf(page, '[data-testid="terminal-log"]')).not.toContain(SECRET);

    const address = (await consoleCommand(page, 'getnewaddress')).trim();
    // Tabs stand on both sides of the method name, so the program name, the method and its
    // argument must each be split off at a tab.
    const wif = await consoleCommandAsIs(page, `davuv-cli\tdumpprivkey\t${address}`);
    const key = wif.trim();
    expect(key).toMatch(/^c[1-9A-HJ-NP-Za-km-z]{51}$/);
    // Shown in full this once and identical to the node's own answer, so the checks further down
    // look for the real key.
    expect(key).toBe(await rpc<string>('dumpprivkey', [address]));
    await shot(page, 'console-dumped-key');

    // Leave and come back: the key is gone from the log, a note stands in its place.
    await openFromSideBar(page, '/tokens');
    await openFromSideBar(page, '/console');
    await waitForText(page, '[data-testid="terminal-log"]', 'shown once and is not kept');
    expect(await textOf(page, '[data-testid="terminal-log"]')).not.toContain(key);
    // The command and its address stay in the log, unlike the key. The pattern takes any blank
    // between them, so it holds whether or not the tab was kept.
    expect(await textOf(page, '[data-testid="terminal-log"]')).toMatch(
      new RegExp(`dumpprivkey\\s${address}`),
    );
    expect(
      await page.evaluate(`JSON.stringify(window.localStorage) + JSON.stringify(window.sessionStorage)`),
    ).not.toContain(key);
    expect(frame.logText()).not.toContain(key);
    expect(frame.logText()).not.toContain(SECRET);
  }, 120000);

  it('creates a token, lists it after a block and mints it after the countdown', async () => {
    const symbol = 'EZT';
    await openFromSideBar(page, '/tokens');
    await page.waitForSelector('[data-testid="token-card"]', { timeout: 30000 });
    await shot(page, 'tokens-list');
    await page.click('[data-testid="create-token-link"]');
    await typeInto(page, '#name', 'End to end token');
    await typeInto(page, '#symbol', symbol);
    // The dropdown shows this label until an address is chosen, and the token needs one as its
    // collateral.
    await waitFor(
      'a collateral address',
      async () => !(await textOf(page, '[data-testid="address-dropdown"]')).includes('Collateral address'),
    );
    await shot(page, 'token-create');
    await clickByText(page, '[data-testid="token-main-button"]', 'Create token');
    // The button starts out disabled, so the wait is for its enabled state and not merely for its
    // presence.
    await page.waitForSelector('[data-testid="confirm-token"]:not([disabled])', { timeout: 10000 });
    await page.click('[data-testid="confirm-token"]');
    await page.waitForSelector('[data-testid="token-hash"]', { timeout: 60000 });
    const txid = (await textOf(page, '[data-testid="token-hash"]')).replace('Token Hash: ', '');
    expect(txid).toMatch(/^[0-9a-f]{64}$/);
    await shot(page, 'token-created');

    const miner = await rpc<string>('getnewaddress', ['', 'legacy']);
    // One block takes in the creation transaction. Only then can the node be asked for the token
    // by its symbol; the reply is keyed by the token's id, hence the first entry gives both id and
    // token.
    await rpc('generatetoaddress', [1, miner]);
    const [id, token] = Object.entries(
      await rpc<Record<string, { collateralAddress: string }>>('gettoken', [symbol]),
    )[0];

    // The list is read again at each visit; the page's client knows the new block within 5 s.
    await waitFor(
      'the new token in the list',
      async () => {
        // Going to another page and back makes each round a new visit, without which the list
        // would not be read again.
        await openFromSideBar(page, '/blockchain');
        await openFromSideBar(page, '/tokens');
        await page.waitForSelector('[data-testid="token-card"]', { timeout: 30000 });
        await page.click('button[aria-label="Search tokens"]');
        await typeInto(page, '#searchInput', symbol);
        // Symbol and id are compared together, since the id is what the node assigned to this very
        // token.
        return (await textOf(page, '.tokens-cards')).includes(`${symbol}#${id}`);
      },
      60000,
    );
    await shot(page, 'tokens-search');
    await clickByText(page, '[data-testid="token-card"] .tokens-card-name', 'End to end token');
    await page.waitForSelector('[data-testid="not-minted-notice"]', { timeout: 30000 });
    expect(await textOf(page, '[data-testid="token-heading"]')).toBe(`${symbol}#${id}`);
    await shot(page, 'token-info');
    await clickByText(page, '[data-testid="not-minted-notice"] a', 'Mint');
    await page.waitForSelector('#amountToMint');
    expect(await textOf(page, '[data-testid="mint-heading"]')).toBe(`Mint ${symbol}#${id}`);
    await typeInto(page, '#amountToMint', '100');
    await clickByText(page, 'button', 'continue');
    // The button counts down while the test reads it, so any number from 5 to 1 is accepted. The
    // click has to wait until the button is enabled.
    expect(await textOf(page, '[data-testid="complete-mint"]')).toMatch(/^Complete mint [1-5]$/);
    await shot(page, 'token-mint-confirm');
    await page.waitForSelector('[data-testid="complete-mint"]:not([disabled])', { timeout: 10000 });
    await page.click('[data-testid="complete-mint"]');
    await waitForText(page, '[data-testid="footer-sheet"]', 'Transaction successful', 60000);
    await shot(page, 'token-minted');

    // The node lists balances as amount@symbol#id with eight decimals, so the 100 typed into the
    // form is looked for as 100.00000000.
    await waitFor(
      'the minted amount in the collateral account',
      async () =>
        (await rpc<string[]>('getaccount', [token.collateralAddress])).includes(
          `100.00000000@${symbol}#${id}`,
        ),
      30000,
    );
    await rpc('generatetoaddress', [1, miner]);
    await waitFor(
      'the notice gone',
      async () => {
        // Passing through the list opens the token's page anew in each round, so a notice drawn
        // from older data does not stay in view.
        await navigateTo(page, '/tokens');
        await navigateTo(page, `/tokens/${symbol}/${id}`);
        // The fields must be filled first: on a page that is still loading the notice is missing
        // too, and the check would pass too early.
        await waitForText(page, '[data-testid="token-fields"]', 'End to end token');
        return (await page.$('[data-testid="not-minted-notice"]')) === null;
      },
      60000,
    );
  }, 180000);

  it('creates a masternode, enables it with a node restart and resigns it', async () => {
    await openFromSideBar(page, '/masternodes');
    await page.waitForSelector('[data-testid="create-masternode"]', { timeout: 30000 });
    await waitForText(page, '[data-testid="active-collaterals"]', 'Collaterals active');
    await shot(page, 'masternodes-empty');
    await clickByText(page, 'a.nav-link', 'All');
    await page.waitForSelector('[data-testid="masternode-table"]', { timeout: 30000 });
    await shot(page, 'masternodes-all');
    await clickByText(page, 'a.nav-link', 'Mine');
    // The coin balance arrives from the wallet's tasks.
    await waitFor('the wallet balance', async () => {
      // The step that opens depends on the balance known at that moment. Anything but the confirm
      // step is closed again and the button pressed anew in the next round, until the balance has
      // arrived.
      await page.click('[data-testid="create-masternode"]');
      const step = await page.$eval('[data-testid="footer-sheet"]', (node) => node.getAttribute('data-step'));
      if (step === 'confirm') return true;
      await clickByText(page, '[data-testid="footer-sheet"] button', 'Close');
      return false;
    });
    expect(await textOf(page, '[data-testid="masternode-continue"]')).toMatch(/^Continue [1-5]$/);
    await page.waitForSelector('[data-testid="masternode-continue"]:not([disabled])', { timeout: 10000 });
    await page.click('[data-testid="masternode-continue"]');
    await page.waitForSelector('[data-testid="created-operator"]', { timeout: 60000 });
    // With its label removed this is the bare operator address, used below to find the masternode
    // in the configuration file and in the node's list.
    const operator = (await textOf(page, '[data-testid="created-operator"]')).replace(
      'Masternode operator: ',
      '',
    );
    await shot(page, 'masternode-created');

    await page.click('[data-testid="restart-node"]');
    await waitForText(page, '[data-testid="footer-sheet"]', 'Are you sure you want to restart the node?');
    await page.waitForSelector('[data-testid="masternode-continue"]:not([disabled])', { timeout: 10000 });
    // Taken before the restart is confirmed, otherwise the new process might already be the one
    // that is remembered.
    const pidBefore = frame.nodePid();
    await page.click('[data-testid="masternode-continue"]');
    await waitFor(
      'a new node process',
      () => {
        // Between the old process and the new one there may be no process id to read. The
        // exception then counts as "not yet" and the wait goes on.
        try {
          return frame.nodePid() !== pidBefore;
        } catch {
          return false;
        }
      },
      90000,
    );
    const conf = readFileSync(confPath, 'utf8');
    expect(conf).toMatch(/^regtest=1$/m);
    // From the section header to the end of the file. Without the header indexOf gives -1 and the
    // slice keeps just the last character, so the checks below would fail rather than match
    // settings from elsewhere.
    const main = conf.slice(conf.indexOf('[main]'));
    expect(main).toContain(`masternode_operator=${operator}`);
    expect(main).toMatch(/^gen=1$/m);
    expect(main).toMatch(/^spv=1$/m);

    // Once listed and enabled, the page asks for the passphrase so the wallet can mint.
    await page.waitForSelector('[data-testid="masternode-card"]', { timeout: 90000 });
    // The prompt is optional here: a timeout becomes null and the test goes on without the
    // picture.
    const modal = await page.waitForSelector('.modal.show', { timeout: 60000 }).catch(() => null);
    if (modal) {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await keepScreenshot(page, 'masternode-passphrase-modal');
      await dismissModals(page);
    }

    const miner = await rpc<string>('getnewaddress', ['', 'legacy']);
    await openFromSideBar(page, '/console');
    await page.waitForSelector('[data-testid="terminal-input"]', { timeout: 30000 });
    await waitFor(
      'the masternode enabled',
      async () => {
        // Each round mines one more block through the console, because the masternode becomes
        // enabled as the chain grows. The command returns after its output has appeared, so the
        // list is read with that block in place.
        await consoleCommand(page, `generatetoaddress 1 ${miner}`);
        const list = await rpc<Record<string, { operatorAuthAddress: string; state: string }>>(
          'listmasternodes',
          [],
        );
        // The list can hold other masternodes than this one, so both the operator address and the
        // state have to match in the same entry.
        return Object.values(list).some(
          (mn) => mn.operatorAuthAddress === operator && mn.state === 'ENABLED',
        );
      },
      60000,
    );
    // Shows that the console page still gets the node's current answers after the restart.
    const height = await consoleCommand(page, 'getblockcount');
    expect(Number(height)).toBe(await rpc<number>('getblockcount'));

    await openFromSideBar(page, '/masternodes');
    await page.waitForSelector('[data-testid="masternode-card"]', { timeout: 30000 });
    await shot(page, 'masternodes-mine');
    await page.click('[data-testid="masternode-card"]');
    await page.waitForSelector('[data-testid="masternode-fields"]', { timeout: 30000 });
    expect(
      await page.$eval('#masternode-enable', (node) => (node as unknown as { checked: boolean }).checked),
    ).toBe(true);
    await waitForText(page, '[data-testid="masternode-fields"]', 'Created');
    await shot(page, 'masternode-detail');
    await page.click('[data-testid="resign-masternode"]');
    await page.waitForSelector('[data-testid="resign-continue"]:not([disabled])', { timeout: 10000 });
    await page.click('[data-testid="resign-continue"]');
    await page.waitForSelector('[data-testid="resign-txid"]', { timeout: 60000 });
    await shot(page, 'masternode-resigned');
    // The resignation counts once a block holds it. One block later the node reports PRE_RESIGNED,
    // the state expected below.
    await rpc('generatetoaddress', [1, miner]);
    const after = await rpc<Record<string, { operatorAuthAddress: string; state: string }>>(
      'listmasternodes',
      [],
    );
    expect(Object.values(after).find((mn) => mn.operatorAuthAddress === operator)?.state).toBe(
      'PRE_RESIGNED',
    );
  }, 300000);
});
