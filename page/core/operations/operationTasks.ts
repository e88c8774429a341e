// One watcher shape for every write task: each request runs under the id its page gave it and
// ends in that id's record. A request that arrives while another of its kind runs is either
// queued behind it or, where two at once would be unsound, refused at once with a text.

import { actionChannel, call, fork, put, take, takeEvery } from 'redux-saga/effects';
import type { Action } from '@reduxjs/toolkit';
import { buffers } from 'redux-saga';
import { logError } from '../bridge/logging';
import { newOperationId, operations } from './operationBook';
import { translate } from '../i18n';

export type OperationPolicy = 'queue' | 'refuse';

export interface OperationAction<P = unknown> extends Action<string> {
  payload: P;
}

export interface OperationSpec<A extends OperationAction> {
  /** The action type of a request. */
  pattern: string;
  kind: string;
  policy: OperationPolicy;
  /** Does the work and gives back the result; throws when it failed. */
  run: (action: A) => Generator;
  /** The text a failure shows. */
  failureText: (error: unknown) => string;
  /** The feature's own failure action, for what else reads its slice. */
  onFailure?: (text: string) => Action;
  /** Where a refusal shows besides the record, for a request no page follows. */
  onRefused?: (text: string) => void;
}

export const REFUSED_KEY = 'components.txFlow.refused';

/** The id a request carries; a request from elsewhere without one gets its own. */
export function operationIdOf(action: OperationAction): string {
  const payload = action.payload as { opId?: unknown } | undefined;
  return typeof payload?.opId === 'string' && payload.opId ? payload.opId : newOperationId('untracked');
}

function* runOperation<A extends OperationAction>(spec: OperationSpec<A>, action: A, id: string) {
  operations.start(id, spec.kind);
  try {
    const result: unknown = yield call(spec.run, action);
    operations.succeed(id, spec.kind, result);
  } catch (error) {
    const text = spec.failureText(error);
    logError(text, spec.kind);
    if (spec.onFailure) yield put(spec.onFailure(text));
    operations.fail(id, spec.kind, text);
  }
}

function* queued<A extends OperationAction>(spec: OperationSpec<A>) {
  // Every request is kept in order, however many arrive while one runs.
  const requests: unknown = yield actionChannel(spec.pattern, buffers.expanding<A>(4));
  yield takeEvery(spec.pattern, (action: A) => {
    operations.queue(operationIdOf(action), spec.kind);
  });
  for (;;) {
    const action: A = yield take(requests as never);
    yield* runOperation(spec, action, operationIdOf(action));
  }
}

function* refusing<A extends OperationAction>(spec: OperationSpec<A>) {
  let busy = false;
  for (;;) {
    const action: A = yield take(spec.pattern);
    const id = operationIdOf(action);
    if (busy) {
      const text = translate(REFUSED_KEY);
      operations.fail(id, spec.kind, text);
      spec.onRefused?.(text);
      continue;
    }
    busy = true;
    yield fork(function* runAndRelease() {
      try {
        yield* runOperation(spec, action, id);
      } finally {
        busy = false;
      }
    });
  }
}

/** Watches the requests of one kind of operation. */
export function* takeOperations<A extends OperationAction>(spec: OperationSpec<A>) {
  yield fork(function* watch() {
    yield* spec.policy === 'queue' ? queued(spec) : refusing(spec);
  });
}
