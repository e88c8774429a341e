/**
 * The node's reply contract: JSON schemas of the whole reply bodies the wallet checks before it
 * reads anything. Plain data without imports, shared by the page (which precompiles its checks
 * from them) and the stand-in node's tests (whose replies must pass the same checks).
 */
export type JsonSchema = Record<string, unknown>;

const text = { type: 'string' };
const num = { type: 'number' };
const bool = { type: 'boolean' };
/** An array whose first item, when there is one, is text; later items are free. */
const firstItemText = { type: 'array', items: [text] };

/** Envelope of every reply body: only `result` is required. */
function envelope(result: JsonSchema): JsonSchema {
  return {
    type: 'object',
    properties: {
      result,
      error: { type: ['object', 'null'] },
      id: text,
    },
    required: ['result'],
  };
}

function objectOf(properties: Record<string, unknown>, required: string[] = []): JsonSchema {
  return { type: 'object', properties, ...(required.length ? { required } : {}) };
}

const listTransactionsResult = {
  type: 'array',
  items: objectOf(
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
};

const getBlockResult = objectOf(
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
    tx: firstItemText,
  },
  ['hash', 'confirmations', 'time', 'height', 'tx', 'nTx'],
);

const getRawTransactionResult = objectOf(
  {
    hex: text,
    locktime: num,
    vsize: num,
    confirmations: num,
    blocktime: num,
    vin: {
      type: 'array',
      items: objectOf({
        coinbase: text,
        sequence: num,
        txid: text,
        txinwitness: firstItemText,
        vout: num,
        scriptSig: objectOf({ hex: text, asm: text }),
      }),
    },
    hash: text,
    blockhash: text,
    vout: {
      type: 'array',
      items: {
        anyOf: [
          objectOf({
            value: num,
            n: num,
            scriptPubKey: objectOf({
              hex: text,
              type: text,
              addresses: firstItemText,
              asm: text,
              reqSigs: num,
            }),
          }),
          objectOf({ n: num, scriptPubKey: objectOf({ asm: text, type: text, hex: text }), value: num }),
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
);

const listUnspentResult = {
  type: 'array',
  items: objectOf(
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
};

/** Schemas of whole reply bodies by node method. */
export const RPC_REPLY_SCHEMAS: Readonly<Record<string, JsonSchema>> = {
  getblockchaininfo: envelope(
    objectOf({ chain: { type: 'string', enum: ['main', 'test', 'regtest'] } }, ['chain']),
  ),
  validateaddress: envelope(objectOf({ isvalid: bool }, ['isvalid'])),
  listreceivedbyaddress: envelope({ type: 'array', items: objectOf({ address: text }, ['address']) }),
  getnewaddress: envelope(text),
  getblock: envelope(getBlockResult),
  getbalance: envelope(num),
  getblockcount: envelope(num),
  getpeerinfo: envelope({
    type: 'array',
    minItems: 1,
    items: objectOf({ startingheight: num }, ['startingheight']),
  }),
  listtransactions: envelope(listTransactionsResult),
  getwalletinfo: envelope(objectOf({ txcount: num }, ['txcount'])),
  getbalances: envelope(
    objectOf({ mine: objectOf({ untrusted_pending: num }, ['untrusted_pending']) }, ['mine']),
  ),
  getrawtransaction: envelope(getRawTransactionResult),
  listunspent: envelope(listUnspentResult),
  walletcreatefundedpsbt: envelope(objectOf({ psbt: text, fee: num }, ['psbt', 'fee'])),
  walletprocesspsbt: envelope(objectOf({ psbt: text, complete: bool }, ['psbt', 'complete'])),
  finalizepsbt: envelope(objectOf({ hex: text, complete: bool }, ['complete'])),
  decoderawtransaction: envelope({ type: 'object' }),
};
