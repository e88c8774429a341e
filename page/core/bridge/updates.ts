/** Update control and the listeners of the host's update events. */
import { runtime } from '../runtime/pageRuntime';
import {
  closePostUpdate,
  closeUpdateApp,
  closeUpdateAvailable,
  showUpdateAvailableBadge,
  startUpdateApp,
  updateApp,
  updateCompleted,
  updateError,
} from '../store/popoverSlice';
import type { RootState } from '../store/rootState';
import { bridgeDeps, isDesktopHost } from './channel';
import { logError } from './logging';

export const UPDATE_MODAL_CLOSE_DELAY_MS = 1000;

const popover = () => (runtime().getState() as unknown as RootState).popover;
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

export function initUpdateListeners(): void {
  const { host } = runtime();
  host.on('UpdateAvailableEvent', () => dispatch(showUpdateAvailableBadge()));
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
