/** Page entry. The app root arrives later; until then the page shows the launch screen. */
import 'bootstrap/dist/css/bootstrap.min.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_NAME, APP_VERSION } from './core/constants/app';
import { isDesktopHost, sendRequest } from './core/bridge/hostChannel';
import { LaunchScreen } from './shell/launch/LaunchScreen';

/** A log line as the page writes it: a blank, then the JSON text of the value. */
function logInfo(value: string): void {
  const text = ` ${JSON.stringify(value)}`;
  console.log(text);
  if (isDesktopHost()) sendRequest('AppLogRequest', { text, isInfo: true }).catch(() => {});
}

document.title = APP_NAME;
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <LaunchScreen isLoading />
    </StrictMode>,
  );
}
logInfo(`[Starting App] App is running with version ${APP_VERSION}`);
