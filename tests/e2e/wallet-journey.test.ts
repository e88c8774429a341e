/* eslint-disable @typescript-eslint/no-explicit-any -- RPC replies are untyped JSON, read field by field */
/**
 * The wallet from first start to exit, driven by clicks and typing in the real window: restore
 * from 24 words, the encryption offer, unlock, lock, a passphrase change, exit with a backup,
 * restore from the recent list, and a new wallet through the backup warning. File dialogs are
 * scripted; afterwards the log, the wallet map, davuv.conf and the window profile are scanned
 * for the secrets typed in.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appFolderFor } from '../../sim/demoSetup';
import { seedId } from '../../sim/node/chain/keys';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import { createScriptedDialogs } from '../../host/shell/nativeDialogs';
import { keepScreenshot, launchOnLocalChain, waitFor, type LocalChainHost, findFiles } from './harness';

const WORDS =
  'legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth title'.split(
    ' ',
  );
const FIRST_PASSPHRASE = 'Violet-Harbor-Kettle-58';
const SECOND_PASSPHRASE = 'Amber-Quarry-Whistle-71';
const NEW_WALLET_PASSPHRASE = 'Copper-Lagoon-Falcon-36';
/**
 * Worked out here from the words alone, apart from the application: the BIP39 seed gives the BIP32
 * master key, whose private key gives the id. A match with the node's hdseedid proves that the
 * typed words became the wallet's seed.
 */
const expectedSeedId = seedId(
  HDKey.fromMasterSeed(mnemonicToSeedSync(WORDS.join(' '))).privateKey as Uint8Array,
);

/**
 * All tests share this one window and node and run in order: each starts from the wallet,
 * passphrase and route that the one before it left.
 */
let frame: LocalChainHost;
let page: Page;
/**
 * Answers are queued with push before the click that opens a file dialog, and undefined stands for
 * a cancelled dialog.
 */
const dialogs = createScriptedDialogs();
/**
 * Numbers the screenshots so that they sort in the order of the journey; the first is
 * wallet-01-create-or-restore.
 */
let shot = 0;

async function screenshot(name: string): Promise<void> {
  // Modals fade in and out; the picture is taken once they stand still.
  await new Promise((done) => setTimeout(done, 400));
  shot += 1;
  await keepScreenshot(page, `wallet-${String(shot).padStart(2, '0')}-${name}`);
}

/**
 * Asks the node directly, not through the page, so the tests can compare what the window shows
 * with the node's real state. A refusal by the node comes back in the error field; missing
 * settings or an unreachable node throw.
 */
async function rpc(
  method: string,
  params: unknown[] = [],
): Promise<{ result?: any; error?: { message: string } }> {
  // Read anew at each call, so settings that changed with a restart of the node are picked up.
  const settings = nodeSettingsFromConfFile(
    path.join(appFolderFor(frame.home, process.platform), 'davuv.conf'),
  )();
  if (!settings) throw new Error('no node settings');
  const response = await fetch(settings.url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from(`${settings.user}:${settings.password}`).toString('base64')}`,
    },
    body: JSON.stringify({ jsonrpc: '1.0', id: 'e2e', method, params }),
  });
  return (await response.json()) as { result?: any; error?: { message: string } };
}

const visible = (selector: string, timeout = 60000) =>
  page.waitForSelector(selector, { visible: true, timeout });

/** Clicks the button with this text, inside the open modal when there is one. */
async function press(label: string, scope = 'body'): Promise<void> {
  // The label must match the trimmed text exactly, so 'Restore' doesn't hit a longer label
  // containing it. A null offsetParent excludes buttons that aren't displayed. With the default
  // scope the first match on the whole page counts, so modal buttons are pressed with
  // '.modal.show'.
  await page.waitForFunction(
    `[...document.querySelectorAll(${JSON.stringify(`${scope} button`)})].some((b) => b.textContent.trim() === ${JSON.stringify(label)} && !b.disabled && b.offsetParent !== null)`,
    { timeout: 60000 },
  );
  // Repeats the full condition of the wait, since a disabled or hidden button with the same label
  // may come earlier in the page.
  await page.evaluate(
    `[...document.querySelectorAll(${JSON.stringify(`${scope} button`)})].find((b) => b.textContent.trim() === ${JSON.stringify(label)} && !b.disabled && b.offsetParent !== null).click()`,
  );
}

async function typeInto(selector: string, text: string): Promise<void> {
  await visible(selector);
  // The triple click selects what the field already holds, so typing replaces it. The unlock test
  // needs this after its wrong passphrase.
  await page.click(selector, { clickCount: 3 });
  await page.type(selector, text);
}

/** Clicks a side-bar wallet icon once no modal or backdrop covers the page. */
async function clickWalletIcon(kind: 'unlock' | 'lock' | 'exit'): Promise<void> {
  // The exit icon is found by its position as the last button, the other two by their kind.
  const selector =
    kind === 'exit'
      ? '[data-testid="wallet-icons"] button:last-child'
      : `[data-testid="wallet-icons"] button[data-kind="${kind}"]`;
  // The click below is sent by script and would go through a backdrop that stops a real user, so
  // the wait has to rule out an open or fading modal.
  await page.waitForFunction(
    `!document.querySelector('.modal, .modal-backdrop') && !!document.querySelector('${selector}')`,
    {
      timeout: 60000,
    },
  );
  await page.evaluate(`document.querySelector('${selector}').click()`);
}

/**
 * Changes the route without reloading the page. pushState fires no popstate event by itself, so
 * one is dispatched for the router to notice the change.
 */
const go = (route: string) =>
  page.evaluate(
    `window.history.pushState({}, '', '${route}'); window.dispatchEvent(new PopStateEvent('popstate'))`,
  );

/**
 * After a node restart the page is not synced until its next reading: a choice made before then
 * leads to the sync notice. Chooses again until the wanted page opens.
 */
async function chooseOnceSynced(card: string, opened: string): Promise<void> {
  await waitFor(
    'the chosen page',
    async () => {
      // Checked before the modal test below, because the wanted page may itself be a modal, as
      // when a new wallet is created.
      if (await page.$(opened)) return true;
      // An open modal would cover the card, so this round ends without a click.
      if (await page.$('.modal.show')) return false;
      // The sync notice has replaced the choice, so the way back to the cards is the wallet route.
      if (await page.$('[data-testid="wallet-sync-notice"]')) await go('/wallet');
      const choice = await page.$(card);
      // No click while the cards are still loading. A card can also vanish between lookup and
      // click; that error is swallowed and the next round tries again.
      if (choice && !(await page.$('[data-testid="create-or-restore-loading"]')))
        await choice.click().catch(() => {});
      await new Promise((done) => setTimeout(done, 1000));
      return Boolean(await page.$(opened));
    },
    150000,
  );
}

/**
 * Bridges restarts of the node: a refused connection and an answer without a result both count as
 * not yet, and the node is asked again for up to 90 seconds.
 */
async function walletInfo(): Promise<any> {
  return waitFor(
    'the node to answer getwalletinfo',
    async () => {
      try {
        const answer = await rpc('getwalletinfo');
        return answer.result ?? false;
      } catch {
        return false;
      }
    },
    90000,
  );
}

describe('the wallet journey', () => {
  beforeAll(async () => {
    frame = await launchOnLocalChain({ headless: true, dialogs });
    page = frame.page;
    await page.setViewport({ width: 1024, height: 768 });
  });
  afterAll(async () => {
    // The frame is missing when the launch itself failed, and the cleanup must not hide that error
    // with its own.
    await frame?.end();
  });

  it('first start shows create-or-restore; 24 typed words restore the wallet with their seed', async () => {
    await visible('[data-testid="choice-restore-words"]', 90000);
    await screenshot('create-or-restore');
    // A choice made before the page is synced would lead to the sync notice instead of the backup
    // warning.
    await page.waitForFunction(
      `(document.querySelector('[data-testid="sync-status"]')?.textContent ?? '').includes('Synchronized')`,
      { timeout: 90000, polling: 200 },
    );
    await page.click('[data-testid="choice-restore-words"]');
    // The node's default wallet has coins, so replacing it offers a backup first.
    await visible('.modal.show', 30000);
    await screenshot('backup-warning');
    await press('Skip backup', '.modal.show');
    await visible('.modal.show');
    await screenshot('restart-required');
    await press('Restart now', '.modal.show');
    // The restart brings the cards back, so the same choice is made a second time and now opens
    // the word form.
    await chooseOnceSynced('[data-testid="choice-restore-words"]', 'input[name="word-1"]');
    // Fields count from 1, so index 0 fills word-1 and the last one word-24. Each word is typed
    // with a space on both sides; the seed check at the end shows that these don't spoil the
    // phrase.
    for (const [index, word] of WORDS.entries())
      await page.type(`input[name="word-${index + 1}"]`, ` ${word} `);
    await screenshot('restore-words');
    await press('Restore');
    await visible('[data-testid="wallet-tokens"]', 120000);
    const info = await walletInfo();
    expect(info.hdseedid).toBe(expectedSeedId);
  });

  it('the encryption offer opens by itself; after it the wallet is locked and backed up', async () => {
    await visible('.modal.show #passphraseLabelConfirm', 60000);
    await screenshot('encrypt-offer');
    await typeInto('.modal.show #passphraseLabel', FIRST_PASSPHRASE);
    await typeInto('.modal.show #passphraseLabelConfirm', FIRST_PASSPHRASE);
    await screenshot('encrypt-filled');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await visible('.modal.show [data-testid="post-encrypt-backup-modal"], .modal.show', 30000);
    await page.waitForFunction(
      `(document.querySelector('.modal.show')?.textContent ?? '').includes('Wallet has been encrypted successfully')`,
      { timeout: 30000 },
    );
    await screenshot('post-encrypt-backup');
    const backupFile = path.join(frame.home, 'post-encrypt-backup.dat');
    // Queued before the press, because the button opens the save dialog that takes this answer.
    dialogs.push(backupFile);
    await press('Create backup now', '.modal.show');
    await waitFor('the post-encrypt backup file', () => existsSync(backupFile), 30000);
    await page.waitForFunction(`!document.querySelector('.modal.show')`, { timeout: 30000 });
    // Zero means encrypted and locked: the node leaves the field out for a wallet without
    // encryption, so this one check covers both.
    expect((await walletInfo()).unlocked_until).toBe(0);
  });

  it('unlock: a wrong passphrase is refused, the right one unlocks; lock locks again', async () => {
    await clickWalletIcon('unlock');
    await visible('.modal.show #passphraseLabel');
    await screenshot('unlock-modal');
    await typeInto('.modal.show #passphraseLabel', 'not-the-passphrase');
    await press('Unlock', '.modal.show');
    // The error appears inside the modal, which stays open for the second attempt.
    await page.waitForFunction(`!!document.querySelector('.modal.show .text-danger')`, { timeout: 30000 });
    await screenshot('unlock-wrong');
    await typeInto('.modal.show #passphraseLabel', FIRST_PASSPHRASE);
    await press('Unlock', '.modal.show');
    await page.waitForFunction(`!document.querySelector('.modal.show')`, { timeout: 30000 });
    // The node gives the time in seconds while Date.now() counts milliseconds, hence the division.
    // A time in the future means the wallet is unlocked now.
    expect((await walletInfo()).unlocked_until).toBeGreaterThan(Date.now() / 1000);
    await clickWalletIcon('lock');
    // The click returns before the node has locked, so the state is polled.
    await waitFor('the node to lock', async () => (await walletInfo()).unlocked_until === 0, 30000);
  });

  it('a passphrase change makes the node refuse the old one', async () => {
    await page.evaluate(
      `window.history.pushState({}, '', '/settings/changepassphrase'); window.dispatchEvent(new PopStateEvent('popstate'))`,
    );
    await visible('#currentPassphrase');
    await typeInto('#currentPassphrase', FIRST_PASSPHRASE);
    await typeInto('#passphrase', SECOND_PASSPHRASE);
    await typeInto('#confirmPassphrase', SECOND_PASSPHRASE);
    console.log(
      'VALUES',
      await page.evaluate(
        `[...document.querySelectorAll('input')].map((i) => i.id + ':' + i.value.length).join(' ')`,
      ),
    );
    await screenshot('change-passphrase');
    await press('Save');
    await visible('.modal.show #passphraseLabel', 30000);
    await screenshot('unlock-after-change');
    // Asked of the node itself, so the change is proven there and not just in the page.
    expect((await rpc('walletpassphrase', [FIRST_PASSPHRASE, 60])).error?.message).toMatch(/incorrect/i);
    // The new passphrase unlocks for one second only, so the wallet soon locks again by itself.
    expect((await rpc('walletpassphrase', [SECOND_PASSPHRASE, 1])).error).toBeFalsy();
    // The unlock modal must be gone before the next test, whose icon click waits until no modal is
    // left.
    await press('Cancel', '.modal.show');
    await page.waitForFunction(`!document.querySelector('.modal.show')`, { timeout: 30000 });
  });

  it('exit: a cancelled backup keeps the wallet; a real one sets it aside and lists the backup', async () => {
    await clickWalletIcon('exit');
    await visible('.modal.show');
    await screenshot('exit-wallet');
    // Cancels the save dialog. Exiting depends on the backup, so the wallet must still be there
    // with the same seed afterwards.
    dialogs.push(undefined);
    await press('Create Backup and Exit', '.modal.show');
    await page.waitForFunction(`!document.querySelector('.modal.show')`, { timeout: 30000 });
    expect((await walletInfo()).hdseedid).toBe(expectedSeedId);
    await clickWalletIcon('exit');
    await visible('.modal.show');
    const exitBackup = path.join(frame.home, 'exit-backup.dat');
    dialogs.push(exitBackup);
    await press('Create Backup and Exit', '.modal.show');
    await waitFor('the exit backup', () => existsSync(exitBackup), 30000);
    await visible('[data-testid="recent-backups"]', 120000);
    await page.waitForFunction(`!document.querySelector('.modal.show')`, { timeout: 120000 });
    const conf = readFileSync(path.join(appFolderFor(frame.home, process.platform), 'davuv.conf'), 'utf8');
    // With the m flag the pattern looks at the start of every line, so no wallet setting may
    // remain anywhere in the file.
    expect(conf).not.toMatch(/^wallet=/m);
    // The old wallet isn't deleted but kept under a name such as wallet-bak- followed by digits
    // and .dat.
    const walletDirs = findFiles(frame.home, (name) => /^wallet-bak-\d+\.dat$/.test(name));
    expect(walletDirs.length).toBeGreaterThan(0);
    // The page checks the new wallet's activity after the restart and shows its loading line meanwhile.
    await page.waitForFunction(
      `(document.querySelector('[data-testid="recent-backups"]')?.textContent ?? '').includes('exit-backup.dat')`,
      { timeout: 60000, polling: 200 },
    );
    await screenshot('after-exit');
  });

  it('restores the backup from the recent list with the same seed', async () => {
    await page.waitForFunction(
      `(document.querySelector('[data-testid="sync-status"]')?.textContent ?? '').includes('Synchronized')`,
      { timeout: 90000, polling: 200 },
    );
    // Several backups may be listed, since one was also made after the encryption, so the row is
    // chosen by its file name and the button is taken from that row.
    await page.evaluate(
      `[...document.querySelectorAll('[data-testid="recent-backups"] .list-group-item')].find((row) => row.textContent.includes('exit-backup.dat')).querySelector('button').click()`,
    );
    await visible('.modal.show');
    await screenshot('restore-recent');
    await press('Restore', '.modal.show');
    await visible('[data-testid="wallet-tokens"]', 120000);
    // walletInfo is content with whatever wallet answers, so the comparison of the seed sits
    // inside the poll.
    await waitFor('the restored seed', async () => (await walletInfo()).hdseedid === expectedSeedId, 90000);
  }, 300000);

  it('creates a new wallet; the node reports it encrypted', async () => {
    await page.evaluate(
      `window.history.pushState({}, '', '/wallet'); window.dispatchEvent(new PopStateEvent('popstate'))`,
    );
    // The replace decision of the first restore still stands, so no second backup warning comes:
    // with it the choice leads straight to the form.
    await chooseOnceSynced('[data-testid="choice-create"]', '.modal.show, #passphraseLabel');
    // Covers both outcomes of the choice: the form directly, or the backup warning with a restart,
    // after which the choice is repeated and only the form counts.
    if (await page.$('.modal.show')) {
      await press('Skip backup', '.modal.show');
      await visible('.modal.show');
      await press('Restart now', '.modal.show');
      await chooseOnceSynced('[data-testid="choice-create"]', '#passphraseLabel');
    }
    await typeInto('#passphraseLabel', NEW_WALLET_PASSPHRASE);
    await typeInto('#passphraseLabelConfirm', NEW_WALLET_PASSPHRASE);
    await screenshot('create-new-wallet');
    // Answers the file dialog with the place for the new wallet.
    dialogs.push(path.join(frame.home, 'new-wallet'));
    await press('Create a new wallet');
    await visible('[data-testid="wallet-tokens"]', 120000);
    await waitFor(
      'an encrypted new wallet',
      async () => {
        const info = await walletInfo();
        // Both conditions are needed: the restored wallet is encrypted too, so the field alone
        // could still describe the old one. A different seed id shows that the new wallet is the
        // one answering.
        return 'unlocked_until' in info && info.hdseedid !== expectedSeedId;
      },
      90000,
    );
    await screenshot('new-wallet');
  }, 400000);

  it('no secret reaches the log, the wallet map, davuv.conf or the window profile', async () => {
    const secrets = [WORDS.join(' '), FIRST_PASSPHRASE, SECOND_PASSPHRASE, NEW_WALLET_PASSPHRASE];
    const appFolder = appFolderFor(frame.home, process.platform);
    // Takes each file of the application folder, and adds wallet_map.json wherever it lies under
    // the home folder.
    const files = findFiles(appFolder, () => true).concat(
      findFiles(frame.home, (name) => name === 'wallet_map.json'),
    );
    // Without a single file the loop below would pass without having checked anything.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      // Files above 50 MiB, that is 52,428,800 bytes, are left out of the scan.
      if (statSync(file).size > 50 * 1024 * 1024) continue;
      // latin1 turns each byte into one character, so binary files can be searched as well; the
      // secrets are plain ASCII and look the same in it.
      const text = readFileSync(file).toString('latin1');
      for (const secret of secrets) expect(text.includes(secret), `${secret} in ${file}`).toBe(false);
    }
    const log = frame.logText();
    expect(log.length).toBeGreaterThan(0);
    // The log is also searched for the first six words, which catches a phrase that was written
    // only in part.
    for (const secret of [...secrets, WORDS.slice(0, 6).join(' ')]) expect(log).not.toContain(secret);
  });
});
