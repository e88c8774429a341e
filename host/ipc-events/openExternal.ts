/** `OpenExternalUrlRequest`: opens an http/https address from the page in the system browser. */
import { responseMessage } from '../../typings/replyEnvelope';
import type { HandlerContext } from '../channel/handlerContext';

export const INVALID_EXTERNAL_URL = 'Only http and https addresses can be opened';

/** The address to open, or undefined when the text is not one http/https address with a host. */
export function externalUrlOf(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.hostname === '') return undefined;
  return parsed.href;
}

export function initiateOpenExternal(context: HandlerContext): void {
  context.handle('OpenExternalUrlRequest', async ({ url }) => {
    const href = externalUrlOf(url);
    if (!href) throw new Error(INVALID_EXTERNAL_URL);
    await context.shell.openExternal(href);
    return responseMessage(true, {});
  });
}
