/**
 * A wallet map of an older version, without the flags this version writes, over the real host,
 * headless Chromium and the stand-in node: the host completes it when it reads it, so a receive
 * address made afterwards is kept in the file with its label.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { computePaths } from '../../host/constants/paths';
import { declineEncryption, walletNode } from './fixtures/walletSetup';
import {
  findFile,
  keepScreenshot,
  launchOnLocalChain,
  waitFor,
  waitForText,
  type LocalChainHost,
} from './harness';

let chain: LocalChainHost;

/** Goes to a page path through the page's router, without loading the page again. */
async function go(page: Page, to: string) {
  await page.evaluate(`(() => {
    history.pushState({ usr: null, key: 'e2e', idx: (history.state?.idx ?? 0) + 1 }, '', ${JSON.stringify(to)});
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  })()`);
  await page.waitForFunction(`location.pathname === ${JSON.stringify(to)}`);
}

beforeAll(async () => {
  const wallet = walletNode();
  chain = await launchOnLocalChain({ headless: true }, (home, confPath) => {
    wallet.prepare(home, confPath);
    const folder = computePaths({
      osName: process.platform,
      homeDir: home,
      rootDir: home,
    }).REGTEST_BASE_FOLDER;
    mkdirSync(folder, { recursive: true });
    // As an earlier version wrote it: no SPV and rescan flags.
    const older = {
      paths: [path.join(home, 'wallets', 'wallet.dat')],
      nodeVersion: '4.2.4',
      lockTimeout: 300,
    };
    writeFileSync(path.join(folder, 'wallet_map.json'), JSON.stringify(older));
  });
  await chain.page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
  await declineEncryption(chain.page);
}, 150000);

afterAll(async () => {
  await chain?.end();
});

describe('a wallet map of an older version', { timeout: 120000 }, () => {
  it('keeps a receive address made after the start, with its label', async () => {
    const { page, home } = chain;
    const read = () =>
      JSON.parse(readFileSync(findFile(home, 'wallet_map.json'), 'utf8')) as {
        hasSyncSPV?: unknown;
        hasRescan?: unknown;
        paymentRequests?: Array<Record<string, string>>;
      };
    await go(page, '/wallet/receive');
    await page.waitForSelector('[data-testid="receive-page"]');
    await page.click('[data-testid="new-address"]');
    await page.waitForSelector('[data-testid="create-receive-address"]');
    await page.type('#label', 'Older map');
    await page.click('[data-testid="create-address"]');
    await waitForText(page, '[data-testid="payment-request-table"]', 'Older map');
    const stored = await waitFor('the request in the wallet map', () =>
      (read().paymentRequests ?? []).find((request) => request.label === 'Older map'),
    );
    expect(stored?.address).toMatch(/^arrt1/);
    expect(read()).toMatchObject({ hasSyncSPV: expect.any(Boolean), hasRescan: false });
    expect(chain.logText()).toMatch(/Wallet map \S+ completed with hasSyncSPV, hasRescan/);
    // No write of the map was refused on the way, at the start's write-back or since.
    expect(chain.logText()).not.toMatch(/replaceWalletMapSync|updateWalletMap|Invalid wallet map/);
    await keepScreenshot(page, 'wallet-map-older-receive');
  });
});
