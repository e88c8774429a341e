/**
 * The page's node services against the stand-in node over real HTTP: account transfers and the
 * output consolidation before a send. The page modules run here in Node.js; their "/rpc"
 * requests go straight to the stand-in's port (the host's forwarding is tested elsewhere).
 */
import BigNumber from 'bignumber.js';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  memoryStorage,
  nodeAppState,
  STAND_IN,
  startStandInProcess,
  virtualClock,
  type StandInProcess,
} from './fixtures/standInProcess';
import { REPO_ROOT as repoRoot } from './harness';

const PSBT_MAX_INPUTS = 300;

// Page modules are loaded by path so that the Node.js type check does not take in the page's
// DOM-typed sources; the shapes used here are declared below.
const pageModule = (relative: string): Promise<unknown> => import(path.join(repoRoot, 'page', relative));

interface Decimal {
  toFixed(decimals?: number): string;
}
interface AccountRecord {
  amount: Record<string, number | string>;
  address: string;
}
interface Client {
  getNewAddress(label?: string): Promise<string>;
  getBalance(): Promise<number>;
  sendMany(amounts: Record<string, unknown>): Promise<string>;
  sendToAddress(address: string, amount: string): Promise<string>;
  listUnspent(maximumAmount: unknown, maximumCount?: unknown): Promise<unknown[]>;
}
interface PageServices {
  RpcClient: new () => Client;
  configurePageRuntime(parts: Record<string, unknown>): void;
  runtime(): { sleep(ms: number): Promise<void> };
  PersistentStore: { useStorage(storage: unknown): void };
  convertUtxosToAccount(tokenId: string, address: string, needed: string, held: string): Promise<void>;
  collectTokenToAddress(accounts: AccountRecord[], target: string, tokenId: string): Promise<Decimal>;
  getAddressWithMostToken(
    tokenId: string,
    accounts: AccountRecord[],
  ): Promise<{ address?: string; amount: Decimal }>;
  getAddressTokenBalance(address: string, tokenId: string): Promise<string>;
  fetchAddressAccounts(): Promise<AccountRecord[]>;
  waitForConfirmation(txid: string): Promise<void>;
  sendToAddress(address: string, amount: string): Promise<string>;
}

const USER = 'pager';
const PASSWORD = 'pass-word-9';

/**
 * Left undefined when the start fails, so that the teardown can still run.
 */
let standIn: StandInProcess | undefined;
let port = 0;
let page: PageServices;
/**
 * Names of the RPC methods the page sent, in sending order. The fetch wrapper keeps pushing to
 * this same array, so tests empty it by setting its length to 0 just before the step they look at.
 */
const methods: string[] = [];
/**
 * Number of inputs in each funding request, noted before the node answers, so a request the node
 * refuses is counted too.
 */
const fundedInputs: number[] = [];

async function startStandIn(): Promise<void> {
  standIn = await startStandInProcess({
    prefix: 'page-services-',
    user: USER,
    password: PASSWORD,
    switches: {
      ZORADU_SIM_BLOCK_INTERVAL_MS: '3600000',
      ZORADU_SIM_TX_BLOCK_DELAY_MS: '50',
      ZORADU_SIM_PSBT_MAX_INPUTS: String(PSBT_MAX_INPUTS),
    },
  });
  port = standIn.port;
}

/**
 * Flattens the exports of all seven modules into one object. Should two modules export the same
 * name, the one later in the list wins. The cast is unchecked: PageServices must be kept in step
 * by hand, and a renamed export only shows as undefined at its call.
 */
async function loadPage(): Promise<PageServices> {
  const modules = await Promise.all(
    [
      'core/rpc/index.ts',
      'core/runtime/pageRuntime.ts',
      'core/storage/persistentStore.ts',
      'core/market/index.ts',
      'core/walletData/confirmation.ts',
      'core/walletData/tokens.ts',
      'wallet/send/sendService.ts',
    ].map(pageModule),
  );
  return Object.assign({}, ...modules) as PageServices;
}

/**
 * Needs the loaded page modules and must run before any service call. The state and the fetch
 * wrapper are functions that read the port when called, not when wired.
 */
function wireRuntime(): void {
  const clock = virtualClock();
  page.PersistentStore.useStorage(memoryStorage());
  page.configurePageRuntime({
    getState: () => ({
      app: nodeAppState(USER, PASSWORD, port),
      wallet: { blockChainInfo: { chain: 'regtest' }, walletMap: { paths: [] } },
    }),
    dispatch: () => undefined,
    logger: { logInfo: () => undefined, logError: () => undefined },
    ...clock,
    fetch: async (input: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as { method: string; params: unknown[] };
      methods.push(body.method);
      if (body.method === 'walletcreatefundedpsbt') fundedInputs.push((body.params[0] as unknown[]).length);
      expect(input).toBe('/rpc');
      return fetch(`http://127.0.0.1:${port}/`, init);
    },
  });
}

describe.runIf(existsSync(STAND_IN))('page services against the stand-in node', () => {
  beforeAll(async () => {
    await startStandIn();
    page = await loadPage();
    wireRuntime();
  });

  afterAll(async () => {
    await standIn?.stop();
  });

  it('moves coins from outputs into an account, and nothing when the account holds enough', async () => {
    const client = new page.RpcClient();
    const [a, b] = [await client.getNewAddress('a'), await client.getNewAddress('b')];
    await page.convertUtxosToAccount('0', a, '5', '0');
    // The last argument is the amount the caller says is held. With 3 needed and 1 held only the
    // missing 2 are converted, and since this new address really held nothing, its balance reads
    // 2.
    await page.convertUtxosToAccount('0', b, '3', '1');
    expect(await page.getAddressTokenBalance(a, '0')).toBe('5.00000000');
    expect(await page.getAddressTokenBalance(b, '0')).toBe('2.00000000');

    // Drops the calls recorded above, which include real conversions. With 5 needed and 5 held,
    // neither a conversion nor a balance query may follow.
    methods.length = 0;
    await page.convertUtxosToAccount('0', a, '5', '5');
    expect(methods).not.toContain('utxostoaccount');
    expect(methods).not.toContain('getbalance');
  });

  it('finds the own address holding most of a token', async () => {
    const accounts = await page.fetchAddressAccounts();
    // Accounts without token 0 must go first: their missing amount would turn into NaN and make
    // the maximum NaN as well.
    const coinAccounts = accounts.filter((account) => '0' in account.amount);
    expect(coinAccounts.length).toBeGreaterThanOrEqual(2);
    const largest = Math.max(...coinAccounts.map((account) => Number(account.amount['0'])));
    const most = await page.getAddressWithMostToken('0', accounts);
    expect(Number(most.amount.toFixed())).toBe(largest);
    // Compares the amount, not the address, so either of two accounts tied for the largest holding
    // passes.
    expect(coinAccounts.find((account) => account.address === most.address)?.amount['0']).toBe(largest);
  });

  it('collects a token from every other own account at one address', async () => {
    const client = new page.RpcClient();
    const target = await client.getNewAddress('t');
    // Listings show confirmed balances: mine what still waits so that every account is listed whole.
    await standIn?.rpc('generatetoaddress', [1, target]);
    const accounts = (await page.fetchAddressAccounts()).filter((account) => '0' in account.amount);
    // The target's own holding is left out, as only the other accounts are moved. BigNumber keeps
    // the decimal sum exact, where plain numbers give 0.30000000000000004 for 0.1 + 0.2.
    const expected = accounts
      .filter((account) => account.address !== target)
      .reduce((sum, account) => sum.plus(account.amount['0']), new BigNumber(0));
    const moved = await page.collectTokenToAddress(accounts, target, '0');
    expect(moved.toFixed(8)).toBe(expected.toFixed(8));
    // Answers are cached per best block for 5 s; let that pass on the virtual clock.
    await page.runtime().sleep(6000);
    // Read again because the earlier list still holds the amounts from before the move.
    const after = await page.fetchAddressAccounts();
    expect((await page.getAddressWithMostToken('0', after)).address).toBe(target);
  });

  it('refuses a conversion beyond the coins held, sending nothing', async () => {
    const client = new page.RpcClient();
    const address = await client.getNewAddress('c');
    const balance = await client.getBalance();
    methods.length = 0;
    await expect(page.convertUtxosToAccount('0', address, String(balance + 1000), '0')).rejects.toThrow(
      'Insufficent ARL in account',
    );
    // The rejection alone could also come from the node refusing the call; this shows that the
    // page stopped before sending it.
    expect(methods).not.toContain('utxostoaccount');
  });

  it('consolidates 552 and more outputs before a send, submits the merge and then sends', async () => {
    const client = new page.RpcClient();
    const amounts: Record<string, number> = {};
    // Each output needs its own address, because the amounts are keyed by address and a repeated
    // one would overwrite its entry. The total is 560 × 0.01 = 5.6 coins.
    for (let i = 0; i < 560; i += 1) amounts[await client.getNewAddress('')] = 0.01;
    await page.waitForConfirmation(await client.sendMany(amounts));
    const outputsBefore = (await client.listUnspent(21000000)).length;
    // A lower bound, since outputs from the earlier tests may still be unspent.
    expect(outputsBefore).toBeGreaterThanOrEqual(560);

    methods.length = 0;
    fundedInputs.length = 0;
    const sent = await page.sendToAddress(await client.getNewAddress('dest'), '0.5');
    expect(sent).toMatch(/^[0-9a-f]{64}$/);
    // Requests above the cap are left out, so sizes of 560 and 300 would give 300. If no request
    // fits, the maximum of nothing is -Infinity and the check fails.
    expect(Math.max(...fundedInputs.filter((n) => n <= PSBT_MAX_INPUTS))).toBe(PSBT_MAX_INPUTS);
    // Keeps only the two submitting calls. The exact comparison then demands one merge before one
    // send, and rules out a second merge.
    const order = methods.filter((m) => ['sendrawtransaction', 'sendtoaddress'].includes(m));
    expect(order).toEqual(['sendrawtransaction', 'sendtoaddress']);

    await page.waitForConfirmation(sent);
    const outputsAfter = (await new page.RpcClient().listUnspent(21000000)).length;
    // The merge spends 300 outputs, and the 10 leaves room for the few that the merge and the send
    // create. From 560 outputs, fewer than 270 may remain.
    expect(outputsAfter).toBeLessThan(outputsBefore - PSBT_MAX_INPUTS + 10);
  });
});
