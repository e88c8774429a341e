/**
 * The outside services (prices, chain data, statistics, fees, snapshots, update feed) down or
 * answering nonsense, over the real host, headless Chromium and the stand-in node: every side-bar
 * screen still shows what the node gives, stops spinning and keeps a picture. First with no
 * service listening at all, then with the stand-in services answering 500, malformed bodies and
 * dropped connections, switched while the wallet runs.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appFolderFor, ensureDemoConfig } from '../../sim/demoSetup';
import { ALL_ROUTES, parseFault } from '../../sim/services/faults';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import { startServicesServer, type ServicesServer } from '../../sim/services/server';
import { declineEncryption } from './fixtures/walletSetup';
import {
  ARTIFACTS,
  addRegtestWallet,
  cleanUp,
  closeWindow,
  endNodeOf,
  freePort,
  launchHost,
  navigateTo,
} from './harness';

/** Each side-bar screen and what of the node it must still show. */
const SCREENS = [
  { path: '/wallet/tokens', shows: '[data-testid="token-card-0"] [data-testid="token-card-amount"]' },
  { path: '/transactions', shows: '[data-testid="history-row"]' },
  { path: '/liquidity', shows: '[data-testid="pool-table"]' },
  { path: '/swap', shows: '[data-testid="swap-intro"], [data-testid="swap-form"]' },
  { path: '/tokens', shows: '[data-testid="token-card"]' },
  { path: '/blockchain', shows: '[data-testid="blocks-table"]' },
  { path: '/masternodes', shows: '[data-testid="masternode-tabs"]' },
  { path: '/console', shows: '.transit-page h1' },
  { path: '/help', shows: '.transit-page h1' },
  { path: '/settings', shows: '.transit-page h1' },
];

const SPINNING = `[...document.querySelectorAll('.transit-page [role="status"][aria-label="Loading"]')]
  .some((node) => node.getClientRects().length > 0)`;

const homes: string[] = [];
const servers: ServicesServer[] = [];
let visited = 0;

afterAll(async () => {
  console.log(
    `services down or malformed: ${visited} screen visits, each with the node's data and no spinner`,
  );
  await cleanUp();
  for (const server of servers) await server.close();
  for (const home of homes) {
    await endNodeOf(home);
    rmSync(home, { recursive: true, force: true });
  }
});

async function newHome(): Promise<{ home: string; confPath: string }> {
  const home = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-services-down-'));
  homes.push(home);
  const { path: confPath } = await ensureDemoConfig(appFolderFor(home, process.platform));
  addRegtestWallet(home, confPath);
  return { home, confPath };
}

/** Visits every screen (by way of the help screen, so each mounts afresh) and checks it. */
async function visitAll(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const screen of SCREENS) {
    await navigateTo(page, screen.path === '/help' ? '/settings' : '/help');
    await page.waitForFunction(`document.querySelectorAll('.transit-page').length === 1`, { timeout: 10000 });
    await navigateTo(page, screen.path);
    try {
      await page.waitForFunction(
        `location.pathname === ${JSON.stringify(screen.path)} && document.querySelectorAll('.transit-page').length === 1 &&
          document.querySelector(${JSON.stringify(screen.shows)}) !== null && !${SPINNING}`,
        { timeout: 40000, polling: 200 },
      );
    } catch (error) {
      await page.screenshot({
        path: path.join(ARTIFACTS, `services-${name}-stuck${screen.path.replace(/\//g, '-')}.png`),
      });
      throw new Error(`${screen.path} with the services ${name}: ${String(error)}`);
    }
    visited += 1;
    await page.screenshot({
      path: path.join(ARTIFACTS, `services-${name}${screen.path.replace(/\//g, '-')}.png`),
    });
  }
}

describe('the wallet with its outside services', { timeout: 180000 }, () => {
  it('not listening at all: every screen works with what the node gives', async () => {
    const { home } = await newHome();
    // A port that was free a moment ago: nothing answers there.
    const nowhere = `http://127.0.0.1:${await freePort()}`;
    const host = await launchHost({ headless: true }, { home, env: { ARDELON_SERVICES_URL: nowhere } });
    await host.page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
    await declineEncryption(host.page);
    await visitAll(host.page, 'unreachable');
    expect(host.logText()).not.toMatch(/Uncaught|unhandled/i);
    await closeWindow(host);
  });

  it('answering 500, malformed bodies or dropping the connection: every screen still works', async () => {
    const { home, confPath } = await newHome();
    const services = await startServicesServer({
      node: nodeSettingsFromConfFile(confPath),
      faults: `${ALL_ROUTES}=500`,
    });
    servers.push(services);
    const host = await launchHost({ headless: true }, { home, env: { ARDELON_SERVICES_URL: services.url } });
    await host.page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
    await declineEncryption(host.page);
    for (const mode of ['500', 'malformed', 'drop']) {
      services.faults.set(ALL_ROUTES, parseFault(mode));
      await visitAll(host.page, mode);
    }
    expect(host.logText()).not.toMatch(/Uncaught|unhandled/i);
    await closeWindow(host);
  });
});
