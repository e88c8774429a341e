/**
 * The desktop shell against a real headless Chromium: origin and routing, the host channel, host
 * events, the menu channels, refused requests and the cancellable close.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOST_BINDING, HOST_EVENT } from '../../typings/hostChannel';
import { createChromiumShell, PAGE_ORIGIN, type ChromiumShell, type ChromiumWindow } from '../../host/shell';
import { waitFor } from './harness';

/**
 * ES modules have no __dirname, so the folder is taken from the module's own URL; the fixture path
 * then does not depend on the working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const pageFolder = path.join(here, 'fixtures', 'shell', 'page');

const windowOptions = {
  title: 'Davuv Wallet',
  width: 1024,
  height: 768,
  minWidth: 640,
  minHeight: 480,
  backgroundColor: '#F4F3F6',
};

/**
 * Names that the page or a test puts on globalThis are unknown to TypeScript, so tests reach them
 * through this type and cast each one where it is used.
 */
type PageWindow = Record<string, unknown>;

/** Calls the host binding from the page, as the page's bridge does. */
function callHost(window: ChromiumWindow, channel: string, mode: string, payload?: unknown) {
  // The callback is turned into text and run inside the page, so it cannot see variables of this
  // module. The binding name, channel, mode and payload therefore travel as arguments, and the
  // binding's answer comes back serialized.
  return window.page.evaluate(
    (binding, channelName, sendMode, body) =>
      ((globalThis as unknown as PageWindow)[binding] as (...args: unknown[]) => Promise<unknown>)(
        channelName,
        sendMode,
        body,
      ),
    HOST_BINDING,
    channel,
    mode,
    payload,
  );
}

// The tests share one window and depend on their order. The event test expects exactly 21 entries
// in the page's list, so no earlier test may send an event, and the close test destroys the
// window, so the test after it opens its own.
describe('Chromium shell', () => {
  let appFolder: string;
  let shell: ChromiumShell;
  let window: ChromiumWindow;
  // Info and error lines go into the same list, so one search covers both levels.
  const lines: string[] = [];
  const notices: unknown[] = [];
  const menuClicks: string[] = [];

  beforeAll(async () => {
    appFolder = await fs.mkdtemp(path.join(os.tmpdir(), 'davuv-shell-e2e-'));
    shell = createChromiumShell({
      appFolder,
      headless: true,
      logger: { info: (line) => lines.push(line), error: (line) => lines.push(line) },
    });
    await shell.whenReady();
    shell.setPageFolder(pageFolder);
    // The route answers with what it was given, which lets a test prove that the method, the query
    // string and the body arrive unchanged.
    shell.addRoute('/rpc', async (request) => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: request.method, path: request.path, body: request.body?.toString() }),
    }));
    // The handler is registered before the window exists. The comparison still works because it
    // reads the outer variable when a request arrives, not when the handler is registered.
    shell.channel.handle('EchoRequest', (payload, context) => ({
      success: true,
      data: payload,
      mode: context.mode,
      same: context.window === window,
    }));
    shell.channel.handle('FailingRequest', () => {
      throw new Error('handler broke');
    });
    shell.channel.handle('SomeNotice', (payload) => {
      notices.push(payload);
    });
    window = (await shell.createWindow(windowOptions)) as ChromiumWindow;
    // Registered before the page loads, so a click sent by the page cannot arrive ahead of its
    // listener.
    window.onMenuClick((id) => menuClicks.push(id));
    await window.load('/index.html');
  });

  afterAll(async () => {
    // The optional call covers a setup that failed before the shell was created. Quitting comes
    // before the removal because the browser keeps its profile inside this folder.
    await shell?.quit();
    if (appFolder) await fs.rm(appFolder, { recursive: true, force: true });
  });

  it('shows the page folder at the page origin in a secure context', async () => {
    expect(window.page.url()).toBe(`${PAGE_ORIGIN}/index.html`);
    expect(await window.title()).toBe('Shell Fixture');
    expect(await window.page.evaluate('isSecureContext')).toBe(true);
    expect(await window.page.evaluate('Notification.permission')).toBe('granted');
    // A response header cannot be read from the loaded document, so the page fetches its own
    // address again and returns the header.
    const csp = await window.page.evaluate(() =>
      fetch('/index.html').then((response) => response.headers.get('content-security-policy')),
    );
    expect(csp).toContain("default-src 'self'");
  });

  it('keeps the profile in the app folder with password saving and autofill off', async () => {
    const preferences = JSON.parse(
      await fs.readFile(path.join(appFolder, 'window-profile', 'Default', 'Preferences'), 'utf8'),
    );
    expect(preferences.credentials_enable_service).toBe(false);
    expect(preferences.autofill.profile_enabled).toBe(false);
  });

  it('round-trips requests over the binding and answers failures with a record', async () => {
    expect(await callHost(window, 'EchoRequest', 'request', { a: [1, 'x'] })).toEqual({
      success: true,
      data: { a: [1, 'x'] },
      mode: 'request',
      same: true,
    });
    // An unknown channel resolves with a failure record instead of rejecting. The payload carries
    // a marker word that the log check at the end of this test looks for.
    expect(await callHost(window, 'NoSuchRequest', 'request', { secret: 'hunter2' })).toEqual({
      success: false,
      message: 'No handler for NoSuchRequest',
    });
    expect(await callHost(window, 'FailingRequest', 'request', { secret: 'hunter2' })).toEqual({
      success: false,
      message: 'handler broke',
    });
    expect(await callHost(window, 'SomeNotice', 'notice', { n: 1 })).toBeNull();
    // The null answer to a notice is not taken as proof that its handler has run, so the test
    // polls for the handler's effect.
    await waitFor('the notice', () => notices.length === 1);
    expect(notices).toEqual([{ n: 1 }]);
    // The log has to name the channel that failed but must not contain the payload, whichever
    // level the line was written at.
    expect(lines.some((line) => line.includes('NoSuchRequest'))).toBe(true);
    expect(lines.join('\n')).not.toContain('hunter2');
  });

  it('delivers host events to the page in the order sent', async () => {
    // The sends are not awaited: twenty go out back to back, so a delivery that overtakes another
    // would show up in the numbers.
    for (let n = 0; n < 20; n += 1) window.send('TestEvent', { n });
    window.send('EmptyEvent');
    // The count is 20 numbered events plus the empty one. An extra event would also end this wait,
    // and the exact comparison below would then fail.
    await waitFor('the host events', () =>
      window.page.evaluate(() => ((globalThis as unknown as PageWindow).received as unknown[]).length >= 21),
    );
    const received = await window.page.evaluate(() => (globalThis as unknown as PageWindow).received);
    // toEqual ignores properties that are undefined, so the last entry matches whether its payload
    // is absent or undefined.
    expect(received).toEqual([
      ...Array.from({ length: 20 }, (_, n) => ({ channel: 'TestEvent', payload: { n } })),
      { channel: 'EmptyEvent' },
    ]);
  });

  it('holds page code after a binding reply and in host-event listeners to the eval ban', async () => {
    // Started from a page timer: code run by an evaluation of the test itself is exempt from the ban.
    await window.page.evaluate(
      (binding, event) => {
        const page = globalThis as unknown as PageWindow;
        // Building a function from text throws when the content security policy forbids eval. The
        // catch turns that into a word the test can read back.
        const tryEval = () => {
          try {
            new Function('return 1')();
            return 'allowed';
          } catch {
            return 'refused';
          }
        };
        // The listener is attached to the event that carries host messages in general, so the
        // channel name sent later does not matter.
        (page.addEventListener as (type: string, listener: () => void) => void)(event, () => {
          page.evalInListener = tryEval();
        });
        setTimeout(async () => {
          // The code after this await is resumed by the binding's reply, which is one of the two
          // situations under test.
          await (page[binding] as (...args: unknown[]) => Promise<unknown>)('EchoRequest', 'request', {});
          page.evalAfterReply = tryEval();
        }, 0);
      },
      HOST_BINDING,
      HOST_EVENT,
    );
    // The evaluation above returns before its timer has run, so the result is polled until it is
    // no longer undefined.
    await waitFor(
      'the reply',
      async () => (await window.page.evaluate('window.evalAfterReply')) !== undefined,
    );
    window.send('AnyEvent', { n: 1 });
    await waitFor(
      'the event',
      async () => (await window.page.evaluate('window.evalInListener')) !== undefined,
    );
    expect(await window.page.evaluate('[window.evalAfterReply, window.evalInListener]')).toEqual([
      'refused',
      'refused',
    ]);
  });

  it('hands the menu to the page and takes its clicks back', async () => {
    window.setMenu([{ id: 'backup', label: 'Backup Wallet', enabled: false }]);
    // The page's list still holds the events of earlier tests, so the menu event is looked up by
    // channel and not by count or position.
    await waitFor('the menu model', () =>
      window.page.evaluate(() =>
        ((globalThis as unknown as PageWindow).received as Array<{ channel: string }>).some(
          (event) => event.channel === 'MenuModelEvent',
        ),
      ),
    );
    // The test registers no handler for this channel: the shell itself answers with the model last
    // given to setMenu.
    expect(await callHost(window, 'MenuModelRequest', 'request')).toEqual([
      { id: 'backup', label: 'Backup Wallet', enabled: false },
    ]);
    // There is no polling here, so the test also requires that the click callback has run by the
    // time the notice is answered.
    await callHost(window, 'MenuClickNotice', 'notice', 'backup');
    expect(menuClicks).toEqual(['backup']);
  });

  it('answers routes and page paths, and refuses escapes and unknown files', async () => {
    const outcome = await window.page.evaluate(async () => {
      // A response becomes its status and first 30 characters, and a failed fetch becomes
      // "refused". A 404 answer would read "404 ..." and so could not pass for a refusal.
      const attempt = (address: string, init?: RequestInit) =>
        fetch(address, init).then(
          async (response) => `${response.status} ${(await response.text()).slice(0, 30)}`,
          () => 'refused',
        );
      // The slashes are percent-encoded on purpose. The browser resolves a plain "../" before
      // sending, whereas "..%2f" is not a separate path step to it and reaches the shell intact.
      return {
        rpc: await attempt('/rpc?x=1', { method: 'POST', body: '{"method":"getblockcount"}' }),
        route: await attempt('/wallet/tokens'),
        query: await attempt('/fixture.js?v=2'),
        escape: await attempt('/..%2foutside.txt'),
        encodedEscape: await attempt('/%2e%2e%2f%2e%2e%2foutside.txt'),
        missing: await attempt('/missing.js'),
        otherOrigin: await attempt('http://example.com/'),
      };
    });
    expect(outcome.rpc).toMatch(/^200 /);
    // A page path such as /wallet/tokens gets an HTML document, while /missing.js is refused
    // instead of getting that same document.
    expect(outcome.route).toMatch(/^200 <!doctype html>/);
    expect(outcome.query).toMatch(/^200 \/\/ Records host events/);
    expect(outcome).toMatchObject({
      escape: 'refused',
      encodedEscape: 'refused',
      missing: 'refused',
      otherOrigin: 'refused',
    });
    // The request is repeated because the helper above cuts the text at 30 characters, which would
    // leave incomplete JSON.
    const rpc = await window.page.evaluate(() =>
      fetch('/rpc?x=1', { method: 'POST', body: '{"method":"getblockcount"}' }).then((r) => r.json()),
    );
    expect(rpc).toEqual({ method: 'POST', path: '/rpc?x=1', body: '{"method":"getblockcount"}' });
  });

  it('opens at its size and goes back to the minimum when made smaller', async () => {
    const session = await window.page.createCDPSession();
    try {
      const { windowId, bounds } = await session.send('Browser.getWindowForTarget');
      expect(bounds).toMatchObject({ width: 1024, height: 768 });
      // The new size is below the minimum on both axes, 400 against 640 and 300 against 480. The
      // correction comes some time after the command returns, hence the polling.
      await session.send('Browser.setWindowBounds', { windowId, bounds: { width: 400, height: 300 } });
      await waitFor('the minimum size', async () => {
        const { bounds: now } = await session.send('Browser.getWindowBounds', { windowId });
        return now.width === 640 && now.height === 480;
      });
    } finally {
      // Detaching in finally keeps a failed expectation from leaving a session on the window that
      // later tests use.
      await session.detach();
    }
  });

  it('refuses to navigate the window to another origin, and loads the page again', async () => {
    // The navigation is answered with "no content": the window stays on its page.
    const outcome = await window.page.goto('http://example.com/').then(
      (response) => `status ${response?.status()}`,
      (error: Error) => error.message,
    );
    // Chromium may report a "no content" navigation as status 204 or as an aborted load, so both
    // outcomes are reduced to text and either one is accepted.
    expect(outcome).toMatch(/204|ERR_ABORTED/);
    expect(new URL(window.page.url()).origin).toBe(PAGE_ORIGIN);
    // The navigation above went straight to the browser; this one goes through the shell's own
    // load, which rejects the address with its own message.
    await expect(window.load('http://example.com/')).rejects.toThrow(/Only addresses/);
    await window.load('/index.html');
    expect(await window.title()).toBe('Shell Fixture');
  });

  it('turns beforeunload into a close request that can be cancelled, then accepted', async () => {
    await window.page.evaluate(() => ((globalThis as unknown as PageWindow).armClose as () => void)());
    const decisions: Array<'close' | 'cancel'> = ['cancel', 'close'];
    // The counter also selects the answer: the first request reads index 0, "cancel", and the
    // second reads index 1, "close". A third would show in the final count.
    let asked = 0;
    window.onCloseRequest(() => decisions[asked++]);
    // The promise is set up before the first close attempt, so the closed event cannot slip past
    // it.
    const closed = new Promise<{ requested: boolean }>((resolve) => window.onClosed(resolve));

    // With runBeforeUnload the call does not wait for the window to go away, so the test waits for
    // the close request itself.
    await window.page.close({ runBeforeUnload: true });
    await waitFor('the first close request', () => asked === 1);
    // Nothing signals that a window stayed open. The pause gives a wrongly accepted close half a
    // second to take effect before the check.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(window.isDestroyed()).toBe(false);
    expect(await window.page.evaluate("document.getElementById('status').textContent")).toBe('loaded');

    await window.page.close({ runBeforeUnload: true });
    // The flag tells a close that went through a request from a window that simply disappeared,
    // which the next test covers.
    expect(await closed).toEqual({ requested: true });
    expect(asked).toBe(2);
    expect(window.isDestroyed()).toBe(true);
  });

  it('reports a window that vanished without a close request', async () => {
    const second = (await shell.createWindow(windowOptions)) as ChromiumWindow;
    await second.load('/index.html');
    const closed = new Promise<{ requested: boolean }>((resolve) => second.onClosed(resolve));
    // SIGKILL cannot be handled by the process, so the page gets no chance to run beforeunload and
    // no close request is made.
    process.kill(second.browserPid as number, 'SIGKILL');
    expect(await closed).toEqual({ requested: false });
  });
});

describe('Chromium shell in development mode', () => {
  let appFolder: string;
  let shell: ChromiumShell;
  let server: http.Server;
  let devUrl: string;
  // Records the addresses that reach the development server, so a test can prove that a host route
  // never got this far.
  const devRequests: string[] = [];

  beforeAll(async () => {
    // A stand-in development server that serves the fixture page and answers everything else 404.
    server = http.createServer((request, response) => {
      devRequests.push(request.url ?? '');
      // "/" becomes index.html, and "/fixture.js?v=2" becomes "fixture.js" once the leading slash
      // and the query are cut off.
      const file = request.url === '/' ? 'index.html' : (request.url ?? '').slice(1).split('?')[0];
      // Taking the base name drops folder parts, so reads stay inside the page folder. A name with
      // no file there, such as "elsewhere", ends in the 404 branch.
      fs.readFile(path.join(pageFolder, path.basename(file))).then(
        (body) => {
          response.writeHead(200, { 'Content-Type': file.endsWith('.js') ? 'text/javascript' : 'text/html' });
          response.end(body);
        },
        () => {
          response.writeHead(404);
          response.end('not here');
        },
      );
    });
    // Port 0 lets the system pick a free port. The number is known only once listening has begun,
    // so the address and the shell that needs it come afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    devUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    appFolder = await fs.mkdtemp(path.join(os.tmpdir(), 'davuv-shell-dev-'));
    shell = createChromiumShell({
      appFolder,
      headless: true,
      devUrl,
      logger: { info: () => {}, error: () => {} },
    });
    shell.addRoute('/rpc', async () => ({ status: 200, body: 'from the host route' }));
    shell.channel.handle('EchoRequest', (payload) => payload);
  });

  afterAll(async () => {
    // The browser goes first: the server's close calls back only after its connections have ended,
    // and the browser may still hold some.
    await shell?.quit();
    await new Promise((resolve) => server?.close(resolve));
    if (appFolder) await fs.rm(appFolder, { recursive: true, force: true });
  });

  it('loads the page from the development server and intercepts only the host routes', async () => {
    const window = (await shell.createWindow(windowOptions)) as ChromiumWindow;
    await window.load(devUrl);
    expect(await window.title()).toBe('Shell Fixture');
    expect(await callHost(window, 'EchoRequest', 'request', 'hello')).toBe('hello');
    const outcome = await window.page.evaluate(async () => {
      const text = (address: string) =>
        fetch(address, { method: 'POST' }).then(
          (response) => response.text(),
          () => 'refused',
        );
      return {
        rpc: await text('/rpc'),
        other: await text('/elsewhere'),
        foreign: await text('http://example.com/'),
      };
    });
    expect(outcome).toEqual({ rpc: 'from the host route', other: 'not here', foreign: 'refused' });
    // Both addresses were fetched by the page in the same way, but only /elsewhere may show up at
    // the development server; /rpc was answered by the host.
    expect(devRequests).not.toContain('/rpc');
    expect(devRequests).toContain('/elsewhere');
  });
});
