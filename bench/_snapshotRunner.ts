// One run of the snapshot benchmark in a process of its own, so its peak memory is its own.
//   tsx bench/_snapshotRunner.ts host|raw <services url> <work folder>
// "host": the host's snapshot service (index, HEAD, checksum, streamed download with SHA-256,
// archive check, staged 7-Zip extraction, folder swap). "raw": a plain GET into a file, then 7z x.
// Prints one JSON line {ms, maxRssBytes}.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import sevenZip from '7zip-bin';
import { computePaths } from '../host/constants/paths';
import { loadServiceSettings } from '../host/services/serviceSettings';
import { SnapshotService } from '../host/services/snapshots/snapshotService';

const [mode, servicesUrl, work] = process.argv.slice(2);

async function raw(): Promise<void> {
  const index = await (await fetch(`${servicesUrl}/snapshot-eu/index.txt`)).text();
  const name = index.trim().split('\n').at(-1) ?? '';
  const archive = path.join(work, name);
  const response = await fetch(`${servicesUrl}/snapshot-eu/${name}`);
  await pipeline(
    Readable.fromWeb(response.body as WebReadableStream<Uint8Array>),
    createWriteStream(archive),
  );
  const target = path.join(work, 'out');
  mkdirSync(target, { recursive: true });
  await new Promise<void>((resolve, reject) => {
    const child = spawn(sevenZip.path7za, ['x', archive, `-o${target}`, '-aoa'], { stdio: 'ignore' });
    child.once('error', reject);
    child.once('close', (code) => (code === 0 ? resolve() : reject(new Error(`7z exited ${code}`))));
  });
}

async function host(): Promise<void> {
  const events: string[] = [];
  const service = new SnapshotService({
    paths: computePaths({ osName: process.platform, homeDir: work, rootDir: work }),
    settings: loadServiceSettings({ ARDELON_SERVICES_URL: servicesUrl }),
    log: { info: () => {}, error: (text) => events.push(text) },
    send: ((channel: string) => events.push(channel)) as never,
    isNodeRunning: async () => false,
    sevenZipPath: sevenZip.path7za,
    appFolder: path.join(work, 'app'),
    marginBytes: 0,
  });
  await service.getLatestSnapshotBlock();
  await service.downloadSnapshot(undefined);
  await service.onStartExtraction();
  if (events.at(-1) !== 'SnapshotUnpackedEvent')
    throw new Error(`snapshot not applied: ${events.join(', ')}`);
}

const started = performance.now();
await (mode === 'raw' ? raw() : host());
const ms = performance.now() - started;
process.stdout.write(`${JSON.stringify({ ms, maxRssBytes: process.resourceUsage().maxRSS * 1024 })}\n`);
