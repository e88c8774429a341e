/**
 * The host's snapshot service against the stand-in snapshot hosts: index, HEAD from Europe,
 * streamed download with progress, stalls, tampered archives, refused addresses, 7-Zip (fake and
 * real) and the swap of the chain folders.
 */
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import sevenZipBin from '7zip-bin';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { computePaths, type HostPaths } from '../../host/constants/paths';
import { loadServiceSettings } from '../../host/services/serviceSettings';
import { freeBytes, swapChainFolders } from '../../host/services/snapshots/chainFolders';
import { resolveSevenZip } from '../../host/services/snapshots/sevenZip';
import type { Fetch, SnapshotTimers } from '../../host/services/snapshots/snapshotHttp';
import { newestSnapshotBlock } from '../../host/services/snapshots/snapshotIndex';
import {
  CHECKSUM_MISMATCH,
  EXTRACT_CLOSED,
  EXTRACT_FAILURE,
  NODE_STILL_RUNNING,
  NO_CHECKSUM_PUBLISHED,
  NO_VERIFIED_ARCHIVE,
  REFUSED_ADDRESS,
  SNAPSHOT_BLOCK_ERROR,
  SnapshotService,
  UNPACKED_REFUSED,
  getBlockchainFolders,
  type SnapshotServiceOptions,
} from '../../host/services/snapshots/snapshotService';
import { checkSnapshotArchive } from '../../host/services/snapshots/zipDirectory';
import { parseFault } from '../../sim/services/faults';
import { buildSnapshot } from '../../sim/services/snapshotArchive';
import { startServicesServer, type ServicesServer } from '../../sim/services/server';
import { FAT_MADE_BY, S_IFLNK, buildZip } from '../../sim/services/zipWriter';

/** Timers the test fires itself: the 30 s progress flag and the stall time-out. */
function manualTimers() {
  // An interval's callback serves as its own handle, while time-outs get numbers. Both are kept
  // until the service clears them, which lets a test fire whatever is pending at a moment it
  // chooses.
  const intervals = new Set<() => void>();
  const timeouts = new Map<number, () => void>();
  let next = 1;
  const timers: SnapshotTimers = {
    // The delay argument is not taken over, so no real time passes here: without a call to
    // elapse30s or fireStall nothing ever fires.
    setInterval: (callback) => {
      intervals.add(callback);
      return callback;
    },
    clearInterval: (handle) => intervals.delete(handle as () => void),
    setTimeout: (callback) => {
      // The entry is stored under the current number before the number is raised, so the first
      // handle is 1. Starting at 1 keeps a handle from being falsy.
      timeouts.set(next, callback);
      return next++;
    },
    clearTimeout: (handle) => timeouts.delete(handle as number),
  };
  return {
    timers,
    // The set is copied before the calls, so a callback may clear or add intervals without
    // disturbing the loop.
    elapse30s: () => [...intervals].forEach((callback) => callback()),
    fireStall: () => [...timeouts.values()].forEach((callback) => callback()),
    pendingStall: () => timeouts.size > 0,
  };
}

type Sent = [string, unknown];

/** Answers of a snapshot host that publishes only `archive`, with its checksum, as the newest block. */
function servedArchive(archive: Buffer): Fetch {
  // The checksum is computed from the very bytes served. A hostile archive therefore passes the
  // download's check and reaches the checks made at extraction.
  const sha = createHash('sha256').update(archive).digest('hex');
  const filename = 'snapshot-mainnet-1569660.zip';
  return async (input, init) => {
    const url = String(input);
    // Only the end of the address is compared, so the answers are the same for whichever snapshot
    // host the service asks.
    if (url.endsWith('/index.txt')) return new Response(`${filename}\n`);
    if (url.endsWith(`${filename}.sha256`)) return new Response(`${sha}  ${filename}\n`);
    // HEAD announces the length without a body, because the service refuses an archive of unknown
    // size; the GET then delivers the bytes.
    if (url.endsWith(filename))
      return init?.method === 'HEAD'
        ? new Response(null, { headers: { 'content-length': String(archive.length) } })
        : new Response(archive);
    return new Response('', { status: 404 });
  };
}

/** A real archive whose one entry name (and mode) is patched after writing, as a hostile one would be. */
function hostileArchive(name: string, link = false): Buffer {
  // The placeholder must be as long as the real name, since a zip stores name lengths and offsets
  // that would otherwise be wrong. "wallet.dat" has 10 characters and gives "blocks/xxx". A name
  // under 8 characters still gives 8, so the next line throws.
  const placeholder = `blocks/${'x'.repeat(Math.max(1, name.length - 7))}`.slice(0, Math.max(8, name.length));
  if (placeholder.length !== name.length) throw new Error('test names must be at least 8 characters');
  const zip = buildZip([{ name: placeholder, data: Buffer.from('data') }]);
  const from = Buffer.from(placeholder);
  // A zip holds each name twice, in the local header before the data and in the central directory,
  // and both have to agree. The entry's checksum covers its data and not its name, so it remains
  // valid.
  for (let at = zip.indexOf(from); at >= 0; at = zip.indexOf(from, at + 1)) {
    Buffer.from(name).copy(zip, at);
    // A central directory record has 46 bytes before its name and starts with this signature, and
    // its external attributes sit at offset 38. The first test keeps the read inside the buffer,
    // as the first local name is at offset 30. The link mode goes into the upper 16 bits; without
    // ">>> 0" the shifted value would be negative and the write would throw.
    if (link && at >= 46 && zip.readUInt32LE(at - 46) === 0x02014b50)
      zip.writeUInt32LE((0o120777 << 16) >>> 0, at - 46 + 38);
  }
  return zip;
}

describe('snapshot index', () => {
  // Each row gives a title, the index text and the expected block. Compared as text, 999999 would
  // beat 1000000, so the first row requires a numeric comparison. In the CRLF row the higher
  // number 5 is dropped for its carriage return and 3 wins. The 13-digit number is over the limit
  // of 12 and leaves no block at all.
  it.each([
    ['numeric order', 'index.txt\nsnapshot-mainnet-999999.zip\nsnapshot-mainnet-1000000.zip\n', '1000000'],
    ['blanks around a line', '  snapshot-mainnet-42.zip \t\n', '42'],
    ['CRLF lines refused', 'snapshot-mainnet-5.zip\r\nsnapshot-mainnet-3.zip\n', '3'],
    [
      'traversal refused',
      '../snapshot-mainnet-9.zip\nsnapshot-mainnet-9.zip/../x\nsnapshot-mainnet-2.zip',
      '2',
    ],
    ['more than 12 digits refused', 'snapshot-mainnet-1234567890123.zip\n', undefined],
    ['no snapshot line', 'index.txt\nreadme\n', undefined],
  ])('%s', (_name, text, block) => {
    expect(newestSnapshotBlock(text)).toBe(block);
  });
});

// One server serves the whole suite, while each test gets its own home folder, event list and log.
// The request list and the server's faults are shared, so they are cleared before each test.
describe('snapshot service against the stand-in hosts', () => {
  let server: ServicesServer;
  const requests: string[] = [];
  let home: string;
  let paths: HostPaths;
  let sent: Sent[];
  let logs: string[];
  let nodeRunning: boolean;

  beforeAll(async () => {
    // The bulk of the archive is 2 MiB and the rate 8 MiB per second, so an ordinary download
    // takes about a quarter of a second. Tests that must catch a download under way lower the rate
    // and set it back afterwards.
    server = await startServicesServer({
      snapshot: { block: '1650000', bulkBytes: 2 * 1024 * 1024 },
      throttleBytesPerSecond: 8 * 1024 * 1024,
      log: (line) => requests.push(line),
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Home and root both point at a fresh temporary folder, so the paths computed from them stay
    // inside it and can be removed together.
    home = mkdtempSync(path.join(os.tmpdir(), 'davuv-snapshot-'));
    paths = computePaths({ osName: 'linux', homeDir: home, rootDir: home });
    mkdirSync(paths.APP_DIR, { recursive: true });
    sent = [];
    logs = [];
    nodeRunning = false;
    requests.length = 0;
    // Faults live on the shared server, so one set by a test would otherwise still be active in
    // the next.
    server.faults.reset();
  });
  afterEach(() => rmSync(home, { recursive: true, force: true }));

  function service(overrides: Partial<SnapshotServiceOptions> = {}) {
    // The service addresses come from the test server's URL, and no spare disk space is demanded
    // beyond what is needed. Overrides are spread last, so a test's own value wins over these
    // defaults.
    return new SnapshotService({
      paths,
      settings: loadServiceSettings({ ARDELON_SERVICES_URL: server.url }),
      log: { info: (t) => logs.push(`I ${t}`), error: (t) => logs.push(`E ${t}`) },
      send: ((channel: string, payload?: unknown) =>
        sent.push([channel, payload])) as SnapshotServiceOptions['send'],
      // The variable is read at each call, so a test can start the "node" after the service has
      // been built.
      isNodeRunning: async () => nodeRunning,
      sevenZipPath: sevenZipBin.path7za,
      appFolder: path.join(home, 'app'),
      marginBytes: 0,
      ...overrides,
    });
  }
  const names = () => sent.map(([channel]) => channel);
  // This is a function because the server and the paths are assigned in hooks, which run after the
  // body of the describe block.
  const archivePath = () => path.join(paths.BASE_FILE_PATH, 'snapshot', server.snapshot.filename);
  const asia = () => `${server.serviceUrl('snapshot-asia')}${server.snapshot.filename}`;

  it('information: newest block from the index, size and date from Europe', async () => {
    const snapshots = service();
    await snapshots.onSnapshotDataRequest();
    expect(names()).toEqual(['SnapshotInfoEvent']);
    expect(sent[0][1]).toMatchObject({
      block: '1650000',
      filename: 'snapshot-mainnet-1650000.zip',
      remoteSize: server.snapshot.archive.length,
      snapshotDate: server.snapshot.modified.toISOString(),
      downloadPath: archivePath(),
    });
  });

  it('an unreachable index sends the block error, then the normal answer with the old block', async () => {
    server.faults.set('snapshot-index', { kind: 'error' });
    const snapshots = service();
    await snapshots.onSnapshotDataRequest();
    expect(sent[0]).toEqual(['SnapshotFailedEvent', SNAPSHOT_BLOCK_ERROR]);
    // The old block's archive is not on the host: its HEAD fails too, then the normal answer.
    expect(names().slice(1)).toEqual(['SnapshotFailedEvent', 'SnapshotInfoEvent']);
    // A failed index read leaves the block as it was, and this is the number the service starts
    // with.
    expect(snapshots.block).toBe('1569660');
  });

  it('an Asia download takes its HEAD from Europe and its GET from Asia; progress only after 30 s', async () => {
    const clock = manualTimers();
    const snapshots = service({ timers: clock.timers });
    await snapshots.getLatestSnapshotBlock();
    // At 2 MiB per second the body takes about a second, which leaves room for several ticks of
    // 150 ms while data is arriving.
    server.setThrottle(2 * 1024 * 1024);
    const running = snapshots.downloadSnapshot(asia());
    let fires = 0;
    // Each tick plays the passing of 30 seconds. The ticks are counted because they set the upper
    // limit for the number of progress events.
    const ticker = setInterval(() => {
      fires += 1;
      clock.elapse30s();
    }, 150);
    await running;
    clearInterval(ticker);
    server.setThrottle(8 * 1024 * 1024);
    const progress = sent.filter(([channel]) => channel === 'SnapshotProgressEvent');
    // At most one progress event per elapsed 30 s, and some while the body arrives.
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.length).toBeLessThanOrEqual(fires);
    const rates = progress.map(([, record]) => (record as { completionRate: number }).completionRate);
    // The rates must never fall. The list is copied before sorting because sort works in place and
    // would otherwise compare the list with itself.
    expect(rates).toEqual([...rates].sort((a, b) => a - b));
    expect(rates.every((rate) => rate > 0 && rate <= 1)).toBe(true);
    expect(names().at(-1)).toBe('SnapshotDownloadedEvent');
    expect(sent.at(-1)?.[1]).toMatchObject({ completionRate: 1, downloadUrl: asia() });
    expect(requests).toContain(`HEAD /snapshot-eu/${server.snapshot.filename} 200`);
    expect(requests).toContain(`GET /snapshot-asia/${server.snapshot.filename} 200`);
    // The space after the file name matters: without it the prefix would also match a request for
    // the checksum file, whose address begins the same way.
    expect(requests.some((line) => line.startsWith(`GET /snapshot-eu/${server.snapshot.filename} `))).toBe(
      false,
    );
    expect(readFileSync(archivePath()).equals(server.snapshot.archive)).toBe(true);
  });

  it('a download within 30 s sends no progress; a kept verified archive is reused without a GET', async () => {
    // These timers are never fired, so to the service the download ends before the first 30
    // seconds are over.
    const snapshots = service({ timers: manualTimers().timers });
    await snapshots.getLatestSnapshotBlock();
    await snapshots.downloadSnapshot(undefined);
    expect(names()).toEqual(['SnapshotDownloadedEvent']);
    requests.length = 0;
    // The short name is accepted as well as a full address. The archive kept by the first call is
    // reported as downloaded again, although no archive is requested from the new host.
    await snapshots.downloadSnapshot('ASIA');
    expect(names()).toEqual(['SnapshotDownloadedEvent', 'SnapshotDownloadedEvent']);
    expect(requests.some((line) => line.startsWith('GET /snapshot-asia/'))).toBe(false);
  });

  // Each row gives a title, the fault, the expected events and the failure text. A 404 means that
  // no checksum was published and lets the download go on, while a failing or empty checksum file
  // stops it.
  it.each<[string, string, readonly string[], RegExp | undefined]>([
    [
      'not published (404): downloaded, and said so in the log',
      '404',
      ['SnapshotDownloadedEvent'],
      undefined,
    ],
    ['failing (500): nothing downloaded', '500', ['SnapshotFailedEvent'], /answered 500/],
    ['empty: nothing downloaded', 'missing-field', ['SnapshotFailedEvent'], /checksum file is malformed/],
  ])('a checksum file %s', async (_case, fault, events, failure) => {
    server.faults.set('snapshot-sha256', parseFault(fault));
    const snapshots = service();
    await snapshots.getLatestSnapshotBlock();
    await snapshots.downloadSnapshot(undefined);
    expect(names()).toEqual(events);
    // The trailing space leaves out the checksum's own request, so this counts downloads of the
    // archive alone.
    const archiveGets = requests.filter((line) =>
      line.startsWith(`GET /snapshot-eu/${server.snapshot.filename} `),
    );
    // In the failing rows the checksum is settled before the archive is requested, so there is
    // neither a GET nor a file to delete.
    if (failure) {
      expect(JSON.stringify(sent[0][1])).toMatch(failure);
      expect(archiveGets).toEqual([]);
      expect(existsSync(archivePath())).toBe(false);
      return;
    }
    // Going on without a checksum must leave a trace, so the log line is matched from its start up
    // to the bracket that follows the message.
    expect(logs.some((line) => line.startsWith(`I [Snapshot] ${NO_CHECKSUM_PUBLISHED} (`))).toBe(true);
    expect(readFileSync(archivePath()).equals(server.snapshot.archive)).toBe(true);
    // The kept archive of the announced size is taken again without a GET.
    requests.length = 0;
    await snapshots.downloadSnapshot(undefined);
    expect(names()).toEqual([...events, 'SnapshotDownloadedEvent']);
    expect(
      requests.filter((line) => line.startsWith(`GET /snapshot-eu/${server.snapshot.filename} `)),
    ).toEqual([]);
  });

  it('without a published checksum an archive is still confined by its listing', async () => {
    // The archive holds a symbolic link. With its checksum answered by 404, the download accepts
    // it, and the check of its listing is what stops it.
    const served = servedArchive(hostileArchive('blocks/evil', true));
    const snapshots = service({
      fetch: async (input, init) =>
        String(input).endsWith('.sha256') ? new Response('Not Found', { status: 404 }) : served(input, init),
    });
    await snapshots.getLatestSnapshotBlock();
    await snapshots.downloadSnapshot(undefined);
    expect(names()).toEqual(['SnapshotDownloadedEvent']);
    await snapshots.onStartExtraction();
    expect(names()).toEqual(['SnapshotDownloadedEvent', 'SnapshotFailedEvent']);
    expect(JSON.stringify(sent[1][1])).toMatch(/snapshot archive holds a link \(blocks\/evil\)/);
    // No chain data was put in place beforehand, so a blocks folder here could only have come from
    // the archive.
    expect(existsSync(path.join(paths.BASE_FILE_PATH, 'blocks'))).toBe(false);
  });

  it('a 404 writes nothing and fails', async () => {
    const snapshots = service();
    // The block is set by hand instead of being read from the index, so the archive request is the
    // first thing that can fail.
    snapshots.block = '1650000';
    server.faults.set('snapshot-archive', { kind: 'error' });
    // HEAD fails too with the fault: the request is refused before any GET.
    await snapshots.downloadSnapshot(undefined);
    expect(names()).toEqual(['SnapshotFailedEvent']);
    expect(existsSync(archivePath())).toBe(false);
  });

  it('a 404 from the chosen host writes nothing and fails once', async () => {
    // Only the archive's address on the Asian host is rewritten. The HEAD goes to Europe and still
    // succeeds, so the failure comes from the GET itself.
    const snapshots = service({
      fetch: (input, init) =>
        fetch(
          String(input).replace(`snapshot-asia/${server.snapshot.filename}`, 'snapshot-asia/missing.zip'),
          init,
        ),
    });
    await snapshots.getLatestSnapshotBlock();
    await snapshots.downloadSnapshot('ASIA');
    expect(names()).toEqual(['SnapshotFailedEvent']);
    expect(JSON.stringify(sent[0][1])).toContain('404');
    expect(existsSync(archivePath())).toBe(false);
  });

  it('an oversized index is refused: the block error, the block stays', async () => {
    // Each line is valid by itself and would give block 7. With 60000 lines of 23 bytes the text
    // reaches 1,380,000 bytes, so its size is the reason for the refusal.
    const snapshots = service({
      fetch: async (input, init) =>
        String(input).endsWith('/index.txt')
          ? new Response(`${'snapshot-mainnet-7.zip\n'.repeat(60000)}`)
          : fetch(input, init),
    });
    await snapshots.getLatestSnapshotBlock();
    expect(sent).toEqual([['SnapshotFailedEvent', SNAPSHOT_BLOCK_ERROR]]);
    expect(snapshots.block).toBe('1569660');
  });

  it('no content-length: refused at start, no GET', async () => {
    server.faults.set('snapshot-archive', { kind: 'missing-field' });
    const snapshots = service();
    await snapshots.getLatestSnapshotBlock();
    await snapshots.downloadSnapshot(undefined);
    expect(names()).toEqual(['SnapshotFailedEvent']);
    // The prefix stops before the block number, so it also matches the checksum file on this host:
    // neither may be fetched once the length is unknown.
    expect(requests.some((line) => line.startsWith('GET /snapshot-eu/snapshot-mainnet'))).toBe(false);
  });

  it('a stall fails after the quiet time and deletes the partial file', async () => {
    server.faults.set('snapshot-archive', { kind: 'stall' });
    const clock = manualTimers();
    const snapshots = service({ timers: clock.timers });
    await snapshots.getLatestSnapshotBlock();
    const running = snapshots.downloadSnapshot(undefined);
    // This is real time, for the HEAD, the checksum and the first part of the body to come in. The
    // partial file checked next proves that the stall happens within the body.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(existsSync(archivePath())).toBe(true);
    // Fires the pending quiet-time limit at once, so the test does not have to wait the 120
    // seconds named in the message.
    clock.fireStall();
    // The promise resolves even though the download failed: the service reports failures as events
    // and does not reject.
    await running;
    expect(names()).toEqual(['SnapshotFailedEvent']);
    expect(JSON.stringify(sent[0][1])).toMatch(/No snapshot data arrived for 120 s/);
    expect(existsSync(archivePath())).toBe(false);
  });

  it('a dropped connection ends with one failure and no partial file', async () => {
    server.faults.set('snapshot-archive', { kind: 'drop' });
    const snapshots = service();
    await snapshots.getLatestSnapshotBlock();
    await snapshots.downloadSnapshot(undefined);
    expect(names()).toEqual(['SnapshotFailedEvent']);
    expect(existsSync(archivePath())).toBe(false);
  });

  it('a tampered archive is deleted and nothing is extracted', async () => {
    server.faults.set('snapshot-archive', { kind: 'malformed' });
    const snapshots = service();
    await snapshots.getLatestSnapshotBlock();
    await snapshots.downloadSnapshot(undefined);
    // The whole list is compared, so the mismatch must be the one and only event, with no success
    // reported before it.
    expect(sent).toEqual([['SnapshotFailedEvent', CHECKSUM_MISMATCH]]);
    expect(existsSync(archivePath())).toBe(false);
    // Extraction depends on an archive accepted by an earlier download. The mismatch left none, so
    // the request is refused and no chain folder appears.
    await snapshots.onStartExtraction();
    expect(sent.at(-1)).toEqual(['SnapshotFailedEvent', NO_VERIFIED_ARCHIVE]);
    expect(getBlockchainFolders().some((folder) => existsSync(path.join(paths.BASE_FILE_PATH, folder)))).toBe(
      false,
    );
  });

  // Addresses that contain the server's URL are wrapped in functions, because this table is built
  // before beforeAll has started the server. The rows differ from the accepted address in one
  // respect each: host, block, folder, query or type.
  it.each([
    ['another host', 'https://evil.example/snapshot-mainnet-1650000.zip'],
    ['another block', () => `${server.serviceUrl('snapshot-asia')}snapshot-mainnet-1.zip`],
    ['a sub-folder of a host', () => `${server.serviceUrl('snapshot-asia')}old/snapshot-mainnet-1650000.zip`],
    ['a query', () => `${server.serviceUrl('snapshot-asia')}snapshot-mainnet-1650000.zip?x=1`],
    ['not a text', { url: 'x' }],
  ])('a foreign address (%s) sends no request', async (_name, address) => {
    const snapshots = service();
    await snapshots.getLatestSnapshotBlock();
    // Reading the index has already made a request. Emptying the list here means that the final
    // check sees only what the download itself sent.
    requests.length = 0;
    await snapshots.downloadSnapshot(typeof address === 'function' ? address() : address);
    expect(sent).toEqual([['SnapshotFailedEvent', REFUSED_ADDRESS]]);
    expect(requests).toEqual([]);
  });

  it('a second download while one runs is logged and sends nothing', async () => {
    const snapshots = service();
    await snapshots.getLatestSnapshotBlock();
    // At half the usual rate the first download lasts about half a second, so it is still running
    // when the second is requested.
    server.setThrottle(4 * 1024 * 1024);
    const first = snapshots.downloadSnapshot(undefined);
    // The ignored request resolves without an event of its own. Only the log tells it apart, and
    // the first download still finishes normally.
    await snapshots.downloadSnapshot('ASIA');
    await first;
    server.setThrottle(8 * 1024 * 1024);
    expect(names()).toEqual(['SnapshotDownloadedEvent']);
    expect(logs.some((line) => line.includes('the request is ignored'))).toBe(true);
  });

  it('a cancel stops the download quietly and removes the partial file', async () => {
    const snapshots = service();
    await snapshots.getLatestSnapshotBlock();
    // At 1 MiB per second the body takes at least two seconds, so a cancel after 700 ms falls in
    // the middle of it.
    server.setThrottle(1024 * 1024);
    const running = snapshots.downloadSnapshot(undefined);
    await new Promise((resolve) => setTimeout(resolve, 700));
    snapshots.cancelDownload();
    await running;
    server.setThrottle(8 * 1024 * 1024);
    // A cancel counts neither as a failure nor as a finished download, so no event at all may be
    // sent.
    expect(sent).toEqual([]);
    expect(existsSync(archivePath())).toBe(false);
  });

  it('not enough space: the download is refused', async () => {
    // Ten bytes are far below the size of the archive, which holds more than 2 MiB, so the refusal
    // does not depend on the real disk.
    const snapshots = service({ freeBytes: async () => 10 });
    await snapshots.getLatestSnapshotBlock();
    await snapshots.downloadSnapshot(undefined);
    expect(names()).toEqual(['NotEnoughDiskSpaceEvent']);
    // This calls the real function with a folder that does not exist, nor does its parent. It must
    // still report the space available, because a target folder may not have been created yet.
    expect(await freeBytes(path.join(home, 'not', 'there'))).toBeGreaterThan(0);
  });

  describe('extraction', () => {
    // Lays out an old chain folder next to wallet files and a configuration. It returns a reader
    // that is called before and after an extraction, so the two results can be compared.
    function seedDataRoot() {
      const root = paths.BASE_FILE_PATH;
      mkdirSync(path.join(root, 'blocks'), { recursive: true });
      writeFileSync(path.join(root, 'blocks', 'old.dat'), 'old chain');
      writeFileSync(path.join(root, 'wallet.dat'), 'wallet bytes');
      writeFileSync(path.join(root, 'wallet_map.json'), '{"a":1}');
      writeFileSync(paths.CONFIG_FILE_PATH, 'rpcuser=u\n');
      // The configuration is listed with its folder, which the replace removes, so all three names
      // are read from the same place. A file that is gone gives undefined, which makes a deletion
      // visible in the comparison.
      return () =>
        ['wallet.dat', 'wallet_map.json', '.davuv/davuv.conf'].map((name) =>
          existsSync(path.join(home, '.davuv', name.replace('.davuv/', '')))
            ? readFileSync(path.join(home, '.davuv', name.replace('.davuv/', '')), 'utf8')
            : undefined,
        );
    }

    // Writes a shell script that takes the place of 7-Zip. Its third argument is "-o" joined to
    // the output folder, so scripts that need the folder cut off the first two characters.
    function fakeSevenZip(script: string): string {
      const file = path.join(home, 'fake-7z.sh');
      writeFileSync(file, `#!/bin/sh\n${script}\n`, { mode: 0o755 });
      return file;
    }

    // Brings a service to the state that extraction requires, with an accepted archive on disk.
    async function downloaded(overrides: Partial<SnapshotServiceOptions> = {}) {
      const snapshots = service(overrides);
      await snapshots.getLatestSnapshotBlock();
      await snapshots.downloadSnapshot(undefined);
      expect(names()).toEqual(['SnapshotDownloadedEvent']);
      // The download's event is dropped, so that a test's list begins with the first event of the
      // extraction.
      sent.length = 0;
      return snapshots;
    }

    it('the real 7-Zip extracts beside the chain data and the folders are swapped in', async () => {
      const files = seedDataRoot();
      const before = files();
      const snapshots = await downloaded();
      await snapshots.onStartExtraction();
      expect(names()).toEqual(['SnapshotUnpackedEvent']);
      expect(sent[0][1]).toMatchObject({ unpackModel: { completionRate: 1 } });
      const root = paths.BASE_FILE_PATH;
      // The old file has to be gone: the new folder replaces the old one and is not merged into
      // it.
      expect(existsSync(path.join(root, 'blocks', 'old.dat'))).toBe(false);
      // The size equals the bulk size given to the server, which shows that the file was unpacked
      // completely.
      expect(statSync(path.join(root, 'blocks', 'blk00000.dat')).size).toBe(2 * 1024 * 1024);
      expect(getBlockchainFolders().every((folder) => existsSync(path.join(root, folder)))).toBe(true);
      expect(files()).toEqual(before);
      // Working folders begin with ".snapshot-" and must not outlive the extraction. The
      // downloaded archive is in a folder without that dot, so the filter does not touch it.
      expect(readdirSync(root).filter((name) => name.startsWith('.snapshot-'))).toEqual([]);
    });

    it('7-Zip gets x, the archive, -o and the staging folder, -aoa; stderr then 0 succeeds', async () => {
      seedDataRoot();
      const argsFile = path.join(home, 'args.txt');
      // The real program does the unpacking, so that what lands in the staging folder is the archive's.
      const real = path.join(home, 'real-7za');
      // A copy can be made executable without changing the installed package.
      copyFileSync(sevenZipBin.path7za, real);
      chmodSync(real, 0o755);
      // The script writes its arguments one per line, runs the real program with its normal output
      // discarded, then prints a line to stderr and ends with 0. If the real program fails it ends
      // with 2 instead, so a broken extraction cannot pass as a success.
      const program = fakeSevenZip(
        `printf '%s\\n' "$@" > '${argsFile}'\n'${real}' "$@" > /dev/null || exit 2\necho warning >&2\nexit 0`,
      );
      const snapshots = await downloaded({ sevenZipPath: program });
      await snapshots.onStartExtraction();
      const args = readFileSync(argsFile, 'utf8').trim().split('\n');
      expect(args[0]).toBe('x');
      expect(args[1]).toBe(archivePath());
      // The staging folder has to lie directly in the data folder, beside the chain folders it
      // will replace. The option and the path form a single argument.
      expect(args[2]).toMatch(new RegExp(`^-o${paths.BASE_FILE_PATH}/\\.snapshot-staging-`));
      expect(args[3]).toBe('-aoa');
      expect(names()).toEqual(['SnapshotUnpackedEvent']);
      // Text on stderr is logged as an error but does not decide the outcome: the exit code 0
      // does.
      expect(logs).toContain('E [7-Zip] warning');
    });

    // In the second row the script leaves a half-written file and then kills itself, so it ends by
    // a signal and without an exit code. Both endings must give the same failure.
    it.each([
      ['exit 2', 'exit 2', EXTRACT_CLOSED],
      [
        'killed halfway',
        'out=$(echo "$3" | cut -c3-)\nmkdir -p "$out/blocks"\necho half > "$out/blocks/new.dat"\nkill -9 $$',
        EXTRACT_CLOSED,
      ],
    ])('%s: the old folders stay', async (_name, script, failure) => {
      seedDataRoot();
      const snapshots = await downloaded({ sevenZipPath: fakeSevenZip(script) });
      await snapshots.onStartExtraction();
      expect(sent).toEqual([['SnapshotFailedEvent', failure]]);
      // The half-written output went to the staging folder, so the old chain is untouched and
      // removing that folder clears up the rest.
      expect(readFileSync(path.join(paths.BASE_FILE_PATH, 'blocks', 'old.dat'), 'utf8')).toBe('old chain');
      expect(readdirSync(paths.BASE_FILE_PATH).filter((name) => name.startsWith('.snapshot-'))).toEqual([]);
    });

    it('a missing program is an extract failure; a running node refuses the extraction', async () => {
      seedDataRoot();
      // The path is needed only for extraction, so the download before it succeeds. A program that
      // cannot be started gives a different failure from one that starts and ends badly.
      const snapshots = await downloaded({ sevenZipPath: path.join(home, 'no-such-7z') });
      await snapshots.onStartExtraction();
      expect(sent).toEqual([['SnapshotFailedEvent', EXTRACT_FAILURE]]);
      // The same service is used again, now with a running node, and the refusal must come from
      // that check and not from the program that could not be found.
      nodeRunning = true;
      await snapshots.onStartExtraction();
      expect(sent.at(-1)).toEqual(['SnapshotFailedEvent', NODE_STILL_RUNNING]);
      expect(readFileSync(path.join(paths.BASE_FILE_PATH, 'blocks', 'old.dat'), 'utf8')).toBe('old chain');
    });

    // Each row gives a title, a builder and the expected message. Builders run inside the test
    // because one needs the home folder of that test. The FAT row requires the link mode to count
    // even when the entry claims another system of origin. In the last row the archive holds three
    // entries but declares two, and the message names the third.
    it.each<[string, () => Buffer, RegExp]>([
      ['../davuv.conf', () => hostileArchive('../davuv.conf'), /snapshot archive holds a relative step/],
      ['a link', () => hostileArchive('blocks/evil', true), /snapshot archive holds a link \(blocks\/evil\)/],
      [
        'wallet.dat',
        () => hostileArchive('wallet.dat'),
        /snapshot archive holds wallet.dat outside the chain-data/,
      ],
      [
        'a link made on FAT',
        () =>
          buildZip([
            { name: 'blocks/' },
            { name: 'blocks/index', data: Buffer.from(home), mode: S_IFLNK | 0o777, madeBy: FAT_MADE_BY },
          ]),
        /snapshot archive holds a link \(blocks\/index\)/,
      ],
      [
        'an entry the end record does not count',
        () =>
          buildZip(
            [
              { name: 'blocks/' },
              { name: 'blocks/a.dat', data: Buffer.from('a') },
              { name: 'chainstate/CURRENT', data: Buffer.from('MANIFEST-000001\n') },
            ],
            undefined,
            { declaredCount: 2 },
          ),
        /archive directory holds an entry its end record does not count \(chainstate\/CURRENT\)/,
      ],
    ])('a hostile archive (%s) is refused and the data root is unchanged', async (_name, build, problem) => {
      const files = seedDataRoot();
      const before = files();
      const snapshots = service({ fetch: servedArchive(build()) });
      await snapshots.getLatestSnapshotBlock();
      await snapshots.downloadSnapshot(undefined);
      expect(names()).toEqual(['SnapshotDownloadedEvent']);
      // Taken after the download, so it already includes the archive's folder. Comparing it later
      // shows that a refused extraction leaves nothing behind, not even a staging folder.
      const listing = readdirSync(paths.BASE_FILE_PATH).sort();
      await snapshots.onStartExtraction();
      expect(names()[1]).toBe('SnapshotFailedEvent');
      expect(JSON.stringify(sent[1][1])).toMatch(problem);
      expect(files()).toEqual(before);
      expect(readFileSync(path.join(paths.BASE_FILE_PATH, 'blocks', 'old.dat'), 'utf8')).toBe('old chain');
      expect(readdirSync(paths.BASE_FILE_PATH).sort()).toEqual(listing);
    });

    // These archives pass the check of their listing, so the refusal has to come from comparing
    // the unpacked files with it. Rows with a script replace 7-Zip to produce a link, an absent
    // file or a second hard link; the row without one runs the real program.
    it.each<[string, () => Buffer, string | undefined, RegExp]>([
      [
        'a name 7-Zip reads otherwise than the listing',
        () => {
          // "blocks/" has 7 characters, so offset 7 is the X. It becomes the byte 0x80, which
          // cannot stand alone in UTF-8, in both places where the zip keeps the name.
          const zip = buildZip([{ name: 'blocks/' }, { name: 'blocks/Xa.dat', data: Buffer.from('abc') }]);
          // A byte that is not UTF-8, in a name not marked as UTF-8.
          for (let at = zip.indexOf('blocks/Xa'); at >= 0; at = zip.indexOf('blocks/Xa', at + 1))
            zip[at + 7] = 0x80;
          return zip;
        },
        undefined,
        /a file the archive does not list/,
      ],
      [
        'a link 7-Zip makes although the listing shows none',
        () => buildZip([{ name: 'blocks/' }, { name: 'blocks/index', data: Buffer.from('decoy') }]),
        'out=$(echo "$3" | cut -c3-)\nmkdir -p "$out/blocks" "$out/../../decoy"\nln -s "$out/../../decoy" "$out/blocks/index"\nexit 0',
        /a link \(blocks\/index\)/,
      ],
      [
        'listed files left out',
        () => buildZip([{ name: 'blocks/' }, { name: 'blocks/a.dat', data: Buffer.from('abc') }]),
        'out=$(echo "$3" | cut -c3-)\nmkdir -p "$out/blocks"\nexit 0',
        /no blocks\/a\.dat, which the archive lists/,
      ],
      [
        'a file with a second name outside',
        () => buildZip([{ name: 'blocks/' }, { name: 'blocks/a.dat', data: Buffer.from('abc') }]),
        `out=$(echo "$3" | cut -c3-)\nmkdir -p "$out/blocks"\nprintf abc > "$out/blocks/a.dat"\nln "$out/blocks/a.dat" "$out/../.second"\nexit 0`,
        /a hard-linked file \(blocks\/a\.dat\)/,
      ],
    ])('%s: refused after 7-Zip, nothing swapped in', async (_name, build, script, problem) => {
      const files = seedDataRoot();
      const before = files();
      // The script replaces the program only where the row has one; otherwise the default path to
      // the real 7-Zip remains in effect.
      const snapshots = service({
        fetch: servedArchive(build()),
        ...(script ? { sevenZipPath: fakeSevenZip(script) } : {}),
      });
      await snapshots.getLatestSnapshotBlock();
      await snapshots.downloadSnapshot(undefined);
      expect(names()).toEqual(['SnapshotDownloadedEvent']);
      await snapshots.onStartExtraction();
      expect(names()).toEqual(['SnapshotDownloadedEvent', 'SnapshotFailedEvent']);
      // The message starts with a fixed text and a space, followed by the detail that differs from
      // row to row.
      expect(sent[1][1]).toMatch(new RegExp(`^${UNPACKED_REFUSED} `));
      expect(sent[1][1]).toMatch(problem);
      expect(files()).toEqual(before);
      expect(readFileSync(path.join(paths.BASE_FILE_PATH, 'blocks', 'old.dat'), 'utf8')).toBe('old chain');
      // By this point files have really been unpacked, so this checks that the staging folder is
      // removed after a refusal too.
      expect(readdirSync(paths.BASE_FILE_PATH).filter((name) => name.startsWith('.snapshot-'))).toEqual([]);
    });

    it('a program without its executable bit is made executable, or run as a 0700 copy', async () => {
      const shipped = path.join(home, 'shipped-7za');
      copyFileSync(sevenZipBin.path7za, shipped);
      chmodSync(shipped, 0o644);
      const log = { info: () => {}, error: () => {} };
      // The last argument replaces the step that sets the executable bit and fails as on a
      // read-only installation. That forces the second way, a copy under the app folder that keeps
      // the file's name.
      const copy = await resolveSevenZip(shipped, path.join(home, 'app'), log, async () => {
        throw new Error('read-only');
      });
      expect(copy).toBe(path.join(home, 'app', 'bin', 'shipped-7za'));
      // The mode also holds the file type, so it is masked down to the permission bits. 0700
      // leaves the copy to its owner alone.
      expect(statSync(copy).mode & 0o777).toBe(0o700);
      // Without the replaced step the bit can be set on the original, so the shipped path itself
      // is returned and no copy is needed.
      expect(await resolveSevenZip(shipped, path.join(home, 'app'), log)).toBe(shipped);
      expect(statSync(shipped).mode & 0o100).toBe(0o100);
    });
  });
});

// These tests call the archive check directly, with no download and no 7-Zip, so a refusal can
// only come from what the archive itself declares.
describe('archive check before extraction', () => {
  let folder: string;
  beforeEach(() => (folder = mkdtempSync(path.join(os.tmpdir(), 'davuv-zipcheck-'))));
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  /** A real archive whose entry names (and modes) are patched after writing, as a hostile one would be. */
  function crafted(entries: { name: string; link?: boolean }[]) {
    // The index makes each placeholder unique, so entries are patched separately even when their
    // names are equally long. "wallet.dat" as entry 0 is padded to 3 characters and becomes
    // "blocks/xx0", 10 characters like the name itself.
    const placeholders = entries.map(
      (entry, index) => `blocks/${String(index).padStart(entry.name.length - 7, 'x')}`,
    );
    for (const [index, entry] of entries.entries()) {
      if (entry.name.length < 8) throw new Error('test names must be at least 8 characters');
      expect(placeholders[index].length).toBe(entry.name.length);
    }
    const zip = buildZip(placeholders.map((name) => ({ name, data: Buffer.from('data') })));
    entries.forEach((entry, index) => {
      const from = Buffer.from(placeholders[index]);
      let at = zip.indexOf(from);
      // The loop reaches both places where the name is stored. The link mode is set only at the
      // one with a directory record's signature 46 bytes before it.
      while (at >= 0) {
        Buffer.from(entry.name).copy(zip, at);
        if (entry.link && at >= 46 && zip.readUInt32LE(at - 46) === 0x02014b50)
          zip.writeUInt32LE((0o120777 << 16) >>> 0, at - 46 + 38);
        at = zip.indexOf(from, at + 1);
      }
    });
    const file = path.join(folder, 'x.zip');
    writeFileSync(file, zip);
    return file;
  }

  // Each row expects the wording of its own rule, so an archive refused for a different reason
  // fails the test.
  it.each([
    ['a parent step', [{ name: '../davuv.conf' }], /relative step/],
    ['a link', [{ name: 'blocks/evil', link: true }], /link/],
    ['the wallet file', [{ name: 'wallet.dat' }], /outside the chain-data folders/],
    ['an absolute path', [{ name: '/etc/passwd' }], /absolute/],
    ['a drive path', [{ name: 'C:/Windows/x' }], /absolute/],
    ['a backslash', [{ name: 'blocks\\..\\x' }], /backslash/],
  ])('refuses %s', async (_name, entries, problem) => {
    // The folder list is the set of permitted top-level names, so "wallet.dat" is refused for
    // lying outside them although its path has no steps upwards.
    await expect(checkSnapshotArchive(crafted(entries), getBlockchainFolders())).rejects.toThrow(problem);
  });

  it('sums the uncompressed sizes of a good archive', async () => {
    const files = buildSnapshot({ bulkBytes: 1000 });
    const file = path.join(folder, files.filename);
    writeFileSync(file, files.archive);
    const contents = await checkSnapshotArchive(file, getBlockchainFolders());
    // The first term is the bulk size passed in above, and the sum is 1000 + 4096 + 8192 + 128 =
    // 13416 bytes.
    expect(contents.uncompressedBytes).toBe(1000 + 4096 + 8192 + 8 * 16);
  });
});

describe('folder swap', () => {
  it('a failing move puts every old folder back', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'davuv-swap-'));
    try {
      // Each old file contains the name of its folder, so folders put back in each other's place
      // would be noticed.
      for (const folder of ['blocks', 'chainstate']) {
        mkdirSync(path.join(root, folder));
        writeFileSync(path.join(root, folder, 'old'), folder);
      }
      const staged = path.join(root, 'staged');
      // The new folders are empty, so finding a file named "old" afterwards proves that the old
      // folder is the one in place.
      mkdirSync(path.join(staged, 'blocks'), { recursive: true });
      mkdirSync(path.join(staged, 'chainstate'), { recursive: true });
      const { rename } = await import('node:fs/promises');
      let moves = 0;
      await expect(
        swapChainFolders(root, staged, ['blocks', 'chainstate'], {
          // The moves are real renames that pass through a counter, so the failure comes at a
          // chosen point with real folders already moved.
          rename: async (from, to) => {
            moves += 1;
            // Only the fourth move fails. Later ones go through, which matters because putting the
            // old folders back needs moves of its own.
            if (moves === 4) throw new Error('disk gone');
            await rename(from, to);
          },
        }),
      ).rejects.toThrow('disk gone');
      // The original error has reached the caller, and both folders must still be back, including
      // the one whose moves had succeeded.
      expect(readFileSync(path.join(root, 'blocks', 'old'), 'utf8')).toBe('blocks');
      expect(readFileSync(path.join(root, 'chainstate', 'old'), 'utf8')).toBe('chainstate');
    } finally {
      // The folder is made inside the test and not in a hook, so it is removed here even when an
      // expectation fails.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
