export { enqueueRpcJob } from './enqueueRpcJob';
export {
  QUEUE_WORKER_TAG,
  REQUEST_QUEUE_CONCURRENCY,
  createEnqueueRpcJob,
  createRequestQueue,
  requestQueue,
} from './requestQueue';
export type { RequestQueue, RpcJob, RpcJobCallback, RpcOperation } from './requestQueue';
export { WorkQueue } from './workQueue';
export type { JobCallback, WorkQueueOptions } from './workQueue';
