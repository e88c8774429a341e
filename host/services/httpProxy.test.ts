import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { NodeCall, PageRequest, RouteHandler } from '../shell/DesktopShell';
import {
  PROXY_ERROR_HEADER,
  createForwarder,
  createNodeRpcCall,
  createServicesRoute,
  installForwardingRoutes,
  nodeTargetFromConfig,
  rpcTarget,
  serviceTarget,
  type Forward,
} from './httpProxy';
import { DEFAULT_SERVICE_SETTINGS, loadServiceSettings } from './serviceSettings';

/**
 * One base address for the services, so the expected URLs below differ only in the service's own
 * path. Nothing listens there or needs to: `serviceTarget` only computes an address.
 */
const settings = loadServiceSettings({ ARDELON_SERVICES_URL: 'http://127.0.0.1:4100' });

// Traced for the first row: the name ends at the next "/" or "?", giving "prices"; the rest splits
// into "/simple/price" and the query; the configured base path "/prices/api/v3" goes in front.
// Runs of slashes in the path collapse to one, so "//evil.example/x" stays a path below the base
// and cannot become a host. The dot and separator checks look at the path alone, which is why
// "next=../../x" in a query passes unchanged.
describe('serviceTarget', () => {
  it.each([
    [
      '/services/prices/simple/price?ids=ardelon%2Cbitcoin&vs_currencies=usd',
      'http://127.0.0.1:4100/prices/api/v3/simple/price?ids=ardelon%2Cbitcoin&vs_currencies=usd',
    ],
    [
      '/services/chain-data/mainnet/poolpairs?size=200',
      'http://127.0.0.1:4100/chain-data/v0/mainnet/poolpairs?size=200',
    ],
    ['/services/chain-data/regtestnet/stats', 'http://127.0.0.1:4100/chain-data/v0/regtestnet/stats'],
    [
      '/services/legacy-stats/listyieldfarming?network=mainnet&block=5',
      'http://127.0.0.1:4100/legacy-stats/v1/listyieldfarming?network=mainnet&block=5',
    ],
    [
      '/services/bitcoin-fees/api/v1/fees/recommended',
      'http://127.0.0.1:4100/bitcoin-fees/api/v1/fees/recommended',
    ],
    ['/services/prices', 'http://127.0.0.1:4100/prices/api/v3'],
    [
      '/services/bitcoin-fees//api/v1/fees/recommended',
      'http://127.0.0.1:4100/bitcoin-fees/api/v1/fees/recommended',
    ],
    ['/services/chain-data//evil.example/x', 'http://127.0.0.1:4100/chain-data/v0/evil.example/x'],
    [
      '/services/prices/simple/price?next=../../x',
      'http://127.0.0.1:4100/prices/api/v3/simple/price?next=../../x',
    ],
  ])('%s → %s', (path, url) => {
    const target = serviceTarget('GET', path, settings);
    expect(target).toMatchObject({ ok: true });
    // The `if` only narrows the type for the compiler. A refusal already fails on the assertion
    // above, so the URL check cannot be skipped silently.
    if (target.ok) expect(target.value.url.toString()).toBe(url);
  });

  // The expected text is the default base with "mainnet/stats" put straight behind it, so it holds
  // only while that base ends in "/". The base's trailing slash and the path's leading one must
  // come out as a single slash.
  it('joins onto the default bases the same way', () => {
    const target = serviceTarget('GET', '/services/chain-data/mainnet/stats', DEFAULT_SERVICE_SETTINGS);
    expect(target.ok && target.value.url.toString()).toBe(
      `${DEFAULT_SERVICE_SETTINGS['chain-data']}mainnet/stats`,
    );
  });

  // The order of the checks decides the status: prefix and name first (404), then the method
  // (405), then the path (400). The POST row therefore needs a valid page-facing name, and the
  // path rows need GET. "/services/" yields an empty name, which counts as unknown.
  it.each([
    ['an unknown name', 'GET', '/services/nosuch/x', 404],
    ['a name that only starts like one', 'GET', '/services/pricesX/simple/price', 404],
    ['a host-only service', 'GET', '/services/snapshot-eu/index.txt', 404],
    ['the update feed', 'GET', '/services/updates/latest.json', 404],
    ['no name', 'GET', '/services/', 404],
    ['outside the prefix', 'GET', '/rpc', 404],
    ['POST', 'POST', '/services/prices/simple/price', 405],
    ['a dot-dot segment', 'GET', '/services/chain-data/../../etc/passwd', 400],
    ['an encoded dot-dot segment', 'GET', '/services/chain-data/%2e%2E/x', 400],
    ['a half-encoded dot-dot segment', 'GET', '/services/chain-data/.%2e/x', 400],
    ['a single dot segment', 'GET', '/services/chain-data/./mainnet/stats', 400],
    ['an encoded slash', 'GET', '/services/chain-data/..%2fx', 400],
    ['an encoded backslash', 'GET', '/services/chain-data/a%5C..%5Cx', 400],
    ['a backslash', 'GET', '/services/chain-data/..\\x', 400],
    ['a blank', 'GET', '/services/chain-data/a b', 400],
    ['a fragment', 'GET', '/services/chain-data/a#b', 400],
    ['a NUL', 'GET', '/services/chain-data/a%00', 400],
  ])('refuses %s', (_name, method, path, status) => {
    expect(serviceTarget(method, path, settings)).toMatchObject({ ok: false, status });
  });
});

describe('rpcTarget and nodeTargetFromConfig', () => {
  const creds = { user: 'abcdefgh', password: 'f'.repeat(64) };

  // IPv6 hosts need brackets in a URL. Brackets are stripped first and put back when the bare host
  // contains ":", so "::1" and "[::1]" end in the same address instead of the second being
  // bracketed twice.
  it.each([
    ['127.0.0.1', 8554, 'http://127.0.0.1:8554/'],
    ['localhost', '19554', 'http://localhost:19554/'],
    ['::1', 8554, 'http://[::1]:8554/'],
    ['[::1]', 8554, 'http://[::1]:8554/'],
  ])('forwards to %s:%s', (host, port, url) => {
    const target = rpcTarget({ host, port, ...creds });
    expect(target.ok && target.value.url.toString()).toBe(url);
    expect(target.ok && target.value.authorization).toBe(
      `Basic ${Buffer.from(`abcdefgh:${'f'.repeat(64)}`).toString('base64')}`,
    );
  });

  it.each([
    ['192.168.1.10', 8554, 403],
    ['10.0.0.1', 8554, 403],
    ['127.0.0.2', 8554, 403],
    ['example.org', 8554, 403],
    ['', 8554, 403],
    ['127.0.0.1', '', 502],
    ['127.0.0.1', '70000', 502],
    ['127.0.0.1', '85a4', 502],
  ])('refuses %j port %j', (host, port, status) => {
    expect(rpcTarget({ host, port, ...creds })).toMatchObject({ ok: false, status });
  });

  it('refuses a configuration without credentials', () => {
    expect(rpcTarget({ host: '127.0.0.1', port: 8554, user: '', password: '' })).toMatchObject({
      ok: false,
      status: 502,
    });
  });

  // In the third row "regtest" holds the text "1", not a section, so the lookup skips it and takes
  // main's 8554; it also shows regtest winning when testnet is set too. In the fourth row the
  // bracketed key is tried first and supplies 19554.
  it.each([
    ['main', { testnet: '0', regtest: '0', main: { rpcport: '8554' }, test: { rpcport: '18554' } }, '8554'],
    ['test', { testnet: '1', regtest: '0', main: { rpcport: '8554' }, test: { rpcport: '18554' } }, '18554'],
    [
      'regtest without a section of its own',
      { regtest: '1', testnet: '1', main: { rpcport: '8554' } },
      '8554',
    ],
    [
      'regtest with its bracketed section',
      { regtest: '1', main: { rpcport: '8554' }, '[regtest]': { rpcport: '19554' } },
      '19554',
    ],
  ])('picks the port of the %s network', (_name, sections, port) => {
    const target = nodeTargetFromConfig({
      rpcuser: 'u',
      rpcpassword: 'p',
      rpcconnect: '127.0.0.1',
      ...sections,
    });
    // The port stays the text found in the configuration; `rpcTarget` is what turns it into a
    // number and checks its range.
    expect(target).toEqual({ host: '127.0.0.1', port, user: 'u', password: 'p' });
  });
});

type Answer = { status: number; body: string; headers?: Record<string, string> } | 'hang';

/** A local HTTP server that records what reached it and answers with `reply`. */
async function upstream(reply: (req: IncomingMessage, body: Buffer) => Answer) {
  const seen: Array<{ method?: string; url?: string; headers: IncomingMessage['headers']; body: string }> =
    [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // Recorded before `reply` runs, so a request that is left hanging or answered with an error
      // still counts as having arrived.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body: body.toString() });
      const answer = reply(req, body);
      if (answer === 'hang') return;
      // Every answer sets a cookie, so a test comparing the complete header set proves that it is
      // dropped on the way back.
      res.writeHead(answer.status, {
        'content-type': 'application/json',
        'set-cookie': 'a=b',
        ...answer.headers,
      });
      res.end(req.method === 'HEAD' ? undefined : answer.body);
    });
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side; the real
  // number is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const close = () =>
    new Promise<void>((resolve) => {
      // `close` waits for open connections to end. Those of hanging answers are cut first,
      // otherwise its callback might not come.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return { seen, port, close };
}

/**
 * Binds a port and releases it again, which gives a number nobody listens on, so a connection to
 * it is refused at once instead of timing out.
 */
async function closedPort(): Promise<number> {
  const server: Server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Carries a cookie and credentials by default, so each forwarded request can show that they stay
 * behind. `extra.headers` is spread last and can replace a default such as `accept`.
 */
const pageRequest = (method: string, path: string, extra: Partial<PageRequest> = {}): PageRequest => ({
  method,
  path,
  headers: {
    accept: 'application/json',
    cookie: 'session=1',
    authorization: 'Basic cGFnZTpwYWdl',
    ...extra.headers,
  },
  body: extra.body,
});

describe('forwarding /services', () => {
  const forwarder = createForwarder();
  let service: Awaited<ReturnType<typeof upstream>>;

  beforeAll(async () => {
    // The words are looked for in the forwarded URL, so a test chooses the behaviour through its
    // path: "hang" gets no answer, "missing" a 404, anything else a 200.
    service = await upstream((req) =>
      req.url?.includes('hang')
        ? 'hang'
        : {
            status: req.url?.includes('missing') ? 404 : 200,
            body: '{"data":{"count":{"blocks":7}}}',
            headers: { 'last-modified': 'Fri, 01 Jan 2027 07:00:00 GMT' },
          },
    );
  });
  afterAll(async () => {
    forwarder.close();
    await service.close();
  });

  // A function rather than a constant, because `service.port` does not exist until `beforeAll` has
  // run. Without `timeoutMs` the route uses its 30 s default.
  const route = (timeoutMs?: number) =>
    createServicesRoute({
      settings: loadServiceSettings({ ARDELON_SERVICES_URL: `http://127.0.0.1:${service.port}` }),
      forward: forwarder.forward,
      timeoutMs,
    });

  it('passes path and query as written, and status, body and content headers back', async () => {
    const response = await route()(
      pageRequest('GET', '/services/prices/simple/price?ids=ardelon%2Cbitcoin&vs_currencies=usd'),
    );
    expect(response.status).toBe(200);
    expect(String(response.body)).toBe('{"data":{"count":{"blocks":7}}}');
    // An exact comparison: `set-cookie` and the headers Node adds by itself must be absent, since
    // only a fixed list of headers is copied back.
    expect(response.headers).toEqual({
      'content-type': 'application/json',
      'last-modified': 'Fri, 01 Jan 2027 07:00:00 GMT',
    });
    const seen = service.seen.at(-1)!;
    expect(seen.url).toBe('/prices/api/v3/simple/price?ids=ardelon%2Cbitcoin&vs_currencies=usd');
    // Nothing of the page's own headers reaches the outside service.
    expect(seen.headers.cookie).toBeUndefined();
    expect(seen.headers.authorization).toBeUndefined();
  });

  it('passes on only a plain accept header of the page', async () => {
    await route()(pageRequest('GET', '/services/chain-data/mainnet/stats'));
    expect(service.seen.at(-1)?.headers.accept).toBe('application/json');
    const sneaky = pageRequest('GET', '/services/chain-data/mainnet/stats', {
      headers: { accept: 'text/plain\r\nx-injected: 1' },
    });
    expect((await route()(sneaky)).status).toBe(200);
    expect(service.seen.at(-1)?.headers.accept).toBe('*/*');
    expect(service.seen.at(-1)?.headers['x-injected']).toBeUndefined();
  });

  it('passes a service error status through and forwards HEAD', async () => {
    expect((await route()(pageRequest('GET', '/services/chain-data/missing'))).status).toBe(404);
    const head = await route()(pageRequest('HEAD', '/services/chain-data/mainnet/stats'));
    expect(head.status).toBe(200);
    expect(service.seen.at(-1)?.method).toBe('HEAD');
  });

  // The third path shows why dot segments are refused before a `URL` is built: parsing treats
  // "%2e%2e" as "..", so two of them would climb from "/chain-data/v0" to "/updates/latest.json",
  // outside the service's base.
  it.each([
    ['/services/nosuch/x', 'GET', 404],
    ['/services/snapshot-eu/index.txt', 'GET', 404],
    ['/services/chain-data/%2e%2e/%2e%2e/updates/latest.json', 'GET', 400],
    ['/services/prices/simple/price', 'POST', 405],
  ])('refuses %s (%s) without reaching any service', async (path, method, status) => {
    const before = service.seen.length;
    const response = await route()(pageRequest(method, path, { body: Buffer.from('{}') }));
    expect(response.status).toBe(status);
    // This header tells the host's own 404 from a 404 the service sent, which is passed on without
    // it.
    expect(response.headers?.[PROXY_ERROR_HEADER]).toBe('refused');
    expect(service.seen.length).toBe(before);
  });

  it('answers 504 with a clear text when the service does not answer in time', async () => {
    // Durations under 1000 ms are printed in milliseconds, hence "150 ms" in the text.
    const response = await route(150)(pageRequest('GET', '/services/chain-data/hang'));
    expect(response.status).toBe(504);
    expect(String(response.body)).toMatch(
      /^No answer from the chain-data service at 127\.0\.0\.1:\d+ within 150 ms$/,
    );
  });

  it('answers 502 when the service is down', async () => {
    const port = await closedPort();
    // No `forward` is given, so this also covers the fallback to the forwarder shared by the
    // module.
    const down = createServicesRoute({
      settings: loadServiceSettings({ ARDELON_SERVICES_URL: `http://127.0.0.1:${port}` }),
    });
    const response = await down(pageRequest('GET', '/services/bitcoin-fees/api/v1/fees/recommended'));
    expect(response.status).toBe(502);
    expect(response.headers?.[PROXY_ERROR_HEADER]).toBe('unreachable');
    expect(String(response.body)).toBe(
      `Cannot reach the Bitcoin fee estimate service at 127.0.0.1:${port}: connection refused (is it running?)`,
    );
  });
});

describe('the node call', () => {
  const forwarder = createForwarder();
  let node: Awaited<ReturnType<typeof upstream>>;
  const user = 'abcdefgh';
  const password = 'a'.repeat(64);

  beforeAll(async () => {
    node = await upstream((req, body) => {
      const expected = `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
      // Credentials are compared before the body is parsed, so a 401 means the Authorization
      // header was wrong, whatever the call was.
      if (req.headers.authorization !== expected) return { status: 401, body: '' };
      const call = JSON.parse(body.toString()) as { method: string; id: string };
      if (call.method === 'nosuch') {
        const error = { code: -32601, message: 'Method not found' };
        return { status: 404, body: JSON.stringify({ result: null, error, id: call.id }) };
      }
      return { status: 200, body: JSON.stringify({ result: 42, error: null, id: call.id }) };
    });
  });
  afterAll(async () => {
    forwarder.close();
    await node.close();
  });

  // `target` is spread last, so a test replaces just the part it is about. The port is read inside
  // `nodeTarget`, at call time.
  const rpc = (target: Partial<{ host: string; port: number; user: string; password: string }> = {}) =>
    createNodeRpcCall({
      nodeTarget: () => ({ host: '127.0.0.1', port: node.port, user, password, ...target }),
      forward: forwarder.forward,
    });
  const call = (method: string) =>
    Buffer.from(JSON.stringify({ jsonrpc: '1.0', id: '1', method, params: [] }));

  it("adds the node configuration's credentials and passes the body through", async () => {
    const response = await rpc()(call('getblockcount'), 'text/plain');
    expect(response.status).toBe(200);
    expect(JSON.parse(String(response.body))).toEqual({ result: 42, error: null, id: '1' });
    const seen = node.seen.at(-1)!;
    expect(seen.url).toBe('/');
    expect(seen.body).toBe(call('getblockcount').toString());
    expect(seen.headers['content-type']).toBe('text/plain');
    expect(seen.headers.cookie).toBeUndefined();
  });

  it("passes the node's error status and body back unchanged", async () => {
    const response = await rpc()(call('nosuch'));
    expect(response.status).toBe(404);
    expect(JSON.parse(String(response.body)).error).toEqual({ code: -32601, message: 'Method not found' });
    // A 401 from the node reaches the caller as it is; the host does not turn it into an error of
    // its own.
    const refused = await rpc({ password: 'wrong' })(call('getblockcount'));
    expect(refused.status).toBe(401);
  });

  it.each(['192.168.1.10', '10.1.2.3', 'example.org'])(
    'refuses the non-loopback node address %s without connecting',
    async (host) => {
      // A stub in place of the real forwarder: the refusal must happen before forwarding, so it
      // may not be called even once.
      const forward = vi.fn<Forward>();
      const nodeCall = createNodeRpcCall({
        nodeTarget: () => ({ host, port: 8554, user, password }),
        forward,
      });
      const response = await nodeCall(call('getblockcount'));
      expect(response.status).toBe(403);
      expect(String(response.body)).toContain('not on this machine');
      expect(forward).not.toHaveBeenCalled();
    },
  );

  it('answers a clear 502 when the node is down', async () => {
    const port = await closedPort();
    const response = await rpc({ port })(call('getblockcount'));
    expect(response.status).toBe(502);
    expect(response.headers?.[PROXY_ERROR_HEADER]).toBe('unreachable');
    expect(String(response.body)).toBe(
      `Cannot reach the node at 127.0.0.1:${port}: connection refused (is it running?)`,
    );
  });

  it('answers 502 when the node configuration cannot be read', async () => {
    const nodeCall = createNodeRpcCall({
      // Throws synchronously, yet still becomes an answer, because the reader is called and
      // awaited inside the same `try`.
      nodeTarget: () => {
        throw new Error('Inconsistent data in default config');
      },
    });
    const response = await nodeCall(call('getblockcount'));
    expect(response.status).toBe(502);
    expect(String(response.body)).toBe(
      'Cannot read the node configuration: Inconsistent data in default config',
    );
  });

  it('logs failures without bodies, headers or credentials', async () => {
    const lines: string[] = [];
    const logging = createForwarder({ log: (line) => lines.push(line) });
    const port = await closedPort();
    const nodeCall = createNodeRpcCall({
      nodeTarget: () => ({ host: '127.0.0.1', port, user, password }),
      forward: logging.forward,
    });
    await nodeCall(call('walletpassphrase'));
    logging.close();
    // Comparing the complete list proves there is exactly one line, and that neither the RPC
    // method name nor the credentials are in it. "POST" is the HTTP method.
    expect(lines).toEqual(['the node: POST failed (unreachable)']);
  });
});

describe('installForwardingRoutes', () => {
  const install = (env: Record<string, string | undefined>) => {
    const routes = new Map<string, RouteHandler>();
    const nodeCalls: NodeCall[] = [];
    const lines: string[] = [];
    const installed = installForwardingRoutes(
      {
        addRoute: (prefix, handler) => routes.set(prefix, handler),
        setNodeCall: (call) => nodeCalls.push(call),
      },
      {
        env,
        // The address is deliberately not loopback: a node call then ends in a 403 without any
        // connection, which proves that this configuration was read.
        readNodeConfig: () => ({
          rpcuser: 'u',
          rpcpassword: 'p',
          rpcconnect: '192.168.1.10',
          main: { rpcport: '8554' },
        }),
        log: (line) => lines.push(line),
      },
    );
    return { routes, nodeCalls, lines, installed };
  };

  it('adds /services/ and hands over the node call, reading the node configuration at each call', async () => {
    // Nothing is requested from this address; the test only looks at the settings derived from it.
    const { routes, nodeCalls, installed } = install({ ARDELON_SERVICES_URL: 'http://127.0.0.1:1' });
    expect([...routes.keys()]).toEqual(['/services/']);
    expect(installed.settings?.prices).toBe('http://127.0.0.1:1/prices/api/v3');
    expect(nodeCalls).toHaveLength(1);
    expect((await nodeCalls[0]!('{"method":"getblockcount"}')).status).toBe(403);
    installed.close();
  });

  it('answers every service request with the setting error when a setting is malformed', async () => {
    const { routes, lines, installed } = install({ ARDELON_SERVICES_URL: 'ftp://127.0.0.1' });
    // The route exists even though loading the settings failed. It answers with the setting's
    // error, so the page learns the reason and no service is contacted.
    const response = await routes.get('/services/')!(pageRequest('GET', '/services/prices/simple/price'));
    expect(response.status).toBe(502);
    expect(String(response.body)).toMatch(/ARDELON_SERVICES_URL must be an http or https address/);
    expect(lines).toHaveLength(1);
    installed.close();
  });
});
