/**
 * The block explorer over the real host, headless Chromium and the stand-in node: the newest
 * blocks, one block with its transactions, the window title, the public explorer's link for this
 * network and the neighbour links.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import { callNode, type NodeRpcSettings } from '../../sim/services/nodeRpcClient';
import { addWallet, declineEncryption } from './fixtures/walletSetup';
import { ARTIFACTS, launchOnLocalChain, waitFor, type LocalChainHost } from './harness';

let chain: LocalChainHost;
let confPath = '';
const opened: string[] = [];

async function node<T>(method: string, params: unknown[] = []): Promise<T> {
  return (await callNode(nodeSettingsFromConfFile(confPath)() as NodeRpcSettings, method, params)) as T;
}

const textOf = (page: Page, selector: string) =>
  page.$eval(selector, (element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim());

async function waitForText(page: Page, selector: string, wanted: string, timeout = 30000) {
  await page.waitForFunction(
    `(document.querySelector(${JSON.stringify(selector)})?.textContent ?? '').includes(${JSON.stringify(wanted)})`,
    { timeout, polling: 200 },
  );
}

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  chain = await launchOnLocalChain({ headless: true }, (home, conf) => {
    confPath = conf;
    addWallet(home, conf);
  });
  chain.host.shell.openExternal = async (url: string) => {
    opened.push(url);
  };
  await chain.page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
  await declineEncryption(chain.page);
  // A few blocks of our own, so that the newest block has neighbours.
  await node('generatetoaddress', [3, await node<string>('getnewaddress')]);
}, 120000);

afterAll(async () => {
  await chain?.end();
});

describe('the block explorer', { timeout: 120000 }, () => {
  it('lists the newest blocks, ten a page, with the range of the chain', async () => {
    const { page } = chain;
    await page.click('[data-testid="sidebar"] a[href="/blockchain"]');
    await page.waitForSelector('[data-testid="blocks-table"]', { timeout: 30000 });
    const count = await node<number>('getblockcount');
    await waitForText(page, '.pagination-label', `of ${count} blocks`);
    const heights = await page.$$eval('[data-testid="blocks-table"] tbody tr td:first-child', (cells) =>
      cells.map((cell) => Number(cell.textContent)),
    );
    expect(heights[0]).toBeGreaterThanOrEqual(count);
    expect(heights).not.toContain(0);
    expect(await page.title()).toBe('Blockchain - Davuv Wallet');
    await page.click('[data-testid="explorer-button"]');
    await waitFor('the blocks link', () => opened.length > 0);
    expect(opened.at(-1)).toMatch(/^https:\/\/[^/]+\/blocks\?network=TestNet$/);
    await page.waitForFunction(`document.querySelectorAll('.transit-page').length === 1`);
    await page.screenshot({ path: path.join(ARTIFACTS, 'explorer-blocks.png') });
  });

  it('opens a block with its fields and transactions, titled by its height', async () => {
    const { page } = chain;
    await page.click('[data-testid="blocks-table"] tbody tr:first-child a');
    await page.waitForSelector('[data-testid="block-page"] [data-testid="explorer-button"]:not([disabled])', {
      timeout: 30000,
    });
    const shown = Number((await textOf(page, '[data-testid="block-page"] h1')).replace(/\D/g, ''));
    expect(await page.title()).toBe(`Block ${shown} - Davuv Wallet`);
    await page.waitForSelector('[data-testid="block-txn"]', { timeout: 30000 });
    const hash = await node<string>('getblockhash', [shown]);
    expect(await textOf(page, '[data-testid="block-fields"]')).toContain(hash.slice(0, 20));
    await page.waitForFunction(`document.querySelectorAll('.transit-page').length === 1`);
    await page.screenshot({ path: path.join(ARTIFACTS, 'explorer-block.png') });
    await page.click('[data-testid="block-page"] [data-testid="explorer-button"]');
    await waitFor('the block link', () => opened.at(-1)?.includes(hash));
    expect(opened.at(-1)).toMatch(new RegExp(`/blocks/${hash}\\?network=TestNet$`));
    await page.click('[data-testid="previous-block"]');
    await waitForText(page, '[data-testid="block-page"] h1', String(shown - 1));
    await page.waitForSelector('[data-testid="block-page"] [data-testid="explorer-button"]:not([disabled])');
    expect(await page.title()).toBe(`Block ${shown - 1} - Davuv Wallet`);
  });
});
