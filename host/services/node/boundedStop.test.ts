/*
 * Checks `stopNodeWithin` from two sides: once with a real child process behind a
 * `DavuvProcessManager`, then with fake nodes that record the calls they get. The real run shows
 * that the termination signal ends the process; the fakes show the order stop, force, stop and
 * what is logged. Child processes and folders are kept in two lists that are emptied after each
 * test, so a failed test leaves none of them behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_SHUTDOWN_TIMEOUT } from '../../constants/app';
import { DavuvProcessManager } from '../nodeProcessManager';
import { stopNodeWithin, type StoppableNode } from './boundedStop';

const children: ChildProcess[] = [];
const folders: string[] = [];
afterEach(() => {
  // `exitCode` is also null for a child that a signal ended; killing it again then does nothing.
  // Children go before the folders that hold their pid files.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function collect() {
  const lines: string[] = [];
  return {
    lines,
    log: { info: (t: string) => lines.push(`I ${t}`), error: (t: string) => lines.push(`E ${t}`) },
  };
}

/**
 * A real process standing in for a node that ignores the RPC stop: it runs on until it is sent
 * the termination signal, carrying "-pid=<pid file>" as the node does.
 */
async function nodeIgnoringStop() {
  const root = mkdtempSync(join(tmpdir(), 'davuv-stop-'));
  folders.push(root);
  const pidFile = join(root, 'davuv.pid');
  // The `--` ends Node's own options, so `-pid=…` reaches the script as a plain argument instead
  // of being rejected as an unknown option.
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)', '--', `-pid=${pidFile}`], {
    stdio: 'ignore',
  });
  children.push(child);
  await new Promise<void>((resolve) => child.once('spawn', () => resolve()));
  writeFileSync(pidFile, `${child.pid}\n`);
  // Listens before anything can signal the child, so its exit cannot be missed. The value is the
  // signal's name, or null after an ordinary exit.
  const exited = new Promise<NodeJS.Signals | null>((resolve) =>
    child.once('exit', (_c, signal) => resolve(signal)),
  );
  const manager = new DavuvProcessManager({
    paths: {
      configFilePath: join(root, 'davuv.conf'),
      pidFilePath: pidFile,
      nodeFolder: dirname(process.execPath),
      nodeFileName: basename(process.execPath),
      chainFolder: () => root,
    },
    packagedVersion: '4.2.4',
    log: { info: () => {}, error: () => {} },
    readConfig: () => ({}),
    overwriteConfig: () => {},
    createOrGetWalletMap: () => ({ paths: [], nodeVersion: '', hasSyncSPV: false, hasRescan: false }),
    // Each poll counts as its full 2000 ms, so the close protocol's bound passes in moments.
    sleep: () => new Promise((done) => setTimeout(done, 2)),
  });
  return { manager, exited };
}

describe('the bounded stop before the host goes away', () => {
  it.runIf(process.platform === 'linux')(
    'force closes a node that ignores the stop once the close protocol bound has passed',
    async () => {
      const { manager, exited } = await nodeIgnoringStop();
      const { lines, log } = collect();
      expect(await stopNodeWithin(manager, log)).toBe(true);
      // SIGTERM shows that the force close ended the process, not the SIGKILL of the cleanup.
      expect(await exited).toBe('SIGTERM');
      expect(lines).toEqual([
        `I [App] The node did not stop within ${APP_SHUTDOWN_TIMEOUT} ms: force closing it`,
      ]);
    },
  );

  function fakeNode(stopsAfter: 'stop' | 'force' | 'never') {
    const steps: string[] = [];
    let forced = false;
    const node: StoppableNode = {
      stop: async (options) => {
        steps.push(`stop ${String(options?.maxWaitMs)}`);
        // With `force` the first stop fails and the second succeeds, because `forced` is set
        // between them; with `never` both fail.
        const gone = stopsAfter === 'stop' || (stopsAfter === 'force' && forced);
        return gone ? { success: true, data: {} } : { success: false, message: 'Node did not stop' };
      },
      forceClose: async () => {
        forced = true;
        steps.push('force');
      },
    };
    return { node, steps };
  }

  // No wait is passed, so 300000 is the default, and the second stop gets the full bound again. An
  // error line is expected exactly when the result is false.
  it.each([
    ['stops when asked', 'stop', true, ['stop 300000']],
    ['ends on the force stop', 'force', true, ['stop 300000', 'force', 'stop 300000']],
    ['outlives the force stop', 'never', false, ['stop 300000', 'force', 'stop 300000']],
  ] as const)('a node that %s', async (_case, stopsAfter, stopped, wanted) => {
    const { node, steps } = fakeNode(stopsAfter);
    const { lines, log } = collect();
    expect(await stopNodeWithin(node, log)).toBe(stopped);
    expect(steps).toEqual(wanted);
    expect(lines.some((line) => line.startsWith('E '))).toBe(!stopped);
  });

  it('never rejects, also when the force stop throws', async () => {
    const { log, lines } = collect();
    const node: StoppableNode = {
      stop: async () => ({ success: false, message: 'no' }),
      // Throws before any promise exists; the call stands inside the `try`, so it still ends as
      // false and a logged error.
      forceClose: () => {
        throw new Error('kill EPERM');
      },
    };
    expect(await stopNodeWithin(node, log, 10)).toBe(false);
    expect(lines).toContain('E [App] The node did not stop: kill EPERM');
  });
});
