/** A scripted DesktopShell for the host's own tests: records windows, messages and quits. */
import type {
  CloseDecision,
  DesktopShell,
  DialogProvider,
  HostChannel,
  MenuItemModel,
  MessageHandler,
  NodeCall,
  RouteHandler,
  ShellWindow,
  WindowOptions,
} from './shell/DesktopShell';

/**
 * No real window exists: each call is recorded in the fields. The async methods do their recording
 * before they return a promise, so a test may check a field right after the call.
 */
export class FakeWindow implements ShellWindow {
  readonly sent: [string, unknown][] = [];
  readonly loaded: string[] = [];
  menus: MenuItemModel[][] = [];
  devToolsOpened = 0;
  hidden = false;
  focused = 0;
  restored = 0;
  destroyed = false;
  /**
   * A later registration replaces this one, while `closedHandlers` keeps every handler added.
   */
  closeHandler: (() => CloseDecision) | undefined;
  private readonly closedHandlers: ((info: { requested: boolean }) => void)[] = [];

  constructor(readonly options: WindowOptions) {}

  async load(address: string) {
    this.loaded.push(address);
  }
  onCloseRequest(handler: () => CloseDecision) {
    this.closeHandler = handler;
  }
  onClosed(handler: (info: { requested: boolean }) => void) {
    this.closedHandlers.push(handler);
  }
  send(channel: string, payload?: unknown) {
    this.sent.push([channel, payload]);
  }
  async focus() {
    this.focused += 1;
  }
  async restore() {
    this.restored += 1;
  }
  async hide() {
    this.hidden = true;
  }
  /**
   * Counts as a requested close, so `App.onWindowGone` only drops its window. A test of a vanished
   * window calls `gone(false)` instead, which makes `App` force the node closed once initialized.
   */
  async destroy() {
    this.gone(true);
  }
  isDestroyed() {
    return this.destroyed;
  }
  async openDevTools() {
    this.devToolsOpened += 1;
  }
  setMenu(menu: MenuItemModel[]) {
    this.menus.push(menu);
  }
  onMenuClick() {}
  async title() {
    return this.options.title;
  }
  /** The user closes the window: the close handler decides, as the page's dialog would. */
  requestClose(): CloseDecision {
    // With no handler registered the close goes ahead. On 'cancel' the window stays open until
    // something else, such as the shell's `quit`, ends it.
    const decision = this.closeHandler ? this.closeHandler() : 'close';
    if (decision === 'close') this.gone(true);
    return decision;
  }
  gone(requested: boolean) {
    if (this.destroyed) return;
    // Set before the handlers run, because a handler may quit the shell and so re-enter `gone`.
    // After `gone(false)`, the nested `gone(true)` returns at once and each handler hears only
    // `requested: false`.
    this.destroyed = true;
    for (const handler of this.closedHandlers) handler({ requested });
  }
}

export class FakeShell implements DesktopShell {
  readonly handlers = new Map<string, MessageHandler>();
  readonly windows: FakeWindow[] = [];
  readonly opened: string[] = [];
  readonly routes = new Map<string, RouteHandler>();
  pageFolder: string | undefined;
  quits = 0;
  /**
   * Set to false before `App.run` to act as a second instance: the run then quits with no window
   * created.
   */
  lockHeld = true;
  secondInstance: (() => void) | undefined;
  quitSignal: (() => void) | undefined;
  readonly homeDir = '/home/test';
  readonly appName = 'Davuv Wallet';
  readonly dialogs: DialogProvider = {
    showOpenDialog: async () => undefined,
    showSaveDialog: async () => undefined,
  };
  readonly channel: HostChannel = {
    handle: (name, handler) => {
      // A name must be removed before it can be registered again; a silent replacement would hide
      // a double registration.
      if (this.handlers.has(name)) throw new Error(`Second handler for ${name}`);
      this.handlers.set(name, handler);
    },
    removeHandler: (name) => {
      this.handlers.delete(name);
    },
  };

  async whenReady() {}
  async requestSingleInstanceLock(onSecondInstance: () => void) {
    this.secondInstance = onSecondInstance;
    return this.lockHeld;
  }
  setPageFolder(folder: string) {
    this.pageFolder = folder;
  }
  addRoute(prefix: string, handler: RouteHandler) {
    this.routes.set(prefix, handler);
  }
  nodeCall: NodeCall | undefined;
  setNodeCall(call: NodeCall) {
    this.nodeCall = call;
  }
  async createWindow(options: WindowOptions) {
    const window = new FakeWindow(options);
    this.windows.push(window);
    return window;
  }
  async openExternal(url: string) {
    this.opened.push(url);
  }
  onQuitSignal(handler: () => void) {
    this.quitSignal = handler;
  }
  async quit() {
    this.quits += 1;
    // Must pass true: this runs while `App.quitApp` is still assigning `quitting`, so only
    // `requested` keeps `onWindowGone` from starting a second quit.
    for (const window of this.windows) window.gone(true);
  }
  async relaunch() {}

  /** Sends a page message as the window's page would. */
  async message(name: string, payload?: unknown, mode: 'request' | 'notice' = 'request') {
    // An unregistered name rejects the returned promise. An omitted payload reaches the handler as
    // null, and the sender is the first window created, or undefined before that.
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No handler for ${name}`);
    // The page's payload crosses as JSON, as it does over the real channel.
    return handler(payload === undefined ? null : JSON.parse(JSON.stringify(payload)), {
      window: this.windows[0],
      mode,
    });
  }
}
