/*
 * Answers RPC calls about blocks, transactions, peers and governance values, and mines blocks on
 * regtest. Handlers take their parameters by position through the registry helpers, look the
 * answer up on the node, and return plain values or throw a NodeError. The JSON builders nest: a
 * block at verbosity 2 expands its transactions with the same function getrawtransaction uses,
 * which in turn expands each output's script, so a change to one shape shows up in both calls.
 * Chain-wide answers come from the confirmed state, and generatetoaddress is the one handler here
 * that extends the chain.
 */
import { num } from '../chain/amounts';
import { NodeError, RPC_INVALID_ADDRESS_OR_KEY, RPC_INVALID_PARAMETER } from '../chain/errors';
import { decodeAddress, scriptAsm, scriptHex } from '../chain/keys';
import { blockSize, encodeTx, merkleRoot } from '../chain/txCodec';
import type { Block, Tx } from '../chain/types';
import type { SimNode } from '../node';
import { bool, integer, optional, text, type MethodFamily } from './registry';

/**
 * Carries the same 4.2.4 as SUBVERSION, with two digits for each part after the first (4 02 04
 * 00), so the two constants have to change together.
 */
export const NODE_VERSION = 4020400;
export const SUBVERSION = '/Ardelon:4.2.4/';

/**
 * Data outputs are handled first because they need no address: their hex is the OP_RETURN opcode
 * 6a followed directly by the data. Other outputs must have an address that decodes for this
 * node's network; one that doesn't is shown as nonstandard with empty scripts instead of failing
 * the whole reply.
 */
export function scriptPubKey(node: SimNode, out: Tx['vout'][number]) {
  if (out.type === 'nulldata') {
    const data = out.data ?? '';
    return { asm: `OP_RETURN ${data}`, hex: `6a${data}`, type: 'nulldata' };
  }
  const decoded = decodeAddress(out.address ?? '', node.net);
  if (!decoded) return { asm: '', hex: '', type: 'nonstandard' };
  return {
    asm: scriptAsm(decoded),
    hex: scriptHex(decoded),
    reqSigs: 1,
    type: out.type,
    addresses: [out.address],
  };
}

/** The verbose form of a transaction, as getrawtransaction and decoderawtransaction give it. */
export function txJson(node: SimNode, tx: Tx) {
  const hex = encodeTx(tx);
  // Two hex digits make one byte, so 500 digits give a size of 250. There is no witness discount:
  // vsize equals size, and weight is four times that, 1000 here.
  const size = hex.length / 2;
  return {
    txid: tx.txid,
    hash: tx.txid,
    version: tx.version,
    size,
    vsize: size,
    weight: size * 4,
    locktime: 0,
    vin: tx.vin.map((input) =>
      input.coinbase !== undefined
        ? { coinbase: input.coinbase, sequence: 4294967295 }
        : {
            txid: input.txid,
            vout: input.vout,
            scriptSig: { asm: '', hex: '' },
            txinwitness: input.signature && input.pubkey ? [input.signature, input.pubkey] : [],
            sequence: 4294967295,
          },
    ),
    vout: tx.vout.map((out) => ({ value: num(out.value), n: out.n, scriptPubKey: scriptPubKey(node, out) })),
    hex,
  };
}

/**
 * Verbosity 2 or more lists full transactions, anything lower lists txids. Chainwork is just
 * height plus one in hex, padded to 64 digits, so height 255 ends in 100. The genesis block gets
 * no previousblockhash key at all, rather than an empty one.
 */
function blockJson(node: SimNode, block: Block, verbosity: number) {
  // If no block stands at the next height, as at the tip, the nextblockhash key is left out.
  const next = node.chain.blockAt(block.height + 1);
  const size = blockSize(block);
  // Looked up in the current confirmed state, so mintedBlocks is the masternode's count now, not
  // its count when this block was made. Without a match the operator reads as empty and the count
  // as 0.
  const minter = block.minter ? node.chain.confirmed.masternodes.get(block.minter) : undefined;
  return {
    hash: block.hash,
    confirmations: node.chain.confirmations(block.height),
    strippedsize: size,
    size,
    weight: size * 4,
    height: block.height,
    masternode: block.minter ?? '0'.repeat(64),
    minter: minter?.operator ?? '',
    mintedBlocks: minter?.mintedBlocks ?? 0,
    version: 536870912,
    versionHex: '20000000',
    merkleroot: merkleRoot(block.txs.map((tx) => tx.txid)),
    tx: verbosity >= 2 ? block.txs.map((tx) => txJson(node, tx)) : block.txs.map((tx) => tx.txid),
    time: block.time,
    mediantime: block.time,
    nonce: block.nonce,
    bits: block.bits,
    difficulty: 4.656542373906925e-10,
    chainwork: (block.height + 1).toString(16).padStart(64, '0'),
    nTx: block.txs.length,
    ...(block.height > 0 ? { previousblockhash: block.prev } : {}),
    ...(next ? { nextblockhash: next.hash } : {}),
  };
}

/**
 * Shared by getblock and getrawtransaction, so an unknown hash gives the same error code and text
 * in both.
 */
function blockOrFail(node: SimNode, hash: string): Block {
  const block = node.chain.blockByHash(hash);
  if (!block) throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, 'Block not found');
  return block;
}

export const chainMethods: MethodFamily = {
  title: 'Blockchain',
  methods: {
    getblockchaininfo: {
      usage: 'getblockchaininfo',
      // Headers always equal blocks, since both come from the one chain height. The disk size is
      // summed over every block on each call, so its cost grows with the chain.
      handler: (_p, node) => ({
        chain: node.net.chain,
        blocks: node.chain.height,
        headers: node.chain.height,
        bestblockhash: node.chain.confirmed.tipHash,
        difficulty: 4.656542373906925e-10,
        mediantime: node.chain.confirmed.tipTime,
        verificationprogress: 1,
        initialblockdownload: false,
        chainwork: (node.chain.height + 1).toString(16).padStart(64, '0'),
        size_on_disk: node.chain.blocks.reduce((size, block) => size + blockSize(block), 0),
        pruned: false,
        softforks: {},
        warnings: '',
      }),
    },
    getblockcount: { usage: 'getblockcount', handler: (_p, node) => node.chain.height },
    getbestblockhash: { usage: 'getbestblockhash', handler: (_p, node) => node.chain.confirmed.tipHash },
    getblockhash: {
      usage: 'getblockhash height',
      handler: (params, node) => {
        const height = integer(params, 0, 'height');
        const block = node.chain.blockAt(height);
        // The separate test for negatives keeps a height of -1 an error whatever blockAt gives
        // back for it.
        if (!block || height < 0) throw new NodeError(RPC_INVALID_PARAMETER, 'Block height out of range');
        return block.hash;
      },
    },
    getblock: {
      usage: 'getblock "blockhash" ( verbosity )',
      handler: (params, node) => {
        const block = blockOrFail(node, text(params, 0, 'blockhash'));
        const raw = optional(params, 1);
        // Accepts the boolean form as well as a number: true and a missing value mean 1, false
        // means 0, and everything else has to pass as an integer.
        const verbosity =
          raw === undefined ? 1 : raw === true ? 1 : raw === false ? 0 : integer(params, 1, 'verbosity');
        // The hex here wraps the block's JSON text, so a reader has to decode hex first and then
        // parse JSON.
        if (verbosity === 0) return Buffer.from(JSON.stringify(block)).toString('hex');
        return blockJson(node, block, verbosity);
      },
    },
    getrawtransaction: {
      usage: 'getrawtransaction "txid" ( verbose "blockhash" )',
      handler: (params, node) => {
        const txid = text(params, 0, 'txid');
        // A number counts as true unless it is 0, so 1 and 2 both ask for the verbose form; other
        // values go to bool, with false as the default.
        const verbose =
          typeof optional(params, 1) === 'number'
            ? integer(params, 1, 'verbose') !== 0
            : bool(params, 1, false);
        const blockhash = optional(params, 2);
        const found = node.chain.findTx(txid);
        // A given block is a condition on the result, not a hint for the search. An unknown block
        // fails first with its own error, and a transaction found in a different block is refused.
        if (blockhash !== undefined) {
          const block = blockOrFail(node, text(params, 2, 'blockhash'));
          if (!found || found.blockHash !== block.hash) {
            throw new NodeError(
              RPC_INVALID_ADDRESS_OR_KEY,
              'No such transaction found in the provided block.',
            );
          }
        }
        if (!found)
          throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, 'No such mempool or blockchain transaction.');
        if (!verbose) return encodeTx(found.tx);
        // Compared with undefined rather than tested for truth, so that height 0 still counts as
        // being in a block. A transaction without a height gets no blockhash, confirmations or
        // time keys.
        const block = found.height !== undefined ? node.chain.blockAt(found.height) : undefined;
        return {
          ...(blockhash !== undefined ? { in_active_chain: true } : {}),
          ...txJson(node, found.tx),
          ...(block
            ? {
                blockhash: block.hash,
                confirmations: node.chain.confirmations(block.height),
                time: block.time,
                blocktime: block.time,
              }
            : {}),
        };
      },
    },
    getpeerinfo: {
      usage: 'getpeerinfo',
      // The peers are made up from a configured count. Ids start at 0 and set the port, so id 2
      // has port 18557, and each peer reports this node's own height as if fully synced. Times are
      // converted from milliseconds to whole seconds.
      handler: (_p, node) => {
        const now = Math.floor(node.now() / 1000);
        return Array.from({ length: node.switches.peers }, (_, id) => ({
          id,
          addr: `127.0.0.1:${18555 + id}`,
          services: '0000000000000409',
          relaytxes: true,
          lastsend: now,
          lastrecv: now,
          conntime: Math.floor(node.startedAt / 1000),
          pingtime: 0.001,
          version: 70023,
          subver: SUBVERSION,
          inbound: false,
          startingheight: node.chain.height,
          synced_headers: node.chain.height,
          synced_blocks: node.chain.height,
        }));
      },
    },
    getnetworkinfo: {
      usage: 'getnetworkinfo',
      // The connection count comes from the same switch that sets the length of getpeerinfo's
      // list, so the two calls agree.
      handler: (_p, node) => ({
        version: NODE_VERSION,
        subversion: SUBVERSION,
        protocolversion: 70023,
        localservices: '0000000000000409',
        localrelay: true,
        timeoffset: 0,
        networkactive: true,
        connections: node.switches.peers,
        networks: [],
        relayfee: 0.00001,
        incrementalfee: 0.00001,
        localaddresses: [],
        warnings: '',
      }),
    },
    getgov: {
      usage: 'getgov "name"',
      handler: (params, node) => {
        const name = text(params, 0, 'name');
        const value = node.chain.confirmed.gov[name];
        // Tests for undefined, so a variable whose value is 0 is still returned and not reported
        // as unregistered.
        if (value === undefined)
          throw new NodeError(RPC_INVALID_PARAMETER, `Variable '${name}' not registered`);
        return { [name]: num(value) };
      },
    },
    generatetoaddress: {
      usage: 'generatetoaddress nblocks "address"',
      handler: (params, node) => {
        // Comes before any parameter is read, so on other networks the call fails just like an
        // unknown method even when its arguments are malformed. The help text still lists it
        // there.
        if (node.net.name !== 'regtest') throw new NodeError(-32601, 'Method not found');
        const count = integer(params, 0, 'nblocks');
        const address = text(params, 1, 'address');
        if (!decodeAddress(address, node.net))
          throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, 'Error: Invalid address');
        // Both ends are allowed: 0 and 1000 pass, 1001 is refused. The limit bounds how much
        // mining one call can set off.
        if (count < 0 || count > 1000) throw new NodeError(RPC_INVALID_PARAMETER, 'nblocks out of range');
        return node.chain.mineBatch(count, () => node.mineBlock(address, false)).map((block) => block.hash);
      },
    },
  },
};
