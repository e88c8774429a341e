/*
 * Reads the chain from the page's state and picks values that depend on it. The state is read on
 * every call, so a result taken before the node reports its chain is the main one and does not
 * update itself.
 */
import { runtime } from '../runtime/pageRuntime';
import { MAIN_NETWORK } from '../constants/app';
import type { Bip32Network } from '../../../typings/walletMap';

export type ChainName = 'main' | 'test' | 'regtest';

/** The chain the node reported ("main" while it has not). */
export function getNetworkType(): ChainName {
  const chain = runtime().getState().wallet?.blockChainInfo?.chain;
  return chain === 'test' || chain === 'regtest' ? chain : MAIN_NETWORK;
}

export function pickByNetwork<T>(mainValue: T, otherValue: T): T {
  return getNetworkType() === MAIN_NETWORK ? mainValue : otherValue;
}

const BITCOIN_MAIN: Bip32Network = {
  messagePrefix: '\x18Bitcoin Signed Message:\n',
  bech32: 'bc',
  bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  pubKeyHash: 0x00,
  scriptHash: 0x05,
  wif: 0x80,
};

const BITCOIN_TEST: Bip32Network = {
  messagePrefix: '\x18Bitcoin Signed Message:\n',
  bech32: 'tb',
  bip32: { public: 0x043587cf, private: 0x04358394 },
  pubKeyHash: 0x6f,
  scriptHash: 0xc4,
  wif: 0xef,
};

/**
 * The spread is shallow, so this shares its bip32 object with BITCOIN_TEST.
 */
const BITCOIN_REGTEST: Bip32Network = { ...BITCOIN_TEST, bech32: 'bcrt' };

/** Standard Bitcoin parameters of a chain, with which the host derives the wallet's root key. */
export function getNetworkParams(chain: string): Bip32Network {
  // Copying bip32 as well keeps a caller's changes out of the shared constants.
  if (chain === 'main') return { ...BITCOIN_MAIN, bip32: { ...BITCOIN_MAIN.bip32 } };
  if (chain === 'test') return { ...BITCOIN_TEST, bip32: { ...BITCOIN_TEST.bip32 } };
  // Any other name gets regtest here, whereas getNetworkType falls back to main.
  return { ...BITCOIN_REGTEST, bip32: { ...BITCOIN_REGTEST.bip32 } };
}
