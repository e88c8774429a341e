/**
 * The host's one application object: start-up before and after the shell is ready, the main
 * window, and the close protocol that stops the page's queue and the node before the host quits.
 */
import os from 'node:os';
import {
  APP_SHUTDOWN_TIMEOUT,
  DEVELOPMENT,
  ENV_DEV_URL,
  ENV_RUN_MODE,
  MAIN_WINDOW_OPTIONS,
  PAGE_START_ADDRESS,
  PRODUCT_NAME,
} from './constants/app';
import { LOGGING_SHUT_DOWN } from './constants/logs';
import { DAVUV_CONF, type HostPaths } from './constants/paths';
import { initiateAppLog } from './ipc-events/appLog';
import { initiateShutdownEvents } from './ipc-events/shutdown';
import { isDebugSet, parseOptions } from './options';
import type { ParsedOptions } from './options';
import { parseConsoleLevel } from './services/logger';
import { installForwardingRoutes } from './services/httpProxy';
import { UiConfig } from './services/uiConfig';
import type { CloseDecision, DesktopShell, ShellWindow } from './shell/DesktopShell';
import type {
  AppLog,
  HandlerContext,
  HandlerGroup,
  HandlerRegistrar,
  HostServices,
  MenuBuilder,
  NodeProcessControl,
} from './channel/handlerContext';
import { pageMessages } from './channel/pageMessages';
import { errorText } from './utils/errorText';
import { removeStaleTempFiles } from './utils/atomicWrite';
import { WALLET_MAP_FILE } from '../typings/walletMap';

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface AppDependencies {
  shell: DesktopShell;
  logger: AppLog;
  paths: HostPaths;
  argv?: readonly string[];
  env?: Record<string, string | undefined>;
  timers?: Timers;
  /** Ends the process after the shell has quit. */
  exit?: (code: number) => void;
  /** Builds the node process control once the services exist. */
  createNodeProcess?: (services: HostServices) => NodeProcessControl;
  /** Registered in this order after the main window exists. */
  handlerGroups?: readonly HandlerGroup[];
  /** Start-up check of the wallet entries of the configuration; must never throw. */
  checkWalletConfig?: (services: HostServices) => void;
  /** The application menu; without one the window shows no menu. */
  buildMenu?: MenuBuilder;
  /** The operating system's name and release for the start line. */
  osInfo?: { type: string; release: string };
}

const shutDownLine = (text: string) => `[${LOGGING_SHUT_DOWN}] ${text}`;

export class App {
  readonly isDevMode: boolean;
  readonly parseOptions: ParsedOptions;
  allowQuit = false;
  isAppInitialized = false;
  mainWindow: ShellWindow | undefined;
  nodeProcess: NodeProcessControl | undefined;

  private readonly deps: AppDependencies;
  private readonly env: Record<string, string | undefined>;
  private closeRoutes?: () => void;
  private readonly timers: Timers;
  private readonly shutdownTimers = new Set<unknown>();
  private quitting: Promise<void> | undefined;
  private resolveQuit!: () => void;
  private resolvePageReady!: () => void;
  private readonly pageReady = new Promise<void>((resolve) => {
    this.resolvePageReady = resolve;
  });
  /** Settles when the host has quit. */
  readonly whenQuit: Promise<void>;

  constructor(deps: AppDependencies) {
    this.deps = deps;
    this.env = deps.env ?? process.env;
    this.timers = deps.timers ?? realTimers;
    this.isDevMode = this.env[ENV_RUN_MODE] === DEVELOPMENT;
    this.parseOptions = parseOptions(deps.argv ?? process.argv);
    deps.logger.setConsoleLevel?.(parseConsoleLevel(this.parseOptions.logLevel));
    this.whenQuit = new Promise((resolve) => {
      this.resolveQuit = resolve;
    });
  }

  get services(): HostServices {
    const { shell, logger, paths } = this.deps;
    return {
      shell,
      channel: shell.channel,
      logger,
      paths,
      isDevMode: this.isDevMode,
      options: this.parseOptions,
      env: this.env,
    };
  }

  private get logger(): AppLog {
    return this.deps.logger;
  }

  /** Every page message registers here: checked against the catalogue, a throw answered. */
  private get pageMessages(): HandlerRegistrar {
    return pageMessages(this.deps.shell.channel, this.deps.logger);
  }

  /** Start-up before the shell is ready; resolves once the main window and every handler exist. */
  async run(): Promise<void> {
    if (!(await this.makeSingleInstance())) return;
    // The browser takes longest to start: it starts first, the rest of the start-up runs meanwhile.
    this.deps.shell.prelaunch?.(MAIN_WINDOW_OPTIONS);
    this.prepareNodeConfig();
    this.deps.shell.onQuitSignal(() => this.onMainWindowClose());
    this.setNodeEvents();
    this.runWalletConfigCheck();
    try {
      await this.deps.shell.whenReady();
    } catch (error) {
      this.logger.error(`[App] The window cannot be opened: ${errorText(error)}`);
      await this.quitApp(1);
      return;
    }
    await this.onAppReady();
  }

  /** A configuration that cannot be prepared is logged; the page reports it when it asks for it. */
  private prepareNodeConfig(): void {
    // A write killed half way leaves a temporary copy (with the RPC password) beside its file.
    const { paths } = this.deps;
    const stale = [
      ...removeStaleTempFiles(paths.APP_DIR, [DAVUV_CONF]),
      ...[paths.MAINNET_BASE_FOLDER, paths.TESTNET_BASE_FOLDER, paths.REGTEST_BASE_FOLDER].flatMap((folder) =>
        removeStaleTempFiles(folder, [WALLET_MAP_FILE]),
      ),
    ];
    for (const file of stale) this.logger.info(`[App] Removed the stale temporary file ${file}`);
    try {
      new UiConfig({
        paths: this.deps.paths,
        logger: this.logger,
        onSecret: (secret) => this.logger.addSecret?.(secret),
      }).get();
    } catch {
      // Already logged by UiConfig.
    }
  }

  private runWalletConfigCheck(): void {
    try {
      this.deps.checkWalletConfig?.(this.services);
    } catch (error) {
      this.logger.error(`[App] Wallet configuration check failed: ${errorText(error)}`);
    }
  }

  async onAppReady(): Promise<void> {
    this.initiateInterceptFileProtocol();
    await this.createWindow();
    if (!this.mainWindow) return;
    if (this.deps.createNodeProcess) {
      try {
        this.nodeProcess = this.deps.createNodeProcess(this.services);
      } catch (error) {
        this.logger.error(`[App] The node process manager could not be prepared: ${errorText(error)}`);
      }
    }
    this.createMenu(false);
    const context = this.handlerContext(this.mainWindow);
    for (const group of this.deps.handlerGroups ?? []) {
      try {
        group(context);
      } catch (error) {
        this.logger.error(`[App] A handler group failed to register: ${errorText(error)}`);
      }
    }
  }

  /** The page's files are served from the built page folder at the page origin. */
  initiateInterceptFileProtocol(): void {
    this.deps.shell.setPageFolder(this.deps.paths.PAGE_FOLDER);
    // The page reaches the node and the outside services only through these same-origin routes.
    const routes = installForwardingRoutes(this.deps.shell, {
      env: this.env,
      readNodeConfig: () =>
        new UiConfig({ paths: this.deps.paths, logger: this.logger }).getExistingConfig(
          this.deps.paths.CONFIG_FILE_NAME,
        ),
      nodeConfigFile: this.deps.paths.CONFIG_FILE_NAME,
      log: (line) => this.logger.error(`[Proxy] ${line}`),
    });
    this.closeRoutes = routes.close;
  }

  /** This shell has no developer-tool extensions to install; the developer tools open with "-d". */
  async installDevelopmentTools(): Promise<void> {
    console.log('[App] Developer-tool extensions are not available in this shell');
  }

  async createWindow(): Promise<void> {
    if (this.isDevMode) await this.installDevelopmentTools().catch((error) => console.error(error));
    let window: ShellWindow;
    try {
      window = await this.deps.shell.createWindow(MAIN_WINDOW_OPTIONS);
    } catch (error) {
      this.logger.error(`[App] The window cannot be opened: ${errorText(error)}`);
      await this.quitApp(1);
      return;
    }
    this.mainWindow = window;
    const devUrl = this.isDevMode ? this.env[ENV_DEV_URL] : undefined;
    window.load(devUrl || PAGE_START_ADDRESS).catch((error: unknown) => {
      this.logger.error(`[App] The page did not load: ${errorText(error)}`);
    });
    if (isDebugSet(this.parseOptions)) {
      window.openDevTools().catch((error: unknown) => this.logger.error(`[App] ${errorText(error)}`));
    }
    window.onCloseRequest(() => this.onMainWindowClose());
    window.onClosed((info) => this.onWindowGone(window, info.requested));
    const osInfo = this.deps.osInfo ?? { type: os.type(), release: os.release() };
    this.logger.info(`[Starting App] ${PRODUCT_NAME} host started on ${osInfo.type} ${osInfo.release}`);
  }

  createMenu(isWalletLoaded = false): void {
    const window = this.mainWindow;
    if (!window || !this.deps.buildMenu) return;
    try {
      window.setMenu(this.deps.buildMenu({ isWalletLoaded }, this.handlerContext(window)));
    } catch (error) {
      this.logger.error(`[App] The menu could not be built: ${errorText(error)}`);
    }
  }

  /** Resolves false (and quits) when another instance holds the lock; that one has been asked to focus. */
  async makeSingleInstance(): Promise<boolean> {
    let held: boolean;
    try {
      held = await this.deps.shell.requestSingleInstanceLock(() => this.onSecondInstance());
    } catch (error) {
      this.logger.error(`[App] The single-instance lock failed: ${errorText(error)}`);
      held = false;
    }
    if (!held) {
      this.logger.info('[App] Another instance is running; this one quits');
      await this.quitApp(0);
    }
    return held;
  }

  private onSecondInstance(): void {
    const window = this.mainWindow;
    if (!window || window.isDestroyed()) return;
    window
      .restore()
      .then(() => window.focus())
      .catch((error: unknown) => this.logger.error(`[App] ${errorText(error)}`));
  }

  /** Handlers of the shutdown and page messages, registered before the shell is ready. */
  setNodeEvents(): void {
    const registrar = this.pageMessages;
    initiateShutdownEvents(registrar, {
      onNodeClientClosed: () => this.onNodeClientClosed(),
      onMainWindowClose: () => this.onMainWindowClose(),
      setAppInitialized: () => {
        this.isAppInitialized = true;
        this.resolvePageReady();
      },
    });
    initiateAppLog(registrar, this.logger);
  }

  /** The close protocol, for a close of the window, a `CloseAppRequest` and SIGINT/SIGTERM. */
  onMainWindowClose(): CloseDecision {
    if (this.allowQuit || !this.isAppInitialized) {
      void this.quitApp(0);
      this.mainWindow = undefined;
      return 'close';
    }
    this.logger.info(shutDownLine('Starting shut down process'));
    this.armTimer(() => {
      this.armTimer(() => {
        this.logger.info(shutDownLine(`${APP_SHUTDOWN_TIMEOUT * 2}ms elapsed, force closing app`));
        this.closeWindowAndQuitApp();
      });
      this.logger.info(shutDownLine(`${APP_SHUTDOWN_TIMEOUT}ms elapsed, force closing processes`));
      this.forceCloseNode();
    });
    this.mainWindow?.send('StopNodeAndQueueEvent');
    return 'cancel';
  }

  private armTimer(callback: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.shutdownTimers.delete(handle);
      callback();
    }, APP_SHUTDOWN_TIMEOUT);
    this.shutdownTimers.add(handle);
  }

  private forceCloseNode(): void {
    try {
      const result = this.nodeProcess?.forceClose();
      if (result instanceof Promise)
        result.catch((error: unknown) => this.logger.error(shutDownLine(errorText(error))));
    } catch (error) {
      this.logger.error(shutDownLine(errorText(error)));
    }
  }

  /** The page has stopped its queue and the node over RPC: wait for the process to end, then quit. */
  async onNodeClientClosed(): Promise<null> {
    try {
      this.logger.info(shutDownLine('Terminating Node Connection'));
      if (!this.nodeProcess) throw new Error('No node process manager');
      const result = await this.nodeProcess.stop();
      if (!result.success) this.logger.error(shutDownLine(result.message));
      this.logger.info(shutDownLine('Node connection has been closed'));
    } catch (error) {
      this.logger.error(shutDownLine(errorText(error)));
    }
    this.closeWindowAndQuitApp();
    return null;
  }

  closeWindowAndQuitApp(): void {
    this.logger.info(shutDownLine('Closing app...'));
    this.mainWindow?.hide().catch(() => {});
    this.allowQuit = true;
    void this.quitApp(0);
  }

  /** A window that vanished without a close request has no page left to stop the node. */
  private onWindowGone(window: ShellWindow, requested: boolean): void {
    if (this.mainWindow === window) this.mainWindow = undefined;
    if (this.quitting || requested) return;
    if (this.isAppInitialized && !this.allowQuit) {
      this.logger.info(shutDownLine('The window is gone, force closing processes'));
      this.forceCloseNode();
    }
    this.allowQuit = true;
    void this.quitApp(0);
  }

  /** Re-creates the window only when its handle was released. */
  async onAppActivate(): Promise<void> {
    if (this.mainWindow || this.quitting) return;
    await this.createWindow();
  }

  /** Ends the shell, then the process; the close-protocol timers end with it. */
  quitApp(code = 0): Promise<void> {
    this.quitting ??= (async () => {
      try {
        await this.deps.shell.quit();
      } catch (error) {
        this.logger.error(`[App] The shell did not quit cleanly: ${errorText(error)}`);
      }
      this.closeRoutes?.();
      for (const handle of this.shutdownTimers) this.timers.clearTimeout(handle);
      this.shutdownTimers.clear();
      this.mainWindow = undefined;
      this.resolveQuit();
      this.deps.exit?.(code);
    })();
    return this.quitting;
  }

  private handlerContext(mainWindow: ShellWindow): HandlerContext {
    const services = this.services;
    return {
      ...services,
      mainWindow,
      nodeProcess: this.nodeProcess,
      handle: this.pageMessages.handle,
      sendToPage: (name, ...payload) => mainWindow.send(name, payload[0]),
      createMenu: (isWalletLoaded) => this.createMenu(isWalletLoaded),
      requestQuit: () => {
        this.onMainWindowClose();
      },
      quitNow: () => this.quitApp(0),
      whenPageReady: () => this.pageReady,
    };
  }
}
