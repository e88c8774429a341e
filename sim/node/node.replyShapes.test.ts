/* eslint-disable @typescript-eslint/no-explicit-any -- RPC replies are untyped JSON, read field by field */
// The wallet checks the whole reply body of these methods against a JSON schema before it reads
// anything; a reply that fails is an error on screen. The stand-in's replies are checked against
// that same shared contract, so the two cannot drift apart.
import Ajv from 'ajv';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RPC_REPLY_SCHEMAS } from '../../typings/rpcReplySchemas';
import { startTestNode, type TestNode } from './testNode';

// The same contract the wallet precompiles its checks from.
const shapes = RPC_REPLY_SCHEMAS;

// The Bitcoin-side methods answer in the shape of their plain counterparts.
const counterpart: Record<string, string> = {
  spv_getnewaddress: 'getnewaddress',
  spv_listreceivedbyaddress: 'listreceivedbyaddress',
  spv_validateaddress: 'validateaddress',
};

/**
 * allErrors collects every mismatch for the failure message instead of stopping at the first, and
 * strict: false lets Ajv accept schemas with keywords it does not know.
 */
const ajv = new Ajv({ allErrors: true, strict: false });
/**
 * Calls a method, checks the whole reply body against its schema and hands back the result, so a
 * test can feed it into the next call. The status is checked first, with the body as the message,
 * so that an RPC error shows up as itself and not as a list of schema mismatches.
 */
async function expectShape(node: TestNode, method: string, params: unknown[] = []) {
  const reply = await node.rpc(method, params, { id: '0123456789' });
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  // A spv_ method is looked up under its plain name, any other under its own. A method without a
  // schema makes compile throw, so it cannot pass unchecked.
  const validate = ajv.compile(shapes[counterpart[method] ?? method]);
  const valid = validate(reply.body);
  expect(valid, `${method}: ${JSON.stringify(validate.errors)}`).toBe(true);
  return reply.body.result;
}

let t: TestNode;
let address: string;
let waitingTxid: string;

// The order matters: the first block confirms what start-up left waiting, the second confirms the
// payment of 3, and the payment of 1 is sent after both so that it stays unconfirmed. A block
// mined later in the suite would confirm it and break the checks on waitingTxid.
beforeAll(async () => {
  t = await startTestNode();
  t.running.node.mineBlock();
  const to = await t.call('getnewaddress', ['']);
  await t.call('sendtoaddress', [to, '3.00000000', '', '', false]);
  t.running.node.mineBlock();
  address = to;
  waitingTxid = await t.call('sendtoaddress', [to, '1.00000000', '', '', true]);
});

afterAll(async () => {
  await t.running.shutdown();
});

describe('replies pass the wallet reply checks', () => {
  // The parameters are functions because this table is built while tests are collected, before
  // beforeAll has set address; a plain [address] would hold undefined.
  it.each([
    ['getblockchaininfo', () => []],
    ['getblockcount', () => []],
    ['getpeerinfo', () => []],
    ['getwalletinfo', () => []],
    ['getbalance', () => ['*']],
    ['getbalances', () => []],
    ['getnewaddress', () => ['']],
    ['getnewaddress', () => ['', 'legacy']],
    ['validateaddress', () => [address]],
    ['validateaddress', () => ['not-an-address']],
    ['listreceivedbyaddress', () => [0, true]],
    ['listtransactions', () => ['*', 100, 0]],
    ['listunspent', () => [1, 9999999, [], true, { maximumAmount: '100000' }]],
    ['spv_getnewaddress', () => []],
    ['spv_listreceivedbyaddress', () => [0]],
    ['spv_validateaddress', () => ['not-an-address']],
  ] as [string, () => unknown[]][])('%s', async (method, params) => {
    await expectShape(t, method, params());
  });

  it('lists a sent and a waiting transaction in the checked shape', async () => {
    const rows = await expectShape(t, 'listtransactions', ['*', 100, 0]);
    expect(rows.some((row: any) => row.category === 'send' && typeof row.fee === 'number')).toBe(true);
    // A waiting transaction is in no block yet, so blockhash must be left out.
    expect(rows.some((row: any) => row.txid === waitingTxid && row.blockhash === undefined)).toBe(true);
  });

  it('gives every block and its transactions in the checked shape', async () => {
    const height = await t.call('getblockcount');
    // Starts at 0 and includes the tip, so the genesis block is checked as well.
    for (let h = 0; h <= height; h++) {
      const hash = await t.call('getblockhash', [h]);
      const block = await expectShape(t, 'getblock', [hash, 1]);
      for (const txid of block.tx) {
        await expectShape(t, 'getrawtransaction', [txid, true, hash]);
        // The same call with false gives the raw hex, which is what decoderawtransaction takes.
        const hex = await t.call('getrawtransaction', [txid, false, hash]);
        await expectShape(t, 'decoderawtransaction', [hex]);
      }
    }
    // No block hash can be given here, since this one is still waiting.
    await expectShape(t, 'getrawtransaction', [waitingTxid, true]);
  });

  it('funds, signs and finalises a PSBT in the checked shapes', async () => {
    const [coin] = await t.call('listunspent', [1, 9999999, [], true, { maximumAmount: '100000' }]);
    const to = await t.call('getnewaddress', ['']);
    // The output asks for the full amount of the only input, so nothing is left over for a fee;
    // subtractFeeFromOutputs takes it from output 0 instead.
    const funded = await expectShape(t, 'walletcreatefundedpsbt', [
      [{ txid: coin.txid, vout: coin.vout }],
      [{ [to]: String(coin.amount) }],
      0,
      { subtractFeeFromOutputs: [0], feeRate: 0.00001 },
    ]);
    const processed = await expectShape(t, 'walletprocesspsbt', [funded.psbt]);
    // The input is the wallet's own coin, so one pass signs everything and the PSBT can be
    // finalised.
    expect(processed.complete).toBe(true);
    await expectShape(t, 'finalizepsbt', [processed.psbt]);
  });

  // The faucet pays on regtest only, so these wallets have no coins or history, and the schemas
  // must accept empty lists and zero balances.
  it.each(['main', 'test'] as const)('passes on a fresh %s node with an empty chain', async (network) => {
    const fresh = await startTestNode({ network });
    try {
      for (const method of ['getblockchaininfo', 'getblockcount', 'getpeerinfo', 'getwalletinfo'])
        await expectShape(fresh, method);
      await expectShape(fresh, 'getbalances');
      await expectShape(fresh, 'listtransactions', ['*', 10, 0]);
      await expectShape(fresh, 'getblock', [await fresh.call('getblockhash', [0]), 1]);
    } finally {
      // Runs even when a check fails, so the extra node does not outlive its test.
      await fresh.running.shutdown();
    }
  });
});
