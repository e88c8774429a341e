// The page's gate onto requestQueue: app.isQueueReady of the store, read at each push through
// the page runtime.

import { runtime } from '../runtime/pageRuntime';
import { createEnqueueRpcJob, requestQueue } from './requestQueue';

export const enqueueRpcJob = createEnqueueRpcJob(
  requestQueue,
  () => runtime().getState().app?.isQueueReady === true,
);
