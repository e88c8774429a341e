/**
 * kill -9 of the host at random moments while it writes davuv.conf and the wallet map, in two ways:
 * the built host with its window, killed as it starts on a home it must normalise (a hand-edited
 * davuv.conf, a wallet map asking for a rescan; the first start writes a first map too), each kill
 * a few milliseconds into one of those writes, with a count of the kills that met a write still
 * under way; and the host's own start and request handlers run in a child process (tests/e2e/fixtures/
 * crashWriter.ts) that writes payment requests, wallet entries and settings saves one after another
 * as fast as it can, killed mid-stream. Afterwards every file parses, holds its last complete
 * content (the one before the killed write, or the one it was writing), and the next start works.
 * The moments come from a seed printed with the figures (CRASH_SEED repeats a run;
 * CRASH_HOST_KILLS and CRASH_WRITE_KILLS change the counts).
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  watch,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { getIniData } from '../../host/utils/ini';
import { appFolderFor } from '../../sim/demoSetup';
import { WALLET_MAP_FILE } from '../../typings/walletMap';
import { stateAfter, WALLET_FILES } from './fixtures/crashWrites';
import {
  cleanUp,
  processesNaming,
  endNodeOf,
  hostEnvironment,
  prepareHome,
  REPO_ROOT,
  spawnBuiltHost,
  waitFor,
  seededRandom,
} from './harness';

const SEED = Number(process.env.CRASH_SEED ?? Date.now() % 2 ** 31);
const HOST_KILLS = Number(process.env.CRASH_HOST_KILLS ?? 10);
const WRITE_KILLS = Number(process.env.CRASH_WRITE_KILLS ?? 50);
/** Homes the write kills are spread over: each begins with a first start. */
const WRITE_HOMES = 5;
const WRITER = path.join(REPO_ROOT, 'tests', 'e2e', 'fixtures', 'crashWriter.ts');
/** Where in a write of the file a start-up kill lands. */
const PHASES = ['begun', 'written', 'renamed'] as const;
/** How long a start may take to begin the write its kill waits for. */
const WRITE_WAIT_MS = 30000;
const PAGE_RUNNING = '[IPC-RENDERER-info] [Blockchain Status] "blockchain started successfully"';

/** Whether `name` is the temporary copy that process `pid` writes `target` through (see atomicWrite). */
function tempWriteOf(name: string, pid: number, target: string): boolean {
  return name.startsWith(`.${target}.${pid}.`) && name.endsWith('.tmp');
}

const HAND_EDIT = '# edited by hand';
const isHandEdited = (confPath: string) => readFileSync(confPath, 'utf8').startsWith(HAND_EDIT);

/** Every file below `folder` whose name matches. */
function filesBelow(folder: string, match: RegExp): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder)) {
    const full = path.join(folder, entry);
    if (statSync(full).isDirectory()) found.push(...filesBelow(full, match));
    else if (match.test(entry)) found.push(full);
  }
  return found;
}

/** The files that do not parse, or lost what the host must keep, each with why. */
function damagedFiles(appFolder: string, credentials: { user: string; password: string }): string[] {
  const damaged: string[] = [];
  try {
    const conf = getIniData(path.join(appFolder, 'davuv.conf'));
    if (conf.rpcuser !== credentials.user || conf.rpcpassword !== credentials.password)
      damaged.push('davuv.conf lost its credentials');
  } catch (error) {
    damaged.push(`davuv.conf: ${String(error)}`);
  }
  for (const file of filesBelow(appFolder, /\.json$/)) {
    try {
      const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
      if (path.basename(file) === 'wallet_map.json' && !Array.isArray((value as { paths?: unknown }).paths))
        damaged.push(`${file}: no paths`);
    } catch (error) {
      damaged.push(`${file}: ${String(error)}`);
    }
  }
  return damaged;
}

/** Waits (polling) until `text()` has a line starting with `start`, or the process ended. */
async function waitForLine(text: () => string, start: string, ended: Promise<unknown>): Promise<void> {
  let over = false;
  void ended.then(() => (over = true));
  const found = () =>
    text()
      .split('\n')
      .some((line) => line.startsWith(start));
  while (!over && !found()) await new Promise((done) => setTimeout(done, 2));
}

describe.runIf(process.platform === 'linux')('kill -9 at random moments', () => {
  const next = seededRandom(SEED);
  const homes: string[] = [];

  afterAll(async () => {
    await cleanUp();
    for (const home of homes) await endNodeOf(home);
    for (const home of homes) rmSync(home, { recursive: true, force: true });
  });

  it('of the host while it starts and writes davuv.conf or the wallet map: every file intact, the next start works', async () => {
    const home = await prepareHome('davuv-e2e-crash-');
    homes.push(home);
    const appFolder = appFolderFor(home, process.platform);
    const confPath = path.join(appFolder, 'davuv.conf');
    const mapPath = path.join(appFolder, WALLET_MAP_FILE);
    const first = getIniData(confPath);
    const credentials = { user: String(first.rpcuser), password: String(first.rpcpassword) };
    const logFile = path.join(home, '.config', 'Davuv Wallet', 'logs', 'main.log');
    const damaged: string[] = [];
    const kills: string[] = [];
    let metWrites = 0;
    for (let kill = 0; kill < HOST_KILLS; kill += 1) {
      // Each start has both files to write: davuv.conf as a hand-edited one (a comment the
      // normal form drops), the wallet map with a rescan asked for (cleared once the node runs).
      // The first round also writes the first wallet map.
      writeFileSync(confPath, `${HAND_EDIT}\n${readFileSync(confPath, 'utf8')}`);
      if (existsSync(mapPath)) {
        const map = JSON.parse(readFileSync(mapPath, 'utf8')) as Record<string, unknown>;
        writeFileSync(mapPath, JSON.stringify({ ...map, hasRescan: true }, null, 2));
      }
      const target = kill % 2 === 0 ? 'davuv.conf' : WALLET_MAP_FILE;
      const run = spawnBuiltHost(home, ['-l', 'silent']);
      const pid = run.child.pid as number;
      const temp = (name: string) => tempWriteOf(name, pid, target);
      const killAll = () => {
        run.child.kill('SIGKILL');
        // Its browser and node, found by the home their command lines carry.
        for (const child of processesNaming(home)) {
          try {
            process.kill(child, 'SIGKILL');
          } catch {
            // gone with its parent
          }
        }
      };
      // A whole write takes about a millisecond here, so the kill goes out from the watch's own
      // callback: as the temporary copy appears, once its content is written (while it is flushed),
      // or once it has been renamed over the file (the folder's flush; no write is left then).
      const phase = PHASES[Math.floor(next() * PHASES.length)] as (typeof PHASES)[number];
      const triggers = (event: string, name: string) =>
        phase === 'renamed'
          ? event === 'rename' && name === target
          : temp(name) && (phase === 'begun' || event === 'change');
      const began = await new Promise<boolean>((resolve) => {
        const watcher = watch(appFolder, (event, name) => {
          if (typeof name !== 'string' || !triggers(event, name)) return;
          process.kill(pid, 'SIGKILL');
          watcher.close();
          clearTimeout(timer);
          resolve(true);
        });
        const timer = setTimeout(() => {
          watcher.close();
          resolve(false);
        }, WRITE_WAIT_MS);
      });
      killAll();
      await run.exited;
      await endNodeOf(home);
      // A copy left behind: the kill came between the write's start and its rename.
      const met = readdirSync(appFolder).some(temp);
      if (met) metWrites += 1;
      const label = `kill ${kill + 1} (${target} ${phase}${began ? '' : ', no write seen'}${met ? ', met the write' : ''})`;
      kills.push(label);
      if (!began) damaged.push(`${label}: the start wrote no ${target} within ${WRITE_WAIT_MS} ms`);
      damaged.push(...damagedFiles(appFolder, credentials).map((why) => `${label}: ${why}`));
      // A start writes davuv.conf once (the wallet map may be written more than once: the page
      // saves it too): the old text while the copy was left, the normal form once renamed.
      if (target === 'davuv.conf') {
        const normalised = !isHandEdited(confPath);
        if (met && normalised) damaged.push(`${label}: davuv.conf changed although its write was cut`);
        if (phase === 'renamed' && began && !normalised)
          damaged.push(`${label}: davuv.conf lost the write renamed over it`);
      }
    }

    // The next start reaches a running node, and clears what the killed writes left.
    const before = (() => {
      try {
        return readFileSync(logFile, 'utf8').length;
      } catch {
        return 0;
      }
    })();
    const run = spawnBuiltHost(home, ['-l', 'silent']);
    await waitFor(
      'the page to see the node running after the kills',
      () => readFileSync(logFile, 'utf8').slice(before).includes(PAGE_RUNNING),
      90000,
    );
    const leftTemp = filesBelow(appFolder, /\.tmp$/);
    damaged.push(...damagedFiles(appFolder, credentials));
    run.child.kill('SIGTERM');
    await run.exited;
    await endNodeOf(home);
    console.info(
      `[crash safety] seed ${SEED}; host start kills ${HOST_KILLS}, ${metWrites} met a write in progress: ` +
        `${kills.join('; ')}; corrupt files ${damaged.length}; temporary files left ${leftTemp.length}`,
    );
    expect(damaged).toEqual([]);
    expect(leftTemp).toEqual([]);
  }, 300000);
  it('of the host while it writes payment requests, wallet entries and settings: last complete content kept', async () => {
    const started = Date.now();
    const corrupt: string[] = [];
    const lost: string[] = [];
    const failed: string[] = [];
    const moments: number[] = [];
    let kills = 0;
    let firstStartKills = 0;
    let acked = 0;
    let tempLeft = 0;
    for (let round = 0; round < WRITE_HOMES; round += 1) {
      const home = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-crash-writes-'));
      // A package root without a node program: a settings save restarts the node, none is wanted.
      const root = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-crash-root-'));
      homes.push(home, root);
      const wallets = path.join(home, 'wallets');
      mkdirSync(wallets);
      for (let index = 0; index < WALLET_FILES; index += 1)
        writeFileSync(path.join(wallets, `wallet-${index}.dat`), 'wallet\n');
      const appFolder = appFolderFor(home, process.platform);
      const confPath = path.join(appFolder, 'davuv.conf');
      const mapPath = path.join(appFolder, 'wallet_map.json');
      const folders = { wallet: appFolder, wallets };
      const journal = path.join(root, 'journal.txt');
      let lastAck = -1;
      let lastBegun = -1;
      let everUp = false;
      let credentials: string | undefined;

      /** The files against what the steps done (and the one being done) must have left. */
      const judge = (label: string, inFlight: number | undefined) => {
        const allowed = [
          stateAfter(lastAck, folders),
          ...(inFlight === undefined ? [] : [stateAfter(inFlight, folders)]),
        ];
        let conf: ReturnType<typeof getIniData> | undefined;
        try {
          // Read first: the host's reader gives an empty record for a missing file.
          conf = getIniData(confPath);
          if (!existsSync(confPath)) conf = undefined;
          if (!conf && everUp) corrupt.push(`${label}: davuv.conf is missing`);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || everUp)
            corrupt.push(`${label}: davuv.conf: ${String(error)}`);
        }
        if (conf) {
          const held = `${String(conf.rpcuser)}:${String(conf.rpcpassword)}`;
          credentials ??= held;
          if (held !== credentials || !conf.rpcpassword)
            lost.push(`${label}: davuv.conf credentials changed`);
          const main = (conf.main ?? {}) as Record<string, unknown>;
          const wallet =
            typeof main.wallet === 'string' ? path.join(String(main.walletdir), main.wallet) : undefined;
          // A key that may repeat: the reader gives a list.
          const operator = [main.masternode_operator].flat().join(',') || undefined;
          if (everUp && !allowed.some((state) => state.wallet === wallet && state.operator === operator))
            lost.push(
              `${label}: davuv.conf holds wallet ${wallet} and operator ${String(operator)} ` +
                `after step ${lastAck}${inFlight === undefined ? '' : ` with ${inFlight} begun`}`,
            );
        }
        let map: unknown;
        try {
          map = JSON.parse(readFileSync(mapPath, 'utf8'));
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || everUp)
            corrupt.push(`${label}: wallet_map.json: ${String(error)}`);
          return;
        }
        if (!allowed.some((state) => isDeepStrictEqual(state.map, map))) {
          const requests = (map as { paymentRequests?: unknown[] }).paymentRequests?.length ?? 0;
          lost.push(`${label}: wallet_map.json holds ${requests} payment requests`);
        }
      };

      for (let run = 0; run <= WRITE_KILLS / WRITE_HOMES; run += 1) {
        const final = run === WRITE_KILLS / WRITE_HOMES;
        const writer = spawn(
          process.execPath,
          ['--import', 'tsx', WRITER, home, root, journal, String(lastAck + 1), ...(final ? ['6'] : [])],
          { cwd: REPO_ROOT, env: hostEnvironment(home), stdio: ['ignore', 'pipe', 'pipe'] },
        );
        let err = '';
        writer.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
        const closed = new Promise<number | string>((resolve) =>
          writer.once('close', (code, signal) => resolve(code ?? signal ?? 'unknown')),
        );
        const journalText = () => (existsSync(journal) ? readFileSync(journal, 'utf8') : '');
        await waitForLine(journalText, 'ready', closed);
        const label = `home ${round + 1} run ${run + 1}`;
        if (!final) {
          // The first run of a home is killed while it starts (the first start, ~100 ms here), the
          // others once started, among the writes: once it has begun its first to fourth step
          // (counted, not timed: a busy machine writes slower), up to 3 ms later.
          if (run > 0) {
            await waitForLine(journalText, 'up ', closed);
            const steps = 1 + Math.floor(next() * 4);
            await waitForLine(journalText, `begin ${lastAck + steps}`, closed);
          }
          const at = Math.round(next() * (run === 0 ? 120 : 3));
          moments.push(at);
          await new Promise((done) => setTimeout(done, at));
          writer.kill('SIGKILL');
          kills += 1;
        }
        const ended = await closed;
        const lines = journalText().split('\n').filter(Boolean);
        rmSync(journal, { force: true });
        const up = lines.some((line) => line.startsWith('up '));
        if (!up && !final) firstStartKills += run === 0 ? 1 : 0;
        everUp ||= up;
        const acks = lines.filter((line) => line.startsWith('ack ')).map((line) => Number(line.slice(4)));
        const begun = lines.filter((line) => line.startsWith('begin ')).map((line) => Number(line.slice(6)));
        acked += acks.length;
        if (acks.length > 0) lastAck = Math.max(...acks);
        // A step begun by this run, or one begun by an earlier run and not done since: its write
        // may have reached the disk either way.
        if (begun.length > 0) lastBegun = Math.max(lastBegun, ...begun);
        const inFlight = lastBegun > lastAck ? lastBegun : undefined;
        failed.push(...lines.filter((line) => line.startsWith('failed')).map((line) => `${label}: ${line}`));
        if (final && (ended !== 0 || acks.length !== 6))
          failed.push(`${label}: ended ${ended}: ${err.slice(0, 500)}`);
        judge(label, inFlight);
      }
      tempLeft += filesBelow(appFolder, /\.tmp$/).length;
    }
    console.info(
      `[crash safety] seed ${SEED}; host write kills ${kills} (${firstStartKills} during the first start) ` +
        `at ${moments.join(', ')} ms (first runs after launch, others after their 1st–4th step began); steps done ${acked}; corrupt files ${corrupt.length}; ` +
        `lost entries ${lost.length}; failed starts or writes ${failed.length}; temporary files left ${tempLeft}; ` +
        `${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    expect(corrupt).toEqual([]);
    expect(lost).toEqual([]);
    expect(failed).toEqual([]);
    expect(tempLeft).toBe(0);
    expect(acked).toBeGreaterThan(kills);
  }, 180000);
});
