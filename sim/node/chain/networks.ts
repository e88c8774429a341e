import type { NetworkType } from '../../../typings/network';

export type NetworkName = NetworkType;

export interface NetworkParams {
  name: NetworkName;
  /** Chain name that getblockchaininfo reports. */
  chain: NetworkName;
  bip32: { public: number; private: number };
  /** Bitcoin-format WIF version byte. */
  wif: number;
  pubKeyHash: number;
  scriptHash: number;
  bech32: string;
  /** Human-readable part of the Bitcoin side's native addresses. */
  btcBech32: string;
  /** Blocks a masternode waits in PRE_ENABLED and PRE_RESIGNED. */
  masternodeDelay: number;
  /** Folder below the data root that holds this chain's data. */
  chainFolder: string;
}

const bitcoinMain = { public: 0x0488b21e, private: 0x0488ade4 };
const bitcoinTest = { public: 0x043587cf, private: 0x04358394 };

export const NETWORKS: Record<NetworkName, NetworkParams> = {
  main: {
    name: 'main',
    chain: 'main',
    bip32: bitcoinMain,
    wif: 0x80,
    pubKeyHash: 0x12,
    scriptHash: 0x5a,
    bech32: 'ar',
    btcBech32: 'bc',
    masternodeDelay: 20,
    chainFolder: '',
  },
  test: {
    name: 'test',
    chain: 'test',
    bip32: bitcoinTest,
    wif: 0xef,
    pubKeyHash: 0x0f,
    scriptHash: 0x80,
    bech32: 'tar',
    btcBech32: 'tb',
    masternodeDelay: 20,
    chainFolder: 'testnet3',
  },
  regtest: {
    name: 'regtest',
    chain: 'regtest',
    bip32: bitcoinTest,
    wif: 0xef,
    pubKeyHash: 0x6f,
    scriptHash: 0xc4,
    bech32: 'arrt',
    btcBech32: 'bcrt',
    masternodeDelay: 3,
    chainFolder: 'regtest',
  },
};
