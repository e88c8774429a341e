/**
 * The wallet from its first start to its exit, in English and once more in German, driven by clicks
 * and typing in the real window: restore from 24 words, encrypt, a receive address with its
 * payment request, a coin and a token send, the history's second page and its CSV, lock, unlock,
 * and exit with a backup. The node is asked only to check outcomes. Afterwards every file under
 * the test home is searched for the secrets the journey handled.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { HDKey } from '@scure/bip32';
import { generateMnemonic, mnemonicToSeedSync } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import BigNumber from 'bignumber.js';
import Papa from 'papaparse';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeAddress, encodeWif, masterFromSeed, publicKeyOf, seedId } from '../../../sim/node/chain/keys';
import { NETWORKS } from '../../../sim/node/chain/networks';
import {
  pressButton,
  settled,
  startJourney,
  type Journey,
  type JourneyLanguage,
  type JourneyTexts,
} from './journeyLauncher';
import { recoveryPhraseSecrets, scanForSecrets, type Secret } from './secretScan';
import { findFile, openFromSideBar } from '../harness';

const net = NETWORKS.regtest;
/**
 * An address of a random key that is kept nowhere, so the wallet under test cannot own it and a
 * payment to it really leaves the wallet.
 */
const foreign = () => encodeAddress(publicKeyOf(randomBytes(32)), 'bech32', net);

/** A text of the page's table by its dotted key. */
function textOf(texts: JourneyTexts, key: string): string {
  // Walks the table one part at a time, so 'alerts.unlock' reads `texts.alerts` and then `unlock`.
  // A missing part turns the rest into undefined instead of throwing midway.
  const found = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], texts);
  // A mistyped key, or one that names a group rather than a text, stops here with its name instead
  // of becoming a wait for text that can never appear.
  if (typeof found !== 'string') throw new Error(`no text ${key}`);
  return found;
}

/** The wallet's keys as WIF: the HD seed and the first keys of each chain below it. */
function walletWifs(mnemonicSeed: Uint8Array): { seedWif: string; keys: Map<string, string> } {
  // Two derivations follow one another: the private key of the mnemonic's master key is the
  // wallet's HD seed, and that seed makes a second master key from which the addresses come.
  const seedKey = HDKey.fromMasterSeed(mnemonicSeed).privateKey as Uint8Array;
  const master = masterFromSeed(seedKey, net);
  const keys = new Map<string, string>();
  // Three chains of 30 indexes give 90 keys. They are stored under their address so that the last
  // scan can check that an address the wallet handed out is among them.
  for (const chain of [0, 1, 2])
    for (let index = 0; index < 30; index += 1) {
      const child = master.derive(`m/0'/${chain}/${index}`);
      keys.set(
        encodeAddress(child.publicKey as Uint8Array, 'bech32', net),
        encodeWif(child.privateKey as Uint8Array, net),
      );
    }
  return { seedWif: encodeWif(seedKey, net), keys };
}

const languages: JourneyLanguage[] = ['en', 'de'];

// The tests of one language form a single story on one host and must run in this order: later ones
// use the wallet, passphrase, address, transaction and CSV file that earlier ones left behind.
// Each language draws its own words and passphrase and starts its own host.
describe.each(languages)('the wallet journey (%s)', { timeout: 180000 }, (language) => {
  // 256 bits of entropy and their 8 checksum bits, at 11 bits a word, make 24 words.
  const words = generateMnemonic(wordlist, 256).split(' ');
  const mnemonicSeed = mnemonicToSeedSync(words.join(' '));
  // Same first derivation as in `walletWifs`; the node must report this id once the words are
  // restored.
  const expectedSeedId = seedId(HDKey.fromMasterSeed(mnemonicSeed).privateKey as Uint8Array);
  // The random middle part is new in each run, so a hit in the scan comes from this journey and
  // not from a chance match.
  const passphrase = `Journey-${randomBytes(6).toString('hex')}-Kettle`;
  // Coin and tokens go to separate addresses, so the token payee's account can be compared as a
  // complete list.
  const coinPayee = foreign();
  const tokenPayee = foreign();
  // The ampersand and the blanks make the payment request's encoding matter; see the address built
  // from this label further down.
  const label = language === 'de' ? 'Miete & Nebenkosten' : 'Rent & bills';
  let journey: Journey;
  let page: Page;
  // Assigned in `beforeAll`, because the text table belongs to the started journey; call it only
  // inside hooks, tests and helpers that run after that.
  let t: (key: string) => string;
  let step = 0;
  const shot = (name: string) => {
    // Numbers the pictures in the order they are taken, so the first is `01-create-or-restore`.
    // `shotBothSizes` uses up two numbers.
    step += 1;
    return journey.shot(`${String(step).padStart(2, '0')}-${name}`);
  };
  /** The screen as before, and again in the smallest window the wallet is drawn for. */
  const shotBothSizes = async (name: string) => {
    await shot(name);
    await page.setViewport({ width: 800, height: 600 });
    try {
      await shot(`${name}-800x600`);
    } finally {
      // Restored even when the picture fails, so the small window does not carry over into the
      // following steps.
      await page.setViewport({ width: 1024, height: 768 });
    }
  };
  const backups: string[] = [];
  // Filled by the receive test; the send test pays to it and the scan looks for it among the
  // derived keys.
  let requestAddress = '';
  let coinTx = '';
  let csvFile = '';

  const visible = (selector: string, timeout = 60000) =>
    page.waitForSelector(selector, { visible: true, timeout });
  // Waits for the backdrop as well as the dialog, since a backdrop that is still there lies over
  // the page and takes the clicks meant for it.
  const noModal = (timeout = 30000) =>
    page.waitForFunction(`!document.querySelector('.modal.show, .modal-backdrop')`, {
      timeout,
      polling: 100,
    });
  // `JSON.stringify` quotes both values for the page expression, so quotes inside a selector or a
  // text do not break it. A missing element counts as empty text and the wait goes on.
  const waitForText = (selector: string, wanted: string, timeout = 30000) =>
    page.waitForFunction(
      `(document.querySelector(${JSON.stringify(selector)})?.textContent ?? '').includes(${JSON.stringify(wanted)})`,
      { timeout, polling: 200 },
    );
  const walletInfo = () => journey.node<{ hdseedid?: string; unlocked_until?: number }>('getwalletinfo');
  const mined = async (txid: string) => {
    for (const deadline = Date.now() + 60000; Date.now() < deadline;) {
      // A failed call counts as not mined yet and is tried again after 250 ms; a `blockhash`
      // appears once the transaction is in a block.
      const tx = await journey.node<{ blockhash?: string }>('gettransaction', [txid]).catch(() => ({}));
      if ((tx as { blockhash?: string }).blockhash) return;
      await new Promise((done) => setTimeout(done, 250));
    }
    throw new Error(`${txid} was not mined`);
  };
  const synced = () =>
    page.waitForFunction(
      `(document.querySelector('[data-testid="sync-status"]')?.textContent ?? '').includes(${JSON.stringify(t('components.syncStatus.synchronized'))})`,
      { timeout: 90000, polling: 200 },
    );

  /** Clicks a side-bar wallet icon once nothing covers the page. */
  async function walletIcon(kind: 'unlock' | 'lock' | 'exit'): Promise<void> {
    // The exit button is found by its place as the last icon, the other two by their `data-kind`,
    // so an icon added after it would be clicked instead.
    const selector =
      kind === 'exit'
        ? '[data-testid="wallet-icons"] button:last-child'
        : `[data-testid="wallet-icons"] button[data-kind="${kind}"]`;
    // `page.click` presses at the element's position on the screen, so a dialog on top would
    // receive the click.
    await noModal(60000);
    await page.click(selector);
  }

  async function unlock(): Promise<void> {
    await walletIcon('unlock');
    await visible('.modal.show #passphraseLabel');
    await page.type('.modal.show #passphraseLabel', passphrase);
    await pressButton(page, t('alerts.unlock'), '.modal.show');
    await noModal();
    // The closed dialog shows just the page's side; this asks the node. `unlocked_until` is in
    // seconds and `Date.now()` in milliseconds, hence the division, and a missing value counts as
    // locked.
    await waitFor(async () => ((await walletInfo()).unlocked_until ?? 0) > Date.now() / 1000, 'unlocked');
  }

  // Unlike the harness's `waitFor` as the launcher calls it, this one takes the probe first and
  // the description second. A probe that throws counts as false, and it runs at least once before
  // the deadline is checked. Word `what` to complete "timed out waiting until …".
  async function waitFor(probe: () => Promise<boolean>, what: string, timeout = 60000) {
    for (const deadline = Date.now() + timeout; ;) {
      if (await probe().catch(() => false)) return;
      if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
      await new Promise((done) => setTimeout(done, 200));
    }
  }

  /** Fills and completes the send page opened from a token card; returns the transaction id. */
  async function send(amount: string, address: string): Promise<string> {
    await visible('[data-testid="send-page"]');
    await page.type('#amountToSend', amount);
    await page.type('#toAddress', address);
    // Waits for the enabled state because a click on a disabled button does nothing, and the test
    // would then hang at the next step.
    await page.waitForSelector('[data-testid="send-continue"]:not([disabled])', { timeout: 30000 });
    await page.click('[data-testid="send-continue"]');
    await page.waitForSelector('[data-testid="complete-send"]:not([disabled])', { timeout: 10000 });
    await page.click('[data-testid="complete-send"]');
    // Waits for either outcome, so a refused send ends at once with the page's own message rather
    // than with a timeout.
    await visible('[data-testid="send-txid"], [data-testid="send-failure"]', 60000);
    const failure = await page.$('[data-testid="send-failure"]');
    if (failure) throw new Error(`send failed: ${await failure.evaluate((node) => node.textContent)}`);
    // The element shows a caption and the id with " : " between them; the part after the separator
    // is the id.
    const txid = (await page.$eval('[data-testid="send-txid"]', (node) => node.textContent ?? '')).split(
      ' : ',
    )[1];
    return txid.trim();
  }

  beforeAll(async () => {
    // Starts without a wallet because the first test restores one. `startJourney` returns with the
    // language already chosen, so `t` matches the page from the first step.
    journey = await startJourney({ journey: 'wallet', language, wallet: 'none' });
    page = journey.page;
    t = (key) => textOf(journey.texts, key);
  }, 120000);
  afterAll(async () => {
    // `journey` is still undefined when the start failed, and `startJourney` has then ended its
    // host itself. After a full run the host has already quit, and this removes the home.
    await journey?.end();
  });

  it('first start: restores the wallet from 24 typed words', async () => {
    await visible('[data-testid="choice-restore-words"]', 90000);
    await shot('create-or-restore');
    await synced();
    await page.click('[data-testid="choice-restore-words"]');

    // The node's own first wallet holds coins: replacing it offers a backup, then a restart.
    await visible('.modal.show');
    await shot('backup-warning');
    await pressButton(page, t('alerts.skipBackup'), '.modal.show');
    await visible('.modal.show');
    await shot('restart-required');
    await pressButton(page, t('alerts.restartNowNotice'), '.modal.show');
    await noModal(60000);
    // The restart goes on to the form the user chose.
    await visible('input[name="word-1"]', 90000);
    // The fields count from one, so `words[0]` goes into `word-1`.
    for (const [index, word] of words.entries()) await page.type(`input[name="word-${index + 1}"]`, word);
    await shot('restore-words');
    await pressButton(page, t('containers.wallet.restoreWalletPage.restore'));
    await visible('[data-testid="wallet-tokens"]', 120000);
    // The balances page would also open for another wallet; the seed id proves that these very
    // words were restored.
    await waitFor(async () => (await walletInfo()).hdseedid === expectedSeedId, 'the restored seed');
  });

  it('encrypts the restored wallet from its offer and backs it up', async () => {
    // The confirmation field tells the encryption offer from the unlock dialog, which has just the
    // first field.
    await visible('.modal.show #passphraseLabelConfirm', 60000);
    await page.type('.modal.show #passphraseLabel', passphrase);
    await page.type('.modal.show #passphraseLabelConfirm', passphrase);
    await shot('encrypt');
    await page.click('.modal.show button[type="submit"]');
    await waitForText('.modal.show', t('alerts.walletBackupWarning'), 60000);
    await shot('post-encrypt-backup');
    const file = path.join(journey.home, 'after-encryption.dat');
    // The answer must be queued before the button is pressed, because the file dialog takes it as
    // soon as it opens.
    journey.dialogs.push(file);
    await pressButton(page, t('alerts.backupNow'), '.modal.show');
    await waitFor(async () => existsSync(file), 'the backup file', 30000);
    backups.push(file);
    await noModal();
    // Zero means encrypted and locked. An unencrypted wallet reports no such field, so this also
    // proves that the encryption took place.
    expect((await walletInfo()).unlocked_until).toBe(0);
    await shotBothSizes('balances-locked');
  });

  it('unlocks, then makes a labelled receive address with its payment request', async () => {
    await unlock();
    await openFromSideBar(page, '/wallet/tokens', '[data-testid="wallet-tokens"]');
    // The balance may arrive after the page does, so this waits for it. Both languages are
    // expected to group the digits with a comma.
    await waitForText('[data-testid="token-card-0"] [data-testid="token-card-amount"]', '25,500', 60000);
    await shot('balances');
    await page.click('[data-testid="token-card-0"] [data-testid="token-card-receive"]');
    await visible('[data-testid="receive-page"]');
    await shot('receive-empty');
    await page.click('[data-testid="new-address"]');
    await visible('[data-testid="create-receive-address"]');
    await page.type('#label', label);
    await shot('receive-new-address');
    // The form's buttons stand apart, the primary one at the right end of the sheet.
    const [cancel, create, sheet] = await page
      .$$eval('[data-testid="footer-sheet"] .btn, [data-testid="footer-sheet"]', (nodes) =>
        nodes.map((node) => {
          // The result travels from the page to the test as plain data, so the two edges are
          // copied out of the box object.
          const box = node.getBoundingClientRect();
          return { left: box.left, right: box.right };
        }),
      )
      .then((boxes) => [boxes[1], boxes[2], boxes[0]]);
    // `$$eval` returns nodes in document order whatever the order of the selectors, so the sheet
    // comes first, then cancel, then create. With cancel ending at 700 and create starting at 708
    // the gap is 8 pixels and passes.
    expect(create.left - cancel.right).toBeGreaterThanOrEqual(4);
    expect(sheet.right - create.right).toBeLessThan(40);
    await page.click('[data-testid="create-address"]');
    await waitForText('[data-testid="payment-request-table"]', label);
    await shotBothSizes('receive-list');
    requestAddress = await page.$$eval(
      '[data-testid="payment-request-row"]',
      (rows, wanted) => {
        // The list shortens an address in the middle; the whole one is in its tooltip.
        const link = rows
          .find((row) => row.querySelector('.request-label')?.textContent === wanted)
          ?.querySelector('.address-link');
        return link?.querySelector('[title]')?.getAttribute('title') ?? link?.textContent ?? '';
      },
      label,
    );
    // Asks the node whether the address read from the page belongs to its wallet, so a shortened
    // or wrong text cannot slip through to the later payment.
    const info = await journey.node<{ ismine: boolean }>('getaddressinfo', [requestAddress]);
    expect(info.ismine).toBe(true);
    // No list links to a request's own page: it is opened by its address, as a link from outside would.
    const map = JSON.parse(readFileSync(findFile(journey.home, 'wallet_map.json'), 'utf8')) as {
      paymentRequests?: Array<{ id: string; address: string; label: string }>;
    };
    // Looks the request up by address to learn its `id`, which the list does not show and the
    // page's route needs.
    const stored = map.paymentRequests?.find((request) => request.address === requestAddress);
    expect(stored?.label).toBe(label);
    // `pushState` changes the address without firing an event, so `popstate` is dispatched by hand
    // to make the page's router look at it. Nothing is reloaded, and `idx` moves one past the
    // current entry, or to 1 when there is none.
    await page.evaluate(`(() => {
      history.pushState({ usr: null, key: 'journey', idx: (history.state?.idx ?? 0) + 1 }, '', '/wallet/paymentrequest/${stored?.id}');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    })()`);
    await visible('[data-testid="payment-request-page"]');
    // "Rent & bills" becomes `Rent+%26+bills`: blanks turn into plus signs, and the ampersand must
    // be escaped or it would start another parameter.
    const uri = `ARL:${requestAddress}?label=${encodeURIComponent(label).replace(/%20/g, '+')}`;
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="payment-request-page"] span')].some((node) => node.title === ${JSON.stringify(uri)})`,
      { timeout: 30000, polling: 200 },
    );
    await shot('payment-request');
  });

  /** Opens the send page from a balance card: 0 is the coin, others are token ids. */
  async function sendFromCard(id: number, amount: string, address: string): Promise<string> {
    // Each send begins at the balances, so the calls can follow one another whatever page the last
    // one ended on.
    await openFromSideBar(page, '/wallet/tokens', '[data-testid="wallet-tokens"]');
    const link = `[data-testid="token-card-${id}"] [data-testid="token-card-send"]`;
    await page.waitForSelector(link, { timeout: 30000 });
    await page.click(link);
    return send(amount, address);
  }

  it('sends ARL and tokens, and pays its own payment request; the node pays every address', async () => {
    coinTx = await sendFromCard(0, '12.5', coinPayee);
    await shot('send-coin-success');
    const tokenTx = await sendFromCard(2, '1.5', tokenPayee);
    await shot('send-token-success');
    // More history, enough for a second page: the request is paid from the wallet itself, and
    // more tokens leave (the faucet's gift makes only two entries).
    const ownTx = await sendFromCard(0, '2.25', requestAddress);
    const moreTokenTxs = [
      await sendFromCard(4, '1000', tokenPayee),
      await sendFromCard(3, '1', tokenPayee),
      await sendFromCard(5, '10', tokenPayee),
    ];
    // The checks below and the history test read confirmed results, so all six transactions must
    // be in a block first.
    for (const txid of [coinTx, tokenTx, ownTx, ...moreTokenTxs]) await mined(txid);
    // Zero confirmations to a very high limit, narrowed to one address. The list holds unspent
    // outputs, so exactly one 2.25 also means that none of the later token sends used it up.
    const paid = await journey.node<Array<{ amount: number }>>('listunspent', [0, 9999999, [requestAddress]]);
    expect(paid.map((output) => output.amount)).toEqual([2.25]);
    const raw = await journey.node<{
      vout: Array<{ value: number; scriptPubKey: { addresses?: string[] } }>;
    }>('getrawtransaction', [coinTx, true]);
    // The transaction may also pay change back to the wallet, so just the outputs to the payee are
    // compared.
    expect(
      raw.vout.filter((out) => out.scriptPubKey.addresses?.includes(coinPayee)).map((out) => out.value),
    ).toEqual([12.5]);
    // Both sides are sorted because the order of the balances does not matter. The four amounts
    // differ, so each one shows which send it came from.
    expect(((await journey.node('getaccount', [tokenPayee])) as string[]).sort()).toEqual(
      ['1.50000000@ETH', '1000.00000000@DOGE', '1.00000000@LTC', '10.00000000@USDT'].sort(),
    );
  });

  it('pages the transactions to page 2 and exports them as CSV', async () => {
    await openFromSideBar(page, '/transactions', '[data-testid="transactions-page"]');
    await visible('[data-testid="history-table"]', 60000);
    const count = await journey.node<number>('accounthistorycount', ['mine', { no_rewards: true }]);
    // A page holds ten entries, so there must be more than ten for a second page to exist.
    expect(count).toBeGreaterThan(10);
    // Builds the label from the page's own template, so the same check works in both languages.
    const range = (from: number, to: number) =>
      t('containers.wallet.walletPage.txPaginationRange')
        .replace('%{from}', String(from))
        .replace('%{to}', String(to))
        .replace('%{total}', String(count));
    await waitForText('.pagination-label', range(1, 10));
    // The coin send and its change are one line: what the wallet lost, as sent.
    const coinLines = await page.$$eval(`[data-testid="history-row"][data-txid="${coinTx}"]`, (rows) =>
      rows.map((row) => [
        row.querySelector('.history-type')?.textContent,
        row.querySelector('.history-amounts')?.textContent,
      ]),
    );
    const coinFee = (await journey.node<{ fee: number }>('gettransaction', [coinTx])).fee;
    // The node gives the fee of a send as a negative number: a fee of -0.0001 minus 12.5 is
    // -12.5001, shown as "-12.50010000". `BigNumber` keeps the sum free of binary rounding, and
    // the amount is followed by a no-break space.
    expect(coinLines).toEqual([
      [t('containers.wallet.walletTxns.sent'), `${new BigNumber(coinFee).minus('12.5').toFixed(8)}\u00a0ARL`],
    ]);
    await shotBothSizes('transactions');
    // A page left scrolled down does not leave the next one scrolled: it opens at its top.
    await page.hover('[data-testid="history-table"]');
    // The wheel acts where the pointer is, which is why the pointer was moved over the table
    // first.
    await page.mouse.wheel({ deltaY: 3000 });
    // Without a real scroll beforehand, the zero expected on the next page would prove nothing.
    await page.waitForFunction(`document.querySelector('.main-area').scrollTop > 0`, { timeout: 5000 });
    await openFromSideBar(page, '/wallet/tokens', '[data-testid="wallet-tokens"]');
    expect(await page.$eval('.main-area', (area) => area.scrollTop)).toBe(0);
    await openFromSideBar(page, '/transactions', '[data-testid="transactions-page"]');
    await waitForText('.pagination-label', range(1, 10));
    await page.click('[aria-label="Next page"]');
    // The last page may be short: with 14 entries the label reads 11 to 14, not 11 to 20.
    await waitForText('.pagination-label', range(11, Math.min(20, count)));
    // Entries 11 to 20, the "sent" and "receive" entries of one transaction on one line.
    const second = (
      await journey.node<Array<{ type: string; txid: string }>>('listaccounthistory', [
        'mine',
        { limit: 20, no_rewards: true },
      ])
    ).slice(10);
    // The set merges "sent" and "receive" entries that share a txid, while other types get a key
    // of their own. Sent A, receive A and one other entry make two lines.
    const lines = new Set(
      second.map((entry, index) =>
        ['sent', 'receive'].includes(entry.type) ? entry.txid : `other-${index}`,
      ),
    ).size;
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid="history-row"]').length === ${lines}`,
      {
        timeout: 30000,
      },
    );
    await shot('transactions-page-2');
    await page.click('[data-testid="export-data"]');
    await page.waitForSelector('[data-testid="csv-export"]:not([disabled])', { timeout: 30000 });
    await shot('csv-export');
    await page.click('[data-testid="csv-export"]');
    const downloads = path.join(journey.home, 'Downloads');
    const prefix = t('containers.wallet.walletPage.transactions');
    // The folder may not exist until the first download, and the `.csv` ending passes over a file
    // still saved under a temporary name. The probe also sets `csvFile`, which the scan's summary
    // uses.
    await waitFor(async () => {
      const name = existsSync(downloads)
        ? readdirSync(downloads).find((entry) => entry.startsWith(`${prefix}_`) && entry.endsWith('.csv'))
        : undefined;
      if (name) csvFile = path.join(downloads, name);
      return Boolean(name);
    }, 'the exported file');
    // Skips the empty row that a line break at the end of the file would give.
    const rows = Papa.parse<string[]>(readFileSync(csvFile, 'utf8'), { skipEmptyLines: true }).data;
    const height = await journey.node<number>('getblockcount');
    const listed = await journey.node<Array<{ blockHeight: number; type: string; owner: string }>>(
      'listaccounthistory',
      ['mine', { maxBlockHeight: height, limit: 100, no_rewards: true }],
    );
    expect(rows[0]?.[0]).toBe('Block Height');
    // Leaves out the heading and compares height, owner and type row by row, so order and number
    // of rows must match too. CSV cells are text, hence `Number`.
    expect(rows.slice(1).map((row) => [Number(row[0]), row[3], row[4]])).toEqual(
      listed.map((entry) => [entry.blockHeight, entry.owner, entry.type]),
    );
  });

  it('locks, unlocks, and exits the wallet with a backup', async () => {
    await walletIcon('lock');
    // Checks the node first, then waits for the icon to offer unlocking, so both sides agree
    // before the next click.
    await waitFor(async () => (await walletInfo()).unlocked_until === 0, 'locked');
    await page.waitForSelector('[data-testid="wallet-icons"] button[data-kind="unlock"]');
    await shot('locked');
    await walletIcon('unlock');
    await visible('.modal.show #passphraseLabel');
    await page.type('.modal.show #passphraseLabel', 'not-the-passphrase');
    await pressButton(page, t('alerts.unlock'), '.modal.show');
    await page.waitForSelector('.modal.show .text-danger', { timeout: 30000 });
    await shot('unlock-refused');
    // Three clicks select the whole field, so typing replaces the refused passphrase instead of
    // adding to it.
    await page.click('.modal.show #passphraseLabel', { clickCount: 3 });
    await page.type('.modal.show #passphraseLabel', passphrase);
    await pressButton(page, t('alerts.unlock'), '.modal.show');
    await noModal();
    await waitFor(async () => ((await walletInfo()).unlocked_until ?? 0) > Date.now() / 1000, 'unlocked');
    await walletIcon('exit');
    await visible('.modal.show');
    await shotBothSizes('exit-wallet');
    const file = path.join(journey.home, 'on-exit.dat');
    journey.dialogs.push(file);
    await pressButton(page, t('alerts.backupAndExit'), '.modal.show');
    await waitFor(async () => existsSync(file), 'the exit backup', 30000);
    backups.push(file);
    await visible('[data-testid="recent-backups"]', 120000);
    await noModal(120000);
    await waitForText('[data-testid="recent-backups"]', 'on-exit.dat');
    await settled(page);
    await shot('after-exit');
    // After the exit the node's configuration must name no wallet, on whichever line it might
    // stand.
    expect(readFileSync(journey.confPath, 'utf8')).not.toMatch(/^wallet=/m);
  });

  it('leaves no secret in any file under the home', async () => {
    const { seedWif, keys } = walletWifs(mnemonicSeed);
    // A missing line gives an empty string, which the length check below stops before it can
    // become a search term.
    const rpcPassword = /^rpcpassword=(.+)$/m.exec(readFileSync(journey.confPath, 'utf8'))?.[1] ?? '';
    expect(rpcPassword.length).toBeGreaterThan(16);
    // The window profile writes its storage out when the window closes: scan after a clean shutdown.
    await journey.shutDown();
    // 231 values in all: the passphrase, 138 from the words (6 joins of the whole and 6 of each of
    // the 22 runs of three), the seed, 90 keys and the RPC password.
    const secrets: Secret[] = [
      { kind: 'passphrase', value: passphrase },
      ...recoveryPhraseSecrets(words),
      { kind: 'HD seed WIF', value: seedWif },
      ...[...keys.values()].map((wif) => ({ kind: 'key WIF', value: wif })),
      { kind: 'RPC password', value: rpcPassword },
    ];
    // Both paths are resolved before they are compared, so a different spelling of the same file
    // still matches. A copy of the password in any other file is reported.
    const confFile = path.resolve(journey.confPath);
    const report = scanForSecrets([journey.home], secrets, {
      // davuv.conf carries the node's credentials in its rpcauth and rpcpassword lines by design.
      allowed: (file, text) =>
        path.resolve(file) === confFile ? text.replace(/^(rpcauth|rpcpassword)=.*$/gm, '') : text,
    });
    const where = (file: string) => path.relative(journey.home, file);
    const profile = path.join(journey.chain.host.paths.USER_DATA_DIR, 'window-profile');
    // Controls: the scan does read the profile's storage and the wallet map in their own encodings.
    const controls = scanForSecrets(
      [journey.home],
      [
        { kind: 'page origin', value: 'http://wallet.localhost' },
        { kind: 'request label', value: label },
      ],
    ).findings.map(
      (finding) =>
        `${finding.kind} in ${path.basename(path.dirname(finding.file))}/${path.basename(finding.file)}`,
    );
    // An entry reads like "page origin in leveldb/000003.log", so the folder is looked for in the
    // text after the kind.
    const stored = (folder: string) =>
      controls.some((found) => found.startsWith('page origin') && found.includes(folder));
    // An empty list of findings means something only if the scan can find text known to be there,
    // so both controls must succeed.
    expect(stored('leveldb')).toBe(true);
    expect(
      controls.some((found) => found.startsWith('request label') && found.endsWith('wallet_map.json')),
    ).toBe(true);
    const stores = ['Local Storage', 'Session Storage', 'IndexedDB', 'Crashpad'].filter((store) =>
      existsSync(path.join(profile, 'Default', store)),
    );
    console.log(
      `secrets scan (${language}): ${report.places} places scanned, ${secrets.length} secrets ` +
        `(each as text, UTF-16, base64, URL-encoded); profile stores: ${stores.join(', ')}; ` +
        `log ${where(journey.chain.host.paths.LOG_FILE_PATH)}; CSV ${where(csvFile)}; ` +
        `backups ${backups.map(where).join(', ')}; ${report.findings.length} secrets found`,
    );
    expect(stores).toContain('Local Storage');
    // Printed before the expectations, so a failing run shows the kind, form and file of each
    // finding but not the secret itself.
    for (const finding of report.findings)
      console.log(`  ${finding.kind} (${finding.form}) in ${where(finding.file)}`);
    // Guards against a scan that reached just a small part of the home and found nothing for that
    // reason.
    expect(report.places).toBeGreaterThan(50);
    // The derivation is the wallet's own: the receive address made above is among its keys.
    expect(keys.has(requestAddress)).toBe(true);
    expect(report.findings).toEqual([]);
  });

  // Stands last because `shot` adds to `misfits` with every picture, in both window sizes where
  // both were taken.
  it('fits every text of every screen it showed', () => {
    for (const misfit of journey.misfits)
      console.log(`  does not fit on ${misfit.screen}: ${misfit.element} "${misfit.text}"`);
    expect(journey.misfits).toEqual([]);
  });
});
