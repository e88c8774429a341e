/**
 * What the chain has answered for must be on disk whatever write a crash cuts short: each write
 * of a scripted run fails in turn (the process dies there), then a fresh chain loads the folder.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Big } from './amounts';
import { Chain } from './chain';
import { faucetKey } from './genesis';
import { NETWORKS } from './networks';
import { buildTx, type KeySource } from './txBuilder';
import type * as AtomicFile from './atomicFile';

/** The write that dies: every write from this count on throws, as after a kill. */
const dying = vi.hoisted(() => ({ from: Infinity, writes: 0 }));

vi.mock('./atomicFile', async (importOriginal) => {
  const real = await importOriginal<typeof AtomicFile>();
  // Only writeJsonAtomic is replaced; reading and the removal of abandoned temp files stay real,
  // so each run works on files on disk.
  return {
    ...real,
    writeJsonAtomic: (path: string, value: unknown) => {
      dying.writes += 1;
      // Throws before the real write starts, so the file keeps its previous content and no temp
      // file appears. With `from` at 5, writes 1 to 4 succeed and the fifth and all later ones
      // fail.
      if (dying.writes >= dying.from) throw new Error('killed mid-write');
      real.writeJsonAtomic(path, value);
    },
  };
});

const net = NETWORKS.regtest;
const folders: string[] = [];
afterEach(() => {
  dying.from = Infinity;
  dying.writes = 0;
  while (folders.length) rmSync(folders.pop() as string, { recursive: true, force: true });
});

function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'zoradu-chain-'));
  folders.push(folder);
  return folder;
}

let clockMs = Date.UTC(2027, 0, 1);
/**
 * Each reading moves time on by one second, so block and transaction times do not depend on how
 * fast the test runs.
 */
const clock = { now: () => (clockMs += 1000) };

function loaded(folder: string): Chain {
  const chain = new Chain(net, folder, clock);
  chain.load(false);
  return chain;
}

const faucet = faucetKey(net);
const faucetKeys: KeySource = {
  isMine: (address) => address === faucet.address,
  privateKeyFor: () => ({ privateKey: faucet.privateKey, publicKey: faucet.publicKey }),
  changeAddress: () => faucet.address,
};

/** A payment from the faucet to itself: a real signed transaction on the demo chain. */
const payment = (chain: Chain, coins: string) =>
  buildTx(chain, faucetKeys, {
    payments: [{ address: faucet.address, value: new Big(coins) }],
    feeRate: new Big('0.00072'),
    time: chain.nowSeconds(),
  });

/** Transactions and blocks in turn; returns what the chain answered for before it died. */
function run(chain: Chain): { blocks: string[]; txids: string[] } {
  const answered = { blocks: [] as string[], txids: [] as string[] };
  try {
    // Five transactions take one write each and four blocks take two (blocks, then waiting list),
    // 13 in a full run. The second of the two adjacent blocks has nothing waiting to include.
    for (const step of ['tx', 'tx', 'block', 'tx', 'block', 'block', 'tx', 'tx', 'block']) {
      if (step === 'tx') answered.txids.push(chain.accept(payment(chain, String(answered.txids.length + 1))));
      else answered.blocks.push(chain.mine().hash);
    }
  } catch (error) {
    if ((error as Error).message !== 'killed mid-write') throw error;
  }
  return answered;
}

describe('chain files after a crash at any write', () => {
  it('keep every block and transaction the chain answered for or could still report', () => {
    // A run without failures counts the writes, so the loop below covers every cut even if the
    // number of writes per step changes.
    const total = (() => {
      const folder = freshFolder();
      const chain = loaded(folder);
      const before = dying.writes;
      run(chain);
      return dying.writes - before;
    })();
    expect(total).toBeGreaterThan(8);
    for (let cut = 1; cut <= total; cut += 1) {
      const folder = freshFolder();
      const chain = loaded(folder);
      // The counter goes on across runs, so the cut is relative to it: `cut` 1 fails the first
      // write of this run.
      dying.from = dying.writes + cut;
      const answered = run(chain);
      // Writes must work again before the reload, because load rewrites the waiting list when a
      // stored entry no longer fits.
      dying.from = Infinity;
      // Whatever the dying chain could still have reported (its tip, its waiting list) is stored.
      const held = chain.blocks.map((block) => block.hash);
      const after = loaded(folder);
      const stored = after.blocks.map((block) => block.hash);
      const where = `crash at write ${cut} of ${total}`;
      // The chain may hold one block more than it answered for. With cut 4 the first block is
      // stored and connected, then its waiting-list write fails, so mine throws without returning
      // it. The slice at 1 skips genesis.
      expect(held.slice(1).slice(0, answered.blocks.length), where).toEqual(answered.blocks);
      expect(stored.slice(0, held.length), where).toEqual(held);
      expect(stored.length - held.length, `${where}: at most the block being written is extra`).toBeLessThan(
        2,
      );
      // findTx looks in the blocks first and then in the waiting list, so a transaction may have
      // survived in either file.
      for (const txid of [...answered.txids, ...chain.mempool.map((tx) => tx.txid)])
        expect(after.findTx(txid), `${where}: ${txid} kept`).toBeDefined();
    }
  });

  it('do not report a block or a transaction whose write failed, and go on once writes work', () => {
    const folder = freshFolder();
    const chain = loaded(folder);
    const txid = chain.accept(payment(chain, '1'));
    dying.from = dying.writes + 1;
    // Both calls fail before changing the chain: mine stops at the block write, accept at the
    // waiting-list write. Height and waiting list therefore stay as they were.
    expect(() => chain.mine()).toThrow('killed mid-write');
    expect(() => chain.accept(payment(chain, '2'))).toThrow('killed mid-write');
    expect([chain.height, chain.mempool.map((tx) => tx.txid)]).toEqual([0, [txid]]);
    dying.from = Infinity;
    const block = chain.mine();
    expect(block.txs.map((tx) => tx.txid)).toContain(txid);
    expect(loaded(folder).confirmed.tipHash).toBe(block.hash);
  });
});

describe('a batch of blocks', () => {
  it('whose one write fails is taken back whole; the next batch is stored', () => {
    const folder = freshFolder();
    const chain = loaded(folder);
    const txid = chain.accept(payment(chain, '1'));
    // Blocks made with `persist` false write nothing, so the write that fails is the one mineBatch
    // makes after the third block.
    dying.from = dying.writes + 1;
    expect(() => chain.mineBatch(3, () => chain.mine({ persist: false }))).toThrow('killed mid-write');
    expect([chain.height, chain.blocks.length, chain.mempool.map((tx) => tx.txid)]).toEqual([0, 1, [txid]]);
    expect(chain.findTx(txid)?.height).toBeUndefined();
    dying.from = Infinity;
    const made = chain.mineBatch(3, () => chain.mine({ persist: false }));
    expect(
      loaded(folder)
        .blocks.slice(1)
        .map((block) => block.hash),
    ).toEqual(made.map((block) => block.hash));
  });
});

describe('temp files of writes a crash cut short', () => {
  it('are removed at load unless their writer still runs', () => {
    const folder = freshFolder();
    const blocks = join(folder, 'blocks');
    mkdirSync(blocks, { recursive: true });
    // spawnSync returns after the child has exited, so this id belongs to a process that no longer
    // runs.
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    // The parent process is alive and is not this one, whose own id would count as abandoned; the
    // third name has a dead writer but another target file.
    const names = {
      dead: `.sim-blocks.json.${dead}.0a1b2c3d.tmp`,
      live: `.sim-blocks.json.${process.ppid}.0a1b2c3d.tmp`,
      other: `.other.json.${dead}.0a1b2c3d.tmp`,
    };
    for (const name of Object.values(names)) writeFileSync(join(blocks, name), '{"blocks":[');
    const chain = loaded(folder);
    expect(chain.height).toBe(0);
    expect(existsSync(join(blocks, names.dead))).toBe(false);
    expect(readdirSync(blocks).sort()).toEqual([names.live, names.other].sort());
  });
});
