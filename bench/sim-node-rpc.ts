// Requests per second of the stand-in node on loopback against a bare HTTP echo server, measured in one run.
// Run: npx tsx bench/sim-node-rpc.ts [seconds-per-target] [concurrency]
import { createServer, request, Agent, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startTestNode } from '../sim/node/testNode';

/**
 * A missing argument falls back through `??`, so a plain run measures two seconds per target with
 * eight workers.
 */
const seconds = Number(process.argv[2] ?? 2);
const concurrency = Number(process.argv[3] ?? 8);
/**
 * One kept-alive socket per worker: the pool size equals the concurrency, so no request waits for
 * a socket and the rates do not mostly measure TCP connection set-up.
 */
const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
const auth = `Basic ${Buffer.from('tester:secret').toString('base64')}`;

function post(port: number, method: string): Promise<void> {
  const body = JSON.stringify({ jsonrpc: '1.0', id: '1', method, params: [] });
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/',
        method: 'POST',
        agent,
        headers: {
          Authorization: auth,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (res) => {
        // The body is not used, but it has to be drained: without `resume()` the `end` event would
        // never fire, the promise would stay pending and the socket would not go back to the pool.
        res.resume();
        res.on('end', () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`${method}: HTTP ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function measure(port: number, method: string, duration = seconds): Promise<number> {
  const end = Date.now() + duration * 1000;
  let count = 0;
  // The workers share `count` and `end`. Each sends its next request only after the last was
  // answered, so at most `concurrency` requests are open at once. The deadline is checked before a
  // request, so the last ones may finish after it.
  const worker = async () => {
    while (Date.now() < end) {
      await post(port, method);
      count += 1;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: concurrency }, worker));
  // Divides by the time that really passed, since the last requests overrun the deadline: 9000
  // requests in 2.25 s give 4000 req/s, not the 4500 that the planned 2 s would claim.
  return count / ((Date.now() - started) / 1000);
}

function echoServer(): Promise<Server> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Parsing the request and serialising a reply with its id gives the baseline the JSON cost
      // of a JSON-RPC call, without any work behind it.
      const { id } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { id: unknown };
      const text = JSON.stringify({ result: null, error: null, id });
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
      res.end(text);
    });
  });
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, because
  // `address()` gives the port only from then on.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const echo = await echoServer();
const node = await startTestNode();
node.running.node.mineBlock();
const echoPort = (echo.address() as AddressInfo).port;
const methods = ['getblockcount', 'getbestblockhash', 'getbalance', 'listaccounts'];
// One untimed round per target first, so the first target measured does not carry the JIT warm-up.
await measure(echoPort, 'echo', Math.min(seconds, 0.5));
for (const method of methods) await measure(node.running.port, method, Math.min(seconds, 0.5));
const baseline = await measure(echoPort, 'echo');
console.log(`bare echo server            ${baseline.toFixed(0).padStart(8)} req/s`);
for (const method of methods) {
  const rate = await measure(node.running.port, method);
  console.log(
    `stand-in ${method.padEnd(19)} ${rate.toFixed(0).padStart(8)} req/s   ratio to echo ${(rate / baseline).toFixed(2)}`,
  );
}
await node.running.shutdown();
echo.close();
// Closes the idle kept-alive sockets the pool still holds.
agent.destroy();
