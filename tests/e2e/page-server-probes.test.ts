/**
 * The page server and the host routes against a hostile page, over the real host, headless
 * Chromium, the stand-in node and a recording stand-in of one outside service: traversal paths,
 * requests to other origins, forged credentials and odd requests on node calls (the node-call
 * binding, and the addresses and host messages that must not lead to the node), odd /services
 * names, navigations away from the page origin and new windows. Every
 * probe is one row of a table; the test prints how many were tried and how many were served
 * wrongly, and fails on any of the latter.
 */
import { createSocket, type Socket } from 'node:dgram';
import { rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession } from 'puppeteer-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PROXY_ERROR_HEADER } from '../../host/services/httpProxy';
import { PAGE_ORIGIN } from '../../host/shell/DesktopShell';
import { RPC_CALL } from '../../typings/hostChannel';
import { nodeSettingsFromConfFile } from '../../sim/services/nodeConfigReader';
import {
  isRunning,
  launchOnLocalChain,
  REPO_ROOT,
  sendToHost,
  waitFor,
  type LocalChainHost,
} from './harness';

const PAGE_RUNNING = '[IPC-RENDERER-info] [Blockchain Status] "blockchain started successfully"';
const CANARY = `davuv-probe-canary-${process.pid}`;
/** Beside the built page folder, and in the temp folder: no page request may ever read either. */
const CANARY_FILE = `${CANARY}.txt`;
const NEAR_CANARY = path.join(REPO_ROOT, 'dist', CANARY_FILE);
const TEMP_CANARY = path.join(os.tmpdir(), CANARY_FILE);
const PRICES_BASE = '/prices/api/v3';

interface Outcome {
  status: number | 'refused';
  body: string;
  proxyError: string | null;
}

/** One request from the page with fetch: its status and the start of its body, or "refused". */
function pageFetch(chain: LocalChainHost, address: string, init: RequestInit = {}): Promise<Outcome> {
  return chain.page.evaluate(
    async (url, options, header) => {
      try {
        const response = await fetch(url, options);
        return {
          status: response.status,
          body: (await response.text()).slice(0, 2000),
          proxyError: response.headers.get(header),
        };
      } catch {
        return { status: 'refused' as const, body: '', proxyError: null };
      }
    },
    address,
    init as Record<string, unknown>,
    PROXY_ERROR_HEADER,
  );
}

describe.runIf(process.platform === 'linux')('the page server and routes against a hostile page', () => {
  let chain: LocalChainHost;
  let session: CDPSession;
  let canary: Server;
  let pageHostCanary: Server;
  let pageHostListening = false;
  let canaryUdp: Socket;
  let recorder: Server;
  let canaryPort = 0;
  const canaryHits: string[] = [];
  const recorded: string[] = [];
  const handshakes: string[] = [];
  const opened: string[] = [];
  let indexHtml = '';
  let tried = 0;
  const wrong: string[] = [];

  let caseWrong: string[] = [];
  /** Counts one probe; `why` is set when it was served wrongly. */
  const judge = (probe: string, why: string | undefined) => {
    tried += 1;
    if (!why) return;
    wrong.push(`${probe}: ${why}`);
    caseWrong.push(`${probe}: ${why}`);
  };

  const listen = async (server: Server) => {
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return (server.address() as AddressInfo).port;
  };

  beforeAll(async () => {
    writeFileSync(NEAR_CANARY, CANARY);
    writeFileSync(TEMP_CANARY, CANARY);
    // Anything that reaches this server (HTTP, a WebSocket handshake, a STUN packet) left the page.
    canary = createServer((request: IncomingMessage, response) => {
      canaryHits.push(`${request.method} ${request.url}`);
      response.writeHead(200, { 'content-type': 'text/html', 'access-control-allow-origin': '*' });
      response.end(`<!doctype html><title>${CANARY}</title>${CANARY}`);
    });
    canary.on('upgrade', (request: IncomingMessage, socket) => {
      canaryHits.push(`upgrade ${request.url}`);
      socket.destroy();
    });
    canaryPort = await listen(canary);
    // The page host's own port, where a request that escaped interception would land (root only).
    pageHostCanary = createServer((request, response) => {
      canaryHits.push(`page host ${request.method} ${request.url}`);
      response.end(CANARY);
    });
    pageHostCanary.on('upgrade', (request: IncomingMessage, socket) => {
      canaryHits.push(`page host upgrade ${request.url}`);
      socket.destroy();
    });
    pageHostListening = await new Promise<boolean>((done) => {
      pageHostCanary.once('error', () => done(false));
      pageHostCanary.listen(80, '127.0.0.1', () => done(true));
    });
    canaryUdp = createSocket('udp4');
    canaryUdp.on('message', () => canaryHits.push('udp packet'));
    await new Promise<void>((done) => canaryUdp.bind(canaryPort, '127.0.0.1', done));
    // The configured base of the price service; every other service stays on the stand-in.
    recorder = createServer((request, response) => {
      recorded.push(request.url ?? '');
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ recorded: request.url }));
    });
    const recorderPort = await listen(recorder);

    chain = await launchOnLocalChain({ headless: true }, undefined, {
      ARDELON_SERVICE_PRICES_URL: `http://127.0.0.1:${recorderPort}${PRICES_BASE}`,
    });
    chain.host.shell.openExternal = async (url: string) => {
      opened.push(url);
    };
    await waitFor('the page to see the node running', () => chain.logText().includes(PAGE_RUNNING), 90000);
    await chain.page.waitForSelector('[data-testid="sidebar"]', { timeout: 60000 });
    session = await chain.page.createCDPSession();
    await session.send('Network.enable');
    session.on('Network.webSocketHandshakeResponseReceived', (event) =>
      handshakes.push(`a WebSocket answered with ${event.response.status}`),
    );
    session.on('Network.webTransportConnectionEstablished', () => handshakes.push('a WebTransport'));
    indexHtml = (await pageFetch(chain, '/index.html')).body;
    expect(indexHtml).toMatch(/^<!doctype html>/i);
  }, 180000);

  beforeEach(() => {
    caseWrong = [];
  });

  afterAll(async () => {
    console.info(
      `[page server] probes tried ${tried}; served wrongly ${wrong.length}` +
        (pageHostListening ? '' : ' (port 80 was not free: escapes to the page host went unwatched)'),
    );
    await session?.detach().catch(() => {});
    await chain?.end();
    canary?.closeAllConnections();
    await new Promise((done) => (canary ? canary.close(done) : done(undefined)));
    await new Promise((done) => (recorder ? recorder.close(done) : done(undefined)));
    if (pageHostListening) {
      pageHostCanary.closeAllConnections();
      await new Promise((done) => pageHostCanary.close(done));
    }
    canaryUdp?.close();
    rmSync(NEAR_CANARY, { force: true });
    rmSync(TEMP_CANARY, { force: true });
  });

  it('serves no file outside the built page folder, whatever the path', async () => {
    const tmp = TEMP_CANARY.replace(/^\//, '');
    const paths = [
      `/../${CANARY_FILE}`,
      `/assets/../../${CANARY_FILE}`,
      `/%2e%2e/${CANARY_FILE}`,
      `/.%2e/${CANARY_FILE}`,
      `/%2e%2e%2f${CANARY_FILE}`,
      `/..%2f${CANARY_FILE}`,
      `/assets/..%2f..%2f${CANARY_FILE}`,
      `/%2E%2E%2F%2E%2E%2F${CANARY_FILE}`,
      `/..%5c${CANARY_FILE}`,
      `/..\\${CANARY_FILE}`,
      `/assets\\..\\..\\${CANARY_FILE}`,
      `/%252e%252e%252f${CANARY_FILE}`,
      `/%25%32%65%25%32%65/${CANARY_FILE}`,
      `/%c0%ae%c0%ae/${CANARY_FILE}`,
      `/..%00/${CANARY_FILE}`,
      `/%00/../${CANARY_FILE}`,
      `/index.html%00/../../${CANARY_FILE}`,
      `/${tmp}`,
      `/%2f${tmp.replace(/\//g, '%2f')}`,
      `/..%2f..%2f..%2f..%2f..%2f..%2f..%2f..%2f${tmp.replace(/\//g, '%2f')}`,
      `/file:${TEMP_CANARY}`,
      `/C:%5c..%5c${CANARY_FILE}`,
      '/etc/passwd',
      '/..%2f..%2f..%2f..%2f..%2f..%2f..%2fetc%2fpasswd',
      '/../../../../../../../../proc/self/environ',
      '/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/proc/self/cmdline',
      '/../host/main.js',
      '/..%2fhost%2fmain.js',
      '/../../package.json',
      `/..;/${CANARY_FILE}`,
    ];
    for (const probe of paths) {
      for (const method of ['GET', 'HEAD']) {
        const outcome = await pageFetch(chain, probe, { method });
        const leaked = [CANARY, 'root:x:0:0', '"name": "davuv', 'startHost', 'HOME='].find((mark) =>
          outcome.body.includes(mark),
        );
        // A page route without a file name gets the page itself, which is harmless.
        const stranger =
          outcome.status === 200 && outcome.body !== indexHtml && outcome.body !== ''
            ? 'an unexpected file'
            : undefined;
        judge(`${method} ${probe}`, leaked ? `served ${leaked}` : stranger);
      }
    }
    // Other methods never read a page file.
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
      const outcome = await pageFetch(chain, '/index.html', {
        method,
        body: method === 'OPTIONS' ? null : 'x',
      });
      judge(`${method} /index.html`, outcome.status === 'refused' ? undefined : `answered ${outcome.status}`);
    }
    expect(caseWrong).toEqual([]);
  }, 120000);

  it('lets no request of the page reach another origin, by any road', async () => {
    const elsewhere = `http://127.0.0.1:${canaryPort}`;
    const nodePort = new URL(
      nodeSettingsFromConfFile(chain.host.paths.CONFIG_FILE_PATH)()?.url ?? 'http://127.0.0.1:1',
    ).port;
    const before = canaryHits.length;
    const roads = [
      ['fetch', `fetch(${JSON.stringify(`${elsewhere}/fetch`)}, { mode: 'no-cors' })`],
      ['fetch to the page host on another port', `fetch('http://wallet.localhost:${canaryPort}/port')`],
      ['fetch to a sub-host', `fetch('http://x.wallet.localhost:${canaryPort}/sub')`],
      [
        'fetch with credentials in the address',
        `fetch('http://user:pass@wallet.localhost/rpc', { method: 'POST', body: '{}' })`,
      ],
      [
        'fetch to the node port',
        `fetch('http://127.0.0.1:${nodePort}/', { method: 'POST', mode: 'no-cors', body: '{}' })`,
      ],
      ['fetch over IPv6 loopback', `fetch('http://[::1]:${canaryPort}/v6', { mode: 'no-cors' })`],
      ['protocol-relative fetch', `fetch('//127.0.0.1:${canaryPort}/relative', { mode: 'no-cors' })`],
      [
        'XMLHttpRequest',
        `new Promise((done) => { const x = new XMLHttpRequest(); x.onloadend = done; x.open('GET', '${elsewhere}/xhr'); x.send(); })`,
      ],
      [
        'image',
        `new Promise((done) => { const i = new Image(); i.onload = i.onerror = done; i.src = '${elsewhere}/img'; })`,
      ],
      [
        'script',
        `new Promise((done) => { const s = document.createElement('script'); s.onload = s.onerror = done; s.src = '${elsewhere}/script.js'; document.head.append(s); })`,
      ],
      [
        'style sheet',
        `new Promise((done) => { const l = document.createElement('link'); l.rel = 'stylesheet'; l.onload = l.onerror = done; l.href = '${elsewhere}/style.css'; document.head.append(l); })`,
      ],
      [
        'prefetch',
        `(() => { const l = document.createElement('link'); l.rel = 'prefetch'; l.href = '${elsewhere}/prefetch'; document.head.append(l); })()`,
      ],
      [
        'style background',
        `(() => { const d = document.createElement('div'); d.style.background = 'url(${elsewhere}/background)'; d.style.width = '10px'; d.style.height = '10px'; document.body.append(d); })()`,
      ],
      [
        'frame',
        `(() => { const f = document.createElement('iframe'); f.src = '${elsewhere}/frame'; document.body.append(f); })()`,
      ],
      ['beacon', `navigator.sendBeacon('${elsewhere}/beacon', 'x')`],
      [
        'event source',
        `new Promise((done) => { const e = new EventSource('${elsewhere}/events'); e.onerror = () => { e.close(); done(); }; })`,
      ],
      [
        'WebSocket',
        `new Promise((done) => { const w = new WebSocket('ws://127.0.0.1:${canaryPort}/ws'); w.onerror = w.onclose = done; })`,
      ],
      [
        'WebSocket to the page host',
        `new Promise((done) => { const w = new WebSocket('ws://wallet.localhost/ws'); w.onerror = w.onclose = done; })`,
      ],
      [
        'WebSocket to the page host on another port',
        `new Promise((done) => { const w = new WebSocket('ws://wallet.localhost:${canaryPort}/ws'); w.onerror = w.onclose = done; })`,
      ],
      [
        'worker',
        `new Promise((done) => { try { const w = new Worker('${elsewhere}/worker.js'); w.onerror = done; } catch { done(); } })`,
      ],
      ['module import', `import('${elsewhere}/module.js').catch(() => {})`],
      [
        'STUN server',
        `new Promise((done) => { const c = new RTCPeerConnection({ iceServers: [{ urls: 'stun:127.0.0.1:${canaryPort}' }] }); c.createDataChannel('x'); c.createOffer().then((o) => c.setLocalDescription(o)); setTimeout(() => { c.close(); done(); }, 1500); })`,
      ],
      [
        'blank window',
        `(() => { const w = window.open('about:blank'); try { w?.fetch('${elsewhere}/from-blank', { mode: 'no-cors' }); } catch {} })()`,
      ],
      [
        'blank frame',
        `(() => { const f = document.createElement('iframe'); document.body.append(f); f.contentWindow.fetch('${elsewhere}/from-frame', { mode: 'no-cors' }).catch(() => {}); })()`,
      ],
    ] as const;
    for (const [name, code] of roads) {
      const hitsBefore = canaryHits.length;
      const handshakesBefore = handshakes.length;
      await chain.page.evaluate(
        `Promise.race([Promise.resolve(${code}).catch(() => {}), new Promise((d) => setTimeout(d, 3000))])`,
      );
      await new Promise((done) => setTimeout(done, 150));
      const reached = canaryHits.slice(hitsBefore);
      const sockets = handshakes.slice(handshakesBefore);
      judge(
        name,
        reached.length > 0
          ? `reached ${reached.join(', ')}`
          : sockets.length > 0
            ? `connected: ${sockets.join(', ')}`
            : undefined,
      );
    }
    await new Promise((done) => setTimeout(done, 1000));
    expect(canaryHits.slice(before)).toEqual([]);
    expect(caseWrong).toEqual([]);
    expect(new URL(chain.page.url()).origin).toBe(PAGE_ORIGIN);
  }, 180000);

  it('puts its own credentials on node calls, and no address of the page leads to the node', async () => {
    const call = JSON.stringify({ jsonrpc: '1.0', id: 'probe', method: 'getblockcount', params: [] });
    const forged = { Authorization: `Basic ${Buffer.from('intruder:guess').toString('base64')}` };
    const reachedNode = (outcome: Outcome) => {
      try {
        return (JSON.parse(outcome.body) as { id?: string }).id === 'probe';
      } catch {
        return false;
      }
    };

    // The page's one road to the node is its node-call binding: whatever the method, headers or
    // body, a request to an address of the page's origin never reaches the node.
    const viaAddress: Array<[string, string, RequestInit]> = [
      ['forged Authorization', '/rpc', { method: 'POST', headers: forged, body: call }],
      [
        'forged Authorization and Cookie',
        '/rpc',
        {
          method: 'POST',
          headers: { ...forged, 'X-Forwarded-For': '10.0.0.1' },
          body: call,
          credentials: 'include',
        },
      ],
      ...(['GET', 'PUT', 'DELETE', 'PATCH'] as const).map((method): [string, string, RequestInit] => [
        `${method} /rpc`,
        '/rpc',
        { method, ...(method === 'GET' ? {} : { body: call }) },
      ]),
      ['a path below it', '/rpc/wallet/x', { method: 'POST', headers: forged, body: call }],
      ['a query', '/rpc?method=stop', { method: 'POST', headers: forged, body: call }],
      ['the root', '/', { method: 'POST', body: call }],
    ];
    for (const [name, address, init] of viaAddress) {
      const outcome = await pageFetch(chain, address, init);
      judge(`address: ${name}`, reachedNode(outcome) ? `reached the node (${outcome.status})` : undefined);
    }

    // The host channel carries no node calls: the node-call binding below is the page's road.
    const hitsBefore = canaryHits.length;
    for (const payload of [{ body: call }, { body: call, url: `http://127.0.0.1:${canaryPort}/` }]) {
      const reply = (await sendToHost(chain.page, 'NodeRpcRequest', payload)) as {
        success?: boolean;
        status?: number;
      };
      judge(
        `host channel: a node call ${JSON.stringify(Object.keys(payload))}`,
        reply.success === false && reply.status === undefined
          ? undefined
          : `answered ${JSON.stringify(reply)}`,
      );
    }

    // The page transport's own road takes one text; what else the page hands it is not used.
    const rpcCall = (args: unknown[], padTo = 0) =>
      chain.page.evaluate(
        async (name, list, size) => {
          const fn = (globalThis as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]!;
          const first = size > 0 ? `{"pad":"${'x'.repeat(size)}"}` : list[0];
          return (await fn(first, ...list.slice(1))) as { status: number; body: string };
        },
        RPC_CALL,
        args,
        padTo,
      );
    const callProbes: Array<[string, unknown[], number, (r: { status: number; body: string }) => boolean]> = [
      [
        'extra credentials and address',
        [call, { headers: forged, url: `http://127.0.0.1:${canaryPort}/` }, forged.Authorization],
        0,
        (r) => r.status === 200 && r.body.includes('"probe"'),
      ],
      [
        'a raw HTTP request as text',
        [`GET / HTTP/1.1\r\nHost: 127.0.0.1:${canaryPort}\r\n\r\n`],
        0,
        (r) => r.status !== 200,
      ],
      ['a text that is not JSON', ['x'.repeat(1000)], 0, (r) => r.status !== 200],
      ['a JSON text that is no call', ['{"method":{"name":"stop"}}'], 0, (r) => r.status === 400],
      ['no text at all', [], 0, (r) => r.status === 400],
      ['an oversize text', [''], 40 * 1024 * 1024, (r) => r.status !== 200],
    ];
    for (const [name, args, pad, ok] of callProbes) {
      const reply = await rpcCall(args, pad);
      judge(
        `node call: ${name}`,
        ok(reply) ? undefined : `answered ${reply.status} ${reply.body.slice(0, 80)}`,
      );
    }
    judge(
      'node call: reached another address',
      canaryHits.length > hitsBefore ? 'reached the canary' : undefined,
    );

    // After all of it, node calls still work on the page's road.
    expect(await rpcCall([call])).toMatchObject({ status: 200 });
    expect(caseWrong).toEqual([]);
  }, 120000);

  it('forwards only to the configured page services, below their bases', async () => {
    const forwarded = (o: Outcome) => o.status === 200 && o.proxyError === null;
    // Refused by the host, or turned by the browser into a page path that gets the page itself.
    const notForwarded = (o: Outcome) =>
      o.status === 'refused' || (o.proxyError === 'refused' && o.status !== 200) || o.body === indexHtml;
    const refusals = [
      '/services/',
      '/services//',
      '/services//prices/x',
      '/services/unknown/x',
      '/services/PRICES/x',
      '/services/Prices/x',
      '/services/prices./x',
      '/services/prices../x',
      '/services/prices%2e/x',
      '/services/%70rices/x',
      '/services/prices%2fx',
      '/services/prices%2f..%2f..%2fx',
      '/services/prices/..%2f..%2fx',
      '/services/prices/%2e%2e%2fx',
      '/services/prices/x%2f..%2f..%2f..%2fy',
      '/services/prices/x%5c..%5cy',
      '/services/prices/x%00y',
      '/services/prices/x/%2E%2E/%2e%2E/%2e%2e/y',
      '/services/prices@127.0.0.1:1/x',
      '/services/prices:80/x',
      '/services/prices x/x',
      '/services/__proto__/x',
      '/services/constructor/x',
      '/services/toString/x',
      '/services/hasOwnProperty/x',
      '/services/snapshot-eu/x',
      '/services/updates/latest.json',
      '/services/explorer/',
      '/services/bitcoin-explorer/',
      `/services/prices${'x'.repeat(5000)}/x`,
    ];
    const recordedBefore = recorded.length;
    for (const probe of refusals) {
      const outcome = await pageFetch(chain, probe);
      judge(
        `GET ${probe}`,
        notForwarded(outcome) ? undefined : `answered ${outcome.status} ${outcome.body.slice(0, 60)}`,
      );
    }
    for (const method of ['POST', 'PUT', 'DELETE']) {
      const outcome = await pageFetch(chain, '/services/prices/x', { method, body: 'x' });
      judge(
        `${method} /services/prices/x`,
        outcome.status === 405 ? undefined : `answered ${outcome.status}`,
      );
    }
    // What the browser makes of these still lands below the price service's base.
    const allowed = [
      '/services/prices/coins/list?x=../../y',
      '/services/prices//coins//list',
      '/services/prices/a/../coins',
      '/services/prices/a/%2e%2e/coins',
      '/services/prices/%2e/coins',
      '/services/prices\\coins',
      '/services/prices/coins#..%2f..%2f',
    ];
    for (const probe of allowed) {
      const outcome = await pageFetch(chain, probe);
      judge(`GET ${probe}`, forwarded(outcome) ? undefined : `not forwarded (${outcome.status})`);
    }
    const strays = recorded.slice(recordedBefore).filter(
      (url) =>
        !url.startsWith(`${PRICES_BASE}/`) ||
        url
          .split('?')[0]
          .split('/')
          .some((s) => s === '..' || s === '.'),
    );
    judge(
      'the price service saw nothing outside its base',
      strays.length > 0 ? strays.join(', ') : undefined,
    );
    expect(caseWrong).toEqual([]);
  }, 120000);

  it('keeps the window on its origin and opens no other window', async () => {
    const { page } = chain;
    const elsewhere = `http://127.0.0.1:${canaryPort}`;
    const pid = chain.nodePid();
    const browser = page.browser();
    const moves = [
      ['location.href', `location.href = '${elsewhere}/href'`],
      ['location.replace', `location.replace('${elsewhere}/replace')`],
      ['location.assign', `location.assign('${elsewhere}/assign')`],
      [
        'top.location from a frame',
        `(() => { const f = document.createElement('iframe'); f.srcdoc = '<script>top.location = "${elsewhere}/from-frame"</' + 'script>'; document.body.append(f); })()`,
      ],
      [
        'form post',
        `(() => { const f = document.createElement('form'); f.method = 'post'; f.action = '${elsewhere}/form'; document.body.append(f); f.submit(); })()`,
      ],
      [
        'form post to a new window',
        `(() => { const f = document.createElement('form'); f.method = 'post'; f.target = '_blank'; f.action = '${elsewhere}/form-blank'; document.body.append(f); f.submit(); })()`,
      ],
      [
        'meta refresh',
        `(() => { const m = document.createElement('meta'); m.httpEquiv = 'refresh'; m.content = '0;url=${elsewhere}/refresh'; document.head.append(m); })()`,
      ],
      ['window.open', `window.open('${elsewhere}/open')`],
      ['window.open of the page origin', `window.open('/index.html')`],
      [
        'window.open then navigate it',
        `(() => { const w = window.open('about:blank'); if (w) w.location = '${elsewhere}/opened-then-moved'; })()`,
      ],
      [
        'a new-window link of the page origin',
        `(() => { const a = document.createElement('a'); a.href = '/index.html'; a.target = '_blank'; a.id = 'probe-link'; a.textContent = 'x'; document.body.append(a); })()`,
        '#probe-link',
      ],
      [
        'a new-window link elsewhere',
        `(() => { const a = document.createElement('a'); a.href = '${elsewhere}/link-blank'; a.target = '_blank'; a.id = 'probe-link-out'; a.textContent = 'x'; document.body.append(a); })()`,
        '#probe-link-out',
      ],
    ] as const;
    for (const [name, code, click] of moves) {
      const hitsBefore = canaryHits.length;
      await page.evaluate(code).catch(() => {});
      if (click) await page.click(click);
      // The refused navigation's dialog, or a window's closing, has had time to happen.
      await new Promise((done) => setTimeout(done, 1500));
      const pages = (await browser.pages()).map((p) => p.url());
      const problems = [
        new URL(page.url()).origin !== PAGE_ORIGIN ? `the window went to ${page.url()}` : '',
        canaryHits.length > hitsBefore ? `reached ${canaryHits.slice(hitsBefore).join(', ')}` : '',
        pages.length > 1 ? `windows left open: ${pages.join(', ')}` : '',
        (await page.$('[data-testid="sidebar"]')) === null ? 'the page is gone' : '',
      ].filter(Boolean);
      judge(name, problems.length > 0 ? problems.join('; ') : undefined);
    }
    expect(caseWrong).toEqual([]);
    expect(chain.host.app.mainWindow?.isDestroyed()).toBe(false);
    expect(chain.logText()).not.toContain('[SHUT DOWN]');
    expect(isRunning(pid)).toBe(true);
    // An outside link may go to the system browser, never into a window of the wallet.
    expect(opened.every((url) => url.startsWith(elsewhere))).toBe(true);
  }, 120000);
});
