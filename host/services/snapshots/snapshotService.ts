/**
 * Chain-data snapshots: the newest block from the Europe host's index, the archive's size and
 * date, a streamed download checked against the published SHA-256 where the host publishes one
 * (the hosts may publish only the index and the archives), and an extraction that lists
 * the archive first, unpacks it beside the chain data and swaps the chain folders in at the end.
 * One download and one extraction at a time; each ends with exactly one terminal event.
 */
import { existsSync } from 'node:fs';
import { mkdir, readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { toChannelError, type ChannelError } from '../../../typings/hostChannel';
import type { HostEventChannel, PayloadOf } from '../../../typings/messages';
import { SNAPSHOT_SERVICE_NAMES, SHA256_FILE_SUFFIX, type ServiceName } from '../../../typings/serviceLayout';
import {
  SNAPSHOT_INDEX,
  SNAPSHOT_INFO,
  snapshotFilename,
  type SnapshotDownloadData,
  type SnapshotHostKey,
} from '../../../typings/snapshot';
import {
  CHAIN_DATA_FOLDERS,
  SNAPSHOT_FOLDER,
  getSnapshotFolder,
  type HostPaths,
} from '../../constants/paths';
import type { SpawnFunction } from '../../shell/spawnFunction';
import { errorText } from '../../utils/errorText';
import { toConfiguredAddress, type ServiceSettings } from '../serviceSettings';
import { freeBytes, makeStagingFolder, removeLeftovers, swapChainFolders } from './chainFolders';
import { extractArguments, resolveSevenZip, runSevenZip } from './sevenZip';
import {
  downloadToFile,
  fileSha256,
  getText,
  head,
  HttpStatusError,
  parseChecksumFile,
  realTimers,
  type Fetch,
  type SnapshotTimers,
} from './snapshotHttp';
import { MAX_INDEX_BYTES, newestSnapshotBlock } from './snapshotIndex';
import { stagingProblem } from './stagingCheck';
import { checkSnapshotArchive } from './zipDirectory';

/**
 * The timer only raises a flag; the next chunk to arrive sends the event. A stalled stream
 * therefore sends no progress.
 */
export const PROGRESS_INTERVAL_MS = 30000;
/**
 * Added on top of what a step needs: an archive of 10 GiB asks for 2 × 10 + 1 = 21 GiB free before
 * its download.
 */
export const SPACE_MARGIN_BYTES = 1024 * 1024 * 1024;
export const SNAPSHOT_BLOCK_ERROR = 'Snapshot block error';
export const DOWNLOAD_INCOMPLETE = 'File download incomplete';
export const EXTRACT_CLOSED = 'Extract closed unexpectedly.';
export const EXTRACT_FAILURE = 'Extract failure';
export const REFUSED_ADDRESS = 'The snapshot address is not one of the snapshot hosts';
export const UNKNOWN_SIZE = 'The snapshot host gave no size for the archive; nothing was downloaded';
export const CHECKSUM_MISMATCH = 'The snapshot does not match its published SHA-256 checksum';
export const NO_CHECKSUM_PUBLISHED =
  'No SHA-256 checksum is published for the snapshot; it is checked by its listing before it is unpacked';
export const NODE_STILL_RUNNING = 'The node is still running; the snapshot was not applied';
export const NO_VERIFIED_ARCHIVE = 'No verified snapshot archive to apply';
export const UNPACKED_REFUSED = 'The unpacked snapshot holds';
/**
 * Bounds the checksum answer, which is read whole into memory.
 */
const MAX_CHECKSUM_BYTES = 4096;

/** The chain-data folders a snapshot replaces, in their order. */
export function getBlockchainFolders(): string[] {
  // A fresh array, so a caller that changes it leaves the shared constant alone.
  return [...CHAIN_DATA_FOLDERS];
}

/**
 * Keys are upper case because resolveDownloadAddress upper-cases the page's text before looking it
 * up.
 */
const HOST_SERVICES: Readonly<Record<SnapshotHostKey, ServiceName>> = {
  EU: 'snapshot-eu',
  ASIA: 'snapshot-asia',
  US: 'snapshot-us',
  AU: 'snapshot-au',
};

/**
 * A channel without a payload takes no second argument, and one with a payload requires it, so a
 * wrong send fails to compile.
 */
type Send = <C extends HostEventChannel>(
  channel: C,
  ...payload: PayloadOf<C> extends undefined ? [] : [PayloadOf<C>]
) => void;

export interface SnapshotServiceOptions {
  paths: HostPaths;
  settings: ServiceSettings;
  log: { info(text: string): void; error(text: string): void };
  send: Send;
  /** Whether the node's process is alive; extraction is refused while it is. */
  isNodeRunning(): Promise<boolean>;
  /** The shipped 7-Zip program and the per-user folder a runnable copy may go to. */
  sevenZipPath: string;
  appFolder: string;
  /**
   * The optional members below replace the real network, clock, process start and limits; the
   * service falls back to its own defaults when they are absent.
   */
  fetch?: Fetch;
  timers?: SnapshotTimers;
  spawn?: SpawnFunction;
  freeBytes?: (target: string) => Promise<number>;
  marginBytes?: number;
  stallMs?: number;
  now?: () => Date;
}

/**
 * The size and modification time taken when the download completed. onStartExtraction compares
 * both with the file on disk, so an archive changed or replaced in between is refused.
 */
interface VerifiedArchive {
  path: string;
  size: number;
  mtimeMs: number;
  record: SnapshotDownloadData;
}

/**
 * An expected end with a payload meant for the page: reportFailure sends it unchanged, while the
 * message serves the log.
 */
class Refusal extends Error {
  constructor(readonly payload: string | ChannelError) {
    super(typeof payload === 'string' ? payload : payload.message);
  }
}

/**
 * A marker without text, because reportFailure and onSnapshotDataRequest turn it into an event of
 * its own that has no payload.
 */
class NotEnoughSpace extends Error {}

/**
 * One shared instance, recognised by identity: cancelDownload passes it as the abort reason,
 * downloadToFile throws that reason, and downloadSnapshot compares against it to stay quiet.
 */
const CANCELLED = new Error('The snapshot download was cancelled');

/**
 * Holds the state that ties the page's requests together: the current block names the archive, a
 * completed download records it as verified, and extraction works from that record. The download
 * and extracting marks shut each other out.
 */
export class SnapshotService {
  /** The newest block the last successful index lookup gave. */
  block: string = SNAPSHOT_INFO.SNAPSHOT_BLOCK;
  /**
   * Set for the whole of downloadSnapshot, including the size lookup and the hashing of a kept
   * archive, and not just while bytes arrive.
   */
  private download: { abort: AbortController } | undefined;
  private extracting = false;
  /**
   * Set by onDownloadComplete and cleared by deleteSnapshotFiles. It lives in memory, so after a
   * restart an archive on disk has to pass through downloadSnapshot again before it can be
   * unpacked.
   */
  private verified: VerifiedArchive | undefined;

  constructor(private readonly options: SnapshotServiceOptions) {}

  private get fetch(): Fetch {
    return this.options.fetch ?? fetch;
  }

  private get log() {
    return this.options.log;
  }

  get isDownloading(): boolean {
    return this.download !== undefined;
  }

  getSnapshotFilename(): string {
    return snapshotFilename(this.block);
  }

  /**
   * The result ends in a slash because callers append the file name directly.
   */
  private base(service: ServiceName): string {
    const base = this.options.settings[service];
    return base.endsWith('/') ? base : `${base}/`;
  }

  private dataRoot(): string {
    return this.options.paths.MAINNET_BASE_FOLDER_REINDEX;
  }

  /** The archive address a page request names: nothing, a region key, or one of the hosts' addresses. */
  resolveDownloadAddress(payload: unknown): string | undefined {
    const filename = this.getSnapshotFilename();
    if (payload === undefined || payload === null || payload === '')
      return `${this.base('snapshot-eu')}${filename}`;
    // The length bound comes before any further work on text that the page supplied.
    if (typeof payload !== 'string' || payload.length > 2048) return undefined;
    const key = payload.toUpperCase();
    // The own-property test keeps names inherited from Object.prototype from counting as regions.
    // For example "eu" becomes "EU" and yields the Europe base plus the current file name.
    if (Object.prototype.hasOwnProperty.call(HOST_SERVICES, key))
      return `${this.base(HOST_SERVICES[key as SnapshotHostKey])}${filename}`;
    const moved = toConfiguredAddress(payload, SNAPSHOT_SERVICE_NAMES, this.options.settings);
    if (!moved) return undefined;
    // The address must equal a host's archive of the current block exactly, so one that names
    // another block or another file on the same host is refused.
    return SNAPSHOT_SERVICE_NAMES.map((name) => `${this.base(name)}${filename}`).find(
      (address) => address === moved,
    );
  }

  async getLatestSnapshotBlock(): Promise<void> {
    try {
      const text = await getText(this.fetch, `${this.base('snapshot-eu')}${SNAPSHOT_INDEX}`, MAX_INDEX_BYTES);
      const newest = newestSnapshotBlock(text);
      // Without a usable line the previous block stays in force, so the file name remains valid.
      // Errors are caught as well, and callers can go on after this method in either case.
      if (newest) this.block = newest;
      else this.log.info('[Snapshot] The index lists no snapshot; the block stays');
    } catch (error) {
      this.log.error(`[Snapshot] ${errorText(error)}`);
      this.options.send('SnapshotFailedEvent', SNAPSHOT_BLOCK_ERROR);
    }
  }

  /**
   * The folder is created on demand; the returned path is that of the current block's archive,
   * which need not exist yet.
   */
  private async createSnapshotDirectory(): Promise<string> {
    const folder = getSnapshotFolder(this.options.paths);
    await mkdir(folder, { recursive: true });
    return path.join(folder, this.getSnapshotFilename());
  }

  /** The record of the current block with the Europe host's size and date and the local size. */
  async getDefaultFileSizes(): Promise<{
    record: SnapshotDownloadData;
    present: boolean;
    headError?: unknown;
    folderError?: unknown;
  }> {
    const filename = this.getSnapshotFilename();
    const record: SnapshotDownloadData = {
      remoteSize: 0,
      localSize: 0,
      completionRate: 0,
      downloadPath: '',
      unpackModel: { completionRate: 0 },
      snapshotDate: (this.options.now?.() ?? new Date()).toISOString(),
      downloadUrl: `${this.base('snapshot-eu')}${filename}`,
      filename,
      block: this.block,
    };
    // Errors are returned, not thrown, because the callers differ: the information request reports
    // them and carries on, while a download refuses to start.
    let folderError: unknown;
    try {
      // On failure downloadPath stays empty, which skips the local stat below.
      record.downloadPath = await this.createSnapshotDirectory();
    } catch (error) {
      folderError = error;
      this.log.error(`[Snapshot] ${errorText(error)}`);
    }
    let headError: unknown;
    try {
      const answer = await head(this.fetch, record.downloadUrl);
      // head gives 0 when the host sends no usable length; downloadSnapshot refuses to start with
      // that value.
      record.remoteSize = answer.size;
      if (answer.modified) record.snapshotDate = answer.modified.toISOString();
    } catch (error) {
      headError = error;
      this.log.error(`[Snapshot] ${errorText(error)}`);
    }
    let present = false;
    if (record.downloadPath) {
      const local = await stat(record.downloadPath).catch(() => undefined);
      if (local?.isFile()) {
        record.localSize = local.size;
        // Equal size is all this claims; the content is compared later, where a checksum is
        // published. The test for a positive size keeps an empty local file from matching an
        // unknown remote size of 0.
        present = record.remoteSize > 0 && record.remoteSize === local.size;
      }
    }
    return { record, present, headError, folderError };
  }

  private async checkSpace(target: string, needed: number, what: string): Promise<void> {
    const available = await (this.options.freeBytes ?? freeBytes)(target);
    const margin = this.options.marginBytes ?? SPACE_MARGIN_BYTES;
    this.log.info(`[Snapshot] Available Space: ${available} - Needed for ${what}: ${needed} + ${margin}`);
    // Exactly the needed bytes plus the margin is still enough.
    if (available < needed + margin) throw new NotEnoughSpace();
  }

  /** The information request (also the menu item). */
  async onSnapshotDataRequest(): Promise<void> {
    // The block must be settled first, since the file name, the address and the local path are
    // derived from it.
    await this.getLatestSnapshotBlock();
    try {
      const { record, headError, folderError } = await this.getDefaultFileSizes();
      if (folderError) this.options.send('SnapshotFailedEvent', toChannelError(folderError));
      if (headError) this.options.send('SnapshotFailedEvent', toChannelError(headError));
      // With an unknown size of 0 this asks for the margin alone.
      await this.checkSpace(getSnapshotFolder(this.options.paths), record.remoteSize * 2, 'the download');
      this.options.send('SnapshotInfoEvent', record);
    } catch (error) {
      if (error instanceof NotEnoughSpace) {
        this.options.send('NotEnoughDiskSpaceEvent');
        return;
      }
      this.log.error(`[Snapshot] ${errorText(error)}`);
      this.options.send('SnapshotInfoFailedEvent', toChannelError(error));
    }
  }

  /**
   * The published SHA-256 of the archive, or undefined when the host publishes none (404): the
   * archive is then judged by its listing and by what 7-Zip unpacks. Any other failure fails.
   */
  private async expectedSha256(filename: string): Promise<string | undefined> {
    // Taken from the Europe host whichever region serves the archive, so another region's copy is
    // measured against the same digest.
    const address = `${this.base('snapshot-eu')}${filename}${SHA256_FILE_SUFFIX}`;
    let text: string;
    try {
      text = await getText(this.fetch, address, MAX_CHECKSUM_BYTES);
    } catch (error) {
      // A timeout or a 500 must not pass for "no checksum published", or a temporary fault would
      // switch the comparison off.
      if (!(error instanceof HttpStatusError) || error.status !== 404) throw error;
      this.log.info(`[Snapshot] ${NO_CHECKSUM_PUBLISHED} (${address} answered 404)`);
      return undefined;
    }
    return parseChecksumFile(text, filename);
  }

  /** Deletes the snapshot archives of the snapshot folder; failures are only logged. */
  async deleteSnapshotFiles(): Promise<void> {
    this.log.info('[Snapshot] Deleting snapshot files...');
    // Cleared before the first file goes, so no later extraction can start from a record whose
    // archive was deleted.
    this.verified = undefined;
    try {
      const folder = getSnapshotFolder(this.options.paths);
      if (existsSync(folder)) {
        for (const name of await readdir(folder)) {
          // Both tests must hold, so other files in the folder are left alone.
          if (!name.endsWith('.zip') || !name.includes(SNAPSHOT_FOLDER)) continue;
          const file = path.join(folder, name);
          this.log.info(`[Snapshot] Deleting ${file}...`);
          // Caught per file, so one that cannot be deleted does not stop the loop.
          await rm(file, { force: true }).catch((error: unknown) =>
            this.log.error(`[Snapshot] ${errorText(error)}`),
          );
        }
      }
    } catch (error) {
      this.log.error(`[Snapshot] ${errorText(error)}`);
    }
    this.log.info('[Snapshot] Deleted snapshot files!');
  }

  /** The page's Cancel during the download: stops it and removes the partial archive, quietly. */
  cancelDownload(): void {
    this.download?.abort.abort(CANCELLED);
  }

  async downloadSnapshot(payload: unknown): Promise<void> {
    // No await lies between this test and the assignment of the download mark, so two requests in
    // quick succession cannot both get through.
    if (this.download || this.extracting) {
      this.log.error('[Snapshot] A snapshot download or extraction is running; the request is ignored');
      return;
    }
    const address = this.resolveDownloadAddress(payload);
    if (!address) {
      this.log.error(`[Snapshot] ${REFUSED_ADDRESS}: ${JSON.stringify(String(payload)).slice(0, 200)}`);
      this.options.send('SnapshotFailedEvent', REFUSED_ADDRESS);
      return;
    }
    const abort = new AbortController();
    this.download = { abort };
    const timers = this.options.timers ?? realTimers;
    let flagTimer: unknown;
    // Empty until the path is known, so a failure before that has no file to remove.
    let archive = '';
    let keepArchive = false;
    try {
      const { record, present, headError, folderError } = await this.getDefaultFileSizes();
      if (folderError) throw new Refusal(toChannelError(folderError));
      if (headError) throw new Refusal(toChannelError(headError));
      if (record.remoteSize === 0) throw new Refusal(UNKNOWN_SIZE);
      // The size came from the Europe host, but the bytes come from the chosen address; the record
      // shows the page the latter.
      record.downloadUrl = address;
      archive = record.downloadPath;
      await this.checkSpace(getSnapshotFolder(this.options.paths), record.remoteSize * 2, 'the download');
      const expected = await this.expectedSha256(record.filename);
      if (present) {
        // Without a published checksum the matching size suffices. With one, the whole file is
        // read and hashed before it is reused.
        if (expected === undefined || (await fileSha256(archive)) === expected) {
          this.log.info(`[Snapshot] Reusing the ${expected ? 'verified' : 'complete'} archive ${archive}`);
          // Set before completion is reported, so an error from there on does not delete a good
          // archive.
          keepArchive = true;
          await this.onDownloadComplete(record);
          return;
        }
        this.log.info('[Snapshot] The kept archive does not match its checksum; downloading again');
      }
      // Runs after the reuse test, since it would delete the archive being tested. It also removes
      // archives of earlier blocks.
      await this.deleteSnapshotFiles();
      this.log.info(`[Snapshot] Downloading snapshot from ${address}`);
      let flag = false;
      flagTimer = timers.setInterval(() => {
        flag = true;
      }, PROGRESS_INTERVAL_MS);
      const result = await downloadToFile(this.fetch, address, archive, {
        signal: abort.signal,
        timers,
        stallMs: this.options.stallMs,
        maxBytes: record.remoteSize,
        onBytes: (bytes) => {
          if (!flag) return;
          flag = false;
          // Updates the shared record in place, which is why the event below gets a copy.
          updateFileSizes(bytes, record);
          this.options.send('SnapshotProgressEvent', { ...record });
        },
      });
      timers.clearInterval(flagTimer);
      // A longer body has already failed inside downloadToFile through maxBytes, so past this line
      // the byte count equals the announced size.
      if (result.bytes < record.remoteSize) throw new Refusal(DOWNLOAD_INCOMPLETE);
      if (expected !== undefined && result.sha256 !== expected) throw new Refusal(CHECKSUM_MISMATCH);
      keepArchive = true;
      await this.onDownloadComplete(record);
    } catch (error) {
      // Removes a partial or mismatched archive. An error from the removal is swallowed so that
      // the original one is reported.
      if (!keepArchive && archive) await rm(archive, { force: true }).catch(() => {});
      if (abort.signal.aborted && abort.signal.reason === CANCELLED) {
        this.log.info('[Snapshot] The download was cancelled');
        return;
      }
      this.reportFailure(error);
    } finally {
      // Needed for the paths that leave before the clear above; clearing twice is harmless.
      timers.clearInterval(flagTimer);
      this.download = undefined;
    }
  }

  /** The completeness test of a verified archive: its size on disk against the remote size. */
  /** Tells the page why a download or an extraction ended: no space, a refusal, or an error. */
  private reportFailure(error: unknown): void {
    // Tested first, because it would otherwise reach the page as a general error with an empty
    // message.
    if (error instanceof NotEnoughSpace) {
      this.options.send('NotEnoughDiskSpaceEvent');
      return;
    }
    this.log.error(`[Snapshot] ${errorText(error)}`);
    this.options.send(
      'SnapshotFailedEvent',
      error instanceof Refusal ? error.payload : toChannelError(error),
    );
  }

  private async onDownloadComplete(record: SnapshotDownloadData): Promise<void> {
    // Measures the file on disk, not the bytes counted during the stream, so a reused archive and
    // a fresh one go through the same test.
    const info = await stat(record.downloadPath);
    updateFileSizes(info.size, record);
    // With 750 of 1000 bytes on disk the rate is 0.75 and the archive is refused.
    if (record.completionRate < 1) throw new Refusal(DOWNLOAD_INCOMPLETE);
    // Recorded before the event goes out, so a page that answers at once with an unpack request
    // finds it.
    this.verified = {
      path: record.downloadPath,
      size: info.size,
      mtimeMs: info.mtimeMs,
      record: { ...record },
    };
    this.options.send('SnapshotDownloadedEvent', { ...record });
  }

  /** The unpack request: the host's own verified archive, never a path from the page. */
  async onStartExtraction(): Promise<void> {
    if (this.extracting || this.download) {
      this.log.error('[Snapshot] A snapshot download or extraction is running; the request is ignored');
      return;
    }
    // Set without an await after the test above, which keeps a second extraction or a download
    // from slipping in.
    this.extracting = true;
    let staging: string | undefined;
    try {
      const verified = this.verified;
      if (!verified) throw new Refusal(NO_VERIFIED_ARCHIVE);
      const now = await stat(verified.path).catch(() => undefined);
      // A missing file, another size or another modification time all lead to the same refusal,
      // and the page has to download again.
      if (!now || now.size !== verified.size || now.mtimeMs !== verified.mtimeMs)
        throw new Refusal(NO_VERIFIED_ARCHIVE);
      if (await this.options.isNodeRunning()) throw new Refusal(NODE_STILL_RUNNING);
      const folders = getBlockchainFolders();
      // Reads the listing before anything is unpacked. Its total size feeds the space check, and
      // its entries are compared with the unpacked files later.
      const contents = await checkSnapshotArchive(verified.path, folders);
      const dataRoot = this.dataRoot();
      await this.checkSpace(dataRoot, contents.uncompressedBytes, 'the extraction');
      // Comes before the new staging folder is made, so the clean-up cannot meet this run's own
      // folder. An unreadable data folder counts as empty here.
      await removeLeftovers(dataRoot, await readdir(dataRoot).catch(() => []));
      staging = await makeStagingFolder(dataRoot);
      this.log.info('[Snapshot] Starting extraction...');
      let program: string;
      let outcome: { code: number | null; signal: NodeJS.Signals | null };
      try {
        program = await resolveSevenZip(this.options.sevenZipPath, this.options.appFolder, this.log);
        outcome = await runSevenZip(
          program,
          extractArguments(verified.path, staging),
          this.log,
          this.options.spawn,
        ).done;
      } catch (error) {
        // The details go to the log, while the page gets one fixed text whether 7-Zip could not be
        // found, prepared or started.
        this.log.error(`[Snapshot] ${errorText(error)}`);
        throw new Refusal(EXTRACT_FAILURE);
      }
      this.log.info(`[Snapshot] 7-Zip exit code: ${outcome.code ?? outcome.signal}`);
      // A run ended by a signal has the code null, which is refused here too.
      if (outcome.code !== 0) throw new Refusal(EXTRACT_CLOSED);
      // An exit code of 0 is not enough: what was unpacked must also agree with the listing before
      // the chain folders are touched.
      const problem = await stagingProblem(staging, contents.entries);
      if (problem) throw new Refusal(`${UNPACKED_REFUSED} ${problem}; nothing was applied`);
      // Last of the steps that can refuse, so a refusal above leaves the swap undone.
      await swapChainFolders(dataRoot, staging, folders);
      const record = { ...verified.record, unpackModel: { completionRate: 1 } };
      this.log.info('[Snapshot] The snapshot is in place');
      this.options.send('SnapshotUnpackedEvent', record);
    } catch (error) {
      this.reportFailure(error);
    } finally {
      // Runs after success as well as failure, and before the extracting mark is lowered, so the
      // next run cannot start while this folder is being removed.
      if (staging) await rm(staging, { recursive: true, force: true }).catch(() => {});
      this.extracting = false;
    }
  }
}

/** Sets the local size and the rate from a byte count; the rate is 0 while the remote size is. */
export function updateFileSizes(bytes: number, record: SnapshotDownloadData): void {
  // A NaN count becomes 0, so the rate stays a number. For example 250 bytes of a remote 1000 give
  // the rate 0.25.
  record.localSize = bytes || 0;
  record.completionRate = record.remoteSize > 0 ? record.localSize / record.remoteSize : 0;
}
