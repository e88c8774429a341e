/** Application constants of the host: window, shell events, platform words, node patterns, time-outs. */
import type { WindowOptions } from '../shell/DesktopShell';

export const PRODUCT_NAME = 'Davuv Wallet';
export const PACKAGE_NAME = 'davuv-wallet';
/** Version of the node program that ships with this release. */
export const NODE_VERSION = '4.2.4';

export const ICON = 'icon-512.png';
export const BACKGROUND_COLOR = '#F4F3F6';
export const TITLE_BAR_STYLE = 'hiddenInset';

export const WINDOW_WIDTH = 1024;
export const WINDOW_HEIGHT = 768;
export const WINDOW_MIN_WIDTH = 640;
export const WINDOW_MIN_HEIGHT = 480;

/** The one main window; the host's entry starts the browser with it before the rest loads. */
export const MAIN_WINDOW_OPTIONS: WindowOptions = Object.freeze({
  title: PRODUCT_NAME,
  width: WINDOW_WIDTH,
  height: WINDOW_HEIGHT,
  minWidth: WINDOW_MIN_WIDTH,
  minHeight: WINDOW_MIN_HEIGHT,
  backgroundColor: BACKGROUND_COLOR,
});

/** Shell and window events. */
export const READY = 'ready';
export const ACTIVATE = 'activate';
export const CLOSE = 'close';
export const SECOND_INSTANCE = 'second-instance';

/** Operating-system names and the three platform words. */
export const DARWIN = 'darwin';
export const MAC = 'mac';
export const WIN = 'win';
export const WIN_32 = 'win32';
export const LINUX = 'linux';
export const AIX = 'aix';
export const FREEBSD = 'freebsd';
export const OPENBSD = 'openbsd';
export const ANDROID = 'android';
export const SUNOS = 'sunos';

export type Platform = typeof LINUX | typeof MAC | typeof WIN;

/** Poll interval of the node stop (ms). */
export const STOP_NODE_INTERVAL = 2000;

/** Node error-output patterns that call for a re-index. */
export const REINDEX_ERROR_STRING = 'restart with -reindex';
export const ACCOUNT_HISTORY_REINDEX_ERROR_STRING = 'Account history needs rebuild';
export const NODE_SYNTAX_ERROR = '.cpp';

/** Each of the two close-protocol time-outs (ms). */
export const APP_SHUTDOWN_TIMEOUT = 300000;

/** Environment switches. */
export const ENV_RUN_MODE = 'NODE_ENV';
export const DEVELOPMENT = 'development';
export const ENV_DEV_URL = 'ARDELON_DEV_URL';
export const ENV_HEADLESS = 'ARDELON_HEADLESS';
export const ENV_UPGRADE_EXTENSIONS = 'UPGRADE_EXTENSIONS';

/** Where the page loads from inside the page origin. */
export const PAGE_START_ADDRESS = '/index.html';
