// The snapshot feature's manifest: the download modal, and its host listeners started with it.
import { lazy } from 'react';
import { call } from 'redux-saga/effects';
import { initSnapshotListeners } from '../../core/bridge/snapshots';
import { addIpcListenerGroup } from '../../core/tasks/hostListeners';
import type { FeatureManifest } from '../../ui/registry/manifest';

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
  modals: { SnapshotDownloadModal: lazy(() => import('./modals/SnapshotDownloadModal')) },
};
