/**
 * A pid file left by a node that died, naming a process that is not our node: stop, force stop,
 * reset, restart and close of the real host must never signal it. Close three ways: the host's
 * quit, the window's close button (the close protocol: the page's stop fails, it asks for a force
 * stop, then the host waits for the node) and the window vanishing (the host's force path).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closeWindow,
  commandLineOf,
  isRunning,
  launchOnLocalChain,
  processesNaming,
  sendToHost,
  waitFor,
  type LocalChainHost,
} from './harness';

const PAGE_RUNNING = '[IPC-RENDERER-info] [Blockchain Status] "blockchain started successfully"';
const IDLE = 'setInterval(() => {}, 1000)';

describe.runIf(process.platform === 'linux')('a stale pid file naming another live process', () => {
  let chain: LocalChainHost;
  const chains: LocalChainHost[] = [];
  const decoys: ChildProcess[] = [];
  const signalled: string[] = [];
  const steps: string[] = [];

  /** A process that only waits; its exit by a signal is recorded. */
  function decoy(label: string, args: string[], argv0?: string): ChildProcess {
    const child = spawn(process.execPath, ['-e', IDLE, '--', ...args], {
      stdio: 'ignore',
      ...(argv0 ? { argv0 } : {}),
    });
    child.once('exit', (_code, signal) => {
      if (signal) signalled.push(`${label} got ${signal} after ${steps.join(', ')}`);
    });
    decoys.push(child);
    return child;
  }

  const send = (channel: string, payload?: unknown) => sendToHost(chain.page, channel, payload);

  /** Kills the running node as a crash would, leaving its pid file behind. */
  async function crashNode(): Promise<void> {
    const pid = await waitFor(
      'a running node',
      () => {
        try {
          const found = chain.nodePid();
          // The file names the decoy until the new node has written its own id.
          return commandLineOf(found).includes(`-pid=${chain.host.paths.PID_FILE_NAME}`) ? found : undefined;
        } catch {
          return undefined;
        }
      },
      60000,
    );
    steps.push(`crash ${pid}`);
    process.kill(pid, 'SIGKILL');
    await waitFor('the node to be gone', () => !isRunning(pid));
  }

  /** A host on a local chain whose page has seen its node run; the one the helpers above drive. */
  async function launch(): Promise<LocalChainHost> {
    chain = await launchOnLocalChain({ headless: true });
    chains.push(chain);
    await waitFor('the page to see the node running', () => chain.logText().includes(PAGE_RUNNING), 90000);
    return chain;
  }

  /** The three kinds of process a stale pid file may name. */
  async function decoys3(): Promise<ChildProcess[]> {
    const others = [
      decoy('a process named like the node', ['300'], 'zoradu'),
      decoy("another wallet's node", [`-pid=/tmp/davuv-other-home/davuv.pid`, '-regtest']),
      decoy('a plain process', []),
    ];
    await waitFor('the decoys to run', () => others.every((child) => child.pid && isRunning(child.pid)));
    steps.push(`decoys ${others.map((child) => child.pid).join(' ')}`);
    return others;
  }

  beforeAll(async () => {
    await launch();
  });
  afterAll(async () => {
    for (const each of chains) await each.end();
    for (const child of decoys) child.kill('SIGKILL');
  });

  it('leaves the other process alone through stop, force stop, reset, restart and close', async () => {
    const { pidFile } = { pidFile: chain.host.paths.PID_FILE_NAME };
    const others = await decoys3();
    await crashNode();

    const actions: [string, () => Promise<unknown>][] = [
      ['stop', () => send('NodeStopRequest')],
      ['force stop', () => send('NodeForceStopRequest')],
      ['reset', () => send('ReplaceWalletFileRequest', 'regtest')],
    ];
    let tried = 0;
    for (const [label, action] of actions) {
      for (const other of others) {
        writeFileSync(pidFile, `${other.pid}\n`);
        steps.push(label);
        const reply = await action();
        tried += 1;
        expect(isRunning(other.pid as number), `${label}: ${JSON.stringify(reply)}`).toBe(true);
      }
    }
    // A restart starts a node of its own again; each time it is crashed to leave the file behind.
    for (const other of others) {
      writeFileSync(pidFile, `${other.pid}\n`);
      steps.push(`restart`);
      expect(await send('NodeRestartRequest', {})).toMatchObject({ success: true });
      tried += 1;
      expect(isRunning(other.pid as number), 'restart').toBe(true);
      await crashNode();
    }
    // Close: the host quits and ends what it believes is its node.
    writeFileSync(pidFile, `${others[0]!.pid}\n`);
    steps.push(`close`);
    await chain.host.app.quitApp(0);
    tried += 1;
    await new Promise((done) => setTimeout(done, 500));
    const alive = others.filter((child) => isRunning(child.pid as number)).length;
    console.info(`[stale pid] actions tried ${tried}; other processes signalled ${others.length - alive}`);
    expect(signalled).toEqual([]);
    expect(alive).toBe(others.length);
  }, 240000);
  // Each close ends its host: one host per way, the pid file naming each kind of process in turn.
  // Each returns the host's log as the close left it (ending the host removes its home).
  const closes: [string, RegExp, (closing: LocalChainHost) => Promise<string>][] = [
    [
      "the window's close button",
      /Terminating Node Connection[\s\S]*Closing app/,
      async (closing) => {
        let log = '';
        await closeWindow({
          ...closing,
          close: async () => {
            log = closing.logText();
            await closing.end();
          },
        });
        return log;
      },
    ],
    [
      'the window vanishing',
      /The window is gone, force closing processes/,
      async (closing) => {
        // The browser's main process: the one with the window profile that is no helper (--type=).
        const browser = processesNaming(closing.home).filter((pid) => {
          const line = commandLineOf(pid);
          return line.includes('--user-data-dir=') && !line.includes('--type=');
        });
        if (browser.length !== 1) throw new Error(`browser processes: ${browser.join(' ')}`);
        process.kill(browser[0]!, 'SIGKILL');
        await closing.host.whenQuit;
        return closing.logText();
      },
    ],
  ];
  it.each(closes)(
    'leaves the other process alone through a close by %s',
    async (label, trace, close) => {
      const closing = await launch();
      const others = await decoys3();
      await crashNode();
      const named = others[closes.findIndex(([name]) => name === label)]!;
      writeFileSync(closing.host.paths.PID_FILE_NAME, `${named.pid}\n`);
      steps.push(label);
      const log = await close(closing);
      await new Promise((done) => setTimeout(done, 500));
      const alive = others.filter((child) => isRunning(child.pid as number)).length;
      console.info(`[stale pid] close by ${label}: other processes signalled ${others.length - alive}`);
      expect(log).toMatch(trace);
      expect(signalled).toEqual([]);
      expect(alive).toBe(others.length);
    },
    240000,
  );
});
