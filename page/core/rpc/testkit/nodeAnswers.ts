/*
 * Gives the fake node one well-formed result per method, so that tests about requests are not
 * stopped by the response checks. The table holds bare results; the fake node adds the error and
 * id fields around them, and other tests also read the table directly as sample data.
 */
import type { FakeNode } from './fakeNode';

/** Answers that satisfy the response checks, for tests that only care about requests. */
export const VALID_RESULTS: Record<string, unknown> = {
  getblockhash: 'h'.repeat(64),
  getblock: {
    hash: 'h'.repeat(64),
    confirmations: 1,
    time: 1700000000,
    height: 7,
    tx: ['t1'],
    nTx: 1,
    size: 100,
  },
  getrawtransaction: {
    txid: 't1',
    hash: 't1',
    blocktime: 1700000000,
    vout: [
      { value: 1, n: 0, scriptPubKey: { type: 'pubkeyhash', addresses: ['A'] } },
      { value: 0, n: 1, scriptPubKey: { type: 'nulldata' } },
    ],
  },
  getblockcount: 7,
  getpeerinfo: [{ startingheight: 7 }],
  getbalance: 1.5,
  getbalances: { mine: { untrusted_pending: 0.25, trusted: 1 } },
  getnewaddress: 'newaddr',
  validateaddress: { isvalid: true },
  getwalletinfo: { txcount: 3, hdseedid: 'seed1' },
  listtransactions: [
    {
      category: 'send',
      amount: -1,
      fee: -0.001,
      confirmations: 2,
      txid: 'tx1',
      time: 1700000000,
      blockhash: 'bh1',
    },
    { category: 'receive', amount: 2, confirmations: 0, txid: 'tx2', time: 1700000100 },
  ],
  listunspent: [{ txid: 'u1', vout: 0, address: 'A', amount: 1, confirmations: 3 }],
  walletcreatefundedpsbt: { psbt: 'psbt1', fee: 0.0001 },
  walletprocesspsbt: { psbt: 'psbt2', complete: true },
  finalizepsbt: { hex: '00ff', complete: true },
  decoderawtransaction: { txid: 'd1' },
  getblockchaininfo: { chain: 'main', blocks: 7 },
  listreceivedbyaddress: [{ address: 'A', amount: 1, confirmations: 1, label: '', txids: [] }],
  spv_listreceivedbyaddress: [{ address: 'bc1', amount: 0 }],
  spv_validateaddress: { isvalid: true },
  spv_getnewaddress: 'bc1new',
  getnetworkinfo: { subversion: '/Ardelon:1.2.3/' },
  createwallet: { name: 'w', warning: '' },
};

/** Installs the valid answers; any other method answers "ok". */
export function answerEverything(node: FakeNode): FakeNode {
  // This replaces handlers already set for these methods, so a test that wants its own answer must
  // set it afterwards.
  for (const [method, result] of Object.entries(VALID_RESULTS)) node.answer(method, result);
  // Methods outside the table now succeed instead of failing with "Method not found".
  // getbestblockhash still gives the node's `bestBlockHash`, because that answer is chosen before
  // the default.
  node.defaultResult = 'ok';
  return node;
}
