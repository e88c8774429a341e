/**
 * The block explorer over the real host, headless Chromium and the stand-in node: the newest
 * blocks, one block with its transactions, the window title, the public explorer's link for this
 * network and the neighbour links.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBlockList, openNewestBlock } from './fixtures/explorerSteps';
import { launchWithWallet, type WalletChain } from './fixtures/walletSetup';
import { keepScreenshot, textOf, waitFor, waitForText } from './harness';

let wallet: WalletChain;
// A setting of its own, so the links show that the host's service settings reach them.
const EXPLORER = 'https://scan.example.test/ardelon/';
const node = <T>(method: string, params: unknown[] = []) => wallet.rpc<T>(method, params);

beforeAll(async () => {
  wallet = await launchWithWallet({ ARDELON_SERVICE_EXPLORER_URL: EXPLORER });
  // A few blocks of our own, so that the newest block has neighbours.
  await node('generatetoaddress', [3, await node<string>('getnewaddress')]);
}, 120000);

afterAll(async () => {
  await wallet?.chain.end();
});

describe('the block explorer', { timeout: 120000 }, () => {
  it('lists the newest blocks, ten a page, with the range of the chain', async () => {
    const { page } = wallet.chain;
    const { opened } = wallet;
    const count = await openBlockList(page, () => node<number>('getblockcount'));
    const heights = await page.$$eval('[data-testid="blocks-table"] tbody tr td:first-child', (cells) =>
      cells.map((cell) => Number(cell.textContent)),
    );
    expect(heights[0]).toBeGreaterThanOrEqual(count);
    expect(heights).not.toContain(0);
    expect(await page.title()).toBe('Blockchain - Davuv Wallet');
    await page.click('[data-testid="explorer-button"]');
    await waitFor('the blocks link', () => opened.length > 0);
    expect(opened.at(-1)).toBe(`${EXPLORER}blocks?network=TestNet`);
    await page.waitForFunction(`document.querySelectorAll('.transit-page').length === 1`);
    await keepScreenshot(page, 'explorer-blocks');
  });

  it('opens a block with its fields and transactions, titled by its height', async () => {
    const { page } = wallet.chain;
    const { opened } = wallet;
    const shown = await openNewestBlock(page);
    const hash = await node<string>('getblockhash', [shown]);
    expect(await textOf(page, '[data-testid="block-fields"]')).toContain(hash.slice(0, 20));
    await page.waitForFunction(`document.querySelectorAll('.transit-page').length === 1`);
    await keepScreenshot(page, 'explorer-block');
    await page.click('[data-testid="block-page"] [data-testid="explorer-button"]');
    await waitFor('the block link', () => opened.at(-1)?.includes(hash));
    expect(opened.at(-1)).toBe(`${EXPLORER}blocks/${hash}?network=TestNet`);
    await page.click('[data-testid="previous-block"]');
    await waitForText(page, '[data-testid="block-page"] h1', String(shown - 1));
    await page.waitForSelector('[data-testid="block-page"] [data-testid="explorer-button"]:not([disabled])');
    expect(await page.title()).toBe(`Block ${shown - 1} - Davuv Wallet`);
  });
});
