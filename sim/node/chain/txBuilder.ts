/*
 * Turns a payment request into a signed transaction. Coins come either from the caller's list or
 * from the wallet's unlocked outputs, largest first, and are added until they cover the payments
 * and the fee. The fee depends on the number of inputs, so selection and fee are settled in the
 * same loop. Outputs are then laid out, with change last, and the finished body is hashed once and
 * signed for each input and each account owner. Coin lookups use the pending state, while
 * confirmation counts use the confirmed one.
 */
import { utf8 } from '@scure/base';
import { Big, ZERO, fix, sum } from './amounts';
import type { Chain } from './chain';
import { NodeError, RPC_WALLET_INSUFFICIENT_FUNDS } from './errors';
import { decodeAddress, sign, toHex } from './keys';
import { outpoint } from './state';
import { txDigest, txidOf } from './txCodec';
import type { CustomOp, OutputType, Tx, TxIn, TxOut, Utxo } from './types';

export const DUST = new Big('0.00000546');

export interface Payment {
  address?: string;
  data?: string;
  value: Big;
}

export interface KeySource {
  privateKeyFor(address: string): { privateKey: Uint8Array; publicKey: Uint8Array };
  isMine(address: string): boolean;
  changeAddress(): string;
}

export interface BuildRequest {
  payments: Payment[];
  op?: CustomOp;
  authOwners?: string[];
  /** Indexes of payments that carry the fee instead of the change. */
  subtractFeeFrom?: number[];
  /** Inputs chosen by the caller; when given no other coin is added. */
  inputs?: { txid: string; vout: number }[];
  /** Coins the operation itself creates on the input side (an account paid out to outputs). */
  minted?: Big;
  /** Fee per 1000 bytes. */
  feeRate: Big;
  time: number;
}

/**
 * Doubles as address validation: text that does not decode for this chain's network raises error
 * -5.
 */
export function outputType(address: string, chain: Chain): OutputType {
  const decoded = decodeAddress(address, chain.net);
  if (!decoded) throw new NodeError(-5, `Invalid address: ${address}`);
  return decoded.type;
}

/**
 * An estimate made before signing: 2 inputs and 2 outputs without an operation give 10 + 296 + 68
 * = 374. An operation adds the length of its JSON text.
 */
export function estimateSize(inputs: number, outputs: number, op?: CustomOp): number {
  return 10 + inputs * 148 + outputs * 34 + (op ? JSON.stringify(op).length : 0);
}

/**
 * The fee never falls below 0.00001: a size of 50 at a rate of 0.0001 would give 0.000005 and is
 * raised to that floor.
 */
export function feeFor(size: number, feeRate: Big): Big {
  const fee = new Big(fix(feeRate.times(size).div(1000)));
  return fee.lt('0.00001') ? new Big('0.00001') : fee;
}

/** Spendable coins of the wallet as the chain stands with every waiting transaction. */
export function walletCoins(chain: Chain, keys: Pick<KeySource, 'isMine'>, minConfirmations = 0): Utxo[] {
  const state = chain.pending;
  return [...state.utxos.values()]
    .filter((utxo) => keys.isMine(utxo.address))
    .filter((utxo) => !state.isLocked(outpoint(utxo.txid, utxo.n)))
    .filter(
      (utxo) => minConfirmations === 0 || chain.confirmations(heightOf(chain, utxo)) >= minConfirmations,
    )
    .sort((a, b) => new Big(b.value).comparedTo(a.value) || (a.txid < b.txid ? -1 : 1));
}

/**
 * A coin created by a transaction that is still waiting has no entry in the confirmed index, so
 * its height is undefined.
 */
function heightOf(chain: Chain, utxo: Utxo): number | undefined {
  return chain.confirmed.txIndex.get(utxo.txid)?.height;
}

/** Builds and signs a wallet transaction: coin selection, fee, change, input and owner signatures. */
export function buildTx(chain: Chain, keys: KeySource, request: BuildRequest): Tx {
  // Copied because subtracting the fee rewrites the values, which must not show in the caller's
  // request.
  const payments = request.payments.map((payment) => ({ ...payment }));
  // An operation pays its fee from the wallet's coins like any other transaction.
  const needsCoins = payments.length > 0 || (request.inputs?.length ?? 0) > 0 || request.op !== undefined;
  const minted = request.minted ?? ZERO;
  const subtract = request.subtractFeeFrom ?? [];
  let chosen: Utxo[] = [];
  let fee = ZERO;
  let change = ZERO;
  if (needsCoins) {
    // Coins the operation supplies reduce what the wallet must find. Paying 5 out of an account
    // has payments of 5 and minted of 5, so the target is 0 and only the fee is left to cover.
    const target = sum(payments.map((p) => p.value)).minus(minted);
    if (request.inputs) {
      chosen = request.inputs.map((input) => {
        const utxo = chain.pending.utxos.get(outpoint(input.txid, input.vout));
        if (!utxo) throw new NodeError(-8, `Input not found or already spent: ${input.txid}:${input.vout}`);
        return utxo;
      });
    }
    // Left empty when the caller chose the inputs, so a shortfall ends in the error below instead
    // of drawing in other coins.
    const coins = request.inputs ? [] : walletCoins(chain, keys);
    let index = 0;
    // The fee is worked out afresh each round because every added input raises the size by 148.
    // The extra output allows for change, even if none is paid in the end.
    for (;;) {
      const available = sum(chosen.map((c) => c.value));
      fee = feeFor(estimateSize(chosen.length, payments.length + 1, request.op), request.feeRate);
      // When recipients bear the fee, the coins need to cover only the target.
      const needed = subtract.length > 0 ? target : target.plus(fee);
      // The length test forces at least one input even when the target is zero or negative.
      if (available.gte(needed) && chosen.length > 0) {
        change = available.minus(needed);
        break;
      }
      if (index >= coins.length) {
        // Only the fee of an operation was missing: the node's own text for an unfunded operation.
        const feeOnly = request.op !== undefined && target.lte(0);
        throw new NodeError(
          RPC_WALLET_INSUFFICIENT_FUNDS,
          feeOnly ? 'Add-on auth TX failed: Insufficient funds' : 'Insufficient funds',
        );
      }
      chosen.push(coins[index++]);
    }
    if (subtract.length > 0) {
      // Rounding can leave a remainder: 0.00001 split three ways at eight decimals is 0.00000333
      // each with 0.00000001 over. The first listed payment absorbs it, so the deductions add up
      // to exactly the fee.
      const share = new Big(fix(fee.div(subtract.length)));
      const rest = fee.minus(share.times(subtract.length));
      subtract.forEach((i, k) => {
        const payment = payments[i];
        if (!payment)
          throw new NodeError(-8, `Invalid parameter, subtractfeefromamount index ${i} out of range`);
        payment.value = payment.value.minus(share).minus(k === 0 ? rest : 0);
        // A payment of exactly the dust value is refused as well.
        if (payment.value.lte(DUST))
          throw new NodeError(-4, 'The transaction amount is too small to pay the fee');
      });
    }
  }
  const vout: TxOut[] = payments.map((payment, n) =>
    payment.address
      ? { n, value: fix(payment.value), type: outputType(payment.address, chain), address: payment.address }
      : { n, value: fix(payment.value), type: 'nulldata', data: payment.data ?? '' },
  );
  // Change at or below the dust value gets no output and so adds to the fee. Appending change last
  // keeps each payment's output number equal to its index in the request.
  if (change.gt(DUST)) {
    const address = keys.changeAddress();
    vout.push({ n: vout.length, value: fix(change), type: outputType(address, chain), address });
  }
  const vin: TxIn[] = chosen.map((utxo) => ({ txid: utxo.txid, vout: utxo.n }));
  const body: Omit<Tx, 'txid'> = {
    version: 4,
    time: request.time,
    vin,
    vout,
    ...(request.op ? { op: request.op } : {}),
  };
  return signTx(body, chosen, keys, request.authOwners ?? []);
}

/**
 * Entry i of spent must be the coin that input i of the body refers to, since its address selects
 * the signing key. The digest leaves signatures out, so one digest serves all of them and adding
 * them does not alter the id.
 */
export function signTx(
  body: Omit<Tx, 'txid'>,
  spent: Utxo[],
  keys: Pick<KeySource, 'privateKeyFor'>,
  owners: string[],
): Tx {
  const digest = txDigest(body);
  const vin = body.vin.map((input, i) => {
    const { privateKey, publicKey } = keys.privateKeyFor(spent[i].address);
    return { ...input, pubkey: toHex(publicKey), signature: sign(digest, privateKey) };
  });
  // The Set gives an owner who is named twice a single signature.
  const auth = [...new Set(owners)].map((owner) => {
    const { privateKey, publicKey } = keys.privateKeyFor(owner);
    return { pubkey: toHex(publicKey), signature: sign(digest, privateKey) };
  });
  return { txid: txidOf(body), ...body, vin, ...(auth.length ? { auth } : {}) };
}

/**
 * In this library utf8.decode goes from text to bytes, the reverse of what TextDecoder does.
 */
export function dataHex(text: string): string {
  return toHex(utf8.decode(text));
}
