/*
 * Builds block 0 and the chain state it is applied to, both from fixed constants and the network
 * parameters. genesisBlock runs first, because preGenesisState takes its result and points the
 * masternode collaterals at outputs of its coinbase. On regtest the two together set up a funded
 * demo chain; other networks get one zero-value output and just the coin token. Keys come from
 * systemKey, so both functions derive the same addresses without passing them to each other.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8 } from '@scure/base';
import { Big, fix } from './amounts';
import { encodeAddress, masterFromSeed, toHex } from './keys';
import type { NetworkParams } from './networks';
import { MINIMUM_LIQUIDITY } from './poolMath';
import { MASTERNODE_COLLATERAL } from './rules';
import { ChainState, outpoint } from './state';
import { blockHashOf, txidOf } from './txCodec';
import type { Block, TokenRecord, Tx, TxOut } from './types';

export const GENESIS_TIME = 1735689600;

export interface SystemKey {
  privateKey: Uint8Array;
  publicKey: Uint8Array;
  address: string;
}

/** Keys of the simulated rest of the network (faucet, other masternodes): derived from a public label. */
export function systemKey(net: NetworkParams, path: string): SystemKey {
  // The seed is a hash of a text that contains the network name, so each network has its own keys
  // and a given path yields the same key on every run. Changing the text moves every system
  // address and with it the genesis hash.
  const master = masterFromSeed(sha256(utf8.decode(`ardelon sim network ${net.name}`)), net);
  const key = master.derive(path);
  const privateKey = key.privateKey as Uint8Array;
  const publicKey = key.publicKey as Uint8Array;
  return { privateKey, publicKey, address: encodeAddress(publicKey, 'bech32', net) };
}

export const faucetKey = (net: NetworkParams) => systemKey(net, "m/0'/0'");
export const networkMinerKey = (net: NetworkParams) => systemKey(net, "m/0'/1'");
const masternodeOwnerKey = (net: NetworkParams, i: number) => systemKey(net, `m/1'/${i}'`);
const masternodeOperatorKey = (net: NetworkParams, i: number) => systemKey(net, `m/2'/${i}'`);

interface DemoToken {
  symbol: string;
  name: string;
  /**
   * Amount credited to the faucet's account, on top of what the pools hold.
   */
  faucet: string;
}

/**
 * The order matters: token ids are handed out from nextTokenId in this sequence, and the pool ids
 * follow after the last of them.
 */
const DEMO_TOKENS: DemoToken[] = [
  { symbol: 'BTC', name: 'Bitcoin', faucet: '1000' },
  { symbol: 'ETH', name: 'Ether', faucet: '10000' },
  { symbol: 'LTC', name: 'Litecoin', faucet: '100000' },
  { symbol: 'DOGE', name: 'Dogecoin', faucet: '10000000' },
  { symbol: 'USDT', name: 'Tether USD', faucet: '10000000' },
];

/** Pools of the demo chain: token symbol, its reserve, the coin reserve, reward share. */
const DEMO_POOLS: [string, string, string, string][] = [
  ['BTC', '50', '1000000', '0.3'],
  ['ETH', '1000', '1000000', '0.2'],
  ['USDT', '2000000', '1000000', '0.2'],
  ['LTC', '10000', '500000', '0.15'],
  ['DOGE', '5000000', '250000', '0.15'],
];

/**
 * Used by both genesisBlock and preGenesisState, which must agree so that each masternode has its
 * collateral output.
 */
const DEMO_MASTERNODES = 4;
/**
 * Paid as a spendable output, while FAUCET_ACCOUNT_COINS is an account balance.
 */
const FAUCET_COINS = '100000000';
const FAUCET_ACCOUNT_COINS = '10000000';

/**
 * Fills in defaults for a token that no transaction created. A destructionHeight of -1 means not
 * destroyed, and a limit of 0 means unlimited when minting. The extra fields are spread last, so
 * they override the defaults.
 */
function token(id: string, symbol: string, name: string, extra: Partial<TokenRecord> = {}): TokenRecord {
  return {
    id,
    symbol,
    name,
    decimal: 8,
    limit: fix(0),
    mintable: false,
    tradeable: true,
    isXAT: true,
    isLPS: false,
    finalized: true,
    minted: fix(0),
    creationTx: '0'.repeat(64),
    creationHeight: 0,
    destructionTx: '0'.repeat(64),
    destructionHeight: -1,
    collateralAddress: '',
    ...extra,
  };
}

export function genesisBlock(net: NetworkParams): Block {
  const demo = net.name === 'regtest';
  const outputs: TxOut[] = [];
  // The output number is read before the push, so outputs are numbered from 0 in the order they
  // are paid.
  const pay = (address: string, value: string) =>
    outputs.push({ n: outputs.length, value: fix(value), type: 'witness_v0_keyhash', address });
  if (demo) {
    // The faucet must stay output 0: preGenesisState expects the collateral of masternode i at
    // output i + 1.
    pay(faucetKey(net).address, FAUCET_COINS);
    for (let i = 0; i < DEMO_MASTERNODES; i++)
      pay(masternodeOwnerKey(net, i).address, fix(MASTERNODE_COLLATERAL));
  } else {
    pay(networkMinerKey(net).address, '0');
  }
  // The txid is computed from these fields, so it can only be added once the body is complete.
  const body: Omit<Tx, 'txid'> = {
    version: 4,
    time: GENESIS_TIME,
    vin: [{ coinbase: toHex(utf8.decode(`Ardelon ${net.name} genesis`)) }],
    vout: outputs,
  };
  const coinbase: Tx = { txid: txidOf(body), ...body };
  const header = {
    height: 0,
    prev: '0'.repeat(64),
    time: GENESIS_TIME,
    nonce: 0,
    bits: '207fffff',
    txs: [coinbase],
  };
  return { hash: blockHashOf(header), ...header };
}

/** The state before block 0: the coin token, and on regtest the demo tokens, pools, accounts and masternodes. */
export function preGenesisState(net: NetworkParams, genesis: Block): ChainState {
  const state = new ChainState(net.masternodeDelay);
  state.tokens.set('0', token('0', 'ARL', 'Ardelon', { finalized: true }));
  // With a zero daily reward payPoolRewards returns early; the regtest branch replaces the value
  // at the end.
  state.gov.LP_DAILY_ARL_REWARD = fix(0);
  if (net.name !== 'regtest') return state;

  const faucet = faucetKey(net).address;
  const ids = new Map<string, string>();
  for (const demo of DEMO_TOKENS) {
    const id = String(state.nextTokenId++);
    ids.set(demo.symbol, id);
    state.tokens.set(id, token(id, demo.symbol, demo.name));
    state.credit(faucet, id, new Big(demo.faucet));
  }
  state.credit(faucet, '0', new Big(FAUCET_ACCOUNT_COINS));
  for (const [symbol, reserve, coins, rewardPct] of DEMO_POOLS) {
    const id = String(state.nextTokenId++);
    const tokenA = ids.get(symbol) as string;
    // A geometric mean, like the first deposit in liquidityMinted: 50 BTC against 1000000 coins
    // gives the root of 50000000, about 7071.07. It goes through fix so that the stored minted
    // amount and the credit start from the same rounded number.
    const liquidity = new Big(fix(new Big(reserve).times(coins).sqrt()));
    state.tokens.set(
      id,
      token(id, `${symbol}-ARL`, `${state.tokens.get(tokenA)?.name}-Ardelon LP Token`, {
        isLPS: true,
        minted: fix(liquidity),
      }),
    );
    state.pools.set(id, {
      id,
      symbol: `${symbol}-ARL`,
      name: `${state.tokens.get(tokenA)?.name}-Ardelon`,
      idTokenA: tokenA,
      idTokenB: '0',
      reserveA: fix(reserve),
      reserveB: fix(coins),
      commission: '0.002',
      rewardPct,
      volumeA: fix(0),
      volumeB: fix(0),
      ownerAddress: faucet,
      creationTx: '0'.repeat(64),
      creationHeight: 0,
    });
    // The token record counts the full liquidity, but the minimum is credited to nobody and so
    // stays locked.
    state.credit(faucet, id, liquidity.minus(MINIMUM_LIQUIDITY));
  }
  // Runs after the pools exist because their reserves belong to the supply without being credited
  // to an account. For BTC that is 1000 from the faucet plus 50 in the pool.
  for (const demo of DEMO_TOKENS) {
    const id = ids.get(demo.symbol) as string;
    const supply = state.totalOfToken(id).plus(state.pools.get(findPool(state, id))?.reserveA ?? 0);
    (state.tokens.get(id) as TokenRecord).minted = fix(supply);
  }
  const coinbase = genesis.txs[0].txid;
  for (let i = 0; i < DEMO_MASTERNODES; i++) {
    const id = toHex(sha256(utf8.decode(`${coinbase}:masternode:${i}`)));
    state.masternodes.set(id, {
      id,
      owner: masternodeOwnerKey(net, i).address,
      operator: masternodeOperatorKey(net, i).address,
      creationHeight: 0,
      resignHeight: -1,
      resignTx: '0'.repeat(64),
      mintedBlocks: 0,
      collateral: outpoint(coinbase, i + 1),
    });
  }
  // Split over 2880 blocks a day this is 5 coins per block, and the reward shares of the demo
  // pools add up to 1.
  state.gov.LP_DAILY_ARL_REWARD = fix(14400);
  return state;
}

function findPool(state: ChainState, tokenId: string): string {
  for (const pool of state.pools.values()) if (pool.idTokenA === tokenId) return pool.id;
  return '';
}
