/*
 * Checks what a node keeps, refuses and reports as it is encrypted, restarted, damaged and
 * stopped. Most tests run nodes inside the test process through a helper that records each one in
 * a shared list, which afterEach empties by shutting them down. A restart test therefore stops its
 * node, takes it off the list and starts another on the same home directory. The last group
 * launches the real entry point as a child process and judges it by its output, pid file and exit
 * code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeWif, encodeAddress, encodeWif, publicKeyOf } from './chain/keys';
import { NETWORKS } from './chain/networks';
import { freePort } from '../testing/freePort';
import { startTestNode, type TestNode } from './testNode';

/**
 * Nodes still to be shut down, newest last. A test that stops a node itself must pop it straight
 * away; pop takes the newest entry, so this works only while that node is the last one started.
 */
const started: TestNode[] = [];
/**
 * Records the node only after it has started. Starts that are expected to fail call startTestNode
 * directly, since there is nothing to clean up.
 */
async function node(options: Parameters<typeof startTestNode>[0] = {}) {
  const t = await startTestNode(options);
  started.push(t);
  return t;
}

afterEach(async () => {
  // Shuts nodes down one at a time, newest first, and also runs after a failed test, so no port or
  // home directory stays in use.
  while (started.length) await started.pop()?.running.shutdown();
});

/**
 * These texts are compared word for word, because the wallet recognises the state by the message.
 */
const LOCKED = 'Error: Please enter the wallet passphrase with walletpassphrase first.';
const INCORRECT = 'Error: The wallet passphrase entered was incorrect.';

describe('wallet encryption', () => {
  it('locks signing, refuses a wrong passphrase and relocks when the unlock time ends', async () => {
    const t = await node();
    t.running.node.mineBlock();
    const to = await t.call('getnewaddress', ['']);
    await t.call('encryptwallet', ['correct horse']);
    // Encrypting locks the wallet at once: the field appears with the value 0, and the send below
    // is refused before any passphrase was entered.
    expect((await t.call('getwalletinfo')).unlocked_until).toBe(0);
    await expect(t.call('sendtoaddress', [to, '1.00000000', '', '', false])).rejects.toThrow(LOCKED);
    await expect(t.call('walletpassphrase', ['wrong', 60])).rejects.toThrow(INCORRECT);
    await t.call('walletpassphrase', ['correct horse', 60]);
    const until = (await t.call('getwalletinfo')).unlocked_until;
    // The field is in seconds and the clock in milliseconds, hence the division. The bound is 59
    // and not 60 because rounding to whole seconds can lose one.
    expect(until - Math.floor(t.clock.now() / 1000)).toBeGreaterThanOrEqual(59);
    expect(await t.call('sendtoaddress', [to, '1.00000000', '', '', false])).toMatch(/^[0-9a-f]{64}$/);
    // Moving the clock 61 seconds passes the 60 second unlock without waiting, and the wallet must
    // be locked again with no call to walletlock.
    t.clock.advance(61_000);
    expect((await t.call('getwalletinfo')).unlocked_until).toBe(0);
    await expect(t.call('sendtoaddress', [to, '1.00000000', '', '', false])).rejects.toThrow(LOCKED);
    // A locked wallet can still hand out addresses, since that signs nothing.
    expect(await t.call('getnewaddress', [''])).toMatch(/^arrt1/);
    await expect(t.call('encryptwallet', ['again'])).rejects.toThrow('encryptwallet was called');
  });

  // All arguments, including the funded transaction and the Bitcoin address, are prepared before
  // encryption, so the calls carry real data and the lock is the reason left for refusing them.
  it('refuses every signing call of a locked wallet with the node text the wallet recognises', async () => {
    const t = await node();
    t.running.node.mineBlock();
    const own = (await t.call('listaccounts', [{}, true, true, true]))[0].owner.addresses[0];
    const legacy = await t.call('getnewaddress', ['', 'legacy']);
    const [coin] = await t.call('listunspent', [1, 9999999]);
    const funded = await t.call('walletcreatefundedpsbt', [
      [{ txid: coin.txid, vout: coin.vout }],
      [{ [own]: '1' }],
      0,
      {},
    ]);
    const btc = await t.call('spv_getnewaddress');
    await t.call('encryptwallet', ['pass']);
    const calls: [string, unknown[]][] = [
      ['sendtoaddress', [own, '1.00000000', '', '', false]],
      ['sendmany', ['', { [own]: 1 }]],
      ['accounttoaccount', [own, { [own]: '1@ARL' }, []]],
      ['utxostoaccount', [{ [own]: '1@0' }]],
      ['sendtokenstoaddress', [{}, { [own]: '1@BTC' }]],
      [
        'compositeswap',
        [
          { from: own, tokenFrom: '0', amountFrom: '1.00000000', to: own, tokenTo: '1', maxPrice: '1000000' },
          [],
        ],
      ],
      ['addpoolliquidity', [{ [own]: ['0.001@1', '20@0'] }, own]],
      ['createtoken', [{ symbol: 'LCK', name: 'Locked', collateralAddress: own }]],
      ['createmasternode', [legacy, legacy, []]],
      ['walletprocesspsbt', [funded.psbt]],
      ['spv_sendtoaddress', [btc, '0.01000000', 80000]],
    ];
    for (const [method, params] of calls) {
      const reply = await t.rpc(method, params);
      // The method name is part of the compared pair so that a failure names the call that broke.
      expect([method, reply.body.error]).toEqual([method, { code: -13, message: LOCKED }]);
    }
  });

  it('changes the passphrase and seals a seed set while unlocked', async () => {
    const t = await node();
    await t.call('encryptwallet', ['first']);
    await expect(t.call('walletpassphrasechange', ['nope', 'second'])).rejects.toThrow(INCORRECT);
    await t.call('walletpassphrasechange', ['first', 'second']);
    // The old passphrase must stop working, not just the new one start to.
    await expect(t.call('walletpassphrase', ['first', 30])).rejects.toThrow(INCORRECT);
    await t.call('walletpassphrase', ['second', 30]);
    // The seed bytes are fixed, running down from 200 to 169, so each run sets the same seed.
    const seed = encodeWif(
      Uint8Array.from({ length: 32 }, (_, i) => 200 - i),
      NETWORKS.regtest,
    );
    await t.call('sethdseed', [true, seed]);
    const seedId = (await t.call('getwalletinfo')).hdseedid;
    t.running.node.mineBlock();
    // the faucet paid the wallet once, at its first seed; most of it moves to an address of the new one
    const own = await t.call('getnewaddress', ['']);
    expect((await t.call('getaddressinfo', [own])).hdseedid).toBe(seedId);
    await t.call('sendtoaddress', [own, '20000.00000000', '', '', false]);
    t.running.node.mineBlock();
    // Locking and unlocking again matters here: without it the send below would not show that a
    // seed set during an unlock was stored under the passphrase.
    await t.call('walletlock');
    await t.call('walletpassphrase', ['second', 30]);
    // spending it all needs the new seed's key from the sealed store
    const to = await t.call('getnewaddress', ['']);
    // Of the 25000 coins, 20000 sit at the new seed's address and less than 5000 elsewhere. An
    // amount of 24999 cannot be met from either part alone, so keys of both seeds are needed. The
    // fee is taken from the amount.
    expect(await t.call('sendtoaddress', [to, '24999.00000000', '', '', true])).toMatch(/^[0-9a-f]{64}$/);
  });

  it('pays a wallet once: a restore by sethdseed, before or after a restart, adds no second gift', async () => {
    const t = await node();
    t.running.node.mineBlock();
    // Collects coins, accounts and the Bitcoin balance in one object, so a second gift in any of
    // the three breaks the comparison.
    const holdings = async () => ({
      coins: await t.call('getbalance', ['*']),
      accounts: await t.call('listaccounts', [{}, false, true, true]),
      bitcoin: await t.call('spv_getbalance'),
    });
    const gift = await holdings();
    expect(gift.coins).toBe(25000);
    // 24 words give the root key the page sets as the seed
    await t.call('sethdseed', [
      true,
      encodeWif(
        Uint8Array.from({ length: 32 }, (_, i) => 90 + i),
        NETWORKS.regtest,
      ),
    ]);
    // The gift comes with a mined block, so a block has to follow the new seed before the
    // comparison means anything.
    t.running.node.mineBlock();
    expect(await holdings()).toEqual(gift);
    await t.running.shutdown();
    started.pop();
    // The same home directory is used, so the restarted node must know from its stored data that
    // the wallet was already paid.
    const again = await node({ home: t.home });
    again.running.node.mineBlock();
    expect(await again.call('getbalance', ['*'])).toBe(25000);
  });

  it('imports a Bitcoin-format WIF and refuses one of another network', async () => {
    const t = await node();
    const key = Uint8Array.from({ length: 32 }, (_, i) => i + 7);
    await t.call('importprivkey', [encodeWif(key, NETWORKS.regtest)]);
    // The key bytes are the same in both calls; just the network they are encoded for differs, so
    // that must be the reason for the refusal.
    await expect(t.call('importprivkey', [encodeWif(key, NETWORKS.main)])).rejects.toThrow(
      'Invalid private key encoding',
    );
  });

  it('dumps the key of an own address, imported or derived, and refuses others', async () => {
    const t = await node();
    const key = Uint8Array.from({ length: 32 }, (_, i) => i + 9);
    await t.call('importprivkey', [encodeWif(key, NETWORKS.regtest), 'imported']);
    // The address is worked out from the key without asking the node, so the dump is checked
    // against an independent result.
    const importedAddress = encodeAddress(publicKeyOf(key), 'bech32', NETWORKS.regtest);
    expect(await t.call('dumpprivkey', [importedAddress])).toBe(encodeWif(key, NETWORKS.regtest));
    const derived = (await t.call('getnewaddress', ['', 'bech32'])) as string;
    // For a derived address the key is not known beforehand, so the check runs backwards: the
    // dumped key is turned into an address, which must be the one asked for.
    const derivedKey = decodeWif((await t.call('dumpprivkey', [derived])) as string, NETWORKS.regtest);
    expect(encodeAddress(publicKeyOf(derivedKey as Uint8Array), 'bech32', NETWORKS.regtest)).toBe(derived);
    await expect(t.call('dumpprivkey', ['not-an-address'])).rejects.toThrow('Invalid Ardelon address');
  });
});

describe('persistence', () => {
  it('keeps chain, wallet and waiting transactions over a restart', async () => {
    const first = await node();
    first.running.node.mineBlock();
    const to = await first.call('getnewaddress', ['kept']);
    // No block is mined between this send and the shutdown, so the transaction is still waiting
    // when the node stops.
    const txid = await first.call('sendtoaddress', [to, '3.00000000', '', '', false]);
    const before = {
      height: await first.call('getblockcount'),
      best: await first.call('getbestblockhash'),
      seed: (await first.call('getwalletinfo')).hdseedid,
    };
    await first.running.shutdown();
    started.pop();
    const second = await node({ home: first.home });
    expect(await second.call('getblockcount')).toBe(before.height);
    expect(await second.call('getbestblockhash')).toBe(before.best);
    expect((await second.call('getwalletinfo')).hdseedid).toBe(before.seed);
    expect((await second.call('getaddressinfo', [to])).label).toBe('kept');
    expect((await second.call('gettransaction', [txid])).confirmations).toBe(0);
    second.running.node.mineBlock();
    // The restarted node must be able to mine the transaction, not merely list it.
    expect((await second.call('gettransaction', [txid])).confirmations).toBe(1);
  });

  it('a second start on the running node’s port writes nothing over the blocks made meanwhile', async () => {
    const running = await node();
    running.running.node.mineBlock();
    const blocksFile = join(running.home, '.davuv', 'regtest', 'blocks', 'sim-blocks.json');
    // The second start has begun (and would have read the store) before the running node's next block.
    const second = startTestNode({ home: running.home, port: running.running.port }).then(
      () => 'started',
      (error: Error) => error.message,
    );
    // The block is mined while the second start is under way. If that start wrote back the state
    // it had read, this block would vanish from the file.
    running.running.node.mineBlock();
    const reported = await running.call('getblockcount');
    // Both outcomes of the second start were turned into text, so a rejection cannot go unhandled
    // meanwhile, and a start that wrongly succeeds gives 'started' and fails here.
    expect(await second).toMatch('Unable to bind');
    // What a kill -9 of the running node would leave:
    expect(JSON.parse(readFileSync(blocksFile, 'utf8')).blocks.length - 1).toBe(reported);
    // The store also holds the starting block at height 0, so two mined blocks make three entries
    // and a height of 2.
    expect(reported).toBe(2);
  });

  it('asks for -reindex on a damaged block store and recovers the valid part with it', async () => {
    const first = await node();
    for (let i = 0; i < 3; i++) first.running.node.mineBlock();
    await first.running.shutdown();
    started.pop();
    const path = join(first.home, '.davuv', 'regtest', 'blocks', 'sim-blocks.json');
    const stored = JSON.parse(readFileSync(path, 'utf8'));
    // Shifting the time of the block at height 2 makes it invalid. Block 3 is untouched but builds
    // on it, so recovery can keep only heights 0 and 1, which is the count of 1 expected below.
    stored.blocks[2].time += 1;
    writeFileSync(path, JSON.stringify(stored));
    await expect(startTestNode({ home: first.home })).rejects.toThrow('Please restart with -reindex');
    const recovered = await node({ home: first.home, args: ['-reindex'] });
    expect(await recovered.call('getblockcount')).toBe(1);
  });
});

/**
 * Runs the entry point as a separate process with its own temporary home and a free port, and
 * returns once it has printed something. Variables passed in come last in the environment, so they
 * override the zero warm-up and block interval.
 */
async function spawnNode(env: Record<string, string> = {}) {
  const home = mkdtempSync(join(tmpdir(), 'zoradu-proc-'));
  const app = join(home, '.davuv');
  mkdirSync(app, { recursive: true });
  const port = await freePort();
  const conf = join(app, 'davuv.conf');
  const pid = join(app, 'davuv.pid');
  // The port is written under the [main] section although regtest is switched on, and the requests
  // below go to exactly that port, so the node has to honour it there.
  writeFileSync(conf, `rpcuser=u\nrpcpassword=p\nregtest=1\n[main]\nrpcbind=127.0.0.1\nrpcport=${port}\n`);
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(import.meta.dirname, 'main.ts'),
      `-conf=${conf}`,
      '-rpcallowip=127.0.0.1/8',
      '-fallbackfee=0.00072',
      `-pid=${pid}`,
      '-acindex',
      '-spv',
    ],
    {
      env: {
        ...process.env,
        HOME: home,
        ZORADU_SIM_WARMUP_MS: '0',
        ZORADU_SIM_BLOCK_INTERVAL_MS: '0',
        ...env,
      },
    },
  );
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // Listens from the start so that an early exit is not missed. The code is null when a signal
  // ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // The first output marks the node as ready. If the process ends before that, the error carries
  // its stderr; an exit after that no longer matters here, because a promise settles once.
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      resolve();
    });
    child.on('exit', () => reject(new Error(`exited early: ${stderr}`)));
  });
  const rpc = (method: string) =>
    fetch(`http://127.0.0.1:${port}/`, {
      method: 'POST',
      headers: { Authorization: `Basic ${Buffer.from('u:p').toString('base64')}` },
      body: JSON.stringify({ jsonrpc: '1.0', id: 1, method, params: [] }),
    });
  // The outputs are returned as functions because the texts keep growing; plain values would
  // freeze what had arrived by now.
  return { child, home, pid, exited, rpc, out: () => stdout, err: () => stderr };
}

describe('start failures', () => {
  it('says so clearly when the RPC port is taken', async () => {
    const port = await freePort();
    const blocker = createServer().listen(port, '127.0.0.1');
    // The port must really be held before the node tries it, or the start could succeed.
    await new Promise((resolve) => blocker.once('listening', resolve));
    try {
      await expect(startTestNode({ port })).rejects.toThrow(
        `Error: Unable to bind to 127.0.0.1:${port} on this computer.`,
      );
    } finally {
      blocker.close();
    }
  });
});

describe('process contract', () => {
  it('writes the pid file, prints its start line and exits 0 after stop', async () => {
    const proc = await spawnNode();
    expect(proc.out()).toMatch(/started on regtest/);
    // The file must hold the id of the spawned process itself, since whoever reads it will signal
    // that process.
    expect(readFileSync(proc.pid, 'utf8').trim()).toBe(String(proc.child.pid));
    expect(await (await proc.rpc('stop')).json()).toMatchObject({
      result: 'Ardelon server stopping',
      error: null,
    });
    // The reply to stop arrives before the process ends, so the file checks below have to wait for
    // the exit.
    expect(await proc.exited).toBe(0);
    expect(existsSync(proc.pid)).toBe(false);
    expect(existsSync(join(proc.home, '.davuv', 'regtest', 'blocks', 'sim-blocks.json'))).toBe(true);
    expect(proc.err()).toBe('');
  }, 20_000);

  it('exits 0 on SIGTERM', async () => {
    const proc = await spawnNode();
    // Node.js would by default die from this signal with a null exit code, so a 0 shows that the
    // signal is handled and the node closes in order.
    proc.child.kill('SIGTERM');
    expect(await proc.exited).toBe(0);
  }, 20_000);

  it('writes the fault text to stderr and dies after the set number of requests', async () => {
    const proc = await spawnNode({
      ZORADU_SIM_STDERR: 'Error: Please restart with -reindex',
      ZORADU_SIM_CRASH_AFTER: '2',
    });
    // Both requests are answered, and the second reaches the set count of 2, after which the
    // process must end by itself.
    await proc.rpc('getblockcount');
    await proc.rpc('getblockcount');
    // Anything but 0 is accepted, which includes null for a process ended by a signal.
    expect(await proc.exited).not.toBe(0);
    expect(proc.err()).toContain('Error: Please restart with -reindex');
  }, 20_000);
});
