import type { HDKey } from '@scure/bip32';
import type { Bip32Network } from '../../../typings/walletMap';

// The key libraries load on the first use, not with the host: the start does not wait for them.
interface KeyLibraries {
  HDKey: typeof HDKey;
  mnemonicToSeedSync: (phrase: string, passphrase?: string) => Uint8Array;
  base58check: { encode(payload: Uint8Array): string };
}
let libraries: Promise<KeyLibraries> | undefined;

export function loadKeyLibraries(): Promise<KeyLibraries> {
  libraries ??= Promise.all([
    import('@scure/base'),
    import('@scure/bip32'),
    import('@scure/bip39'),
    import('@noble/hashes/sha2.js'),
  ]).then(([base, bip32, bip39, hashes]) => ({
    HDKey: bip32.HDKey,
    mnemonicToSeedSync: bip39.mnemonicToSeedSync,
    base58check: base.createBase58check(hashes.sha256),
  }));
  return libraries;
}

/** Marks a WIF key as belonging to a compressed public key, as every BIP32 key does. */
const COMPRESSED_FLAG = 0x01;

function isByte(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xff;
}

export const ROOT_KEY_FAILURE = 'Unable to derive the root key from the recovery phrase';

/** Wallet Import Format of a private key: version byte, key, compressed flag, checksum. */
export async function encodeWif(privateKey: Uint8Array, wifVersion: number): Promise<string> {
  if (privateKey.length !== 32) throw new Error('A private key has 32 bytes');
  if (!isByte(wifVersion)) throw new Error('Invalid WIF version byte');
  const payload = new Uint8Array(34);
  payload[0] = wifVersion;
  payload.set(privateKey, 1);
  payload[33] = COMPRESSED_FLAG;
  return (await loadKeyLibraries()).base58check.encode(payload);
}

/** Recovery phrase → BIP39 seed → BIP32 root key. Holds nothing between calls. */
export class Mnemonic {
  /** The 64-byte BIP39 seed. The words are not checked against the word list here. */
  async createSeed(phrase: string, passphrase = ''): Promise<Uint8Array> {
    return (await loadKeyLibraries()).mnemonicToSeedSync(phrase, passphrase);
  }

  async createRoot(seed: Uint8Array, network: Bip32Network): Promise<HDKey> {
    return (await loadKeyLibraries()).HDKey.fromMasterSeed(seed, network.bip32);
  }

  /**
   * The root private key of the phrase in WIF, with the network's version byte. Fails with
   * `ROOT_KEY_FAILURE` alone: a library's own text could quote what it was given.
   */
  async rootKeyWif(phrase: string, network: Bip32Network): Promise<string> {
    try {
      const root = await this.createRoot(await this.createSeed(phrase), network);
      if (!root.privateKey) throw new Error('Root key has no private key');
      return await encodeWif(root.privateKey, network.wif);
    } catch {
      throw new Error(ROOT_KEY_FAILURE);
    }
  }
}
