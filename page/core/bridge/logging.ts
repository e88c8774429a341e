/**
 * Log lines of the page: "[tag] <JSON text>", written to the host's log and to the console.
 * Secret fields are masked before a value becomes text, and writing a line never fails.
 */
import { LOGGING_SHUT_DOWN, capLogText } from '../../../typings/logging';
import type { PageLogger } from '../runtime/pageRuntime';
import { runtime } from '../runtime/pageRuntime';
import { isDesktopHost } from './channel';
import { logLine, logText } from '../runtime/logLine';

export { LOGGING_SHUT_DOWN, logLine, logText };

export interface HostLogger {
  log(text: string): void;
  error(text: string): void;
}

/** Inside the shell: a logger writing into the host's log, not awaited; outside: false. */
export function getHostLogger(): HostLogger | false {
  if (!isDesktopHost()) return false;
  const { host } = runtime();
  const write = (text: string, isInfo: boolean) => {
    // The host keeps no more of a line than this; a huge value is not sent over the channel whole.
    host.request('AppLogRequest', { text: capLogText(text), isInfo }).catch(() => {
      // The host logs its own failures; the console keeps the line.
    });
  };
  return { log: (text) => write(text, true), error: (text) => write(text, false) };
}

export function logInfo(value: unknown, tag?: string): void {
  try {
    const line = logLine(value, tag);
    const host = getHostLogger();
    if (host) host.log(line);
    console.info(line);
  } catch (failure) {
    fallback(value, failure);
  }
}

export function logError(value: unknown, tag?: string): void {
  try {
    const line = logLine(value, tag);
    const host = getHostLogger();
    if (host) host.error(line);
    console.error(line);
  } catch (failure) {
    fallback(value, failure);
  }
}

function fallback(value: unknown, failure: unknown): void {
  try {
    console.error(logText(value), String(failure));
  } catch {
    // Nothing is left to write to.
  }
}

/** The page runtime's logger: every page-core line reaches the host log through it. */
export const bridgeLogger: PageLogger = { logInfo, logError };
