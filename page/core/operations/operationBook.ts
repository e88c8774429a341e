// The record of every operation that writes for the user (a send, a swap, a mint, a new
// receive address…), by the id its page gave it. A page follows its own id only, so a second
// operation of the same kind never shows the first one's progress or outcome.

export type OperationStatus = 'queued' | 'running' | 'success' | 'failure';

export interface OperationRecord {
  readonly id: string;
  readonly kind: string;
  readonly status: OperationStatus;
  /** What the operation gave back (a transaction id, a created record). */
  readonly result?: unknown;
  /** The text the user reads when it failed or was refused. */
  readonly error: string;
}

/** How many finished records are kept for pages that are still open. */
export const SETTLED_KEPT = 100;

type Listener = () => void;

export class OperationBook {
  private readonly records = new Map<string, OperationRecord>();
  private readonly listeners = new Set<Listener>();

  get(id: string): OperationRecord | undefined {
    return this.records.get(id);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Waits behind another operation of its kind; a record already further on stays. */
  queue(id: string, kind: string): void {
    if (!this.records.has(id)) this.write({ id, kind, status: 'queued', error: '' });
  }

  start(id: string, kind: string): void {
    this.write({ id, kind, status: 'running', error: '' });
  }

  succeed(id: string, kind: string, result: unknown): void {
    this.write({ id, kind, status: 'success', result, error: '' });
  }

  /** `result` keeps what a failure still tells the page (the balance it found, say). */
  fail(id: string, kind: string, error: string, result?: unknown): void {
    this.write({ id, kind, status: 'failure', result, error });
  }

  /** Whether an operation of this kind is running now. */
  isRunning(kind: string): boolean {
    for (const record of this.records.values()) {
      if (record.kind === kind && record.status === 'running') return true;
    }
    return false;
  }

  clear(): void {
    this.records.clear();
    this.notify();
  }

  private write(record: OperationRecord): void {
    // Re-inserted so that the oldest finished records are the first in the map.
    this.records.delete(record.id);
    this.records.set(record.id, record);
    this.prune();
    this.notify();
  }

  private prune(): void {
    let settled = 0;
    for (const record of this.records.values()) {
      if (record.status === 'success' || record.status === 'failure') settled += 1;
    }
    for (const [id, record] of this.records) {
      if (settled <= SETTLED_KEPT) break;
      if (record.status === 'success' || record.status === 'failure') {
        this.records.delete(id);
        settled -= 1;
      }
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The page's one book of operations. */
export const operations = new OperationBook();

let issued = 0;

/** A new id for an operation of `kind`, unique for the life of the page. */
export function newOperationId(kind: string): string {
  issued += 1;
  return `${kind}-${Date.now().toString(36)}-${issued}`;
}

/** The payload every operation request carries: the id its page follows. */
export interface OperationRequest {
  opId: string;
}
