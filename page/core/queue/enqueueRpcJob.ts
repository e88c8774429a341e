// The page's gate onto requestQueue: app.isQueueReady of the store, read at each push.

import { store } from '../../app/store';
import { createEnqueueRpcJob, requestQueue } from './requestQueue';

export const enqueueRpcJob = createEnqueueRpcJob(requestQueue, () => store.getState().app.isQueueReady);
