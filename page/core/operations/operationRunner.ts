// Operations that run as a plain async call from their page (a send) go through the same book:
// one of a kind at a time, the next one queued behind it, each ending in its own record.

import { operations } from './operationBook';

export type OperationOutcome = { ok: true; result: unknown } | { ok: false; error: string; result?: unknown };

const tails = new Map<string, Promise<void>>();

/** Runs `work` after every operation of `kind` asked for before it; the outcome lands under `id`. */
export function runQueued(kind: string, id: string, work: () => Promise<OperationOutcome>): Promise<void> {
  operations.queue(id, kind);
  const before = tails.get(kind) ?? Promise.resolve();
  const run = async () => {
    operations.start(id, kind);
    let outcome: OperationOutcome;
    try {
      outcome = await work();
    } catch (error) {
      outcome = { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    if (outcome.ok) operations.succeed(id, kind, outcome.result);
    else operations.fail(id, kind, outcome.error, outcome.result);
  };
  const tail = before.then(run);
  tails.set(kind, tail);
  void tail.finally(() => {
    if (tails.get(kind) === tail) tails.delete(kind);
  });
  return tail;
}
