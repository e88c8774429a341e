/** The command line of the window's browser. */

export interface BrowserArgumentOptions {
  profileDir: string;
  headless: boolean;
  /** Chromium refuses to start its sandbox as root; only then is it switched off. */
  runningAsRoot: boolean;
  width: number;
  height: number;
}

export function browserArguments(options: BrowserArgumentOptions): string[] {
  const args = [
    `--user-data-dir=${options.profileDir}`,
    '--app=about:blank',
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
  if (options.headless) args.push('--headless=new', '--hide-scrollbars', '--mute-audio');
  if (options.runningAsRoot) args.push('--no-sandbox');
  return args;
}
