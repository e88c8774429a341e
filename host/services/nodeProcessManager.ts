import { spawn as spawnChild } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { NodeConfig } from '../../typings/nodeConfig';
import type {
  NodeRestartOptions,
  NodeRestartReply,
  NodeStartOptions,
  NodeStartReply,
  NodeStartResult,
  NodeStopReply,
} from '../../typings/nodeProcess';
import type { ReplyEnvelope } from '../../typings/replyEnvelope';
import { createResponseMessage, responseMessage } from '../../typings/replyEnvelope';
import { REINDEX_NODE_UPDATE } from '../../typings/rpc';
import type { WalletMap } from '../../typings/walletMap';
import { STOP_NODE_INTERVAL } from '../constants/app';
import { buildNodeArguments } from './node/nodeArguments';
import { createProcessLookup, isNodeCommandLine, parsePid, type ProcessLookup } from './node/processLookup';
import { needsReindex } from './node/reindexDetection';
import { deleteChainDataForReindex } from './node/reindexDeletions';
import { checkIfSPVSyncNeeded } from './node/spvResync';
import { checkIfNodeVersionChanged } from './node/versionGate';
import { applyPageConfig } from './node/pageConfigChanges';
import { batchCommandLine, isBatchLauncher } from './node/windowsLauncher';
import { errorText } from '../utils/errorText';
import type { HostLog } from './logger';

export const NODE_STARTED = 'Node started';
export const NODE_ALREADY_RUNNING = 'Node already running';
export const NODE_TERMINATED = 'Node is successfully terminated';
export const RESTART_SUCCESS = 'Restart Node Success';
export const RESTART_FAILURE = 'Restart Node Failure';
export const NODE_START_REPLY = 'NodeStartReply';

/** Where the page that asked for a start receives its `NodeStartReply` events. */
export interface ReplyTarget {
  send(channel: string, payload?: unknown): void;
}

/** The part of a child process the manager reads: its output, its start and its end. */
export interface NodeChild {
  stdout: NodeJS.EventEmitter | null;
  stderr: NodeJS.EventEmitter | null;
  on(event: 'spawn', listener: () => void): unknown;
  on(event: 'exit', listener: (code: number | null, signal: NodeJS.Signals | null) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
}

export type SpawnNode = (command: string, args: string[]) => NodeChild;

export interface NodePaths {
  /** davuv.conf, passed as "-conf=". */
  configFilePath: string;
  /** davuv.pid, passed as "-pid="; the node writes its process id there. */
  pidFilePath: string;
  /** Folder of the packaged node executable. */
  nodeFolder: string;
  /** "zoradu", or "zoradu.exe" on Windows. */
  nodeFileName: string;
  /** Chain-data folder of the network the configuration selects now. */
  chainFolder(): string;
}

export interface NodeProcessManagerOptions {
  paths: NodePaths;
  /** Version of the packaged node program. */
  packagedVersion: string;
  log: HostLog;
  /** davuv.conf parsed afresh; an empty record when the file is missing. */
  readConfig(): NodeConfig;
  /** Writes a whole configuration over davuv.conf; throws when it cannot. */
  overwriteConfig(config: NodeConfig): void;
  /** The wallet map of the selected network, created with its defaults when missing. */
  createOrGetWalletMap(): WalletMap;
  /** Writes the wallet map of the selected network back; throws when it cannot. */
  saveWalletMap?(map: WalletMap): void;
  spawn?: SpawnNode;
  processes?: ProcessLookup;
  sleep?: (ms: number) => Promise<void>;
}

export interface StopOptions {
  /** Give up after this long with a failure; unbounded when absent. */
  maxWaitMs?: number;
}

const defaultSpawn: SpawnNode = (command, args) => {
  const options = { stdio: ['ignore', 'pipe', 'pipe'] as ('ignore' | 'pipe')[], windowsHide: true };
  // A ".cmd" launcher (the demo's stand-in node on Windows) runs only through cmd.exe.
  if (isBatchLauncher(command)) {
    return spawnChild(process.env.ComSpec || 'cmd.exe', batchCommandLine(command, args), {
      ...options,
      windowsVerbatimArguments: true,
    });
  }
  return spawnChild(command, args, options);
};

const defaultSleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Runs the node program beside the host. The child is not kept: every step after the start finds
 * the node through the pid file the node writes, and trusts that id only while the process behind
 * it still carries our node's command line.
 */
export class DavuvProcessManager {
  /** A re-index is pending: set by the node's error output, consumed by the next start. */
  isReindexReq = false;
  private liveWalletMap: WalletMap | undefined;

  private readonly spawn: SpawnNode;
  private readonly processes: ProcessLookup;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly options: NodeProcessManagerOptions) {
    this.spawn = options.spawn ?? defaultSpawn;
    this.processes = options.processes ?? createProcessLookup();
    this.sleep = options.sleep ?? defaultSleep;
  }

  logger(message: string, method: string, isError = false): void {
    const line = `[${method}] - ${message}`;
    if (isError) this.options.log.error(line);
    else this.options.log.info(line);
  }

  getConfiguration(): NodeConfig {
    return this.options.readConfig();
  }

  clearReindex(): void {
    this.isReindexReq = false;
  }

  /** The executable: the configuration's nodepath when set, else the packaged one; absolute. */
  executablePath(config: NodeConfig = this.safeConfiguration()): string {
    const nodepath =
      typeof config.nodepath === 'string' && config.nodepath.trim() !== '' ? config.nodepath : '';
    return resolve(nodepath || join(this.options.paths.nodeFolder, this.options.paths.nodeFileName));
  }

  private safeConfiguration(): NodeConfig {
    try {
      return this.getConfiguration();
    } catch {
      return {};
    }
  }

  /** The process id in the pid file; throws when the file is missing or holds no process id. */
  readPid(): number {
    return parsePid(readFileSync(this.options.paths.pidFilePath, 'utf8'));
  }

  /**
   * The process id in the pid file, or undefined when there is no file. One read, no separate
   * existence check: the node removes the file as it exits, which can fall between the two.
   */
  private readPidIfAny(): number | undefined {
    try {
      return this.readPid();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  /** Whether a process with this id runs and is our node. Throws when the lookup cannot run. */
  async isOurNode(pid: number): Promise<boolean> {
    const commandLine = await this.processes.commandLine(pid);
    const { paths } = this.options;
    return isNodeCommandLine(commandLine, {
      executablePaths: [resolve(join(paths.nodeFolder, paths.nodeFileName)), this.executablePath()],
      pidFilePath: paths.pidFilePath,
    });
  }

  /**
   * The wallet map as the host holds it now: the one the last start read and updated, as the page
   * has replaced it since. Every start reply carries this map, never a copy taken earlier.
   */
  currentWalletMap(): WalletMap | undefined {
    return this.liveWalletMap;
  }

  /** The page's new map (already written to the file): later replies carry it. */
  replaceWalletMap(map: WalletMap): void {
    this.liveWalletMap = map;
  }

  /** True when the pid file names a running node of ours; false on any doubt that it does not. */
  async isNodeRunning(): Promise<boolean> {
    const pid = this.readPidIfAny();
    return pid !== undefined && this.isOurNode(pid);
  }

  private reply(target: ReplyTarget, success: boolean, data: NodeStartResult | { message: string }): void {
    const payload: NodeStartReply = createResponseMessage(success, data);
    target.send(NODE_START_REPLY, payload);
  }

  async start(params: NodeStartOptions | undefined, target: ReplyTarget): Promise<ReplyEnvelope | undefined> {
    const log = (text: string, isError = false) => this.logger(text, 'start', isError);
    const options = params ?? {};
    try {
      log('Starting node connection...');
      const walletMap = this.options.createOrGetWalletMap();
      this.liveWalletMap = walletMap;
      const reindex = Boolean(options.isReindexReq) || this.isReindexReq;
      if (reindex) {
        log('Adding -reindex in configArray');
        if (options.isDeletePeersAndBlocksreq) {
          // Block files of a running node are never removed under it.
          if (await this.foundRunningNode(log)) log('Node is running; chain data was not deleted', true);
          else
            deleteChainDataForReindex(this.options.paths.chainFolder(), (text, isError) =>
              isError ? this.options.log.error(text) : this.options.log.info(text),
            );
        }
        this.isReindexReq = false;
      }
      const spvResync = checkIfSPVSyncNeeded(this.getConfiguration(), walletMap, (text, isError) =>
        log(text, isError),
      );
      if (spvResync) log('Adding -spv_resync in configArray');
      const rescan = walletMap.hasRescan === true;
      if (rescan) log('Adding -rescan in configArray');
      const args = buildNodeArguments({
        configFilePath: this.options.paths.configFilePath,
        pidFilePath: this.options.paths.pidFilePath,
        reindex,
        spvResync,
        rescan,
      });

      const { packagedVersion } = this.options;
      const versionLog = (text: string, isError?: boolean) =>
        isError ? this.options.log.error(text) : this.options.log.info(text);
      if (!options.skipVersionCheck && checkIfNodeVersionChanged(packagedVersion, walletMap, versionLog)) {
        log(REINDEX_NODE_UPDATE);
        this.reply(target, false, {
          message: REINDEX_NODE_UPDATE,
          isReindexReq: true,
          nodeVersion: packagedVersion,
          walletMap,
        });
        return undefined;
      }
      walletMap.nodeVersion = packagedVersion;

      if (await this.foundRunningNode(log)) {
        log(NODE_ALREADY_RUNNING);
        this.reply(target, true, { message: NODE_ALREADY_RUNNING, conf: this.getConfiguration(), walletMap });
        return responseMessage(true, { message: NODE_ALREADY_RUNNING });
      }

      const executable = this.executablePath(this.getConfiguration());
      if (!existsSync(executable)) throw new Error(`${executable} file not available`);
      const child = this.spawn(executable, args);
      this.attachOutputHandlers(child, target, walletMap, spvResync, rescan);
      log('Node start initiated');
      return undefined;
    } catch (error) {
      log(errorText(error), true);
      this.reply(target, false, { message: errorText(error) });
      return responseMessage(false, { message: errorText(error) });
    }
  }

  /** A rescan is asked for once: the flag is cleared in the map and in its file. */
  private clearRescan(walletMap: WalletMap, log: (text: string, isError?: boolean) => void): void {
    walletMap.hasRescan = false;
    try {
      this.options.saveWalletMap?.(walletMap);
    } catch (error) {
      log(errorText(error), true);
    }
  }

  private async foundRunningNode(log: (text: string, isError?: boolean) => void): Promise<boolean> {
    try {
      return await this.isNodeRunning();
    } catch (error) {
      log(errorText(error), true);
      return false;
    }
  }

  private attachOutputHandlers(
    child: NodeChild,
    target: ReplyTarget,
    walletMap: WalletMap,
    spvResync: boolean,
    rescan: boolean,
  ): void {
    const log = (text: string, isError = false) => this.logger(text, 'start', isError);
    const current = () => this.liveWalletMap ?? walletMap;
    let started = false;
    // The resync and the rescan count as done only once a node process really runs with the flag.
    child.on('spawn', () => {
      if (spvResync) current().hasSyncSPV = true;
      if (rescan) this.clearRescan(current(), log);
    });
    child.stdout?.on('data', () => {
      if (started) return;
      started = true;
      log(NODE_STARTED);
      log('Sending node started to client');
      let conf: NodeConfig;
      try {
        conf = this.getConfiguration();
      } catch (error) {
        log(errorText(error), true);
        conf = {};
      }
      this.reply(target, true, { message: NODE_STARTED, conf, walletMap: current() });
    });
    child.stderr?.on('data', (chunk: Buffer | string) => {
      const text = (typeof chunk === 'string' ? chunk : chunk.toString('utf8')).trim();
      if (needsReindex(text)) this.isReindexReq = true;
      log(`Error on node connection: ${text}`, true);
      this.reply(target, false, { message: text, isReindexReq: this.isReindexReq, walletMap: current() });
    });
    child.on('exit', (code) => {
      log(`Node is closed with code ${String(code)}`);
      if (code === 0) return;
      const message = `Error occurred while closing node with code: ${String(code)}`;
      log(message, true);
      this.reply(target, false, { message, walletMap: current() });
    });
    child.on('error', (error) => {
      log(errorText(error), true);
      this.reply(target, false, { message: errorText(error) });
    });
  }

  /**
   * Waits for the node's process to end; sends no signal (the page has asked the node to stop
   * over RPC). Never throws.
   */
  async stop(options: StopOptions = {}): Promise<NodeStopReply> {
    try {
      this.options.log.info('[Stop Node] Start DavuvProcessManager shutdown...');
      // The node removes its pid file when it has shut down: no file, no node to wait for.
      const pid = this.readPidIfAny();
      if (pid === undefined) {
        this.options.log.info('No process-id file: no node is running');
        return responseMessage(true, { message: NODE_TERMINATED });
      }
      let waited = 0;
      for (;;) {
        this.options.log.info('Attempting Davuv Process Manager Stop...');
        if (!(await this.isOurNode(pid))) return responseMessage(true, { message: NODE_TERMINATED });
        if (options.maxWaitMs !== undefined && waited >= options.maxWaitMs) {
          throw new Error(`Node did not stop within ${options.maxWaitMs} ms`);
        }
        await this.sleep(STOP_NODE_INTERVAL);
        waited += STOP_NODE_INTERVAL;
      }
    } catch (error) {
      this.options.log.error(errorText(error));
      return responseMessage(false, { message: errorText(error) });
    }
  }

  async restart(
    args: NodeRestartOptions | undefined,
    target: ReplyTarget,
    stopOptions: StopOptions = {},
  ): Promise<NodeRestartReply> {
    this.options.log.info('[Restart Node] Starting');
    const stopped = await this.stop(stopOptions);
    this.options.log.info('[Restart Node] Stop completed');
    let configError: string | undefined;
    const updatedConf = args?.updatedConf;
    if (updatedConf && typeof updatedConf === 'object' && Object.keys(updatedConf).length > 0) {
      try {
        const { config, refused } = applyPageConfig(this.getConfiguration(), updatedConf);
        if (refused.length > 0) {
          const names = refused.slice(0, 20).map((name) => JSON.stringify(name));
          this.options.log.error(
            `[Restart Node] Settings the page may not change were kept: ${names.join(', ')}`,
          );
        }
        this.options.overwriteConfig(config);
      } catch (error) {
        configError = errorText(error);
        this.options.log.error(`[Restart Node] ${configError}`);
      }
    }
    this.options.log.info('[Restart Node] Restarting DavuvProcessManager');
    const started = await this.start(args ?? {}, target);
    this.options.log.info('[Restart Node] Start completed');
    if (stopped.success && configError === undefined && (!started || started.success)) {
      return responseMessage(true, { message: RESTART_SUCCESS });
    }
    return responseMessage(false, {
      message: RESTART_FAILURE,
      ...(configError !== undefined ? { error: configError } : {}),
    });
  }

  /** Sends the termination signal to our node, if it runs. */
  async forceClose(): Promise<ReplyEnvelope> {
    try {
      this.options.log.info('Force Close Davuv Process Manager');
      await this.stopProcesses(this.readPid());
      return responseMessage(true, { message: NODE_TERMINATED });
    } catch (error) {
      this.options.log.info(errorText(error));
      return responseMessage(false, { message: errorText(error) });
    }
  }

  /** Looks the id up again right before the signal, so a process that ended meanwhile is left alone. */
  async stopProcesses(pid: number): Promise<boolean> {
    if (!(await this.isOurNode(pid))) return true;
    this.processes.kill(pid, 'SIGTERM');
    return true;
  }
}
