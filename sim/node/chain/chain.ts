import { join } from 'node:path';
import { existsSync } from 'node:fs';
import { utf8 } from '@scure/base';
import { ZERO, fix } from './amounts';
import { removeAbandonedTemps, writeJsonAtomic, readJson } from './atomicFile';
import type { Clock } from './clock';
import { NodeError, RPC_VERIFY_REJECTED } from './errors';
import { genesisBlock, networkMinerKey, preGenesisState } from './genesis';
import { toHex } from './keys';
import type { NetworkParams } from './networks';
import { applyBlock, applyTx, blockReward } from './rules';
import type { ChainState } from './state';
import { blockHashOf, txidOf } from './txCodec';
import type { Block, Masternode, Tx } from './types';

interface BlocksFile {
  network: string;
  blocks: Block[];
}

export class StartupError extends Error {}

/** The local chain: stored blocks, the state they give, the waiting transactions and block making. */
export class Chain {
  blocks: Block[] = [];
  confirmed!: ChainState;
  /** Confirmed state with every waiting transaction applied: what new transactions are checked against. */
  pending!: ChainState;
  mempool: Tx[] = [];
  /** Received time of each transaction this node has seen, by id. */
  readonly received = new Map<string, number>();
  private readonly blocksPath: string;
  private readonly mempoolPath: string;

  constructor(
    readonly net: NetworkParams,
    chainDir: string,
    private readonly clock: Clock,
  ) {
    this.blocksPath = join(chainDir, 'blocks', 'sim-blocks.json');
    this.mempoolPath = join(chainDir, 'chainstate', 'sim-mempool.json');
  }

  get height(): number {
    return this.confirmed.height;
  }

  /** Loads the stored blocks and replays them; -reindex keeps the valid prefix of a damaged store. */
  load(reindex: boolean): void {
    removeAbandonedTemps(this.blocksPath);
    removeAbandonedTemps(this.mempoolPath);
    const genesis = genesisBlock(this.net);
    let stored: Block[] = [];
    if (existsSync(this.blocksPath)) {
      try {
        stored = readJson<BlocksFile>(this.blocksPath)?.blocks ?? [];
      } catch {
        if (!reindex)
          throw new StartupError(
            'Error: Error loading block database. Please restart with -reindex to recover.',
          );
        stored = [];
      }
    }
    if (stored.length === 0) stored = [genesis];
    // A store that starts from another genesis counts as damaged: nothing of it is replayed.
    const valid = stored[0].hash === genesis.hash ? this.replay(stored) : 0;
    if (valid < stored.length) {
      if (!reindex)
        throw new StartupError(
          'Error: Corrupted block database detected. Please restart with -reindex to recover.',
        );
      this.replay(valid === 0 ? [genesis] : stored.slice(0, valid));
    }
    this.pending = this.confirmed.clone();
    let waiting: Tx[] = [];
    try {
      waiting = (existsSync(this.mempoolPath) ? readJson<Tx[]>(this.mempoolPath) : null) ?? [];
    } catch {
      // an unreadable list of waiting transactions is dropped; the blocks hold everything confirmed
    }
    this.mempool = [];
    for (const tx of waiting) {
      try {
        this.accept(tx, false);
      } catch {
        // a waiting transaction that no longer fits the chain is dropped
      }
    }
    if (reindex || stored.length !== this.blocks.length) this.persist();
    else if (this.mempool.length !== waiting.length) this.persistMempool();
  }

  /** Rebuilds the state from blocks; returns how many of them connected. Applies in place: no copy per block. */
  private replay(blocks: Block[]): number {
    this.confirmed = preGenesisState(this.net, genesisBlock(this.net));
    this.blocks = [];
    for (const block of blocks) {
      if (block.hash !== blockHashOf(block)) return this.blocks.length;
      try {
        applyBlock(this.confirmed, block, this.net);
      } catch {
        return this.blocks.length;
      }
      this.blocks.push(block);
      for (const tx of block.txs) if (!this.received.has(tx.txid)) this.received.set(tx.txid, block.time);
    }
    return this.blocks.length;
  }

  /**
   * Connects a block: checked on a copy of the state, stored (unless `store` is false, when the
   * caller writes a batch at its end), and only then the chain's tip. A block whose write fails is
   * never reported: the node answers only for blocks a crash cannot take back.
   */
  private connect(block: Block, store: boolean): boolean {
    const next = this.confirmed.clone();
    try {
      applyBlock(next, block, this.net);
    } catch {
      return false;
    }
    if (store) this.writeBlocks([...this.blocks, block]);
    this.confirmed = next;
    this.blocks.push(block);
    for (const tx of block.txs) if (!this.received.has(tx.txid)) this.received.set(tx.txid, block.time);
    return true;
  }

  /**
   * Checks a transaction against the chain with all waiting ones, then keeps it for the next block.
   * `persist` false leaves the waiting list's file to the caller, who writes it after the blocks.
   */
  accept(tx: Tx, persist = true): string {
    if (tx.vin.some((input) => input.coinbase !== undefined))
      throw new NodeError(RPC_VERIFY_REJECTED, 'coinbase');
    if (txidOf(tx) !== tx.txid)
      throw new NodeError(RPC_VERIFY_REJECTED, 'txid does not match the transaction');
    if (this.mempool.some((waiting) => waiting.txid === tx.txid))
      throw new NodeError(-27, 'txn-already-in-mempool');
    const trial = this.pending.clone();
    applyTx(
      trial,
      tx,
      { height: this.height + 1, blockHash: '', blockTime: this.nowSeconds(), txn: 0 },
      this.net,
    );
    // Stored before it is taken: a transaction refused for a failed write never reaches a block.
    if (persist) this.writeMempool([...this.mempool, tx]);
    this.pending = trial;
    this.mempool.push(tx);
    if (!this.received.has(tx.txid)) this.received.set(tx.txid, this.nowSeconds());
    return tx.txid;
  }

  nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }

  /** Makes one block of the waiting transactions; minter chooses among the masternodes allowed to mint. */
  mine(
    options: {
      minter?: (candidates: Masternode[]) => Masternode | undefined;
      payTo?: string;
      /** False while a batch of blocks is made; the caller persists once at its end. */
      persist?: boolean;
    } = {},
  ): Block {
    const height = this.height + 1;
    const time = Math.max(this.confirmed.tipTime + 1, this.nowSeconds());
    const trial = this.confirmed.clone();
    const included: Tx[] = [];
    let fees = ZERO;
    for (const tx of this.mempool) {
      const attempt = trial.clone();
      try {
        fees = fees.plus(
          applyTx(
            attempt,
            tx,
            { height, blockHash: '', blockTime: time, txn: included.length + 1 },
            this.net,
          ),
        );
      } catch {
        continue;
      }
      Object.assign(trial, attempt);
      included.push(tx);
    }
    const enabled = [...this.confirmed.masternodes.values()]
      .filter((mn) => this.confirmed.masternodeState(mn, height) === 'ENABLED')
      .sort((a, b) => (a.id < b.id ? -1 : 1));
    const minter = options.payTo ? undefined : options.minter?.(enabled);
    const payTo = options.payTo ?? minter?.owner ?? networkMinerKey(this.net).address;
    const coinbaseBody: Omit<Tx, 'txid'> = {
      version: 4,
      time,
      vin: [{ coinbase: toHex(utf8.decode(`height ${height}`)) }],
      vout: [
        {
          n: 0,
          value: fix(blockReward().plus(fees)),
          type: payTo.startsWith(`${this.net.bech32}1`) ? 'witness_v0_keyhash' : 'pubkeyhash',
          address: payTo,
        },
      ],
    };
    const coinbase: Tx = { txid: txidOf(coinbaseBody), ...coinbaseBody };
    const prev = this.confirmed.tipHash;
    const header = {
      height,
      prev,
      time,
      nonce: Math.floor(Math.random() * 0xffffffff),
      bits: '207fffff',
      ...(minter ? { minter: minter.id } : {}),
      txs: [coinbase, ...included],
    };
    const block: Block = { hash: blockHashOf(header), ...header };
    const store = options.persist !== false;
    if (!this.connect(block, store)) throw new NodeError(-1, 'block could not be connected');
    const kept = new Set(included.map((tx) => tx.txid));
    const rest = this.mempool.filter((tx) => !kept.has(tx.txid));
    this.pending = this.confirmed.clone();
    this.mempool = [];
    // The waiting list is written only after the block: a crash between the two writes must
    // leave a transaction of the block in one of the files, never in neither.
    for (const tx of rest) {
      try {
        this.accept(tx, false);
      } catch {
        // dropped: it conflicts with what the block holds
      }
    }
    if (store) this.persistMempool();
    return block;
  }

  /**
   * Makes blocks with `mineOne` (each made without its own write) and stores them with one write. A
   * failed write takes them all back, so none of them is ever reported.
   */
  mineBatch(count: number, mineOne: () => Block): Block[] {
    const before = {
      height: this.blocks.length,
      confirmed: this.confirmed,
      pending: this.pending,
      mempool: this.mempool,
    };
    try {
      const made = Array.from({ length: count }, mineOne);
      this.persist();
      return made;
    } catch (error) {
      // Every block replaced these objects rather than changing them: the old ones are intact.
      this.blocks.length = before.height;
      this.confirmed = before.confirmed;
      this.pending = before.pending;
      this.mempool = before.mempool;
      throw error;
    }
  }

  /** Blocks first, then the waiting list: a transaction may be in both for a moment, never in neither. */
  persist(): void {
    this.writeBlocks(this.blocks);
    this.persistMempool();
  }

  private writeBlocks(blocks: Block[]): void {
    writeJsonAtomic(this.blocksPath, { network: this.net.name, blocks } satisfies BlocksFile);
  }

  private persistMempool(): void {
    this.writeMempool(this.mempool);
  }

  private writeMempool(mempool: Tx[]): void {
    writeJsonAtomic(this.mempoolPath, mempool);
  }

  blockAt(height: number): Block | undefined {
    return this.blocks[height];
  }

  blockByHash(hash: string): Block | undefined {
    const location = this.blockIndex().get(hash);
    return location === undefined ? undefined : this.blocks[location];
  }

  private hashIndex = new Map<string, number>();
  private blockIndex(): Map<string, number> {
    if (this.hashIndex.size !== this.blocks.length) {
      this.hashIndex = new Map(this.blocks.map((block, index) => [block.hash, index]));
    }
    return this.hashIndex;
  }

  /** A transaction with where it stands: in a block, or waiting. */
  findTx(txid: string): { tx: Tx; height?: number; blockHash?: string; index?: number } | undefined {
    const location = this.confirmed.txIndex.get(txid);
    if (location) {
      const tx = this.confirmed.txs.get(txid) as Tx;
      return { tx, height: location.height, blockHash: location.blockHash, index: location.index };
    }
    const waiting = this.mempool.find((tx) => tx.txid === txid);
    return waiting ? { tx: waiting } : undefined;
  }

  confirmations(height: number | undefined): number {
    return height === undefined ? 0 : this.height - height + 1;
  }
}
