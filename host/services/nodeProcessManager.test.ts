import { EventEmitter } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NodeConfig } from '../../typings/nodeConfig';
import type { NodeStartReply, NodeStartResult } from '../../typings/nodeProcess';
import type { WalletMap } from '../../typings/walletMap';
import { DavuvProcessManager, type NodeChild } from './nodeProcessManager';
import type { ProcessLookup } from './node/processLookup';

/**
 * Process events (spawn, exit, error) are emitted on the child itself, output on its two stream
 * emitters. Nothing fires by itself, so a test controls the exact order. An 'error' event throws
 * when no listener is attached, so emitting one also proves that the manager listens for it.
 */
class FakeChild extends EventEmitter implements NodeChild {
  stdout = new EventEmitter();
  stderr = new EventEmitter();
}

interface Rig {
  manager: DavuvProcessManager;
  root: string;
  pidFile: string;
  nodeFile: string;
  spawned: { command: string; args: string[]; child: FakeChild }[];
  replies: NodeStartReply[];
  target: { send: (channel: string, payload?: unknown) => void };
  /** pid → command line of the processes that "run". */
  running: Map<number, string[]>;
  /**
   * Pairs of pid and signal in the order they were sent; an empty list proves that no process was
   * signalled.
   */
  kills: [number, string][];
  logs: string[];
  /**
   * Plays the part of the configuration file: readConfig returns whatever object is here at the
   * time of the call, and overwriteConfig swaps it for another.
   */
  config: NodeConfig;
  /**
   * Builds a new map on each call, so a change the manager makes to its map never shows up in a
   * later call. Tests see such changes through the replies or through saveWalletMap.
   */
  map: () => WalletMap;
  overwriteConfig: ReturnType<typeof vi.fn>;
}

function rig(
  options: {
    config?: NodeConfig;
    map?: Partial<WalletMap>;
    lookupFails?: boolean;
    saveWalletMap?: (map: WalletMap) => void;
  } = {},
): Rig {
  const root = mkdtempSync(join(tmpdir(), 'node-pm-'));
  const nodeFolder = join(root, 'bin', 'linux');
  mkdirSync(nodeFolder, { recursive: true });
  // The executable has to exist, because start checks for it before spawning. Empty content is
  // enough, since the spawn stub never runs it.
  const nodeFile = join(nodeFolder, 'zoradu');
  writeFileSync(nodeFile, '');
  const pidFile = join(root, '.davuv', 'davuv.pid');
  // Creates the folder but no pid file, so by default the manager finds no node. A test that wants
  // one writes the file itself.
  mkdirSync(join(root, '.davuv'));
  const spawned: Rig['spawned'] = [];
  const replies: NodeStartReply[] = [];
  const running = new Map<number, string[]>();
  const kills: [number, string][] = [];
  const logs: string[] = [];
  // Created empty so that the stubs below can close over it before the manager exists.
  // Object.assign later fills this same object; building a new one instead would leave readConfig
  // and overwriteConfig working on a different config than the one the tests read.
  const r = {} as Rig;
  r.config = options.config ?? { testnet: '0', main: { spv: '0' } };
  const processes: ProcessLookup = {
    // Resolves to undefined for a pid that is not registered, which stands for a process that has
    // ended. With lookupFails it rejects instead, so "not running" and "cannot tell" can be tested
    // apart.
    commandLine: async (pid) => {
      if (options.lookupFails) throw new Error('lookup failed');
      return running.get(pid);
    },
    // The process disappears as soon as it is signalled, so a lookup after the kill no longer
    // finds it.
    kill: (pid, signal) => {
      kills.push([pid, signal]);
      running.delete(pid);
    },
  };
  const map = () => ({
    paths: ['/w/wallet.dat'],
    nodeVersion: '4.2.4',
    hasSyncSPV: false,
    hasRescan: false,
    ...options.map,
  });
  const overwriteConfig = vi.fn((config: NodeConfig) => {
    r.config = config;
  });
  const manager = new DavuvProcessManager({
    paths: {
      configFilePath: join(root, '.davuv', 'davuv.conf'),
      pidFilePath: pidFile,
      nodeFolder,
      nodeFileName: 'zoradu',
      chainFolder: () => join(root, 'chain'),
    },
    packagedVersion: '4.2.4',
    log: { info: (text) => logs.push(`I ${text}`), error: (text) => logs.push(`E ${text}`) },
    readConfig: () => r.config,
    overwriteConfig,
    createOrGetWalletMap: map,
    saveWalletMap: options.saveWalletMap,
    spawn: (command, args) => {
      const child = new FakeChild();
      spawned.push({ command, args, child });
      return child;
    },
    processes,
  });
  Object.assign(r, {
    manager,
    root,
    pidFile,
    nodeFile,
    spawned,
    replies,
    target: {
      // Messages on other channels are dropped, so the reply counts in the tests cover start
      // replies alone.
      send: (channel: string, payload?: unknown) =>
        channel === 'NodeStartReply' && replies.push(payload as NodeStartReply),
    },
    running,
    kills,
    logs,
    map,
    overwriteConfig,
  });
  return r;
}

const result = (reply: NodeStartReply) => reply.data as NodeStartResult;
/**
 * A command line the manager accepts as its own node: the packaged executable together with the
 * pid file argument of this rig. Registering it under the pid from the file makes the node count
 * as running.
 */
const ourNode = (r: Rig) => [r.nodeFile, `-pid=${r.pidFile}`];

/**
 * The six arguments expected on each start, in order. Tests that look only at the extras use
 * slice(6), so adding or removing an entry here means changing that index as well.
 */
const fixed = (r: Rig) => [
  `-conf=${join(r.root, '.davuv', 'davuv.conf')}`,
  '-rpcallowip=127.0.0.1/8',
  '-fallbackfee=0.00072',
  `-pid=${r.pidFile}`,
  '-acindex',
  '-spv',
];

// The stop tests switch to fake timers; without this reset, later tests would inherit a clock that
// moves only when advanced by hand.
afterEach(() => {
  vi.useRealTimers();
});

describe('start: the argument list', () => {
  it.each([
    // options.isReindexReq, pending flag, spv on, map hasSyncSPV → extra arguments
    [false, false, false, false, []],
    [true, false, false, false, ['-reindex', '-zapwallettxes']],
    [false, true, false, false, ['-reindex', '-zapwallettxes']],
    [false, false, true, false, ['-spv_resync', '-zapwallettxes']],
    [false, false, true, true, []],
    [true, true, true, false, ['-reindex', '-zapwallettxes', '-spv_resync', '-zapwallettxes']],
  ])('reindex %s, pending %s, spv %s, synced %s', async (reindex, pending, spv, synced, extra) => {
    const r = rig({ config: { testnet: '0', main: { spv: spv ? '1' : '0' } }, map: { hasSyncSPV: synced } });
    // Sets the pending flag directly, as error output from an earlier node run would have done.
    // The start must use it up, hence the check for false at the end, or each later start would
    // re-index again.
    r.manager.isReindexReq = pending;
    await r.manager.start({ isReindexReq: reindex }, r.target);
    expect(r.spawned).toHaveLength(1);
    expect(r.spawned[0]!.command).toBe(r.nodeFile);
    expect(r.spawned[0]!.args).toEqual([...fixed(r), ...extra]);
    expect(r.manager.isReindexReq).toBe(false);
  });

  it('rescans once: the map asks, the running node clears the flag in the map and its file', async () => {
    const saved: WalletMap[] = [];
    // The manager saves the same object it goes on changing, so the clone keeps the state as it
    // was at the moment of the save.
    const r = rig({ map: { hasRescan: true }, saveWalletMap: (map) => saved.push(structuredClone(map)) });
    await r.manager.start({}, r.target);
    expect(r.spawned[0]!.args.slice(6)).toEqual(['-rescan']);
    // Spawning alone must not clear the request. It is cleared on the child's 'spawn' event, so a
    // node that fails to launch still gets its rescan next time.
    expect(saved).toEqual([]);
    const child = r.spawned[0]!.child;
    child.emit('spawn');
    child.stdout.emit('data', Buffer.from('started'));
    expect(saved.map((map) => map.hasRescan)).toEqual([false]);
    expect(result(r.replies[0]!).walletMap?.hasRescan).toBe(false);
  });

  it('carries the map the page replaced since the start in every later reply', async () => {
    const r = rig({ config: { main: { spv: '1' } } });
    await r.manager.start({}, r.target);
    const child = r.spawned[0]!.child;
    child.stdout.emit('data', Buffer.from('started'));
    // Derived from a fresh map, so hasSyncSPV is false here. Since the replacement happens before
    // 'spawn' is emitted, the resync mark has to land on this new map and not on the one start
    // read.
    const saved = { ...r.map(), paths: ['/w/backup.dat', '/w/wallet.dat'], lockTimeout: 600 };
    r.manager.replaceWalletMap(saved);
    child.emit('spawn');
    child.stderr.emit('data', Buffer.from('Warning: low disk space'));
    child.emit('exit', 1, null);
    // Skips the start reply, which was sent before the replacement. The warning and the exit with
    // code 1 account for the two that remain.
    const later = r.replies.slice(1).map((reply) => result(reply).walletMap);
    expect(later).toHaveLength(2);
    for (const map of later) expect(map).toEqual({ ...saved, hasSyncSPV: true });
    expect(r.manager.currentWalletMap()).toBe(saved);
  });

  it('uses the test section for spv when testnet is "1"', async () => {
    const r = rig({ config: { testnet: '1', main: { spv: '0' }, test: { spv: '1' } } });
    await r.manager.start({}, r.target);
    expect(r.spawned[0]!.args.slice(6)).toEqual(['-spv_resync', '-zapwallettxes']);
  });

  it('records the SPV resync in the map only once the node process runs', async () => {
    const r = rig({ config: { main: { spv: '1' } } });
    await r.manager.start({}, r.target);
    const child = r.spawned[0]!.child;
    child.emit('spawn');
    child.stdout.emit('data', Buffer.from('started'));
    expect(result(r.replies[0]!).walletMap?.hasSyncSPV).toBe(true);
  });

  it('runs the nodepath of the configuration, and fails clearly when it is missing', async () => {
    const r = rig({ config: { nodepath: join(tmpdir(), 'no-such-node') } });
    const answer = await r.manager.start({}, r.target);
    const message = `${join(tmpdir(), 'no-such-node')} file not available`;
    // The same failure has two shapes: the returned envelope carries the message at its top level,
    // while the reply to the page nests it under data.
    expect(answer).toEqual({ success: false, message });
    expect(r.replies).toEqual([{ success: false, data: { message } }]);
    expect(r.spawned).toHaveLength(0);
    expect(r.logs).toContain(`E [start] - ${message}`);
  });

  it('answers a spawn failure reported after the spawn', async () => {
    const r = rig();
    await r.manager.start({}, r.target);
    // By now start has already returned without an error, so the page can learn of this failure
    // only through the event handler's reply.
    r.spawned[0]!.child.emit('error', Object.assign(new Error('spawn EACCES'), { code: 'EACCES' }));
    expect(r.replies).toEqual([{ success: false, data: { message: 'spawn EACCES' } }]);
  });

  it('answers a wallet map that cannot be read', async () => {
    const r = rig();
    // Reuses the rig's options with one override. The cast is needed because options is private to
    // the class. Replies still arrive in r.replies, because the target is passed to start and does
    // not belong to the manager.
    const manager = new DavuvProcessManager({
      ...(r.manager as unknown as { options: ConstructorParameters<typeof DavuvProcessManager>[0] }).options,
      createOrGetWalletMap: () => {
        throw new SyntaxError('Unexpected token } in JSON');
      },
    });
    expect(await manager.start({}, r.target)).toEqual({
      success: false,
      message: 'Unexpected token } in JSON',
    });
    expect(r.replies).toEqual([{ success: false, data: { message: 'Unexpected token } in JSON' } }]);
  });
});

describe('start: the version gate', () => {
  it('refuses a minor step with the packaged version and leaves the map unmarked', async () => {
    const r = rig({ map: { nodeVersion: '4.1.9' }, config: { main: { spv: '1' } } });
    // A refusal returns undefined, not a failure envelope; the page learns of it from the reply.
    // The map keeps 4.1.9 because the version is written only after the gate has been passed, and
    // hasSyncSPV stays false because no child ever emits 'spawn'.
    expect(await r.manager.start({}, r.target)).toBeUndefined();
    expect(r.spawned).toHaveLength(0);
    expect(r.replies).toHaveLength(1);
    expect(r.replies[0]!.success).toBe(false);
    expect(result(r.replies[0]!)).toMatchObject({
      message: 'Node version updated to minor/major version',
      isReindexReq: true,
      nodeVersion: '4.2.4',
      walletMap: { nodeVersion: '4.1.9', hasSyncSPV: false },
    });
    expect(r.logs).toContain('I Current Node: 4.1.9 New Node: 4.2.4');
  });

  it('starts with skipVersionCheck and hands back the packaged version', async () => {
    const r = rig({ map: { nodeVersion: '4.1.9' } });
    await r.manager.start({ skipVersionCheck: true }, r.target);
    r.spawned[0]!.child.stdout.emit('data', 'up');
    expect(result(r.replies[0]!)).toMatchObject({
      message: 'Node started',
      walletMap: { nodeVersion: '4.2.4' },
    });
  });

  it('has made the re-index deletions and cleared the pending flag before a refusal', async () => {
    const r = rig({ map: { nodeVersion: '3.0.0' } });
    const chain = join(r.root, 'chain');
    mkdirSync(join(chain, 'blocks'), { recursive: true });
    writeFileSync(join(chain, 'peers.dat'), '');
    writeFileSync(join(chain, 'blocks', 'blk00000.dat'), '');
    // The pending flag alone is enough to enter the re-index branch; the start options ask only
    // for the deletion. That branch runs before the version gate, so the files are gone even
    // though 3.0.0 is then refused.
    r.manager.isReindexReq = true;
    await r.manager.start({ isDeletePeersAndBlocksreq: true }, r.target);
    expect(existsSync(join(chain, 'peers.dat'))).toBe(false);
    expect(existsSync(join(chain, 'blocks', 'blk00000.dat'))).toBe(false);
    expect(r.manager.isReindexReq).toBe(false);
    expect(r.replies[0]!.success).toBe(false);
  });

  it('does not delete the chain data of a running node', async () => {
    const r = rig();
    const chain = join(r.root, 'chain');
    mkdirSync(chain);
    writeFileSync(join(chain, 'peers.dat'), '');
    writeFileSync(r.pidFile, '4242');
    r.running.set(4242, ourNode(r));
    // Start asks whether a node is running before it deletes, because removing block files under a
    // live process would damage its data. The request is logged as skipped and start carries on.
    await r.manager.start({ isReindexReq: true, isDeletePeersAndBlocksreq: true }, r.target);
    expect(existsSync(join(chain, 'peers.dat'))).toBe(true);
    expect(r.logs).toContain('E [start] - Node is running; chain data was not deleted');
  });

  it('does not delete anything without a re-index', async () => {
    const r = rig();
    const chain = join(r.root, 'chain');
    mkdirSync(chain);
    writeFileSync(join(chain, 'peers.dat'), '');
    // Deletion is nested inside the re-index branch, so this option has no effect by itself.
    await r.manager.start({ isDeletePeersAndBlocksreq: true }, r.target);
    expect(existsSync(join(chain, 'peers.dat'))).toBe(true);
  });
});

describe('start: the node output', () => {
  it('answers the first output chunk once, with the configuration', async () => {
    const r = rig();
    await r.manager.start({}, r.target);
    const { child } = r.spawned[0]!;
    child.stdout.emit('data', Buffer.from('Davuv node starting'));
    child.stdout.emit('data', Buffer.from('more'));
    expect(r.replies).toHaveLength(1);
    expect(r.replies[0]).toMatchObject({ success: true, data: { message: 'Node started', conf: r.config } });
  });

  it.each([
    ['Error: Corrupted block database detected. Please restart with -REINDEX to recover.', true],
    ['init.cpp:123 assertion', true],
    ['Warning: low disk space', false],
  ])('error output %j → pending re-index %s', async (text, pending) => {
    const r = rig();
    await r.manager.start({}, r.target);
    // Surrounding spaces and the newline are added on purpose: the expected reply and log line
    // hold the trimmed text.
    r.spawned[0]!.child.stderr.emit('data', Buffer.from(`  ${text}\n`));
    expect(r.replies).toEqual([
      { success: false, data: { message: text, isReindexReq: pending, walletMap: expect.any(Object) } },
    ]);
    expect(r.manager.isReindexReq).toBe(pending);
    expect(r.logs).toContain(`E [start] - Error on node connection: ${text}`);
  });

  it('keeps a pending re-index through a harmless warning, also after the start reply', async () => {
    const r = rig();
    await r.manager.start({}, r.target);
    const { child } = r.spawned[0]!;
    child.stdout.emit('data', 'up');
    child.stderr.emit('data', 'Account history needs rebuild');
    child.stderr.emit('data', 'Warning: low disk space');
    // The start reply has no isReindexReq field, hence undefined. The second reply raises the
    // flag, and the third still reports true because a warning never lowers it; only clearReindex
    // or a re-indexing start does.
    expect(r.replies.map((reply) => [reply.success, result(reply).isReindexReq])).toEqual([
      [true, undefined],
      [false, true],
      [false, true],
    ]);
  });

  it.each([
    [0, undefined],
    [1, 'Error occurred while closing node with code: 1'],
    [null, 'Error occurred while closing node with code: null'],
  ])('exit code %s → failure reply %s', async (code, message) => {
    const r = rig();
    await r.manager.start({}, r.target);
    // Node passes a null code when a signal ended the process. That counts as a failure like any
    // code other than 0, while 0 is logged without a reply.
    r.spawned[0]!.child.emit('exit', code, code === null ? 'SIGKILL' : null);
    expect(r.replies.map((reply) => result(reply).message)).toEqual(message ? [message] : []);
    expect(r.logs).toContain(`I [start] - Node is closed with code ${String(code)}`);
  });
});

describe('process ids from the pid file', () => {
  it('finds a live node: one "already running" reply, nothing spawned', async () => {
    const r = rig();
    writeFileSync(r.pidFile, '4242\n');
    r.running.set(4242, ourNode(r));
    // The caller gets just the message; configuration and wallet map travel in the reply to the
    // page.
    expect(await r.manager.start({}, r.target)).toEqual({
      success: true,
      data: { message: 'Node already running' },
    });
    expect(r.spawned).toHaveLength(0);
    expect(r.replies).toEqual([
      {
        success: true,
        data: { message: 'Node already running', conf: r.config, walletMap: expect.any(Object) },
      },
    ]);
  });

  // A pid file can outlive its node, and the system may hand the same id to another program.
  // Neither case may block a start, and force close must not signal a stranger, so it reports
  // success with an empty kill list.
  it.each([
    ['stale: no process', undefined],
    ['reused: another program', ['/usr/bin/postgres', '-D', '/var/lib/pg']],
  ])('%s → spawns, and force close signals nothing', async (_name, commandLine) => {
    const r = rig();
    writeFileSync(r.pidFile, '4242');
    if (commandLine) r.running.set(4242, commandLine);
    await r.manager.start({}, r.target);
    expect(r.spawned).toHaveLength(1);
    expect(await r.manager.forceClose()).toEqual({
      success: true,
      data: { message: 'Node is successfully terminated' },
    });
    expect(r.kills).toEqual([]);
    expect(await r.manager.stop()).toEqual({
      success: true,
      data: { message: 'Node is successfully terminated' },
    });
  });

  it('spawns when the lookup itself fails, and logs it', async () => {
    const r = rig({ lookupFails: true });
    writeFileSync(r.pidFile, '4242');
    await r.manager.start({}, r.target);
    // When the lookup fails, start logs it and treats the node as not running. Stop is stricter:
    // there the same error becomes a failure.
    expect(r.spawned).toHaveLength(1);
    expect(r.logs).toContain('E [start] - lookup failed');
  });

  it('force close sends SIGTERM to our node', async () => {
    const r = rig();
    writeFileSync(r.pidFile, '4242');
    r.running.set(4242, ourNode(r));
    expect(await r.manager.forceClose()).toMatchObject({ success: true });
    expect(r.kills).toEqual([[4242, 'SIGTERM']]);
  });

  it('force close without a pid file answers the error', async () => {
    const r = rig();
    const answer = await r.manager.forceClose();
    // Unlike stop, which takes a missing pid file to mean the node is gone, force close reads the
    // file directly and passes the read error on.
    expect(answer).toMatchObject({ success: false, message: expect.stringContaining('ENOENT') });
    expect(r.kills).toEqual([]);
  });
});

describe('stop', () => {
  it('polls every 2000 ms until the process is gone', async () => {
    // Must come before stop is called, so that the manager's default sleep picks up the fake
    // setTimeout.
    vi.useFakeTimers();
    const r = rig();
    writeFileSync(r.pidFile, '4242');
    r.running.set(4242, ourNode(r));
    let answer: unknown;
    void r.manager.stop().then((value) => (answer = value));
    // Moves no time, but lets the pending promises settle, so the first lookup finishes and the
    // loop reaches its first sleep.
    await vi.advanceTimersByTimeAsync(0);
    const attempts = () =>
      r.logs.filter((line) => line === 'I Attempting Davuv Process Manager Stop...').length;
    expect(attempts()).toBe(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(attempts()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(attempts()).toBe(3);
    expect(answer).toBeUndefined();
    // The process ends between two polls, so stop notices it only at the next one. Polls fall at
    // 0, 2000, 4000 and 6000 ms, which makes four attempts.
    r.running.delete(4242);
    await vi.advanceTimersByTimeAsync(2000);
    expect(attempts()).toBe(4);
    expect(answer).toEqual({ success: true, data: { message: 'Node is successfully terminated' } });
  });

  it('gives up after its bound with a failure', async () => {
    vi.useFakeTimers();
    const r = rig();
    writeFileSync(r.pidFile, '4242');
    r.running.set(4242, ourNode(r));
    // The bound is tested after each lookup: waited is 0, 2000 and 4000 on the first three rounds,
    // and reaches 6000 on the fourth, which fails. A node that ended just before that last lookup
    // would still count as stopped.
    const pending = r.manager.stop({ maxWaitMs: 6000 });
    await vi.advanceTimersByTimeAsync(6000);
    expect(await pending).toEqual({ success: false, message: 'Node did not stop within 6000 ms' });
  });

  it('succeeds at once without a pid file: the node has removed it, or never ran', async () => {
    const r = rig();
    expect(await r.manager.stop()).toEqual({
      success: true,
      data: { message: 'Node is successfully terminated' },
    });
  });

  it('fails on a pid file that holds no process id', async () => {
    const r = rig();
    writeFileSync(r.pidFile, 'garbage');
    expect(await r.manager.stop()).toMatchObject({
      success: false,
      message: expect.stringMatching(/Invalid process id/),
    });
  });
});

describe('restart', () => {
  it('leaves the configuration alone with an empty updatedConf', async () => {
    const r = rig();
    // With no pid file the stop succeeds at once, and start returns undefined after a spawn, which
    // restart counts as success.
    expect(await r.manager.restart({ updatedConf: {} }, r.target)).toEqual({
      success: true,
      data: { message: 'Restart Node Success' },
    });
    expect(r.overwriteConfig).not.toHaveBeenCalled();
    expect(r.spawned).toHaveLength(1);
  });

  it('writes the page configuration but keeps the file nodepath and datadir', async () => {
    const r = rig({ config: { nodepath: '', datadir: '/data', testnet: '0' } });
    await r.manager.restart(
      { updatedConf: { testnet: '1', nodepath: '/tmp/evil', datadir: '/elsewhere', test: { spv: '1' } } },
      r.target,
    );
    // Other settings come from the page, but nodepath and datadir keep the values already in the
    // file, even when that value is an empty string. The page therefore cannot choose which
    // program is run, and the empty nodepath leads to the packaged executable below.
    expect(r.overwriteConfig).toHaveBeenCalledWith({
      testnet: '1',
      test: { spv: '1' },
      nodepath: '',
      datadir: '/data',
    });
    expect(r.spawned[0]!.command).toBe(r.nodeFile);
  });

  it('reports a failed configuration write', async () => {
    const r = rig();
    r.overwriteConfig.mockImplementation(() => {
      throw new Error('EACCES: permission denied');
    });
    expect(await r.manager.restart({ updatedConf: { testnet: '1' } }, r.target)).toEqual({
      success: false,
      message: 'Restart Node Failure',
      error: 'EACCES: permission denied',
    });
  });

  it('reports a failed stop as a restart failure and still starts', async () => {
    const r = rig({ lookupFails: true });
    writeFileSync(r.pidFile, '4242');
    // The failing lookup makes stop fail, yet start tolerates it and spawns. The answer has no
    // error field, because restart fills that in only for a failed configuration write.
    expect(await r.manager.restart(undefined, r.target)).toEqual({
      success: false,
      message: 'Restart Node Failure',
    });
    expect(r.spawned).toHaveLength(1);
  });
});
