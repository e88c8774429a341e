/*
 * Carries a transaction between RPC calls as base64 text until its inputs are signed.
 * walletcreatefundedpsbt checks inputs and outputs and packs the transaction with the address and
 * value of each spent coin; walletprocesspsbt adds the wallet's signatures; finalizepsbt emits the
 * raw hex once nothing is missing. No state is kept between the calls, the text holds it all, so
 * encodePsbt and decodePsbt must stay mirror images. Entry i of inputs describes entry i of
 * tx.vin, and both must keep that order.
 */
import { base64 } from '@scure/base';
import { Big, num, parseAmount, sum } from '../chain/amounts';
import {
  NodeError,
  RPC_DESERIALIZATION_ERROR,
  RPC_INVALID_PARAMETER,
  RPC_WALLET_ERROR,
} from '../chain/errors';
import { sign, toHex } from '../chain/keys';
import { outpoint } from '../chain/state';
import { encodeTx, txDigest, txidOf } from '../chain/txCodec';
import { estimateSize, feeFor, outputType, DUST } from '../chain/txBuilder';
import type { Tx, TxOut, Utxo } from '../chain/types';
import { object, optional, text, type MethodFamily } from './registry';

// "psbt", 0xff, then a format byte of our own; the payload is JSON, not the binary key-value map.
const MAGIC = Uint8Array.from([0x70, 0x73, 0x62, 0x74, 0xff, 0x01]);

interface Psbt {
  tx: Omit<Tx, 'txid'>;
  inputs: { address: string; value: string }[];
}

function encodePsbt(psbt: Psbt): string {
  return base64.encode(Uint8Array.from([...MAGIC, ...new TextEncoder().encode(JSON.stringify(psbt))]));
}

/**
 * Bad base64, a wrong prefix and broken JSON all end in the catch and give the same
 * deserialization error.
 */
function decodePsbt(text: string): Psbt {
  try {
    const raw = base64.decode(text);
    if (!MAGIC.every((byte, i) => raw[i] === byte)) throw new Error('magic');
    return JSON.parse(new TextDecoder().decode(raw.slice(MAGIC.length))) as Psbt;
  } catch {
    throw new NodeError(RPC_DESERIALIZATION_ERROR, 'TX decode failed Invalid PSBT magic bytes');
  }
}

/**
 * An input counts as signed only with both signature and pubkey set; walletprocesspsbt writes the
 * two together.
 */
function complete(psbt: Psbt): boolean {
  return psbt.tx.vin.every((input) => input.signature !== undefined && input.pubkey !== undefined);
}

export const psbtMethods: MethodFamily = {
  title: 'Partially signed transactions',
  methods: {
    walletcreatefundedpsbt: {
      usage:
        'walletcreatefundedpsbt [{"txid":"hex","vout":n},...] [{"address":amount},...] ( locktime options )',
      handler: (params, node) => {
        const inputs = optional(params, 0);
        const outputs = optional(params, 1);
        if (!Array.isArray(inputs) || !Array.isArray(outputs)) throw new NodeError(-3, 'Expected type array');
        const options = object(params, 3, 'options', false);
        const wallet = node.requireWallet();
        if (inputs.length > node.switches.psbtMaxInputs)
          throw new NodeError(RPC_WALLET_ERROR, 'Transaction too large');
        // Coins are looked up in the pending view, so an output no longer listed there is refused.
        // The array keeps the order of the request, which vin and the psbt inputs below both copy.
        const spent: Utxo[] = inputs.map((input: { txid?: string; vout?: number }) => {
          const utxo = node.chain.pending.utxos.get(outpoint(String(input?.txid), Number(input?.vout)));
          if (!utxo) throw new NodeError(RPC_INVALID_PARAMETER, `Input not found or already spent`);
          if (!wallet.isMine(utxo.address)) throw new NodeError(RPC_WALLET_ERROR, 'Insufficient funds');
          return utxo;
        });
        const vout: TxOut[] = [];
        for (const entry of outputs as Record<string, unknown>[]) {
          // One entry may hold several addresses; n is the running position across all of them.
          for (const [address, value] of Object.entries(entry ?? {})) {
            const amount = parseAmount(value);
            if (!amount) throw new NodeError(-3, 'Invalid amount');
            vout.push({
              n: vout.length,
              value: amount.toFixed(8),
              type: outputType(address, node.chain),
              address,
            });
          }
        }
        if (vout.length === 0)
          throw new NodeError(RPC_INVALID_PARAMETER, 'Invalid parameter, output argument must be non-empty');
        const rate =
          options.feeRate === undefined ? node.feeRate : (parseAmount(options.feeRate) ?? node.feeRate);
        const fee = feeFor(estimateSize(spent.length, vout.length), rate);
        const subtract = Array.isArray(options.subtractFeeFromOutputs)
          ? (options.subtractFeeFromOutputs as number[])
          : [];
        const inTotal = sum(spent.map((u) => u.value));
        const outTotal = sum(vout.map((o) => o.value));
        // The fee comes out of the chosen output here. outTotal still holds the sum from before
        // the cut, so the inputs need to cover just that: inputs 10, output 10 and fee 0.001 leave
        // an output of 9.999 and pass. Without subtraction the same request would need 10.001 and
        // fail.
        if (subtract.length > 0) {
          const first = vout[subtract[0]];
          if (!first)
            throw new NodeError(
              RPC_INVALID_PARAMETER,
              'Invalid parameter, subtractFeeFromOutputs out of range',
            );
          const value = new Big(first.value).minus(fee);
          // An output equal to DUST is refused too.
          if (value.lte(DUST))
            throw new NodeError(RPC_WALLET_ERROR, 'The transaction amount is too small to pay the fee');
          first.value = value.toFixed(8);
          if (inTotal.lt(outTotal)) throw new NodeError(RPC_WALLET_ERROR, 'Insufficient funds');
        } else if (inTotal.lt(outTotal.plus(fee))) {
          throw new NodeError(RPC_WALLET_ERROR, 'Insufficient funds');
        }
        const tx: Omit<Tx, 'txid'> = {
          version: 4,
          time: node.chain.nowSeconds(),
          vin: spent.map((u) => ({ txid: u.txid, vout: u.n })),
          vout,
        };
        const psbt = encodePsbt({ tx, inputs: spent.map((u) => ({ address: u.address, value: u.value })) });
        return { psbt, fee: num(fee), changepos: -1 };
      },
    },
    walletprocesspsbt: {
      usage: 'walletprocesspsbt "psbt" ( sign "sighashtype" bip32derivs )',
      handler: (params, node) => {
        const psbt = decodePsbt(text(params, 0, 'psbt'));
        // Only a literal false turns signing off; a missing or null argument signs.
        const signing = optional(params, 1) !== false;
        const wallet = node.requireWallet();
        if (signing) {
          // One digest serves all inputs, taken before any signature of this call is added.
          const digest = txDigest(psbt.tx);
          psbt.tx.vin = psbt.tx.vin.map((input, i) => {
            const address = psbt.inputs[i]?.address;
            // Inputs that are already signed or belong to another wallet pass through untouched,
            // so earlier signatures survive a second pass.
            if (input.signature || !address || !wallet.isMine(address)) return input;
            const { privateKey, publicKey } = wallet.privateKeyFor(address, node.now());
            return { ...input, pubkey: toHex(publicKey), signature: sign(digest, privateKey) };
          });
        }
        return { psbt: encodePsbt(psbt), complete: complete(psbt) };
      },
    },
    finalizepsbt: {
      usage: 'finalizepsbt "psbt" ( extract )',
      handler: (params) => {
        const psbt = decodePsbt(text(params, 0, 'psbt'));
        // An incomplete psbt is not an error: it goes back with complete false and no hex.
        if (!complete(psbt)) return { psbt: encodePsbt(psbt), complete: false };
        const tx: Tx = { txid: txidOf(psbt.tx), ...psbt.tx };
        return { hex: encodeTx(tx), complete: true };
      },
    },
  },
};
