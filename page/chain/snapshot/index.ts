// The snapshot feature's manifest: the download modal, and its host listeners started with it.
import { call } from 'redux-saga/effects';
import { initSnapshotListeners } from '../../core/bridge/snapshots';
import { addIpcListenerGroup } from '../../core/tasks/hostListeners';
import type { FeatureManifest } from '../../ui/registry/manifest';
import { lazyModal } from '../../ui/registry/lazyModal';

let listenersAdded = false;

function addSnapshotListeners(): void {
  if (listenersAdded) return;
  listenersAdded = true;
  addIpcListenerGroup(initSnapshotListeners);
}

function* snapshotWatcher() {
  yield call(addSnapshotListeners);
}

export const snapshotManifest: FeatureManifest = {
  name: 'chain/snapshot',
  watcher: snapshotWatcher,
  modals: {
    // Fetched the first time the walk through a snapshot opens.
    SnapshotDownloadModal: lazyModal(
      () => import('./modals/SnapshotDownloadModal'),
      (state) => state.popover.isSnapshotDownloadOpen,
    ),
  },
};
