/** The page's log lines: written to the application log in the page format, never to the console. */
import type { AppLogPayload } from '../../typings/logging';
import type { HostChannel } from '../shell/DesktopShell';
import type { Logger } from '../services/logger';

export function isAppLogPayload(payload: unknown): payload is AppLogPayload {
  if (!payload || typeof payload !== 'object') return false;
  const record = payload as Record<string, unknown>;
  return typeof record.text === 'string' && typeof record.isInfo === 'boolean';
}

/** A page line stays one line: a line break from the page could otherwise forge host lines. */
export function pageLogText(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\\n');
}

export function initiateAppLog(channel: HostChannel, logger: Logger): void {
  channel.handle('AppLogRequest', (payload) => {
    if (!isAppLogPayload(payload)) {
      logger.error('[AppLogRequest] Refused a log line without text');
      return undefined;
    }
    const text = pageLogText(payload.text);
    if (payload.isInfo) logger.info(text, false);
    else logger.error(text, false);
    return undefined;
  });
}
