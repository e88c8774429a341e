/** Opens an outside address in the system browser (a new tab outside the shell); never fails. */
import { bridgeDeps, isDesktopHost } from './channel';
import { logError } from './logging';

export function openExternalUrl(url: string): void {
  try {
    if (isDesktopHost()) {
      bridgeDeps()
        .channel.sendSync('OpenExternalUrlRequest', { url })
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
