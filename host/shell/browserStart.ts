/**
 * The start of the window's browser: find it, prepare its profile, start its process and connect
 * the driver over the protocol pipe. Kept apart from the rest of the shell (and light in what it
 * imports) so the host's entry can begin it before the host's other modules have loaded.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Puppeteer } from 'puppeteer-core';
import type { WindowOptions } from './DesktopShell';
import { browserArguments } from './browserArguments';
import { locateBrowser } from './browserLocator';
import { startBrowserProcess, type BrowserProcess } from './browserProcess';
import { missingDisplay } from './displayCheck';
import { prepareWindowProfile } from './windowProfile';

/** What decides how the browser starts; the shell and the host's entry derive it the same way. */
export interface BrowserStartSettings {
  /** The per-user app folder holding the window profile. */
  appFolder: string;
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  headless: boolean;
  runningAsRoot: boolean;
  /** Browser executable; default: ARDELON_BROWSER, else found on PATH. */
  browserPath?: string;
  /** The development server the page comes from; without one the browser reaches no network. */
  devUrl?: string;
}

/** The window's look on its blank start page. */
export type StartWindow = Pick<WindowOptions, 'width' | 'height' | 'title' | 'backgroundColor'>;

/** The browser found and its profile ready. */
export interface PreparedBrowser {
  browserPath: string;
  profileDir: string;
}

/** A started browser with the driver connected, and how to end its process. */
export interface LaunchedBrowser {
  browser: Browser;
  process: BrowserProcess;
}

/**
 * The settings from a shell's options: headless by ARDELON_HEADLESS=1, the sandbox off as root,
 * the development server of ARDELON_DEV_URL only when NODE_ENV=development.
 */
export function browserStartSettings(options: {
  appFolder: string;
  env?: NodeJS.ProcessEnv;
  platform?: NodeJS.Platform;
  headless?: boolean;
  runningAsRoot?: boolean;
  browserPath?: string;
  devUrl?: string;
}): BrowserStartSettings {
  const env = options.env ?? process.env;
  const devUrl =
    options.devUrl ?? (env.NODE_ENV === 'development' ? env.ARDELON_DEV_URL || undefined : undefined);
  return {
    appFolder: options.appFolder,
    env,
    platform: options.platform ?? process.platform,
    headless: options.headless ?? env.ARDELON_HEADLESS === '1',
    runningAsRoot: options.runningAsRoot ?? process.getuid?.() === 0,
    ...(options.browserPath ? { browserPath: options.browserPath } : {}),
    ...(devUrl ? { devUrl } : {}),
  };
}

/** Tests only (ARDELON_TEST_FAKE_CAMERA): the video file that stands in for a camera. */
export function fakeCameraFile(env: NodeJS.ProcessEnv): string | undefined {
  const file = env.ARDELON_TEST_FAKE_CAMERA;
  return file && path.isAbsolute(file) ? file : undefined;
}

/**
 * The driver: the protocol client alone, without the package's browser download and launch code
 * (which the shell never uses and which doubles the load time). It loads while the browser starts.
 * The page's file writes (screenshots to a path) need the file system the package's own entry
 * would have given it.
 */
let driver: Promise<Puppeteer> | undefined;
export const loadDriver = () =>
  (driver ??= Promise.all([
    import('puppeteer-core/internal/puppeteer-core-browser.js'),
    import('puppeteer-core/internal/environment.js'),
  ]).then(([client, { environment }]) => {
    if (!hasFileSystem(environment.value)) {
      environment.value = {
        fs,
        path,
        get ScreenRecorder(): never {
          throw new Error('Screen recording is not available in this host');
        },
      };
    }
    // The same classes the package's typed entry names; its declarations come in a second copy.
    return client.default as unknown as Puppeteer;
  }));

function hasFileSystem(value: { fs: unknown }): boolean {
  try {
    return Boolean(value.fs);
  } catch {
    return false;
  }
}

/** Finds the browser and prepares the window profile; rejects with a text the user can act on. */
export async function prepareBrowser(settings: BrowserStartSettings): Promise<PreparedBrowser> {
  const browserPath = locateBrowser({ env: settings.env, platform: settings.platform }, settings.browserPath);
  return { browserPath, profileDir: await prepareWindowProfile(settings.appFolder) };
}

/** Starts the browser's process on its blank page; the driver starts loading meanwhile. */
export function spawnBrowser(
  settings: BrowserStartSettings,
  prepared: PreparedBrowser,
  window: StartWindow,
): BrowserProcess {
  const noDisplay = missingDisplay(settings.platform, settings.env, settings.headless);
  if (noDisplay) throw new Error(noDisplay);
  const camera = fakeCameraFile(settings.env);
  const started = startBrowserProcess(
    prepared.browserPath,
    browserArguments({
      profileDir: prepared.profileDir,
      headless: settings.headless,
      runningAsRoot: settings.runningAsRoot,
      width: window.width,
      height: window.height,
      title: window.title,
      backgroundColor: window.backgroundColor,
      // The development server is reached over the network, its live reload over a WebSocket.
      sealed: settings.devUrl === undefined,
      ...(camera ? { fakeCameraFile: camera } : {}),
    }),
    settings.env,
  );
  void loadDriver();
  return started;
}

/** Connects the driver to a started browser; a browser that cannot be driven is ended. */
export async function connectBrowser(started: BrowserProcess): Promise<LaunchedBrowser> {
  try {
    const puppeteer = await loadingOrFailure(loadDriver(), started.failed);
    const browser = await loadingOrFailure(
      puppeteer.connect({ transport: started.transport, defaultViewport: null, protocolTimeout: 60000 }),
      started.failed,
    );
    return { browser, process: started };
  } catch (error) {
    started.kill();
    throw error;
  }
}

/** Starts the browser on its blank page and connects the driver; a failed start leaves no process. */
export async function launchBrowser(
  settings: BrowserStartSettings,
  prepared: PreparedBrowser,
  window: StartWindow,
): Promise<LaunchedBrowser> {
  return connectBrowser(spawnBrowser(settings, prepared, window));
}

/** Ends a started browser that no window took. */
export async function endLaunchedBrowser(launched: LaunchedBrowser): Promise<void> {
  await launched.browser.close().catch(() => {});
  launched.process.kill();
}

/** The value, unless the browser process fails first. */
async function loadingOrFailure<T>(value: Promise<T>, failed: Promise<string>): Promise<T> {
  return Promise.race([
    value,
    failed.then((text) => {
      throw new Error(text);
    }),
  ]);
}
