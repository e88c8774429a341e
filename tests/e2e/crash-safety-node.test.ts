/**
 * kill -9 of the built stand-in node (its launcher, as the host starts it) at random moments while
 * it makes a block every few milliseconds and takes payments. After each kill every chain and wallet
 * file parses and the next start answers with every block and transaction an RPC reported before
 * the kill. The moments come from a seed printed with the figures (CRASH_SEED repeats a run;
 * CRASH_NODE_KILLS changes the count).
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort, isRunning, nodeRpc, REPO_ROOT, seededRandom, waitFor } from './harness';

const SEED = Number(process.env.CRASH_SEED ?? Date.now() % 2 ** 31);
const NODE_KILLS = Number(process.env.CRASH_NODE_KILLS ?? 20);
const LAUNCHER = path.join(REPO_ROOT, 'bin', 'linux', 'zoradu');

/** Every file below `folder`. */
function filesBelow(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const full = path.join(folder, entry);
    return statSync(full).isDirectory() ? filesBelow(full) : [full];
  });
}

describe.runIf(process.platform === 'linux')('kill -9 of the node while it makes blocks', () => {
  const next = seededRandom(SEED);
  // Payments depend on timing; drawn apart so the kill moments repeat with the seed.
  const chance = seededRandom(SEED + 1);
  const home = mkdtempSync(path.join(os.tmpdir(), 'davuv-e2e-node-crash-'));
  const dataRoot = path.join(home, 'data');
  const conf = path.join(home, 'davuv.conf');
  const live = new Set<number>();

  afterAll(() => {
    for (const pid of live) if (isRunning(pid)) process.kill(pid, 'SIGKILL');
    rmSync(home, { recursive: true, force: true });
  });

  function spawnNode() {
    return spawn(LAUNCHER, [`-conf=${conf}`, `-pid=${path.join(home, 'zoradu.pid')}`, '-spv'], {
      env: {
        ...process.env,
        HOME: home,
        ZORADU_SIM_WARMUP_MS: '0',
        ZORADU_SIM_BLOCK_INTERVAL_MS: '40',
        ZORADU_SIM_TX_BLOCK_DELAY_MS: '15',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
  }

  /** Starts the node and waits for its first answer; resolves with its pid and a way to wait for its end. */
  async function startNode() {
    const child = spawnNode();
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    live.add(child.pid as number);
    await waitFor(
      'the node to answer',
      async () => {
        if (child.exitCode !== null) throw new Error(`the node exited ${child.exitCode}: ${stderr}`);
        return nodeRpc<number>(conf, 'getblockcount').then(
          () => true,
          () => false,
        );
      },
      20000,
    );
    return { pid: child.pid as number, exited, stderr: () => stderr };
  }

  it('keeps every reported block and transaction; every file parses', async () => {
    mkdirSync(dataRoot, { recursive: true });
    const port = await freePort();
    writeFileSync(
      conf,
      `rpcuser=crash\nrpcpassword=${'c'.repeat(32)}\nregtest=1\ndatadir=${dataRoot}\n[main]\nrpcport=${port}\n`,
    );
    /** Height → hash of every tip an RPC reported, and every transaction id a send returned. */
    const tips = new Map<number, string>();
    const sent: string[] = [];
    const lost: string[] = [];
    const corrupt: string[] = [];
    const moments: number[] = [];
    let seconds = 0;
    const started = Date.now();
    for (let kill = 0; kill <= NODE_KILLS; kill += 1) {
      const node = await startNode();
      // After a restart: every reported block is in the chain, every sent transaction is known.
      for (const [height, hash] of tips) {
        const found = await nodeRpc<string>(conf, 'getblockhash', [height]).catch(() => 'missing');
        if (found !== hash) lost.push(`kill ${kill}: block ${height} ${hash} is ${found}`);
      }
      for (const txid of sent) {
        await nodeRpc(conf, 'getrawtransaction', [txid]).catch(() => lost.push(`kill ${kill}: tx ${txid}`));
      }
      if (kill === NODE_KILLS) {
        await nodeRpc(conf, 'stop');
        await node.exited;
        break;
      }
      const address = await nodeRpc<string>(conf, 'getnewaddress', ['']);
      const at = Math.round(30 + next() * 600);
      moments.push(at);
      const until = Date.now() + at;
      // Blocks come on the timer and after each payment; the reads record what the node reported.
      const reads = (async () => {
        while (Date.now() < until) {
          try {
            const [height, best] = await Promise.all([
              nodeRpc<number>(conf, 'getblockcount'),
              nodeRpc<string>(conf, 'getbestblockhash'),
            ]);
            // Two answers of one moment only when the tip did not move between them.
            if ((await nodeRpc<number>(conf, 'getblockcount')) === height) tips.set(height, best);
            if (chance() < 0.3) sent.push(await nodeRpc<string>(conf, 'sendtoaddress', [address, '0.1']));
          } catch {
            // the kill came mid-call: nothing of it was reported
          }
        }
      })();
      // Half the time a second start is asked for meanwhile, as a double start request would: it
      // must fail on the taken port without writing over what the running node makes.
      const second = next() < 0.5 ? spawnNode() : undefined;
      const refused = second
        ? new Promise<void>((resolve) => {
            let text = '';
            second.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
            second.once('exit', (code) => {
              if (code === 0 || !text.includes('Unable to bind'))
                lost.push(`kill ${kill + 1}: a second start ended ${code}: ${text.trim()}`);
              resolve();
            });
          })
        : Promise.resolve();
      if (second) {
        live.add(second.pid as number);
        seconds += 1;
      }
      await new Promise((done) => setTimeout(done, at));
      await refused;
      process.kill(node.pid, 'SIGKILL');
      await node.exited;
      live.delete(node.pid);
      await reads;
      for (const file of filesBelow(dataRoot).filter((name) => /\.(json|dat)$/.test(name))) {
        try {
          JSON.parse(readFileSync(file, 'utf8'));
        } catch (error) {
          corrupt.push(`kill ${kill + 1}: ${path.relative(dataRoot, file)}: ${String(error)}`);
        }
      }
    }
    const leftTemp = filesBelow(dataRoot).filter((name) => name.endsWith('.tmp'));
    const height = Math.max(...tips.keys());
    console.info(
      `[crash safety] seed ${SEED}; node kills ${NODE_KILLS} at ${moments.join(', ')} ms; ` +
        `blocks reported ${tips.size} (height ${height}), transactions sent ${sent.length}, ` +
        `second starts refused ${seconds}; ` +
        `corrupt files ${corrupt.length}; lost blocks or transactions ${lost.length}; ` +
        `temporary files left ${leftTemp.length}; ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    expect(corrupt).toEqual([]);
    expect(lost).toEqual([]);
    expect(leftTemp).toEqual([]);
    expect(tips.size).toBeGreaterThan(NODE_KILLS);
    expect(sent.length).toBeGreaterThan(0);
  }, 180000);
});
