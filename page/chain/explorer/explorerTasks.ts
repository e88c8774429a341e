// The explorer's watcher: every load goes through the request queue, and of overlapping loads
// of one kind only the latest request's answer reaches the store (an older page's answer that
// comes late must not replace the page the user now looks at).

import type { PayloadAction } from '@reduxjs/toolkit';
import { takeEvery } from 'redux-saga/effects';
import { logError, runtime } from '../../core/runtime/pageRuntime';
import { createEnqueueRpcJob, requestQueue, type RpcOperation } from '../../core/queue/requestQueue';
import {
  fetchBlockCountFailure,
  fetchBlockCountRequest,
  fetchBlockCountSuccess,
  fetchBlockDataFailure,
  fetchBlockDataRequest,
  fetchBlockDataSuccess,
  fetchBlocksFailure,
  fetchBlocksRequest,
  fetchBlocksSuccess,
  fetchTxnsFailure,
  fetchTxnsRequest,
  fetchTxnsSuccess,
} from './blockchainSlice';
import {
  handleFetchBlockCount,
  handleFetchBlockData,
  handleFetchBlocks,
  handleFetchTxns,
} from './explorerService';

export const NO_DATA_FOUND = 'No data found';

/**
 * The readiness check reads the state when it is called, not when this module loads. A missing app
 * slice or flag counts as not ready, because only true passes.
 */
const enqueueRpcJob = createEnqueueRpcJob(
  requestQueue,
  () => (runtime().getState().app as { isQueueReady?: boolean } | undefined)?.isQueueReady === true,
);

type Field = 'blocks' | 'blockData' | 'txns' | 'blockCount';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A result holds its field: a list (empty ones too), the block data, or a block count above 0. */
function holds(result: unknown, field: Field): boolean {
  // Guards the property read below against an answer that is no object.
  if (!result || typeof result !== 'object') return false;
  const value = (result as Record<string, unknown>)[field];
  if (field === 'blockCount') return typeof value === 'number' && value !== 0;
  return value !== undefined && value !== null;
}

/**
 * Builds one worker from a service and its two result actions. `args` must list the values in the
 * order of the service's parameters, since RpcOperation does not tie them to the payload's names.
 */
function loader<P>(
  service: RpcOperation,
  args: (payload: P) => unknown[],
  field: Field,
  success: (result: never) => PayloadAction<unknown>,
  failure: (text: string) => PayloadAction<string>,
) {
  // Lives in the closure, one counter for each loader call, so a newer transactions request never
  // outdates a blocks request.
  let latest = 0;
  return function worker(action: PayloadAction<P>): void {
    // Taken when the request is made, not when its answer comes. With two requests in flight the
    // tickets are 1 and 2 and `latest` is 2, so only the second may dispatch.
    const ticket = ++latest;
    enqueueRpcJob(service, args(action.payload), (error, result) => {
      // Stands before the error check, so an outdated failure is dropped as well and can't wipe
      // the page of a newer request.
      if (ticket !== latest) return;
      if (error) {
        runtime().dispatch(failure(errorText(error)));
        logError(error);
        return;
      }
      // An empty transactions list still passes as a success; a missing field or a block count of
      // 0 becomes the "No data found" failure.
      if (holds(result, field)) runtime().dispatch(success({ ...(result as object) } as never));
      else runtime().dispatch(failure(NO_DATA_FOUND));
    });
  };
}

export const fetchBlocksWorker = loader(
  handleFetchBlocks,
  (p: { currentPage: number; pageSize: number }) => [p.currentPage, p.pageSize],
  'blocks',
  fetchBlocksSuccess,
  fetchBlocksFailure,
);
export const fetchBlockDataWorker = loader(
  handleFetchBlockData,
  (p: { blockNumber: number }) => [p.blockNumber],
  'blockData',
  fetchBlockDataSuccess,
  fetchBlockDataFailure,
);
export const fetchBlockCountWorker = loader(
  handleFetchBlockCount,
  () => [],
  'blockCount',
  fetchBlockCountSuccess,
  fetchBlockCountFailure,
);
export const fetchTxnsWorker = loader(
  handleFetchTxns,
  (p: { blockNumber: number; pageNo: number; pageSize: number }) => [p.blockNumber, p.pageNo, p.pageSize],
  'txns',
  fetchTxnsSuccess,
  fetchTxnsFailure,
);

/**
 * takeEvery does not cancel an earlier run, and the workers return at once after queueing.
 * Choosing the latest answer is therefore left to the tickets in the loader.
 */
export function* blockchainWatcher() {
  yield takeEvery(fetchBlocksRequest.type, fetchBlocksWorker);
  yield takeEvery(fetchBlockDataRequest.type, fetchBlockDataWorker);
  yield takeEvery(fetchBlockCountRequest.type, fetchBlockCountWorker);
  yield takeEvery(fetchTxnsRequest.type, fetchTxnsWorker);
}
