/** The desktop shell over the user's Chromium or Chrome, driven by puppeteer-core through a pipe. */
import { spawn as nodeSpawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, PuppeteerNode } from 'puppeteer-core';
import type { DesktopShell, DialogProvider, RouteHandler, ShellWindow, WindowOptions } from './DesktopShell';
import { browserArguments } from './browserArguments';
import { startBrowserProcess, type BrowserProcess } from './browserProcess';
import { locateBrowser } from './browserLocator';
import { ChannelRegistry } from './channelRegistry';
import { ChromiumWindow } from './chromiumWindow';
import { createNativeDialogs } from './nativeDialogs';
import { openExternal } from './openExternal';
import type { RoutingRules } from './pageRouting';
import { consoleLogger, type ShellLogger } from './shellLogger';
import { acquireInstanceLock, type InstanceLock } from './singleInstance';
import type { SpawnFunction } from './spawnFunction';
import { prepareWindowProfile } from './windowProfile';
import { missingDisplay } from './displayCheck';

export interface ChromiumShellOptions {
  /** The per-user app folder: window profile and single-instance socket live here. */
  appFolder: string;
  homeDir?: string;
  appName?: string;
  /** Headless window (tests, CI); default: ARDELON_HEADLESS=1. */
  headless?: boolean;
  /** Development server address; default: ARDELON_DEV_URL when NODE_ENV=development. */
  devUrl?: string;
  /** Browser executable; default: ARDELON_BROWSER, else found on PATH. */
  browserPath?: string;
  logger?: ShellLogger;
  spawn?: SpawnFunction;
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  /** File dialogs; default: the platform's dialog program. */
  dialogs?: DialogProvider;
  /** Whether the process runs as root (the browser's sandbox is then off); default: getuid() === 0. */
  runningAsRoot?: boolean;
}

type QuitSignal = 'SIGINT' | 'SIGTERM';

// The driver library is large: it loads while the browser starts, not before.
let driver: Promise<{ default: PuppeteerNode }> | undefined;
const loadDriver = () => (driver ??= import('puppeteer-core'));

/** A started browser with the driver connected, and how to end its process. */
interface LaunchedBrowser {
  browser: Browser;
  process: BrowserProcess;
}
const QUIT_SIGNALS: QuitSignal[] = ['SIGINT', 'SIGTERM'];

export class ChromiumShell implements DesktopShell {
  readonly channel: ChannelRegistry;
  readonly dialogs: DialogProvider;
  readonly homeDir: string;
  readonly appName: string;
  readonly headless: boolean;
  readonly devUrl: string | undefined;
  readonly #options: ChromiumShellOptions;
  readonly #logger: ShellLogger;
  readonly #env: NodeJS.ProcessEnv;
  readonly #platform: NodeJS.Platform;
  readonly #spawn: SpawnFunction;
  readonly #routes = new Map<string, RouteHandler>();
  readonly #windows = new Set<ChromiumWindow>();
  #pageFolder: string | undefined;
  #browserPath: string | undefined;
  #profileDir: string | undefined;
  #lock: InstanceLock | undefined;
  #signalListener: ((signal: QuitSignal) => void) | undefined;
  #quitHandler: (() => void) | undefined;
  #quitting: Promise<void> | undefined;
  #launching: Promise<LaunchedBrowser> | undefined;
  #ready: Promise<void> | undefined;

  constructor(options: ChromiumShellOptions) {
    if (!options.appFolder) throw new Error('The shell needs an app folder');
    this.#options = options;
    this.#env = options.env ?? process.env;
    this.#platform = options.platform ?? process.platform;
    this.#spawn = options.spawn ?? nodeSpawn;
    this.#logger = options.logger ?? consoleLogger;
    this.homeDir = options.homeDir ?? os.homedir();
    this.appName = options.appName ?? 'Davuv Wallet';
    this.headless = options.headless ?? this.#env.ARDELON_HEADLESS === '1';
    this.devUrl =
      options.devUrl ??
      (this.#env.NODE_ENV === 'development' ? this.#env.ARDELON_DEV_URL || undefined : undefined);
    this.channel = new ChannelRegistry(this.#logger);
    this.dialogs =
      options.dialogs ??
      createNativeDialogs({ platform: this.#platform, env: this.#env, spawn: this.#spawn });
  }

  /** Finds the browser and prepares the window profile; rejects with a text the user can act on. */
  whenReady(): Promise<void> {
    // One preparation for every caller: the early browser start and the host's own wait overlap.
    this.#ready ??= this.#prepare().catch((error: unknown) => {
      this.#ready = undefined;
      throw error;
    });
    return this.#ready;
  }

  async #prepare(): Promise<void> {
    this.#browserPath ??= locateBrowser(
      { env: this.#env, platform: this.#platform },
      this.#options.browserPath,
    );
    this.#profileDir ??= await prepareWindowProfile(this.#options.appFolder);
  }

  async requestSingleInstanceLock(onSecondInstance: () => void): Promise<boolean> {
    if (this.#lock) return true;
    const outcome = await acquireInstanceLock(
      this.#options.appFolder,
      () => {
        this.#logger.info('[Shell] Another launch asked this instance to focus');
        onSecondInstance();
      },
      this.#platform,
    );
    if (!outcome.held) return false;
    this.#lock = outcome.lock;
    return true;
  }

  setPageFolder(folder: string): void {
    this.#pageFolder = folder;
  }

  addRoute(prefix: string, handler: RouteHandler): void {
    if (!prefix.startsWith('/')) throw new Error(`A route prefix begins with "/": ${prefix}`);
    if (this.#routes.has(prefix)) throw new Error(`The route ${prefix} is already registered`);
    this.#routes.set(prefix, handler);
  }

  #rules(): RoutingRules {
    return {
      pageFolder: this.#pageFolder,
      routePrefixes: [...this.#routes.keys()],
      ...(this.devUrl ? { devOrigin: new URL(this.devUrl).origin } : {}),
    };
  }

  async #launchBrowser(options: WindowOptions): Promise<LaunchedBrowser> {
    const loading = loadDriver();
    await this.whenReady();
    const noDisplay = missingDisplay(this.#platform, this.#env, this.headless);
    if (noDisplay) throw new Error(noDisplay);
    const runningAsRoot = this.#options.runningAsRoot ?? process.getuid?.() === 0;
    const started = startBrowserProcess(
      this.#browserPath as string,
      browserArguments({
        profileDir: this.#profileDir as string,
        headless: this.headless,
        runningAsRoot,
        width: options.width,
        height: options.height,
        title: options.title,
        backgroundColor: options.backgroundColor,
        // The development server is reached over the network, its live reload over a WebSocket.
        sealed: this.devUrl === undefined,
        ...(this.#fakeCameraFile() ? { fakeCameraFile: this.#fakeCameraFile() } : {}),
      }),
      this.#env,
    );
    try {
      const { default: puppeteer } = await loadingOrFailure(loading, started.failed);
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

  /**
   * Starts the window's browser now, ahead of the rest of the host's start-up; the next
   * `createWindow` takes it. Only after the single-instance lock: a second browser on the same
   * profile would hand its window to the first instance.
   */
  prelaunch(options: WindowOptions): void {
    if (this.#launching || this.#quitting) return;
    this.#launching = this.#launchBrowser(options);
    // The failure is the window's: createWindow reports it.
    this.#launching.catch(() => {});
  }

  /** Tests only (ARDELON_TEST_FAKE_CAMERA): the video file that stands in for a camera. */
  #fakeCameraFile(): string | undefined {
    const file = this.#env.ARDELON_TEST_FAKE_CAMERA;
    return file && path.isAbsolute(file) ? file : undefined;
  }

  /** Where the page's downloads (the history export) are saved: the user's Downloads folder. */
  get downloadFolder(): string {
    return path.join(this.homeDir, 'Downloads');
  }

  async #prepareBrowser(browser: Browser): Promise<void> {
    mkdirSync(this.downloadFolder, { recursive: true });
    const session = await browser.target().createCDPSession();
    await session.send('Browser.setDownloadBehavior', {
      behavior: 'allow',
      downloadPath: this.downloadFolder,
    });
  }

  /** Each window is its own app-mode browser process on the shell's profile. */
  async createWindow(options: WindowOptions): Promise<ShellWindow> {
    if (this.#quitting) throw new Error('The shell is quitting');
    const launching = this.#launching ?? this.#launchBrowser(options);
    this.#launching = undefined;
    const { browser, process: browserProcess } = await launching;
    try {
      // The download folder and permissions are the browser's, the rest the window's: side by side.
      const prepared = this.#prepareBrowser(browser);
      const opening = ChromiumWindow.open({
        browser,
        options,
        channel: this.channel,
        router: {
          rules: () => this.#rules(),
          route: (prefix) => this.#routes.get(prefix),
          logger: this.#logger,
        },
        logger: this.#logger,
        headless: this.headless,
        killBrowser: browserProcess.kill,
        browserExited: browserProcess.exited,
        browserPid: browserProcess.child.pid,
        // The fake camera (the send page's QR scanner) is granted to the page's own origin only.
        ...(this.#fakeCameraFile() ? { grantCamera: true } : {}),
        ...(this.devUrl ? { devOrigin: new URL(this.devUrl).origin } : {}),
      });
      const [, window] = await Promise.all([prepared, opening]);
      this.#windows.add(window);
      window.onClosed(() => this.#windows.delete(window));
      this.#logger.info(`[Shell] Window opened${this.headless ? ' (headless)' : ''}`);
      return window;
    } catch (error) {
      await browser.close().catch(() => {});
      browserProcess.kill();
      throw error;
    }
  }

  openExternal(url: string): Promise<void> {
    return openExternal(url, { platform: this.#platform, spawn: this.#spawn });
  }

  onQuitSignal(handler: () => void): void {
    this.#quitHandler = handler;
    if (this.#signalListener) return;
    this.#signalListener = (signal) => {
      this.#logger.info(`[Shell] Received ${signal}`);
      this.#quitHandler?.();
    };
    for (const signal of QUIT_SIGNALS) process.on(signal, this.#signalListener);
  }

  quit(): Promise<void> {
    this.#quitting ??= this.#shutDown();
    return this.#quitting;
  }

  async #shutDown(): Promise<void> {
    await Promise.all([...this.#windows].map((window) => window.destroy()));
    await this.#lock?.release();
    this.#lock = undefined;
    if (this.#signalListener) {
      for (const signal of QUIT_SIGNALS) process.off(signal, this.#signalListener);
      this.#signalListener = undefined;
    }
  }

  /**
   * Quits (the lock and the window profile must be free for the new instance), then starts the
   * same program with the same arguments and environment, detached from this process.
   */
  async relaunch(): Promise<void> {
    await this.quit();
    await new Promise<void>((resolve, reject) => {
      const child = this.#spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
        cwd: process.cwd(),
        env: this.#env,
        detached: true,
        stdio: 'ignore',
      });
      child.once('error', reject);
      child.once('spawn', () => {
        child.unref();
        resolve();
      });
    });
    this.#logger.info('[Shell] Started a new instance');
  }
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

export function createChromiumShell(options: ChromiumShellOptions): ChromiumShell {
  return new ChromiumShell(options);
}
