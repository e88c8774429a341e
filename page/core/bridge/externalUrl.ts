/** Opens an outside address in the system browser (a new tab outside the shell); never fails. */
import { runtime } from '../runtime/pageRuntime';
import { isDesktopHost } from './channel';
import { logError } from './logging';

export function openExternalUrl(url: string): void {
  try {
    if (isDesktopHost()) {
      runtime()
        .host.request('OpenExternalUrlRequest', { url })
        .then(
          (reply) => {
            if (reply && !reply.success) logError(reply.message, 'openExternalUrl');
          },
          (error: unknown) => logError(error, 'openExternalUrl'),
        );
      return;
    }
    window.open(url, '_blank', 'noopener');
  } catch (error) {
    logError(error, 'openExternalUrl');
  }
}
