/** Desktop notifications with the app icon; where the environment has none, a log line instead. */
import logoUrl from '../../assets/logo.svg';
import { getErrorMessage } from '../utils/errors';
import { runtime } from '../runtime/pageRuntime';
import { logError } from './logging';

type NotificationApi = {
  permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): unknown;
};

function notificationApi(): NotificationApi | undefined {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return typeof api === 'function' ? api : undefined;
}

export function showNotification(title: string, body: string): void {
  const Api = notificationApi();
  if (!Api) {
    logError("Your browser doesn't support Notifications");
    return;
  }
  const show = () => {
    try {
      new Api(title, { body, icon: logoUrl });
    } catch (error) {
      logError(error, 'showNotification');
    }
  };
  // The window's profile grants notifications once; until then the page asks for them.
  if (Api.permission === 'granted') {
    show();
    return;
  }
  Api.requestPermission().then(
    (permission) => {
      if (permission === 'granted') show();
    },
    (error: unknown) => logError(error, 'showNotification'),
  );
}

export function showErrorNotification(error: unknown): void {
  showNotification(runtime().translate('alerts.errorOccurred'), getErrorMessage(error));
}
