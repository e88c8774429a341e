/* eslint-disable @typescript-eslint/no-explicit-any -- RPC replies are untyped JSON, read field by field */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import BigNumber from 'bignumber.js';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startTestNode, type TestNode } from './testNode';

/**
 * Most suites drive this one node, so chain height, wallet contents and account balances carry
 * over from test to test in file order. A test that needs an empty wallet, another network or
 * special switches starts its own node and shuts it down in a finally block.
 */
let t: TestNode;
/**
 * Owner of the first account listed after the first block. The tests use it as the funded source
 * for moves, swaps and liquidity, so its balances change as the file runs.
 */
let address: string;

/**
 * Mines one block directly on the in-process node instead of over RPC, which is how a waiting
 * transaction gets its first confirmation. The default argument is read at each call, so it picks
 * up the node that beforeAll assigns later.
 */
async function confirm(node: TestNode = t) {
  node.running.node.mineBlock();
}

// The block has to come before listaccounts: the address is read out of the first row, and with no
// row that read would throw and fail the whole file.
beforeAll(async () => {
  t = await startTestNode();
  await confirm();
  address = (await t.call('listaccounts', [{}, true, true, true]))[0].owner.addresses[0];
});

afterAll(async () => {
  await t.running.shutdown();
});

describe('HTTP contract', () => {
  // A refused login is checked as a bare HTTP status with no text, so a client cannot expect a
  // JSON error object here as it can for node errors.
  it.each([
    ['no credentials', ''],
    ['wrong password', 'tester:nope'],
    ['wrong user', 'someone:secret'],
  ])('answers 401 with an empty body for %s', async (_name, auth) => {
    // rpc hands back the raw status, text and body. The call helper gives just the result and
    // rejects on a node error, so tests that inspect the error object or status use rpc.
    const reply = await t.rpc('getblockcount', [], { auth });
    expect(reply.status).toBe(401);
    expect(reply.text).toBe('');
  });

  // The id comes back as text whatever its type was: the number 7 is answered as the string '7',
  // so a client comparing ids strictly must compare strings.
  it.each([
    [7, '7'],
    ['abc', 'abc'],
  ])('echoes id %j as the text %j', async (id, expected) => {
    const reply = await t.rpc('getblockcount', [], { id });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ result: expect.any(Number), error: null, id: expected });
  });

  // An unknown method is the one case here with HTTP 404; errors raised by a known method use 500.
  // In both cases the body is still JSON with a null result, the error code and message, and the
  // echoed id.
  it.each([
    ['nosuchmethod', [], 404, -32601, 'Method not found'],
    ['getblockhash', [99999], 500, -8, 'Block height out of range'],
    ['gettoken', ['NOPE'], 500, -5, 'Token NOPE does not exist!'],
  ])('refuses %s with status %s and the node error', async (method, params, status, code, message) => {
    const reply = await t.rpc(method, params as unknown[], { id: 'x' });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ result: null, error: { code, message }, id: 'x' });
  });

  it('answers -28 while warming up, then serves', async () => {
    // Warm-up is measured on the node's own clock, so the test needs no real waiting: it asks once
    // at the start, then moves the clock 60,001 ms, just past the 60,000 ms switch.
    const warm = await startTestNode({ switches: { warmupMs: 60_000 } });
    try {
      const reply = await warm.rpc('getblockchaininfo');
      expect(reply.status).toBe(500);
      expect(reply.body.error.code).toBe(-28);
      warm.clock.advance(60_001);
      expect((await warm.rpc('getblockchaininfo')).body.result.chain).toBe('regtest');
    } finally {
      await warm.running.shutdown();
    }
  });
});

describe('reply fields the wallet reads', () => {
  // These rows check that the fields exist, not what they hold. A wallet field renamed or dropped
  // in the node's replies shows up here first.
  it.each([
    ['getblockchaininfo', [], ['chain', 'blocks', 'headers', 'bestblockhash']],
    ['getwalletinfo', [], ['hdseedid', 'txcount']],
    ['getbalances', [], ['mine']],
    ['getnetworkinfo', [], ['subversion']],
    ['getgov', ['LP_DAILY_ARL_REWARD'], ['LP_DAILY_ARL_REWARD']],
  ])('%s has %j', async (method, params, fields) => {
    const result = await t.call(method, params);
    for (const field of fields) expect(result).toHaveProperty(field);
  });

  it('lists its methods and decodes its own raw transactions', async () => {
    expect(await t.call('help')).toContain('compositeswap');
    expect(await t.call('help', ['getblock'])).toBe('getblock "blockhash" ( verbosity )');
    const block = await t.call('getblock', [await t.call('getblockhash', [1]), 1]);
    // The first transaction of a block is its coinbase, so index 1 is the first ordinary one.
    // Fetching it as hex and decoding that hex must lead back to the same id.
    const hex = await t.call('getrawtransaction', [block.tx[1], false]);
    expect((await t.call('decoderawtransaction', [hex])).txid).toBe(block.tx[1]);
    expect((await t.rpc('decoderawtransaction', ['zz'])).body.error).toEqual({
      code: -22,
      message: 'TX decode failed',
    });
  });

  it('reports the node version and a peer starting height', async () => {
    expect((await t.call('getnetworkinfo')).subversion).toBe('/Ardelon:4.2.4/');
    expect((await t.call('getpeerinfo'))[0].startingheight).toEqual(expect.any(Number));
    // An unencrypted wallet leaves this field out altogether. That differs from the value 0, which
    // an encrypted wallet reports while it is locked.
    expect(await t.call('getwalletinfo')).not.toHaveProperty('unlocked_until');
  });

  it('gives blocks and transactions with outputs by script type', async () => {
    const hash = await t.call('getblockhash', [1]);
    const block = await t.call('getblock', [hash, 1]);
    // nTx is compared with the length of the id list from the same reply, so the two cannot drift
    // apart.
    expect(block).toMatchObject({ hash, height: 1, nTx: block.tx.length, confirmations: expect.any(Number) });
    const faucetTx = block.tx[1];
    const tx = await t.call('getrawtransaction', [faucetTx, true, hash]);
    expect(tx.blockhash).toBe(hash);
    // Output types are collected before checking because the data output may stand at any
    // position, while the payment to the wallet must be output 0.
    expect(tx.vout.map((o: any) => o.scriptPubKey.type)).toContain('nulldata');
    expect(tx.vout[0]).toMatchObject({
      value: 25000,
      n: 0,
      scriptPubKey: { type: 'witness_v0_keyhash', addresses: [address] },
    });
  });

  // The exact figures hold only while the shared chain has a single mined block and nothing has
  // been sent. A test that mines or spends on the shared node must stay below this one.
  it('lists coins received, unspent outputs with limits and the transactions', async () => {
    expect(await t.call('getbalance', ['*'])).toBe(25000);
    // The two calls bracket the single coin of 25000: a maximum of 24999 leaves it out and a
    // maximum of 25000 keeps it, so the limit is inclusive. The limits are passed as strings,
    // which the node has to accept.
    const unspent = await t.call('listunspent', [1, 9999999, [], true, { maximumAmount: '24999' }]);
    expect(unspent).toEqual([]);
    expect(
      (await t.call('listunspent', [1, 9999999, [], true, { maximumAmount: '25000', maximumCount: '1' }]))
        .length,
    ).toBe(1);
    const [row] = await t.call('listtransactions', ['*', 10, 0]);
    expect(row).toMatchObject({ category: 'receive', amount: 25000, address, confirmations: 1 });
    const received = await t.call('listreceivedbyaddress', [0, false]);
    // Comparing with a one-element array also fixes the count: no other address may appear,
    // although the wallet owns more than those that were paid.
    expect(received).toEqual([expect.objectContaining({ address, amount: 25000 })]);
  });

  it('gives legacy and default addresses that the wallet owns', async () => {
    const legacy = await t.call('getnewaddress', ['', 'legacy']);
    const plain = await t.call('getnewaddress', ['label']);
    const info = await t.call('getaddressinfo', [legacy]);
    // The seed id is read from the wallet rather than written into the test, so the check is that
    // the new address belongs to the wallet's current seed.
    const wallet = await t.call('getwalletinfo');
    expect(info).toMatchObject({
      address: legacy,
      ismine: true,
      iswatchonly: false,
      hdseedid: wallet.hdseedid,
    });
    expect(info.timestamp).toEqual(expect.any(Number));
    expect((await t.call('validateaddress', [plain])).isvalid).toBe(true);
    // A malformed address is an ordinary answer with isvalid false, not a node error; call would
    // reject if it were one.
    expect((await t.call('validateaddress', ['nonsense-address-of-some-length'])).isvalid).toBe(false);
  });
});

describe('sending and account moves', () => {
  it('sends coins with the fee subtracted and confirms in the next block', async () => {
    const to = await t.call('getnewaddress', ['']);
    // The last argument takes the fee out of the amount sent, so the recipient gets slightly less
    // than 10 and the wallet spends exactly 10.
    const txid = await t.call('sendtoaddress', [to, '10.00000000', '', '', true]);
    expect((await t.call('gettransaction', [txid])).confirmations).toBe(0);
    // The tip is remembered before mining so that the transaction's block can be shown to be a new
    // one and not the block that was already there.
    const best = await t.call('getbestblockhash');
    await confirm();
    const tx = await t.call('gettransaction', [txid]);
    expect(tx.blockhash).not.toBe(best);
    expect(tx.confirmations).toBe(1);
    const raw = await t.call('getrawtransaction', [txid, true]);
    // The output is found by address because change and payment have no promised order. The
    // optional access is needed since an output without addresses, such as a data output, may be
    // in the list.
    const paid = raw.vout.find((o: any) => o.scriptPubKey.addresses?.[0] === to).value;
    // The fee of a sent transaction is reported as a negative number, so it is negated before
    // adding. With a payment of 9.9999 and a fee of -0.0001, the sum is 10.00000000.
    expect(new BigNumber(paid).plus(-tx.fee).toFixed(8)).toBe('10.00000000');
  });

  // A token may be named by symbol or by number: BTC and 1 are the same token, and ETH is 2. The
  // expected key is the number in each case.
  it.each([
    ['1@BTC', '1'],
    ['1@1', '1'],
    ['0.5@ETH', '2'],
  ])('moves "%s" between accounts', async (amount, tokenId) => {
    const to = await t.call('getnewaddress', ['']);
    await t.call('accounttoaccount', [address, { [to]: amount }, []]);
    await confirm();
    // A fresh address holds nothing else, so the whole account can be compared: '0.5@ETH' must
    // give exactly { '2': 0.5 }, with the amount as a number and not a string.
    expect(await t.call('getaccount', [to, {}, true])).toEqual({ [tokenId]: Number(amount.split('@')[0]) });
  });

  it('sends tokens from whichever own accounts hold them and labels an address', async () => {
    const to = await t.call('getnewaddress', ['']);
    // The empty first object names no source accounts, which leaves it to the node to pick own
    // accounts that hold enough of the token.
    await t.call('sendtokenstoaddress', [{}, { [to]: '0.25@ETH' }]);
    await confirm();
    expect(await t.call('getaccount', [to, {}, true])).toEqual({ '2': 0.25 });
    // The pattern leaves the held amount open, since it depends on earlier tests, but fixes the
    // requested amount, written out with eight decimals.
    await expect(t.call('sendtokenstoaddress', [{}, { [to]: '999999@ETH' }])).rejects.toThrow(
      /amount .* is less than 999999.00000000/,
    );
    expect(await t.call('setlabel', [to, 'savings'])).toBeNull();
    expect((await t.call('getaddressinfo', [to])).label).toBe('savings');
  });

  it('lets the wallet wait for an account move like for any of its transactions', async () => {
    const to = await t.call('getnewaddress', ['']);
    // The id returned by an account move must be known to gettransaction at once, with 0
    // confirmations, because a wallet polls that call until the count rises.
    const txid = await t.call('accounttoaccount', [address, { [to]: '0.1@0' }, []]);
    expect(await t.call('gettransaction', [txid])).toMatchObject({ confirmations: 0 });
    await confirm();
    expect(await t.call('gettransaction', [txid])).toMatchObject({
      confirmations: 1,
      blockhash: await t.call('getbestblockhash'),
    });
  });

  it('refuses an unknown token and more than the account holds', async () => {
    // The two failures have different texts, so a client can tell a misspelt token from a balance
    // that is too small. The account sends to itself here since no move is expected to happen.
    await expect(t.call('accounttoaccount', [address, { [address]: '1@NOPE' }, []])).rejects.toThrow(
      'Invalid token: NOPE',
    );
    await expect(t.call('accounttoaccount', [address, { [address]: '99999@BTC' }, []])).rejects.toThrow(
      /amount .* is less than 99999.00000000/,
    );
  });

  it('moves coins between UTXOs and accounts', async () => {
    const before = new BigNumber(await t.call('getbalance'));
    await t.call('utxostoaccount', [{ [address]: '5@0' }]);
    await confirm();
    const after = new BigNumber(await t.call('getbalance'));
    // The spendable balance drops by the 5 coins moved and by the fee on top, so the test asks for
    // at least 5 and not for exactly 5.
    expect(before.minus(after).gte(5)).toBe(true);
    const target = await t.call('getnewaddress', ['']);
    await t.call('accounttoutxos', [address, { [target]: '2@0' }, []]);
    await confirm();
    expect((await t.call('listunspent', [1, 9999999, [target]]))[0].amount).toBe(2);
    // History runs from newest to oldest, so the move confirmed just above is entry 0. Rewards are
    // left out because they could otherwise take that place. The amount is negative because the
    // account paid it.
    const history = await t.call('listaccounthistory', ['mine', { limit: 5, no_rewards: true }]);
    expect(history[0]).toMatchObject({ type: 'AccountToUtxos', amounts: ['-2.00000000@ARL'] });
    expect(await t.call('accounthistorycount', ['mine', { no_rewards: true, token: 'ARL' }])).toBeGreaterThan(
      1,
    );
  });

  // An account payout has two sides: the account loses 3 and the wallet's coins gain 3, with the
  // fee paid from coins. Both balances are read before the call so each side can be checked alone.
  it('pays an account out to UTXOs without spending the same amount of coins again', async () => {
    const account = new BigNumber((await t.call('getaccount', [address, {}, true]))['0']);
    const coins = new BigNumber(await t.call('getbalance'));
    const target = await t.call('getnewaddress', ['']);
    await t.call('accounttoutxos', [address, { [target]: '3@0' }, []]);
    await confirm();
    const gained = new BigNumber(await t.call('getbalance')).minus(coins);
    // The gain has to lie between 2.99 and 3, the gap being the fee. If the transaction also
    // funded its outputs from the wallet's coins, the 3 gained would be cancelled by 3 spent and
    // the gain would be near zero or below.
    expect(gained.lt(3) && gained.gt('2.99')).toBe(true);
    expect(account.minus((await t.call('getaccount', [address, {}, true]))['0']).toFixed(8)).toBe(
      '3.00000000',
    );
  });

  // The arguments are built by functions because they contain an address that exists only after
  // the separate node has started. All three methods must give the same code -6, though the
  // account move words its message differently.
  it.each([
    [
      'accounttoaccount',
      'Add-on auth TX failed: Insufficient funds',
      (own: string) => [own, { [own]: '1@0' }, []],
    ],
    ['utxostoaccount', 'Insufficient funds', (own: string) => [{ [own]: '1@0' }]],
    ['sendtoaddress', 'Insufficient funds', (own: string) => [own, '1.00000000', '', '', false]],
  ])('a wallet without coins refuses %s with "%s"', async (method, message, params) => {
    // A node on the main network starts with an empty chain and a balance of 0, and no block is
    // mined here, so there is no coin that could pay even the fee.
    const empty = await startTestNode({ network: 'main' });
    try {
      const own = await empty.call('getnewaddress', ['']);
      const reply = await empty.rpc(method, params(own));
      expect(reply.body.error).toEqual({ code: -6, message });
    } finally {
      await empty.running.shutdown();
    }
  });

  it('pages the account history by block height and filters by token', async () => {
    const all = await t.call('listaccounthistory', ['mine', { limit: 1000 }]);
    const heights = all.map((e: any) => e.blockHeight);
    // The list is copied before sorting. Sorting heights itself would change both sides of the
    // comparison and the check would pass for any order.
    expect([...heights].sort((a: number, b: number) => b - a)).toEqual(heights);
    // Paging goes by height, and several entries may share one. With heights 5, 5, 4, 3, 3 the
    // middle index is 2, so cut is 4 and the next page, asked for up to 3, must hold the two
    // entries at 3.
    const cut = heights[Math.floor(heights.length / 2)];
    const older = await t.call('listaccounthistory', ['mine', { maxBlockHeight: cut - 1, limit: 1000 }]);
    expect(older.every((e: any) => e.blockHeight < cut)).toBe(true);
    // Comparing the count with the full list shows that no entry is lost at the page border, which
    // the height check above cannot show on its own.
    expect(older.length).toBe(all.filter((e: any) => e.blockHeight < cut).length);
    const btc = await t.call('listaccounthistory', ['mine', { token: 'BTC', limit: 1000 }]);
    expect(btc.length).toBeGreaterThan(0);
    // One entry can name several tokens, so it passes the filter when at least one of its amounts
    // is in BTC.
    expect(btc.every((e: any) => e.amounts.some((a: string) => a.endsWith('@BTC')))).toBe(true);
    // The count call must apply the same filter as the listing, or a pager would work out a wrong
    // number of pages.
    expect(await t.call('accounthistorycount', ['mine', { token: 'BTC' }])).toBe(btc.length);
  });

  it('pages accounts by key with including_start honoured exactly', async () => {
    const all = await t.call('listaccounts', [{ limit: 100000 }, true, true, false]);
    const keys = all.map((row: any) => row.key);
    // Rows have to come in plain string order of their keys, because paging resumes from a key and
    // would skip or repeat rows in any other order.
    expect([...keys].sort()).toEqual(keys);
    const from = keys[2];
    const inclusive = await t.call('listaccounts', [
      { start: from, including_start: true, limit: 2 },
      true,
      true,
      false,
    ]);
    const exclusive = await t.call('listaccounts', [
      { start: from, including_start: false, limit: 2 },
      true,
      true,
      false,
    ]);
    // Starting from keys[2] with a limit of 2, the inclusive page is rows 2 and 3 and the
    // exclusive one is rows 3 and 4. Mixing up the flag would shift every following page by one
    // row.
    expect(inclusive.map((r: any) => r.key)).toEqual(keys.slice(2, 4));
    expect(exclusive.map((r: any) => r.key)).toEqual(keys.slice(3, 5));
    // Asking for what follows the last key gives an empty list and not an error, which is how a
    // client paging through the accounts learns that it has reached the end.
    expect(
      await t.call('listaccounts', [
        { start: keys[keys.length - 1], including_start: false, limit: 10 },
        true,
        true,
        false,
      ]),
    ).toEqual([]);
  });

  it.each([
    ['listtokens', 2, true, ['2', '3']],
    ['listtokens', 2, false, ['3', '4']],
    ['listpoolpairs', 6, true, ['6', '7']],
    ['listpoolpairs', 6, false, ['7', '8']],
  ])('%s from %s including %s gives %j', async (method, start, including_start, ids) => {
    // JavaScript lists whole-number keys in ascending order whatever order they arrived in, so
    // this checks which ids are on the page and not their order in the reply.
    expect(Object.keys(await t.call(method, [{ start, including_start, limit: 2 }]))).toEqual(ids);
  });
});

describe('exchange', () => {
  it('estimates, swaps by the constant product with commission and refuses a price above maxPrice', async () => {
    const pool = (await t.call('getpoolpair', ['6']))['6'];
    // An estimate must leave the pool alone: the reserves read just before it are later compared
    // with those after exactly one real swap.
    const estimate = await t.call('testpoolswap', [
      { from: address, tokenFrom: '0', amountFrom: '100', to: address, tokenTo: '1' },
      'auto',
    ]);
    // The commission comes off the input before the price is worked out. As an example, with a
    // commission of 0.002, 10 in reserveA and 1000 in reserveB, 100 coins count as 99.8 and yield
    // 10 × 99.8 / 1099.8, about 0.9074.
    const inAfter = new BigNumber(100).times(1 - pool.commission);
    const expected = new BigNumber(pool.reserveA)
      .times(inAfter)
      .div(new BigNumber(pool.reserveB).plus(inAfter));
    // The result is cut to eight decimals, not rounded to the nearest, so the swap cannot pay out
    // more than the formula allows.
    expect(estimate).toBe(`${expected.decimalPlaces(8, BigNumber.ROUND_DOWN).toFixed(8)}@1`);
    const out = new BigNumber(estimate.split('@')[0]);
    // Price here means coins paid per token received. A limit 1% below it must be refused and one
    // 1% above it accepted, which fixes both the direction of the ratio and the comparison.
    const price = new BigNumber(100).div(out);
    await expect(
      t.call('compositeswap', [
        {
          from: address,
          tokenFrom: '0',
          amountFrom: '100.00000000',
          to: address,
          tokenTo: '1',
          maxPrice: price.times(0.99).toFixed(8),
        },
        [],
      ]),
    ).rejects.toThrow('Price is higher than indicated.');
    // An account that holds none of a token has no entry for it, so the missing value is read as
    // 0.
    const btcBefore = (await t.call('getaccount', [address, {}, true]))['1'] ?? 0;
    await t.call('compositeswap', [
      {
        from: address,
        tokenFrom: '0',
        amountFrom: '100.00000000',
        to: address,
        tokenTo: '1',
        maxPrice: price.times(1.01).toFixed(8),
      },
      [],
    ]);
    await confirm();
    const after = (await t.call('getpoolpair', ['6']))['6'];
    // The reserve grows by the full 100 and not by the part left after commission. It also shows
    // that the refused swap above left nothing behind, since that would have added another 100.
    expect(after.reserveB).toBe(pool.reserveB + 100);
    expect(new BigNumber(pool.reserveA).minus(after.reserveA).toFixed(8)).toBe(out.toFixed(8));
    expect(
      new BigNumber((await t.call('getaccount', [address, {}, true]))['1']).minus(btcBefore).toFixed(8),
    ).toBe(out.toFixed(8));
  });

  it('swaps two tokens through the coin', async () => {
    // The input is worth less than one BTC, so the pattern accepts just a value below 1, with
    // exactly eight decimals and the receiving token as a number.
    const result = await t.call('testpoolswap', [
      { from: address, tokenFrom: 'ETH', amountFrom: '1', to: address, tokenTo: 'BTC' },
      'auto',
    ]);
    expect(result).toMatch(/^0\.\d{8}@1$/);
  });

  it('adds liquidity for minted pool tokens, pays rewards each block and removes it proportionally', async () => {
    const before = (await t.call('getpoolpair', ['6']))['6'];
    // The coin side is derived from the pool's current ratio, so both amounts are worth the same
    // and neither is in excess. A lopsided pair would make the share formula below wrong.
    await t.call('addpoolliquidity', [
      { [address]: ['0.001@1', `${new BigNumber(before['reserveB/reserveA']).times(0.001).toFixed(8)}@0`] },
      address,
    ]);
    await confirm();
    const shares = await t.call('listpoolshares', [
      { start: 0, including_start: true, limit: 100000 },
      true,
      true,
    ]);
    const mine = shares[`6@${address}`];
    // The share grows in step with the deposit: 0.001 of a reserve of 10 earns one ten-thousandth
    // of the existing liquidity. A small tolerance covers the rounding of the amounts to eight
    // decimals.
    const expectedShare = new BigNumber(0.001).times(before.totalLiquidity).div(before.reserveA);
    expect(new BigNumber(mine.amount).minus(expectedShare).abs().lt('0.00001')).toBe(true);
    // The share exists only from the previous block on, so one more block is mined to give it a
    // reward to earn.
    await confirm();
    const rewards = await t.call('listaccounthistory', ['mine', { limit: 3, no_rewards: false }]);
    expect(rewards.some((r: any) => r.type === 'Rewards' && r.poolID === '6')).toBe(true);
    // Pool and account are read again after the reward block and right before the removal, since
    // older figures would no longer match the state the removal is worked out from.
    const pool = (await t.call('getpoolpair', ['6']))['6'];
    const account = await t.call('getaccount', [address, {}, true]);
    await t.call('removepoolliquidity', [address, `${mine.amount}@6`, []]);
    await confirm();
    const back = await t.call('getaccount', [address, {}, true]);
    // The payout is the share's part of the reserve, rounded down (mode 1 in bignumber.js). Token
    // 1 is the side compared because the coin balance may also change through block rewards.
    const expectedA = new BigNumber(mine.amount)
      .times(pool.reserveA)
      .div(pool.totalLiquidity)
      .decimalPlaces(8, 1);
    expect(new BigNumber(back['1']).minus(account['1']).toFixed(8)).toBe(expectedA.toFixed(8));
    // Once the full share is returned, its entry disappears from the account instead of staying at
    // zero.
    expect(back['6']).toBeUndefined();
  });
});

describe('more wallet and exchange calls', () => {
  it('adds liquidity from two addresses in the two-member form', async () => {
    const second = await t.call('getnewaddress', ['']);
    // The second address needs its own coins first, confirmed in a block, because in this form
    // each address pays its own side of the deposit.
    await t.call('accounttoaccount', [address, { [second]: '10@0' }, []]);
    await confirm();
    const pool = (await t.call('getpoolpair', ['8']))['8'];
    // In pool 8 the coin is the B side, so the 10 coins are multiplied by reserveA/reserveB to get
    // the matching USDT. For pool 6 above, the coin amount was derived with the opposite ratio.
    const usdt = new BigNumber(10).times(pool['reserveA/reserveB']).toFixed(8);
    await t.call('addpoolliquidity', [{ [address]: `${usdt}@USDT`, [second]: '10@ARL' }, second]);
    await confirm();
    const shares = await t.call('listpoolshares', [
      { start: 8, including_start: true, limit: 100000 },
      true,
      true,
    ]);
    expect(shares[`8@${second}`].amount).toBeGreaterThan(0);
    // the 10 coins went into the pool; what the address holds now is the block's liquidity reward
    expect((await t.call('getaccount', [second, {}, true]))['0'] ?? 0).toBeLessThan(0.01);
  });

  it('sends to several addresses in one transaction and writes a real backup copy', async () => {
    const [a, b] = [await t.call('getnewaddress', ['']), await t.call('getnewaddress', [''])];
    // One amount is a number and the other a string, and both must be understood. No fee is
    // subtracted here, so the recipients get exactly 1 and 2.5.
    const txid = await t.call('sendmany', ['', { [a]: 1, [b]: '2.5' }]);
    await confirm();
    const tx = await t.call('getrawtransaction', [txid, true]);
    const paid = (to: string) => tx.vout.find((o: any) => o.scriptPubKey.addresses?.[0] === to)?.value;
    expect([paid(a), paid(b)]).toEqual([1, 2.5]);
    const target = join(t.home, 'backup.dat');
    expect(await t.call('backupwallet', [target])).toBeNull();
    expect(existsSync(target)).toBe(true);
    // Parsing the copy and comparing the seed id shows that it holds this wallet's data; that the
    // file exists would not prove it.
    expect(JSON.parse(readFileSync(target, 'utf8')).hdSeedId).toBe((await t.call('getwalletinfo')).hdseedid);
  });

  it('updates a token it holds the collateral of', async () => {
    const owner = await t.call('getnewaddress', ['']);
    await t.call('createtoken', [
      {
        symbol: 'UPD',
        name: 'Before',
        isXAT: false,
        decimal: 8,
        limit: 0,
        mintable: true,
        tradeable: true,
        collateralAddress: owner,
      },
    ]);
    await confirm();
    // The id is given out by the node, so the token is looked up by its symbol once the creating
    // block is mined.
    const [id] = Object.entries(await t.call('listtokens', [{ limit: 500 }])).find(
      ([, v]: any) => v.symbol === 'UPD',
    ) as [string, unknown];
    // mintable is sent as the text 'false' on purpose. Any non-empty string counts as true in
    // JavaScript, so a node that did not convert it would leave the token mintable.
    await t.call('updatetoken', [{ token: `UPD#${id}`, name: 'After', isXAT: true, mintable: 'false' }]);
    await confirm();
    // With isXAT set, the key is the bare symbol. A token without it carries its number as well,
    // as the DEMO test below expects.
    expect((await t.call('gettoken', [id]))[id]).toMatchObject({
      name: 'After',
      isXAT: true,
      symbolKey: 'UPD',
      mintable: false,
    });
    await expect(t.call('minttokens', [`1@${id}`])).rejects.toThrow();
  });
});

describe('switches', () => {
  it('fails the chosen method and delays answers', async () => {
    const slow = await startTestNode({
      switches: { failMethod: 'getbalance', failMessage: 'broken on purpose', latencyMs: 60 },
    });
    try {
      // The delay is real time, so it is measured with the system clock and not the node's own.
      // The bound is 55 for a delay of 60 to leave room for timer rounding.
      const began = Date.now();
      const reply = await slow.rpc('getbalance');
      expect(Date.now() - began).toBeGreaterThanOrEqual(55);
      expect(reply.status).toBe(500);
      expect(reply.body.error).toEqual({ code: -1, message: 'broken on purpose' });
      // The fault has to stay limited to the named method; another call on the same node must
      // still succeed.
      expect((await slow.rpc('getblockcount')).body.error).toBeNull();
    } finally {
      await slow.running.shutdown();
    }
  });

  it.each([
    ['main', 'main'],
    ['test', 'test'],
  ] as const)('reports the %s network with an empty chain', async (network, chain) => {
    const other = await startTestNode({ network });
    try {
      expect(await other.call('getblockchaininfo')).toMatchObject({ chain, blocks: 0 });
      expect(await other.call('getbalance')).toBe(0);
      // The address prefix follows the network, so an address made on one is recognisably not
      // meant for the other.
      expect(await other.call('getnewaddress', [''])).toMatch(network === 'main' ? /^ar1/ : /^tar1/);
    } finally {
      await other.running.shutdown();
    }
  });
});

describe('tokens and masternodes', () => {
  it('creates, mints and destroys a token with 101 coins of collateral', async () => {
    const owner = await t.call('getnewaddress', ['']);
    await t.call('createtoken', [
      {
        symbol: 'DEMO',
        name: 'Demo',
        isXAT: false,
        decimal: 8,
        limit: 0,
        mintable: true,
        tradeable: true,
        collateralAddress: owner,
      },
    ]);
    await confirm();
    const tokens = await t.call('listtokens', [{ start: 0, including_start: true, limit: 500 }]);
    // The new token's id is not returned in a usable form here, so the token is found by symbol
    // and the id taken from its key in the listing.
    const [id, token] = Object.entries(tokens).find(([, v]: any) => v.symbol === 'DEMO') as [string, any];
    expect(token).toMatchObject({ symbolKey: `DEMO#${id}`, isXAT: false, collateralAddress: owner });
    // User tokens are numbered from 128, after the consensus tokens and pools.
    expect(Number(id)).toBeGreaterThanOrEqual(128);
    await t.call('minttokens', [`25@${id}`]);
    await confirm();
    // Without the extra arguments used elsewhere, getaccount gives a list of texts with the symbol
    // and number. The minted 25 arrive at the collateral address.
    expect(await t.call('getaccount', [owner])).toEqual([`25.00000000@DEMO#${id}`]);
    await t.call('destroytoken', [`DEMO#${id}`]);
    await confirm();
    // A destroyed token can still be looked up; what marks it is a destruction height above 0.
    expect((await t.call('gettoken', [id]))[id].destructionHeight).toBeGreaterThan(0);
  });

  it('creates a masternode whose state advances with blocks, and resigns it', async () => {
    const list = async () => t.call('listmasternodes', [{ including_start: true, limit: 100000 }]);
    const owner = await t.call('getnewaddress', [null, 'legacy']);
    const operator = await t.call('getnewaddress', [null, 'legacy']);
    // The owner has to be a legacy address. An address of the default type is refused, which is
    // why the two above ask for 'legacy' explicitly.
    await expect(
      t.call('createmasternode', [await t.call('getnewaddress', ['']), operator, []]),
    ).rejects.toThrow('P2PKH');
    const id = await t.call('createmasternode', [owner, operator, []]);
    await confirm();
    expect((await list())[id]).toMatchObject({
      ownerAuthAddress: owner,
      operatorAuthAddress: operator,
      state: 'PRE_ENABLED',
      ownerIsMine: true,
      resignHeight: -1,
      mintedBlocks: 0,
    });
    // The listing must also contain masternodes of other owners, so a client has to filter by
    // ownerIsMine to show its own.
    const others = Object.values(await list()).filter((mn: any) => !mn.ownerIsMine);
    expect(others.length).toBeGreaterThan(0);
    // The state depends on block count alone: PRE_ENABLED in the block that holds the creation,
    // ENABLED three blocks later.
    for (let i = 0; i < 3; i++) await confirm();
    expect((await list())[id].state).toBe('ENABLED');
    // The id has the right length and form but belongs to no masternode, so the refusal comes from
    // the lookup.
    await expect(t.call('resignmasternode', ['f'.repeat(64), []])).rejects.toThrow('does not exist');
    await t.call('resignmasternode', [id, []]);
    await confirm();
    // Resigning takes effect in stages too. The resign height is the block just mined, and three
    // more blocks turn PRE_RESIGNED into RESIGNED.
    expect((await list())[id]).toMatchObject({
      state: 'PRE_RESIGNED',
      resignHeight: t.running.node.chain.height,
    });
    for (let i = 0; i < 3; i++) await confirm();
    expect((await list())[id].state).toBe('RESIGNED');
  });
});

describe('Bitcoin side', () => {
  it('holds the faucet payment and sends once connected', async () => {
    // The balance is checked before the send at the end of this test, which would change it.
    expect(await t.call('spv_getbalance')).toBe(0.5);
    const [mine] = await t.call('spv_getalladdresses');
    expect(await t.call('spv_validateaddress', [mine])).toMatchObject({ isvalid: true });
    expect((await t.call('spv_listreceivedbyaddress', [0]))[0]).toMatchObject({ address: mine, amount: 0.5 });
    const other = await t.call('spv_getnewaddress');
    expect((await t.call('spv_sendtoaddress', [other, '0.10000000', 80000])).txid).toMatch(/^[0-9a-f]{64}$/);
  });

  it('refuses to send while disconnected', async () => {
    const offline = await startTestNode({ switches: { spvOffline: true } });
    try {
      // Making an address needs no connection, so it must succeed even offline; sending is what
      // gets refused.
      const to = await offline.call('spv_getnewaddress');
      await expect(offline.call('spv_sendtoaddress', [to, '0.1', 80000])).rejects.toThrow(
        'spv not connected',
      );
    } finally {
      await offline.running.shutdown();
    }
  });
});

describe('output consolidation calls', () => {
  it('refuses more inputs than the limit with "Transaction too large" and completes below it', async () => {
    // A limit of 2 lets three small inputs cross it, so the test needs no large number of coins.
    const small = await startTestNode({ switches: { psbtMaxInputs: 2 } });
    try {
      small.running.node.mineBlock();
      const coinbaseTo = await small.call('getnewaddress', ['']);
      // Three blocks paid to an own address give the wallet several separate coins to combine.
      await small.call('generatetoaddress', [3, coinbaseTo]);
      // The amount limit of 10000 keeps out any coin as large as the 25000 faucet payment, leaving
      // smaller ones to consolidate.
      const utxos = await small.call('listunspent', [
        1,
        9999999,
        [],
        true,
        { maximumAmount: '10000', maximumCount: '1000' },
      ]);
      const to = await small.call('getnewaddress', ['']);
      const inputs = utxos.slice(0, 3).map((u: any) => ({ txid: u.txid, vout: u.vout }));
      // The output asks for the full sum of the inputs and the fee is taken out of that output. No
      // change is left and no further input is needed, so the number of inputs stays as chosen.
      const total = utxos.slice(0, 3).reduce((s: BigNumber, u: any) => s.plus(u.amount), new BigNumber(0));
      const tooLarge = await small.rpc('walletcreatefundedpsbt', [
        inputs,
        [{ [to]: total.toFixed(8) }],
        0,
        { subtractFeeFromOutputs: [0], feeRate: 0.00000102 },
      ]);
      expect(tooLarge.body.error.message).toBe('Transaction too large');
      const two = utxos.slice(0, 2);
      const funded = await small.call('walletcreatefundedpsbt', [
        two.map((u: any) => ({ txid: u.txid, vout: u.vout })),
        [{ [to]: two.reduce((s: BigNumber, u: any) => s.plus(u.amount), new BigNumber(0)).toFixed(8) }],
        0,
        { subtractFeeFromOutputs: [0], feeRate: 0.00000102 },
      ]);
      expect(funded).toMatchObject({ psbt: expect.stringMatching(/^cHNidP8/), fee: expect.any(Number) });
      // The calls form a chain in which each step takes the previous result: fund, sign, finalise,
      // then send the finished hex.
      const processed = await small.call('walletprocesspsbt', [funded.psbt]);
      expect(processed.complete).toBe(true);
      const final = await small.call('finalizepsbt', [processed.psbt]);
      expect(final.complete).toBe(true);
      // Exactly two inputs must be in the finished transaction, which shows that funding added
      // none of its own.
      expect((await small.call('decoderawtransaction', [final.hex])).vin).toHaveLength(2);
      expect(await small.call('sendrawtransaction', [final.hex])).toMatch(/^[0-9a-f]{64}$/);
    } finally {
      await small.running.shutdown();
    }
  });
});
