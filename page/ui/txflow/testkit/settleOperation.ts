// For screen tests without the watchers: ends the operation a screen asked for, as its watcher
// would.

import { act } from '@testing-library/react';
import { operations } from '../../../core/operations/operationBook';

interface Recorded {
  type: string;
  payload?: unknown;
}

/** The id carried by the last request of `type` among the recorded actions. */
export function requestedOperationId(actions: readonly Recorded[], type: string): string {
  const request = [...actions].reverse().find((action) => action.type === type);
  const id = (request?.payload as { opId?: unknown } | undefined)?.opId;
  if (typeof id !== 'string' || !id) throw new Error(`No operation request ${type} was dispatched`);
  return id;
}

export function settleOperation(
  actions: readonly Recorded[],
  type: string,
  outcome: { result: unknown } | { error: string },
): void {
  const id = requestedOperationId(actions, type);
  act(() => {
    if ('error' in outcome) operations.fail(id, type, outcome.error);
    else operations.succeed(id, type, outcome.result);
  });
}

/** Marks the requested operation running, as its watcher does when its turn comes. */
export function startOperation(actions: readonly Recorded[], type: string): void {
  const id = requestedOperationId(actions, type);
  act(() => operations.start(id, type));
}
