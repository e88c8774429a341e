/**
 * The host's node management against real processes: the stand-in node (bin/<platform>/zoradu)
 * for start, RPC, stop and restart, and a small fake node for a node that never stops by itself.
 * The host side runs in-process: the node-process handler group on a recording channel.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { computePaths, type HostPaths } from '../../host/constants/paths';
import { initiateDavuvProcessManager } from '../../host/ipc-events/nodeProcess';
import { fakeChannel } from '../../host/ipc-events/testSupport';
import { createDavuvProcessManager } from '../../host/ipc-events/nodeProcess';
import type { DavuvProcessManager } from '../../host/services/nodeProcessManager';
import type { Logger } from '../../host/services/logger';
import { UiConfig } from '../../host/services/uiConfig';
import { getIniData, NODE_CONFIG_INI, stringifyIni, type IniDocument } from '../../host/utils/ini';
import type { NodeStartReply, NodeStartResult } from '../../typings/nodeProcess';
import { cleanUp, freePort, launchHost, REPO_ROOT, sendToHost, waitFor } from './harness';

/**
 * Both paths are derived from the module's own URL, so the fake node is found whatever directory
 * the run was started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const fakeNode = path.join(here, 'fixtures', 'node', 'fake-zoradu.mjs');

/** Processes started by these tests, ended by id after each test if still there. */
const started = new Set<number>();
/**
 * Filled by makeHost and emptied after each test. The window test has no manager here, because its
 * host runs as a separate process; it adds the node's id to `started` itself.
 */
const managers: DavuvProcessManager[] = [];

// Order matters: the managers are asked first, since they can add ids to `started`, and only then
// is the whole set killed and cleared.
afterEach(async () => {
  // The node behind a launcher may be a child of the spawned process: end it through its pid file.
  for (const manager of managers.splice(0)) {
    try {
      // isNodeRunning must come before readPid. One test writes this test process's own id into
      // the pid file; taking the file at its word would put that id in the set and the loop below
      // would kill the test run.
      if (await manager.isNodeRunning()) started.add(manager.readPid());
    } catch {
      // no pid file
    }
  }
  for (const pid of started) {
    try {
      // kill throws when the process has already ended, which is the usual case after a clean
      // stop. Catching inside the loop lets the remaining ids still be ended.
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  // Ids must not outlive their test: the system may give an ended process's id to an unrelated
  // one, which a later round would then kill.
  started.clear();
});

interface Host {
  paths: HostPaths;
  manager: DavuvProcessManager;
  request: (name: string, payload?: unknown) => Promise<unknown>;
  /**
   * Outcomes reach a test in two ways. A start is judged by the NodeStartReply messages listed
   * here, while stop and restart are judged by what `request` resolves to.
   */
  replies: () => NodeStartReply[];
  logs: string[];
  config: () => IniDocument;
  writeConfig: (doc: IniDocument) => void;
}

/** A fresh home whose davuv.conf has new credentials and a free RPC port on every network. */
async function prepareHome(prefix: string) {
  const home = mkdtempSync(path.join(os.tmpdir(), prefix));
  const paths = computePaths({ osName: process.platform, homeDir: home, rootDir: REPO_ROOT });
  const logs: string[] = [];
  const logger: Logger = {
    info: (text: unknown) => void logs.push(`I ${String(text)}`),
    error: (text: unknown) => void logs.push(`E ${String(text)}`),
    logFilePath: () => path.join(home, 'main.log'),
  };
  // The returned value is dropped: the call is made for the configuration file it leaves in the
  // empty home, which config() reads just below.
  new UiConfig({ paths, logger }).get();
  // Reads the file again on each call, so a test sees what a restart has written and holds no
  // stale copy.
  const config = () => getIniData(paths.CONFIG_FILE_PATH);
  const writeConfig = (doc: IniDocument) =>
    writeFileSync(paths.CONFIG_FILE_PATH, stringifyIni(doc, NODE_CONFIG_INI), { mode: 0o600 });
  const port = String(await freePort());
  const doc = config();
  // Both sections get the same port, so the node is reached there whichever network the
  // configuration selects. It is kept as a string, like the other values of the file.
  for (const section of ['main', 'test']) (doc[section] as Record<string, string>).rpcport = port;
  writeConfig(doc);
  return { home, paths, logs, logger, config, writeConfig };
}

async function makeHost(env: Record<string, string> = {}): Promise<Host> {
  const { home, paths, logs, logger, config, writeConfig } = await prepareHome('davuv-e2e-node-');

  // The process launch is passed in so that real processes run with their home set to the
  // temporary folder. `env` is spread last, so a test's own variables win over the inherited ones
  // and over the warm-up set here.
  const manager = createDavuvProcessManager(paths, logger, {
    spawn: (command, args) => {
      const child = spawn(command, args, {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, HOME: home, USERPROFILE: home, ZORADU_SIM_WARMUP_MS: '300', ...env },
      });
      // A failed spawn has no pid. The id recorded may be only that of a launcher, which is why
      // the manager is kept for the clean-up too.
      if (child.pid) started.add(child.pid);
      return child;
    },
  });
  managers.push(manager);
  // The handlers are registered on this channel before the host is handed out: `request` reaches
  // them, and what they send to the page is recorded in `sent` as name and payload pairs.
  const channel = fakeChannel(logger);
  initiateDavuvProcessManager(channel.registrar, manager, 20000);
  const replies = () =>
    channel.sent
      .filter(([name]) => name === 'NodeStartReply')
      .map(([, payload]) => payload as NodeStartReply);
  return { paths, manager, request: channel.request, replies, logs, config, writeConfig };
}

/**
 * Messages of successes and failures alike, in the order sent, so a test can compare the complete
 * sequence.
 */
const messages = (host: Host) => host.replies().map((reply) => (reply.data as NodeStartResult).message);

/**
 * Talks to the node directly, not through the host. Port and credentials are read from the file at
 * each call, so after a restart with a new port the next call already goes there.
 */
async function rpc(host: Host, method: string, params: unknown[] = []) {
  const conf = host.config();
  const network = conf.testnet === '1' ? 'test' : 'main';
  const port = (conf[network] as Record<string, string>).rpcport;
  const auth = Buffer.from(`${String(conf.rpcuser)}:${String(conf.rpcpassword)}`).toString('base64');
  const response = await fetch(`http://127.0.0.1:${port}/`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', authorization: `Basic ${auth}` },
    body: JSON.stringify({ jsonrpc: '1.0', id: 'e2e', method, params }),
  });
  // The HTTP status is not looked at: an error sent as JSON comes back in `error` for the caller
  // to judge, while a refused connection or a body that is not JSON rejects.
  return (await response.json()) as { result: unknown; error: { code: number; message: string } | null };
}

/** Polls the chain information until the node answers, as the page does after a start. */
async function untilRpcAnswers(host: Host) {
  // A refused connection and an error reply both count as "not yet": undefined keeps the polling
  // going, and only a reply with a null error ends it.
  return waitFor('the node to answer RPC', async () => {
    try {
      const answer = await rpc(host, 'getblockchaininfo');
      return answer.error === null ? answer.result : undefined;
    } catch {
      return undefined;
    }
  });
}

/**
 * Counts since the host was made, not since the last request. After a restart pass 2: the first
 * start's message is still in the list, so 1 would be met at once.
 */
const nodeStarted = (host: Host, count = 1) =>
  waitFor('"Node started"', () =>
    messages(host).filter((message) => message === 'Node started').length >= count ? true : undefined,
  );

const pidOf = (host: Host) => Number(readFileSync(host.paths.PID_FILE_NAME, 'utf8').trim());

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing and only checks that the process can be signalled; a throw is
    // taken to mean that it has ended.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const standIn = path.join(
  REPO_ROOT,
  'bin',
  process.platform === 'win32' ? 'win' : process.platform === 'darwin' ? 'mac' : 'linux',
  'zoradu',
);
const standInBuilt =
  existsSync(standIn) && existsSync(path.join(REPO_ROOT, 'dist', 'sim', 'node', 'main.js'));

describe.runIf(standInBuilt)('with the stand-in node', () => {
  it('starts, answers RPC, stops over RPC and the host sees the process end', async () => {
    const host = await makeHost();
    await host.request('NodeStartRequest', {});
    await nodeStarted(host);
    const first = host.replies().find((reply) => reply.success)!;
    expect((first.data as NodeStartResult).conf?.rpcuser).toBe(host.config().rpcuser);
    expect(await untilRpcAnswers(host)).toMatchObject({ chain: expect.any(String) });

    await waitFor('the pid file', () => (existsSync(host.paths.PID_FILE_NAME) ? true : undefined));
    // Taken while the node runs, so that its end can be checked by id after the stop.
    const pid = pidOf(host);
    expect(await host.manager.isNodeRunning()).toBe(true);
    // A second start finds the running node and spawns nothing.
    await host.request('NodeStartRequest', {});
    await waitFor('"Node already running"', () =>
      messages(host).includes('Node already running') ? true : undefined,
    );

    // The test sends the RPC stop itself; the request that follows waits for the node to end and
    // then answers.
    await rpc(host, 'stop');
    expect(await host.request('NodeStopRequest', {})).toEqual({
      success: true,
      data: { message: 'Node is successfully terminated' },
    });
    await waitFor('the process to end', () => (alive(pid) ? undefined : true));
    expect(host.replies().filter((reply) => !reply.success)).toEqual([]);
  });

  it('restarts with an edited configuration, keeping the host nodepath', async () => {
    const host = await makeHost();
    await host.request('NodeStartRequest', {});
    await nodeStarted(host);
    await untilRpcAnswers(host);

    const edited = host.config();
    const newPort = String(await freePort());
    (edited.main as Record<string, string>).rpcport = newPort;
    // A path that would make the restart fail if it were used. The request must succeed and the
    // written file must have no nodepath.
    edited.nodepath = '/bin/false';
    await rpc(host, 'stop');
    expect(await host.request('NodeRestartRequest', { updatedConf: edited })).toEqual({
      success: true,
      data: { message: 'Restart Node Success' },
    });
    expect((host.config().main as Record<string, string>).rpcport).toBe(newPort);
    expect(host.config().nodepath).toBeUndefined();
    await nodeStarted(host, 2);
    // Proves that the new node read the edited file: rpc now takes the new port from it, where the
    // first node never listened.
    await untilRpcAnswers(host);
    await rpc(host, 'stop');
    expect(await host.request('NodeStopRequest', {})).toMatchObject({ success: true });
  });

  it('carries a node error that asks for a re-index to the page', async () => {
    const host = await makeHost({ ZORADU_SIM_STDERR: 'Error: Please restart with -reindex to recover.' });
    await host.request('NodeStartRequest', {});
    const failure = await waitFor('the error reply', () => host.replies().find((reply) => !reply.success));
    expect(failure.data).toMatchObject({
      message: expect.stringContaining('restart with -reindex'),
      isReindexReq: true,
    });
    await host.request('NodeForceStopRequest');
  });
});

describe('with a node that never stops by itself', () => {
  async function fakeHost(env: Record<string, string> = {}) {
    const host = await makeHost(env);
    // Here nodepath is written straight into the host's own file, which is how the fake node gets
    // chosen. The rest is spread in because writeConfig replaces the whole file.
    host.writeConfig({ ...host.config(), nodepath: fakeNode });
    return host;
  }

  it('force closes a hanging node while a stop waits for it', async () => {
    const host = await fakeHost();
    await host.request('NodeStartRequest', {});
    await nodeStarted(host);
    await waitFor('the pid file', () => (existsSync(host.paths.PID_FILE_NAME) ? true : undefined));
    const pid = pidOf(host);

    // Deliberately not awaited: this node never ends by itself, so the request stays open until
    // the forced stop further down. The pause lets the host log at least two attempts first.
    const stopping = host.request('NodeStopRequest', {});
    await new Promise((done) => setTimeout(done, 2500));
    expect(alive(pid)).toBe(true);
    expect(
      host.logs.filter((line) => line === 'I Attempting Davuv Process Manager Stop...').length,
    ).toBeGreaterThanOrEqual(2);

    await host.request('NodeForceStopRequest');
    expect(await stopping).toEqual({ success: true, data: { message: 'Node is successfully terminated' } });
    expect(alive(pid)).toBe(false);
    expect(host.logs).toContain('I [start] - Node is closed with code 0');
  });

  it('never signals a process id that is not our node', async () => {
    const host = await fakeHost();
    // A live process that is not the node: if forceClose signalled it, the test run itself would
    // end.
    writeFileSync(host.paths.PID_FILE_NAME, `${process.pid}\n`);
    expect(await host.manager.isNodeRunning()).toBe(false);
    expect(await host.manager.forceClose()).toMatchObject({ success: true });
    // The recorded id belongs to this test process: still here, and the start went ahead.
    await host.request('NodeStartRequest', {});
    await nodeStarted(host);
    await host.request('NodeForceStopRequest');
  });

  it.each([
    ['3', 'Error occurred while closing node with code: 3'],
    ['0', undefined],
  ])('answers exit code %s', async (code, message) => {
    const host = await fakeHost({ FAKE_NODE_EXIT: code });
    await host.request('NodeStartRequest', {});
    // Waits on the log and not on a reply, because exit code 0 sends none: the list then stays at
    // "Node started", while code 3 adds its error message.
    await waitFor('the exit', () =>
      host.logs.some((line) => line.includes('Node is closed with code')) ? true : undefined,
    );
    expect(messages(host)).toEqual(message ? ['Node started', message] : ['Node started']);
  });

  it('answers the error output, with the pending re-index', async () => {
    const host = await fakeHost({ FAKE_NODE_STDERR: 'init.cpp:123 assertion failed' });
    await host.request('NodeStartRequest', {});
    const failure = await waitFor('the error reply', () => host.replies().find((reply) => !reply.success));
    expect(failure.data).toMatchObject({ message: 'init.cpp:123 assertion failed', isReindexReq: true });
    await host.request('NodeForceStopRequest');
  });
});

describe.runIf(standInBuilt)('through the real host and its window', () => {
  afterAll(async () => {
    await cleanUp();
  });

  it('starts the node for the page, answers its wallet requests and stops the node', async () => {
    // The host's own handler groups: the page asks for the configuration and starts the node itself.
    const prepared = await prepareHome('davuv-e2e-');
    const testHost = await launchHost({}, { home: prepared.home });
    const { page } = testHost;
    const { paths } = testHost.host;
    // Only `config` is filled in, which is all that rpc and untilRpcAnswers use. Helpers that need
    // replies or paths cannot take this object.
    const host = { config: prepared.config } as Host;
    let pid: number | undefined;
    try {
      const send = (channel: string, mode: 'request' | 'notice', payload?: unknown) =>
        sendToHost(page, channel, payload, mode);
      const logged = (what: string, line: string) =>
        waitFor(what, () => (testHost.logText().includes(line) ? true : undefined), 90000);

      await logged('the host to start the node', '[IPC-MAIN-info] [start] - Node started');
      // The page had the start reply and its own calls through the host found the node answering.
      await logged(
        'the page to see the node running',
        `[IPC-RENDERER-info] [Blockchain Status] "blockchain started successfully"`,
      );
      pid = await waitFor('the pid file', () =>
        existsSync(paths.PID_FILE_NAME)
          ? Number(readFileSync(paths.PID_FILE_NAME, 'utf8').trim())
          : undefined,
      );
      expect(alive(pid)).toBe(true);
      const log = testHost.logText();
      // Splitting on a text that occurs once gives two pieces, so length minus 1 is the number of
      // starts. A second start by the page would make it 2.
      expect(log.split('[start] - Node start initiated').length - 1).toBe(1);
      expect(log).not.toContain('[IPC-MAIN-error] [start]');

      expect(await untilRpcAnswers(host)).toMatchObject({ chain: expect.any(String) });
      const mapReply = (await send('WalletMapRequest', 'request')) as { success: boolean; data: string };
      expect(JSON.parse(mapReply.data)).toMatchObject({ nodeVersion: '4.2.4', hasSyncSPV: false });

      const phrase = `${'abandon '.repeat(11)}about`;
      const network = { bip32: { public: 0x0488b21e, private: 0x0488ade4 }, wif: 0x80 };
      const wif = await send('MnemonicKeyRequest', 'request', {
        mnemonic: phrase,
        network,
        networkType: 'main',
      });
      expect(wif).toBe('Kx2nc8CerNfcsutaet3rPwVtxQvXuQTYxw1mSsfFHsWExJ9xVpLf');

      await rpc(host, 'stop');
      expect(await send('NodeStopRequest', 'request', {})).toEqual({
        success: true,
        data: { message: 'Node is successfully terminated' },
      });
      // A constant copy, because TypeScript does not keep the narrowing of a `let` inside a
      // callback.
      const stopped = pid;
      await waitFor('the process to be gone', () => (alive(stopped) ? undefined : true));
      // Neither the phrase sent nor the key returned may have reached the log; one word of the
      // phrase is enough to detect it.
      expect(testHost.logText()).not.toContain('abandon');
      expect(testHost.logText()).not.toContain(wif as string);
    } finally {
      // Runs after a failed check too, so afterEach can still end the node. It stays undefined if
      // the test failed before the pid file was read.
      if (pid !== undefined) started.add(pid);
      await testHost.close();
      rmSync(prepared.home, { recursive: true, force: true });
    }
  });
});
