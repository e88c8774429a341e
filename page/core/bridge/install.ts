/**
 * Wires the bridge into the page-core runtime (log, host messages, notices, texts, links) and
 * registers the close-request listener. Runs once per page load.
 */
import { configurePageRuntime } from '../rpc/pageRuntime';
import type { HostMessenger } from '../rpc/pageRuntime';
import { translate } from '../../shell/i18n/i18nBinding';
import { bridgeDeps, isDesktopHost } from './channel';
import { openExternalUrl } from './externalUrl';
import { bridgeLogger } from './logging';
import { registerStopNodeAndQueueListener } from './nodeControl';
import { showNotification } from './notifications';

const hostMessenger: HostMessenger = {
  isDesktopHost,
  request: (channel, payload) => bridgeDeps().channel.sendSync(channel, payload),
  notify: (channel, payload) => bridgeDeps().channel.send(channel, payload),
};

let installed = false;

export function installHostBridge(): void {
  if (installed) return;
  installed = true;
  configurePageRuntime({
    logger: bridgeLogger,
    host: hostMessenger,
    showNotification,
    openExternalUrl,
    translate: (key, params) => translate(key, params as Parameters<typeof translate>[1]),
  });
  registerStopNodeAndQueueListener();
}
