/** The command line of the window's browser. */

export interface BrowserArgumentOptions {
  profileDir: string;
  headless: boolean;
  /** Chromium refuses to start its sandbox as root; only then is it switched off. */
  runningAsRoot: boolean;
  width: number;
  height: number;
  /** Title and colour of the blank page the window starts on. */
  title: string;
  backgroundColor: string;
  /**
   * The page is answered by the host alone (no development server): nothing the browser sends may
   * reach the network on its own.
   */
  sealed?: boolean;
  /** Tests only: a video file the browser shows as its camera (a ".y4m" or ".mjpeg"). */
  fakeCameraFile?: string;
}

/**
 * The page the app window starts on, before routing and bindings are in place. The browser opens an
 * ordinary tabbed window for "--app=about:blank", so the blank page is a small data address.
 */
export function blankStartAddress(title: string, backgroundColor: string): string {
  const color = /^#[0-9a-f]{3,8}$/i.test(backgroundColor) ? backgroundColor : '#ffffff';
  const escaped = title.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `data:text/html,${encodeURIComponent(
    `<!doctype html><html style="background:${color}"><title>${escaped}</title></html>`,
  )}`;
}

/**
 * Request interception answers every request of the page, but WebSockets, WebRTC and the windows a
 * page opens pass it by: a proxy that cannot be reached (loopback included) fails whatever is left.
 * WebRTC's UDP is closed in the window profile.
 */
export const SEALED_NETWORK_ARGUMENTS = [
  '--proxy-server=http://255.255.255.255:9',
  '--proxy-bypass-list=<-loopback>',
];

export function browserArguments(options: BrowserArgumentOptions): string[] {
  const args = [
    `--user-data-dir=${options.profileDir}`,
    `--app=${blankStartAddress(options.title, options.backgroundColor)}`,
    `--window-size=${options.width},${options.height}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-default-apps',
    '--disable-extensions',
    // The window is the app's own: no translate bar.
    '--disable-features=Translate',
    '--remote-debugging-pipe',
  ];
  if (options.sealed) args.push(...SEALED_NETWORK_ARGUMENTS);
  if (options.headless) args.push('--headless=new', '--hide-scrollbars', '--mute-audio');
  // Only as root, where the browser refuses its sandbox. The browser would then put a warning bar
  // about that flag over the wallet's window; "--test-type" keeps such bars out.
  if (options.runningAsRoot) args.push('--no-sandbox', '--test-type');
  if (options.fakeCameraFile) {
    args.push(
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${options.fakeCameraFile}`,
    );
  }
  return args;
}
