/**
 * The token services against the stand-in node over real HTTP: the coin top-up before a token
 * is created, in each of its branches. The stand-in runs without its faucet so that the test
 * sets every account itself; only the wallet's output balance (getbalance) is answered by the
 * test, to put each branch's starting point exactly on its edge.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const standIn = path.join(repoRoot, 'dist', 'sim', 'node', 'main.js');
const USER = 'tokens';
const PASSWORD = 'pass-word-7';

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

let node: ChildProcess | undefined;
let home = '';
let port = 0;
let page: TokenServices;
let utxoBalanceAnswer: number | undefined;
let paymentRequests: Array<{ address: string; label: string }> = [];
const calls: SentCall[] = [];

async function rpc(method: string, params: unknown[] = []): Promise<unknown> {
  const reply = await fetch(`http://127.0.0.1:${port}/`, {
    method: 'POST',
    headers: { Authorization: `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}` },
    body: JSON.stringify({ jsonrpc: '1.0', id: '1', method, params }),
  });
  const body = (await reply.json()) as { result: unknown; error: { message: string } | null };
  if (body.error) throw new Error(body.error.message);
  return body.result;
}

async function startStandIn(): Promise<void> {
  home = mkdtempSync(path.join(tmpdir(), 'token-services-'));
  const appDir = path.join(home, '.davuv');
  mkdirSync(appDir, { recursive: true });
  const conf = path.join(appDir, 'davuv.conf');
  writeFileSync(
    conf,
    [
      `rpcuser=${USER}`,
      `rpcpassword=${PASSWORD}`,
      'regtest=1',
      '[main]',
      'rpcbind=127.0.0.1',
      'rpcport=0',
      '',
    ].join('\n'),
  );
  node = spawn(process.execPath, [standIn, `-conf=${conf}`, `-pid=${path.join(appDir, 'davuv.pid')}`], {
    env: {
      ...process.env,
      HOME: home,
      ZORADU_SIM_WARMUP_MS: '0',
      ZORADU_SIM_BLOCK_INTERVAL_MS: '0',
      ZORADU_SIM_TX_BLOCK_DELAY_MS: '30',
      ZORADU_SIM_FAUCET: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  port = await new Promise<number>((resolve, reject) => {
    let out = '';
    node?.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /RPC on [^:\s]+:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    node?.once('exit', (code) => reject(new Error(`stand-in node exited with ${code}`)));
  });
}

function wireRuntime(): void {
  let offset = 0;
  const entries = new Map<string, { value: unknown; expires: number }>();
  const now = () => Date.now() + offset;
  const settings = new Map<string, string>();
  page.PersistentStore.useStorage({
    getItem: (key: string) => settings.get(key) ?? null,
    setItem: (key: string, value: string) => void settings.set(key, value),
    removeItem: (key: string) => void settings.delete(key),
  });
  page.configurePageRuntime({
    getState: () => ({
      app: {
        rpcConfig: {
          rpcuser: USER,
          rpcpassword: PASSWORD,
          rpcconnect: '127.0.0.1',
          main: { rpcport: String(port) },
        },
        activeNetwork: 'main',
      },
      wallet: { blockChainInfo: { chain: 'regtest' }, walletMap: { paths: [], paymentRequests } },
    }),
    dispatch: () => undefined,
    logger: { logInfo: () => undefined, logError: () => undefined },
    translate: (key: string) => key,
    now,
    sleep: async (ms: number) => {
      offset += ms;
      await new Promise((resolve) => setTimeout(resolve, 20));
    },
    cache: {
      has: (key: string) => (entries.get(key)?.expires ?? 0) > now(),
      get: (key: string) => entries.get(key)?.value,
      put: (key: string, value: unknown, ttl = 120000) =>
        void entries.set(key, { value, expires: now() + ttl }),
    },
    fetch: async (input: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as { id: string; method: string; params: unknown[] };
      calls.push({ method: body.method, params: body.params });
      expect(input).toBe('/rpc');
      if (body.method === 'getbalance' && utxoBalanceAnswer !== undefined) {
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
  const to = Object.fromEntries(Object.entries(amounts).map(([address, amount]) => [address, `${amount}@0`]));
  await page.waitForConfirmation(String(await rpc('utxostoaccount', [to])));
  await page.runtime().sleep(6000);
}

describe.runIf(existsSync(standIn))('token creation against the stand-in node', () => {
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
    page = Object.assign({}, ...modules) as TokenServices;
    wireRuntime();
    const client = new page.RpcClient();
    miner = await client.getNewAddress('miner');
    [accountA, accountB, accountC] = [
      await client.getNewAddress('a'),
      await client.getNewAddress('b'),
      await client.getNewAddress('c'),
    ];
    paymentRequests = [{ address: accountC, label: 'c' }];
    await nextBlock(miner, 60);
    await fundAccounts({ [accountA]: '30', [accountB]: '20', [accountC]: '10' });
  }, 60000);

  beforeEach(() => {
    calls.length = 0;
    utxoBalanceAnswer = undefined;
  });

  afterAll(async () => {
    if (node && node.exitCode === null) {
      const exited = new Promise((resolve) => node?.once('exit', resolve));
      node.kill('SIGTERM');
      await exited;
    }
    if (home) rmSync(home, { recursive: true, force: true });
  });

  it('creates at once when the outputs hold exactly the creation amount', async () => {
    utxoBalanceAnswer = 101;
    const { hash } = await page.handleCreateToken(tokenRequest('EXACT', miner));
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(sent('accounttoaccount')).toEqual([]);
    expect(sent('accounttoutxos')).toEqual([]);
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
    utxoBalanceAnswer = 0;
    await page.handleCreateToken(tokenRequest('GATHER', miner));
    // One transfer per other account, in the node's account order (the order of their keys).
    const transfers = sent('accounttoaccount').map((call) => call.params.slice(0, 2));
    expect(transfers).toHaveLength(2);
    expect(transfers).toEqual(
      expect.arrayContaining([
        [accountB, { [accountA]: '20.00000000@0' }],
        [accountC, { [accountA]: '10.00000000@0' }],
      ]),
    );
    expect(sent('accounttoutxos').map((call) => call.params)).toEqual([
      [accountA, { [accountA]: '60.00000000@ARL' }, []],
    ]);
    expect(sent('createtoken')).toHaveLength(1);
    await nextBlock(miner);
    expect(await page.getAddressTokenBalance(accountA, '0')).toBe('0');
  });

  it('converts the richest account alone when it and the outputs reach the amount', async () => {
    await fundAccounts({ [accountB]: '5' });
    calls.length = 0;
    utxoBalanceAnswer = 100.99999999;
    await page.handleCreateToken(tokenRequest('NOGATHER', miner));
    expect(sent('accounttoaccount')).toEqual([]);
    expect(sent('accounttoutxos').map((call) => call.params)).toEqual([
      [accountB, { [accountB]: '5.00000000@ARL' }, []],
    ]);
    expect(sent('createtoken')).toHaveLength(1);
    await nextBlock(miner);
  });

  it('asks to convert nothing when no account holds coin, and fails with the node refusal', async () => {
    utxoBalanceAnswer = 0;
    await expect(page.handleCreateToken(tokenRequest('NONE', miner))).rejects.toThrow('Amount out of range');
    expect(sent('accounttoutxos').map((call) => call.params)).toEqual([
      [accountC, { [accountC]: '0.00000000@ARL' }, []],
    ]);
    expect(sent('createtoken')).toEqual([]);
  });

  it('reads an own token with its collateral marked and mints it', async () => {
    const [created] = Object.entries((await rpc('gettoken', ['EXACT'])) as Record<string, unknown>);
    const info = await page.getTokenInfo(created[0]);
    expect(info).toMatchObject({ hash: created[0], symbol: 'EXACT', ismine: true, minted: 0 });
    const { hash } = await page.handleMintToken({ hash: created[0], amount: '100' });
    expect(sent('minttokens').map((call) => call.params)).toEqual([[`100@${created[0]}`]]);
    await page.waitForConfirmation(hash);
    await page.runtime().sleep(6000);
    expect((await page.getTokenInfo(created[0])).minted).toBe(100);
  });
});
