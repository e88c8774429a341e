/** Desktop notifications with the app icon; where the environment has none, a log line instead. */
import logoUrl from '../../assets/logo.svg';
import { getErrorMessage } from '../utils/errors';
import { logError } from './logging';
import { translate } from '../i18n';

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
let rasterIcon: string | undefined;
let rastering = false;

/**
 * The browser does not decode SVG notification icons and shows its own instead: the logo is drawn
 * once into a PNG, started when the bridge is installed. Until it is ready (or where it cannot be
 * drawn) notices carry the SVG's address.
 */
export function prepareNotificationIcon(): void {
  if (rastering || typeof Image !== 'function' || typeof document === 'undefined') return;
  rastering = true;
  const image = new Image(ICON_SIZE, ICON_SIZE);
  image.onload = () => {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = ICON_SIZE;
      canvas.height = ICON_SIZE;
      const context = canvas.getContext('2d');
      if (!context) return;
      context.drawImage(image, 0, 0, ICON_SIZE, ICON_SIZE);
      rasterIcon = canvas.toDataURL('image/png');
    } catch (error) {
      logError(error, 'prepareNotificationIcon');
    }
  };
  image.src = logoUrl;
}

export function showNotification(title: string, body: string): void {
  const Api = notificationApi();
  if (!Api) {
    logError("Your browser doesn't support Notifications");
    return;
  }
  const show = () => {
    const icon = rasterIcon ?? logoUrl;
    try {
      new Api(title, { body, icon, badge: icon });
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
  showNotification(translate('alerts.errorOccurred'), getErrorMessage(error));
}
