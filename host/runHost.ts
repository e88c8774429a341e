/**
 * The host behind its entry (main.ts): `runHost` builds the application log, the shell and the App
 * and runs it, taking over the lock and the browser the entry began.
 */
import os from 'node:os';
import sevenZip from '7zip-bin';
import { App } from './app';
import type { AppDependencies } from './app';
import type { HandlerGroup, MenuBuilder } from './channel/handlerContext';
import { PRODUCT_NAME } from './constants/app';
import { computePaths } from './constants/paths';
import type { HostPaths } from './constants/paths';
import { findPackageRoot } from './constants/root';
import { initiateAutoStart } from './ipc-events/launchAtLogin';
import { mnemonicGroup } from './ipc-events/mnemonic';
import { createNodeProcess, nodeProcessGroup } from './ipc-events/nodeProcess';
import { initiateOpenExternal } from './ipc-events/openExternal';
import { initiateUiConfig } from './ipc-events/uiConfig';
import { initializeSnapshotEvents } from './ipc-events/snapshots';
import { initiateAppUpdateManager } from './ipc-events/updates';
import { walletBackupGroup } from './ipc-events/walletBackup';
import { checkWalletConfigAtStart, walletMapGroup } from './ipc-events/walletMap';
import { appMenuGroup, buildAppMenu } from './menu/menuGroup';
import { AppLogger, installLogger } from './services/logger';
import type { DesktopShell, DialogProvider } from './shell/DesktopShell';
import { createChromiumShell } from './shell';
import type { ChromiumShellOptions } from './shell/chromiumShell';
import type { EarlyStart } from './shell/earlyStart';

/**
 * The handler groups registered once the main window exists, in this order. Each owner adds its
 * group here with one line.
 */
export const HANDLER_GROUPS: readonly HandlerGroup[] = [
  initiateAutoStart,
  initiateUiConfig,
  nodeProcessGroup,
  initiateAppUpdateManager,
  walletBackupGroup,
  mnemonicGroup,
  walletMapGroup,
  initializeSnapshotEvents,
  initiateOpenExternal,
  appMenuGroup,
];

/** The node process control of the close protocol; the node process manager is plugged in here. */
export const CREATE_NODE_PROCESS: AppDependencies['createNodeProcess'] = createNodeProcess;

/** Start-up check of the wallet entries in the configuration, before the window opens. */
export const CHECK_WALLET_CONFIG: AppDependencies['checkWalletConfig'] = checkWalletConfigAtStart;

/** The application menu model the page draws. */
export const BUILD_MENU: MenuBuilder | undefined = buildAppMenu;

export interface StartHostOptions {
  argv?: readonly string[];
  env?: Record<string, string | undefined>;
  /** The user's home folder; default: the OS's. */
  homeDir?: string;
  /** The package root (bin/, dist/); default: found above this module. */
  rootDir?: string;
  /** Headless window; default: the environment's ARDELON_HEADLESS=1. */
  headless?: boolean;
  /** A ready shell; default: the Chromium shell over the user's browser. */
  shell?: DesktopShell;
  /** Seams of the default shell: file dialogs, and the process starter of links and relaunch. */
  shellOptions?: Pick<ChromiumShellOptions, 'dialogs' | 'spawn'>;
  /** Ends the process once the host has quit; default: nothing (the caller decides). */
  exit?: (code: number) => void;
  handlerGroups?: readonly HandlerGroup[];
  createNodeProcess?: AppDependencies['createNodeProcess'];
  checkWalletConfig?: AppDependencies['checkWalletConfig'];
  buildMenu?: MenuBuilder;
  /** File dialogs of the default shell; default: the platform's dialog program. */
  dialogs?: DialogProvider;
  /**
   * The lock and the browser begun for the default shell before the host loaded (by the entry,
   * from these same options); without it the shell takes the lock and starts the browser itself.
   */
  early?: EarlyStart;
}

export interface RunningHost {
  app: App;
  shell: DesktopShell;
  paths: HostPaths;
  logger: AppLogger;
  /** Settles when the host has quit. */
  whenQuit: Promise<void>;
}

export async function runHost(options: StartHostOptions = {}): Promise<RunningHost> {
  const env = options.env ?? process.env;
  const paths = computePaths({
    osName: process.platform,
    homeDir: options.homeDir ?? os.homedir(),
    rootDir: options.rootDir ?? findPackageRoot(),
    env,
    unzipPath: sevenZip.path7za,
  });
  const logger = new AppLogger({ filePath: paths.LOG_FILE_PATH });
  installLogger(logger);
  const shell =
    options.shell ??
    createChromiumShell({
      appFolder: paths.USER_DATA_DIR,
      homeDir: paths.HOME_DIR,
      appName: PRODUCT_NAME,
      env: env as NodeJS.ProcessEnv,
      logger,
      ...options.shellOptions,
      ...(options.headless === undefined ? {} : { headless: options.headless }),
      ...(options.dialogs ? { dialogs: options.dialogs } : {}),
      ...(options.early ? { early: options.early } : {}),
    });
  const app = new App({
    shell,
    logger,
    paths,
    argv: options.argv ?? process.argv,
    env,
    exit: options.exit,
    handlerGroups: options.handlerGroups ?? HANDLER_GROUPS,
    createNodeProcess: options.createNodeProcess ?? CREATE_NODE_PROCESS,
    checkWalletConfig: options.checkWalletConfig ?? CHECK_WALLET_CONFIG,
    buildMenu: options.buildMenu ?? BUILD_MENU,
  });
  await app.run();
  return { app, shell, paths, logger, whenQuit: app.whenQuit };
}
