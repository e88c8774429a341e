/** Update control and the listeners of the host's update events. */
import { runtime } from '../runtime/pageRuntime';
import { isAppClosing } from '../store/appSlice';
import {
  closePostUpdate,
  closeUpdateApp,
  closeUpdateAvailable,
  restartModal,
  setUpdateOffer,
  showUpdateAvailableBadge,
  startUpdateApp,
  updateApp,
  updateCompleted,
  updateError,
} from '../store/popoverSlice';
import type { UpdateOffer } from '../../../typings/update';
import { bridgeDeps, isDesktopHost } from './channel';
import { logError, logInfo } from './logging';
import { registerStopNodeAndQueueListener, startStoppedNode, stopNodeBeforeQuit } from './nodeControl';
import { translate } from '../i18n';

export const UPDATE_MODAL_CLOSE_DELAY_MS = 1000;

const popover = () => runtime().getState().popover;
const dispatch = (action: { type: string; payload?: unknown }) => runtime().dispatch(action);

export function closeUpdateModalThen(step: () => void): void {
  dispatch(closeUpdateApp());
  bridgeDeps().timers.setTimeout(step, UPDATE_MODAL_CLOSE_DELAY_MS);
}

export function startDownloadUpdate(): void {
  if (isDesktopHost()) runtime().host.notify('DownloadUpdateRequest', undefined);
  closeUpdateModalThen(() => dispatch(closeUpdateAvailable()));
}

export function dispatchClosePostUpdate(): void {
  dispatch(closePostUpdate());
}

export function openUpdateModal(): void {
  if (!popover()?.isUpdateModalOpen) dispatch(startUpdateApp());
}

/** The offer's fields the dialog shows, only when the host sent them in their types. */
function validOffer(offer: unknown): UpdateOffer | undefined {
  if (!offer || typeof offer !== 'object') return undefined;
  const { version, size, releaseDate } = offer as Record<string, unknown>;
  if (typeof version !== 'string' || typeof size !== 'number' || !Number.isFinite(size)) return undefined;
  return { version, size, ...(typeof releaseDate === 'string' ? { releaseDate } : {}) };
}

/** Set from the page's node stop for an install until the host quits or refuses the install. */
let installAsked = false;

/** Stops the node and asks the host to install the downloaded update and quit. */
export async function installUpdate(): Promise<void> {
  if (!isDesktopHost()) return;
  logInfo('Update trigger node shutdown...');
  installAsked = true;
  await stopNodeBeforeQuit('restartNow');
  runtime().host.notify('InstallUpdateRequest', undefined);
}

/**
 * The host refused the install after the node had stopped: the wallet is not quitting after all,
 * so the closing screen goes, the close protocol listens again and the node starts once more
 * (the restart form shows until it answers). The update failure then shows over the wallet.
 */
function resumeAfterRefusedInstall(): void {
  installAsked = false;
  dispatch(isAppClosing({ isAppClosing: false }));
  registerStopNodeAndQueueListener();
  if (startStoppedNode()) dispatch(restartModal());
}

export function initUpdateListeners(): void {
  const { host } = runtime();
  host.on('UpdateAvailableEvent', (offer) => {
    dispatch(setUpdateOffer(validOffer(offer)));
    dispatch(showUpdateAvailableBadge());
  });
  host.on('UpdateProgressEvent', (progress) => {
    if (!popover()?.isMinimized) openUpdateModal();
    dispatch(updateApp({ ...(progress ?? {}) }));
  });
  host.on('UpdateDownloadedEvent', () => {
    openUpdateModal();
    dispatch(updateCompleted());
  });
  host.on('UpdateFailedEvent', (failure) => {
    logError(failure, 'Update failed');
    if (installAsked) resumeAfterRefusedInstall();
    openUpdateModal();
    dispatch(updateError(translate('general.updateFailed')));
  });
}
