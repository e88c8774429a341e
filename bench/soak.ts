// Soak of the idle wallet: the real host, built, in a process of its own on a fresh home (local
// regtest chain, the stand-in node making a block every second), headless, left alone once the
// side bar is drawn. Every few seconds, after a full collection in host and page, the host's heap
// and RSS, the page's JS heap, the browser's whole process tree and the node are read; after a warm-up, a least-squares line through each series gives its
// growth per hour. The page follows every block (status, balances), so a leak per block or per
// poll shows here.
// Linux only (/proc). Needs the built page and stand-in (node scripts/build.mjs) and a Chromium.
// Run: npx tsx bench/soak.ts [minutes=10] [sample-seconds=5] [warm-up-minutes=minutes/5, at most 10]
import { appendFileSync } from 'node:fs';
import path from 'node:path';
import { appFolderFor } from '../sim/demoSetup';
import { nodeSettingsFromConfFile } from '../sim/services/nodeConfigReader';
import {
  browserMemory,
  browserPath,
  buildHostRunner,
  mib,
  requireBuild,
  sleep,
  startHostRun,
  treeMemory,
} from './_support';

const minutes = Number(process.argv[2] ?? 10);
const sampleMs = Number(process.argv[3] ?? 5) * 1000;
// A fifth of the run, at most 10 minutes: the 10-minute run fits after 2, the hour after 10.
const warmupMs = Number(process.argv[4] ?? Math.min(10, minutes / 5)) * 60_000;
// A faster block rate (ZORADU_SIM_BLOCK_INTERVAL_MS) shows a growth per block sooner.
const BLOCK_INTERVAL_MS = Number(process.env.ZORADU_SIM_BLOCK_INTERVAL_MS ?? 1000);
// Each sample as a line of JSON, for a look at the series' shape.
const SAMPLES_FILE = process.env.SOAK_SAMPLES_FILE;

interface Sample {
  at: number;
  hostHeap: number;
  hostRss: number;
  hostRssAnon: number;
  hostExternal: number;
  hostArrayBuffers: number;
  hostHeapTotal: number;
  hostResources: number;
  pageHeap: number;
  browserRss: number;
  nodeRss: number;
}

/** Slope of the least-squares line through (x, y), in y per x. */
function slope(points: ReadonlyArray<readonly [number, number]>): number {
  const n = points.length;
  if (n < 2) return 0;
  const meanX = points.reduce((sum, [x]) => sum + x, 0) / n;
  const meanY = points.reduce((sum, [, y]) => sum + y, 0) / n;
  let num = 0;
  let den = 0;
  for (const [x, y] of points) {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

async function blockCount(confPath: string): Promise<number> {
  const settings = nodeSettingsFromConfFile(confPath)();
  if (!settings) return Number.NaN;
  const response = await fetch(settings.url, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${settings.user}:${settings.password}`).toString('base64')}`,
    },
    body: JSON.stringify({ jsonrpc: '1.0', id: 'soak', method: 'getblockcount', params: [] }),
  });
  return ((await response.json()) as { result: number }).result;
}

async function main(): Promise<void> {
  if (process.platform !== 'linux') throw new Error('soak reads /proc: Linux only');
  if (!(minutes > 0) || !(sampleMs > 0) || warmupMs >= minutes * 60_000) {
    throw new Error('usage: soak.ts [minutes > 0] [sample-seconds > 0] [warm-up-minutes < minutes]');
  }
  requireBuild();
  const executable = browserPath();
  const runner = await buildHostRunner();
  // The host hands its environment to the node it starts.
  process.env.ZORADU_SIM_BLOCK_INTERVAL_MS = String(BLOCK_INTERVAL_MS);
  const run = await startHostRun(runner, executable, 100);
  const samples: Sample[] = [];
  let blocks = { first: Number.NaN, last: Number.NaN };
  try {
    const drawn = await run.drawn;
    if (!drawn.browserPid || !drawn.nodePid) throw new Error('The host reported no browser or node process');
    const confPath = path.join(appFolderFor(run.home, process.platform), 'davuv.conf');
    blocks.first = await blockCount(confPath);
    const started = Date.now();
    const endAt = started + minutes * 60_000;
    while (Date.now() < endAt) {
      const host = await run.settledMemory();
      const sample: Sample = {
        at: Date.now() - started,
        hostHeap: host.heapUsed,
        hostRss: host.rss,
        hostRssAnon: host.rssAnon,
        hostExternal: host.external,
        hostArrayBuffers: host.arrayBuffers,
        hostHeapTotal: host.heapTotal,
        hostResources: host.resources,
        pageHeap: host.pageHeapUsed,
        browserRss: browserMemory(drawn.browserPid, run.home).rss,
        nodeRss: treeMemory(drawn.nodePid).rss,
      };
      samples.push(sample);
      if (SAMPLES_FILE) appendFileSync(SAMPLES_FILE, `${JSON.stringify(sample)}\n`);
      await sleep(Math.max(0, Math.min(sampleMs, endAt - Date.now())));
    }
    blocks = { ...blocks, last: await blockCount(confPath) };
  } finally {
    await run.close();
  }

  const kept = samples.filter((sample) => sample.at >= warmupMs);
  const HOUR = 3_600_000;
  console.log(
    `\nidle wallet soak: ${minutes} min, a block every ${BLOCK_INTERVAL_MS / 1000} s ` +
      `(${blocks.last - blocks.first} blocks made), ${samples.length} samples, ` +
      `growth fitted over the last ${((minutes * 60_000 - warmupMs) / 60_000).toFixed(1)} min (${kept.length} samples)`,
  );
  const series: Array<[string, keyof Omit<Sample, 'at'>]> = [
    ['host V8 heap used', 'hostHeap'],
    ['host process RSS', 'hostRss'],
    ['host RSS, anonymous pages', 'hostRssAnon'],
    ['host V8 heap reserved', 'hostHeapTotal'],
    ['host external memory', 'hostExternal'],
    ['host ArrayBuffers', 'hostArrayBuffers'],
    ['page JS heap used', 'pageHeap'],
    ["host's browser, whole tree RSS", 'browserRss'],
    ['stand-in node RSS', 'nodeRss'],
  ];
  for (const [name, key] of series) {
    const first = kept[0]?.[key] ?? 0;
    const last = kept[kept.length - 1]?.[key] ?? 0;
    const perHour = slope(kept.map((sample) => [sample.at, sample[key]] as const)) * HOUR;
    const share = first > 0 ? (perHour / first) * 100 : 0;
    console.log(
      `  ${name.padEnd(32)} ${mib(first).padStart(10)} → ${mib(last).padStart(10)}   ` +
        `growth ${`${perHour >= 0 ? '+' : ''}${mib(perHour)}`.padStart(11)}/h (${share >= 0 ? '+' : ''}${share.toFixed(1)}%/h)`,
    );
  }
}

await main();
