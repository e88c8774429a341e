/**
 * One app window: a Chromium app-mode window driven over the DevTools pipe. Holds the host channel
 * bindings, the request routing, the close request (the page's `beforeunload` dialog) and the menu
 * model handed to the page.
 */
import type { Browser, CDPSession, Dialog, Page, Permission } from 'puppeteer-core';
import {
  HOST_EVENT,
  MENU_CLICK_NOTICE,
  MENU_MODEL_EVENT,
  MENU_MODEL_REQUEST,
} from '../../typings/hostChannel';
import type { CloseDecision, MenuItemModel, NodeCall, ShellWindow, WindowOptions } from './DesktopShell';
import { PAGE_ORIGIN } from './DesktopShell';
import { jsonCopy, sendModeOf, type ChannelRegistry } from './channelRegistry';
import {
  PAGE_SHIM_SOURCE,
  RAW_HOST_BINDING,
  SHELL_BINDING,
  SHELL_NOTICE_OPEN,
  SHELL_NOTICE_RESIZE,
} from './pageShim';
import { externalAddress } from './openExternal';
import { installRequestRouter, type RequestRouterContext } from './requestRouter';
import { installRpcBinding, serviceGetThrough, type RpcBindingSession } from './rpcBinding';
import { SERVICES_ROUTE_PREFIX } from '../../typings/serviceLayout';
import type { ShellLogger } from './shellLogger';
import { WindowBoundsControl } from './windowBounds';

export interface ChromiumWindowContext {
  browser: Browser;
  options: WindowOptions;
  channel: ChannelRegistry;
  /** Answers the page's node-call binding. */
  nodeCall: NodeCall;
  /** Opens an outside link the page's own code did not handle, in the system browser. */
  openExternal(url: string): Promise<void>;
  router: RequestRouterContext;
  logger: ShellLogger;
  headless: boolean;
  /** Origin of the development server, when the page comes from there. */
  devOrigin?: string;
  /** How long a browser may take to end before it is killed. */
  closeTimeoutMs?: number;
  /** Ends the browser's process at once (when the driver did not start it). */
  killBrowser?: () => void;
  /** Settles when the browser's process has ended (when the driver did not start it). */
  browserExited?: Promise<void>;
  /** The browser's process id, when the shell started the process itself. */
  browserPid?: number;
  /** Tests only: the page origin may use the (fake) camera too. */
  grantCamera?: boolean;
}

/** "#RRGGBB" as a DevTools colour, or undefined for anything else. */
export function parseHexColor(color: string): { r: number; g: number; b: number; a: number } | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return undefined;
  return { r: parseInt(match[1], 16), g: parseInt(match[2], 16), b: parseInt(match[3], 16), a: 1 };
}

/** Waits for `work`, at most `ms`; past that runs `late` and stops waiting. */
async function withinOrElse(work: Promise<unknown>, ms: number, late: () => void): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      late();
      resolve();
    }, ms);
  });
  await Promise.race([work, expired]);
  clearTimeout(timer);
}

/** How soon after the page asks for a navigation its beforeunload dialog comes. */
const PAGE_NAVIGATION_DIALOG_MS = 2000;

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'a malformed address';
  }
}

export class ChromiumWindow implements ShellWindow {
  /** The driven page; for whole-system tests only, not part of the shell interface. */
  readonly page: Page;
  readonly browser: Browser;
  /** The browser's process id; for whole-system tests and benchmarks, not part of the interface. */
  readonly browserPid: number | undefined;
  readonly #context: ChromiumWindowContext;
  readonly #session: CDPSession;
  readonly #bounds: WindowBoundsControl;
  readonly #allowedOrigin: string;
  #closeHandler: (() => CloseDecision) | undefined;
  readonly #closedHandlers: Array<(info: { requested: boolean }) => void> = [];
  readonly #menuClickHandlers: Array<(id: string) => void> = [];
  #menu: MenuItemModel[] = [];
  /** Set once the window is going on our own account: its end is then a requested one. */
  #requested = false;
  #navigating = 0;
  /** The last navigation the page itself started (link, form, script), and when. */
  #pageNavigation: { url: string; at: number } | undefined;
  #closed = false;

  private constructor(page: Page, session: CDPSession, context: ChromiumWindowContext) {
    this.page = page;
    this.browser = context.browser;
    this.browserPid = context.browserPid ?? context.browser.process()?.pid;
    this.#session = session;
    this.#context = context;
    this.#bounds = new WindowBoundsControl(session);
    this.#allowedOrigin = context.devOrigin ?? PAGE_ORIGIN;
  }

  /** Sets up the browser's first (blank) page as the window: bindings and routing before any load. */
  static async open(context: ChromiumWindowContext): Promise<ChromiumWindow> {
    const { browser, options } = context;
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    const session = await page.createCDPSession();
    const window = new ChromiumWindow(page, session, context);
    await window.#install(options);
    return window;
  }

  async #install(options: WindowOptions): Promise<void> {
    const { page } = this;
    page.on('dialog', (dialog) => void this.#onDialog(dialog));
    page.on('close', () => this.#onGone());
    this.browser.on('disconnected', () => this.#onGone());
    page.on('popup', (popup) => {
      // The page opens no windows of its own; links leave through openExternal.
      this.#context.logger.error('[Shell] Closed a window the page opened');
      void popup?.close().catch(() => {});
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) void this.#grantActivation();
    });

    // A navigation the page starts raises the same beforeunload dialog as a close; the browser
    // tells of it just before, so the dialog can be told apart from a real close.
    const { frameTree } = await this.#session.send('Page.getFrameTree');
    const mainFrameId = frameTree.frame.id;
    await this.#session.send('Page.enable');
    this.#session.on('Page.frameRequestedNavigation', (event) => {
      if (event.frameId === mainFrameId) this.#pageNavigation = { url: event.url, at: Date.now() };
    });
    // A navigation that went ahead (or stayed inside the document) raises no dialog any more.
    this.#session.on('Page.navigatedWithinDocument', (event) => {
      if (event.frameId === mainFrameId) this.#pageNavigation = undefined;
    });
    this.#session.on('Page.frameNavigated', (event) => {
      if (event.frame.id === mainFrameId) this.#pageNavigation = undefined;
    });

    // The rest does not depend on each other, and the page loads only after all of it: one
    // round of protocol calls instead of one after another keeps the window's start short.
    const background = parseHexColor(options.backgroundColor);
    await Promise.all([
      page.exposeFunction(RAW_HOST_BINDING, (channel: unknown, mode: unknown, payload: unknown) =>
        this.#onHostMessage(channel, mode, payload),
      ),
      page.exposeFunction(SHELL_BINDING, (notice: unknown, value: unknown) =>
        this.#onShellNotice(notice, value),
      ),
      page.evaluateOnNewDocument(PAGE_SHIM_SOURCE),
      installRpcBinding({
        session: this.#session as unknown as RpcBindingSession,
        origin: this.#allowedOrigin,
        mainFrameId,
        call: (body) => this.#context.nodeCall(body),
        get: serviceGetThrough(() => this.#context.router.route(SERVICES_ROUTE_PREFIX)),
        logError: (line) => this.#context.logger.error(line),
      }),
      installRequestRouter(page, this.#context.router),
      // A desktop app shows its notices without a browser permission prompt.
      grantPermissions(
        this.browser,
        this.#allowedOrigin,
        this.#context.grantCamera ? ['notifications', 'camera'] : ['notifications'],
        this.#context.logger,
      ),
      background
        ? this.#session
            .send('Emulation.setDefaultBackgroundColorOverride', { color: background })
            .catch(() => {})
        : undefined,
      this.#session.send('Runtime.evaluate', {
        expression: `document.title = ${JSON.stringify(options.title)}`,
      }),
      this.#bounds.setSize(options.width, options.height).catch((error: unknown) => {
        this.#context.logger.error(`[Shell] Could not size the window (${String(error)})`);
      }),
    ]);
  }

  /**
   * Sticky user activation for every new document: the browser raises `beforeunload` on a close
   * only for pages the user has interacted with, and the close protocol needs it from the start.
   */
  async #grantActivation(): Promise<void> {
    await this.#session.send('Runtime.evaluate', { expression: '0', userGesture: true }).catch(() => {});
  }

  async #onDialog(dialog: Dialog): Promise<void> {
    try {
      if (dialog.type() !== 'beforeunload') {
        // A headed window shows the dialog to the user; a headless one would hang on it.
        if (this.#context.headless) await dialog.dismiss();
        return;
      }
      if (this.#navigating > 0 || this.#requested) {
        await dialog.accept();
        return;
      }
      const navigation = this.#takePageNavigation();
      if (navigation !== undefined) {
        // Only a real close starts the close protocol; the window never leaves the page origin.
        if (originOf(navigation) === this.#allowedOrigin) {
          await dialog.accept();
        } else {
          this.#context.logger.error(`[Shell] Refused a navigation to ${originOf(navigation)}`);
          await dialog.dismiss();
        }
        return;
      }
      if (this.#decideClose() === 'close') {
        this.#requested = true;
        await dialog.accept();
      } else {
        await dialog.dismiss();
      }
    } catch {
      // The dialog went with its page.
    }
  }

  /** The page's own navigation that this dialog belongs to, if one was asked for a moment ago. */
  #takePageNavigation(): string | undefined {
    const navigation = this.#pageNavigation;
    this.#pageNavigation = undefined;
    if (!navigation || Date.now() - navigation.at > PAGE_NAVIGATION_DIALOG_MS) return undefined;
    return navigation.url;
  }

  #decideClose(): CloseDecision {
    if (!this.#closeHandler) return 'close';
    try {
      return this.#closeHandler() === 'cancel' ? 'cancel' : 'close';
    } catch (error) {
      this.#context.logger.error(`[Shell] The close handler failed (${String(error)})`);
      return 'close';
    }
  }

  #onGone(): void {
    if (this.#closed) return;
    this.#closed = true;
    // The window was the browser's only one: end the browser with it.
    void this.#closeBrowser();
    const info = { requested: this.#requested };
    for (const handler of this.#closedHandlers) {
      try {
        handler(info);
      } catch (error) {
        this.#context.logger.error(`[Shell] A closed handler failed (${String(error)})`);
      }
    }
  }

  async #closeBrowser(): Promise<void> {
    const timeout = this.#context.closeTimeoutMs ?? 5000;
    const kill = () => {
      if (this.#context.killBrowser) this.#context.killBrowser();
      else this.browser.process()?.kill('SIGKILL');
    };
    if (this.browser.connected)
      await withinOrElse(
        this.browser.close().catch(() => {}),
        timeout,
        kill,
      );
    // A browser the shell started itself has ended when its process has, not when its pipe closed:
    // its profile is only free then.
    const exited = this.#context.browserExited;
    if (exited) {
      await withinOrElse(exited, timeout, kill);
      await withinOrElse(exited, timeout, () => {});
    }
  }

  #fromOwnPage(): boolean {
    try {
      return new URL(this.page.url()).origin === this.#allowedOrigin;
    } catch {
      return false;
    }
  }

  async #onHostMessage(channel: unknown, mode: unknown, payload: unknown): Promise<unknown> {
    if (!this.#fromOwnPage()) {
      this.#context.logger.error('[HostChannel] Refused a message from a page of another origin');
      return { success: false, message: 'Refused' };
    }
    if (channel === MENU_MODEL_REQUEST) return jsonCopy(this.#menu);
    if (channel === MENU_CLICK_NOTICE) {
      if (typeof payload === 'string') this.#onMenuClick(payload);
      return sendModeOf(mode) === 'request' ? { success: true } : null;
    }
    return this.#context.channel.dispatch(channel, mode, payload, this);
  }

  #onMenuClick(id: string): void {
    this.#context.logger.info(`[Shell] Menu item ${id}`);
    for (const handler of this.#menuClickHandlers) {
      try {
        handler(id);
      } catch (error) {
        this.#context.logger.error(`[Shell] The menu handler of ${id} failed (${String(error)})`);
      }
    }
  }

  async #onShellNotice(notice: unknown, value: unknown): Promise<null> {
    if (notice === SHELL_NOTICE_RESIZE) {
      const { minWidth, minHeight } = this.#context.options;
      await this.#bounds.enforceMinimum({ minWidth, minHeight }).catch(() => {});
    } else if (notice === SHELL_NOTICE_OPEN && typeof value === 'string' && this.#fromOwnPage()) {
      // Only an http or https address leaves for the system browser, whoever opens it.
      try {
        await this.#context.openExternal(externalAddress(value));
      } catch (error) {
        this.#context.logger.error(`[Shell] The link was not opened (${String(error)})`);
      }
    }
    return null;
  }

  /** Loads a path of the page origin ("/index.html") or an address of the development server. */
  async load(address: string): Promise<void> {
    const url = new URL(address, `${this.#allowedOrigin}/`);
    if (url.origin !== this.#allowedOrigin) {
      throw new Error(`Only addresses of ${this.#allowedOrigin} can be loaded`);
    }
    this.#navigating += 1;
    try {
      await this.page.goto(url.href, { waitUntil: 'domcontentloaded', timeout: 0 });
    } finally {
      this.#navigating -= 1;
    }
  }

  onCloseRequest(handler: () => CloseDecision): void {
    this.#closeHandler = handler;
  }

  onClosed(handler: (info: { requested: boolean }) => void): void {
    this.#closedHandlers.push(handler);
  }

  send(channel: string, payload?: unknown): void {
    if (this.#closed) return;
    let detail: string;
    try {
      detail = JSON.stringify({ channel, payload });
    } catch {
      this.#context.logger.error(`[HostChannel] Could not send ${channel}: the payload is not JSON`);
      return;
    }
    // One evaluate per event on the page's own session keeps events in the order sent.
    const expression = `window.dispatchEvent(new CustomEvent(${JSON.stringify(HOST_EVENT)}, { detail: ${detail} }))`;
    // Listeners run inside this evaluation; it must not lift the page's eval ban for them.
    this.#session.send('Runtime.evaluate', { expression, allowUnsafeEvalBlockedByCSP: false }).catch(() => {
      this.#context.logger.error(`[HostChannel] Could not send ${channel}`);
    });
  }

  async focus(): Promise<void> {
    if (this.#closed) return;
    await this.restore();
    await this.page.bringToFront();
  }

  async restore(): Promise<void> {
    if (this.#closed) return;
    const { windowState } = await this.#bounds.bounds();
    if (windowState === 'minimized') await this.#bounds.setBounds({ windowState: 'normal' });
  }

  /** The browser cannot hide a window; it is minimised instead. */
  async hide(): Promise<void> {
    if (this.#closed) return;
    await this.#bounds.setBounds({ windowState: 'minimized' });
  }

  async destroy(): Promise<void> {
    this.#requested = true;
    if (this.#closed) return;
    await this.#closeBrowser();
    this.#onGone();
  }

  isDestroyed(): boolean {
    return this.#closed;
  }

  async openDevTools(): Promise<void> {
    if (this.#closed) return;
    const { targetInfo } = await this.#session.send('Target.getTargetInfo');
    const browserSession = await this.browser.target().createCDPSession();
    try {
      await browserSession.send('Target.openDevTools', { targetId: targetInfo.targetId });
    } finally {
      await browserSession.detach().catch(() => {});
    }
  }

  setMenu(menu: MenuItemModel[]): void {
    this.#menu = jsonCopy(menu) as MenuItemModel[];
    this.send(MENU_MODEL_EVENT, this.#menu);
  }

  onMenuClick(handler: (id: string) => void): void {
    this.#menuClickHandlers.push(handler);
  }

  async title(): Promise<string> {
    return this.page.title();
  }
}

/** Grants the page origin these permissions, and no other origin anything. */
async function grantPermissions(
  browser: ChromiumWindow['browser'],
  origin: string,
  permissions: Permission[],
  logger: { error(message: string): void },
): Promise<void> {
  try {
    await browser.defaultBrowserContext().overridePermissions(origin, permissions);
  } catch (error) {
    logger.error(`[Shell] ${permissions.join(', ')} could not be allowed: ${(error as Error).message}`);
  }
}
