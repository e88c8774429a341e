/**
 * What a handler group is given: the host's services, the main window and the typed registration
 * of page messages. Below the application object, so that no handler group imports it.
 */
import type { HostEventChannel, PageToHostChannel, PayloadOf, ReplyOf } from '../../typings/messages';
import type { ReplyEnvelope } from '../../typings/replyEnvelope';
import type { HostPaths } from '../constants/paths';
import type { ParsedOptions } from '../options';
import type { Logger, parseConsoleLevel } from '../services/logger';
import type {
  DesktopShell,
  HostChannel,
  MenuItemModel,
  MessageContext,
  ShellWindow,
} from '../shell/DesktopShell';

/** What the close protocol needs of the node process manager. */
export interface NodeProcessControl {
  /**
   * Resolves once no process has the recorded process id, or with a failure once `maxWaitMs` has
   * passed; never rejects.
   */
  stop(options?: { maxWaitMs?: number }): Promise<ReplyEnvelope>;
  /** Sends the node the termination signal. */
  forceClose(): unknown;
}

/** The host's application log as the App uses it. */
export interface AppLog extends Logger {
  setConsoleLevel?(level: ReturnType<typeof parseConsoleLevel>): void;
  addSecret?(secret: string): void;
}

/** Services every handler group may use. */
export interface HostServices {
  shell: DesktopShell;
  channel: HostChannel;
  logger: AppLog;
  paths: HostPaths;
  isDevMode: boolean;
  options: ParsedOptions;
  /** The host's environment (service addresses and switches). */
  env: Record<string, string | undefined>;
}

/**
 * A page message's handler: its payload has met the catalogue's schema. A throw becomes the
 * failure reply (nothing, for notices).
 */
export type TypedHandler<C extends PageToHostChannel> = (
  payload: PayloadOf<C>,
  context: MessageContext,
) => ReplyOf<C> | Promise<ReplyOf<C>>;

/** Where a handler group's handlers register: checked against the catalogue and guarded. */
export interface HandlerRegistrar {
  handle<C extends PageToHostChannel>(channel: C, handler: TypedHandler<C>): void;
}

/** What a handler group is given when it registers, once the main window exists. */
export interface HandlerContext extends HostServices, HandlerRegistrar {
  mainWindow: ShellWindow;
  /** The node process control given to the host, when there is one. */
  nodeProcess: NodeProcessControl | undefined;
  /** Sends a host event to the main window's page. */
  sendToPage<C extends HostEventChannel>(
    channel: C,
    ...payload: PayloadOf<C> extends undefined ? [] : [PayloadOf<C>]
  ): void;
  /** Rebuilds the application menu for the wallet state. */
  createMenu(isWalletLoaded?: boolean): void;
  /** Asks the application to quit: the close protocol runs as for a close of the window. */
  requestQuit(): void;
  /** Ends the host at once, without the close protocol (relaunch, update install). */
  quitNow(): Promise<void>;
  /** Settles once the page has started and listens to host events. */
  whenPageReady(): Promise<void>;
}

/** A handler group: registers its handlers without waiting for anything. */
export type HandlerGroup = (context: HandlerContext) => void;

/** The application menu for a wallet state; pure data the page draws. */
export type MenuBuilder = (state: { isWalletLoaded: boolean }, context: HandlerContext) => MenuItemModel[];
