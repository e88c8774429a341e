/*
 * Holds what a sequence of blocks adds up to: unspent outputs, account balances, tokens, pools,
 * masternodes and lookup tables. Amounts are kept as fixed-point texts and turned into Big only
 * for arithmetic. Account balances change through one crediting method that drops zero entries,
 * which the holder list relies on. Whether a masternode is active, and so whether its collateral
 * is locked, is not stored but computed from the current height. A clone can be changed without
 * touching the balances or records of its source.
 */
import { Big, ZERO, fix } from './amounts';
import type { HistoryEntry, Masternode, PoolPair, TokenRecord, Tx, Utxo } from './types';

export type MasternodeState = 'PRE_ENABLED' | 'ENABLED' | 'PRE_RESIGNED' | 'RESIGNED';

export interface TxLocation {
  height: number;
  blockHash: string;
  index: number;
}

/** The chain's derived state after a sequence of blocks; rebuilt from the blocks at every start. */
export const USER_TOKEN_FIRST_ID = 128;

export class ChainState {
  /**
   * -1 means that no block has been applied yet.
   */
  height = -1;
  tipHash = '';
  tipTime = 0;
  utxos = new Map<string, Utxo>();
  /** owner address -> token id -> amount */
  accounts = new Map<string, Map<string, string>>();
  tokens = new Map<string, TokenRecord>();
  nextTokenId = 1;
  /** User-created (non-consensus) tokens are numbered from 128 up, as on the real chain. */
  nextUserTokenId = USER_TOKEN_FIRST_ID;
  pools = new Map<string, PoolPair>();
  masternodes = new Map<string, Masternode>();
  history: HistoryEntry[] = [];
  txIndex = new Map<string, TxLocation>();
  txs = new Map<string, Tx>();
  gov: Record<string, string> = {};
  /** HD seed ids the demo faucet has already paid. */
  funded = new Set<string>();

  constructor(readonly masternodeDelay: number) {}

  /**
   * Balance maps and token, pool and masternode records are copied one level deep, so they may be
   * edited in place on either side. Outputs, transactions, locations and history entries stay
   * shared and must be replaced, not edited. A new field has to be added here too, or clones
   * silently start with its default.
   */
  clone(): ChainState {
    const copy = new ChainState(this.masternodeDelay);
    copy.height = this.height;
    copy.tipHash = this.tipHash;
    copy.tipTime = this.tipTime;
    copy.utxos = new Map(this.utxos);
    copy.accounts = new Map([...this.accounts].map(([owner, balances]) => [owner, new Map(balances)]));
    copy.tokens = new Map([...this.tokens].map(([id, token]) => [id, { ...token }]));
    copy.nextTokenId = this.nextTokenId;
    copy.nextUserTokenId = this.nextUserTokenId;
    copy.pools = new Map([...this.pools].map(([id, pool]) => [id, { ...pool }]));
    copy.masternodes = new Map([...this.masternodes].map(([id, mn]) => [id, { ...mn }]));
    copy.history = this.history.slice();
    copy.txIndex = new Map(this.txIndex);
    copy.txs = new Map(this.txs);
    copy.gov = { ...this.gov };
    copy.funded = new Set(this.funded);
    return copy;
  }

  balance(owner: string, tokenId: string): Big {
    return new Big(this.accounts.get(owner)?.get(tokenId) ?? 0);
  }

  /**
   * A negative amount works as a debit. A balance of 2 credited with -2 deletes the token entry,
   * and the owner's map goes too once it is empty.
   */
  credit(owner: string, tokenId: string, amount: Big): void {
    if (amount.isZero()) return;
    const balances = this.accounts.get(owner) ?? new Map<string, string>();
    const next = this.balance(owner, tokenId).plus(amount);
    if (next.isZero()) balances.delete(tokenId);
    else balances.set(tokenId, fix(next));
    if (balances.size === 0) this.accounts.delete(owner);
    else this.accounts.set(owner, balances);
  }

  /**
   * Counts account balances only; amounts held in unspent outputs are not included.
   */
  totalOfToken(tokenId: string): Big {
    let total = ZERO;
    for (const balances of this.accounts.values()) total = total.plus(balances.get(tokenId) ?? 0);
    return total;
  }

  holders(tokenId: string): [string, Big][] {
    const list: [string, Big][] = [];
    for (const [owner, balances] of this.accounts) {
      const amount = balances.get(tokenId);
      if (amount !== undefined) list.push([owner, new Big(amount)]);
    }
    // Sorting by address makes the result independent of the order in which accounts were first
    // credited.
    return list.sort((a, b) => (a[0] < b[0] ? -1 : 1));
  }

  /** Finds a token by id, by its symbol key ("ABC#12") or by the symbol of a consensus-class token. */
  resolveToken(key: string): TokenRecord | undefined {
    const text = String(key).trim();
    // All-digit text is always taken as an id, with leading zeros removed: "007" looks up "7". A
    // symbol made only of digits is therefore not found by name.
    if (/^\d+$/.test(text)) return this.tokens.get(String(Number(text)));
    // Full keys are tried on all tokens before bare symbols, so an exact key wins. Among equal
    // bare symbols the token inserted first is returned.
    for (const token of this.tokens.values()) if (symbolKey(token) === text) return token;
    for (const token of this.tokens.values()) if (token.symbol === text) return token;
    return undefined;
  }

  /**
   * A negative resignHeight means not resigned. With a delay of 10, a masternode created at height
   * 100 is PRE_ENABLED up to 109 and ENABLED from 110; resignation counts its delay the same way.
   */
  masternodeState(mn: Masternode, height = this.height): MasternodeState {
    if (mn.resignHeight >= 0)
      return height >= mn.resignHeight + this.masternodeDelay ? 'RESIGNED' : 'PRE_RESIGNED';
    return height >= mn.creationHeight + this.masternodeDelay ? 'ENABLED' : 'PRE_ENABLED';
  }

  /** Outpoints that hold collateral of a live token or masternode and may not be spent. */
  isLocked(outpoint: string): boolean {
    for (const token of this.tokens.values()) {
      if (token.collateral === outpoint && token.destructionHeight < 0) return true;
    }
    // Collateral stays locked through PRE_RESIGNED and is released only when the resignation delay
    // has passed.
    for (const mn of this.masternodes.values()) {
      if (mn.collateral === outpoint && this.masternodeState(mn) !== 'RESIGNED') return true;
    }
    return false;
  }

  /**
   * A pool and its liquidity token share one id, so the token's minted amount is the total of
   * shares; without such a token it is zero.
   */
  poolLiquidity(pool: PoolPair): Big {
    return new Big(this.tokens.get(pool.id)?.minted ?? 0);
  }
}

export function symbolKey(token: TokenRecord): string {
  return token.isXAT || token.isLPS || token.id === '0' ? token.symbol : `${token.symbol}#${token.id}`;
}

/**
 * This text is also the key of the utxos map, so lookups and collateral comparisons depend on its
 * exact form.
 */
export function outpoint(txid: string, n: number): string {
  return `${txid}:${n}`;
}
