// Page RPC round trip through the window (the page's same-origin "/rpc", forwarded by the host)
// against a direct call from Node.js to the same stand-in node, as a ratio measured in one run.
// Needs the built page and stand-in (node scripts/build.mjs) and a Chromium (ARDELON_BROWSER).
// Run: npx tsx bench/page-rpc.ts [calls]
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchHost } from '../tests/e2e/harness';

const calls = Number(process.argv[2] ?? 300);
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const standIn = path.join(repoRoot, 'dist', 'sim', 'node', 'main.js');
const body = JSON.stringify({ jsonrpc: '1.0', id: '1', method: 'getblockcount', params: [] });

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Points every network section of the host's davuv.conf at one port; returns the credentials. */
function usePort(confPath: string, port: number): string {
  const lines = readFileSync(confPath, 'utf8').split('\n');
  const out = lines.map((line) => (/^\s*rpcport\s*=/.test(line) ? `rpcport=${port}` : line));
  writeFileSync(confPath, out.join('\n'), { mode: 0o600 });
  const value = (key: string) =>
    lines.find((line) => line.startsWith(`${key}=`))?.slice(key.length + 1) ?? '';
  return `Basic ${Buffer.from(`${value('rpcuser')}:${value('rpcpassword')}`).toString('base64')}`;
}

async function main(): Promise<void> {
  const testHost = await launchHost();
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
  try {
    await new Promise<void>((resolve, reject) => {
      node.stdout?.on('data', (chunk: Buffer) =>
        chunk.toString().includes('RPC on') ? resolve() : undefined,
      );
      node.once('exit', (code) => reject(new Error(`stand-in node exited with ${code}`)));
    });

    const direct = async (): Promise<number> => {
      const started = performance.now();
      for (let i = 0; i < calls; i += 1) {
        const response = await fetch(`http://127.0.0.1:${port}/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: authorization },
          body,
        });
        if (response.status !== 200) throw new Error(`direct call: HTTP ${response.status}`);
        await response.text();
      }
      return (performance.now() - started) / calls;
    };
    const throughWindow = (): Promise<number> =>
      testHost.page.evaluate(
        async (count: number, text: string) => {
          const started = performance.now();
          for (let i = 0; i < count; i += 1) {
            const response = await fetch('/rpc', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: text,
            });
            if (response.status !== 200) throw new Error(`page call: HTTP ${response.status}`);
            await response.text();
          }
          return (performance.now() - started) / count;
        },
        calls,
        body,
      );

    // Warm both paths (connections, route set-up) before measuring.
    await direct();
    await throughWindow();
    const directMs = await direct();
    const windowMs = await throughWindow();
    console.log(`calls per path: ${calls} (getblockcount)`);
    console.log(`direct from Node.js: ${directMs.toFixed(3)} ms per call`);
    console.log(`page through the window: ${windowMs.toFixed(3)} ms per call`);
    console.log(`ratio window / direct: ${(windowMs / directMs).toFixed(2)} (goal ≤ 2)`);
  } finally {
    node.kill('SIGTERM');
    await testHost.close();
  }
}

await main();
