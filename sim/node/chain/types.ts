/** Token amounts by token id, as fixed-point texts. */
export type Balances = Record<string, string>;

/**
 * Builders assign nulldata to payments without an address; the other types come from decoding the
 * address.
 */
export type OutputType = 'pubkeyhash' | 'witness_v0_keyhash' | 'scripthash' | 'nulldata';

/**
 * The value is a fixed-point text, and in built transactions n equals the position in vout.
 * Outputs go into the digest as they are, so even a change in their key order gives a different
 * id.
 */
export interface TxOut {
  n: number;
  value: string;
  type: OutputType;
  address?: string;
  /** Hex payload of a data output. */
  data?: string;
}

/**
 * Either coinbase is set, or txid and vout name the output being spent. The digest looks at
 * coinbase first and leaves out signature and pubkey.
 */
export interface TxIn {
  txid?: string;
  vout?: number;
  coinbase?: string;
  /** DER signature over the transaction digest, and the public key that made it. */
  signature?: string;
  pubkey?: string;
}

/**
 * The kind field tells the variants apart. An operation is hashed as JSON into the transaction id
 * and its length counts towards the fee, so changing the fields of a variant affects both.
 */
export type CustomOp =
  | { kind: 'AccountToAccount'; from: string; to: Record<string, Balances> }
  | { kind: 'AnyAccountsToAccounts'; from: Record<string, Balances>; to: Record<string, Balances> }
  | { kind: 'AccountToUtxos'; from: string; balances: Balances }
  | { kind: 'UtxosToAccount'; to: Record<string, Balances> }
  | {
      kind: 'CreateToken';
      symbol: string;
      name: string;
      isXAT: boolean;
      decimal: number;
      limit: string;
      mintable: boolean;
      tradeable: boolean;
      collateralAddress: string;
    }
  | {
      kind: 'UpdateToken';
      tokenId: string;
      name?: string;
      symbol?: string;
      mintable?: boolean;
      tradeable?: boolean;
      isXAT?: boolean;
    }
  | { kind: 'MintToken'; balances: Balances }
  | { kind: 'DestroyToken'; tokenId: string }
  | { kind: 'AddPoolLiquidity'; from: Record<string, Balances>; shareAddress: string }
  | { kind: 'RemovePoolLiquidity'; from: string; poolId: string; amount: string }
  | {
      kind: 'PoolSwap';
      from: string;
      tokenFrom: string;
      amountFrom: string;
      to: string;
      tokenTo: string;
      maxPrice?: string;
      path: string[];
    }
  | { kind: 'CreateMasternode'; owner: string; operator: string }
  | { kind: 'ResignMasternode'; id: string };

/**
 * The txid is derived from the other fields except the signatures, and has to be recomputed if any
 * of those changes.
 */
export interface Tx {
  txid: string;
  version: number;
  time: number;
  vin: TxIn[];
  vout: TxOut[];
  op?: CustomOp;
  /** Signatures of account owners that the operation acts for. */
  auth?: { pubkey: string; signature: string }[];
}

/**
 * The hash is computed from the remaining fields, with transactions represented by their ids, so
 * it must be set last.
 */
export interface Block {
  hash: string;
  height: number;
  prev: string;
  time: number;
  nonce: number;
  bits: string;
  /** Id of the masternode that minted the block, when one did. */
  minter?: string;
  txs: Tx[];
}

/**
 * Identified by txid and n together, which form its key in the chain state.
 */
export interface Utxo {
  txid: string;
  n: number;
  value: string;
  address: string;
  type: OutputType;
  height: number;
  coinbase: boolean;
}

export interface TokenRecord {
  id: string;
  symbol: string;
  name: string;
  decimal: number;
  limit: string;
  mintable: boolean;
  tradeable: boolean;
  isXAT: boolean;
  isLPS: boolean;
  finalized: boolean;
  /**
   * For a pool's liquidity token this is also the total of shares in the pool.
   */
  minted: string;
  creationTx: string;
  creationHeight: number;
  destructionTx: string;
  /**
   * Negative while the token is live; from 0 upwards its collateral no longer counts as locked.
   */
  destructionHeight: number;
  collateralAddress: string;
  /** Outpoint ("txid:n") of the token's creation collateral while the token exists. */
  collateral?: string;
}

/**
 * The id is also that of the pool's liquidity token in the token map.
 */
export interface PoolPair {
  id: string;
  symbol: string;
  name: string;
  idTokenA: string;
  idTokenB: string;
  reserveA: string;
  reserveB: string;
  commission: string;
  rewardPct: string;
  volumeA: string;
  volumeB: string;
  ownerAddress: string;
  creationTx: string;
  creationHeight: number;
  /**
   * Cloning the chain state copies the pool record but shares this array, so replace it rather
   * than changing it in place.
   */
  customRewards?: string[];
}

export interface Masternode {
  id: string;
  owner: string;
  operator: string;
  creationHeight: number;
  /**
   * Negative until a resignation is recorded; height 0 already counts as resigned.
   */
  resignHeight: number;
  resignTx: string;
  mintedBlocks: number;
  /**
   * Outpoint text in the "txid:n" form, compared as a string when coins are tested for being
   * locked.
   */
  collateral: string;
}

/**
 * Entries are shared between clones of the chain state, so they are to be treated as fixed once
 * added.
 */
export interface HistoryEntry {
  owner: string;
  blockHeight: number;
  blockHash: string;
  blockTime: number;
  type: string;
  txn: number;
  txid: string;
  /** Signed change per token id. */
  amounts: Balances;
  poolID?: string;
}

/**
 * The same 64 zeros that the Merkle root of an empty list gives.
 */
export const NULL_HASH = '0'.repeat(64);
