/**
 * `OpenExternalUrlRequest`: opens an http/https address from the page in the system browser;
 * `ExplorerAddressesRequest`: the explorer bases those links are built on, from the service settings.
 */
import type { ExplorerAddresses } from '../../typings/messages';
import { responseMessage } from '../../typings/replyEnvelope';
import type { HandlerContext } from '../channel/handlerContext';
import { loadServiceSettings } from '../services/serviceSettings';

/** The explorer bases of this run's service settings; a malformed setting throws its text. */
export function explorerAddresses(env: Record<string, string | undefined>): ExplorerAddresses {
  const settings = loadServiceSettings(env as NodeJS.ProcessEnv);
  return { explorer: settings.explorer, bitcoinExplorer: settings['bitcoin-explorer'] };
}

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
  context.handle('ExplorerAddressesRequest', () => responseMessage(true, explorerAddresses(context.env)));
}
