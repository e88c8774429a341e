/*
 * Implements the wallet RPC calls: creating and locking wallets, keys and addresses, balances and
 * listings, and sending. Handlers read positional parameters with the registry helpers, report bad
 * ones as a NodeError and work on the wallet that node.requireWallet gives; createwallet,
 * validateaddress and the raw transaction calls do without it. Listings and balances come from the
 * walletViews helpers or walletCoins. sendtoaddress and sendmany only shape their payments and
 * meet in sendCoins, which builds and submits; sendrawtransaction submits a decoded transaction
 * directly.
 */
import { isAbsolute, join, resolve } from 'node:path';
import { existsSync, statSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { Big, num, parseAmount, sum } from '../chain/amounts';
import {
  NodeError,
  RPC_DESERIALIZATION_ERROR,
  RPC_INVALID_ADDRESS_OR_KEY,
  RPC_INVALID_PARAMETER,
  RPC_TYPE_ERROR,
  RPC_WALLET_ERROR,
} from '../chain/errors';
import { decodeAddress, decodeWif, encodeWif, scriptHex, toHex, type AddressType } from '../chain/keys';
import { outpoint } from '../chain/state';
import { decodeTx, encodeTx } from '../chain/txCodec';
import { buildTx, walletCoins } from '../chain/txBuilder';
import { Wallet } from '../chain/wallet';
import type { SimNode } from '../node';
import { txJson } from './chainMethods';
import { bool, integer, object, optional, text, type MethodFamily } from './registry';
import {
  blockFields,
  coinBalances,
  entryFields,
  entryJson,
  findWalletTx,
  txTimes,
  walletTxs,
} from './walletViews';

/**
 * Longer timeouts are cut to this many seconds, not refused.
 */
export const MAX_UNLOCK_SECONDS = 100000000;

/**
 * Some callers use the decoded result for its script and type; setlabel, sendtoaddress and
 * sendmany call it just for the error it throws on an address that does not decode for this
 * network.
 */
function addressOrFail(node: SimNode, address: string) {
  const decoded = decodeAddress(address, node.net);
  if (!decoded) throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, `Invalid address: ${address}`);
  return decoded;
}

function amountOrFail(value: unknown): Big {
  const amount = parseAmount(value);
  // A parsed zero is a Big object and therefore truthy, so it passes this test; the next line
  // refuses zero and negatives with a different message.
  if (!amount) throw new NodeError(RPC_TYPE_ERROR, 'Invalid amount');
  if (amount.lte(0)) throw new NodeError(RPC_TYPE_ERROR, 'Invalid amount for send');
  return amount;
}

/**
 * An unset or empty type means bech32. The match is exact, and 'btc' is refused here, so Bitcoin
 * addresses cannot be requested through getnewaddress.
 */
function addressType(value: unknown): AddressType {
  if (value === undefined || value === '' || value === 'bech32') return 'bech32';
  if (value === 'legacy') return 'legacy';
  throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, `Unknown address type '${String(value)}'`);
}

/** Sends coins from the wallet's outputs; the wallet must be unlocked to sign. */
export function sendCoins(
  node: SimNode,
  payments: { address: string; value: Big }[],
  subtractFeeFrom: number[],
): string {
  const wallet = node.requireWallet();
  wallet.requireUnlocked(node.now());
  // subtractFeeFrom holds positions in payments, so the order of payments must not change between
  // choosing them and this call.
  const tx = buildTx(node.chain, node.keys(wallet), {
    payments,
    subtractFeeFrom,
    feeRate: node.feeRate,
    time: node.chain.nowSeconds(),
  });
  return node.submit(tx);
}

/**
 * A relative name such as savings becomes savings/wallet.dat under walletDir; an absolute name is
 * taken as the folder itself.
 */
function walletPathFor(node: SimNode, name: string): string {
  const folder = isAbsolute(name) ? name : join(node.settings.walletDir, name);
  return join(folder, 'wallet.dat');
}

export const walletMethods: MethodFamily = {
  title: 'Wallet',
  methods: {
    createwallet: {
      usage: 'createwallet "wallet_name" ( disable_private_keys blank "passphrase" avoid_reuse )',
      handler: (params, node) => {
        const name = text(params, 0, 'wallet_name');
        if (name.trim() === '') throw new NodeError(RPC_WALLET_ERROR, 'Wallet name cannot be empty');
        if (bool(params, 1, false))
          throw new NodeError(RPC_WALLET_ERROR, 'Wallets without private keys are not supported');
        const passphrase = text(params, 3, 'passphrase', '');
        const path = walletPathFor(node, name);
        // The file check comes before Wallet.create gets the path, so an existing wallet.dat is
        // refused and left as it is.
        if (existsSync(path)) throw new NodeError(RPC_WALLET_ERROR, `Wallet ${name} already exists.`);
        // An empty passphrase counts as none: the options object then has no passphrase key at
        // all.
        const created = Wallet.create(path, node.net, node.now(), passphrase ? { passphrase } : {});
        node.fundWallet(created);
        return { name, warning: '' };
      },
    },
    sethdseed: {
      usage: 'sethdseed ( newkeypool "seed" )',
      handler: (params, node) => {
        const wallet = node.requireWallet();
        const seedText = optional(params, 1);
        // No seed, or null, means 32 fresh random bytes; a given seed must be a private key in WIF
        // form for this network.
        const seed = seedText === undefined ? randomBytes(32) : decodeWif(text(params, 1, 'seed'), node.net);
        if (!seed) throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, 'Invalid private key');
        wallet.setHdSeed(seed, node.now());
        node.fundWallet(wallet);
        return null;
      },
    },
    importprivkey: {
      usage: 'importprivkey "privkey" ( "label" rescan )',
      handler: (params, node) => {
        const wallet = node.requireWallet();
        const key = decodeWif(text(params, 0, 'privkey'), node.net);
        if (!key) throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, 'Invalid private key encoding');
        wallet.importPrivateKey(key, text(params, 1, 'label', ''), node.now());
        return null;
      },
    },
    dumpprivkey: {
      usage: 'dumpprivkey "address"',
      handler: (params, node) => {
        const wallet = node.requireWallet();
        const address = text(params, 0, 'address');
        if (!decodeAddress(address, node.net))
          throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, 'Invalid Ardelon address');
        // The WIF text is made for the same network that importprivkey decodes with, so a dumped
        // key can be read back on this node.
        return encodeWif(wallet.privateKeyFor(address, node.now()).privateKey, node.net);
      },
    },
    getwalletinfo: {
      usage: 'getwalletinfo',
      handler: (_p, node) => {
        const wallet = node.requireWallet();
        const { trusted, pending } = coinBalances(node, wallet);
        // unlocked_until appears only for an encrypted wallet, so clients can tell from its
        // absence that the wallet is not encrypted. The key pool sizes, paytxfee and scanning are
        // fixed values, not measurements.
        return {
          walletname: wallet.path,
          walletversion: 169900,
          balance: num(trusted),
          unconfirmed_balance: num(pending),
          immature_balance: 0,
          txcount: walletTxs(node, wallet).length,
          keypoololdest: wallet.createdAt,
          keypoolsize: 1000,
          keypoolsize_hd_internal: 1000,
          ...(wallet.isEncrypted ? { unlocked_until: wallet.unlockedUntil(node.now()) } : {}),
          paytxfee: 0,
          hdseedid: wallet.hdSeedId,
          private_keys_enabled: true,
          avoid_reuse: false,
          scanning: false,
        };
      },
    },
    encryptwallet: {
      usage: 'encryptwallet "passphrase"',
      handler: (params, node) => {
        const passphrase = text(params, 0, 'passphrase');
        // createwallet reads an empty passphrase as no encryption, so an empty one must not stand
        // for encryption here.
        if (passphrase === '') throw new NodeError(RPC_INVALID_PARAMETER, 'passphrase can not be empty');
        node.requireWallet().encrypt(passphrase);
        return 'wallet encrypted; You need to make a new backup.';
      },
    },
    walletpassphrase: {
      usage: 'walletpassphrase "passphrase" timeout',
      handler: (params, node) => {
        const passphrase = text(params, 0, 'passphrase');
        const timeout = integer(params, 1, 'timeout');
        if (timeout < 0) throw new NodeError(RPC_INVALID_PARAMETER, 'Timeout cannot be negative.');
        if (passphrase === '') throw new NodeError(RPC_INVALID_PARAMETER, 'passphrase can not be empty');
        // A timeout of 200000000 is cut to 100000000. Zero is allowed by the check above and
        // passed on.
        node.requireWallet().unlock(passphrase, Math.min(timeout, MAX_UNLOCK_SECONDS), node.now());
        return null;
      },
    },
    walletpassphrasechange: {
      usage: 'walletpassphrasechange "oldpassphrase" "newpassphrase"',
      handler: (params, node) => {
        node
          .requireWallet()
          .changePassphrase(text(params, 0, 'oldpassphrase'), text(params, 1, 'newpassphrase'));
        return null;
      },
    },
    walletlock: {
      usage: 'walletlock',
      handler: (_p, node) => {
        node.requireWallet().lock();
        return null;
      },
    },
    backupwallet: {
      usage: 'backupwallet "destination"',
      handler: (params, node) => {
        const destination = resolve(text(params, 0, 'destination'));
        // An existing folder receives a wallet.dat inside it; any other path is taken as the file
        // name. existsSync runs first because statSync throws on a missing path.
        const target =
          existsSync(destination) && statSync(destination).isDirectory()
            ? join(destination, 'wallet.dat')
            : destination;
        const wallet = node.requireWallet();
        // Both paths are made absolute before comparing, so a relative spelling of the wallet's
        // own file is caught and the wallet is not backed up onto itself.
        if (resolve(target) === resolve(wallet.path))
          throw new NodeError(RPC_WALLET_ERROR, 'Error: Wallet backup failed!');
        try {
          wallet.backup(target);
        } catch {
          throw new NodeError(RPC_WALLET_ERROR, 'Error: Wallet backup failed!');
        }
        return null;
      },
    },
    getbalance: {
      usage: 'getbalance ( "dummy" minconf include_watchonly )',
      handler: (_p, node) => num(coinBalances(node, node.requireWallet()).trusted),
    },
    getbalances: {
      usage: 'getbalances',
      handler: (_p, node) => {
        const { trusted, pending } = coinBalances(node, node.requireWallet());
        return { mine: { trusted: num(trusted), untrusted_pending: num(pending), immature: 0 } };
      },
    },
    getnewaddress: {
      usage: 'getnewaddress ( "label" "address_type" )',
      // The RPC order is label then type, the reverse of newAddress.
      handler: (params, node) =>
        node
          .requireWallet()
          .newAddress(addressType(optional(params, 1)), text(params, 0, 'label', ''), node.now()),
    },
    getaddressinfo: {
      usage: 'getaddressinfo "address"',
      handler: (params, node) => {
        const address = text(params, 0, 'address');
        const decoded = addressOrFail(node, address);
        // A foreign address is no error: key stays undefined, the ownership flags turn false and
        // labels is empty.
        const key = node.requireWallet().findKey(address);
        // The conditional spreads leave fields out instead of sending null: witness fields need a
        // witness_v0_keyhash address, key fields need an own key, and the HD fields need a key
        // with a path.
        return {
          address,
          scriptPubKey: scriptHex(decoded),
          ismine: key !== undefined,
          solvable: key !== undefined,
          iswatchonly: false,
          isscript: decoded.type === 'scripthash',
          iswitness: decoded.type === 'witness_v0_keyhash',
          ...(decoded.type === 'witness_v0_keyhash'
            ? { witness_version: 0, witness_program: toHex(decoded.hash) }
            : {}),
          ...(key
            ? {
                pubkey: key.pubkey,
                iscompressed: true,
                label: key.label,
                timestamp: key.timestamp,
                ...(key.path ? { hdkeypath: key.path, hdseedid: key.seedId } : {}),
                labels: [{ name: key.label, purpose: 'receive' }],
              }
            : { labels: [] }),
          ischange: key?.change === true,
        };
      },
    },
    validateaddress: {
      usage: 'validateaddress "address"',
      handler: (params, node) => {
        const address = text(params, 0, 'address');
        // An invalid address is an answer here, not an error, so this calls decodeAddress directly
        // and not addressOrFail; no wallet is needed either.
        const decoded = decodeAddress(address, node.net);
        if (!decoded) return { isvalid: false };
        return {
          isvalid: true,
          address,
          scriptPubKey: scriptHex(decoded),
          isscript: decoded.type === 'scripthash',
          iswitness: decoded.type === 'witness_v0_keyhash',
        };
      },
    },
    setlabel: {
      usage: 'setlabel "address" "label"',
      handler: (params, node) => {
        const address = text(params, 0, 'address');
        addressOrFail(node, address);
        const wallet = node.requireWallet();
        if (!wallet.isMine(address)) throw new NodeError(RPC_WALLET_ERROR, 'Address is not mine');
        wallet.setLabel(address, text(params, 1, 'label'));
        return null;
      },
    },
    listreceivedbyaddress: {
      usage: 'listreceivedbyaddress ( minconf include_empty include_watchonly "address_filter" )',
      handler: (params, node) => {
        const minconf = integer(params, 0, 'minconf', 1);
        const includeEmpty = bool(params, 1, false);
        const filter = optional(params, 3);
        const wallet = node.requireWallet();
        // Totals are gathered per own address first and matched with the wallet's keys afterwards,
        // so the reply follows key order, not transaction order.
        const received = new Map<string, { amount: Big; confirmations: number; txids: string[] }>();
        for (const entry of walletTxs(node, wallet)) {
          // Without a height the transaction is unconfirmed and counts 0, so it shows up only with
          // minconf 0 or less.
          const confirmations = entry.height === undefined ? 0 : node.chain.confirmations(entry.height);
          if (confirmations < minconf) continue;
          for (const out of entry.tx.vout) {
            if (!out.address || !wallet.isMine(out.address)) continue;
            // The huge start value lets the first Math.min take the real count.
            const row = received.get(out.address) ?? {
              amount: new Big(0),
              confirmations: Number.MAX_SAFE_INTEGER,
              txids: [],
            };
            row.amount = row.amount.plus(out.value);
            // The row shows its least confirmed payment: receipts with 6 and 2 confirmations give
            // 2.
            row.confirmations = Math.min(row.confirmations, confirmations);
            // One transaction can pay the same address twice; both values are added but the txid
            // is listed once.
            if (!row.txids.includes(entry.tx.txid)) row.txids.push(entry.tx.txid);
            received.set(out.address, row);
          }
        }
        // Bitcoin keys and change addresses are dropped here, even when the loop above collected
        // amounts for them. With includeEmpty a key without payments gets amount 0, 0
        // confirmations and no txids.
        return wallet.keys
          .filter((key) => key.kind !== 'btc' && !key.change)
          .filter((key) => filter === undefined || key.address === filter)
          .filter((key) => includeEmpty || received.has(key.address))
          .map((key) => {
            const row = received.get(key.address);
            return {
              address: key.address,
              amount: num(row?.amount ?? 0),
              confirmations: row ? row.confirmations : 0,
              label: key.label,
              txids: row?.txids ?? [],
            };
          });
      },
    },
    listtransactions: {
      usage: 'listtransactions ( "label" count skip include_watchonly )',
      handler: (params, node) => {
        const count = integer(params, 1, 'count', 10);
        const skip = integer(params, 2, 'skip', 0);
        if (count < 0) throw new NodeError(RPC_INVALID_PARAMETER, 'Negative count');
        if (skip < 0) throw new NodeError(RPC_INVALID_PARAMETER, 'Negative from');
        const wallet = node.requireWallet();
        // only the rows of the window are rendered
        const rows = walletTxs(node, wallet).flatMap((entry) =>
          entry.entries.map((item) => [entry, item] as const),
        );
        // The window counts back from the end: 25 rows with skip 5 and count 10 give end 20 and
        // rows 10 to 19. Skipping everything gives an empty list.
        const end = rows.length - skip;
        if (end <= 0) return [];
        // Math.max stops a negative start, which slice would count from the end of the array: 8
        // rows with skip 5 and count 10 give end 3 and start -7, which slice reads as 1, losing
        // row 0.
        return rows
          .slice(Math.max(0, end - count), end)
          .map(([entry, item]) => entryJson(node, wallet, entry, item));
      },
    },
    gettransaction: {
      usage: 'gettransaction "txid" ( include_watchonly verbose )',
      handler: (params, node) => {
        const wallet = node.requireWallet();
        const entry = findWalletTx(node, wallet, text(params, 0, 'txid'));
        if (!entry) throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, 'Invalid or non-wallet transaction id');
        const amount = sum(entry.entries.map((item) => item.amount));
        // The fee is given only for an entry marked fromMe, and with its sign turned: a fee of
        // 0.001 shows as -0.001. amount is the sum over the wallet's entries for this transaction.
        return {
          amount: num(amount),
          ...(entry.fromMe ? { fee: num(entry.fee.negated()) } : {}),
          ...blockFields(node, entry),
          txid: entry.tx.txid,
          walletconflicts: [],
          ...txTimes(node, entry),
          'bip125-replaceable': 'no',
          details: entry.entries.map((item) => ({ ...entryFields(wallet, item), abandoned: false })),
          hex: encodeTx(entry.tx),
        };
      },
    },
    listunspent: {
      usage: 'listunspent ( minconf maxconf ["address",...] include_unsafe query_options )',
      handler: (params, node) => {
        const minconf = integer(params, 0, 'minconf', 1);
        const maxconf = integer(params, 1, 'maxconf', 9999999);
        const addresses = optional(params, 2);
        if (addresses !== undefined && !Array.isArray(addresses))
          throw new NodeError(RPC_TYPE_ERROR, 'Expected type array for addresses');
        const query = object(params, 4, 'query_options', false);
        const parse = (key: string) => (query[key] === undefined ? undefined : parseAmount(query[key]));
        // A missing minimum means 0, while a missing maximum stays undefined and sets no upper
        // limit.
        const minimumAmount = parse('minimumAmount') ?? new Big(0);
        const maximumAmount = parse('maximumAmount');
        const maximumCount = query.maximumCount === undefined ? undefined : Number(query.maximumCount);
        // A maximum that was given but cannot be parsed has to fail, or it would silently count as
        // no limit.
        if (query.maximumAmount !== undefined && !maximumAmount)
          throw new NodeError(RPC_TYPE_ERROR, 'Invalid amount');
        const wallet = node.requireWallet();
        const rows = [];
        for (const utxo of walletCoins(node.chain, wallet)) {
          const height = node.chain.confirmed.txIndex.get(utxo.txid)?.height;
          const confirmations = node.chain.confirmations(height);
          if (confirmations < minconf || confirmations > maxconf) continue;
          // An empty address list filters nothing, the same as no list.
          if (Array.isArray(addresses) && addresses.length > 0 && !addresses.includes(utxo.address)) continue;
          const value = new Big(utxo.value);
          if (value.lt(minimumAmount) || (maximumAmount && value.gt(maximumAmount))) continue;
          const decoded = addressOrFail(node, utxo.address);
          rows.push({
            txid: utxo.txid,
            vout: utxo.n,
            address: utxo.address,
            label: wallet.findKey(utxo.address)?.label ?? '',
            scriptPubKey: scriptHex(decoded),
            amount: num(value),
            confirmations,
            spendable: true,
            solvable: true,
            desc: `addr(${utxo.address})`,
            safe: confirmations > 0,
          });
          // The count stops the scan before the sort, so it keeps the first matches in walletCoins
          // order and the sort arranges just those. Zero or a negative count sets no limit.
          if (maximumCount !== undefined && maximumCount > 0 && rows.length >= maximumCount) break;
        }
        return rows.sort((a, b) => (a.txid === b.txid ? a.vout - b.vout : a.txid < b.txid ? -1 : 1));
      },
    },
    sendtoaddress: {
      usage: 'sendtoaddress "address" amount ( "comment" "comment_to" subtractfeefromamount )',
      handler: (params, node) => {
        const address = text(params, 0, 'address');
        addressOrFail(node, address);
        const amount = amountOrFail(optional(params, 1));
        // Position 0 is the only payment, so the flag makes the recipient bear the fee.
        return sendCoins(node, [{ address, value: amount }], bool(params, 4, false) ? [0] : []);
      },
    },
    sendmany: {
      usage: 'sendmany "" {"address":amount,...} ( minconf "comment" ["address",...] )',
      handler: (params, node) => {
        const amounts = object(params, 1, 'amounts');
        const subtract = optional(params, 4);
        const payments = Object.entries(amounts).map(([address, value]) => {
          addressOrFail(node, address);
          return { address, value: amountOrFail(value) };
        });
        if (payments.length === 0)
          throw new NodeError(RPC_INVALID_PARAMETER, 'Transaction must have at least one recipient');
        // Addresses are mapped to positions, as sendCoins expects: payments to A, B and C with the
        // list [C, A] give [0, 2]. Listed addresses that get no payment are ignored.
        const subtractFrom = Array.isArray(subtract)
          ? payments
              .map((p, i) => ((subtract as unknown[]).includes(p.address) ? i : -1))
              .filter((i) => i >= 0)
          : [];
        return sendCoins(node, payments, subtractFrom);
      },
    },
    decoderawtransaction: {
      usage: 'decoderawtransaction "hexstring"',
      handler: (params, node) => {
        const tx = decodeTx(text(params, 0, 'hexstring'));
        if (!tx) throw new NodeError(RPC_DESERIALIZATION_ERROR, 'TX decode failed');
        const { hex: _hex, ...decoded } = txJson(node, tx);
        return decoded;
      },
    },
    sendrawtransaction: {
      usage: 'sendrawtransaction "hexstring" ( maxfeerate )',
      handler: (params, node) => {
        const tx = decodeTx(text(params, 0, 'hexstring'));
        if (!tx) throw new NodeError(RPC_DESERIALIZATION_ERROR, 'TX decode failed');
        // This test has to precede the input check: the inputs of a confirmed transaction are
        // already spent, and the caller would get the missing-or-spent error instead.
        if (node.chain.confirmed.txIndex.has(tx.txid))
          throw new NodeError(-27, 'Transaction already in block chain');
        // Inputs may spend outputs of pending transactions, as the lookup uses the pending view.
        // An input without a txid names no output and is skipped.
        for (const input of tx.vin) {
          if (
            input.txid !== undefined &&
            !node.chain.pending.utxos.has(outpoint(input.txid, Number(input.vout)))
          ) {
            throw new NodeError(-25, 'bad-txns-inputs-missingorspent');
          }
        }
        return node.submit(tx);
      },
    },
  },
};
