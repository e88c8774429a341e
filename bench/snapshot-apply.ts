// Snapshot apply against the raw work it consists of. The stand-in snapshot host runs in its own
// process; each round runs, in alternating order, the host's whole path (download with SHA-256,
// checksum check, archive listing, staged extraction, folder swap) and a raw GET of the same bytes
// into a file plus a bare `7z x`, each in a fresh process. Goal: median ratio ≤ 1.25. Then the
// host's peak memory with a 50 MB and a 250 MB archive: they differ by under 32 MB (streamed).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { REPO_ROOT, median, mib } from './_support';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const MB = 1024 * 1024;

async function startServices(bulkBytes: number): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [path.join(REPO_ROOT, 'dist', 'sim', 'services', 'main.js')], {
    env: {
      ...process.env,
      SIM_SERVICES_SNAPSHOT_BYTES: String(bulkBytes),
      SIM_SERVICES_SNAPSHOT_BLOCK: '1700000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in services exited (${code})`)));
    lines.once('line', resolve);
  });
  return { url: url.trim(), child };
}

async function runOnce(mode: 'host' | 'raw', url: string): Promise<{ ms: number; maxRssBytes: number }> {
  const work = mkdtempSync(path.join(os.tmpdir(), `davuv-bench-snapshot-${mode}-`));
  try {
    const child = spawn(
      'npx',
      ['tsx', path.join(REPO_ROOT, 'bench', '_snapshotRunner.ts'), mode, url, work],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('close', resolve));
    if (code !== 0) throw new Error(`${mode} run failed (${code})`);
    return JSON.parse(out.trim().split('\n').at(-1) ?? '{}') as { ms: number; maxRssBytes: number };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const services: ChildProcess[] = [];
try {
  const big = await startServices(200 * MB);
  services.push(big.child);
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const order: ('host' | 'raw')[] = round % 2 === 0 ? ['raw', 'host'] : ['host', 'raw'];
    const times: Record<string, number> = {};
    for (const mode of order) times[mode] = (await runOnce(mode, big.url)).ms;
    ratios.push(times.host / times.raw);
    console.log(`round ${round + 1}: host ${times.host.toFixed(0)} ms, raw ${times.raw.toFixed(0)} ms`);
  }
  const ratio = median(ratios);
  console.log(`snapshot apply (200 MB): host / raw median ${ratio.toFixed(2)}× (goal ≤ 1.25×)`);
  big.child.kill('SIGTERM');

  const peaks: number[] = [];
  for (const size of [50 * MB, 250 * MB]) {
    const one = await startServices(size);
    services.push(one.child);
    peaks.push((await runOnce('host', one.url)).maxRssBytes);
    one.child.kill('SIGTERM');
  }
  const growth = peaks[1] - peaks[0];
  console.log(
    `host peak memory: 50 MB archive ${mib(peaks[0])}, 250 MB archive ${mib(peaks[1])}, difference ${mib(growth)} (goal < 32 MiB)`,
  );
  if (ratio > 1.25 || growth >= 32 * MB) process.exitCode = 1;
} finally {
  for (const child of services) if (child.exitCode === null) child.kill('SIGTERM');
}
