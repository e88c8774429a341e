/*
 * Checks the key helpers against the network table: WIF and address round trips, refusal of text
 * from another network, and HD derivation against a published vector. One fixed private key feeds
 * the WIF and address cases, so their results are repeatable.
 */
import { describe, expect, it } from 'vitest';
import { HDKey } from '@scure/bip32';
import { decodeAddress, decodeWif, encodeAddress, encodeWif, publicKeyOf } from './keys';
import { NETWORKS } from './networks';

const key = Uint8Array.from({ length: 32 }, (_, i) => i + 1);

describe('keys and addresses', () => {
  it.each([
    ['main', 'K'],
    ['test', 'c'],
    ['regtest', 'c'],
  ] as const)('WIF on %s is Bitcoin-format and round-trips', (name, prefix) => {
    const wif = encodeWif(key, NETWORKS[name]);
    expect(wif.startsWith(prefix)).toBe(true);
    expect(decodeWif(wif, NETWORKS[name])).toEqual(key);
  });

  it('refuses a WIF of another network', () => {
    // Main and regtest have different version bytes. Test and regtest share one, so that pair
    // would not be refused.
    expect(decodeWif(encodeWif(key, NETWORKS.main), NETWORKS.regtest)).toBeNull();
  });

  it.each(['legacy', 'bech32'] as const)('%s addresses decode on their network only', (type) => {
    const address = encodeAddress(publicKeyOf(key), type, NETWORKS.regtest);
    // decodeAddress turns down anything shorter than 26 characters.
    expect(address.length).toBeGreaterThanOrEqual(26);
    expect(decodeAddress(address, NETWORKS.regtest)?.type).toBe(
      type === 'legacy' ? 'pubkeyhash' : 'witness_v0_keyhash',
    );
    expect(decodeAddress(address, NETWORKS.main)).toBeNull();
  });

  it('derives with the standard BIP32 test vector', () => {
    const seed = Uint8Array.from(Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex'));
    expect(HDKey.fromMasterSeed(seed, NETWORKS.main.bip32).privateExtendedKey).toBe(
      'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHi',
    );
  });
});
