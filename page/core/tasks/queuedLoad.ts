// Loads that go through the page's request queue: the job's callback dispatches the outcome and,
// on a failure, shows a notice under the given title and logs the text.
import { getErrorMessage, translateErrorMessage } from '../utils/errors';
import { logError, runtime } from '../runtime/pageRuntime';
import { createEnqueueRpcJob, requestQueue, type RpcOperation } from '../queue/requestQueue';
import { NO_DATA_FOUND } from '../history/historyWorkers';
import { translate } from '../i18n';

const enqueue = createEnqueueRpcJob(
  requestQueue,
  () => (runtime().getState().app as { isQueueReady?: boolean } | undefined)?.isQueueReady === true,
);

/** A notification with a translated title and the failure's text (a known node failure translated). */
export function notice(titleKey: string, body: string): void {
  const { showNotification } = runtime();
  showNotification(translate(titleKey), String(translateErrorMessage(body)));
}

/** A queued load: the job's callback dispatches the outcome. */
export function queued(
  service: RpcOperation,
  success: (result: unknown) => { type: string },
  failure: (text: string) => { type: string },
  failureTitleKey: string,
  emptyIsFailure = false,
  tag?: string,
) {
  const { dispatch } = runtime();
  enqueue(service, [], (error, result) => {
    if (!error && emptyIsFailure && !result) error = new Error(NO_DATA_FOUND);
    if (error) {
      const text = getErrorMessage(error);
      // The user reads a known node failure in the interface language; the log keeps the node's.
      const shown = String(translateErrorMessage(text));
      notice(failureTitleKey, text);
      dispatch(failure(shown));
      logError(text, tag);
      return;
    }
    dispatch(success(result));
  });
}
