/**
 * Balances, sends, receive addresses, history, export and the explorer over the real host,
 * headless Chromium, the stand-in node (its demo faucet pays the new wallet) and the stand-in
 * services. The send form is filled by scanning a payment URI's QR code through a fake camera.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import jsQR from 'jsqr';
import Papa from 'papaparse';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeAddress, publicKeyOf } from '../../sim/node/chain/keys';
import { NETWORKS } from '../../sim/node/chain/networks';
import { decodePng } from './fixtures/png';
import { writeQrVideo } from './fixtures/qrVideo';
import { openBlockList, openNewestBlock } from './fixtures/explorerSteps';
import { launchWithWallet, type WalletChain } from './fixtures/walletSetup';
import {
  ARTIFACTS,
  keepScreenshot,
  textOf,
  waitFor,
  waitForText,
  type LocalChainHost,
  findFile,
} from './harness';

/**
 * Each call makes an address from 32 random bytes used as a private key that is not kept. The
 * wallet under test cannot own it, so what arrives there is a real payment and never change.
 */
const foreign = () => encodeAddress(publicKeyOf(randomBytes(32)), 'bech32', NETWORKS.regtest);
const coinPayee = foreign();
const tokenPayee = foreign();
/**
 * Built at load time so that the camera video can encode it before the app starts. The amount
 * comes back as the text "12.5" in the form, as "12.5 ARL" on the confirm page and as the number
 * 12.5 in the mined transaction.
 */
const scannedUri = `ARL:${coinPayee}?amount=12.5`;

let chain: LocalChainHost;
/**
 * Links the app asked to open, shared by the tests in order. The first explorer test can wait for
 * a non-empty list, while the later one has to look at the last entry.
 */
let opened: string[] = [];
let node: WalletChain['rpc'];
let mined: WalletChain['mined'];

/** Waits until the page transition is over (one page left in the frame). */
const settled = (page: Page) =>
  page.waitForFunction(`document.querySelectorAll('.transit-page').length === 1`, { timeout: 10000 });

/**
 * A picture taken during a transition would show two pages over each other, so the frame has to
 * settle first.
 */
const shot = async (page: Page, name: string) => {
  await settled(page);
  await keepScreenshot(page, `wallet-${name}`);
};

/** Goes to a page path through the page's router, without loading the page again. */
async function go(page: Page, to: string) {
  // pushState alone fires no popstate event, so the event is sent by hand for the router to notice
  // the new path. The idx goes up by one from the current state, or from 0 when there is none.
  await page.evaluate(`(() => {
    history.pushState({ usr: null, key: 'e2e', idx: (history.state?.idx ?? 0) + 1 }, '', ${JSON.stringify(to)});
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  })()`);
  // location.pathname holds no query, so "/a?b=1" is compared as "/a". This proves the address
  // changed, not that the page is drawn, which is why callers wait for a selector of the new page
  // next.
  await page.waitForFunction(`location.pathname === ${JSON.stringify(to.split('?')[0])}`);
}

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  const video = path.join(ARTIFACTS, 'payment-uri.y4m');
  // The video has to be on disk before the launch, which gets its path as the fake camera.
  writeQrVideo(video, scannedUri);
  ({ chain, opened, rpc: node, mined } = await launchWithWallet({ ARDELON_TEST_FAKE_CAMERA: video }));
}, 120000);

afterAll(async () => {
  // The optional call keeps a failed launch from being followed by a second error here.
  await chain?.end();
});

// The tests share one wallet and one browser page and must run in this order: the scan starts from
// the token cards the first test leaves open, and the explorer link is clicked in the history the
// export test opened.
describe('the wallet with money', { timeout: 120000 }, () => {
  it('shows the coin, Bitcoin and token balances the faucet paid', async () => {
    const { page } = chain;
    await page.click('[data-testid="sidebar"] a[href="/wallet/tokens"]');
    await page.waitForSelector('[data-testid="wallet-tokens"]', { timeout: 30000 });
    // The faucet's payment has to arrive first, hence the long limit. The card shows the sum of
    // both kinds of coin checked below: 25,000 in outputs plus 500 in accounts makes 25,500.
    await waitForText(
      page,
      '[data-testid="token-card-0"] [data-testid="token-card-amount"]',
      '25,500.00000000',
      60000,
    );
    await waitForText(
      page,
      '[data-testid="token-card-99999"] [data-testid="token-card-amount"]',
      '0.50000000',
    );
    await waitForText(page, '[data-testid="token-card-2"] [data-testid="token-card-amount"]', '20.00000000');
    expect(await textOf(page, '[data-testid="coin-utxo"]')).toBe('25,000.00000000');
    expect(await textOf(page, '[data-testid="coin-token"]')).toBe('500.00000000');
    expect(await page.title()).toBe('Balances - Davuv Wallet');
    await shot(page, 'tokens');
  });

  it('sends 12.5 ARL to a scanned payment URI after the countdown', async () => {
    const { page } = chain;
    await page.click('[data-testid="token-card-0"] [data-testid="token-card-send"]');
    await page.waitForSelector('[data-testid="send-page"]');
    await page.click('[data-testid="open-scanner"]');
    await page.waitForSelector('[data-testid="qr-scanner-video"]', { timeout: 10000 });
    await shot(page, 'send-scanner');
    try {
      // Both fields must match in the same poll, so a half-filled form does not pass. The values
      // are compared as text, so "12.50" would fail.
      await page.waitForFunction(
        `document.getElementById('toAddress')?.value === ${JSON.stringify(coinPayee)} &&
          document.getElementById('amountToSend')?.value === '12.5'`,
        { timeout: 30000, polling: 200 },
      );
    } catch (error) {
      // What the page logged about the camera tells why nothing was read.
      console.log(chain.logText().split('\n').slice(-20).join('\n'));
      throw error;
    }
    await page.waitForSelector('[data-testid="send-continue"]:not([disabled])', { timeout: 30000 });
    // The scanner closes itself after the read; its modal must be gone before the next click.
    await page.waitForFunction(`!document.querySelector('.modal, .modal-backdrop')`, { timeout: 10000 });
    await shot(page, 'send-filled');
    await page.click('[data-testid="send-continue"]');
    await page.waitForSelector('[data-testid="complete-send"][disabled]');
    // The button is still disabled here and counts down. Time passes between the wait and this
    // read, so each number from 5 to 1 is accepted.
    expect(await textOf(page, '[data-testid="complete-send"]')).toMatch(/Complete send [1-5]$/);
    expect(await textOf(page, '[data-testid="confirm-amount"]')).toBe('12.5 ARL');
    await shot(page, 'send-confirm');
    // Eight seconds leave some room beyond a countdown of five.
    await page.waitForSelector('[data-testid="complete-send"]:not([disabled])', { timeout: 8000 });
    await page.click('[data-testid="complete-send"]');
    await page
      .waitForSelector('[data-testid="send-txid"]', { timeout: 60000 })
      .catch(async (error: unknown) => {
        // On a timeout the last log lines and a picture are kept before the error goes on, since
        // the page is gone after the run.
        console.log(chain.logText().split('\n').slice(-30).join('\n'));
        await keepScreenshot(page, 'wallet-send-stuck');
        throw error;
      });
    // The element reads as a label, " : " and the id, so the second part is the bare transaction
    // id.
    const txid = (await textOf(page, '[data-testid="send-txid"]')).split(' : ')[1];
    await shot(page, 'send-success');
    await mined(txid);
    const raw = await node<{ vout: Array<{ value: number; scriptPubKey: { addresses?: string[] } }> }>(
      'getrawtransaction',
      [txid, true],
    );
    // The transaction may also carry change, so outputs to other addresses are dropped. Exactly
    // one output of 12.5 must remain, which also shows that the fee was not taken from the
    // payment.
    const paid = raw.vout.filter((out) => out.scriptPubKey.addresses?.includes(coinPayee));
    expect(paid.map((out) => out.value)).toEqual([12.5]);
  });

  it('sends 1.5 ETH from the token card', async () => {
    const { page } = chain;
    await go(page, '/wallet/tokens');
    await page.waitForSelector('[data-testid="token-card-2"] [data-testid="token-card-send"]', {
      timeout: 30000,
    });
    // The last test's send page fades out meanwhile: the heading read next must be the new page's.
    await page.waitForFunction(`!document.querySelector('[data-testid="send-page"]')`, { timeout: 30000 });
    await page.click('[data-testid="token-card-2"] [data-testid="token-card-send"]');
    await page.waitForSelector('[data-testid="send-page"]');
    expect(await textOf(page, '[data-testid="send-page"] h1')).toBe('Send aETH');
    await page.type('#amountToSend', '1.5');
    await page.type('#toAddress', tokenPayee);
    await page.waitForSelector('[data-testid="send-continue"]:not([disabled])', { timeout: 30000 });
    await page.click('[data-testid="send-continue"]');
    await page.waitForSelector('[data-testid="complete-send"]:not([disabled])', { timeout: 8000 });
    await page.click('[data-testid="complete-send"]');
    await page.waitForSelector('[data-testid="send-txid"]', { timeout: 60000 });
    const txid = (await textOf(page, '[data-testid="send-txid"]')).split(' : ')[1];
    await mined(txid);
    // The payee address is new, so its account list holds this payment and nothing else. The
    // account is read after the transaction is mined.
    expect(await node<string[]>('getaccount', [tokenPayee])).toEqual(['1.50000000@ETH']);
  });

  it('creates a labelled receive address whose URI QR code reads back', async () => {
    const { page, home } = chain;
    await go(page, '/wallet/receive');
    await page.waitForSelector('[data-testid="receive-page"]');
    await page.click('[data-testid="new-address"]');
    await page.waitForSelector('[data-testid="create-receive-address"]');
    // The space and the ampersand are there to test the escaping: the URI must carry them as
    // "Rent+%26+bills", as a bare "&" would end the label.
    await page.type('#label', 'Rent & bills');
    await page.click('[data-testid="create-address"]');
    await waitForText(page, '[data-testid="payment-request-table"]', 'Rent & bills');
    await settled(page);
    await shot(page, 'receive-list');
    // The file is read again on each try, because the table can show the request before the map is
    // written. A map without requests counts as an empty list.
    const stored = await waitFor('the request in the wallet map', () => {
      const map = JSON.parse(readFileSync(findFile(home, 'wallet_map.json'), 'utf8')) as {
        paymentRequests?: Array<Record<string, string>>;
      };
      return (map.paymentRequests ?? []).find((request) => request.label === 'Rent & bills');
    });
    expect(stored?.address).toMatch(/^arrt1/);
    await go(page, `/wallet/paymentrequest/${stored?.id}`);
    await page.waitForSelector('[data-testid="payment-request-page"]');
    // Focus, not a click, brings up the popover with the code.
    await page.focus('#payment-uri-qr');
    await page.waitForSelector('.popover svg', { timeout: 5000 });
    // The popover fades in; the shot waits until it is drawn in full.
    await page.waitForFunction(`getComputedStyle(document.querySelector('.popover')).opacity === '1'`);
    await new Promise((done) => setTimeout(done, 300));
    // The reader looks for the code anywhere in the window's picture.
    const png = await page.screenshot({ type: 'png' });
    writeFileSync(path.join(ARTIFACTS, 'wallet-uri-qr.png'), png);
    // jsQR takes raw pixels with a width and height, not a PNG file, so the picture is decoded
    // first.
    const pixels = decodePng(Buffer.from(png as Uint8Array));
    const read = jsQR(pixels.data, pixels.width, pixels.height);
    expect(read?.data).toBe(`ARL:${stored?.address}?label=Rent+%26+bills`);
    await shot(page, 'payment-request');
  });

  it('pages the history, and exports the CSV the node lists', async () => {
    const { page, home } = chain;
    await go(page, '/');
    await page.waitForSelector('[data-testid="history-table"]', { timeout: 60000 });
    await shot(page, 'wallet-page');
    // The count uses the filter the page is expected to apply: coin entries without rewards.
    const count = await node<number>('accounthistorycount', ['mine', { no_rewards: true, token: 'ARL' }]);
    await waitForText(page, '.pagination-label', `of ${count} transactions`);
    await page.click('[data-testid="export-data"]');
    await page.waitForSelector('[data-testid="csv-export"]:not([disabled])', { timeout: 30000 });
    await shot(page, 'csv-modal');
    await page.click('[data-testid="csv-export"]');
    const downloads = path.join(home, 'Downloads');
    const file = await waitFor('the exported file', () => {
      try {
        // The full pattern, anchored at both ends, passes over other files and names with a
        // further suffix after ".csv".
        const name = readdirSync(downloads).find((entry) =>
          /^Transactions_\d+-\d+-\d+_\d+-\d+-\d+\.csv$/.test(entry),
        );
        return name ? path.join(downloads, name) : undefined;
      } catch {
        // Reading a folder that does not exist yet throws; that counts as "not there yet" and the
        // wait goes on.
        return undefined;
      }
    });
    const rows = Papa.parse<string[]>(readFileSync(file, 'utf8'), { skipEmptyLines: true }).data;
    const height = await node<number>('getblockcount');
    // The list stops at the height just read and at 100 entries, so the comparison needs a history
    // no longer than that.
    const listed = await node<Array<{ blockHeight: number; type: string; owner: string; amounts: string[] }>>(
      'listaccounthistory',
      ['mine', { maxBlockHeight: height, limit: 100, no_rewards: true, token: 'ARL' }],
    );
    expect(rows[0][0]).toBe('Block Height');
    // The header row is cut off and the order must match too. CSV cells are text, so the height is
    // turned into a number; flat() lets amounts be one string or a list, joined by commas as in
    // the file.
    expect(rows.slice(1).map((row) => [Number(row[0]), row[3], row[4], row[6]])).toEqual(
      listed.map((entry) => [entry.blockHeight, entry.owner, entry.type, [entry.amounts].flat().join(',')]),
    );
  });

  it('opens a transaction id in the explorer for this network', async () => {
    const { page } = chain;
    const txid = await page.$eval('.history-txid a', (link) => link.getAttribute('href'));
    // The link itself leads nowhere, so the address can be seen only in what the app asked to
    // open.
    expect(txid).toBe('#');
    await page.click('.history-txid a');
    await waitFor('the explorer link', () => opened.length > 0);
    // The explorer of the service settings: here the stand-in's, as ARDELON_SERVICES_URL sets it.
    expect(opened.at(-1)).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/explorer\/transactions\/[0-9a-f]{64}\?network=TestNet$/,
    );
  });

  it('browses blocks and titles the window by the block', async () => {
    const { page } = chain;
    await openBlockList(page, () => node<number>('getblockcount'));
    await shot(page, 'blocks');
    const shown = await openNewestBlock(page);
    await shot(page, 'block');
    await page.click('[data-testid="explorer-button"]');
    const hash = await node<string>('getblockhash', [shown]);
    // The list already holds the transaction link, so its length proves nothing here; the last
    // entry must contain this block's hash.
    await waitFor('the block link', () => opened.at(-1)?.includes(hash));
    expect(opened.at(-1)).toMatch(new RegExp(`/blocks/${hash}\\?network=TestNet$`));
    await page.click('[data-testid="previous-block"]');
    // The step back is checked against the height read when the block was opened, so blocks mined
    // since do not matter.
    await waitForText(page, '[data-testid="block-page"] h1', String(shown - 1));
  });
});
