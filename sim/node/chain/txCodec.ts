/*
 * Defines the byte forms behind transaction ids, signatures, raw transactions and block hashes.
 * The id and the signing digest come from the same JSON text without signatures, whereas the raw
 * form includes them. A block hash takes in its transactions only through the Merkle root of their
 * ids.
 */
import { utf8 } from '@scure/base';
import { sha256d, toHex, fromHex } from './keys';
import type { Block, Tx } from './types';

/** The signed part of a transaction: everything but its id and signatures. */
export function unsignedBody(tx: Omit<Tx, 'txid'>): string {
  // Key order is part of the hash: reordering or adding a key here changes every id and
  // invalidates existing signatures. A missing operation is written as null.
  return JSON.stringify({
    version: tx.version,
    time: tx.time,
    vin: tx.vin.map((input) =>
      input.coinbase !== undefined ? { coinbase: input.coinbase } : { txid: input.txid, vout: input.vout },
    ),
    vout: tx.vout,
    op: tx.op ?? null,
  });
}

export function txDigest(tx: Omit<Tx, 'txid'>): Uint8Array {
  return sha256d(utf8.decode(unsignedBody(tx)));
}

export function txidOf(tx: Omit<Tx, 'txid'>): string {
  // The slice makes a copy, so that reverse, which works in place, leaves the digest alone.
  return toHex(txDigest(tx).slice().reverse());
}

/** Raw form of a transaction: hex of its canonical JSON serialisation, signatures included. */
export function encodeTx(tx: Tx): string {
  const { txid: _txid, ...rest } = tx;
  return toHex(utf8.decode(JSON.stringify(rest)));
}

/**
 * Returns null for odd-length or empty text, bad hex, bad JSON, or a body whose vin, vout or time
 * has the wrong type.
 */
export function decodeTx(hexText: string): Tx | null {
  try {
    if (typeof hexText !== 'string' || hexText.length === 0 || hexText.length % 2 !== 0) return null;
    const body = JSON.parse(utf8.encode(fromHex(hexText.toLowerCase()))) as Omit<Tx, 'txid'>;
    if (!Array.isArray(body.vin) || !Array.isArray(body.vout) || typeof body.time !== 'number') return null;
    return { txid: txidOf(body), ...body };
  } catch {
    return null;
  }
}

export function blockHashOf(block: Omit<Block, 'hash'>): string {
  const header = JSON.stringify({
    height: block.height,
    prev: block.prev,
    time: block.time,
    nonce: block.nonce,
    bits: block.bits,
    minter: block.minter ?? null,
    merkle: merkleRoot(block.txs.map((tx) => tx.txid)),
  });
  return toHex(sha256d(utf8.decode(header)).slice().reverse());
}

/**
 * An odd node is paired with itself: ids a, b, c give the pairs (a,b) and (c,c), then one root. A
 * single id is its own root, and an empty list gives 64 zeros.
 */
export function merkleRoot(txids: string[]): string {
  if (txids.length === 0) return '0'.repeat(64);
  let level: Uint8Array[] = txids.map((id) => fromHex(id).slice().reverse());
  while (level.length > 1) {
    const next: Uint8Array[] = [];
    for (let i = 0; i < level.length; i += 2) {
      const left = level[i];
      const right = level[i + 1] ?? left;
      next.push(sha256d(Uint8Array.from([...left, ...right])));
    }
    level = next;
  }
  return toHex(level[0].slice().reverse());
}

/**
 * Two hex digits make a byte, hence the halving; 80 is added once per block.
 */
export function blockSize(block: Block): number {
  return 80 + block.txs.reduce((size, tx) => size + encodeTx(tx).length / 2, 0);
}
