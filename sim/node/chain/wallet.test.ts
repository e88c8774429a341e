/*
 * Exercises the wallet against real files in temporary directories, with a fixed seed and
 * hand-picked times in place of a clock. Each case creates its own wallet, then checks what
 * reaches the disk, which calls work while locked, and when a private key is released. Times are
 * plain milliseconds counted from 0, so expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { toHex } from './keys';
import { NETWORKS } from './networks';
import { PASSPHRASE_INCORRECT_MESSAGE, WALLET_LOCKED_MESSAGE, Wallet } from './wallet';

/**
 * The bytes run from 31 down to 0, giving a repeatable 32-byte seed that two wallets can share.
 */
const seed = Uint8Array.from({ length: 32 }, (_, i) => 31 - i);
/**
 * A new directory per call keeps the path unused, which matters because Wallet.create throws when
 * the file exists.
 */
const fresh = () => join(mkdtempSync(join(tmpdir(), 'sim-wallet-')), 'wallet.dat');

describe('wallet file', () => {
  it('never writes the seed in the clear when created with a passphrase', () => {
    const path = fresh();
    const wallet = Wallet.create(path, NETWORKS.regtest, 0, { seedKey: seed, passphrase: 'pw' });
    expect(readFileSync(path, 'utf8')).not.toContain(toHex(seed));
    expect(wallet.isEncrypted).toBe(true);
    expect(wallet.isUnlocked(0)).toBe(false);
  });

  it('derives the same addresses from the same seed, also while locked', () => {
    const plain = Wallet.create(fresh(), NETWORKS.regtest, 0, { seedKey: seed });
    const sealed = Wallet.create(fresh(), NETWORKS.regtest, 0, { seedKey: seed, passphrase: 'pw' });
    expect(sealed.newAddress('bech32', '', 0)).toBe(plain.newAddress('bech32', '', 0));
    expect(sealed.hdSeedId).toBe(plain.hdSeedId);
  });

  it.each([
    ['locked', () => undefined, WALLET_LOCKED_MESSAGE],
    ['unlock expired', (w: Wallet) => w.unlock('pw', 10, 0), WALLET_LOCKED_MESSAGE],
  ])('refuses signing when %s', (_name, prepare, message) => {
    const wallet = Wallet.create(fresh(), NETWORKS.regtest, 0, { seedKey: seed, passphrase: 'pw' });
    const address = wallet.newAddress('bech32', '', 0);
    // An unlock of 10 seconds at time 0 ends at 10,000 ms. The request below comes at exactly
    // 10,000, so this row also pins the deadline itself as already locked.
    prepare(wallet);
    expect(() => wallet.privateKeyFor(address, 10_000)).toThrow(message);
  });

  it('refuses a wrong passphrase and signs after the right one, across a reload', () => {
    const path = fresh();
    const wallet = Wallet.create(path, NETWORKS.regtest, 0, { seedKey: seed, passphrase: 'pw' });
    const address = wallet.newAddress('legacy', 'x', 0);
    // The reloaded wallet has nothing but the file to work from, so the key found below proves
    // that the sealed secrets and the address entry were both saved.
    const reloaded = Wallet.load(path, NETWORKS.regtest);
    expect(() => reloaded.unlock('nope', 60, 0)).toThrow(PASSPHRASE_INCORRECT_MESSAGE);
    reloaded.unlock('pw', 60, 0);
    expect(reloaded.privateKeyFor(address, 1000).privateKey).toHaveLength(32);
    expect(() => Wallet.load(path, NETWORKS.main)).toThrow('reused across chains');
  });
});
