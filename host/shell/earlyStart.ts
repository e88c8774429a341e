/**
 * The host's first steps, taken before its other modules load: the single-instance lock, then the
 * window's browser. The browser takes longest to come up, so it starts before everything else;
 * it starts only once the lock is held, so a second launch never starts a browser of its own on
 * the profile the first instance's browser uses. The shell takes both over once it exists.
 */
import type { BrowserProcess } from './browserProcess';
import {
  connectBrowser,
  endLaunchedBrowser,
  prepareBrowser,
  spawnBrowser,
  type BrowserStartSettings,
  type LaunchedBrowser,
  type PreparedBrowser,
  type StartWindow,
} from './browserStart';
import { acquireInstanceLock, type LockOutcome } from './singleInstance';

export const LOCK_NOT_HELD = 'Another instance holds the single-instance lock';

export interface EarlyStart {
  readonly settings: BrowserStartSettings;
  /** The single-instance lock, asked for first. When not held, the holder was asked to focus. */
  readonly lock: Promise<LockOutcome>;
  /** The browser found and its profile prepared, once the lock is held. */
  readonly prepared: Promise<PreparedBrowser>;
  /**
   * The browser's process started (or its start failed): the rest of the host loads after this,
   * while the browser comes up, so that loading does not hold up the steps before it.
   */
  readonly started: Promise<BrowserProcess>;
  /** The browser on its blank page with the driver connected. */
  readonly launch: Promise<LaunchedBrowser>;
  /** Who hears of later launches; until one is set there is no window to bring to the front. */
  onSecondInstance(handler: () => void): void;
}

export function startEarly(settings: BrowserStartSettings, window: StartWindow): EarlyStart {
  let secondInstance: (() => void) | undefined;
  const lock = acquireInstanceLock(settings.appFolder, () => secondInstance?.(), settings.platform);
  const prepared = lock.then((outcome) => {
    if (!outcome.held) throw new Error(LOCK_NOT_HELD);
    return prepareBrowser(settings);
  });
  const started = prepared.then((ready) => spawnBrowser(settings, ready, window));
  const launch = started.then(connectBrowser);
  // The shell awaits each step and reports its failure; until then none counts as unhandled.
  for (const step of [lock, prepared, started, launch]) step.catch(() => {});
  return {
    settings,
    lock,
    prepared,
    started,
    launch,
    onSecondInstance: (handler) => {
      secondInstance = handler;
    },
  };
}

/** Releases the lock and ends the browser of a start that did not get as far as the shell. */
export async function abandonEarlyStart(early: EarlyStart): Promise<void> {
  await Promise.all([
    early.lock.then((outcome) => (outcome.held ? outcome.lock.release() : undefined)).catch(() => {}),
    early.launch.then(endLaunchedBrowser, () => {}),
  ]);
}
