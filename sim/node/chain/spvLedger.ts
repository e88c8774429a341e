/*
 * Keeps a list of Bitcoin transfers in memory and writes the whole list to one JSON file after
 * each change. No balance is stored: it is worked out from the outputs and inputs of the listed
 * transactions whenever it is asked for. Both ways of adding a transaction append to the list and
 * save at once. Loading replaces the list, so it has to come before the first addition, or that
 * addition's save overwrites what the file held.
 */
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { existsSync } from 'node:fs';
import type { Big } from './amounts';
import { ZERO, fix, sum } from './amounts';
import { readJson, removeAbandonedTemps, writeJsonAtomic } from './atomicFile';
import { NodeError, RPC_WALLET_INSUFFICIENT_FUNDS } from './errors';

export interface SpvTx {
  txid: string;
  time: number;
  /** Bitcoin block height the transaction is confirmed in. */
  height: number;
  inputs: { address: string; amount: string }[];
  outputs: { address: string; amount: string }[];
  fee: string;
}

/** The Bitcoin side that the light client follows: a ledger of transfers between Bitcoin addresses. */
export class SpvLedger {
  txs: SpvTx[] = [];
  private readonly path: string;

  constructor(chainDir: string) {
    this.path = join(chainDir, 'spv', 'sim-spv.json');
  }

  /**
   * A missing file, or one that holds JSON null, gives an empty ledger.
   */
  load(): void {
    removeAbandonedTemps(this.path);
    this.txs = (existsSync(this.path) ? readJson<SpvTx[]>(this.path) : null) ?? [];
  }

  save(): void {
    writeJsonAtomic(this.path, this.txs);
  }

  /**
   * Fees need no term of their own, because they are the part of the inputs that no output
   * returns. An address that puts in 5, pays 3 with a fee of 0.1 and takes 1.9 back as change ends
   * at 1.9.
   */
  balanceOf(address: string): Big {
    const received = sum(
      this.txs.flatMap((tx) => tx.outputs.filter((o) => o.address === address).map((o) => o.amount)),
    );
    const spent = sum(
      this.txs.flatMap((tx) => tx.inputs.filter((i) => i.address === address).map((i) => i.amount)),
    );
    return received.minus(spent);
  }

  /**
   * Gross receipts: later spends are not deducted. The height is the lowest among the matching
   * transactions, and Infinity when there are none.
   */
  receivedBy(address: string): { amount: Big; txids: string[]; height: number } {
    const txs = this.txs.filter((tx) => tx.outputs.some((o) => o.address === address));
    const amount = sum(
      txs.flatMap((tx) => tx.outputs.filter((o) => o.address === address).map((o) => o.amount)),
    );
    return { amount, txids: txs.map((tx) => tx.txid), height: Math.min(...txs.map((tx) => tx.height)) };
  }

  credit(address: string, amount: Big, height: number, time: number): SpvTx {
    const tx: SpvTx = {
      txid: randomBytes(32).toString('hex'),
      time,
      height,
      inputs: [],
      outputs: [{ address, amount: fix(amount) }],
      fee: fix(0),
    };
    this.txs.push(tx);
    this.save();
    return tx;
  }

  /** Spends from the own addresses, largest first; the rest goes back to the change address. */
  send(
    own: string[],
    to: string,
    amount: Big,
    fee: Big,
    change: string,
    height: number,
    time: number,
  ): SpvTx {
    const needed = amount.plus(fee);
    const inputs: { address: string; amount: string }[] = [];
    let gathered = ZERO;
    const funded = own
      .map((address) => [address, this.balanceOf(address)] as const)
      .filter(([, b]) => b.gt(0));
    funded.sort((a, b) => b[1].comparedTo(a[1]) ?? 0);
    // Each input takes the whole balance of its address. With balances 0.7 and 0.5, an amount of
    // 0.6 and a fee of 0.2, both are taken and 1.2 - 0.8 = 0.4 becomes change.
    for (const [address, balance] of funded) {
      if (gathered.gte(needed)) break;
      inputs.push({ address, amount: fix(balance) });
      gathered = gathered.plus(balance);
    }
    // Thrown before anything is appended, so a failed send leaves both list and file as they were.
    if (gathered.lt(needed)) throw new NodeError(RPC_WALLET_INSUFFICIENT_FUNDS, 'Insufficient funds');
    const outputs = [{ address: to, amount: fix(amount) }];
    if (gathered.gt(needed)) outputs.push({ address: change, amount: fix(gathered.minus(needed)) });
    const tx: SpvTx = { txid: randomBytes(32).toString('hex'), time, height, inputs, outputs, fee: fix(fee) };
    this.txs.push(tx);
    this.save();
    return tx;
  }
}
