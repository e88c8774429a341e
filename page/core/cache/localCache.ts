// The page's one least-recently-used cache of node answers. Lifetimes are checked against an
// injectable clock; any value, null included, is a hit until it expires.

import { LRUCache } from 'lru-cache';

export const LOCAL_CACHE_MAX_ENTRIES = 50000;
export const LOCAL_CACHE_TTL_MS = 120000;

interface Entry {
  value: unknown;
  expiresAt: number;
}

export interface LocalCacheOptions {
  max?: number;
  defaultTtlMs?: number;
  now?: () => number;
  logInfo?: (value: unknown, tag?: string) => void;
}

export class LocalCache {
  private readonly entries: LRUCache<string, Entry>;
  private readonly defaultTtlMs: number;
  private readonly now: () => number;
  private readonly logInfo: (value: unknown, tag?: string) => void;
  private lastSweepAt: number;

  constructor(options: LocalCacheOptions = {}) {
    // Entries are boxed, so lru-cache never sees a null or undefined value.
    this.entries = new LRUCache<string, Entry>({ max: options.max ?? LOCAL_CACHE_MAX_ENTRIES });
    this.defaultTtlMs = options.defaultTtlMs ?? LOCAL_CACHE_TTL_MS;
    this.now = options.now ?? (() => Date.now());
    this.logInfo = options.logInfo ?? (() => undefined);
    this.lastSweepAt = this.now();
  }

  get size(): number {
    return this.entries.size;
  }

  /** True for a stored, unexpired key; does not change the recency order. */
  has(key: string): boolean {
    return this.live(this.entries.peek(key), key) !== undefined;
  }

  /** The stored value, or undefined when absent or expired; a hit becomes most recently used. */
  get(key: string): unknown {
    return this.live(this.entries.get(key), key)?.value;
  }

  /**
   * One lookup: the stored value in a box (so a stored null or undefined is a hit), or undefined
   * when absent or expired. A hit becomes most recently used.
   */
  lookup(key: string): { value: unknown } | undefined {
    const entry = this.live(this.entries.get(key), key);
    return entry ? { value: entry.value } : undefined;
  }

  put(key: string, value: unknown, ttlMs: number = this.defaultTtlMs): void {
    const now = this.now();
    this.sweepExpired(now);
    this.entries.set(key, { value, expiresAt: now + ttlMs });
  }

  clear(): void {
    this.logInfo('Clearing local cache!');
    this.entries.clear();
  }

  /**
   * Most keys name the best block, so every block leaves the last block's answers behind, never
   * read again: once per default lifetime the expired ones go, instead of waiting for the
   * entry limit (an idle wallet would otherwise grow for hours).
   */
  private sweepExpired(now: number): void {
    if (now - this.lastSweepAt < this.defaultTtlMs) return;
    this.lastSweepAt = now;
    const expired: string[] = [];
    for (const [key, entry] of this.entries.entries()) if (now >= entry.expiresAt) expired.push(key);
    for (const key of expired) this.entries.delete(key);
  }

  private live(entry: Entry | undefined, key: string): Entry | undefined {
    if (!entry) return undefined;
    if (this.now() >= entry.expiresAt) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}
