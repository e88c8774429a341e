/** The desktop shell over the user's Chromium or Chrome, driven by puppeteer-core through a pipe. */
import { spawn as nodeSpawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'puppeteer-core';
import type {
  DesktopShell,
  DialogProvider,
  NodeCall,
  RouteHandler,
  ShellWindow,
  WindowOptions,
} from './DesktopShell';
import {
  browserStartSettings,
  endLaunchedBrowser,
  fakeCameraFile,
  launchBrowser,
  loadDriver,
  prepareBrowser,
  type BrowserStartSettings,
  type LaunchedBrowser,
  type PreparedBrowser,
} from './browserStart';
import { ChannelRegistry } from './channelRegistry';
import { ChromiumWindow } from './chromiumWindow';
import { createNativeDialogs } from './nativeDialogs';
import { openExternal } from './openExternal';
import type { RoutingRules } from './pageRouting';
import { consoleLogger, type ShellLogger } from './shellLogger';
import type { EarlyStart } from './earlyStart';
import { acquireInstanceLock, type InstanceLock } from './singleInstance';
import type { SpawnFunction } from './spawnFunction';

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
  /**
   * The lock and the browser the host's entry began before this shell existed (with the settings
   * these same options give); the shell takes them over instead of starting its own.
   */
  early?: EarlyStart;
}

type QuitSignal = 'SIGINT' | 'SIGTERM';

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
  #nodeCall: NodeCall | undefined;
  readonly #windows = new Set<ChromiumWindow>();
  readonly #settings: BrowserStartSettings;
  #early: EarlyStart | undefined;
  #pageFolder: string | undefined;
  #lock: InstanceLock | undefined;
  #signalListener: ((signal: QuitSignal) => void) | undefined;
  #quitHandler: (() => void) | undefined;
  #quitting: Promise<void> | undefined;
  #launching: Promise<LaunchedBrowser> | undefined;
  #ready: Promise<PreparedBrowser> | undefined;

  constructor(options: ChromiumShellOptions) {
    if (!options.appFolder) throw new Error('The shell needs an app folder');
    this.#options = options;
    this.#env = options.env ?? process.env;
    this.#platform = options.platform ?? process.platform;
    this.#spawn = options.spawn ?? nodeSpawn;
    this.#logger = options.logger ?? consoleLogger;
    this.homeDir = options.homeDir ?? os.homedir();
    this.appName = options.appName ?? 'Davuv Wallet';
    this.#settings = browserStartSettings({ ...options, env: this.#env, platform: this.#platform });
    this.headless = this.#settings.headless;
    this.devUrl = this.#settings.devUrl;
    this.channel = new ChannelRegistry(this.#logger);
    this.dialogs =
      options.dialogs ??
      createNativeDialogs({ platform: this.#platform, env: this.#env, spawn: this.#spawn });
    this.#early = options.early;
    this.#launching = options.early?.launch;
  }

  /** Finds the browser and prepares the window profile; rejects with a text the user can act on. */
  async whenReady(): Promise<void> {
    await this.#prepared();
  }

  #prepared(): Promise<PreparedBrowser> {
    // One preparation for every caller: the early browser start and the host's own wait overlap.
    this.#ready ??= (this.#early?.prepared ?? prepareBrowser(this.#settings)).catch((error: unknown) => {
      this.#ready = undefined;
      this.#early = undefined;
      throw error;
    });
    return this.#ready;
  }

  async requestSingleInstanceLock(onSecondInstance: () => void): Promise<boolean> {
    if (this.#lock) return true;
    const onLaunch = () => {
      this.#logger.info('[Shell] Another launch asked this instance to focus');
      onSecondInstance();
    };
    const early = this.#early;
    const outcome = early
      ? await early.lock
      : await acquireInstanceLock(this.#options.appFolder, onLaunch, this.#platform);
    if (!outcome.held) return false;
    early?.onSecondInstance(onLaunch);
    this.#lock = outcome.lock;
    return true;
  }

  setPageFolder(folder: string): void {
    this.#pageFolder = folder;
  }

  setNodeCall(call: NodeCall): void {
    if (this.#nodeCall) throw new Error('The node call is already set');
    this.#nodeCall = call;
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
    void loadDriver();
    return launchBrowser(this.#settings, await this.#prepared(), options);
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
        nodeCall: (text) =>
          this.#nodeCall
            ? this.#nodeCall(text)
            : Promise.resolve({ status: 0, body: 'The host makes no node calls' }),
        openExternal: (url) => this.openExternal(url),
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
        ...(fakeCameraFile(this.#env) ? { grantCamera: true } : {}),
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
    // A browser started ahead of its window that no window took ends here, not with the process.
    const unclaimed = this.#launching;
    this.#launching = undefined;
    await Promise.all([
      ...[...this.#windows].map((window) => window.destroy()),
      unclaimed?.then(endLaunchedBrowser, () => {}),
    ]);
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

export function createChromiumShell(options: ChromiumShellOptions): ChromiumShell {
  return new ChromiumShell(options);
}
