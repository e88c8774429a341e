/*
 * Works out what the chain means for one wallet and shapes it for RPC replies. walletView judges a
 * single transaction; walletTxs runs it over the blocks and then the mempool, findWalletTx over
 * one looked-up transaction, and both add the block position. The field helpers turn those results
 * into reply objects, and coinBalances asks walletView whether an unconfirmed coin came from the
 * wallet itself. Lists are cached per wallet object, so callers of walletTxs can receive the same
 * array and must not modify it.
 */
import { Big, ZERO, num, sum } from '../chain/amounts';
import { outpoint } from '../chain/state';
import type { Tx, TxOut } from '../chain/types';
import type { Wallet } from '../chain/wallet';
import type { SimNode } from '../node';

export interface WalletEntry {
  address?: string;
  category: 'send' | 'receive' | 'generate';
  amount: Big;
  vout: number;
  /**
   * Present on send entries alone, as zero or a negative amount; entryFields leaves the field out
   * when it is undefined.
   */
  fee?: Big;
}

export interface WalletTx {
  tx: Tx;
  /**
   * Undefined while the transaction is unconfirmed; blockFields tests this field alone to choose
   * between its two reply shapes.
   */
  height?: number;
  blockHash?: string;
  blockIndex?: number;
  blockTime?: number;
  fromMe: boolean;
  fee: Big;
  entries: WalletEntry[];
}

/**
 * Reads the creating transaction rather than the unspent set, which need not hold a coin that this
 * input has already spent. An unknown txid or an index past the end gives undefined, and a missing
 * n becomes NaN, which matches no output.
 */
function previousOutput(node: SimNode, txid: string | undefined, n: number | undefined): TxOut | undefined {
  return txid === undefined ? undefined : node.chain.pending.txs.get(txid)?.vout[Number(n)];
}

function signedByWallet(tx: Tx, wallet: Wallet): boolean {
  return (tx.auth ?? []).some((auth) => wallet.keys.some((key) => key.pubkey === auth.pubkey));
}

/**
 * What one transaction means for the wallet, in the entries that listtransactions shows. Operations
 * the wallet signed belong to it even without coins of its own, so their confirmation can be awaited.
 */
export function walletView(
  node: SimNode,
  wallet: Wallet,
  tx: Tx,
): Omit<WalletTx, 'height' | 'blockHash' | 'blockIndex' | 'blockTime'> | null {
  const coinbase = tx.vin[0]?.coinbase !== undefined;
  const spent = coinbase ? [] : tx.vin.map((input) => previousOutput(node, input.txid, input.vout));
  // Inputs whose previous output is unknown drop out here, so a transaction counts as sent by the
  // wallet only if at least one own input was resolved with a positive value.
  const debit = sum(
    spent.filter((out) => out?.address && wallet.isMine(out.address)).map((out) => (out as TxOut).value),
  );
  const fromMe = debit.gt(0);
  const ownOutputs = tx.vout.filter((out) => out.address && wallet.isMine(out.address));
  const opMine = tx.op !== undefined && signedByWallet(tx, wallet);
  if (!fromMe && ownOutputs.length === 0 && !opMine) return null;
  const totalIn = sum(spent.map((out) => out?.value ?? 0));
  const totalOut = sum(tx.vout.map((out) => out.value));
  // Takes all resolved inputs, not just the wallet's: 10 in, 7 paid and 2.5 change leave a fee of
  // 0.5. An unresolved input counts as 0 and could push the difference below zero, hence the
  // floor.
  const fee = fromMe && !coinbase ? Big.max(totalIn.minus(totalOut), ZERO) : ZERO;
  const entries: WalletEntry[] = [];
  for (const out of tx.vout) {
    const mine = out.address !== undefined && wallet.isMine(out.address);
    const change = mine && wallet.findKey(out.address as string)?.change === true;
    // Paying one of its own non-change addresses yields two entries. Spending 10 into 4 for such
    // an address and 5.9 change gives a send of -4 with fee -0.1 and a receive of 4, while the
    // change gives none. Every send entry carries the whole fee, so adding fees up across entries
    // would overcount.
    if (fromMe && !change) {
      entries.push({
        address: out.address,
        category: 'send',
        amount: new Big(out.value).negated(),
        vout: out.n,
        fee: fee.negated(),
      });
    }
    if (mine && !change)
      entries.push({
        address: out.address,
        category: coinbase ? 'generate' : 'receive',
        amount: new Big(out.value),
        vout: out.n,
      });
  }
  // When all outputs are change the loop adds nothing; this zero row keeps the transaction and its
  // fee visible in lists.
  if (fromMe && entries.length === 0)
    entries.push({ category: 'send', amount: ZERO, vout: 0, fee: fee.negated() });
  return { tx, fromMe, fee, entries };
}

/**
 * Weak keys let a cached list go once its wallet object is no longer referenced.
 */
const viewCache = new WeakMap<Wallet, { key: string; list: WalletTx[] }>();

/** Every wallet transaction, oldest first: those in blocks, then the waiting ones. Kept until the chain moves. */
export function walletTxs(node: SimNode, wallet: Wallet): WalletTx[] {
  // The key count belongs here because a new key can turn outputs of old transactions into own
  // ones. Labels need no part in it, since entryFields reads them afresh.
  const key = `${node.chain.confirmed.tipHash}|${node.chain.mempool.map((tx) => tx.txid).join(',')}|${wallet.keys.length}`;
  const cached = viewCache.get(wallet);
  if (cached?.key === key) return cached.list;
  const list: WalletTx[] = [];
  for (const block of node.chain.blocks) {
    block.txs.forEach((tx, index) => {
      const view = walletView(node, wallet, tx);
      if (view)
        list.push({
          ...view,
          height: block.height,
          blockHash: block.hash,
          blockIndex: index,
          blockTime: block.time,
        });
    });
  }
  for (const tx of node.chain.mempool) {
    const view = walletView(node, wallet, tx);
    if (view) list.push(view);
  }
  viewCache.set(wallet, { key, list });
  return list;
}

export function findWalletTx(node: SimNode, wallet: Wallet, txid: string): WalletTx | undefined {
  const found = node.chain.findTx(txid);
  if (!found) return undefined;
  const view = walletView(node, wallet, found.tx);
  if (!view) return undefined;
  // Compared with undefined because height 0 is a valid block that a truthiness test would skip.
  const block = found.height !== undefined ? node.chain.blockAt(found.height) : undefined;
  return {
    ...view,
    height: found.height,
    blockHash: found.blockHash,
    blockIndex: found.index,
    blockTime: block?.time,
  };
}

export function txTimes(node: SimNode, entry: WalletTx) {
  // Falls back to the transaction's own time when no arrival was recorded.
  const received = node.chain.received.get(entry.tx.txid) ?? entry.tx.time;
  return { time: entry.tx.time, timereceived: received };
}

export function blockFields(node: SimNode, entry: WalletTx) {
  if (entry.height === undefined) return { confirmations: 0, trusted: entry.fromMe };
  return {
    confirmations: node.chain.confirmations(entry.height),
    blockhash: entry.blockHash,
    blockheight: entry.height,
    blockindex: entry.blockIndex,
    blocktime: entry.blockTime,
  };
}

/** The fields of one wallet entry, as listtransactions rows and gettransaction details show them. */
export function entryFields(wallet: Wallet, item: WalletEntry) {
  return {
    ...(item.address ? { address: item.address } : {}),
    category: item.category,
    amount: num(item.amount),
    label: item.address ? (wallet.findKey(item.address)?.label ?? '') : '',
    vout: item.vout,
    ...(item.fee !== undefined ? { fee: num(item.fee) } : {}),
  };
}

export function entryJson(node: SimNode, wallet: Wallet, entry: WalletTx, item: WalletEntry) {
  return {
    ...entryFields(wallet, item),
    ...blockFields(node, entry),
    txid: entry.tx.txid,
    walletconflicts: [],
    ...txTimes(node, entry),
    'bip125-replaceable': 'no',
    abandoned: false,
  };
}

/** Own coins by trust: confirmed or sent by the wallet itself, versus unconfirmed from elsewhere. */
export function coinBalances(node: SimNode, wallet: Wallet): { trusted: Big; pending: Big } {
  let trusted = ZERO;
  let pending = ZERO;
  for (const utxo of node.chain.pending.utxos.values()) {
    if (!wallet.isMine(utxo.address)) continue;
    const confirmed = node.chain.confirmed.utxos.has(outpoint(utxo.txid, utxo.n));
    const tx = node.chain.pending.txs.get(utxo.txid);
    // walletView runs only for unconfirmed coins. Change from the wallet's own waiting payment is
    // trusted; an output of an operation it merely signed, without spending own coins, stays
    // pending.
    const selfSent = !confirmed && tx !== undefined && walletView(node, wallet, tx)?.fromMe === true;
    if (confirmed || selfSent) trusted = trusted.plus(utxo.value);
    else pending = pending.plus(utxo.value);
  }
  return { trusted, pending };
}
