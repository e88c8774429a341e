/**
 * The chain destinations of the side bar as one user's journey on one funded wallet, one test per
 * destination, in the order a user meets them: the exchange both ways, a pool joined and left, a
 * token created and minted, a masternode created, enabled and resigned, the explorer and the
 * console. Each screen keeps a screenshot; nothing on it may run out of the window or be cut off.
 */
import type { Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import BigNumber from 'bignumber.js';
import { navigateTo, waitFor } from '../harness';
import {
  clickEnabled,
  clickText,
  clippedTexts,
  confirmed,
  openFromSideBar,
  settle,
  startChainJourney,
  textOf,
  typeInto,
  waitForText,
  wrappedCells,
  type ChainJourney,
  type JourneyLanguage,
} from './chainJourney';

/**
 * The match ends at the first character that is no letter, digit or underscore, so exec cuts the
 * bare address out of a longer dropdown text. Without a global flag the expression keeps no
 * position between calls, which lets the polling below reuse it.
 */
const ADDRESS = /arrt1\w+/;

/**
 * Opens the dropdown of one side, then waits until the choice is visible before clicking it. The
 * side is part of both test ids, so side 1 with ARL clicks token-choice-1-ARL and leaves the other
 * side alone.
 */
async function chooseToken(page: Page, side: 1 | 2, symbol: string): Promise<void> {
  await page.click(`[data-testid="token-dropdown-${side}"]`);
  await page.waitForSelector(`[data-testid="token-choice-${side}-${symbol}"]`, { visible: true });
  await page.click(`[data-testid="token-choice-${side}-${symbol}"]`);
}

/**
 * Gives source text for waitForFunction to run in the page. An empty field, a dash and 0 all keep
 * the wait going, and so does text that is no plain number, because NaN > 0 is false.
 */
const estimateShown = (side: 1 | 2) =>
  `(() => { const v = document.querySelector('[data-testid="amount-card-${side}"] input')?.value; return v && v !== '-' && Number(v) > 0; })()`;

/**
 * Reads the live value property: what is typed into an input, or set by the page's script, shows
 * up neither in its text content nor in its value attribute.
 */
const fieldValue = (page: Page, selector: string) =>
  page.$eval(selector, (node) => (node as unknown as { value: string }).value);

/** The token balances of an address on the node, by symbol. */
async function tokensAt(journey: ChainJourney, address: string): Promise<Map<string, BigNumber>> {
  const balances = await journey.rpc<string[]>('getaccount', [address]);
  // An entry such as 0.5@BTC becomes the key BTC with the amount 0.5. BigNumber keeps the decimals
  // exact, so two readings can be subtracted without rounding errors. The callers put 0 in for a
  // symbol that has no entry.
  return new Map(
    balances.map((entry) => {
      const [amount, symbol] = entry.split('@');
      return [symbol ?? '', new BigNumber(amount ?? 0)];
    }),
  );
}

/** Whether the middle of the first match is the match itself (nothing lies over it). */
const onTop = (page: Page, selector: string): Promise<boolean> =>
  page.evaluate(`(() => {
    const node = document.querySelector(${JSON.stringify(selector)});
    if (!node) return false;
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && node.contains(hit);
  })()`) as Promise<boolean>;

/** Checks the screen fits, then keeps it. */
async function look(journey: ChainJourney, name: string): Promise<void> {
  // The picture is taken before the check, so a screen that fails the check still leaves its
  // screenshot behind.
  await journey.shot(name);
  expect(await clippedTexts(journey.page), `${name} in ${journey.language}`).toEqual([]);
}

/** Checks the screen fits at the usual size and at 800×600, keeping both. */
async function lookAtBothSizes(journey: ChainJourney, name: string): Promise<void> {
  await look(journey, name);
  // The screen is not opened again for the small size: the same page is resized in place, so
  // whatever was typed or chosen on it stays for the second look.
  await journey.page.setViewport({ width: 800, height: 600 });
  try {
    await look(journey, `${name}-800x600`);
  } finally {
    // The steps share one page, so the usual size has to come back even when the small look fails;
    // otherwise the following steps and the failure screenshot would run at 800×600.
    await journey.page.setViewport({ width: 1024, height: 768 });
  }
}

export type ChainDestination = 'dex' | 'liquidity' | 'tokens' | 'masternodes' | 'blockchain' | 'console';

/** The journey over the given destinations (all by default), in one language. */
export function describeChainDestinations(
  language: JourneyLanguage,
  destinations: ChainDestination[] = ['dex', 'liquidity', 'tokens', 'masternodes', 'blockchain', 'console'],
): void {
  // A journey over fewer destinations leaves the others out rather than skipping them.
  const step =
    (destination: ChainDestination) =>
    (name: string, body: () => Promise<void>, timeout: number): void => {
      // Membership alone decides here. The order of the given list changes nothing: the tests run
      // in the order in which they are registered below.
      if (destinations.includes(destination)) it(name, body, timeout);
    };
  describe(`the chain destinations in ${language}`, () => {
    // One journey and one page serve all steps, so each step finds the wallet and the chain as the
    // earlier ones left them. Both are set in beforeAll; the hooks below use optional access
    // because a failed start leaves the journey undefined.
    let journey: ChainJourney;
    let page: Page;
    let receiveAddress = '';
    // Taken while the tests are being collected, before beforeAll runs, so the time logged at the
    // end includes starting and ending the journey.
    const startedAt = Date.now();

    beforeAll(async () => {
      // The 6 in the name is the length of the default destination list and has to follow it when
      // a destination is added or removed. A run over one destination is called chain-part, a full
      // one chain.
      journey = await startChainJourney({
        journey: `chain${destinations.length < 6 ? '-part' : ''}`,
        language,
      });
      page = journey.page;
    }, 180000);
    afterEach(async (context) => {
      // The part of the test name before the first colon names the picture: a failure in "DEX:
      // swaps the coin…" is kept as failed-DEX. A new step therefore needs a short word and a
      // colon at the start of its name.
      if (context.task.result?.state === 'fail')
        await journey?.shot(`failed-${context.task.name.split(':')[0]}`);
    });
    afterAll(async () => {
      await journey?.end();
      // The whole journey stays within what CI allows one language.
      console.info(`chain journey (${language}): ${Math.round((Date.now() - startedAt) / 1000)} s`);
    });

    step('dex')(
      'DEX: swaps the coin for BTC on the From side and BTC back on the To side',
      async () => {
        const { t } = journey;
        await openFromSideBar(page, '/swap', '[data-testid="swap-page"]');
        // A first visit shows the introduction; Continue leads to the form.
        if (await page.$('[data-testid="swap-intro"]')) {
          await look(journey, 'swap-intro');
          await clickEnabled(page, '.swap-footer .btn-primary');
        }
        await page.waitForSelector('[data-testid="swap-form"]');
        // The form can be there before its address is, so the dropdown is read again until its
        // text holds one; until then the callback gives undefined.
        receiveAddress = await waitFor(
          'the receiving address',
          async () => ADDRESS.exec(await textOf(page, '[data-testid="address-dropdown"]'))?.[0],
          60000,
        );
        await chooseToken(page, 1, 'ARL');
        await chooseToken(page, 2, 'BTC');
        // The expression recognises a balance of zero at the end of the text, with a point or a
        // comma as the decimal sign: ": 0" and ": 0,00" keep waiting, while ": 0.5" goes on.
        // Typing an amount before the balance has arrived would test the form against an empty
        // wallet.
        await waitFor(
          'the coin balance',
          async () =>
            !/: 0([.,]0+)?$/.test(await textOf(page, '[data-testid="amount-card-1"] .amount-card-balance')),
          60000,
        );
        // Read before the swap is sent, so that the difference to the later reading is what the
        // swap brought and not what the address held already.
        const before = await tokensAt(journey, receiveAddress);
        await typeInto(page, '[data-testid="amount-card-1"] input', '100');
        await page.waitForFunction(estimateShown(2), { timeout: 60000 });
        await page.waitForSelector('[data-testid="swap-price-rows"]');
        await look(journey, 'swap-from');
        // Read while the form is still on screen, since the confirmation takes its place. The
        // lower bound for the BTC received is worked out from this number.
        const estimate = new BigNumber(await fieldValue(page, '[data-testid="amount-card-2"] input'));
        await clickEnabled(page, '.swap-footer .btn-primary');
        await page.waitForSelector('[data-testid="swap-confirm"]');
        await look(journey, 'swap-confirm');
        await clickEnabled(page, '.swap-footer .btn-primary');
        await page.waitForSelector('[data-testid="swap-success"]', { timeout: 120000 });
        const hash = await textOf(page, '[data-testid="swap-hash"]');
        expect(hash).toMatch(/^[0-9a-f]{64}$/);
        await look(journey, 'swap-success');
        await confirmed(journey, hash);
        // The default tolerance of 3 % bounds what arrives from below.
        const gotBtc = (await tokensAt(journey, receiveAddress)).get('BTC')?.minus(before.get('BTC') ?? 0);
        // An estimate of 0.5 gives 0.5 / 1.03 = 0.48543689 after rounding down to eight decimals,
        // and at least that much must have arrived. Rounding down keeps the bound from lying above
        // the exact quotient. If the account shows no BTC at all, the value is undefined and the
        // expectation fails.
        expect(gotBtc?.gte(estimate.div(1.03).decimalPlaces(8, BigNumber.ROUND_DOWN))).toBe(true);

        // Back the other way, typed on the To side.
        await clickText(page, '.swap-outcome button', t('containers.swap.swapPage.ok'));
        await page.waitForSelector('[data-testid="swap-form"]');
        await chooseToken(page, 1, 'BTC');
        await chooseToken(page, 2, 'ARL');
        // Read after the first swap, so the coins spent there do not enter this difference.
        const coinBefore = (await tokensAt(journey, receiveAddress)).get('ARL') ?? new BigNumber(0);
        // This time the wanted result is typed and the amount to pay is estimated, so the wait
        // below looks at side 1 instead of side 2.
        await typeInto(page, '[data-testid="amount-card-2"] input', '10');
        await page.waitForFunction(estimateShown(1), { timeout: 60000 });
        await look(journey, 'swap-to');
        await clickEnabled(page, '.swap-footer .btn-primary');
        await page.waitForSelector('[data-testid="swap-confirm"]');
        await clickEnabled(page, '.swap-footer .btn-primary');
        await page.waitForSelector('[data-testid="swap-success"]', { timeout: 120000 });
        await confirmed(journey, await textOf(page, '[data-testid="swap-hash"]'));
        const gotCoin = ((await tokensAt(journey, receiveAddress)).get('ARL') ?? new BigNumber(0)).minus(
          coinBefore,
        );
        // The amount typed on the To side is itself the expectation here: 10 / 1.03 rounded down
        // is 9.70873786, the least that must arrive.
        expect(gotCoin.gte(new BigNumber(10).div(1.03).decimalPlaces(8, BigNumber.ROUND_DOWN))).toBe(true);
      },
      240000,
    );

    step('liquidity')(
      'Liquidity: adds BTC and the coin to their pool and removes all of it again',
      async () => {
        const { t, rpc } = journey;
        await openFromSideBar(page, '/liquidity', '[data-testid="liquidity-page"]');
        await page.waitForSelector('[data-testid="pool-table"]', { timeout: 60000 });
        await look(journey, 'liquidity');
        // The cells with the row's actions are left out of the check; the data cells must each
        // stay on one line.
        expect(
          await wrappedCells(page, '[data-testid="pool-table"] td:not(.pool-row-actions)'),
          `pool rows in ${language}`,
        ).toEqual([]);
        // The prefix also matches controls inside the rows, such as pool-row-add, so the pair's
        // name decides. Matches come in document order, which puts a row ahead of its own
        // contents. The test id found here serves as the handle for this row in the rest of the
        // step.
        const row = await page.$$eval('[data-testid^="pool-row-"]', (rows) =>
          rows.find((node) => (node.textContent ?? '').includes('BTC-ARL'))?.getAttribute('data-testid'),
        );
        expect(row).toBeTruthy();
        // A row id of pool-row-5 leaves 5, which is compared with the node's pool ids and put into
        // the page addresses further down.
        const poolId = String(row).replace('pool-row-', '');
        await page.click(`[data-testid="${row}"] [data-testid="pool-row-add"]`);
        await page.waitForSelector('.transit-page [data-testid="add-liquidity-page"]');
        const shareAddress = await waitFor(
          'the share address',
          async () => ADDRESS.exec(await textOf(page, '[data-testid="address-dropdown"]'))?.[0],
          60000,
        );
        // Both conditions matter: a balance that is not zero, and an input that is no longer
        // disabled. Keys sent to a disabled input would be lost, and the later waits would run
        // out.
        await page.waitForFunction(
          `(() => { const b = document.querySelector('[data-testid="amount-card-1"] .amount-card-balance'); return b && !/: 0([.,]0+)?$/.test(b.textContent) && !document.querySelector('[data-testid="amount-card-1"] input').disabled; })()`,
          { timeout: 60000 },
        );
        await page.type('[data-testid="amount-card-1"] input', '0.01');
        await page.waitForSelector('[data-testid="add-pool-rows"]');
        await look(journey, 'liquidity-add');
        await clickEnabled(page, '.liquidity-footer .btn-primary');
        await page.waitForSelector('[data-testid="add-liquidity-confirm"]', { timeout: 30000 });
        await look(journey, 'liquidity-add-confirm');
        await clickEnabled(page, '.liquidity-footer .btn-primary');
        await page.waitForSelector('[data-testid="add-progress"]');
        // The progress screen gives way to the result by itself, so it is photographed without the
        // check for cut-off texts.
        await journey.shot('liquidity-add-progress');
        await page.waitForSelector('[data-testid="liquidity-success"]', { timeout: 120000 });
        await look(journey, 'liquidity-add-success');
        await confirmed(journey, await textOf(page, '[data-testid="liquidity-hash"]'));
        // Sums what the share address holds in this one pool and gives 0 when it holds nothing,
        // which serves both the check after adding and the one after removing. The pool id is
        // turned into text because the one from the page is text. At most 1000 entries are asked
        // for, so the test chain must not hold more shares than that.
        const shares = async () => {
          const all = await rpc<Record<string, { poolID: string; owner: string; amount: number }>>(
            'listpoolshares',
            [{ limit: 1000 }, true, false],
          );
          return Object.values(all)
            .filter((share) => String(share.poolID) === poolId && share.owner === shareAddress)
            .reduce((sum, share) => sum + share.amount, 0);
        };
        expect(await shares()).toBeGreaterThan(0);

        // The pool page follows the chain's blocks: the share shows once its block is read.
        await clickText(page, '.liquidity-outcome button', t('containers.swap.addLiquidity.backToPool'));
        // The selector asks for a link, so a remove control drawn as any other element does not
        // count as the sign that the share has been read.
        const remove = `[data-testid="${row}"] a[data-testid="pool-row-remove"]`;
        await waitFor(
          'the own share on the pool page',
          async () => {
            // Leaving for another page and coming back opens the pool page anew in each round,
            // instead of waiting on a page that may already have done its reading.
            await openFromSideBar(page, '/blockchain', '[data-testid="blockchain-page"]');
            await openFromSideBar(page, '/liquidity', '[data-testid="liquidity-page"]');
            // A timeout becomes false rather than an error, so the outer wait starts another round
            // until its 90 s are over.
            return page
              .waitForSelector(remove, { timeout: 5000 })
              .then(() => true)
              .catch(() => false);
          },
          90000,
        );
        await look(journey, 'liquidity-with-share');
        await page.click(remove);
        await page.waitForSelector('.transit-page [data-testid="remove-liquidity-page"]');
        // Choosing the whole share is what lets the step end with a sum of exactly 0 and then
        // visit the pages for a pool without a share.
        await clickText(page, '.remove-range button', t('containers.swap.removeLiquidity.all'));
        await look(journey, 'liquidity-remove');
        await clickEnabled(page, '.liquidity-footer .btn-primary');
        await page.waitForSelector('[data-testid="remove-liquidity-confirm"]');
        await lookAtBothSizes(journey, 'liquidity-remove-confirm');
        await clickEnabled(page, '.liquidity-footer .btn-primary');
        await page.waitForSelector('[data-testid="remove-progress"]');
        await journey.shot('liquidity-remove-progress');
        await page.waitForSelector('[data-testid="liquidity-success"]', { timeout: 180000 });
        await look(journey, 'liquidity-remove-success');
        // The success screen is not taken as proof: the node itself is asked until the address
        // holds nothing in the pool. The pages below depend on that state.
        await waitFor('no share left', async () => ((await shares()) === 0 ? true : undefined), 60000);

        // The pool reached by its address once no share is left: its own names and the way on.
        await navigateTo(page, `/liquidity/info/${poolId}`);
        await page.waitForSelector('.transit-page [data-testid="no-pool-share"]', { timeout: 60000 });
        await waitForText(page, '.transit-page .pool-info-heading', 'BTC-ARL');
        await lookAtBothSizes(journey, 'liquidity-info-no-share');
        await navigateTo(page, `/liquidity/removeliquidity/${poolId}`);
        await page.waitForSelector(
          '.transit-page [data-testid="remove-liquidity-page"] [data-testid="no-pool-share"]',
          {
            timeout: 60000,
          },
        );
        // Without a share there is nothing to remove, so the footer with the button that continues
        // must be absent, not just disabled.
        expect(await page.$('.transit-page .liquidity-footer')).toBeNull();
        await lookAtBothSizes(journey, 'liquidity-remove-no-share');
      },
      300000,
    );

    step('tokens')(
      'Tokens: creates a token, finds it in the list and mints it',
      async () => {
        // Symbol and name differ between the languages, so the tokens of the two journeys can be
        // told apart in the pictures and on the node.
        const symbol = language === 'en' ? 'JRN' : 'JRD';
        const name = `Journey token ${language}`;
        await openFromSideBar(page, '/tokens', '[data-testid="token-card"]');
        await look(journey, 'tokens');
        await page.click('[data-testid="create-token-link"]');
        await typeInto(page, '#name', name);
        await typeInto(page, '#symbol', symbol);
        // The form needs an address for the collateral, and the dropdown may fill in after the
        // fields do. Waiting here keeps the form from being sent without one.
        await waitFor(
          'a collateral address',
          async () => ADDRESS.test(await textOf(page, '[data-testid="address-dropdown"]')),
          30000,
        );
        await look(journey, 'token-create');
        await clickEnabled(page, '[data-testid="token-main-button"]');
        await page.waitForSelector('[data-testid="confirm-token"]');
        await look(journey, 'token-create-confirm');
        await clickEnabled(page, '[data-testid="confirm-token"]', 10000);
        await page.waitForSelector('[data-testid="token-hash"]', { timeout: 60000 });
        await look(journey, 'token-created');
        const txid = /[0-9a-f]{64}/.exec(await textOf(page, '[data-testid="token-hash"]'))?.[0] ?? '';
        await confirmed(journey, txid);
        // The reply is an object keyed by token id, so its first entry gives the id and the token
        // together. An empty reply falls back to an empty name, which makes the name check below
        // fail with a readable difference instead of a destructuring error.
        const [id, token] = Object.entries(
          await journey.rpc<Record<string, { collateralAddress: string; name: string }>>('gettoken', [
            symbol,
          ]),
        )[0] ?? ['', { collateralAddress: '', name: '' }];
        expect(token.name).toBe(name);

        // The list is read again at each visit.
        await waitFor(
          'the new token in the list',
          async () => {
            await openFromSideBar(page, '/blockchain', '[data-testid="blockchain-page"]');
            await openFromSideBar(page, '/tokens', '[data-testid="token-card"]');
            // The field may still be open from the round before, so its button is clicked only
            // when there is no field yet.
            if (!(await page.$('#searchInput')))
              await page.click(
                `button[aria-label="${journey.t('containers.tokens.tokensPage.searchTokens')}"]`,
              );
            await typeInto(page, '#searchInput', symbol);
            // The id is part of the text looked for: a token JRN with id 128 has to appear as
            // JRN#128, so a different token with a similar symbol cannot pass for the new one.
            return (await textOf(page, '.tokens-cards')).includes(`${symbol}#${id}`);
          },
          60000,
        );
        await look(journey, 'tokens-search');
        // The found card is what the user sees there, not hidden under the search field.
        expect(await onTop(page, '[data-testid="token-card"]')).toBe(true);
        expect(await onTop(page, '.search-bar-mark'), 'the search mark in the field').toBe(true);
        await clickText(page, '[data-testid="token-card"] .tokens-card-name', name);
        await page.waitForSelector('[data-testid="not-minted-notice"]', { timeout: 30000 });
        await look(journey, 'token-info');
        await page.click('[data-testid="not-minted-notice"] a');
        await page.waitForSelector('#amountToMint');
        await typeInto(page, '#amountToMint', '100');
        await look(journey, 'token-mint');
        await clickEnabled(page, '[data-testid="footer-sheet"] .btn-primary');
        await page.waitForSelector('[data-testid="complete-mint"]');
        await look(journey, 'token-mint-confirm');
        await clickEnabled(page, '[data-testid="complete-mint"]', 10000);
        // The confirmation and the result share one sheet, so the step attribute has to be part of
        // the selector; the sheet alone would match too early.
        await page.waitForSelector('[data-testid="footer-sheet"][data-step="success"]', { timeout: 60000 });
        await look(journey, 'token-minted');
        // The whole entry is compared, amount included, with eight decimals. That works because
        // the token is new: nothing was minted before, so the account must show exactly the 100
        // typed above.
        await waitFor(
          'the minted amount in the collateral account',
          async () =>
            (await journey.rpc<string[]>('getaccount', [token.collateralAddress])).includes(
              `100.00000000@${symbol}#${id}`,
            ),
          60000,
        );
      },
      240000,
    );

    step('masternodes')(
      'Masternodes: creates one, enables it with a node restart and resigns it',
      async () => {
        const { rpc } = journey;
        await openFromSideBar(page, '/masternodes', '[data-testid="create-masternode"]');
        await page.waitForSelector('[data-testid="active-collaterals"]', { timeout: 30000 });
        await look(journey, 'masternodes');
        // Clicks whichever tab is not the current one. The same selector leads back to the first
        // tab after the search, which relies on there being two tabs.
        await page.click('[data-testid="masternode-tabs"] a:not(.active)');
        await page.waitForSelector('[data-testid="masternode-table"]', { timeout: 30000 });
        await look(journey, 'masternodes-all');
        // A search keeps the matching row in view, under the field rather than behind it.
        const operatorShown = await textOf(page, '[data-testid="masternode-table"] tbody tr td:nth-child(3)');
        await page.click(
          `button[aria-label="${journey.t('containers.masterNodes.masterNodesPage.searchBar')}"]`,
        );
        // Twelve characters from the start of the operator cell are enough to leave one row,
        // provided no other operator in the table begins the same way.
        await typeInto(page, '#searchInput', operatorShown.slice(0, 12));
        await waitFor('one matching row', async () =>
          (await page.$$('[data-testid="masternode-table"] tbody tr')).length === 1 ? true : undefined,
        );
        expect(await onTop(page, '[data-testid="masternode-table"] tbody tr')).toBe(true);
        await look(journey, 'masternodes-search');
        await page.click('.search-bar button');
        await page.click('[data-testid="masternode-tabs"] a:not(.active)');
        await page.waitForSelector('[data-testid="create-masternode"]');
        // The coin balance arrives from the wallet's tasks; until then the sheet says it lacks.
        await waitFor('the create confirmation', async () => {
          // Each round opens the sheet again and reads its step before touching the main button.
          // On any step but the confirmation that button closes the sheet for the next try;
          // reading first keeps the loop from creating a masternode by itself.
          await page.click('[data-testid="create-masternode"]');
          await page.waitForSelector('[data-testid="footer-sheet"]');
          const step = await page.$eval('[data-testid="footer-sheet"]', (node) =>
            node.getAttribute('data-step'),
          );
          if (step === 'confirm') return true;
          await clickEnabled(page, '[data-testid="footer-sheet"] .btn-primary');
          return false;
        });
        await look(journey, 'masternode-confirm');
        await clickEnabled(page, '[data-testid="masternode-continue"]', 10000);
        await page.waitForSelector('[data-testid="created-operator"]', { timeout: 60000 });
        // Takes what follows the last colon and space, so a label in front of the address is
        // dropped whatever the language. The address later picks out this masternode among all
        // those the node lists.
        const operator = (await textOf(page, '[data-testid="created-operator"]')).split(': ').at(-1) ?? '';
        expect(operator).not.toBe('');
        await look(journey, 'masternode-created');

        await page.click('[data-testid="restart-node"]');
        await lookAtBothSizes(journey, 'masternode-restart-confirm');
        // Has to be read before the restart is confirmed; afterwards it could already be the new
        // process, and the wait below would never see a change.
        const pidBefore = journey.chain.nodePid();
        await clickEnabled(page, '[data-testid="masternode-continue"]', 10000);
        await waitFor(
          'a new node process',
          () => {
            // While the node is down there may be no process id to read. An error then counts as
            // "not yet" and the wait goes on.
            try {
              return journey.chain.nodePid() !== pidBefore;
            } catch {
              return false;
            }
          },
          90000,
        );
        await page.waitForSelector('[data-testid="masternode-card"]', { timeout: 90000 });
        // The restarted node brings the start-up's offer to encrypt the wallet again: "Later".
        const modal = await page
          .waitForSelector('.modal.show #passphraseLabelConfirm', { visible: true, timeout: 20000 })
          .catch(() => null);
        // The offer may also stay away, in which case the wait above gives null and the journey
        // goes on. When it does come, it must be gone before the next clicks, since it lies over
        // the page.
        if (modal) {
          await clickText(page, '.modal.show button', journey.t('alerts.later'), 5000);
          await page.waitForFunction(`!document.querySelector('.modal.show')`, { timeout: 10000 });
        }
        // A wallet without encryption has no passphrase to ask for while its masternode mines.
        await new Promise((done) => setTimeout(done, 2000));
        expect(await page.$('.modal.show'), 'a prompt over the masternodes').toBeNull();
        await waitFor(
          'the masternode enabled',
          async () =>
            Object.values(
              await rpc<Record<string, { operatorAuthAddress: string; state: string }>>(
                'listmasternodes',
                [],
              ),
            ).some((mn) => mn.operatorAuthAddress === operator && mn.state === 'ENABLED'),
          90000,
        );
        await openFromSideBar(page, '/masternodes', '[data-testid="masternode-card"]');
        await look(journey, 'masternodes-mine');
        await page.click('[data-testid="masternode-card"]');
        await page.waitForSelector('[data-testid="masternode-fields"]', { timeout: 30000 });
        // The switch can be drawn before the state is known, so its live checked property is
        // polled until it is on.
        await waitFor('the switch on', () =>
          page.$eval('#masternode-enable', (node) => (node as unknown as { checked: boolean }).checked),
        );
        await lookAtBothSizes(journey, 'masternode-detail');
        await page.click('[data-testid="resign-masternode"]');
        await page.waitForSelector('[data-testid="resign-continue"]');
        await look(journey, 'masternode-resign-confirm');
        await clickEnabled(page, '[data-testid="resign-continue"]', 10000);
        await page.waitForSelector('[data-testid="resign-txid"]', { timeout: 60000 });
        await look(journey, 'masternode-resigned');
        // Resigning does not take effect at once, so the state expected here is the one in
        // between. An operator missing from the list gives undefined, which keeps the wait going.
        await waitFor(
          'the masternode resigning',
          async () =>
            Object.values(
              await rpc<Record<string, { operatorAuthAddress: string; state: string }>>(
                'listmasternodes',
                [],
              ),
            ).find((mn) => mn.operatorAuthAddress === operator)?.state === 'PRE_RESIGNED',
          60000,
        );
      },
      300000,
    );

    step('blockchain')(
      'Blockchain: pages the newest blocks and opens one with its transactions',
      async () => {
        await openFromSideBar(page, '/blockchain', '[data-testid="blocks-table"]');
        // The node is asked first and the table must have caught up with it. With a count of 150,
        // a first row of 149 keeps waiting, while 150 or a later 151 is accepted, because the
        // chain may grow in the meantime.
        const count = await journey.rpc<number>('getblockcount');
        const firstHeight = await waitFor('the newest block', async () => {
          const first = Number(await textOf(page, '[data-testid="blocks-table"] tbody tr td:first-child'));
          return first >= count ? first : undefined;
        });
        await look(journey, 'explorer-blocks');
        await page.click('[data-testid="blocks-table"] tbody tr:first-child a');
        await page.waitForSelector('[data-testid="block-page"] [data-testid="block-fields"]', {
          timeout: 30000,
        });
        // A block may or may not have transactions to show. The selector takes either outcome, so
        // the picture below is not made while the list is still loading.
        await page.waitForSelector('[data-testid="block-txn"], [data-testid="no-block-txns"]', {
          timeout: 30000,
        });
        // Asking the node for the hash at the same height proves that the link opened the right
        // block. Sixteen characters are compared, so a hash shown in shortened form can pass too.
        const hash = await journey.rpc<string>('getblockhash', [firstHeight]);
        await waitForText(page, '[data-testid="block-fields"]', hash.slice(0, 16));
        await look(journey, 'explorer-block');
        await page.click('[data-testid="previous-block"]');
        await waitForText(page, '[data-testid="block-page"] h1', String(firstHeight - 1));
        await settle(page);
      },
      120000,
    );

    step('console')(
      'Console: runs commands typed with and without the program name, and keeps its log',
      async () => {
        await openFromSideBar(page, '/console', '[data-testid="terminal-input"]');
        // Types one line and gives back the text of the newest output. The outputs are counted
        // beforehand and the wait asks for more than that; without the count, the answer to the
        // previous command could be returned. It also waits for the input, which the next command
        // needs.
        const command = async (line: string): Promise<string> => {
          const outputs = '[data-testid="terminal-log"] .terminal-output';
          const before = await page.$$eval(outputs, (nodes) => nodes.length);
          await typeInto(page, '[data-testid="terminal-input"]', line);
          await page.keyboard.press('Enter');
          await page.waitForFunction(
            `document.querySelectorAll(${JSON.stringify(outputs)}).length > ${before} && document.querySelector('[data-testid="terminal-input"]')`,
            { timeout: 30000, polling: 100 },
          );
          return page.$$eval(outputs, (nodes) => nodes[nodes.length - 1]?.textContent ?? '');
        };
        const height = Number(await command('getblockcount'));
        expect(height).toBeGreaterThan(0);
        // The node is asked after the console, so a block mined in between can only make its count
        // the higher one.
        expect(height).toBeLessThanOrEqual(await journey.rpc<number>('getblockcount'));
        // The reply must parse as JSON from the node, which shows that the program name in front
        // was dropped and not sent along as the method.
        expect(JSON.parse(await command('davuv-cli getblockchaininfo'))).toMatchObject({ chain: 'regtest' });
        // An error has to arrive in the log as an output like any other; otherwise the wait for a
        // new output would run out.
        expect(await command('nosuchmethod')).toContain('Method not found');
        await look(journey, 'console');
        // Going to another page and back takes the console off the screen, so finding the earlier
        // command again shows that the log outlives the page.
        await openFromSideBar(page, '/tokens', '[data-testid="token-card"]');
        await openFromSideBar(page, '/console', '[data-testid="terminal-input"]');
        await waitForText(page, '[data-testid="terminal-log"]', 'getblockchaininfo');
      },
      120000,
    );
  });
}
