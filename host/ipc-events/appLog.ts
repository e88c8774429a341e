/** The page's log lines: written to the application log in the page format, never to the console. */
import type { HandlerRegistrar } from '../channel/handlerContext';
import type { Logger } from '../services/logger';

/** A page line stays one line: a line break from the page could otherwise forge host lines. */
export function pageLogText(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\\n');
}

export function initiateAppLog(registrar: HandlerRegistrar, logger: Logger): void {
  registrar.handle('AppLogRequest', (payload) => {
    const text = pageLogText(payload.text);
    if (payload.isInfo) logger.info(text, false);
    else logger.error(text, false);
    return undefined;
  });
}
