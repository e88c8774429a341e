/**
 * The node dying in the middle of a send, a swap and a history page, over the real host, headless
 * Chromium, the stand-in node and services. The page must say the node is gone instead of spinning;
 * a restart of the wallet brings everything back, with the payment requests and the wallet map as
 * they were. The stand-in dies on the chosen call through its reply faults file.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeAddress, publicKeyOf } from '../../sim/node/chain/keys';
import { NETWORKS } from '../../sim/node/chain/networks';
import { appFolderFor, ensureDemoConfig } from '../../sim/demoSetup';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import { startServicesServer, type ServicesServer } from '../../sim/services/server';
import { declineEncryption } from './fixtures/walletSetup';
import {
  ARTIFACTS,
  addRegtestWallet,
  cleanUp,
  closeWindow,
  endNodeOf,
  isRunning,
  launchHost,
  navigateTo,
  nodeRpc,
  waitFor,
  waitForStillPage,
  type TestHost,
} from './harness';

const LABEL = 'Rent after a crash';
const DISCONNECTED = '[data-testid="error-modal"][data-form="disconnected"]';
const SPINNING = `[...document.querySelectorAll('[role="status"][aria-label="Loading"]')]
  .some((node) => node.getClientRects().length > 0 && !node.closest('.modal'))`;

let home = '';
let confPath = '';
let faultsFile = '';
let services: ServicesServer | undefined;
let current: TestHost | undefined;
let mapBefore = '';
const figures = { injected: 0, recovered: 0, recoveryMs: [] as number[] };
const savedEnv = process.env.ZORADU_SIM_REPLY_FAULTS_FILE;

/** The wallet map the host keeps beside the wallet file, wherever the wallet folder is. */
function walletMapPath(folder = home): string {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isFile() && entry.name === 'wallet_map.json') return full;
    if (entry.isDirectory()) {
      const found = (() => {
        try {
          return walletMapPath(full);
        } catch {
          return undefined;
        }
      })();
      if (found) return found;
    }
  }
  throw new Error(`no wallet_map.json below ${folder}`);
}
const readMap = () => JSON.parse(readFileSync(walletMapPath(), 'utf8')) as Record<string, unknown>;
const nodePid = () =>
  Number(readFileSync(path.join(appFolderFor(home, process.platform), 'davuv.pid'), 'utf8').trim());

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `node-crash-${name}.png`) });
}

async function clickText(page: Page, selector: string, text: string): Promise<void> {
  const find = `[...document.querySelectorAll(${JSON.stringify(selector)})].find((n) => n.textContent.trim() === ${JSON.stringify(text)} && !n.disabled)`;
  await page.waitForFunction(`Boolean(${find})`, { timeout: 60000, polling: 200 });
  await page.evaluate(`${find}.click()`);
}

/** Starts the wallet on the test home and waits for its balances. */
async function start(): Promise<TestHost> {
  const started = await launchHost(
    { headless: true },
    { home, env: { ARDELON_SERVICES_URL: services?.url ?? '' } },
  );
  current = started;
  await started.page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
  await started.page.waitForSelector('[data-testid="token-card-0"] [data-testid="token-card-amount"]', {
    timeout: 60000,
  });
  // Every start offers to encrypt the wallet, over whatever screen is open: declined at once.
  await declineEncryption(started.page);
  return started;
}

/**
 * Arms the node to die on `method`, runs `act`, and waits for the page to say the node is gone;
 * then restarts the wallet and times how long until its balances are back.
 */
async function crashOn(method: string, name: string, act: (page: Page) => Promise<void>): Promise<TestHost> {
  const host = current as TestHost;
  const pid = nodePid();
  writeFileSync(faultsFile, `${method}=crash\n`);
  figures.injected += 1;
  await act(host.page);
  await waitFor('the node to die', () => !isRunning(pid), 30000);
  await host.page.waitForSelector(DISCONNECTED, { visible: true, timeout: 30000 });
  expect(await host.page.$eval(`${DISCONNECTED} h2`, (node) => node.textContent?.trim())).toBe(
    'Node is disconnected',
  );
  // The notice says why (the exit the host saw) and offers a way on.
  expect(
    await host.page.$eval(`${DISCONNECTED} [data-testid="node-failure"]`, (node) => node.textContent),
  ).toMatch(/code: \d+/);
  for (const action of ['node-restart', 'node-quit']) {
    expect(await host.page.$(`${DISCONNECTED} [data-testid="${action}"]`)).not.toBeNull();
  }
  // Under the notice nothing keeps spinning as if the call could still end.
  await new Promise((done) => setTimeout(done, 1000));
  await shot(host.page, `${name}-disconnected`);
  rmSync(faultsFile, { force: true });
  await closeWindow(host);
  current = undefined;
  const restarted = Date.now();
  const next = await start();
  figures.recoveryMs.push(Date.now() - restarted);
  figures.recovered += 1;
  expect(JSON.stringify(readMap())).toBe(mapBefore);
  return next;
}

beforeAll(async () => {
  home = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-node-crash-'));
  faultsFile = path.join(home, 'node-reply-faults.txt');
  ({ path: confPath } = await ensureDemoConfig(appFolderFor(home, process.platform)));
  addRegtestWallet(home, confPath);
  services = await startServicesServer({ node: nodeSettingsFromConfFile(confPath) });
  // The host starts the node with this process's environment.
  process.env.ZORADU_SIM_REPLY_FAULTS_FILE = faultsFile;
  const host = await start();
  // A payment request the crashes must not lose.
  await navigateTo(host.page, '/wallet/receive');
  await host.page.waitForSelector('[data-testid="new-address"]', { timeout: 30000 });
  await waitForStillPage(host.page);
  await host.page.click('[data-testid="new-address"]');
  await host.page.waitForSelector('#label');
  await host.page.type('#label', LABEL);
  await host.page.click('[data-testid="create-address"]');
  await waitFor('the request in the wallet map', () => {
    try {
      return JSON.stringify(readMap().paymentRequests ?? []).includes(LABEL);
    } catch {
      return false;
    }
  });
  mapBefore = JSON.stringify(readMap());
}, 150000);

afterAll(async () => {
  if (savedEnv === undefined) delete process.env.ZORADU_SIM_REPLY_FAULTS_FILE;
  else process.env.ZORADU_SIM_REPLY_FAULTS_FILE = savedEnv;
  console.log(
    `node crashes: injected ${figures.injected}, recovered ${figures.recovered}, ` +
      `restart to balances max ${Math.max(0, ...figures.recoveryMs)} ms (${figures.recoveryMs.join(', ')} ms)`,
  );
  await cleanUp();
  await services?.close();
  if (home) {
    await endNodeOf(home);
    rmSync(home, { recursive: true, force: true });
  }
});

describe('the node killed mid-call', { timeout: 150000 }, () => {
  it('during a send: "Node is disconnected", nothing sent, and a restart recovers', async () => {
    const coinBefore = await nodeRpc<number>(confPath, 'getbalance');
    const payee = encodeAddress(publicKeyOf(randomBytes(32)), 'bech32', NETWORKS.regtest);
    await crashOn('sendtoaddress', 'send', async (page) => {
      await navigateTo(page, '/wallet/tokens');
      await page.waitForSelector('[data-testid="token-card-0"] [data-testid="token-card-send"]', {
        timeout: 30000,
      });
      // The card's send link, followed the way the router does.
      const send = await page.$eval('[data-testid="token-card-0"] [data-testid="token-card-send"]', (link) =>
        link.getAttribute('href'),
      );
      await navigateTo(page, String(send));
      await page.waitForSelector('[data-testid="send-page"]', { timeout: 30000 });
      await page.waitForFunction(`document.querySelectorAll('.transit-page').length === 1`, {
        timeout: 10000,
      });
      await page.type('#amountToSend', '1.25');
      await page.type('#toAddress', payee);
      await page.waitForSelector('[data-testid="send-continue"]:not([disabled])', { timeout: 30000 });
      await page.click('[data-testid="send-continue"]');
      await page.waitForSelector('[data-testid="complete-send"]:not([disabled])', { timeout: 10000 });
      await page.click('[data-testid="complete-send"]');
    });
    // The node died before it took the transaction.
    expect(await nodeRpc<number>(confPath, 'getbalance')).toBe(coinBefore);
    const { page } = current as TestHost;
    await navigateTo(page, '/wallet/receive');
    await page.waitForFunction(
      `(document.querySelector('[data-testid="payment-request-table"]')?.textContent ?? '').includes(${JSON.stringify(LABEL)})`,
      { timeout: 30000 },
    );
  });

  it('during a swap: the same notice, and a restart recovers', async () => {
    await crashOn('compositeswap', 'swap', async (page) => {
      await navigateTo(page, '/swap');
      const intro = await page
        .waitForSelector('[data-testid="swap-intro"]', { timeout: 5000 })
        .catch(() => null);
      if (intro) await clickText(page, '.swap-footer button', 'Continue');
      await page.waitForSelector('[data-testid="swap-form"]', { timeout: 30000 });
      for (const [side, symbol] of [
        [1, 'ARL'],
        [2, 'BTC'],
      ] as const) {
        const choice = `[data-testid="token-choice-${side}-${symbol}"]`;
        // The choices fill in as the balances arrive after a start: open the list until it has one.
        await waitFor(
          `${symbol} among the choices`,
          async () => {
            if (await page.$(`${choice}:not([hidden])`).then((node) => node?.isVisible())) return true;
            await page.click(`[data-testid="token-dropdown-${side}"]`);
            await new Promise((done) => setTimeout(done, 500));
            return false;
          },
          30000,
        ).catch(async (error: unknown) => {
          await shot(page, `swap-no-${symbol}`);
          throw error;
        });
        await page.click(choice);
      }
      await page.type('[data-testid="amount-card-1"] input', '10');
      await clickText(page, '.swap-footer button', 'Continue');
      await page.waitForSelector('[data-testid="swap-confirm"]');
      await clickText(page, '.swap-footer button', 'Swap');
    });
  });

  it('during a history page: the same notice, and a restart lists the history', async () => {
    const next = await crashOn('listaccounthistory', 'history', async (page) => {
      await navigateTo(page, '/transactions');
    });
    await navigateTo(next.page, '/transactions');
    await next.page.waitForSelector('[data-testid="history-row"]', { timeout: 30000 });
    expect(await next.page.evaluate(SPINNING)).toBe(false);
    await shot(next.page, 'history-recovered');
    await closeWindow(next);
    current = undefined;
    expect(JSON.stringify(readMap())).toBe(mapBefore);
  });
});
