/*
 * Converts between raw key bytes and the text forms the chain uses: hex, WIF, addresses, scripts
 * and extended keys, and signs and verifies digests. The network parameters supply the version
 * bytes and prefixes, so text from a network with different ones is refused. The WIF and address
 * decoders answer null for bad input and verify answers false, while fromHex and fromExtendedKey
 * throw.
 */
import { HDKey } from '@scure/bip32';
import { base58check, bech32, hex } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { hmac } from '@noble/hashes/hmac.js';
import * as secp from '@noble/secp256k1';
import type { NetworkParams } from './networks';

// The library's synchronous signing needs these hashes registered first; it derives its nonce with
// the HMAC. They are set at module load, before any caller can sign.
secp.hashes.sha256 = sha256;
secp.hashes.hmacSha256 = (key: Uint8Array, msg: Uint8Array) => hmac(sha256, key, msg);

const b58 = base58check(sha256);

export type AddressType = 'legacy' | 'bech32';
export type ScriptType = 'pubkeyhash' | 'witness_v0_keyhash' | 'scripthash';

export interface DecodedAddress {
  type: ScriptType;
  hash: Uint8Array;
}

export function hash160(data: Uint8Array): Uint8Array {
  return ripemd160(sha256(data));
}

export function sha256d(data: Uint8Array): Uint8Array {
  return sha256(sha256(data));
}

export function toHex(bytes: Uint8Array): string {
  return hex.encode(bytes);
}

export function fromHex(text: string): Uint8Array {
  return hex.decode(text);
}

export function publicKeyOf(privateKey: Uint8Array): Uint8Array {
  // The true asks for the compressed 33-byte form. Addresses hash these bytes, so the uncompressed
  // form would give another address.
  return secp.getPublicKey(privateKey, true);
}

export function encodeWif(privateKey: Uint8Array, net: NetworkParams): string {
  // Version byte, 32 key bytes, then 0x01 to mark a compressed public key: 34 bytes before the
  // checksum.
  return b58.encode(Uint8Array.from([net.wif, ...privateKey, 0x01]));
}

/** Decodes a Bitcoin-format WIF of the network; null when it is not one. */
export function decodeWif(text: string, net: NetworkParams): Uint8Array | null {
  let raw: Uint8Array;
  try {
    raw = b58.decode(text.trim());
  } catch {
    return null;
  }
  if (raw[0] !== net.wif) return null;
  // 34 bytes with the marker and 33 bytes without it both yield the 32-byte key. The marker itself
  // is not reported, and publicKeyOf compresses either way.
  if (raw.length === 34 && raw[33] === 0x01) return raw.slice(1, 33);
  if (raw.length === 33) return raw.slice(1, 33);
  return null;
}

export function encodeAddress(publicKey: Uint8Array, type: AddressType, net: NetworkParams): string {
  const h = hash160(publicKey);
  if (type === 'legacy') return b58.encode(Uint8Array.from([net.pubKeyHash, ...h]));
  // The leading 0 is the witness version. It is already a 5-bit word, so it stays outside the
  // conversion of the hash.
  return bech32.encode(net.bech32, [0, ...bech32.toWords(h)]);
}

export function encodeBitcoinAddress(publicKey: Uint8Array, net: NetworkParams): string {
  return bech32.encode(net.btcBech32, [0, ...bech32.toWords(hash160(publicKey))]);
}

function decodeBech32(text: string, hrp: string): DecodedAddress | null {
  try {
    const lower = text.toLowerCase();
    // Bech32 may be all lower or all upper case, but not mixed.
    if (lower !== text && text.toUpperCase() !== text) return null;
    const { prefix, words } = bech32.decode(lower as `${string}1${string}`);
    if (prefix !== hrp || words[0] !== 0) return null;
    // Skips the version word; fromWords throws on bad padding, which the catch turns into null.
    const program = Uint8Array.from(bech32.fromWords(words.slice(1)));
    return program.length === 20 ? { type: 'witness_v0_keyhash', hash: program } : null;
  } catch {
    return null;
  }
}

export function decodeAddress(text: string, net: NetworkParams): DecodedAddress | null {
  if (typeof text !== 'string' || text.length < 26 || text.length > 90) return null;
  // A matching prefix settles the format: a bad checksum then gives null and base58 is not tried.
  if (text.toLowerCase().startsWith(`${net.bech32}1`)) return decodeBech32(text, net.bech32);
  try {
    const raw = b58.decode(text);
    // One version byte plus a 20-byte hash.
    if (raw.length !== 21) return null;
    if (raw[0] === net.pubKeyHash) return { type: 'pubkeyhash', hash: raw.slice(1) };
    if (raw[0] === net.scriptHash) return { type: 'scripthash', hash: raw.slice(1) };
  } catch {
    return null;
  }
  return null;
}

export function decodeBitcoinAddress(text: string, net: NetworkParams): DecodedAddress | null {
  if (typeof text !== 'string') return null;
  return decodeBech32(text, net.btcBech32);
}

export function scriptHex(decoded: DecodedAddress): string {
  const h = toHex(decoded.hash);
  if (decoded.type === 'pubkeyhash') return `76a914${h}88ac`;
  if (decoded.type === 'scripthash') return `a914${h}87`;
  // Version 0 followed by a push of 20 bytes (0x14).
  return `0014${h}`;
}

export function scriptAsm(decoded: DecodedAddress): string {
  const h = toHex(decoded.hash);
  if (decoded.type === 'pubkeyhash') return `OP_DUP OP_HASH160 ${h} OP_EQUALVERIFY OP_CHECKSIG`;
  if (decoded.type === 'scripthash') return `OP_HASH160 ${h} OP_EQUAL`;
  return `0 ${h}`;
}

export function masterFromSeed(seed: Uint8Array, net: NetworkParams): HDKey {
  // The network's version bytes affect only how extended keys are written out, not the keys
  // derived.
  return HDKey.fromMasterSeed(seed, net.bip32);
}

export function fromExtendedKey(key: string, net: NetworkParams): HDKey {
  return HDKey.fromExtendedKey(key, net.bip32);
}

/** Key id of an HD seed: hash160 of the seed key's public key, as the wallet reports it. */
export function seedId(seedKey: Uint8Array): string {
  return toHex(hash160(publicKeyOf(seedKey)));
}

export function sign(digest: Uint8Array, privateKey: Uint8Array): string {
  // The digest is signed as it is; with prehash on it would be hashed again. verify has to use the
  // same options.
  return toHex(secp.sign(digest, privateKey, { prehash: false, format: 'compact' }));
}

export function verify(signature: string, digest: Uint8Array, publicKey: Uint8Array): boolean {
  // Malformed hex, signatures or keys make the library throw; callers get false instead.
  try {
    return secp.verify(fromHex(signature), digest, publicKey, { prehash: false, format: 'compact' });
  } catch {
    return false;
  }
}
