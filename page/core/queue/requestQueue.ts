// The one queue through which node requests that may pile up run: at most five at once, in
// push order, open for pushes only while the app says it is ready.

import { logError as runtimeLogError } from '../runtime/pageRuntime';
import { WorkQueue } from './workQueue';
import type { JobCallback } from './workQueue';

export const REQUEST_QUEUE_CONCURRENCY = 5;
export const QUEUE_WORKER_TAG = 'queueWorker';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- jobs run any service function
export type RpcOperation = (...args: any[]) => Promise<unknown>;

export interface RpcJob {
  methodName: RpcOperation;
  params: unknown[];
}

export type RpcJobCallback = JobCallback<unknown>;
export type QueueLogger = (value: unknown, tag?: string) => void;

const operationName = (job: RpcJob): string => job.methodName?.name || QUEUE_WORKER_TAG;

export const createRequestQueue = (logError: QueueLogger, concurrency = REQUEST_QUEUE_CONCURRENCY) =>
  new WorkQueue<RpcJob, unknown>({
    concurrency,
    worker: async (job) => {
      try {
        return await job.methodName(...job.params);
      } catch (error) {
        logError(error, QUEUE_WORKER_TAG);
        throw error;
      }
    },
    onFailure: (error, job) => logError(error, operationName(job)),
    onInternalError: (error) => logError(error, QUEUE_WORKER_TAG),
  });

export type RequestQueue = ReturnType<typeof createRequestQueue>;

export const requestQueue: RequestQueue = createRequestQueue((value, tag) => runtimeLogError(value, tag));

/**
 * The queue's only entrance. While the gate is closed the job is dropped: it is not created and
 * its callback never runs.
 */
export const createEnqueueRpcJob =
  (queue: RequestQueue, isQueueReady: () => boolean) =>
  (methodName: RpcOperation, params: unknown[], callback: RpcJobCallback): void => {
    if (!isQueueReady()) return;
    queue.push({ methodName, params }, callback);
  };
