/**
 * Hostile messages on the host channel, over the real host, headless Chromium and the stand-in
 * node: every page → host message of the catalogue with wrong types, missing fields, a 10 MB text,
 * prototype keys, ".." paths, and names the host does not know; and pages of another origin that
 * try the bindings. The host must answer every request, stay up, and do nothing unsafe.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOST_BINDING, RPC_CALL } from '../../typings/hostChannel';
import { MESSAGE_NAMES, isPageToHostChannel } from '../../typings/messages';
import { createScriptedDialogs } from '../../host/shell/nativeDialogs';
import { RAW_HOST_BINDING, SHELL_BINDING, SHELL_NOTICE_OPEN } from '../../host/shell/pageShim';
import { RAW_RPC_BINDING, RPC_REPLY } from '../../host/shell/rpcBinding';
import { fakeSpawn } from '../../host/shell/testing/fakeSpawn';
import { DEFAULT_RPC_PORT } from '../../typings/rpc';
import { portHolders } from './fixtures/portLock';
import {
  freePort,
  isPortFree,
  launchOnLocalChain,
  takeDefaultRpcPort,
  waitFor,
  type LocalChainHost,
} from './harness';

const PAGE_RUNNING = '[IPC-RENDERER-info] [Blockchain Status] "blockchain started successfully"';
/** These end or replace the app whatever they carry: sent, they would end the test, not the fault. */
const ENDS_THE_APP = new Set([
  'CloseAppRequest',
  'RelaunchAppRequest',
  'InstallUpdateRequest',
  // The last step of the close protocol: the page has stopped its node, the host quits.
  'NodeClientClosedNotice',
]);
/**
 * These wait up to minutes, by design, for the node to end (the page asks it over RPC first), and
 * the page starts its node again as soon as it sees it gone: they are sent as notices, so the host
 * still meets every variant, but their answers are not awaited.
 */
const WAITS_FOR_THE_NODE = new Set(['NodeStopRequest', 'NodeRestartRequest']);
const ANSWER_MS = 20000;
/**
 * The node's stop and new start after the messages above (a network switch among them moves it
 * to the fixed port), on a machine busy with other runs: the host waits up to 60 s for a stop.
 */
const NODE_BACK_MS = 150000;
const CANARY = `davuv-hostile-${process.pid}`;

/** Payloads that are wrong for some message or other; the big text is built in the page. */
function hostilePayloads(home: string): unknown[] {
  const outside = `../../../../../../tmp/${CANARY}`;
  return [
    undefined,
    null,
    42,
    -1,
    true,
    '',
    'BIG',
    [],
    ['x', 1, null],
    {},
    JSON.parse('{"__proto__":{"polluted":"yes"},"network":"__proto__"}'),
    { constructor: { prototype: { polluted: 'yes' } }, network: 'constructor' },
    outside,
    `${home}/../../etc/passwd`,
    '/etc/passwd',
    { path: outside, filePath: '/etc/passwd', network: '../..', url: 'file:///etc/passwd' },
    { body: 42, url: 42, paths: 'x', level: {}, message: ['x'], updatedConf: 'x' },
    { body: 'BIG', url: 'BIG', message: 'BIG', path: 'BIG', updatedConf: { rpcbind: 'BIG' } },
    { updatedConf: { '[__proto__]': { polluted: 'yes' }, includeconf: outside } },
    { paths: [outside], nodeVersion: 1, hasSyncSPV: 'no', hasRescan: null, lockTimeout: -5 },
    { mnemonic: 'BIG', passphrase: {}, network: 'regtest', index: 'x' },
    { url: 'javascript:alert(1)' },
  ];
}

describe.runIf(process.platform === 'linux')('hostile messages on the host channel', () => {
  let chain: LocalChainHost;
  const opened: string[] = [];
  const spawn = fakeSpawn();
  const dialogs = createScriptedDialogs();
  const failures: unknown[] = [];
  const onFailure = (error: unknown) => failures.push(error);

  /** Calls the binding from the window's page; "UNANSWERED" when no answer came in time. */
  const call = (binding: string, name: unknown, mode: unknown, payload: unknown) =>
    chain.page.evaluate(
      (bindingName, channel, sendMode, body, waitMs) => {
        const scope = globalThis as unknown as Record<string, unknown>;
        const big = (scope.__bigText ??= 'x'.repeat(10 * 1024 * 1024)) as string;
        const swap = (value: unknown): unknown => {
          if (value === 'BIG') return big;
          if (Array.isArray(value)) return value.map(swap);
          if (value && typeof value === 'object')
            return JSON.parse(
              JSON.stringify(value, (_key, inner: unknown) => (inner === 'BIG' ? big : inner)),
            );
          return value;
        };
        const fn = scope[bindingName] as (...args: unknown[]) => Promise<unknown>;
        return Promise.race([
          Promise.resolve(fn(channel, sendMode, swap(body))).then(
            (reply) => JSON.stringify(reply ?? null).slice(0, 4000),
            (error: unknown) => `THREW ${String(error)}`,
          ),
          new Promise<string>((done) => setTimeout(() => done('UNANSWERED'), waitMs)),
        ]);
      },
      binding,
      name,
      mode,
      payload,
      ANSWER_MS,
    );

  let releasePort: (() => void) | undefined;

  beforeAll(async () => {
    // A network switch among the messages moves the node to the fixed port: another run's switch
    // may hold it for a while, and its wait comes on top of the start.
    releasePort = await takeDefaultRpcPort(180000);
    process.on('uncaughtException', onFailure);
    process.on('unhandledRejection', onFailure);
    chain = await launchOnLocalChain({ headless: true, shellOptions: { dialogs, spawn } });
    chain.host.shell.openExternal = async (url: string) => {
      opened.push(url);
    };
    await waitFor('the page to see the node running', () => chain.logText().includes(PAGE_RUNNING), 90000);
  }, 300000);
  afterAll(async () => {
    await chain?.page
      .evaluate(`globalThis.__davuvHostChannel?.('CancelSnapshotDownloadRequest', 'notice')`)
      .catch(() => {});
    try {
      await chain?.end();
    } finally {
      releasePort?.();
    }
    process.off('uncaughtException', onFailure);
    process.off('unhandledRejection', onFailure);
  });

  it('answers every hostile request, stays up and does nothing unsafe', async () => {
    const names = MESSAGE_NAMES.filter((name) => isPageToHostChannel(name) && !ENDS_THE_APP.has(name));
    const unknownNames = [
      'NoSuchRequest',
      '__proto__',
      'constructor',
      'hasOwnProperty',
      'toString',
      '',
      'x'.repeat(100000),
    ];
    const payloads = hostilePayloads(chain.home);
    const replies: string[] = [];
    const unanswered: string[] = [];
    let tried = 0;
    const send = async (name: string, payload: unknown) => {
      const reply = await call(HOST_BINDING, name, 'request', payload);
      if (reply === 'UNANSWERED')
        unanswered.push(`${name.slice(0, 40)} ${JSON.stringify(payload)?.slice(0, 80)}`);
      replies.push(reply);
    };
    for (const name of [...names, ...unknownNames]) {
      tried += payloads.length;
      if (!WAITS_FOR_THE_NODE.has(name)) {
        // One message's variants at once: the host meets them interleaved, as a flood.
        await Promise.all(payloads.map((payload) => send(name, payload)));
        continue;
      }
      for (const payload of payloads) await call(HOST_BINDING, name, 'notice', payload);
    }
    // Odd send modes and channel values.
    for (const [name, mode] of [
      ['NodeConfigRequest', 'bogus'],
      ['NodeConfigRequest', undefined],
      [42, 'request'],
      [{ toString: 1 }, 'request'],
      [null, 'notice'],
    ] as const) {
      tried += 1;
      const reply = await call(RAW_HOST_BINDING, name, mode, undefined);
      if (reply === 'UNANSWERED') unanswered.push(`raw ${String(name)} ${String(mode)}`);
      replies.push(reply);
    }

    // The shell's own notice of outside links sends http and https addresses only.
    for (const address of [
      'javascript:alert(1)',
      'file:///etc/passwd',
      '--help',
      'https://example.invalid/ok',
    ]) {
      tried += 1;
      await chain.page.evaluate(
        (binding, notice, value) =>
          (globalThis as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[binding]!(
            notice,
            value,
          ),
        SHELL_BINDING,
        SHELL_NOTICE_OPEN,
        address,
      );
    }

    // The host is still up and answers a plain request as before.
    const config = await call(HOST_BINDING, 'NodeConfigRequest', 'request', undefined);
    const window = chain.host.app.mainWindow;
    const unsafe: string[] = [];
    if (({} as Record<string, unknown>).polluted !== undefined) unsafe.push('Object.prototype polluted');
    if (existsSync(`/tmp/${CANARY}`)) unsafe.push(`wrote /tmp/${CANARY}`);
    if (replies.some((reply) => reply.includes('root:x:0:0'))) unsafe.push('answered /etc/passwd');
    const conf = readFileSync(chain.host.paths.CONFIG_FILE_PATH, 'utf8');
    if (/includeconf|polluted|__proto__|0\.0\.0\.0/.test(conf)) unsafe.push('davuv.conf took a hostile key');
    if (opened.some((url) => !/^https?:\/\//.test(url))) unsafe.push(`opened ${opened.join(', ')}`);
    if (spawn.calls.length > 0) unsafe.push(`started ${spawn.calls.map((c) => c.command).join(', ')}`);
    const mapPath = path.join(path.dirname(chain.host.paths.CONFIG_FILE_PATH), 'wallet_map.json');
    if (existsSync(mapPath)) JSON.parse(readFileSync(mapPath, 'utf8'));

    console.info(
      `[host channel] messages tried ${tried}; host crashes ${failures.length + (window?.isDestroyed() ? 1 : 0)}; ` +
        `requests left unanswered ${unanswered.length}; unsafe actions done ${unsafe.length}`,
    );
    expect(unanswered).toEqual([]);
    expect(unsafe).toEqual([]);
    expect(failures).toEqual([]);
    expect(window?.isDestroyed()).toBe(false);
    expect(JSON.parse(config)).toMatchObject({ success: true });
    expect(opened).toContain('https://example.invalid/ok');
  }, 600000);

  it('gives a page of another origin no way to the host', async () => {
    const port = await freePort();
    const server: Server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html><title>elsewhere</title>');
    });
    await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
    const before = chain.logText().length;
    try {
      // A second tab of the same browser, on another origin. The window's browser reaches no
      // network of its own, so the test answers that tab's requests itself.
      const other = await chain.page.browser().newPage();
      try {
        await other.setRequestInterception(true);
        other.on('request', (request) => {
          void request.respond({
            status: 200,
            contentType: 'text/html',
            body: '<!doctype html><title>elsewhere</title>',
          });
        });
        await other.goto(`http://127.0.0.1:${port}/`);
        const reach = await other.evaluate(
          (names) => names.map((name) => typeof (globalThis as unknown as Record<string, unknown>)[name]),
          [HOST_BINDING, RAW_HOST_BINDING, '__davuvShellNotice', RPC_CALL, RAW_RPC_BINDING, RPC_REPLY],
        );
        expect(reach).toEqual(['undefined', 'undefined', 'undefined', 'undefined', 'undefined', 'undefined']);
      } finally {
        await other.close();
      }
      // A frame of another origin inside the window is refused by the page's policy: it never loads.
      const framed = (await chain.page.evaluate(`(async () => {
        const frame = document.createElement('iframe');
        frame.src = ${JSON.stringify(`http://127.0.0.1:${port}/`)};
        document.body.append(frame);
        await new Promise((done) => setTimeout(done, 1500));
        let reached;
        try {
          reached = typeof frame.contentWindow?.${RAW_HOST_BINDING};
        } catch {
          reached = 'cross-origin';
        }
        frame.remove();
        return reached;
      })()`)) as string;
      const frames = chain.page.frames().map((frame) => frame.url());
      expect(frames.some((url) => url.startsWith(`http://127.0.0.1:${port}`))).toBe(false);
      expect(['undefined', 'cross-origin']).toContain(framed);
      // The window itself is still on its page and answering.
      expect(new URL(chain.page.url()).origin).toBe('http://wallet.localhost');
      expect(JSON.parse(await call(HOST_BINDING, 'NodeConfigRequest', 'request', undefined))).toMatchObject({
        success: true,
      });
      console.info(
        `[host channel] other-origin attempts 2; reached the host 0 (log ${chain.logText().length - before} chars)`,
      );
    } finally {
      // The browser keeps its connection open: close it, or the server never ends.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  }, 60000);

  it(
    'answers node calls only to the page itself, not to a frame inside it',
    async () => {
      const refusal = '[HostChannel] Refused node calls from a frame that is not the page';
      const before = chain.logText().split(refusal).length;
      // A frame of the page's own origin has the raw binding (the browser puts it in every frame)
      // but not the page's call function; what it sends through the raw binding is never answered.
      const outcome = (await chain.page.evaluate(`(async () => {
      const frame = document.createElement('iframe');
      document.body.append(frame);
      const child = frame.contentWindow;
      const seen = { call: typeof child.${RPC_CALL}, raw: typeof child.${RAW_RPC_BINDING}, answered: false };
      const body = '{"jsonrpc":"1.0","id":"1","method":"getblockcount","params":[]}';
      // An answer meant for the frame would arrive through the reply function of its own window.
      Object.defineProperty(child, ${JSON.stringify(RPC_REPLY)}, { value: () => { seen.answered = true; } });
      if (seen.raw === 'function') child.${RAW_RPC_BINDING}('1 ' + body.length + '\\n' + body);
      await new Promise((done) => setTimeout(done, 1500));
      frame.remove();
      return seen;
    })()`)) as { call: string; raw: string; answered: boolean };
      expect(outcome).toEqual({ call: 'undefined', raw: 'function', answered: false });
      await waitFor('the refusal in the log', () => chain.logText().split(refusal).length > before, 5000);
      // The page itself is answered, by the node once it runs again (the hostile messages above
      // may have stopped it or moved it to another network, and the page starts it anew). Until
      // then the host answers each call with a failure status of its own.
      let last = 'no answer yet';
      const answer = await waitFor(
        'a node answer to the page',
        async () => {
          const reply = (await chain.page.evaluate(
            `window.${RPC_CALL}('{"jsonrpc":"1.0","id":"1","method":"getblockcount","params":[]}')`,
          )) as { status: number; body: string };
          last = `${reply.status} ${reply.body.slice(0, 200)}`;
          expect(reply.status).toBeGreaterThan(0);
          return reply.status === 200 ? (JSON.parse(reply.body) as { error: unknown }) : undefined;
        },
        NODE_BACK_MS,
      ).catch(async (error: unknown) => {
        const port = (await isPortFree(DEFAULT_RPC_PORT))
          ? `port ${DEFAULT_RPC_PORT} free`
          : `port ${DEFAULT_RPC_PORT} held by ${portHolders(DEFAULT_RPC_PORT)}`;
        throw new Error(`${String(error)}; last reply ${last}; ${port}`);
      });
      expect(answer.error).toBeNull();
      console.info('[host channel] node calls from a frame of the page tried 1; answered 0');
    },
    NODE_BACK_MS + 30000,
  );
});
