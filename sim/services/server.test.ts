/*
 * Checks the services server over real HTTP: the fields in its replies, the snapshot hosts, the
 * update feed, fault modes, the control route and the figures it takes from a node. One server is
 * started before the tests and shared, so faults and the throttle set by one test are cleared
 * after it and do not leak into the next. Tests that need other options start a second server and
 * close it themselves. The last group also runs a small JSON-RPC node in this process and switches
 * it between answering and failing. Expected figures come from fixed options, from the fixture, or
 * from the node's canned results.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { path7za } from '7zip-bin';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseFault } from './faults';
import { CHAIN_DATA_FOLDERS } from './snapshotArchive';
import { startServicesServer, type ServicesServer } from './server';

/**
 * Resolves with stdout and stderr and rejects on a non-zero exit code. No shell is involved, so
 * temporary paths need no quoting.
 */
const run = promisify(execFile);

/**
 * Both are assigned in beforeAll, which runs after the it.each tables are built. A table may
 * therefore use base only inside a check function; in a path it would still be undefined.
 */
let server: ServicesServer;
let base: string;

beforeAll(async () => {
  // The block and version appear again as literals in the paths and expectations below, for
  // example snapshot-mainnet-1650000.zip, so they must be changed together. The small sizes keep
  // building and downloading quick.
  server = await startServicesServer({
    snapshot: { bulkBytes: 96 * 1024, block: '1650000' },
    update: { payloadBytes: 32 * 1024, version: '4.3.0' },
  });
  base = server.url;
});
afterAll(() => server.close());
// Runs after failed tests too, so a fault left on by a broken test cannot make later ones fail.
afterEach(() => {
  server.faults.reset();
  server.setThrottle(0);
});

/**
 * Parses the body whatever the status is, and rejects when the body is not JSON. Tests of
 * malformed or dropped replies therefore use fetch or rawGet directly.
 */
async function getJson(path: string) {
  const response = await fetch(`${base}${path}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A raw request that reports a dropped connection instead of throwing. */
function rawGet(
  path: string,
  method = 'GET',
): Promise<{ status?: number; body: Buffer; dropped: boolean; headers: Record<string, unknown> }> {
  // The promise only ever resolves. Several of the events below may fire for one request; the
  // first one settles the result and later calls to resolve have no effect.
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    // With agent false each request gets its own connection, so a socket the server destroys is
    // not one that another request was about to reuse.
    const req = httpRequest(`${base}${path}`, { method, agent: false }, (res) => {
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Node sets complete only when the whole message arrived, so a body shorter than its
      // announced length counts as dropped even if the stream ends.
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          body: Buffer.concat(chunks),
          dropped: !res.complete,
          headers: res.headers,
        }),
      );
      // A connection lost during the body keeps the status, the headers and the bytes received so
      // far, which lets a test measure how much came through.
      res.on('error', () =>
        resolve({ status: res.statusCode, body: Buffer.concat(chunks), dropped: true, headers: res.headers }),
      );
    });
    // A failure before any response has no status and an empty body.
    req.on('error', () => resolve({ body: Buffer.concat(chunks), dropped: true, headers: {} }));
    req.end();
  });
}

describe('replies carry the fields the clients read', () => {
  // Each row holds a test name, a path and a check of the parsed body. The status is tested first,
  // so an error reply shows up as a wrong status and not as a puzzling body mismatch.
  it.each([
    [
      'prices, percent-encoded commas',
      '/prices/api/v3/simple/price?ids=ardelon%2Cbitcoin%2ctether&vs_currencies=usd',
      (body: Record<string, unknown>) =>
        expect(body).toEqual({ ardelon: { usd: 2.5 }, bitcoin: { usd: 42000 }, tether: { usd: 1 } }),
    ],
    [
      'prices, plain commas, blanks, an unknown id and a repeat',
      '/prices/api/v3/simple/price?ids=usd-coin,%20dogecoin,nosuchcoin,usd-coin&vs_currencies=usd',
      (body: Record<string, unknown>) =>
        expect(body).toEqual({ 'usd-coin': { usd: 1 }, dogecoin: { usd: 0.08 } }),
    ],
    [
      'prices keep the asked order of all eight ids',
      '/prices/api/v3/simple/price?ids=ardelon,bitcoin,ethereum,tether,litecoin,dogecoin,bitcoin-cash,usd-coin&vs_currencies=usd',
      (body: Record<string, unknown>) =>
        expect(Object.keys(body)).toEqual([
          'ardelon',
          'bitcoin',
          'ethereum',
          'tether',
          'litecoin',
          'dogecoin',
          'bitcoin-cash',
          'usd-coin',
        ]),
    ],
    [
      'pool pairs',
      '/chain-data/v0/mainnet/poolpairs?size=200',
      (body: Record<string, unknown>) => {
        const data = body.data as Array<
          Record<string, Record<string, unknown>> & { id: string; symbol: string }
        >;
        // Without this the loop below would pass on an empty list.
        expect(data.length).toBeGreaterThan(0);
        for (const pair of data) {
          // toMatchObject tolerates further fields on the pair, whereas toEqual on the two tokens
          // below allows exactly id, symbol and reserve.
          expect(pair).toMatchObject({
            id: expect.any(String),
            symbol: expect.stringMatching(/^[A-Z]+-[A-Z]+$/),
          });
          expect(pair.tokenA).toEqual({
            id: expect.any(String),
            symbol: expect.any(String),
            reserve: expect.stringMatching(/^\d/),
          });
          expect(pair.tokenB).toEqual({
            id: expect.any(String),
            symbol: expect.any(String),
            reserve: expect.stringMatching(/^\d/),
          });
          // Amounts travel as decimal text while the yield total is a JSON number; a client that
          // parses one and not the other relies on this difference.
          expect(pair.totalLiquidity.usd).toMatch(/^\d+(\.\d+)?$/);
          expect(typeof pair.apr.total).toBe('number');
        }
        // Token ids depend on the network: BTC is token 2 here on mainnet, while the first testnet
        // pair below begins with token 1.
        expect(data.find((pair) => pair.symbol === 'BTC-ARL')?.tokenA.id).toBe('2');
      },
    ],
    [
      'pool pairs honour size',
      '/chain-data/v0/testnet/poolpairs?size=2',
      (body: Record<string, unknown>) => {
        // The same path with size=200 may return the full list, so two entries show that the
        // parameter cuts it.
        expect(body.data).toHaveLength(2);
        expect((body.data as Array<{ tokenA: { id: string } }>)[0].tokenA.id).toBe('1');
      },
    ],
    [
      'network statistics',
      '/chain-data/v0/regtestnet/stats',
      (body: Record<string, unknown>) =>
        expect(body.data).toMatchObject({
          count: { blocks: expect.any(Number) },
          tvl: { dex: expect.any(Number) },
        }),
    ],
    [
      'legacy yield figures',
      '/legacy-stats/v1/listyieldfarming?network=mainnet&block=1650000',
      (body: Record<string, unknown>) => {
        const pools = body.pools as Array<Record<string, unknown>>;
        // Guards the loop against an empty list, and the later look at the first entry as well.
        expect(pools.length).toBeGreaterThan(0);
        for (const pool of pools) {
          expect(pool).toMatchObject({
            idTokenA: expect.any(String),
            idTokenB: expect.any(String),
            apr: expect.any(Number),
            priceA: expect.any(Number),
            priceB: expect.any(Number),
          });
        }
        // The page takes the coin's price from the first entry's priceB.
        expect(pools[0].priceB).toBe(2.5);
        // toMatch accepts strings only, so a tvl sent as a JSON number would fail here.
        expect(body.tvl).toMatch(/^\d+(\.\d+)?$/);
      },
    ],
    [
      'Bitcoin fees',
      '/bitcoin-fees/api/v1/fees/recommended',
      (body: Record<string, unknown>) =>
        expect(body).toMatchObject({ fastestFee: 12, halfHourFee: expect.any(Number) }),
    ],
    [
      'update feed',
      '/updates/latest.json',
      (body: Record<string, unknown>) =>
        expect(body).toEqual({
          version: '4.3.0',
          url: `${base}/updates/davuv-wallet-4.3.0.zip`,
          sha512: expect.stringMatching(/^[A-Za-z0-9+/]{86}==$/),
          size: expect.any(Number),
          releaseDate: '2026-12-01T10:00:00.000Z',
        }),
    ],
  ])('%s', async (_name, path, check) => {
    const { status, body } = await getJson(path);
    expect(status).toBe(200);
    check(body);
  });

  // Refusals split in two: a path, network or archive that does not exist gives 404, while a known
  // path with an unusable query gives 400. The legacy service takes its network from the query, so
  // an unknown one there is a 400.
  it.each([
    ['unknown network', '/chain-data/v0/nonet/stats', 404],
    ['unknown chain-data path', '/chain-data/v0/mainnet/tokens', 404],
    ['size that is not a number', '/chain-data/v0/mainnet/poolpairs?size=lots', 400],
    ['prices without ids', '/prices/api/v3/simple/price?vs_currencies=usd', 400],
    ['legacy figures of an unknown network', '/legacy-stats/v1/listyieldfarming?network=main&block=1', 400],
    [
      'legacy figures with a block that is not a height',
      '/legacy-stats/v1/listyieldfarming?network=mainnet&block=x',
      400,
    ],
    ['an older snapshot the index lists but no host keeps', '/snapshot-eu/snapshot-mainnet-999999.zip', 404],
    ['no service there', '/nothing/here', 404],
  ])('%s answers %i', async (_name, path, status) => {
    expect((await fetch(`${base}${path}`)).status).toBe(status);
  });

  // The path exists and only the method is wrong, so the answer must be 405 and not 404. The Allow
  // header tells the client what would work.
  it('refuses other methods with 405 and names the allowed ones', async () => {
    const response = await fetch(`${base}/bitcoin-fees/api/v1/fees/recommended`, {
      method: 'POST',
      body: '{}',
    });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET');
  });
});

describe('snapshot hosts', () => {
  // Every host prefix must offer the same index and archive, so the tests below run once per host.
  const hosts = ['snapshot-eu', 'snapshot-asia', 'snapshot-au', 'snapshot-us'];

  it.each(hosts)('%s: the index names the newest archive, found by number', async (host) => {
    const text = await (await fetch(`${base}/${host}/index.txt`)).text();
    // The host's rule: lines with "snapshot", leading non-digits and ".zip" removed, largest number.
    const blocks = text
      .split('\n')
      .filter((line) => line.includes('snapshot'))
      .map((line) => line.replace(/^\D+/, '').replace('.zip', ''))
      .filter(Boolean)
      .sort((a, b) => Number(a) - Number(b));
    // The older block is listed to catch sorting as text: there "999999" comes after "1650000"
    // because 9 is greater than 1, and a client would pick the wrong archive. Compared as numbers,
    // 1650000 is last.
    expect(blocks).toContain('999999');
    expect(blocks.at(-1)).toBe('1650000');
  });

  it.each(hosts)('%s: HEAD gives content-length and last-modified of the archive', async (host) => {
    // rawGet exposes the headers and the empty body of a HEAD reply together; the length header
    // must still give the size that a GET would deliver.
    const head = await rawGet(`/${host}/snapshot-mainnet-1650000.zip`, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(Number(head.headers['content-length'])).toBe(server.snapshot.archive.length);
    // An HTTP date has whole seconds, so this equality also requires the snapshot's modified time
    // to carry no milliseconds.
    expect(new Date(String(head.headers['last-modified'])).getTime()).toBe(
      server.snapshot.modified.getTime(),
    );
  });

  it('the archive matches its published SHA-256 and is a ZIP of the chain-data folders', async () => {
    const archive = Buffer.from(
      await (await fetch(`${base}/snapshot-asia/snapshot-mainnet-1650000.zip`)).arrayBuffer(),
    );
    const published = await (await fetch(`${base}/snapshot-asia/snapshot-mainnet-1650000.zip.sha256`)).text();
    // The checksum text is the hex digest, two spaces, the file name and a newline, the layout
    // that sha256sum prints and checks.
    expect(published).toBe(
      `${createHash('sha256').update(archive).digest('hex')}  snapshot-mainnet-1650000.zip\n`,
    );

    // A fresh directory per run keeps parallel runs apart, and the finally block removes it even
    // when 7-Zip reports a failure.
    const dir = mkdtempSync(join(tmpdir(), 'snapshot-'));
    try {
      const file = join(dir, 'snapshot.zip');
      writeFileSync(file, archive);
      // The packaged binary may come without its executable bit; a copy of our own gets one.
      const sevenZip = join(dir, '7za');
      copyFileSync(path7za, sevenZip);
      chmodSync(sevenZip, 0o755);
      // The t command unpacks in memory and verifies the checksums of the entries; a damaged
      // archive gives a non-zero exit code and so rejects here.
      await run(sevenZip, ['t', file]);
      // The -slt listing prints one "Path = …" line per entry, and one for the archive itself,
      // which the filter drops.
      const { stdout } = await run(sevenZip, ['l', '-slt', file]);
      const paths = [...stdout.matchAll(/^Path = (.+)$/gm)].map((m) => m[1]).filter((p) => p !== file);
      // Sets make order and repetition irrelevant: many entries under one folder count once, but a
      // missing or additional top-level folder fails.
      expect(new Set(paths.map((p) => p.split('/')[0]))).toEqual(new Set(CHAIN_DATA_FOLDERS));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('streams the archive at the throttled rate', async () => {
    // The rate is in bytes per second, so four times the length means the transfer takes about 250
    // ms whatever size the archive has.
    server.setThrottle(server.snapshot.archive.length * 4); // about a quarter of a second
    const started = Date.now();
    const archive = await rawGet('/snapshot-us/snapshot-mainnet-1650000.zip');
    // Slicing the body into chunks must neither lose nor reorder bytes, so the content is compared
    // and not just its length.
    expect(archive.body.equals(server.snapshot.archive)).toBe(true);
    // Five chunks with four pauses of 50 ms between them.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });
});

describe('update feed', () => {
  it('the artefact the manifest names matches its sha512 and size', async () => {
    const { body: manifest } = await getJson('/updates/latest.json');
    // The manifest holds an absolute address that includes the port chosen at start, so it is
    // fetched as it stands, just as a client would do.
    const artefact = Buffer.from(await (await fetch(String(manifest.url))).arrayBuffer());
    expect(artefact.length).toBe(manifest.size);
    // The manifest's digest is base64, unlike the hex digest published for the snapshot.
    expect(createHash('sha512').update(artefact).digest('base64')).toBe(manifest.sha512);
  });
});

describe('fault modes', () => {
  // Route id, a path that reaches the route, and a field its client needs. The id must be one the
  // fault switch knows; the field is used only by the missing-field test.
  const routes: Array<[string, string, string]> = [
    ['prices', '/prices/api/v3/simple/price?ids=ardelon&vs_currencies=usd', 'usd'],
    ['poolpairs', '/chain-data/v0/mainnet/poolpairs?size=200', 'data'],
    ['stats', '/chain-data/v0/mainnet/stats', 'count'],
    ['yieldfarming', '/legacy-stats/v1/listyieldfarming?network=mainnet&block=1', 'pools'],
    ['fees', '/bitcoin-fees/api/v1/fees/recommended', 'fastestFee'],
    ['update-feed', '/updates/latest.json', 'sha512'],
  ];

  it.each(routes)('%s: 500', async (route, path) => {
    // Faults are set directly on the running server's switch, and the next request already sees
    // them.
    server.faults.set(route, { kind: 'error' });
    expect((await fetch(`${base}${path}`)).status).toBe(500);
  });

  it('a file the host does not publish: 404', async () => {
    const checksum = `${base}/snapshot-eu/${server.snapshot.checksumFilename}`;
    // The checksum is fetched once without a fault, so the later 404 is known to come from the
    // fault and not from a wrong name.
    expect((await fetch(checksum)).status).toBe(200);
    server.faults.set('snapshot-sha256', parseFault('404'));
    expect((await fetch(checksum)).status).toBe(404);
    // describe gives the mode back in the same text form that parseFault reads.
    expect(server.faults.describe()).toEqual({ 'snapshot-sha256': '404' });
  });

  it.each(routes)('%s: malformed body', async (route, path) => {
    server.faults.set(route, { kind: 'malformed' });
    const response = await fetch(`${base}${path}`);
    // The status stays 200, so a client notices this fault only when it parses the body.
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
  });

  it.each(routes)('%s: dropped connection', async (route, path) => {
    server.faults.set(route, { kind: 'drop' });
    // The connection closes before any response headers, so fetch itself rejects and there is no
    // status to look at.
    await expect(fetch(`${base}${path}`)).rejects.toThrow();
  });

  it.each(routes)('%s: an answer without the field its client reads', async (route, path, field) => {
    server.faults.set(route, { kind: 'missing-field' });
    // Read as text because the field may be nested, as "usd" is under each coin and "count" under
    // data. The search for the quoted name covers every depth, while JSON.parse shows that the
    // reply is still valid JSON.
    const text = await (await fetch(`${base}${path}`)).text();
    expect(JSON.parse(text)).toBeTypeOf('object');
    expect(text).not.toContain(`"${field}"`);
  });

  it('delay: the normal answer, late', async () => {
    server.faults.set('fees', { kind: 'delay', ms: 150 });
    const started = Date.now();
    const { status, body } = await getJson('/bitcoin-fees/api/v1/fees/recommended');
    // The bound is 10 ms under the delay, because timers and the wall clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(status).toBe(200);
    expect(body.fastestFee).toBe(12);
  });

  it('snapshot archive: a drop breaks off mid-body, a missing field loses content-length', async () => {
    server.faults.set('snapshot-archive', { kind: 'drop' });
    // The full length is announced before the connection breaks, so the client can tell that the
    // body is short. rawGet returns the part that arrived, where fetch would reject.
    const dropped = await rawGet('/snapshot-eu/snapshot-mainnet-1650000.zip');
    expect(dropped.dropped).toBe(true);
    expect(dropped.body.length).toBeLessThan(server.snapshot.archive.length);

    server.faults.set('snapshot-archive', { kind: 'missing-field' });
    const head = await rawGet('/snapshot-eu/snapshot-mainnet-1650000.zip', 'HEAD');
    expect(head.headers['content-length']).toBeUndefined();
    expect(head.headers['last-modified']).toBeUndefined();
  });

  it('snapshot archive and update artefact: a malformed body fails its digest', async () => {
    server.faults.set('snapshot-archive', { kind: 'malformed' });
    const archive = await rawGet('/snapshot-eu/snapshot-mainnet-1650000.zip');
    // The length is unchanged, so a client that checks only the size would accept this archive;
    // the digest alone reveals the damage.
    expect(archive.body.length).toBe(server.snapshot.archive.length);
    expect(createHash('sha256').update(archive.body).digest('hex')).not.toBe(server.snapshot.sha256);

    server.faults.set('update-artefact', { kind: 'malformed' });
    const artefact = await rawGet(`/updates/${server.update.filename}`);
    expect(createHash('sha512').update(artefact.body).digest('base64')).not.toBe(server.update.sha512);
  });

  it('snapshot index: a missing field lists no archive', async () => {
    server.faults.set('snapshot-index', { kind: 'missing-field' });
    // The index is still delivered, but no line passes the clients' filter on the word "snapshot",
    // which leaves them without a block to choose.
    expect(await (await fetch(`${base}/snapshot-eu/index.txt`)).text()).not.toContain('snapshot');
  });

  it('a fault of one route leaves the others alone; "*" covers every route', async () => {
    server.faults.set('stats', { kind: 'error' });
    // Poolpairs and stats belong to the same service, so this shows that faults are kept per route
    // and not per service.
    expect((await fetch(`${base}/chain-data/v0/mainnet/poolpairs?size=1`)).status).toBe(200);
    server.faults.set('*', { kind: 'error' });
    // The fees route has no fault of its own here, so its 500 can only come from "*".
    expect((await fetch(`${base}/bitcoin-fees/api/v1/fees/recommended`)).status).toBe(500);
  });

  it('POST /__control switches faults and the throttle; a bad request changes nothing', async () => {
    const post = (body: unknown) =>
      fetch(`${base}/__control`, { method: 'POST', body: JSON.stringify(body) }).then(async (r) => ({
        status: r.status,
        body: (await r.json()) as Record<string, unknown>,
      }));
    const set = await post({ faults: { prices: '500', stats: 'delay:10' }, throttleBytesPerSecond: 5000 });
    expect(set.status).toBe(200);
    // The reply also lists the known routes, hence toMatchObject and not toEqual.
    expect(set.body).toMatchObject({
      faults: { prices: '500', stats: 'delay:10' },
      throttleBytesPerSecond: 5000,
    });
    expect((await fetch(`${base}/prices/api/v3/simple/price?ids=ardelon&vs_currencies=usd`)).status).toBe(
      500,
    );

    for (const bad of [
      { faults: { nosuchroute: '500' } },
      { faults: { fees: 'sometimes' } },
      { throttleBytesPerSecond: -1 },
    ]) {
      // Each bad request also asks for a reset. If the server applied the reset before finding the
      // error, the faults set above would be gone and the next check would fail.
      expect((await post({ ...bad, reset: true })).status).toBe(400);
    }
    expect((await getJson('/__control')).body.faults).toEqual({ prices: '500', stats: 'delay:10' });

    // A reset clears faults only, so the throttle has to be set back to 0 explicitly.
    expect((await post({ reset: true, throttleBytesPerSecond: 0 })).body.faults).toEqual({});
    expect((await fetch(`${base}/prices/api/v3/simple/price?ids=ardelon&vs_currencies=usd`)).status).toBe(
      200,
    );
  });

  it('takes its first faults from a setting text and refuses unknown routes', async () => {
    // Initial faults are a start option, so this needs a server of its own; closing it in finally
    // frees the port even if the check fails.
    const faulty = await startServicesServer({
      faults: 'fees=500;stats=missing-field',
      snapshot: { bulkBytes: 16 },
    });
    try {
      expect((await fetch(`${faulty.url}/bitcoin-fees/api/v1/fees/recommended`)).status).toBe(500);
    } finally {
      await faulty.close();
    }
    // Both calls fail before the server starts to listen, so there is nothing to close afterwards.
    await expect(startServicesServer({ faults: 'nosuch=500' })).rejects.toThrow(/Unknown route/);
    await expect(startServicesServer({ host: '0.0.0.0' })).rejects.toThrow(/loopback only/);
  });
});

describe('figures from the stand-in node', () => {
  let node: Server;
  let nodeUrl: string;
  // Every call the node receives is recorded with its Authorization header, including those it
  // answers with an error.
  const seen: Array<{ method: string; auth?: string }> = [];
  // Read on each call, so a test can make the node fail without restarting it. A test that sets it
  // to false must set it back.
  let answering = true;

  beforeAll(async () => {
    node = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const call = JSON.parse(Buffer.concat(chunks).toString()) as { method: string; id: string };
        seen.push({ method: call.method, auth: req.headers.authorization });
        // The failure arrives as HTTP 500 with a JSON-RPC error in the body. The message has to be
        // read from that body to reach the client.
        if (!answering) {
          res.writeHead(500, { 'content-type': 'application/json' });
          res.end(
            JSON.stringify({
              result: null,
              error: { code: -28, message: 'Loading block index...' },
              id: call.id,
            }),
          );
          return;
        }
        // Reserves come as numbers in one place and as text in others, so both forms get
        // exercised. JSON.stringify writes integer-like keys in ascending order, so pool 3 is sent
        // before pool 7 despite the order here.
        const results: Record<string, unknown> = {
          getblockchaininfo: { chain: 'regtest', blocks: 321, headers: 321 },
          listpoolpairs: {
            '7': {
              symbol: 'USDT-ARL',
              idTokenA: '5',
              idTokenB: '0',
              reserveA: 3000,
              reserveB: '1000',
              totalLiquidity: '1732.05',
              rewardPct: '0.5',
            },
            '3': {
              symbol: 'BTC-ARL',
              idTokenA: '1',
              idTokenB: '0',
              reserveA: '2',
              reserveB: '60000',
              totalLiquidity: '346.41',
              rewardPct: '0.5',
            },
          },
          getgov: { LP_DAILY_ARL_REWARD: 100 },
        };
        res.writeHead(200, { 'content-type': 'application/json' });
        // A method without a canned result gets null with no error.
        res.end(JSON.stringify({ result: results[call.method] ?? null, error: null, id: call.id }));
      });
    });
    await new Promise<void>((resolve) => node.listen(0, '127.0.0.1', resolve));
    nodeUrl = `http://127.0.0.1:${(node.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => node.close(() => resolve())));

  // Starts a server backed by the node, hands its address to the check and closes it even when the
  // check throws. With chainCacheMs 0 a view is not reused from one request to the next, so a
  // change of the answering flag takes effect at once.
  async function withNodeServer(check: (url: string) => Promise<void>) {
    const backed = await startServicesServer({
      node: () => ({ url: nodeUrl, user: 'demo', password: 'secret' }),
      chainCacheMs: 0,
      snapshot: { bulkBytes: 16 },
    });
    try {
      await check(backed.url);
    } finally {
      await backed.close();
    }
  }

  it('pools, reserves, height and prices agree with the node, with its credentials', async () => {
    answering = true;
    await withNodeServer(async (url) => {
      const pools = (await (await fetch(`${url}/chain-data/v0/regtestnet/poolpairs?size=200`)).json()) as {
        data: Array<{ id: string; tokenA: { reserve: string }; totalLiquidity: { usd: string } }>;
      };
      expect(pools.data.map((p) => p.id)).toEqual(['3', '7']);
      // The node sent this reserve as the number 3000; the service passes amounts on as text.
      expect(pools.data[1].tokenA.reserve).toBe('3000');
      // Coin price 3 USD from the stable pool: BTC-ARL holds 2 × 90000 + 60000 × 3 USD.
      expect(pools.data[0].totalLiquidity.usd).toBe('360000.00000000');

      const stats = (await (await fetch(`${url}/chain-data/v0/regtestnet/stats`)).json()) as {
        data: { count: { blocks: number } };
      };
      expect(stats.data.count.blocks).toBe(321);

      const prices = await (
        await fetch(`${url}/prices/api/v3/simple/price?ids=ardelon%2Cbitcoin%2Clitecoin&vs_currencies=usd`)
      ).json();
      // The stable pool gives 3000 / 1000 = 3 USD for the coin, and the BTC pool gives 60000 / 2 ×
      // 3 = 90000 USD. Litecoin has no pool on the node, so its price comes from the fixed outside
      // prices.
      expect(prices).toEqual({ ardelon: { usd: 3 }, bitcoin: { usd: 90000 }, litecoin: { usd: 70 } });

      // Another network than the node's is answered from the fixture.
      const main = (await (await fetch(`${url}/chain-data/v0/mainnet/stats`)).json()) as {
        data: { count: { blocks: number } };
      };
      expect(main.data.count.blocks).not.toBe(321);
    });
    // Covers all calls recorded so far; the requests above have already filled the list, so this
    // is not a check of an empty one.
    expect(seen.every((call) => call.auth === `Basic ${Buffer.from('demo:secret').toString('base64')}`)).toBe(
      true,
    );
  });

  it('a node that does not answer makes chain data unavailable (503) and prices fall back', async () => {
    answering = false;
    try {
      await withNodeServer(async (url) => {
        const stats = await fetch(`${url}/chain-data/v0/regtestnet/stats`);
        expect(stats.status).toBe(503);
        // The node's own message must survive the wrapping, so that a reader of the 503 learns why
        // the chain is unavailable.
        expect(((await stats.json()) as { error: string }).error).toMatch(/Loading block index/);
        const prices = await (
          await fetch(`${url}/prices/api/v3/simple/price?ids=ardelon&vs_currencies=usd`)
        ).json();
        // Prices do not fail with the node: 2.5 is the fixture's coin price, not the 3 USD that
        // the node's pools would give.
        expect(prices).toEqual({ ardelon: { usd: 2.5 } });
      });
    } finally {
      // Restored in finally, because the flag is shared by the whole group.
      answering = true;
    }
  });
});
