/**
 * `OpenExternalUrlRequest`: opens an http/https address from the page in the system browser;
 * `ExplorerAddressesRequest`: the explorer bases those links are built on, from the service settings.
 */
import type { ExplorerAddresses } from '../../typings/messages';
import type { EmptyRecord, ReplyEnvelope } from '../../typings/replyEnvelope';
import { responseMessage } from '../../typings/replyEnvelope';
import type { HandlerContext } from '../app';
import { loadServiceSettings } from '../services/serviceSettings';
import { errorText } from '../utils/errorText';

/** The explorer bases of this run's service settings. */
export function explorerAddresses(env: Record<string, string | undefined>): ExplorerAddresses {
  const settings = loadServiceSettings(env as NodeJS.ProcessEnv);
  return { explorer: settings.explorer, bitcoinExplorer: settings['bitcoin-explorer'] };
}

export const INVALID_EXTERNAL_URL = 'Only http and https addresses can be opened';

/** The address to open, or undefined when the payload is not one http/https address. */
export function externalUrlOf(payload: unknown): string | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const url = (payload as { url?: unknown }).url;
  if (typeof url !== 'string' || url.length > 4096) return undefined;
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
  context.handle('OpenExternalUrlRequest', async (payload): Promise<ReplyEnvelope<EmptyRecord>> => {
    const url = externalUrlOf(payload);
    if (!url) {
      context.logger.error(`[OpenExternalUrlRequest] ${INVALID_EXTERNAL_URL}`);
      return responseMessage(false, { message: INVALID_EXTERNAL_URL });
    }
    await context.shell.openExternal(url);
    return responseMessage(true, {});
  });
  context.handle('ExplorerAddressesRequest', (): ReplyEnvelope<ExplorerAddresses> => {
    try {
      return responseMessage(true, explorerAddresses(context.env));
    } catch (error) {
      context.logger.error(`[ExplorerAddressesRequest] ${errorText(error)}`);
      return responseMessage(false, { message: errorText(error) });
    }
  });
}
