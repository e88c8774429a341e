/** Update control and the listeners of the host's update events. */
import { runtime } from '../runtime/pageRuntime';
import {
  closePostUpdate,
  closeUpdateApp,
  closeUpdateAvailable,
  setUpdateOffer,
  showUpdateAvailableBadge,
  startUpdateApp,
  updateApp,
  updateCompleted,
  updateError,
} from '../store/popoverSlice';
import type { UpdateOffer } from '../../../typings/update';
import { bridgeDeps, isDesktopHost } from './channel';
import { logError } from './logging';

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
    openUpdateModal();
    dispatch(updateError(runtime().translate('general.updateFailed')));
  });
}
