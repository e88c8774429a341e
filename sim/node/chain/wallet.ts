/*
 * Keeps a wallet's keys in one JSON file and decides when its private material can be used.
 * Addresses are derived from a public account key, while private keys come from the secrets, which
 * the file holds either as clear JSON or as one sealed text. Methods that change stored data edit
 * it in memory and then rewrite the whole file. Code that adds secrets runs withSecrets, then
 * flushSecrets, then save; that order puts new key material into the sealed text before it is
 * written. Lock checks take the current time from the caller, in milliseconds.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { copyFileAtomic, removeAbandonedTemps, writeJsonAtomic } from './atomicFile';
import {
  NodeError,
  RPC_WALLET_ERROR,
  RPC_WALLET_PASSPHRASE_INCORRECT,
  RPC_WALLET_UNLOCK_NEEDED,
  RPC_WALLET_WRONG_ENC_STATE,
} from './errors';
import {
  encodeAddress,
  encodeBitcoinAddress,
  fromExtendedKey,
  fromHex,
  masterFromSeed,
  publicKeyOf,
  seedId,
  toHex,
  type AddressType,
} from './keys';
import type { NetworkParams } from './networks';
import { open, seal, type SealedSecret } from './secretBox';

export const WALLET_LOCKED_MESSAGE = 'Error: Please enter the wallet passphrase with walletpassphrase first.';
export const PASSPHRASE_INCORRECT_MESSAGE = 'Error: The wallet passphrase entered was incorrect.';

export type KeyKind = AddressType | 'btc';

export interface WalletKey {
  address: string;
  kind: KeyKind;
  pubkey: string;
  /** HD path below the seed's master key, e.g. "m/0'/0/3"; absent for imported keys. */
  path?: string;
  /**
   * Names the seed that path starts from. Without it, keys of an earlier seed could not be derived
   * once another seed becomes current.
   */
  seedId?: string;
  imported?: boolean;
  change?: boolean;
  timestamp: number;
  label: string;
}

interface SeedRecord {
  id: string;
  /** Public key of the account m/0', so receive addresses can be made while the wallet is locked. */
  xpub: string;
  /**
   * The next unused index on each chain. It is saved with the wallet, so a reload carries on
   * counting instead of handing out an old address again.
   */
  next: { external: number; internal: number; spv: number };
}

/**
 * Both maps hold private material as hex: seeds by seed id, imported keys by the hex of their
 * public key. The whole object is sealed and opened as one JSON text.
 */
interface Secrets {
  seeds: Record<string, string>;
  imported: Record<string, string>;
}

interface WalletFile {
  format: 'zoradu-sim-wallet';
  version: 1;
  network: string;
  createdAt: number;
  hdSeedId: string;
  seeds: SeedRecord[];
  keys: WalletKey[];
  /**
   * A wallet made here carries either sealed or secrets, not both. The presence of sealed is what
   * marks it as encrypted.
   */
  sealed?: SealedSecret;
  secrets?: Secrets;
}

/**
 * These numbers become the middle step of each derivation path. Changing one would make later
 * addresses come from another branch, while stored entries keep the path they were made with.
 */
const CHAIN_INDEX = { external: 0, internal: 1, spv: 2 } as const;

/** The wallet file: keys derived by BIP32 from the HD seed, imported keys, labels, encryption. */
export class Wallet {
  private secrets: Secrets | null;
  private unlockedUntilMs = 0;

  private constructor(
    readonly path: string,
    readonly net: NetworkParams,
    private data: WalletFile,
  ) {
    // An encrypted file has no clear secrets, so a wallet loaded from it starts locked.
    this.secrets = data.secrets ?? null;
  }

  static create(
    path: string,
    net: NetworkParams,
    nowMs: number,
    options: { seedKey?: Uint8Array; passphrase?: string } = {},
  ): Wallet {
    // An existing file is refused rather than overwritten, since it may hold the sole copy of its
    // keys.
    if (existsSync(path)) throw new NodeError(RPC_WALLET_ERROR, `Wallet ${path} already exists.`);
    const wallet = new Wallet(path, net, {
      format: 'zoradu-sim-wallet',
      version: 1,
      network: net.name,
      createdAt: Math.floor(nowMs / 1000),
      hdSeedId: '',
      seeds: [],
      keys: [],
      secrets: { seeds: {}, imported: {} },
    });
    // The first write already holds the sealed form when a passphrase is given: no clear copy on disk.
    wallet.addSeed(options.seedKey ?? randomBytes(32), false);
    if (options.passphrase) wallet.encrypt(options.passphrase);
    else wallet.save();
    return wallet;
  }

  static load(path: string, net: NetworkParams): Wallet {
    removeAbandonedTemps(path);
    let data: WalletFile;
    try {
      data = JSON.parse(readFileSync(path, 'utf8')) as WalletFile;
    } catch {
      throw new NodeError(RPC_WALLET_ERROR, `Error loading ${path}: Wallet corrupted`);
    }
    if (data.format !== 'zoradu-sim-wallet')
      throw new NodeError(RPC_WALLET_ERROR, `Error loading ${path}: Wallet corrupted`);
    // Keys and addresses are encoded for one network, so a file made for another is turned away
    // before a wallet object exists.
    if (data.network !== net.name) {
      throw new NodeError(
        RPC_WALLET_ERROR,
        `Error loading ${path}: Wallet files should not be reused across chains.`,
      );
    }
    return new Wallet(path, net, data);
  }

  save(): void {
    writeJsonAtomic(this.path, this.data);
  }

  backup(destination: string): void {
    // Saving first makes the copy match the data in memory rather than whatever was last written.
    this.save();
    copyFileAtomic(this.path, destination);
  }

  get hdSeedId(): string {
    return this.data.hdSeedId;
  }

  /** Every HD seed the wallet has held, the current one among them. */
  get seedIds(): string[] {
    return this.data.seeds.map((seed) => seed.id);
  }

  get createdAt(): number {
    return this.data.createdAt;
  }

  get keys(): readonly WalletKey[] {
    return this.data.keys;
  }

  get isEncrypted(): boolean {
    return this.data.sealed !== undefined;
  }

  /** Unix seconds until which the wallet stays unlocked; 0 when locked. */
  unlockedUntil(nowMs: number): number {
    // An unencrypted wallet counts as unlocked but has no deadline, so it reports 0 as well. A
    // deadline of 61,500 ms is reported as 61 seconds.
    if (!this.isEncrypted || !this.isUnlocked(nowMs)) return 0;
    return Math.floor(this.unlockedUntilMs / 1000);
  }

  /**
   * Expiry is noticed here, not by a timer: the first check at or after the deadline drops the
   * decrypted secrets and the passphrase from this object. Calling it therefore changes state, and
   * a later call with an earlier time does not bring the unlock back.
   */
  isUnlocked(nowMs: number): boolean {
    if (!this.isEncrypted) return true;
    if (this.secrets && nowMs < this.unlockedUntilMs) return true;
    this.secrets = null;
    this.lastPassphrase = null;
    return false;
  }

  requireUnlocked(nowMs: number): Secrets {
    if (!this.isUnlocked(nowMs) || !this.secrets)
      throw new NodeError(RPC_WALLET_UNLOCK_NEEDED, WALLET_LOCKED_MESSAGE);
    return this.secrets;
  }

  /**
   * Turns a clear wallet into a sealed one and leaves it locked, so the caller has to unlock it
   * before signing. The secrets are sealed before the clear copy is removed, and the save comes
   * last so that the file receives the finished state.
   */
  encrypt(passphrase: string): void {
    if (this.isEncrypted) {
      throw new NodeError(
        RPC_WALLET_WRONG_ENC_STATE,
        'Error: running with an encrypted wallet, but encryptwallet was called.',
      );
    }
    if (passphrase === '') throw new NodeError(-8, 'passphrase can not be empty');
    const secrets = this.secrets as Secrets;
    this.data.sealed = seal(JSON.stringify(secrets), passphrase);
    delete this.data.secrets;
    this.secrets = null;
    this.unlockedUntilMs = 0;
    this.save();
  }

  unlock(passphrase: string, seconds: number, nowMs: number): void {
    if (!this.data.sealed) {
      throw new NodeError(
        RPC_WALLET_WRONG_ENC_STATE,
        'Error: running with an unencrypted wallet, but walletpassphrase was called.',
      );
    }
    // A failed attempt throws before any field changes, so an unlock already running keeps its
    // secrets and deadline.
    const plain = open(this.data.sealed, passphrase);
    if (plain === null) throw new NodeError(RPC_WALLET_PASSPHRASE_INCORRECT, PASSPHRASE_INCORRECT_MESSAGE);
    this.secrets = JSON.parse(plain) as Secrets;
    this.lastPassphrase = passphrase;
    // The new deadline replaces the old one instead of extending it. Unlocking for 60 seconds at
    // 5,000 ms gives 65,000, even if an earlier unlock would have lasted longer.
    this.unlockedUntilMs = nowMs + seconds * 1000;
  }

  lock(): void {
    if (!this.isEncrypted) {
      throw new NodeError(
        RPC_WALLET_WRONG_ENC_STATE,
        'Error: running with an unencrypted wallet, but walletlock was called.',
      );
    }
    this.secrets = null;
    this.lastPassphrase = null;
    this.unlockedUntilMs = 0;
  }

  changePassphrase(oldPassphrase: string, newPassphrase: string): void {
    if (!this.data.sealed) {
      throw new NodeError(
        RPC_WALLET_WRONG_ENC_STATE,
        'Error: running with an unencrypted wallet, but walletpassphrasechange was called.',
      );
    }
    if (newPassphrase === '') throw new NodeError(-8, 'passphrase can not be empty');
    // The sealed text is opened directly with the old passphrase, so this works whether or not the
    // wallet is unlocked.
    const plain = open(this.data.sealed, oldPassphrase);
    if (plain === null) throw new NodeError(RPC_WALLET_PASSPHRASE_INCORRECT, PASSPHRASE_INCORRECT_MESSAGE);
    this.data.sealed = seal(plain, newPassphrase);
    // During an unlock the remembered passphrase must follow the change. Otherwise the next added
    // key would be sealed under the old one. While locked it stays null.
    if (this.lastPassphrase !== null) this.lastPassphrase = newPassphrase;
    this.save();
  }

  /**
   * Callers must make sure the secrets are in memory, as the cast does not check it. An encrypted
   * wallet is merely marked here; flushSecrets has to follow before the file is saved.
   */
  private withSecrets(change: (secrets: Secrets) => void): void {
    const secrets = this.secrets as Secrets;
    change(secrets);
    if (this.data.sealed) {
      // New key material of an encrypted wallet is sealed again with the passphrase of the current unlock.
      this.pendingReseal = true;
    } else {
      this.data.secrets = secrets;
    }
  }

  private pendingReseal = false;
  /** Held in memory only while unlocked, so that keys added meanwhile can be sealed. */
  private lastPassphrase: string | null = null;

  private flushSecrets(): void {
    if (this.pendingReseal && this.data.sealed && this.secrets && this.lastPassphrase !== null) {
      this.data.sealed = seal(JSON.stringify(this.secrets), this.lastPassphrase);
    }
    this.pendingReseal = false;
  }

  /** Makes seedKey the wallet's HD seed; earlier keys stay in the wallet. */
  addSeed(seedKey: Uint8Array, persist = true): string {
    const id = seedId(seedKey);
    const master = masterFromSeed(seedKey, this.net);
    // A seed already known keeps its record and counters, so making it current again continues at
    // its next index instead of repeating addresses.
    if (!this.data.seeds.some((seed) => seed.id === id)) {
      this.data.seeds.push({
        id,
        xpub: master.derive("m/0'").publicExtendedKey,
        next: { external: 0, internal: 0, spv: 0 },
      });
    }
    this.withSecrets((secrets) => {
      secrets.seeds[id] = toHex(seedKey);
    });
    this.flushSecrets();
    this.data.hdSeedId = id;
    if (persist) this.save();
    return id;
  }

  setHdSeed(seedKey: Uint8Array, nowMs: number): string {
    // Checked before addSeed touches anything, because adding a seed to an encrypted wallet needs
    // the open secrets and the passphrase.
    this.requireUnlocked(nowMs);
    return this.addSeed(seedKey);
  }

  /**
   * Stores one private key and lists it under two addresses, legacy and bech32. The result holds
   * just the addresses that were new, so importing the same key twice returns an empty list the
   * second time.
   */
  importPrivateKey(privateKey: Uint8Array, label: string, nowMs: number): string[] {
    this.requireUnlocked(nowMs);
    const pubkey = publicKeyOf(privateKey);
    this.withSecrets((secrets) => {
      secrets.imported[toHex(pubkey)] = toHex(privateKey);
    });
    this.flushSecrets();
    const added: string[] = [];
    for (const kind of ['legacy', 'bech32'] as const) {
      const address = encodeAddress(pubkey, kind, this.net);
      const existing = this.findKey(address);
      if (existing) {
        // An empty label leaves the existing one alone. The entry keeps its origin too: an address
        // derived from a seed is not turned into an imported one.
        if (label) existing.label = label;
        continue;
      }
      this.data.keys.push({
        address,
        kind,
        pubkey: toHex(pubkey),
        imported: true,
        timestamp: Math.floor(nowMs / 1000),
        label,
      });
      added.push(address);
    }
    this.save();
    return added;
  }

  /** A fresh address of the current seed; works while locked (public derivation below the account key). */
  newAddress(kind: KeyKind, label: string, nowMs: number, change = false): string {
    const seed = this.data.seeds.find((s) => s.id === this.data.hdSeedId);
    if (!seed) throw new NodeError(RPC_WALLET_ERROR, 'Error: This wallet has no available keys');
    const chainName = kind === 'btc' ? 'spv' : change ? 'internal' : 'external';
    // Takes the current index and moves the counter on in one step; the save below stores both the
    // counter and the new entry. With external at 2, the address gets path m/0'/0/2 and the
    // counter becomes 3. The btc kind uses the spv chain even for change.
    const index = seed.next[chainName]++;
    // The account key already stands at the hardened step m/0', and the two steps left are not
    // hardened, so the public key is enough. Deriving the stored path from the seed later gives
    // the matching private key.
    const child = fromExtendedKey(seed.xpub, this.net).deriveChild(CHAIN_INDEX[chainName]).deriveChild(index);
    const pubkey = child.publicKey as Uint8Array;
    const address =
      kind === 'btc' ? encodeBitcoinAddress(pubkey, this.net) : encodeAddress(pubkey, kind, this.net);
    this.data.keys.push({
      address,
      kind,
      pubkey: toHex(pubkey),
      path: `m/0'/${CHAIN_INDEX[chainName]}/${index}`,
      seedId: seed.id,
      ...(change ? { change: true } : {}),
      timestamp: Math.floor(nowMs / 1000),
      label,
    });
    this.save();
    return address;
  }

  private index = new Map<string, WalletKey>();

  findKey(address: string): WalletKey | undefined {
    // chain scans ask for every entry; keep the lookup constant-time
    if (this.index.size !== this.data.keys.length)
      this.index = new Map(this.data.keys.map((key) => [key.address, key]));
    return this.index.get(address);
  }

  isMine(address: string): boolean {
    return this.findKey(address) !== undefined;
  }

  setLabel(address: string, label: string): void {
    const key = this.findKey(address);
    // An unknown address is ignored without an error, and nothing is written.
    if (key) {
      key.label = label;
      this.save();
    }
  }

  /** The private key of an own address; needs the wallet unlocked. */
  privateKeyFor(address: string, nowMs: number): { privateKey: Uint8Array; publicKey: Uint8Array } {
    const secrets = this.requireUnlocked(nowMs);
    const key = this.findKey(address);
    if (!key) throw new NodeError(RPC_WALLET_ERROR, `Private key for address ${address} is not known`);
    // Imported keys are looked up by public key, so both addresses of one import lead to the same
    // secret. Other keys are derived again from their own seed, which need not be the current one.
    if (key.imported) {
      const hexKey = secrets.imported[key.pubkey];
      if (!hexKey) throw new NodeError(RPC_WALLET_ERROR, `Private key for address ${address} is not known`);
      return { privateKey: fromHex(hexKey), publicKey: fromHex(key.pubkey) };
    }
    const seedHex = key.seedId ? secrets.seeds[key.seedId] : undefined;
    if (!seedHex || !key.path)
      throw new NodeError(RPC_WALLET_ERROR, `Private key for address ${address} is not known`);
    const child = masterFromSeed(fromHex(seedHex), this.net).derive(key.path);
    return { privateKey: child.privateKey as Uint8Array, publicKey: child.publicKey as Uint8Array };
  }
}
