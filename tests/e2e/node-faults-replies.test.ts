/**
 * The node answering badly, over the real host, headless Chromium, the stand-in node and services:
 * every call answered with an HTML page, cut JSON, a bare status 500 or a result of the wrong type,
 * and a 30 s stall. Every side-bar screen must end its spinner and say why a list is empty; once
 * the node answers well again each list comes back without a restart. The faults are switched
 * through the stand-in's reply faults file, so one host run meets them all.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appFolderFor, ensureDemoConfig } from '../../sim/demoSetup';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import { startServicesServer, type ServicesServer } from '../../sim/services/server';
import { declineEncryption } from './fixtures/walletSetup';
import {
  ARTIFACTS,
  addRegtestWallet,
  cleanUp,
  endNodeOf,
  launchHost,
  navigateTo,
  type TestHost,
} from './harness';

/** The list screens: where the failure must be said, and what shows once the node answers well. */
const LIST_SCREENS = [
  { path: '/blockchain', failed: '[data-testid="blocks-error"]', listed: '[data-testid="blocks-table"]' },
  {
    path: '/masternodes',
    failed: '[data-testid="masternodes-error"]',
    listed: '[data-testid="no-masternodes"], [data-testid="masternode-card"]',
  },
  { path: '/tokens', failed: '[data-testid="tokens-error"]', listed: '[data-testid="token-card"]' },
  { path: '/liquidity', failed: '[data-testid="pool-table-error"]', listed: '[data-testid="pool-table"]' },
  { path: '/transactions', failed: '[data-testid="history-error"]', listed: '[data-testid="history-row"]' },
  {
    path: '/wallet/tokens',
    failed: '[data-testid="wallet-tokens-error"]',
    listed: '[data-testid="token-card-2"]',
  },
];
/** The other side-bar screens: they must not spin for ever nor go blank. */
const OTHER_SCREENS = ['/swap', '/console', '/help', '/settings'];
const MODES = ['html', 'truncated', 'status500', 'schema-violation'];

const SPINNING = `[...document.querySelectorAll('.transit-page [role="status"][aria-label="Loading"]')]
  .some((node) => node.getClientRects().length > 0)`;

let home = '';
let faultsFile = '';
let services: ServicesServer | undefined;
let testHost: TestHost;
const figures = { injected: 0, said: [] as string[], recovered: 0, recoveryMs: [] as number[] };
const savedEnv = process.env.ZORADU_SIM_REPLY_FAULTS_FILE;

const injectFaults = (text: string) => writeFileSync(faultsFile, `${text}\n`);
const clearFaults = () => rmSync(faultsFile, { force: true });

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `node-faults-${name}.png`) });
}

/** Waits for a page script condition; a timeout keeps a picture and names what did not come. */
async function waitUntil(page: Page, condition: string, what: string, timeout = 15000): Promise<void> {
  try {
    await page.waitForFunction(condition, { timeout, polling: 100 });
  } catch (error) {
    const where = String(await page.evaluate('location.pathname'));
    await shot(page, `stuck${where.replace(/\//g, '-')}`);
    throw new Error(`${where}: ${what} did not come within ${timeout} ms (${String(error)})`);
  }
}

const alone = (to: string) =>
  `location.pathname === ${JSON.stringify(to)} && document.querySelectorAll('.transit-page').length === 1`;

/**
 * Opens a screen by way of the help screen, so that it mounts afresh and loads and nothing of the
 * screen before is mistaken for it, and waits until `ready` holds.
 */
async function visit(page: Page, to: string, ready: string, what: string, timeout = 15000): Promise<void> {
  await navigateTo(page, '/help');
  await waitUntil(
    page,
    `${alone('/help')} && document.querySelector('[data-testid$="-error"]') === null`,
    'help',
  );
  await navigateTo(page, to);
  await waitUntil(page, `${alone(to)} && (${ready})`, what, timeout);
}

const present = (selector: string) => `document.querySelector(${JSON.stringify(selector)}) !== null`;
const textOf = (page: Page, selector: string) =>
  page.$eval(selector, (node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());

beforeAll(async () => {
  home = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-node-faults-'));
  faultsFile = path.join(home, 'node-reply-faults.txt');
  const { path: confPath } = await ensureDemoConfig(appFolderFor(home, process.platform));
  addRegtestWallet(home, confPath);
  services = await startServicesServer({ node: nodeSettingsFromConfFile(confPath) });
  // The host starts the node with this process's environment.
  process.env.ZORADU_SIM_REPLY_FAULTS_FILE = faultsFile;
  testHost = await launchHost({ headless: true }, { home, env: { ARDELON_SERVICES_URL: services.url } });
  await testHost.page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
  await declineEncryption(testHost.page);
}, 150000);

afterAll(async () => {
  if (savedEnv === undefined) delete process.env.ZORADU_SIM_REPLY_FAULTS_FILE;
  else process.env.ZORADU_SIM_REPLY_FAULTS_FILE = savedEnv;
  console.log(
    `node reply faults: injected ${figures.injected}, failure said on screen ${figures.said.length} ` +
      `(the others kept the list held from before), recovered ${figures.recovered}, ` +
      `time to recover max ${Math.max(0, ...figures.recoveryMs)} ms, ` +
      `median ${figures.recoveryMs.sort((a, b) => a - b)[figures.recoveryMs.length >> 1] ?? 0} ms`,
  );
  console.log(`failure texts shown: ${figures.said.join('; ')}`);
  await cleanUp();
  await services?.close();
  if (home) {
    await endNodeOf(home);
    rmSync(home, { recursive: true, force: true });
  }
});

describe('a node that answers every call badly', { timeout: 120000 }, () => {
  it.each(MODES)('as %s: every screen stops spinning and says why, then recovers', async (mode) => {
    const { page } = testHost;
    injectFaults(`*=${mode}`);
    for (const screen of LIST_SCREENS) {
      // What the page holds from before may stay on screen; an empty list that says nothing may not.
      await visit(
        page,
        screen.path,
        `(${present(screen.failed)} || ${present(screen.listed)}) && !${SPINNING}`,
        'the failure text or the list held from before',
      );
      figures.injected += 1;
      if (await page.$(screen.failed)) {
        expect(await textOf(page, screen.failed)).toMatch(/node|status code|Request failed/i);
        figures.said.push(`${mode} ${screen.path}`);
      }
    }
    await shot(page, `${mode}-history`);
    for (const to of OTHER_SCREENS) {
      await visit(page, to, `!${SPINNING} && document.querySelector('.transit-page h1')`, 'a still page');
      expect((await textOf(page, '.transit-page h1')).length).toBeGreaterThan(0);
    }
    await visit(page, '/blockchain', present('[data-testid="blocks-error"]'), 'the failure text');
    await shot(page, `${mode}-blockchain`);

    clearFaults();
    const cleared = Date.now();
    for (const screen of LIST_SCREENS) {
      await visit(
        page,
        screen.path,
        `${present(screen.listed)} && !${present(screen.failed)}`,
        'the list',
        30000,
      );
      figures.recovered += 1;
    }
    figures.recoveryMs.push(Date.now() - cleared);
  });
});

describe('a node that stalls', () => {
  it('for 30 s: the explorer spins meanwhile, then lists the blocks', { timeout: 90000 }, async () => {
    const { page } = testHost;
    injectFaults('getblockcount=stall:30000');
    figures.injected += 1;
    const stalled = Date.now();
    await visit(page, '/blockchain', present('[data-testid="blocks-loading"]'), 'the loading text', 5000);
    // The file is read as each call arrives: it goes once the explorer's call has surely arrived.
    await new Promise((done) => setTimeout(done, 3000));
    clearFaults();
    expect(await page.$('[data-testid="blocks-loading"]')).not.toBeNull();
    await shot(page, 'stall-loading');
    await waitUntil(page, present('[data-testid="blocks-table"]'), 'the blocks after the stall', 60000);
    const waited = Date.now() - stalled;
    figures.recovered += 1;
    figures.recoveryMs.push(waited);
    expect(waited).toBeGreaterThanOrEqual(25000);
    expect(await page.evaluate(SPINNING)).toBe(false);
  });
});
