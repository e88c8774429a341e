/*
 * Shows how far the node has synchronised and drives the requests behind that display. Peer and
 * status requests go out once on mount and again when a node restart ends, the latter together
 * with both balance requests. What is drawn depends first on the node's form (disconnected or
 * restarting) and only then on the heading that describeSyncStatus derives from the sync slice.
 * The update download line below is independent of both and follows the popover flags.
 */
import { useEffect, useRef } from 'react';
import { Progress } from 'reactstrap';
import { useAppDispatch, useAppSelector } from '../../ui/hooks/storeHooks';
import { usePrevious } from '../../ui/hooks/usePrevious';
import { syncStatusPeersRequest, syncStatusRequest } from '../../core/store/syncStatusSlice';
import { describeSyncStatus } from '../../core/tasks/blockSyncInfo';
import { fetchInstantBalanceRequest, fetchPendingBalanceRequest } from '../../core/store/walletSlice';
import { CheckCircleIcon, DisconnectedIcon } from '../../ui/icons/icons';
import { selectErrorModalForm } from '../../core/tasks/selectors';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { SnapshotIcon } from './SnapshotIcon';
import { percentText } from './syncStatusView';

/** The synchronisation state at the foot of the side bar, and a minimised update download. */
export function SyncStatusBox() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const sync = useAppSelector((state) => state.syncstatus);
  const isRestart = useAppSelector((state) => state.popover.isRestart);
  const isUpdateModalOpen = useAppSelector((state) => state.popover.isUpdateModalOpen);
  const isUpdateStarted = useAppSelector((state) => state.popover.isUpdateStarted);
  const isMinimized = useAppSelector((state) => state.popover.isMinimized);
  const updatePercent = useAppSelector((state) => state.popover.updateAppInfo?.percent);
  // Lets the second effect notice the moment a restart ends, which the current flag alone cannot
  // show.
  const wasRestarting = usePrevious(isRestart);
  // The last answer of a node that is gone or restarting would say "Synchronized".
  const nodeForm = useAppSelector(selectErrorModalForm);

  // Once per mounted box, also under development's doubled effects.
  const started = useRef(false);
  // The guard returns early on a repeated run, so the two requests are not doubled. Nothing is
  // returned for cleanup: unmounting does not cancel what these requests began.
  useEffect(() => {
    if (started.current) return;
    // Set before dispatching, so a later run of the effect already finds it true.
    started.current = true;
    dispatch(syncStatusPeersRequest(true));
    dispatch(syncStatusRequest());
  }, [dispatch]);

  // Fires on the change of isRestart from true to false. On an ordinary mount without a restart it
  // stays quiet, leaving the first requests to the effect above.
  useEffect(() => {
    // A finished node restart: count peers and poll again, and ask for the balances at once.
    if (wasRestarting && !isRestart) {
      dispatch(syncStatusPeersRequest(true));
      dispatch(syncStatusRequest());
      dispatch(fetchInstantBalanceRequest());
      dispatch(fetchPendingBalanceRequest());
    }
  }, [dispatch, isRestart, wasRestarting]);

  // The percentage goes into the heading as it is and through Number for the progress bar, which
  // needs a numeric value.
  const { heading, percentage: syncedPercentage } = describeSyncStatus(sync);
  // The three flags must agree: a download that has started and been minimised appears here, but
  // it disappears again while the update modal is open, so progress is not shown in both places.
  const downloadShown = isUpdateStarted && isMinimized && !isUpdateModalOpen;
  // Text and bar share this one value, so they cannot show different progress. The percent may be
  // undefined when updateAppInfo is absent, and percentText receives it in that case too.
  const downloadPercent = percentText(updatePercent);

  // The order of the branches is the rule: a disconnected or restarting node hides whatever
  // heading the last sync data gives. The final branch is the fallback for any heading other than
  // 'preparing' and 'synchronized'. A peer count of 0 reads as still looking for peers, and a
  // synced block of 0 leaves the detail line empty.
  return (
    <div className="sync-status-box" data-testid="sync-status" data-node={nodeForm}>
      {nodeForm === 'disconnected' ? (
        <div className="sync-heading sync-node-down">
          <span>{t('alerts.nodeDisconnected')}</span>
          <DisconnectedIcon size={16} />
        </div>
      ) : nodeForm === 'restarting' ? (
        <div className="sync-heading">
          <span>{t('alerts.restartNode')}</span>
        </div>
      ) : heading === 'preparing' ? (
        <>
          <div className="sync-heading">
            <span>{t('components.syncStatus.preparingSync')}</span>
            <SnapshotIcon />
          </div>
          <div className="sync-detail">
            {sync.peers > 0
              ? t('components.syncStatus.connectedToPeers', { peers: sync.peers })
              : t('components.syncStatus.lookingForPeers')}
          </div>
        </>
      ) : heading === 'synchronized' ? (
        <>
          <div className="sync-heading">
            <span>{t('components.syncStatus.synchronized')}</span>
            <CheckCircleIcon size={16} className="sync-done" />
          </div>
          <div className="sync-detail">
            {sync.latestSyncedBlock > 0
              ? t('components.syncStatus.atBlock', { block: sync.latestSyncedBlock })
              : null}
          </div>
        </>
      ) : (
        <>
          <div className="sync-heading">
            <span>{`${t('components.syncStatus.syncing')} ${syncedPercentage}%`}</span>
            <SnapshotIcon />
          </div>
          <div className="sync-detail">
            {t('components.syncStatus.blockInfo', {
              latestSyncedBlock: sync.latestSyncedBlock,
              latestBlock: sync.latestBlock,
            })}
          </div>
          <Progress animated striped className="sync-progress" value={Number(syncedPercentage)} max={100} />
        </>
      )}
      <div className="sync-update-line" data-testid="update-progress">
        {downloadShown ? (
          <>
            <div className="sync-detail">{`${t('components.syncStatus.downloading')} ${downloadPercent}%`}</div>
            <Progress animated striped className="sync-progress" value={Number(downloadPercent)} max={100} />
          </>
        ) : null}
      </div>
    </div>
  );
}
