/*
 * Runs the host's App from start-up to quit against fakes: a shell that records windows and
 * handlers, a recording logger, a node process with two mocked methods and a temporary home
 * folder. A test calls `start`, which builds and runs an App, then plays the page or the user
 * through `shell.message` and `requestClose`, and reads what the fakes recorded. Most closing
 * tests send `PageReadyNotice` first, because without it the app quits at once. Timers are faked,
 * so waits of several minutes pass instantly.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { responseMessage } from '../typings/replyEnvelope';
import { App } from './app';
import type { AppDependencies } from './app';
import type { AppLog, HandlerGroup, NodeProcessControl } from './channel/handlerContext';
import { FakeShell } from './appTestShell';
import type { FakeWindow } from './appTestShell';
import { computePaths } from './constants/paths';
import { initiateOpenExternal } from './ipc-events/openExternal';
import { initiateUiConfig } from './ipc-events/uiConfig';

function recordingLog() {
  const lines: string[] = [];
  const log: AppLog = {
    // The prefix shows where a line came from: `info('x')` is recorded as `host-info x`, and
    // `info('x', false)`, which keeps it off the console, as `page-info x`. The tests filter on
    // these prefixes.
    info: (text, console = true) => lines.push(`${console ? 'host' : 'page'}-info ${String(text)}`),
    error: (text, console = true) =>
      lines.push(`${console ? 'host' : 'page'}-error ${text instanceof Error ? text.message : String(text)}`),
    logFilePath: () => '',
    setConsoleLevel: vi.fn(),
    addSecret: vi.fn(),
  };
  return { log, lines };
}

describe('App', () => {
  let home = '';
  let shell: FakeShell;
  let exit: ReturnType<typeof vi.fn<(code: number) => void>>;
  let node: { stop: ReturnType<typeof vi.fn>; forceClose: ReturnType<typeof vi.fn> };
  let recorded: ReturnType<typeof recordingLog>;

  // The overrides are spread last, so a test can replace any dependency. Changes to `shell` or
  // `node` that matter during start-up, such as `lockHeld`, have to be made before this is called.
  const start = async (overrides: Partial<AppDependencies> = {}) => {
    const app = new App({
      shell,
      logger: recorded.log,
      paths: computePaths({ osName: 'linux', homeDir: home, rootDir: '/opt/davuv', env: {} }),
      argv: ['node', 'main.js'],
      env: {},
      exit,
      // The cast hides that the fake has only `stop` and `forceClose`; if App comes to call
      // another method of the node process, the fake needs it too.
      createNodeProcess: () => node as unknown as NodeProcessControl,
      osInfo: { type: 'Linux', release: '6.1' },
      ...overrides,
    });
    await app.run();
    return app;
  };
  // A function and not a value, because the list of windows is empty until `start` has run.
  const window = () => shell.windows[0] as FakeWindow;
  const shutDownLines = () => recorded.lines.filter((line) => line.includes('[SHUT DOWN]'));

  beforeEach(() => {
    // The clock is faked before an App exists, so the shutdown timers it sets land on the fake
    // clock.
    vi.useFakeTimers();
    home = mkdtempSync(path.join(os.tmpdir(), 'davuv-app-'));
    shell = new FakeShell();
    exit = vi.fn<(code: number) => void>();
    // By default the node stops cleanly and replies with success; tests of a hanging or failing
    // stop replace this mock before they close the app.
    node = {
      stop: vi.fn(async () => responseMessage(true, { message: 'Node is successfully terminated' })),
      forceClose: vi.fn(),
    };
    recorded = recordingLog();
  });
  afterEach(() => {
    vi.useRealTimers();
    rmSync(home, { recursive: true, force: true });
  });

  describe('start-up', () => {
    it('removes the temporary files a killed write left beside davuv.conf and the wallet map', async () => {
      const appDir = path.join(home, '.davuv');
      const paths = computePaths({ osName: 'linux', homeDir: home, rootDir: '/opt/davuv', env: {} });
      mkdirSync(appDir, { recursive: true });
      mkdirSync(paths.REGTEST_BASE_FOLDER, { recursive: true });
      // The two leftovers lie in different folders, one beside `davuv.conf` and one in the regtest
      // folder, so a clean-up that covers a single folder fails the test.
      const confTemp = path.join(appDir, '.davuv.conf.99999999.0123456789ab.tmp');
      const mapTemp = path.join(paths.REGTEST_BASE_FOLDER, '.wallet_map.json.99999999.0123456789ab.tmp');
      writeFileSync(confTemp, 'rpcpassword=secret');
      writeFileSync(mapTemp, '{}');
      await start();
      expect(existsSync(confTemp)).toBe(false);
      expect(existsSync(mapTemp)).toBe(false);
    });

    it('writes the configuration, opens the window on the page and registers the groups in order', async () => {
      const order: string[] = [];
      const groups: HandlerGroup[] = [() => order.push('first'), () => order.push('second')];
      await start({ handlerGroups: groups });
      // The mask drops the file type bits from the mode and leaves the permissions: 0o600 means
      // that only the owner may read or write the file.
      expect(statSync(path.join(home, '.davuv', 'davuv.conf')).mode & 0o777).toBe(0o600);
      expect(shell.pageFolder).toBe('/opt/davuv/dist/page');
      expect(window().options).toMatchObject({
        title: 'Davuv Wallet',
        width: 1024,
        height: 768,
        minWidth: 640,
        minHeight: 480,
      });
      expect(window().loaded).toEqual(['/index.html']);
      expect(order).toEqual(['first', 'second']);
      // A Map keeps its keys in insertion order, so this fixes the order of registration and not
      // just the presence of the four handlers.
      expect([...shell.handlers.keys()].slice(0, 4)).toEqual([
        'NodeClientClosedNotice',
        'CloseAppRequest',
        'PageReadyNotice',
        'AppLogRequest',
      ]);
      expect(recorded.lines).toContain('host-info [Starting App] Davuv Wallet host started on Linux 6.1');
      expect(recorded.log.addSecret).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f]{64}$/));
    });

    it('loads the development address in development mode', async () => {
      await start({ env: { NODE_ENV: 'development', ARDELON_DEV_URL: 'http://localhost:5173/' } });
      expect(window().loaded).toEqual(['http://localhost:5173/']);
    });

    // The flag counts by being there, not by its value: `-d false` opens the tools as well.
    it.each([
      [['-d', 'true'], 1],
      [['-d', 'false'], 1],
      [[], 0],
    ])('with %j opens the developer tools %i times', async (args, times) => {
      await start({ argv: ['node', 'main.js', ...args] });
      expect(window().devToolsOpened).toBe(times);
    });

    it('sets the console level from the command line', async () => {
      await start({ argv: ['node', 'main.js', '-l', 'silent'] });
      expect(recorded.log.setConsoleLevel).toHaveBeenCalledWith('silent');
    });

    it('goes on when the configuration cannot be prepared, and the request reports it', async () => {
      const conf = path.join(home, '.davuv', 'davuv.conf');
      const { mkdirSync, writeFileSync } = await import('node:fs');
      mkdirSync(path.dirname(conf));
      // The file has a user but neither `rpcauth` nor `rpcpassword`. Start-up must still open the
      // window, the page learns of the fault when it asks for the configuration, and the user's
      // file keeps its content.
      writeFileSync(conf, 'rpcuser=only\n');
      await start({ handlerGroups: [initiateUiConfig] });
      expect(shell.windows).toHaveLength(1);
      expect(await shell.message('NodeConfigRequest', {})).toEqual({
        success: false,
        message: `Inconsistent data in default config: ${conf} has no rpcauth; has no rpcpassword. Nothing was changed.`,
      });
      expect(readFileSync(conf, 'utf8')).toBe('rpcuser=only\n');
    });

    it('a second instance quits at once: no handler, no window', async () => {
      // Set before `start`, since the lock decides whether App registers handlers and opens a
      // window at all.
      shell.lockHeld = false;
      await start();
      expect(shell.windows).toHaveLength(0);
      expect(shell.handlers.size).toBe(0);
      expect(exit).toHaveBeenCalledWith(0);
    });

    it('brings the window to the front when another launch asks', async () => {
      await start();
      // If App registered no callback, the optional call does nothing and the counts below stay at
      // zero, which fails the test.
      shell.secondInstance?.();
      await vi.runAllTimersAsync();
      expect(window().restored).toBe(1);
      expect(window().focused).toBe(1);
    });
  });

  describe('close protocol', () => {
    it('quits at once before the page is ready, without asking the page', async () => {
      await start();
      // `requestClose` returns App's verdict: `close` lets the window go, `cancel` keeps it open.
      // No page has reported ready here, so there is nobody to ask and nothing to wait for.
      expect(window().requestClose()).toBe('close');
      await vi.runAllTimersAsync();
      expect(window().sent).toEqual([]);
      expect(shell.quits).toBe(1);
      expect(exit).toHaveBeenCalledWith(0);
      expect(shutDownLines()).toEqual([]);
    });

    it('after the page is ready asks it to stop, waits for the node, then quits', async () => {
      const app = await start();
      await shell.message('PageReadyNotice', {}, 'notice');
      // The window stays open because the page still has to stop its own work. It answers with
      // `NodeClientClosedNotice`, and that notice is what leads to `node.stop`.
      expect(window().requestClose()).toBe('cancel');
      expect(window().sent).toEqual([['StopNodeAndQueueEvent', undefined]]);
      expect(shell.quits).toBe(0);
      await shell.message('NodeClientClosedNotice', undefined, 'notice');
      await vi.runAllTimersAsync();
      expect(node.stop).toHaveBeenCalledTimes(1);
      expect(node.forceClose).not.toHaveBeenCalled();
      expect(window().hidden).toBe(true);
      expect(app.allowQuit).toBe(true);
      expect(shell.quits).toBe(1);
      expect(shutDownLines()).toEqual([
        'host-info [SHUT DOWN] Starting shut down process',
        'host-info [SHUT DOWN] Terminating Node Connection',
        'host-info [SHUT DOWN] Node connection has been closed',
        'host-info [SHUT DOWN] Closing app...',
      ]);
    });

    it('force-closes the node at 300000 ms and quits at 600000 ms when the page never answers', async () => {
      await start();
      await shell.message('PageReadyNotice', {}, 'notice');
      window().requestClose();
      // Both limits count from the close request. Stopping at 299999 ms and adding 1 ms shows the
      // first acts at 300000 ms and not earlier; the next 299999 + 1 ms do the same for 600000 ms.
      await vi.advanceTimersByTimeAsync(299999);
      expect(node.forceClose).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(node.forceClose).toHaveBeenCalledTimes(1);
      expect(shell.quits).toBe(0);
      await vi.advanceTimersByTimeAsync(299999);
      expect(shell.quits).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(shell.quits).toBe(1);
      expect(exit).toHaveBeenCalledWith(0);
      expect(shutDownLines()).toEqual([
        'host-info [SHUT DOWN] Starting shut down process',
        'host-info [SHUT DOWN] 300000ms elapsed, force closing processes',
        'host-info [SHUT DOWN] 600000ms elapsed, force closing app',
        'host-info [SHUT DOWN] Closing app...',
      ]);
    });

    it('quits when the node never exits: the second timer ends the wait', async () => {
      // A promise that never settles stands for a node process that does not exit.
      node.stop.mockImplementation(() => new Promise(() => {}));
      await start();
      await shell.message('PageReadyNotice', {}, 'notice');
      window().requestClose();
      // Not awaited, because a handler that waits for the endless stop would block the test before
      // the clock could move.
      void shell.message('NodeClientClosedNotice', undefined, 'notice');
      await vi.advanceTimersByTimeAsync(600000);
      expect(node.forceClose).toHaveBeenCalledTimes(1);
      expect(shell.quits).toBe(1);
    });

    it('quits when the stop fails, logging the failure', async () => {
      // The stop fails by resolving with `success: false`, not by rejecting. Its message goes to
      // the error log and the app quits all the same.
      node.stop.mockResolvedValue({ success: false, message: 'No pid file' });
      await start();
      await shell.message('PageReadyNotice', {}, 'notice');
      window().requestClose();
      await shell.message('NodeClientClosedNotice', undefined, 'notice');
      await vi.runAllTimersAsync();
      expect(recorded.lines).toContain('host-error [SHUT DOWN] No pid file');
      expect(shell.quits).toBe(1);
    });

    it('repeats the closing steps for each further close request', async () => {
      await start();
      await shell.message('PageReadyNotice', {}, 'notice');
      window().requestClose();
      // A request from the page takes the same path as closing the window.
      await shell.message('CloseAppRequest', undefined, 'notice');
      expect(window().sent).toEqual([
        ['StopNodeAndQueueEvent', undefined],
        ['StopNodeAndQueueEvent', undefined],
      ]);
      await vi.advanceTimersByTimeAsync(300000);
      // Each close request set its own timers, so the 300000 ms limit fires once for either of
      // them.
      expect(node.forceClose).toHaveBeenCalledTimes(2);
    });

    it('closes at once after closeWindowAndQuitApp set allowQuit', async () => {
      const app = await start();
      await shell.message('PageReadyNotice', {}, 'notice');
      // With the page ready, a close would normally be cancelled; after this call `allowQuit` lets
      // it through. Without that, the app's own closing of the window would start the protocol
      // again.
      app.closeWindowAndQuitApp();
      expect(app.onMainWindowClose()).toBe('close');
    });

    it('runs the same protocol for SIGINT/SIGTERM', async () => {
      await start();
      await shell.message('PageReadyNotice', {}, 'notice');
      shell.quitSignal?.();
      expect(window().sent).toEqual([['StopNodeAndQueueEvent', undefined]]);
      expect(shell.quits).toBe(0);
    });

    it('force-closes the node and quits when the window vanishes after the page started', async () => {
      await start();
      await shell.message('PageReadyNotice', {}, 'notice');
      // A window that is gone cannot send `NodeClientClosedNotice`, so the orderly stop would
      // never begin; the node is force-closed instead.
      window().gone(false);
      await vi.runAllTimersAsync();
      expect(node.forceClose).toHaveBeenCalledTimes(1);
      expect(shell.quits).toBe(1);
    });

    it('clears its timers when it quits, so nothing fires after the end', async () => {
      await start();
      await shell.message('PageReadyNotice', {}, 'notice');
      window().requestClose();
      await shell.message('NodeClientClosedNotice', undefined, 'notice');
      // Running all timers would also fire the 300000 ms limit if it were still set. That
      // `forceClose` was not called therefore shows the timers were cleared, which the zero count
      // alone would not.
      await vi.runAllTimersAsync();
      expect(vi.getTimerCount()).toBe(0);
      expect(node.forceClose).not.toHaveBeenCalled();
    });
  });

  describe('page messages', () => {
    it('writes page lines without the console, refusing records without text', async () => {
      await start();
      // The text starts with a space, which has to survive: the expected line has two spaces, one
      // from the recorder's template and one from the text itself.
      expect(await shell.message('AppLogRequest', { text: ' "hello"', isInfo: true })).toBeUndefined();
      await shell.message('AppLogRequest', { text: 'bad', isInfo: false });
      await shell.message('AppLogRequest', { isInfo: true });
      expect(recorded.lines).toContain('page-info  "hello"');
      expect(recorded.lines).toContain('page-error bad');
      expect(recorded.lines).toContainEqual(
        expect.stringMatching(/^host-error \[AppLogRequest\] Refused a payload: .*'text'/),
      );
      // Three records were sent, but the one without text was refused and logged by the host, so
      // two page lines remain.
      expect(recorded.lines.filter((line) => line.startsWith('page-'))).toHaveLength(2);
    });

    it('answers the configuration request with the normalised file', async () => {
      await start({ handlerGroups: [initiateUiConfig] });
      const reply = (await shell.message('NodeConfigRequest', {})) as {
        success: boolean;
        data: { remotes: unknown[] };
      };
      expect(reply.success).toBe(true);
      expect(reply.data.remotes[0]).toMatchObject({ rpcconnect: '127.0.0.1', main: { rpcport: '8554' } });
    });

    it('logs a configuration it cannot read once, without its password, and answers the failure', async () => {
      const paths = computePaths({ osName: 'linux', homeDir: home, rootDir: '/opt/davuv', env: {} });
      mkdirSync(path.dirname(paths.CONFIG_FILE_NAME), { recursive: true });
      writeFileSync(paths.CONFIG_FILE_NAME, 'rpcuser=davuv\nrpcpassword=hunter2-secret\n');
      await start({ handlerGroups: [initiateUiConfig] });
      // Marks the end of the start-up lines, so the count below covers just what the request logs.
      // The password check further down still searches all the lines, start-up included.
      const before = recorded.lines.length;
      const reply = (await shell.message('NodeConfigRequest', {})) as { success: boolean; message: string };
      expect(reply.success).toBe(false);
      expect(reply.message).toContain('rpcauth');
      const failures = recorded.lines.slice(before).filter((line) => line.startsWith('host-error'));
      expect(failures).toEqual([expect.stringContaining('rpcauth')]);
      expect(recorded.lines.join('\n')).not.toContain('hunter2-secret');
    });

    // Opening needs an object whose `url` is a string with an http or https address. Other
    // schemes, a number, a bare string and a missing payload are refused.
    it.each([
      [{ url: 'https://ardelon.example/help' }, true],
      [{ url: 'http://example.org/a?b=c' }, true],
      [{ url: 'file:///etc/passwd' }, false],
      [{ url: 'javascript:alert(1)' }, false],
      [{ url: '--help' }, false],
      [{ url: 42 }, false],
      ['https://example.org', false],
      [undefined, false],
    ])('opens %j in the browser: %s', async (payload, opens) => {
      await start({ handlerGroups: [initiateOpenExternal] });
      const reply = (await shell.message('OpenExternalUrlRequest', payload)) as { success: boolean };
      expect(reply.success).toBe(opens);
      // Checked besides the reply, so that an address which is refused in words but opened anyway
      // fails the test.
      expect(shell.opened).toHaveLength(opens ? 1 : 0);
    });

    it.each<[string, Record<string, string>, unknown]>([
      [
        'the defaults',
        {},
        {
          success: true,
          data: {
            explorer: 'https://explorer.ardelon.org/',
            bitcoinExplorer: 'https://btc-explorer.ardelon.org/',
          },
        },
      ],
      [
        'a setting of each',
        {
          ARDELON_SERVICES_URL: 'http://127.0.0.1:4100',
          ARDELON_SERVICE_EXPLORER_URL: 'https://scan.example.test/chain',
        },
        {
          success: true,
          data: {
            explorer: 'https://scan.example.test/chain/',
            bitcoinExplorer: 'http://127.0.0.1:4100/bitcoin-explorer/',
          },
        },
      ],
      [
        'a malformed setting',
        { ARDELON_SERVICE_BITCOIN_EXPLORER_URL: 'ftp://btc.example.test/' },
        {
          success: false,
          message: 'ARDELON_SERVICE_BITCOIN_EXPLORER_URL must be an http or https address, not ftp:',
        },
      ],
    ])('hands the page the explorer addresses of %s', async (_name, env, reply) => {
      await start({ handlerGroups: [initiateOpenExternal], env });
      expect(await shell.message('ExplorerAddressesRequest')).toEqual(reply);
    });

    it('turns a throwing handler into a failure reply', async () => {
      await start({
        handlerGroups: [
          (context) =>
            context.handle('WalletMapRequest', () => {
              // Thrown synchronously inside the handler. The page must still get an answer, so the
              // error's message becomes a failure reply, and the log line names the request it
              // belongs to.
              throw new Error('disk gone');
            }),
        ],
      });
      expect(await shell.message('WalletMapRequest')).toEqual({ success: false, message: 'disk gone' });
      expect(recorded.lines).toContain('host-error [WalletMapRequest] disk gone');
    });
  });
});
