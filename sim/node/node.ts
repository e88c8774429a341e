import { Big } from './chain/amounts';
import { Chain } from './chain/chain';
import { DebugLog } from './chain/debugLog';
import type { Clock } from './chain/clock';
import { NodeError } from './chain/errors';
import { faucetKey } from './chain/genesis';
import { FAUCET_MARK } from './chain/rules';
import { SpvLedger } from './chain/spvLedger';
import { buildTx, dataHex, type KeySource } from './chain/txBuilder';
import type { Masternode, Tx } from './chain/types';
import { Wallet } from './chain/wallet';
import type { NodeSwitches } from './config/faults';
import type { NodeSettings } from './config/nodeSettings';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** What the demo faucet gives a new wallet on regtest: coins as UTXO, tokens in the account. */
export const FAUCET_GIFT = {
  coins: '25000',
  account: { '0': '500', '1': '2', '2': '20', '3': '100', '4': '50000', '5': '5000' },
};
export const FAUCET_BTC = '0.5';

/** The running node: chain, wallet, Bitcoin side and block timer, shared by every RPC family. */
export class SimNode {
  readonly chain: Chain;
  readonly spv: SpvLedger;
  wallet: Wallet | null = null;
  readonly startedAt: number;
  readonly feeRate: Big;
  readonly log: DebugLog;
  private blockTimer?: NodeJS.Timeout;
  private txTimer?: NodeJS.Timeout;
  private stopped = false;

  constructor(
    readonly settings: NodeSettings,
    readonly switches: NodeSwitches,
    readonly clock: Clock,
  ) {
    this.chain = new Chain(settings.net, settings.chainDir, clock);
    this.spv = new SpvLedger(settings.chainDir);
    this.startedAt = clock.now();
    this.feeRate = new Big(settings.fallbackFee);
    this.log = new DebugLog(join(settings.chainDir, 'debug.log'), clock);
  }

  get net() {
    return this.settings.net;
  }

  now(): number {
    return this.clock.now();
  }

  start(): void {
    this.log.write(
      `Ardelon stand-in node v4.2.4 starting on ${this.net.name}${this.settings.reindex ? ' with -reindex' : ''}`,
    );
    this.chain.load(this.settings.reindex);
    this.log.write(
      `Loaded ${this.chain.blocks.length} blocks, best=${this.chain.confirmed.tipHash} height=${this.chain.height}`,
    );
    this.spv.load();
    const file = this.settings.walletFile;
    this.wallet = existsSync(file) ? Wallet.load(file, this.net) : Wallet.create(file, this.net, this.now());
    this.log.write(`Using wallet ${file}`);
    this.fundWallet(this.wallet);
    this.seedHistory(this.wallet);
    this.armBlockTimer();
  }

  /**
   * Benchmarks only (ZORADU_SIM_SEED_HISTORY): a long account history at one new own address,
   * spread over the chain's blocks, newest first. The entries are records of the history alone
   * (no balances move) and live until the node stops.
   */
  private seedHistory(wallet: Wallet): void {
    const count = this.switches.seedHistory;
    if (!count) return;
    const owner = wallet.newAddress('bech32', 'history', this.now());
    const tip = Math.max(this.chain.height, 1);
    const state = this.chain.confirmed;
    for (let i = 0; i < count; i += 1) {
      const height = Math.max(1, tip - Math.floor((i * tip) / count));
      const block = this.chain.blockAt(height) ?? this.chain.blockAt(this.chain.height);
      if (!block) return;
      const incoming = i % 2 === 0;
      const entry = {
        owner,
        blockHeight: block.height,
        blockHash: block.hash,
        blockTime: block.time,
        type: incoming ? 'receive' : 'sent',
        txn: i,
        txid: i.toString(16).padStart(64, '0'),
        amounts: { '0': incoming ? '0.10000000' : '-0.10000000' },
      };
      // The waiting state is the confirmed one plus the waiting transactions: both get it.
      state.history.push(entry);
      this.chain.pending.history.push(entry);
    }
    this.log.write(`Seeded ${count} history entries at ${owner}`);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    clearTimeout(this.blockTimer);
    clearTimeout(this.txTimer);
    this.chain.persist();
    this.wallet?.save();
    this.spv.save();
    this.log.write('Shutdown: done');
  }

  requireWallet(): Wallet {
    if (!this.wallet) throw new NodeError(-18, 'Requested wallet does not exist or is not loaded');
    return this.wallet;
  }

  /** Signing view of the wallet for the transaction builder; fails while the wallet is locked. */
  keys(wallet = this.requireWallet()): KeySource {
    return {
      isMine: (address) => wallet.isMine(address),
      privateKeyFor: (address) => wallet.privateKeyFor(address, this.now()),
      changeAddress: () => wallet.newAddress('bech32', '', this.now(), true),
    };
  }

  submit(tx: Tx): string {
    const txid = this.chain.accept(tx);
    this.scheduleTxBlock();
    return txid;
  }

  mineBlock(payTo?: string, persist = true) {
    const block = this.chain.mine({ minter: (candidates) => this.pickMinter(candidates), payTo, persist });
    this.log.write(`UpdateTip: new best=${block.hash} height=${block.height} tx=${block.txs.length}`);
    this.armBlockTimer();
    return block;
  }

  /** Own masternodes mint only while this node is their operator, mining is on and the wallet is unlocked. */
  private pickMinter(candidates: Masternode[]): Masternode | undefined {
    const wallet = this.wallet;
    const allowed = candidates.filter((mn) => {
      if (!wallet?.isMine(mn.owner)) return true;
      return (
        this.settings.gen &&
        this.settings.masternodeOperators.includes(mn.operator) &&
        wallet.isUnlocked(this.now())
      );
    });
    if (allowed.length === 0) return undefined;
    return allowed[(this.chain.height + 1) % allowed.length];
  }

  private armBlockTimer(): void {
    clearTimeout(this.blockTimer);
    if (this.stopped || this.switches.blockIntervalMs <= 0) return;
    this.blockTimer = setTimeout(() => this.safeMine(), this.switches.blockIntervalMs);
    this.blockTimer.unref?.();
  }

  private scheduleTxBlock(): void {
    if (this.stopped || this.txTimer) return;
    this.txTimer = setTimeout(() => {
      this.txTimer = undefined;
      if (this.chain.mempool.length > 0) this.safeMine();
    }, this.switches.txBlockDelayMs);
    this.txTimer.unref?.();
  }

  private safeMine(): void {
    if (this.stopped) return;
    try {
      this.mineBlock();
    } catch (error) {
      this.log.write(`block making failed: ${(error as Error).message}`);
      this.armBlockTimer();
    }
  }

  /** Spv height follows the chain: one Bitcoin block per ten of ours. */
  spvHeight(): number {
    return Math.floor(Math.max(this.chain.height, 0) / 10) + 1;
  }

  spvConnected(): boolean {
    if (!this.settings.spv || this.switches.spvOffline) return false;
    return this.now() - this.startedAt >= this.switches.spvConnectMs;
  }

  /**
   * On the demo chain every wallet is paid once from the faucet (coins, tokens and Bitcoin), at the
   * first HD seed the node meets in it. A seed set later with `sethdseed` (a restore) is not paid
   * again: its wallet already holds the gift at its earlier seed, and the user would see it twice.
   */
  fundWallet(wallet: Wallet): void {
    try {
      this.payFromFaucet(wallet);
    } catch (error) {
      // a demo convenience only: the wallet works without it
      this.log.write(`faucet payment failed: ${(error as Error).message}`);
    }
  }

  private payFromFaucet(wallet: Wallet): void {
    if (this.net.name !== 'regtest' || !this.switches.faucet) return;
    const seed = wallet.hdSeedId;
    if (!seed || wallet.seedIds.some((id) => this.chain.pending.funded.has(id))) return;
    const faucet = faucetKey(this.net);
    const address = wallet.newAddress('bech32', '', this.now());
    const faucetKeys: KeySource = {
      isMine: (a) => a === faucet.address,
      privateKeyFor: () => ({ privateKey: faucet.privateKey, publicKey: faucet.publicKey }),
      changeAddress: () => faucet.address,
    };
    const time = this.chain.nowSeconds();
    const coins = buildTx(this.chain, faucetKeys, {
      payments: [
        { address, value: new Big(FAUCET_GIFT.coins) },
        { data: dataHex(`${FAUCET_MARK}${seed}`), value: new Big(0) },
      ],
      feeRate: this.feeRate,
      time,
    });
    this.submit(coins);
    const tokens = buildTx(this.chain, faucetKeys, {
      payments: [],
      op: {
        kind: 'AnyAccountsToAccounts',
        from: { [faucet.address]: FAUCET_GIFT.account },
        to: { [address]: FAUCET_GIFT.account },
      },
      authOwners: [faucet.address],
      feeRate: this.feeRate,
      time,
    });
    this.submit(tokens);
    const btc = wallet.newAddress('btc', '', this.now());
    this.spv.credit(btc, new Big(FAUCET_BTC), this.spvHeight(), time);
  }
}
