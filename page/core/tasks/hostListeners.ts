/** Listeners of host events that live as long as the page: menu commands and updates. */
import { call } from 'redux-saga/effects';
import { isDesktopHost } from '../bridge/channel';
import { logError } from '../bridge/logging';
import { initUpdateListeners } from '../bridge/updates';
import { backupFromMenu } from '../bridge/walletRequests';
import { runtime } from '../runtime/pageRuntime';
import { reindexRequest } from '../store/settingsEvents';

/** Further listener groups (the snapshot download registers its own here). */
const extraInitializers: Array<() => void> = [];
let registered = false;

/** Adds a group; once the listeners are registered, a late group registers at once. */
export function addIpcListenerGroup(initialize: () => void): void {
  extraInitializers.push(initialize);
  if (registered) runInitializer(initialize);
}

function runInitializer(initialize: () => void): void {
  try {
    initialize();
  } catch (error) {
    logError(error, 'initIpcListeners');
  }
}

export function initMenuListeners(): void {
  const { host } = runtime();
  host.on('BackupWalletMenuEvent', () => {
    backupFromMenu().catch((error: unknown) => logError(error, 'backupFromMenu'));
  });
  host.on('ReindexMenuEvent', () => {
    runtime().dispatch(reindexRequest());
  });
}

/** Registers the page's host-event listeners once, inside the desktop shell only. */
export function initIpcListeners(): void {
  if (registered || !isDesktopHost()) return;
  registered = true;
  initMenuListeners();
  initUpdateListeners();
  for (const initialize of extraInitializers) runInitializer(initialize);
}

/** Forgets the registration (tests). */
export function resetIpcListeners(): void {
  registered = false;
}

/** Started with the watchers: registers the listeners and ends. */
export function* ipcListenersTask() {
  yield call(initIpcListeners);
}
