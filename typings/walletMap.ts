import type { NetworkType } from './network';
import type { ReplyEnvelope } from './replyEnvelope';

/** A receive address record of the page (its fields belong to the wallet operations). */
export type PaymentRequestRecord = Record<string, unknown>;

/** Per-network record of wallet files and flags, kept as wallet_map.json in the wallet folder. */
export interface WalletMap {
  /** Wallet files of this network, most recently used first. */
  paths: string[];
  nodeVersion: string;
  hasSyncSPV: boolean;
  hasRescan: boolean;
  /** Auto-lock time of the wallet in seconds. */
  lockTimeout?: number;
  paymentRequests?: PaymentRequestRecord[];
  spvPaymentRequests?: PaymentRequestRecord[];
  [field: string]: unknown;
}

export const WALLET_MAP_FILE = 'wallet_map.json';

/** `data`: the map's JSON text; for `WalletMapRequest` nothing when there is no file. */
export type WalletMapReply = ReplyEnvelope<string | undefined>;

export type FilePathReply = ReplyEnvelope<string>;

export interface WalletFileData {
  paths: string;
  walletPath: string;
}

export type WalletFileReply = ReplyEnvelope<WalletFileData>;

export interface UseWalletFilePayload {
  path: string;
  networkType: NetworkType;
}

export interface SelectWalletFilePayload {
  /** Default true: filter to wallet files and add ".dat" when missing. */
  hasExtension?: boolean;
  /** Default false: `walletPath` is the chosen path joined with "wallet.dat". */
  shouldAppendWalletPath?: boolean;
}

export interface WalletBackupPathPayload {
  paths: string;
}

export interface WalletMenuStatePayload {
  isWalletCreatedFlag: boolean;
}

/** BIP32 network parameters: version bytes of extended keys and the WIF version byte. */
export interface Bip32Network {
  bip32: { public: number; private: number };
  wif: number;
  messagePrefix?: string;
  bech32?: string;
  pubKeyHash?: number;
  scriptHash?: number;
}

export interface MnemonicKeyPayload {
  mnemonic: string;
  network: Bip32Network;
  networkType: NetworkType;
}
