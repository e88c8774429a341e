/* eslint-disable @typescript-eslint/no-explicit-any -- RPC replies are untyped JSON, read field by field */
// The wallet checks the whole reply body of these methods against a JSON schema before it reads
// anything; a reply that fails is an error on screen. The shapes below are the wallet's published
// reply contract, written out here on their own so that the stand-in cannot drift from it.
import Ajv from 'ajv';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestNode, type TestNode } from './testNode';

type Schema = Record<string, unknown>;
const text = { type: 'string' };
const num = { type: 'number' };
const bool = { type: 'boolean' };
const firstText = { type: 'array', items: [text] };
const obj = (properties: Record<string, unknown>, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  required,
});
const body = (result: Schema): Schema =>
  obj({ result, error: { type: ['object', 'null'] }, id: text }, ['result']);

const shapes: Record<string, Schema> = {
  listtransactions: body({
    type: 'array',
    items: obj(
      {
        address: text,
        category: text,
        amount: num,
        label: text,
        vout: num,
        fee: num,
        confirmations: num,
        trusted: bool,
        blockhash: text,
        blockindex: num,
        blocktime: num,
        txid: text,
        time: num,
        timereceived: num,
        comment: text,
        'bip125-replaceable': text,
        abandoned: bool,
      },
      ['category', 'amount', 'confirmations', 'txid', 'time'],
    ),
  }),
  getblock: body(
    obj(
      {
        nonce: num,
        hash: text,
        confirmations: num,
        previousblockhash: text,
        height: num,
        strippedsize: num,
        version: num,
        time: num,
        difficulty: num,
        nTx: num,
        merkleroot: text,
        chainwork: text,
        size: num,
        nextblockhash: text,
        bits: text,
        weight: num,
        mediantime: num,
        versionHex: text,
        tx: firstText,
      },
      ['hash', 'confirmations', 'time', 'height', 'tx', 'nTx'],
    ),
  ),
  getrawtransaction: body(
    obj(
      {
        hex: text,
        locktime: num,
        vsize: num,
        confirmations: num,
        blocktime: num,
        vin: {
          type: 'array',
          items: obj({
            coinbase: text,
            sequence: num,
            txid: text,
            txinwitness: firstText,
            vout: num,
            scriptSig: obj({ hex: text, asm: text }),
          }),
        },
        hash: text,
        blockhash: text,
        vout: {
          type: 'array',
          items: {
            anyOf: [
              obj({
                value: num,
                n: num,
                scriptPubKey: obj({ hex: text, type: text, addresses: firstText, asm: text, reqSigs: num }),
              }),
              obj({ n: num, scriptPubKey: obj({ asm: text, type: text, hex: text }), value: num }),
            ],
          },
        },
        version: num,
        size: num,
        in_active_chain: bool,
        txid: text,
        time: num,
        weight: num,
      },
      ['txid', 'hash'],
    ),
  ),
  listunspent: body({
    type: 'array',
    items: obj(
      {
        txid: text,
        vout: num,
        address: text,
        label: text,
        scriptPubKey: text,
        amount: num,
        confirmations: num,
        redeemScript: text,
        witnessScript: text,
        spendable: bool,
        solvable: bool,
        desc: text,
        safe: bool,
      },
      ['txid', 'vout', 'address', 'amount', 'confirmations'],
    ),
  }),
  getblockchaininfo: body(obj({ chain: { enum: ['main', 'test', 'regtest'] } }, ['chain'])),
  validateaddress: body(obj({ isvalid: bool }, ['isvalid'])),
  listreceivedbyaddress: body({ type: 'array', items: obj({ address: text }, ['address']) }),
  getnewaddress: body(text),
  getbalance: body(num),
  getblockcount: body(num),
  getpeerinfo: body({ type: 'array', minItems: 1, items: obj({ startingheight: num }, ['startingheight']) }),
  getwalletinfo: body(obj({ txcount: num }, ['txcount'])),
  getbalances: body(obj({ mine: obj({ untrusted_pending: num }, ['untrusted_pending']) }, ['mine'])),
  walletcreatefundedpsbt: body(obj({ psbt: text, fee: num }, ['psbt', 'fee'])),
  walletprocesspsbt: body(obj({ psbt: text, complete: bool }, ['psbt', 'complete'])),
  finalizepsbt: body(obj({ hex: text, complete: bool }, ['hex', 'complete'])),
  decoderawtransaction: body({ type: 'object' }),
};
// The Bitcoin-side methods answer in the shape of their plain counterparts.
const counterpart: Record<string, string> = {
  spv_getnewaddress: 'getnewaddress',
  spv_listreceivedbyaddress: 'listreceivedbyaddress',
  spv_validateaddress: 'validateaddress',
};

const ajv = new Ajv({ allErrors: true, strict: false });
async function expectShape(node: TestNode, method: string, params: unknown[] = []) {
  const reply = await node.rpc(method, params, { id: '0123456789' });
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  const validate = ajv.compile(shapes[counterpart[method] ?? method]);
  const valid = validate(reply.body);
  expect(valid, `${method}: ${JSON.stringify(validate.errors)}`).toBe(true);
  return reply.body.result;
}

let t: TestNode;
let address: string;
let waitingTxid: string;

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
    expect(rows.some((row: any) => row.txid === waitingTxid && row.blockhash === undefined)).toBe(true);
  });

  it('gives every block and its transactions in the checked shape', async () => {
    const height = await t.call('getblockcount');
    for (let h = 0; h <= height; h++) {
      const hash = await t.call('getblockhash', [h]);
      const block = await expectShape(t, 'getblock', [hash, 1]);
      for (const txid of block.tx) {
        await expectShape(t, 'getrawtransaction', [txid, true, hash]);
        const hex = await t.call('getrawtransaction', [txid, false, hash]);
        await expectShape(t, 'decoderawtransaction', [hex]);
      }
    }
    await expectShape(t, 'getrawtransaction', [waitingTxid, true]);
  });

  it('funds, signs and finalises a PSBT in the checked shapes', async () => {
    const [coin] = await t.call('listunspent', [1, 9999999, [], true, { maximumAmount: '100000' }]);
    const to = await t.call('getnewaddress', ['']);
    const funded = await expectShape(t, 'walletcreatefundedpsbt', [
      [{ txid: coin.txid, vout: coin.vout }],
      [{ [to]: String(coin.amount) }],
      0,
      { subtractFeeFromOutputs: [0], feeRate: 0.00001 },
    ]);
    const processed = await expectShape(t, 'walletprocesspsbt', [funded.psbt]);
    expect(processed.complete).toBe(true);
    await expectShape(t, 'finalizepsbt', [processed.psbt]);
  });

  it.each(['main', 'test'] as const)('passes on a fresh %s node with an empty chain', async (network) => {
    const fresh = await startTestNode({ network });
    try {
      for (const method of ['getblockchaininfo', 'getblockcount', 'getpeerinfo', 'getwalletinfo'])
        await expectShape(fresh, method);
      await expectShape(fresh, 'getbalances');
      await expectShape(fresh, 'listtransactions', ['*', 10, 0]);
      await expectShape(fresh, 'getblock', [await fresh.call('getblockhash', [0]), 1]);
    } finally {
      await fresh.running.shutdown();
    }
  });
});
