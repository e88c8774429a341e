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

const ICON_SIZE = 128;
let rasterIcon: Promise<string> | undefined;

/**
 * The browser does not decode SVG notification icons and shows its own instead: the logo is drawn
 * once into a PNG. Where that cannot be done, the SVG's address is used as it is.
 */
export function notificationIcon(): Promise<string> {
  rasterIcon ??= new Promise<string>((resolve) => {
    if (typeof Image !== 'function' || typeof document === 'undefined') {
      resolve(logoUrl);
      return;
    }
    const image = new Image(ICON_SIZE, ICON_SIZE);
    // An image that never loads or fails (a document without resources) must not hold notices back.
    const fallback = setTimeout(() => resolve(logoUrl), 1000);
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = ICON_SIZE;
        canvas.height = ICON_SIZE;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0, ICON_SIZE, ICON_SIZE);
        resolve(canvas.toDataURL('image/png'));
      } catch {
        resolve(logoUrl);
      } finally {
        clearTimeout(fallback);
      }
    };
    image.onerror = () => {
      clearTimeout(fallback);
      resolve(logoUrl);
    };
    image.src = logoUrl;
  });
  return rasterIcon;
}

export function showNotification(title: string, body: string): void {
  const Api = notificationApi();
  if (!Api) {
    logError("Your browser doesn't support Notifications");
    return;
  }
  const show = () => {
    void notificationIcon().then((icon) => {
      try {
        new Api(title, { body, icon, badge: icon });
      } catch (error) {
        logError(error, 'showNotification');
      }
    });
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
