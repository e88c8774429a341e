/**
 * The token services against the stand-in node over real HTTP: the coin top-up before a token
 * is created, in each of its branches. The stand-in runs without its faucet so that the test
 * sets every account itself; only the wallet's output balance (getbalance) is answered by the
 * test, to put each branch's starting point exactly on its edge.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  memoryStorage,
  nodeAppState,
  STAND_IN,
  startStandInProcess,
  virtualClock,
  type StandInProcess,
} from './fixtures/standInProcess';
import { REPO_ROOT as repoRoot } from './harness';

const USER = 'tokens';
const PASSWORD = 'pass-word-7';

/**
 * The path is computed at run time, so the result is unknown to the type checker; TokenServices
 * below states the parts this test relies on.
 */
const pageModule = (relative: string): Promise<unknown> => import(path.join(repoRoot, 'page', relative));

interface Client {
  getNewAddress(label?: string): Promise<string>;
}
interface TokenServices {
  RpcClient: new () => Client;
  configurePageRuntime(parts: Record<string, unknown>): void;
  runtime(): { sleep(ms: number): Promise<void> };
  PersistentStore: { useStorage(storage: unknown): void };
  getAddressTokenBalance(address: string, tokenId: string): Promise<string>;
  handleCreateToken(request: Record<string, unknown>): Promise<{ hash: string }>;
  getTokenInfo(key: string): Promise<Record<string, unknown>>;
  handleMintToken(request: { hash: string; amount: string }): Promise<{ hash: string }>;
  waitForConfirmation(txid: string): Promise<void>;
}

interface SentCall {
  method: string;
  params: unknown[];
}

let standIn: StandInProcess | undefined;
let port = 0;
let page: TokenServices;
/**
 * While this is undefined, getbalance goes to the node like any other call. Zero is a real answer
 * here, so it must be told apart from undefined and not tested for truthiness.
 */
let utxoBalanceAnswer: number | undefined;
/**
 * getState reads this variable at each call, so the list assigned in beforeAll, after the runtime
 * was wired, still reaches the page.
 */
let paymentRequests: Array<{ address: string; label: string }> = [];
/**
 * The fetch given to the page pushes into this very array, so it is emptied by setting its length
 * and never replaced.
 */
const calls: SentCall[] = [];

/**
 * Goes straight to the node, past the page's fetch, so the test's own calls don't appear in the
 * recorded ones.
 */
const rpc = (method: string, params: unknown[] = []) => standIn!.rpc(method, params);

async function startStandIn(): Promise<void> {
  standIn = await startStandInProcess({
    prefix: 'token-services-',
    user: USER,
    password: PASSWORD,
    switches: {
      ZORADU_SIM_BLOCK_INTERVAL_MS: '0',
      ZORADU_SIM_TX_BLOCK_DELAY_MS: '30',
      ZORADU_SIM_FAUCET: '0',
    },
  });
  port = standIn.port;
}

function wireRuntime(): void {
  page.PersistentStore.useStorage(memoryStorage());
  page.configurePageRuntime({
    getState: () => ({
      app: nodeAppState(USER, PASSWORD, port),
      wallet: { blockChainInfo: { chain: 'regtest' }, walletMap: { paths: [], paymentRequests } },
    }),
    dispatch: () => undefined,
    logger: { logInfo: () => undefined, logError: () => undefined },
    translate: (key: string) => key,
    ...virtualClock(),
    // Each page call is recorded before it is answered, so calls the node refuses are recorded
    // too. The page must ask for '/rpc'; the request is then forwarded unchanged to the node's
    // port.
    fetch: async (input: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as { id: string; method: string; params: unknown[] };
      calls.push({ method: body.method, params: body.params });
      expect(input).toBe('/rpc');
      if (body.method === 'getbalance' && utxoBalanceAnswer !== undefined) {
        // The reply repeats the request's id, as a JSON-RPC answer must, so that the page can
        // match it to its call.
        return new Response(JSON.stringify({ result: utxoBalanceAnswer, error: null, id: body.id }), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      return fetch(`http://127.0.0.1:${port}/`, init);
    },
  });
}

const sent = (method: string) => calls.filter((call) => call.method === method);
/**
 * Numbers and the two 'true' flags are strings here, and the first test checks that the node
 * receives them converted. One address serves both as receiver and as collateral.
 */
const tokenRequest = (symbol: string, collateral: string) => ({
  name: '',
  symbol,
  isXAT: false,
  decimal: '8',
  limit: '0',
  mintable: 'true',
  tradeable: 'true',
  receiveAddress: collateral,
  receiveLabel: '',
  collateralAddress: collateral,
});

/** Mines a block and lets the cached answers of the previous block expire. */
async function nextBlock(to: string, blocks = 1): Promise<void> {
  await rpc('generatetoaddress', [blocks, to]);
  await page.runtime().sleep(6000);
}

async function fundAccounts(amounts: Record<string, string>): Promise<void> {
  // Adds the token id to each amount: '30' becomes '30@0'. A single utxostoaccount call then funds
  // all the given addresses.
  const to = Object.fromEntries(Object.entries(amounts).map(([address, amount]) => [address, `${amount}@0`]));
  // Confirmation comes first and the wait second; the other way round, the page could cache
  // balances from before the funding.
  await page.waitForConfirmation(String(await rpc('utxostoaccount', [to])));
  await page.runtime().sleep(6000);
}

describe.runIf(existsSync(STAND_IN))('token creation against the stand-in node', () => {
  let miner = '';
  let accountA = '';
  let accountB = '';
  let accountC = '';

  beforeAll(async () => {
    await startStandIn();
    const modules = await Promise.all(
      [
        'core/rpc/index.ts',
        'core/runtime/pageRuntime.ts',
        'core/storage/persistentStore.ts',
        'core/market/index.ts',
        'core/walletData/confirmation.ts',
        'chain/tokens/tokensService.ts',
      ].map(pageModule),
    );
    // Merges the exports of all six modules into one object. Should two export the same name, the
    // later one in the list wins.
    page = Object.assign({}, ...modules) as TokenServices;
    wireRuntime();
    const client = new page.RpcClient();
    miner = await client.getNewAddress('miner');
    [accountA, accountB, accountC] = [
      await client.getNewAddress('a'),
      await client.getNewAddress('b'),
      await client.getNewAddress('c'),
    ];
    // C is the only address among the payment requests, and it is the one the test without any
    // funded account expects to see.
    paymentRequests = [{ address: accountC, label: 'c' }];
    await nextBlock(miner, 60);
    // A is the richest and the three together hold 60, less than the 101 needed. The tests below
    // spend these balances in order, so they can't be reordered freely.
    await fundAccounts({ [accountA]: '30', [accountB]: '20', [accountC]: '10' });
  }, 60000);

  beforeEach(() => {
    calls.length = 0;
    utxoBalanceAnswer = undefined;
  });

  afterAll(async () => {
    await standIn?.stop();
  });

  it('creates at once when the outputs hold exactly the creation amount', async () => {
    // 101 is exactly the creation amount: reaching it is enough, so neither a gathering nor a
    // conversion may be sent.
    utxoBalanceAnswer = 101;
    const { hash } = await page.handleCreateToken(tokenRequest('EXACT', miner));
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(sent('accounttoaccount')).toEqual([]);
    expect(sent('accounttoutxos')).toEqual([]);
    // '8' and '0' arrive as numbers and 'true' as a boolean, while the empty name isn't sent at
    // all.
    expect(sent('createtoken')[0].params[0]).toEqual({
      symbol: 'EXACT',
      isXAT: false,
      decimal: 8,
      limit: 0,
      mintable: true,
      tradeable: true,
      collateralAddress: miner,
    });
    await nextBlock(miner);
  });

  it('gathers every account into the richest when it and the outputs fall short, then converts', async () => {
    // With nothing in the outputs, 0 + 30 from A falls short of 101, so B's 20 and C's 10 move to
    // A first.
    utxoBalanceAnswer = 0;
    await page.handleCreateToken(tokenRequest('GATHER', miner));
    // One transfer per other account, in the node's account order (the order of their keys).
    const transfers = sent('accounttoaccount').map((call) => call.params.slice(0, 2));
    expect(transfers).toHaveLength(2);
    // The order of the transfers is left open; together with the length check above this still
    // rules out a third one.
    expect(transfers).toEqual(
      expect.arrayContaining([
        [accountB, { [accountA]: '20.00000000@0' }],
        [accountC, { [accountA]: '10.00000000@0' }],
      ]),
    );
    // 30 + 20 + 10 = 60: the conversion covers the gathered sum, not just what A held before. It
    // follows the transfers, since A doesn't have the full amount until then.
    expect(sent('accounttoutxos').map((call) => call.params)).toEqual([
      [accountA, { [accountA]: '60.00000000@ARL' }, []],
    ]);
    expect(sent('createtoken')).toHaveLength(1);
    await nextBlock(miner);
    // A was converted completely, which leaves all three accounts empty for the next test.
    expect(await page.getAddressTokenBalance(accountA, '0')).toBe('0');
  });

  it('converts the richest account alone when it and the outputs reach the amount', async () => {
    await fundAccounts({ [accountB]: '5' });
    // fundAccounts waits for its confirmation through the page, and those calls were recorded;
    // they are dropped so that only the creation is examined.
    calls.length = 0;
    // One smallest unit below 101, so a conversion is needed. B's 5 brings the sum to
    // 105.99999999, which is enough without gathering.
    utxoBalanceAnswer = 100.99999999;
    await page.handleCreateToken(tokenRequest('NOGATHER', miner));
    expect(sent('accounttoaccount')).toEqual([]);
    // B's whole balance of 5 is converted, not only the missing 0.00000001.
    expect(sent('accounttoutxos').map((call) => call.params)).toEqual([
      [accountB, { [accountB]: '5.00000000@ARL' }, []],
    ]);
    expect(sent('createtoken')).toHaveLength(1);
    await nextBlock(miner);
  });

  it('asks to convert nothing when no account holds coin, and fails with the node refusal', async () => {
    // A was emptied by the gathering and B by the conversion after it, so no account has anything
    // to add.
    utxoBalanceAnswer = 0;
    // The refusal of the zero conversion reaches the caller, and the creation is never sent.
    await expect(page.handleCreateToken(tokenRequest('NONE', miner))).rejects.toThrow('Amount out of range');
    expect(sent('accounttoutxos').map((call) => call.params)).toEqual([
      [accountC, { [accountC]: '0.00000000@ARL' }, []],
    ]);
    expect(sent('createtoken')).toEqual([]);
  });

  it('reads an own token with its collateral marked and mints it', async () => {
    // gettoken answers with an object keyed by token id, so the first entry's key is the id. The
    // token is the one created in the first test.
    const [created] = Object.entries((await rpc('gettoken', ['EXACT'])) as Record<string, unknown>);
    const info = await page.getTokenInfo(created[0]);
    expect(info).toMatchObject({ hash: created[0], symbol: 'EXACT', ismine: true, minted: 0 });
    const { hash } = await page.handleMintToken({ hash: created[0], amount: '100' });
    // The amount and the id are joined as amount@id, here 100@ followed by the key read above.
    expect(sent('minttokens').map((call) => call.params)).toEqual([[`100@${created[0]}`]]);
    await page.waitForConfirmation(hash);
    // Lets the cached token info expire; otherwise the next reading could still show 0 minted.
    await page.runtime().sleep(6000);
    expect((await page.getTokenInfo(created[0])).minted).toBe(100);
  });
});
