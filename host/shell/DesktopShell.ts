/**
 * The desktop-shell layer: everything the host needs from a desktop application runtime (window,
 * menu, dialogs, host channel, single instance, opening links, relaunch), behind one interface so
 * the rest of the host never touches the browser driver directly.
 */
import type { RpcCallReply, SendMode } from '../../typings/hostChannel';
import type { MenuItemModel } from '../../typings/menu';

export interface WindowOptions {
  title: string;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  backgroundColor: string;
  /** Absolute path of the window icon (used where the platform shows one). */
  icon?: string;
}

/** What a close request becomes: let the window close, or keep it (the page is asked to stop). */
export type CloseDecision = 'close' | 'cancel';

export type { MenuItemModel };

export interface ShellWindow {
  /** Loads an address of the page origin (a path such as "/index.html") or the development address. */
  load(address: string): Promise<void>;
  /** Registers the handler of close requests (window close button, keyboard, SIGINT/SIGTERM). */
  onCloseRequest(handler: () => CloseDecision): void;
  /** Called once when the window is gone, whether closed by us or vanished. */
  onClosed(handler: (info: { requested: boolean }) => void): void;
  /** Sends a host event to the page of this window. */
  send(channel: string, payload?: unknown): void;
  focus(): Promise<void>;
  restore(): Promise<void>;
  hide(): Promise<void>;
  /** Closes the window for good (no close request is raised). */
  destroy(): Promise<void>;
  isDestroyed(): boolean;
  openDevTools(): Promise<void>;
  /** Hands the menu model to the page, which draws it; clicks come back through `onMenuClick`. */
  setMenu(menu: MenuItemModel[]): void;
  onMenuClick(handler: (id: string) => void): void;
  /** The page's current document title (the window title follows it). */
  title(): Promise<string>;
}

/** Context of a page→host message: which window sent it and how. */
export interface MessageContext {
  window: ShellWindow;
  mode: SendMode;
}

/** A handler returns the reply; for notices the reply is dropped. Every path must resolve. */
export type MessageHandler = (payload: unknown, context: MessageContext) => unknown | Promise<unknown>;

export interface HostChannel {
  /** Registers the one handler of a page→host channel (replaces none; a second registration throws). */
  handle(channel: string, handler: MessageHandler): void;
  removeHandler(channel: string): void;
}

/** A request of the page that the host answers itself (everything the page loads goes through it). */
export interface PageRequest {
  method: string;
  /** Path and query of the request below the page origin, e.g. "/services/prices/simple/price?ids=a". */
  path: string;
  headers: Record<string, string>;
  body?: Buffer;
}

export interface PageResponse {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

/** Answers requests whose path starts with `prefix` (such as "/services/"). */
export type RouteHandler = (request: PageRequest) => Promise<PageResponse>;

/**
 * One node call of the page: its JSON-RPC text in, the node's status and body text out (status 0:
 * it never reached the node). The host makes it; the shell only carries it.
 */
export type NodeCall = (text: string) => Promise<RpcCallReply>;

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
  directory?: boolean;
}

export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
}

/** Native file dialogs; `undefined` means the user cancelled. Injectable for tests. */
export interface DialogProvider {
  showOpenDialog(options: OpenDialogOptions): Promise<string | undefined>;
  showSaveDialog(options: SaveDialogOptions): Promise<string | undefined>;
}

export interface DesktopShell {
  /** Resolves when windows can be created. */
  whenReady(): Promise<void>;
  /**
   * Takes the single-instance lock. Resolves false when another instance holds it (that instance
   * has then been asked to focus); `onSecondInstance` runs in the holder when another launch asks.
   */
  requestSingleInstanceLock(onSecondInstance: () => void): Promise<boolean>;
  /** Serves the built page files from this folder at the page origin. */
  setPageFolder(folder: string): void;
  /** Adds a request route below the page origin. */
  addRoute(prefix: string, handler: RouteHandler): void;
  /** The function that answers the page's node-call binding (set once, before the window opens). */
  setNodeCall(call: NodeCall): void;
  createWindow(options: WindowOptions): Promise<ShellWindow>;
  /** Starts the next window's browser ahead of `createWindow`, where the shell can. */
  prelaunch?(options: WindowOptions): void;
  readonly channel: HostChannel;
  readonly dialogs: DialogProvider;
  /** Opens an http/https address in the system browser. */
  openExternal(url: string): Promise<void>;
  /** Registers the handler of an OS-level quit request (SIGINT/SIGTERM): routed to the close protocol. */
  onQuitSignal(handler: () => void): void;
  /** Closes every window and ends the shell; the host process exits after it. */
  quit(): Promise<void>;
  /** Starts a new instance of the application after this one has quit. */
  relaunch(): Promise<void>;
  /** The user's home folder and the app's per-user folder for window profile and log. */
  readonly homeDir: string;
  readonly appName: string;
}

export const PAGE_ORIGIN = 'http://wallet.localhost';
