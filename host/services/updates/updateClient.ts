/**
 * The application's update client: one feed check at start, a download only on request (streamed,
 * its size and SHA-512 checked on the way), and an install that hands over only a package that
 * checked out.
 */
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { pipeline } from 'node:stream/promises';
import type { UpdateProgress } from '../../../typings/update';
import { UPDATE_FEED_FILE } from '../../../typings/serviceLayout';
import { errorText } from '../../utils/errorText';
import { readBoundedText } from '../boundedBody';
import { isNewer, parseUpdateManifest, type UpdateInfo } from './updateFeed';

/**
 * Bounds the whole feed exchange, reading the body included, because the signal stays attached to
 * the response.
 */
export const FEED_TIMEOUT_MS = 30000;
/**
 * Longest silence allowed during a download, not its total time: the timer starts anew with every
 * chunk, so a slow but steady transfer may take hours.
 */
export const STALL_TIMEOUT_MS = 120000;
export const MAX_FEED_BYTES = 64 * 1024;

/**
 * Only a download reports through onError; a failed feed check rejects the promise of
 * checkForUpdates instead.
 */
export interface UpdateEvents {
  onAvailable(info: UpdateInfo): void;
  onProgress(progress: UpdateProgress): void;
  onDownloaded(info: UpdateInfo): void;
  onError(error: Error): void;
}

export interface UpdateClientOptions {
  feedBase: string;
  currentVersion: string;
  /** Folder the downloaded package is kept in. */
  downloadFolder: string;
  /** Hands a checked package to the platform's installer. */
  install(packagePath: string, info: UpdateInfo): Promise<void>;
  events: UpdateEvents;
  log: { info(text: string): void; error(text: string): void };
  fetch?: typeof fetch;
  now?: () => number;
  stallTimeoutMs?: number;
}

export class UpdateClient {
  /** Updates are downloaded only on request. */
  readonly autoDownload = false;
  readonly allowPrerelease = false;
  private available: UpdateInfo | undefined;
  /**
   * Set only after size and digest have matched and the file has its final name. quitAndInstall
   * relies on this and does not look at the offer in available.
   */
  private downloaded: { info: UpdateInfo; file: string } | undefined;
  private downloading: Promise<void> | undefined;

  constructor(private readonly options: UpdateClientOptions) {}

  /**
   * Inside the getter the bare fetch is the global function, not this property, so there is no
   * recursion.
   */
  private get fetch(): typeof fetch {
    return this.options.fetch ?? fetch;
  }

  /** Reads the feed; resolves the newer offer or undefined, rejects when the feed fails. */
  async checkForUpdates(): Promise<UpdateInfo | undefined> {
    const feed = new URL(UPDATE_FEED_FILE, this.options.feedBase).toString();
    this.options.log.info(`[Updates] Checking ${feed}`);
    const response = await this.fetch(feed, {
      redirect: 'error',
      signal: AbortSignal.timeout(FEED_TIMEOUT_MS),
    });
    if (response.status !== 200) {
      // The unread body is cancelled to release the connection. A failure to cancel is swallowed
      // so that the status error below is the one the caller sees.
      await response.body?.cancel().catch(() => {});
      throw new Error(`The update feed answered ${response.status}`);
    }
    const text = await readBoundedText(response, MAX_FEED_BYTES, 'The update feed');
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new Error('The update feed is not JSON');
    }
    const info = parseUpdateManifest(body, this.options.feedBase);
    if (!isNewer(info.version, this.options.currentVersion)) {
      this.options.log.info(`[Updates] ${this.options.currentVersion} is up to date (feed: ${info.version})`);
      return undefined;
    }
    // Stored before onAvailable is called, so a handler may call downloadUpdate at once and find
    // the offer.
    this.available = info;
    this.options.log.info(`[Updates] Update available: ${info.version}`);
    this.options.events.onAvailable(info);
    return info;
  }

  /** Downloads the offered update; a second request while one runs is ignored. */
  downloadUpdate(): Promise<void> {
    // Concurrent callers share one promise, so two downloads never write the same partial file. It
    // is cleared when the run settles, which lets a later request try again. Download failures are
    // normally reported through onError and the promise still resolves, so callers should not take
    // resolution as success.
    this.downloading ??= this.download().finally(() => {
      this.downloading = undefined;
    });
    return this.downloading;
  }

  private async download(): Promise<void> {
    // Held in a local for the whole run: a feed check that replaces the offer meanwhile cannot
    // change the size and digest this download is measured against.
    const info = this.available;
    const fail = (error: unknown) => {
      const failure = error instanceof Error ? error : new Error(errorText(error));
      this.options.log.error(`[Updates] ${failure.message}`);
      this.options.events.onError(failure);
    };
    if (!info) return fail(new Error('No update is available to download'));
    const folder = this.options.downloadFolder;
    // The name comes from the URL path, which is still percent-encoded: "My%20App.exe" becomes
    // "My_20App.exe". The fallback applies when the path is just "/".
    const name = path.posix.basename(new URL(info.url).pathname).replace(/[^A-Za-z0-9._-]/g, '_') || 'update';
    const file = path.join(folder, name);
    // Data gathers under a separate name in the same folder, so the final name appears only for a
    // complete, checked package, and the rename stays within one file system.
    const partial = `${file}.part`;
    const abort = new AbortController();
    const stallMs = this.options.stallTimeoutMs ?? STALL_TIMEOUT_MS;
    let stall: ReturnType<typeof setTimeout> | undefined;
    // Called once before the request, so waiting for the response headers counts as silence too,
    // and then for each chunk.
    const armStall = () => {
      clearTimeout(stall);
      stall = setTimeout(() => abort.abort(new Error('The update download stalled')), stallMs);
    };
    try {
      await mkdir(folder, { recursive: true });
      armStall();
      const response = await this.fetch(info.url, { redirect: 'error', signal: abort.signal });
      if (response.status !== 200 || !response.body)
        throw new Error(`The update download answered ${response.status}`);
      const hash = createHash('sha512');
      const started = (this.options.now ?? Date.now)();
      let transferred = 0;
      const body = Readable.fromWeb(response.body as WebReadableStream<Uint8Array>);
      // A pass-through stage between network and disk. The size is checked before the chunk is
      // yielded, so the chunk that exceeds the limit is never written and a server cannot fill the
      // disk. Generators have no lexical this, hence the bind.
      const counted = async function* (this: UpdateClient, source: AsyncIterable<Buffer>) {
        for await (const chunk of source) {
          armStall();
          transferred += chunk.length;
          if (transferred > info.size) throw new Error('The update is larger than the feed says');
          hash.update(chunk);
          // The floor of one millisecond avoids dividing by zero when the first chunk arrives
          // within the same clock tick: 65536 bytes then give 65536000 bytes per second.
          const seconds = Math.max(((this.options.now ?? Date.now)() - started) / 1000, 0.001);
          this.options.events.onProgress({
            percent: (transferred / info.size) * 100,
            transferred,
            total: info.size,
            bytesPerSecond: Math.round(transferred / seconds),
          });
          yield chunk;
        }
      }.bind(this);
      // Resolves only after the file stream has finished, so the checks below cover everything
      // written. The signal is given here as well as to fetch, so a stall stops the writing too.
      await pipeline(body, counted, createWriteStream(partial, { mode: 0o600 }), { signal: abort.signal });
      // Only a short body can get here, since an excess has already thrown inside the stage above.
      if (transferred !== info.size)
        throw new Error(`The update is ${transferred} bytes, the feed says ${info.size}`);
      if (hash.digest('base64') !== info.sha512)
        throw new Error('The update does not match its SHA-512 digest');
      await rename(partial, file);
      this.downloaded = { info, file };
      this.options.log.info(`[Updates] Downloaded ${info.version} to ${file}`);
      this.options.events.onDownloaded(info);
    } catch (error) {
      // With force, a missing partial file is no error, as when the request failed before anything
      // was written.
      await rm(partial, { force: true });
      // After a stall the caught error may be just a generic abort, so the signal's reason, which
      // carries the stall message, is reported in its place.
      fail(abort.signal.aborted && abort.signal.reason instanceof Error ? abort.signal.reason : error);
    } finally {
      // A timer left running would keep the process alive for up to the stall limit after the
      // download ended.
      clearTimeout(stall);
    }
  }

  /** Hands the checked package to the installer; nothing is installed without one. */
  async quitAndInstall(): Promise<boolean> {
    if (!this.downloaded) {
      this.options.log.error('[Updates] No checked update to install');
      return false;
    }
    // A rejection from install passes to the caller and downloaded stays set, so the call can be
    // repeated without downloading again.
    await this.options.install(this.downloaded.file, this.downloaded.info);
    return true;
  }
}
