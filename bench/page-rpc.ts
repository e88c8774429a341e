// Page RPC round trip through the window against a direct call from Node.js to the same stand-in
// node, as ratios measured in one run. The page's road: the host's binding of node calls (the one
// road its transport takes inside the desktop host). Two direct baselines: fetch, and
// http.request over a keep-alive agent (the stricter one). Then each hop of the binding road
// alone. Rounds alternate between the roads and the median round counts, so drift hits all alike.
// Two calls: a tiny answer (getblockcount) and a 4 KB one (help).
// Needs the built page and stand-in (node scripts/build.mjs) and a Chromium (ARDELON_BROWSER).
// Run: npx tsx bench/page-rpc.ts [calls-per-round] [rounds]
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import net, { type AddressInfo } from 'node:net';
import { RPC_CALL, SERVICE_GET } from '../typings/hostChannel';
import { createForwarder, createNodeRpcCall } from '../host/services/httpProxy';
import type { Page } from 'puppeteer-core';
import { freePort, launchHost, REPO_ROOT } from '../tests/e2e/harness';

const calls = Number(process.argv[2] ?? 200);
const rounds = Number(process.argv[3] ?? 5);
const standIn = path.join(REPO_ROOT, 'dist', 'sim', 'node', 'main.js');
const METHODS = ['getblockcount', 'help'];
const requestOf = (method: string) => JSON.stringify({ jsonrpc: '1.0', id: '1', method, params: [] });

/** Points every network section of the host's davuv.conf at one port; returns the credentials. */
function usePort(confPath: string, port: number): string {
  const lines = readFileSync(confPath, 'utf8').split('\n');
  const out = lines.map((line) => (/^\s*rpcport\s*=/.test(line) ? `rpcport=${port}` : line));
  writeFileSync(confPath, out.join('\n'), { mode: 0o600 });
  const value = (key: string) =>
    lines.find((line) => line.startsWith(`${key}=`))?.slice(key.length + 1) ?? '';
  return `Basic ${Buffer.from(`${value('rpcuser')}:${value('rpcpassword')}`).toString('base64')}`;
}

function checkAnswer(where: string, status: number, text: string): void {
  if (status !== 200) throw new Error(`${where}: HTTP ${status}`);
  const answer = JSON.parse(text) as { result?: unknown };
  if (answer.result === undefined || answer.result === null)
    throw new Error(`${where}: no result in ${text.slice(0, 80)}`);
}

const PROBE_BINDING = '__benchProbe';

/**
 * A probe binding of the same kind as the host's node-call binding, on a protocol session of its
 * own: a binding event up, one evaluation in the calling context down. Page and host stamp their
 * clocks on both ends, so each way is timed apart. Gives a function that runs `count` calls and
 * answers the mean of each way.
 */
async function installProbe(page: Page) {
  const session = await page.createCDPSession();
  const clock = () => performance.timeOrigin + performance.now();
  session.on('Runtime.bindingCalled', (event) => {
    if (event.name !== PROBE_BINDING) return;
    const arrived = clock();
    const id = Number(event.payload.slice(0, event.payload.indexOf(' ')));
    void session
      .send('Runtime.evaluate', {
        expression: `window.__benchProbeReply(${id}, ${arrived}, ${clock()})`,
        contextId: event.executionContextId,
        allowUnsafeEvalBlockedByCSP: false,
      })
      .catch(() => {});
  });
  await session.send('Runtime.addBinding', { name: PROBE_BINDING });
  return (body: string, count: number): Promise<{ up: number; down: number }> =>
    page.evaluate(
      async (text: string, times: number, bindingName: string) => {
        type Stamps = { arrived: number; sent: number; back: number };
        const scope = globalThis as unknown as Record<string, unknown>;
        // Stamps are written out: tsx would name an arrow function with a helper the page lacks.
        const waiting = new Map<number, (stamps: Stamps) => void>();
        scope.__benchProbeReply = (id: number, arrived: number, sent: number) => {
          const back = performance.timeOrigin + performance.now();
          waiting.get(id)?.({ arrived, sent, back });
          waiting.delete(id);
        };
        const raw = scope[bindingName] as (payload: string) => void;
        let up = 0;
        let down = 0;
        for (let i = 1; i <= times; i += 1) {
          const started = performance.timeOrigin + performance.now();
          const stamps = await new Promise<Stamps>((resolve) => {
            waiting.set(i, resolve);
            raw(`${i} ${text.length}\n${text}`);
          });
          up += stamps.arrived - started;
          down += stamps.back - stamps.sent;
        }
        return { up: up / times, down: down / times };
      },
      body,
      count,
      PROBE_BINDING,
    );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  // A stand-in price service answering a small JSON text, for the page's service GETs.
  const priceAnswer = JSON.stringify({ ardelon: { usd: 1.2345 } });
  const priceService = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': priceAnswer.length });
    response.end(priceAnswer);
  });
  await new Promise<void>((resolve) => priceService.listen(0, '127.0.0.1', resolve));
  const priceUrl = `http://127.0.0.1:${(priceService.address() as AddressInfo).port}/`;
  const testHost = await launchHost({}, { env: { ARDELON_SERVICE_PRICES_URL: priceUrl } });
  const confPath = testHost.host.paths.CONFIG_FILE_PATH;
  const port = await freePort();
  const authorization = usePort(confPath, port);
  const node = spawn(
    process.execPath,
    [standIn, `-conf=${confPath}`, `-pid=${path.join(testHost.home, 'bench.pid')}`],
    {
      env: { ...process.env, HOME: testHost.home, ZORADU_SIM_WARMUP_MS: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const hostForwarder = createForwarder();
  let socket: net.Socket | undefined;
  try {
    await new Promise<void>((resolve, reject) => {
      node.stdout?.on('data', (chunk: Buffer) =>
        chunk.toString().includes('RPC on') ? resolve() : undefined,
      );
      node.once('exit', (code) => reject(new Error(`stand-in node exited with ${code}`)));
    });

    const directFetch = async (body: string): Promise<number> => {
      const started = performance.now();
      for (let i = 0; i < calls; i += 1) {
        const response = await fetch(`http://127.0.0.1:${port}/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: authorization },
          body,
        });
        checkAnswer('direct fetch', response.status, await response.text());
      }
      return (performance.now() - started) / calls;
    };
    const postKeepAlive = (body: string) =>
      new Promise<void>((resolve, reject) => {
        const request = http.request(
          {
            host: '127.0.0.1',
            port,
            path: '/',
            method: 'POST',
            agent,
            headers: {
              'Content-Type': 'application/json',
              Authorization: authorization,
              'Content-Length': Buffer.byteLength(body),
            },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => {
              try {
                checkAnswer('direct keep-alive', response.statusCode ?? 0, Buffer.concat(chunks).toString());
                resolve();
              } catch (error) {
                reject(error as Error);
              }
            });
          },
        );
        request.on('error', reject);
        request.end(body);
      });
    const directKeepAlive = async (body: string): Promise<number> => {
      const started = performance.now();
      for (let i = 0; i < calls; i += 1) await postKeepAlive(body);
      return (performance.now() - started) / calls;
    };
    // The page roads run inside the page and check their answers the same way.
    const pageRpcBinding = (body: string): Promise<number> =>
      testHost.page.evaluate(
        async (count: number, text: string, callName: string) => {
          type Reply = { status: number; body: string };
          // Runs in the page: its global object is the window.
          const call = (globalThis as unknown as Record<string, (text: string) => Promise<Reply>>)[callName];
          const started = performance.now();
          for (let i = 0; i < count; i += 1) {
            const reply = await call(text);
            if (reply.status !== 200) throw new Error(`page binding: HTTP ${reply.status}`);
            const answer = JSON.parse(reply.body) as { result?: unknown };
            if (answer.result === undefined || answer.result === null)
              throw new Error('page binding: no result');
          }
          return (performance.now() - started) / count;
        },
        calls,
        body,
        RPC_CALL,
      );
    // The hops of the binding road, each alone: the host's own node call (target check,
    // credentials, keep-alive forward) without the window; the node's own time as a bare socket
    // round trip (the floor of any call to it); the binding round trip with no node behind it (a
    // text the host refuses itself); and its two ways apart, through a probe binding of the same
    // kind as the host's (a binding event up, an evaluation in the calling context down), split by
    // the clocks of the two processes.
    const [user, password] = Buffer.from(authorization.slice(6), 'base64').toString().split(':');
    const hostCall = createNodeRpcCall({
      nodeTarget: () => ({ host: '127.0.0.1', port, user, password }),
      forward: hostForwarder.forward,
    });
    const hostCallAlone = async (body: string): Promise<number> => {
      const started = performance.now();
      for (let i = 0; i < calls; i += 1) {
        const response = await hostCall(Buffer.from(body, 'utf8'));
        checkAnswer('host call', response.status, String(response.body ?? ''));
      }
      return (performance.now() - started) / calls;
    };
    socket = net.connect(port, '127.0.0.1');
    socket.setNoDelay(true);
    const open = socket;
    await new Promise<void>((resolve, reject) => open.once('connect', resolve).once('error', reject));
    const socketRoundTrip = (body: string) =>
      new Promise<void>((resolve, reject) => {
        let received = Buffer.alloc(0);
        const onData = (chunk: Buffer) => {
          received = Buffer.concat([received, chunk]);
          const headEnd = received.indexOf('\r\n\r\n');
          if (headEnd < 0) return;
          const head = received.subarray(0, headEnd).toString();
          const length = Number(/content-length:\s*(\d+)/i.exec(head)?.[1] ?? NaN);
          if (received.length < headEnd + 4 + length) return;
          open.off('data', onData);
          try {
            checkAnswer(
              'node socket',
              Number(head.split(' ')[1]),
              received.subarray(headEnd + 4, headEnd + 4 + length).toString(),
            );
            resolve();
          } catch (error) {
            reject(error as Error);
          }
        };
        open.on('data', onData);
        open.write(
          `POST / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: ${authorization}\r\n` +
            `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
      });
    const nodeAlone = async (body: string): Promise<number> => {
      const started = performance.now();
      for (let i = 0; i < calls; i += 1) await socketRoundTrip(body);
      return (performance.now() - started) / calls;
    };
    const bindingAlone = (): Promise<number> =>
      testHost.page.evaluate(
        async (count: number, callName: string) => {
          type Reply = { status: number; body: string };
          const call = (globalThis as unknown as Record<string, (text: string) => Promise<Reply>>)[callName];
          const started = performance.now();
          for (let i = 0; i < count; i += 1) {
            const reply = await call('not a node call');
            if (reply.status !== 400) throw new Error(`binding alone: refused text answered ${reply.status}`);
          }
          return (performance.now() - started) / count;
        },
        calls,
        RPC_CALL,
      );
    const oneWay = await installProbe(testHost.page);

    const roads = [
      ['direct fetch from Node.js', directFetch],
      ['direct keep-alive http from Node.js', directKeepAlive],
      ['page over the node-call binding', pageRpcBinding],
      ["hop: the host's node call alone", hostCallAlone],
      ["hop: the node's own time (bare socket)", nodeAlone],
      ['hop: the binding round trip alone', bindingAlone],
      ['hop: page to host, one way', (body: string) => oneWay(body, calls).then(({ up }) => up)],
      ['hop: host to page, one way', (body: string) => oneWay(body, calls).then(({ down }) => down)],
    ] as const;
    for (const method of METHODS) {
      const body = requestOf(method);
      // Warm every road (connections, route set-up, JIT) before measuring.
      for (let warm = 0; warm < 2; warm += 1) for (const [, road] of roads) await road(body);
      const times = new Map<string, number[]>(roads.map(([name]) => [name, []]));
      for (let round = 0; round < rounds; round += 1) {
        for (const [name, road] of roads) times.get(name)?.push(await road(body));
      }
      const ms = (name: string) => median(times.get(name) ?? []);
      const fetchMs = ms(roads[0][0]);
      const keepAliveMs = ms(roads[1][0]);
      console.log(`\n${method}: ${rounds} rounds of ${calls} calls per road, median round`);
      for (const [name] of roads) {
        const spread = (times.get(name) ?? []).map((value) => value.toFixed(2)).join(' ');
        console.log(`  ${name.padEnd(40)} ${ms(name).toFixed(3)} ms per call   (rounds: ${spread})`);
      }
      for (const [name] of roads.slice(2, 3)) {
        console.log(
          `  ratio ${name} / direct: ${(ms(name) / fetchMs).toFixed(2)} against fetch, ` +
            `${(ms(name) / keepAliveMs).toFixed(2)} against keep-alive http (goal ≤ 1.5 against fetch)`,
        );
      }
    }

    // Service GETs: the page's over the binding and over the intercepted route, against a direct
    // fetch of the same stand-in service from Node.js.
    const servicePath = '/services/prices/simple/price?ids=ardelon';
    const serviceRoads = [
      [
        'service: direct fetch from Node.js',
        async () => {
          const started = performance.now();
          for (let i = 0; i < calls; i += 1) {
            const response = await fetch(`${priceUrl}simple/price?ids=ardelon`);
            if (response.status !== 200 || (await response.text()) !== priceAnswer)
              throw new Error('direct service fetch: wrong answer');
          }
          return (performance.now() - started) / calls;
        },
      ],
      [
        'service: page over the binding',
        () =>
          testHost.page.evaluate(
            async (count: number, address: string, getName: string, wanted: string) => {
              type Reply = { status: number; body: string };
              const get = (globalThis as unknown as Record<string, (path: string) => Promise<Reply>>)[
                getName
              ];
              const started = performance.now();
              for (let i = 0; i < count; i += 1) {
                const reply = await get(address);
                if (reply.status !== 200 || reply.body !== wanted)
                  throw new Error('service binding: wrong answer');
              }
              return (performance.now() - started) / count;
            },
            calls,
            servicePath,
            SERVICE_GET,
            priceAnswer,
          ),
      ],
      [
        'service: page over the intercepted route',
        () =>
          testHost.page.evaluate(
            async (count: number, address: string, wanted: string) => {
              const started = performance.now();
              for (let i = 0; i < count; i += 1) {
                const response = await fetch(address);
                if (response.status !== 200 || (await response.text()) !== wanted)
                  throw new Error('service route: wrong answer');
              }
              return (performance.now() - started) / count;
            },
            calls,
            servicePath,
            priceAnswer,
          ),
      ],
    ] as const;
    for (let warm = 0; warm < 2; warm += 1) for (const [, road] of serviceRoads) await road();
    const serviceTimes = new Map<string, number[]>(serviceRoads.map(([name]) => [name, []]));
    for (let round = 0; round < rounds; round += 1) {
      for (const [name, road] of serviceRoads) serviceTimes.get(name)?.push(await road());
    }
    const serviceMs = (name: string) => median(serviceTimes.get(name) ?? []);
    console.log(
      `\nservice GET (${priceAnswer.length} bytes): ${rounds} rounds of ${calls} calls per road, median round`,
    );
    for (const [name] of serviceRoads) {
      const spread = (serviceTimes.get(name) ?? []).map((value) => value.toFixed(2)).join(' ');
      console.log(`  ${name.padEnd(40)} ${serviceMs(name).toFixed(3)} ms per call   (rounds: ${spread})`);
    }
    for (const [name] of serviceRoads.slice(1)) {
      console.log(
        `  ratio ${name} / direct fetch: ${(serviceMs(name) / serviceMs(serviceRoads[0][0])).toFixed(2)}`,
      );
    }
  } finally {
    priceService.closeAllConnections();
    priceService.close();
    socket?.destroy();
    agent.destroy();
    hostForwarder.close();
    node.kill('SIGTERM');
    await testHost.close();
  }
}

await main();
