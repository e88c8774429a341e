/**
 * The page side of chain-data snapshots: opening the modal, the download from the chosen region,
 * the apply sequence after the download (node stopped, then the unpack request), and the restart
 * into the new chain data. Host events move the modal's step.
 */
import type { SnapshotDownloadData } from '../../../typings/snapshot';
import type { WalletMap } from '../../../typings/walletMap';
import { runtime } from '../runtime/pageRuntime';
import {
  SnapshotStep,
  openDownloadSnapshotModal,
  updateDownloadSnapshotData,
  updateDownloadSnapshotStep,
  type SnapshotDataState,
} from '../store/popoverSlice';
import { replaceWalletMapSync } from '../walletData/walletMapWriter';
import { isDesktopHost } from './channel';
import { logError, logInfo } from './logging';
import { shutdownNode, stopNode, stopNodeBeforeQuit } from './nodeControl';
import { translate } from '../i18n';

export const UNABLE_TO_DISABLE_REINDEX = 'Unable to disable re-index';
export const UNABLE_TO_RESTART_APP = 'Unable to restart app';

const state = () => runtime().getState();
const dispatch = (action: { type: string; payload?: unknown }) => runtime().dispatch(action);

/** The stored record, and whether the host was already asked for the newest snapshot. */
export function storedSnapshotData(): SnapshotDataState {
  return state().popover.snapshotDownloadData;
}

export function openSnapshotRequest(record: SnapshotDataState): void {
  // A new walk: the reasons of the last one's failure are gone.
  const { failures: _failures, ...fresh } = record;
  dispatch(updateDownloadSnapshotData(fresh));
  dispatch(updateDownloadSnapshotStep(SnapshotStep.SnapshotRequest));
  dispatch(openDownloadSnapshotModal(true));
}

/** Asks the host the first time in a run (while the size is 0); later shows the stored record. */
export function openSnapshotModal(): void {
  const record = storedSnapshotData();
  if (!record.remoteSize) {
    if (isDesktopHost()) runtime().host.notify('SnapshotInfoRequest', undefined);
    return;
  }
  openSnapshotRequest(record);
}

export function startSnapshotDownload(address: string): void {
  dispatch(openDownloadSnapshotModal(true));
  dispatch(updateDownloadSnapshotStep(SnapshotStep.DownloadSnapshot));
  if (isDesktopHost()) runtime().host.notify('StartSnapshotDownloadRequest', address);
}

/** Continue: the chosen region's base followed by the archive name. */
export function continueWithSnapshot(regionBase: string): void {
  const record = storedSnapshotData();
  const address = `${regionBase}${record.filename ?? ''}`;
  dispatch(updateDownloadSnapshotData({ ...record, downloadUrl: address }));
  startSnapshotDownload(address);
}

/** Cancel: in the first step the modal closes; during the download the host stops it quietly. */
export function cancelSnapshot(): void {
  if (state().popover.snapshotDownloadSteps === SnapshotStep.DownloadSnapshot && isDesktopHost())
    runtime().host.notify('CancelSnapshotDownloadRequest', undefined);
  dispatch(updateDownloadSnapshotStep(SnapshotStep.SnapshotRequest));
  dispatch(openDownloadSnapshotModal(false));
}

/** How many of the host's failure lines the modal keeps (7-Zip reports its error output in chunks). */
export const SNAPSHOT_FAILURES_KEPT = 5;

/** The failures so far with the host's next one: its message or text, trimmed, each once. */
export function withSnapshotFailure(failures: readonly string[] | undefined, failure: unknown): string[] {
  const raw =
    typeof failure === 'string'
      ? failure
      : failure && typeof (failure as { message?: unknown }).message === 'string'
        ? (failure as { message: string }).message
        : '';
  const text = raw.trim();
  const kept = failures ?? [];
  if (!text || kept.includes(text)) return [...kept];
  return [...kept, text].slice(-SNAPSHOT_FAILURES_KEPT);
}

function failureBody(payload: unknown): string {
  return payload === undefined ? '' : (JSON.stringify(payload) ?? '');
}

async function applySnapshot(record: SnapshotDownloadData): Promise<void> {
  dispatch(updateDownloadSnapshotData(record));
  dispatch(updateDownloadSnapshotStep(SnapshotStep.ApplyingSnapshot));
  logInfo('Snapshot download complete!');
  if (state().app.isRunning) {
    await shutdownNode();
    await stopNode();
  }
  runtime().host.notify('UnpackSnapshotRequest', record);
}

export function initSnapshotListeners(): void {
  const { host } = runtime();
  host.on('SnapshotInfoEvent', (record) => openSnapshotRequest(record));
  host.on('SnapshotInfoFailedEvent', (error) => logError(error, 'SnapshotInfoFailedEvent'));
  host.on('NotEnoughDiskSpaceEvent', () => {
    const text = translate('alerts.notEnoughDiskSpace');
    logError(text, 'NotEnoughDiskSpaceEvent');
    runtime().showNotification(translate('alerts.errorOccurred'), text);
    dispatch(openDownloadSnapshotModal(false));
  });
  host.on('SnapshotProgressEvent', (record) => dispatch(updateDownloadSnapshotData(record)));
  host.on('SnapshotDownloadedEvent', (record) => {
    applySnapshot(record).catch((error: unknown) => logError(error, 'applySnapshot'));
  });
  host.on('SnapshotUnpackedEvent', (record) => {
    dispatch(updateDownloadSnapshotData(record));
    dispatch(updateDownloadSnapshotStep(SnapshotStep.SnapshotApplied));
    // The modal shows again, so that the restart buttons can be reached.
    dispatch(openDownloadSnapshotModal(true));
    logInfo('Snapshot unpack complete!');
  });
  host.on('SnapshotFailedEvent', (failure) => {
    logError(failure, 'SnapshotFailedEvent');
    const step = state().popover.snapshotDownloadSteps;
    const record = storedSnapshotData();
    // 7-Zip's error output comes in chunks: a later one keeps the failed extraction's restart offer.
    const wasApplying =
      step === SnapshotStep.ApplyingSnapshot ||
      (step === SnapshotStep.SnapshotApplied &&
        state().popover.isSnapshotDownloadOpen &&
        record.unpackModel?.completionRate !== 1);
    dispatch(
      updateDownloadSnapshotData({ ...record, failures: withSnapshotFailure(record.failures, failure) }),
    );
    dispatch(openDownloadSnapshotModal(false));
    runtime().showNotification(translate('alerts.errorOccurred'), failureBody(failure));
    // After a failed extraction the node is stopped: the modal offers the restart.
    if (wasApplying) {
      dispatch(updateDownloadSnapshotStep(SnapshotStep.SnapshotApplied));
      dispatch(openDownloadSnapshotModal(true));
    }
  });
}

/** The last step's buttons: "Restart app" (false) or "Delete snapshot and restart" (true). */
export async function restartAfterSnapshot(deleteSnapshot: boolean): Promise<void> {
  const { host } = runtime();
  const desktop = isDesktopHost();
  if (deleteSnapshot && desktop) await host.request('DeleteSnapshotRequest', {});
  const walletMap = state().wallet?.walletMap as WalletMap | undefined;
  if (walletMap) await replaceWalletMapSync({ ...walletMap, hasRescan: true });
  if (!desktop) throw new Error(UNABLE_TO_DISABLE_REINDEX);
  host.notify('ClearReindexRequest', undefined);
  dispatch(openDownloadSnapshotModal(false));
  await stopNodeBeforeQuit('restartAfterSnapshot');
  host.notify('RelaunchAppRequest', undefined);
}
