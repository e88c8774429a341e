/**
 * The chain explorer's and the Bitcoin explorer's base addresses. Their one source is the host's
 * service settings: asked once per page load (again after a failure) and kept.
 */
import type { ExplorerAddresses } from '../../../typings/messages';
import { logError, runtime } from '../runtime/pageRuntime';
import { getErrorMessage } from '../utils/errors';
import { translate } from '../i18n';

export type ExplorerSites = ExplorerAddresses;

export const EXPLORER_SITES_UNKNOWN = 'The explorer addresses are not available';

let known: ExplorerSites | undefined;
let asking: Promise<ExplorerSites> | undefined;

async function askHost(): Promise<ExplorerSites> {
  const reply = await runtime().host.request('ExplorerAddressesRequest', undefined);
  if (reply?.success !== true) {
    throw new Error((reply && reply.success === false && reply.message) || EXPLORER_SITES_UNKNOWN);
  }
  const { explorer, bitcoinExplorer } = reply.data ?? ({} as Partial<ExplorerSites>);
  if (typeof explorer !== 'string' || typeof bitcoinExplorer !== 'string')
    throw new Error(EXPLORER_SITES_UNKNOWN);
  known = { explorer, bitcoinExplorer };
  return known;
}

/** The explorer bases; a failed request is not kept, so the next call asks again. */
export function explorerSites(): Promise<ExplorerSites> {
  if (known) return Promise.resolve(known);
  asking ??= askHost().finally(() => {
    asking = undefined;
  });
  return asking;
}

/** The bases when the host has already given them. */
export function knownExplorerSites(): ExplorerSites | undefined {
  return known;
}

/** Opens the explorer page built from the bases; a failure is logged and shown. */
export function openExplorerPage(build: (sites: ExplorerSites) => string): void {
  explorerSites().then(
    (sites) => runtime().openExternalUrl(build(sites)),
    (error: unknown) => {
      const message = getErrorMessage(error);
      logError(message, 'openExplorerPage');
      runtime().showNotification(translate('alerts.errorOccurred'), message);
    },
  );
}

/** Forgets the bases (tests). */
export function resetExplorerSites(): void {
  known = undefined;
  asking = undefined;
}
