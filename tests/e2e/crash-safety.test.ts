/**
 * kill -9 of the built host at random moments while it starts (it writes davuv.conf and the wallet
 * map then). Afterwards every file parses, still holds what
 * it held, and the next start works. The moments come from a seed printed with the figures
 * (CRASH_SEED repeats a run; CRASH_HOST_KILLS changes the count).
 */
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { getIniData } from '../../host/utils/ini';
import { appFolderFor } from '../../sim/demoSetup';
import { cleanUp, descendantsOf, endNodeOf, prepareHome, spawnBuiltHost, waitFor } from './harness';

const SEED = Number(process.env.CRASH_SEED ?? Date.now() % 2 ** 31);
const HOST_KILLS = Number(process.env.CRASH_HOST_KILLS ?? 10);
const PAGE_RUNNING = '[IPC-RENDERER-info] [Blockchain Status] "blockchain started successfully"';

/** A small seeded generator, so a failing run can be repeated. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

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

describe.runIf(process.platform === 'linux')('kill -9 at random moments', () => {
  const next = random(SEED);
  const homes: string[] = [];

  afterAll(async () => {
    await cleanUp();
    for (const home of homes) await endNodeOf(home);
    for (const home of homes) rmSync(home, { recursive: true, force: true });
  });

  it('of the host while it starts: every file intact, the next start works', async () => {
    const home = await prepareHome('davuv-e2e-crash-');
    homes.push(home);
    const appFolder = appFolderFor(home, process.platform);
    const first = getIniData(path.join(appFolder, 'davuv.conf'));
    const credentials = { user: String(first.rpcuser), password: String(first.rpcpassword) };
    const logFile = path.join(home, '.config', 'Davuv Wallet', 'logs', 'main.log');
    const damaged: string[] = [];
    const moments: number[] = [];
    for (let kill = 0; kill < HOST_KILLS; kill += 1) {
      const run = spawnBuiltHost(home, ['-l', 'silent']);
      const at = Math.round(200 + next() * 5800);
      moments.push(at);
      await pause(at);
      const below = descendantsOf(run.child.pid as number);
      run.child.kill('SIGKILL');
      for (const pid of below) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // gone with its parent
        }
      }
      await run.exited;
      await endNodeOf(home);
      damaged.push(
        ...damagedFiles(appFolder, credentials).map((why) => `kill ${kill + 1} at ${at} ms: ${why}`),
      );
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
      `[crash safety] seed ${SEED}; host kills ${HOST_KILLS} at ${moments.join(', ')} ms; ` +
        `corrupt files ${damaged.length}; temporary files left ${leftTemp.length}`,
    );
    expect(damaged).toEqual([]);
    expect(leftTemp).toEqual([]);
  }, 240000);
});
