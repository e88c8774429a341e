/*
 * Shows the step that the popover state names and the data that comes with it, from the offer
 * through download and unpacking to the final restart. The component never moves to another step
 * itself: its buttons call bridge functions, and the screen follows when the store changes. Local
 * state covers only the chosen region, its open menu and a restart in progress. The last step has
 * two faces, success or error, depending on whether unpacking ran to completion.
 */
import { useEffect, useState } from 'react';
import {
  Button,
  Dropdown,
  DropdownItem,
  DropdownMenu,
  DropdownToggle,
  Modal,
  ModalBody,
  Progress,
} from 'reactstrap';
import { SNAPSHOT_PROVIDER } from '../../../../typings/snapshot';
import { cancelSnapshot, continueWithSnapshot, restartAfterSnapshot } from '../../../core/bridge/snapshots';
import { logError } from '../../../core/bridge/logging';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { SnapshotStep } from '../../../core/store/popoverSlice';
import { getPageTitle } from '../../../core/utils/errors';
import { useAppSelector } from '../../../ui/hooks/storeHooks';
import { CheckCircleIcon, SnapshotIcon } from '../../../ui/icons/icons';
import { SNAPSHOT_REGIONS, snapshotDateText, snapshotPercentage, snapshotSize } from '../snapshotView';
import '../snapshot.css';

/**
 * Typed as a Record over the steps, so a new step without a heading fails to compile. The entry
 * for the last step is used only on success; otherwise the error heading replaces it.
 */
const HEADINGS: Record<SnapshotStep, string> = {
  [SnapshotStep.SnapshotRequest]: 'alerts.snapshotSyncRecommended',
  [SnapshotStep.DownloadSnapshot]: 'alerts.downloadingSnapshot',
  [SnapshotStep.ApplyingSnapshot]: 'alerts.applyingSnapshot',
  [SnapshotStep.SnapshotApplied]: 'alerts.snapshotApplied',
};

/** The window title while the modal shows; the previous title comes back when it closes. */
function useModalTitle(isOpen: boolean, title: string) {
  useEffect(() => {
    // While closed, the title is left alone and there is nothing to restore.
    if (!isOpen) return undefined;
    // Read before the title is overwritten. If the translated title changes while the modal is
    // open, the cleanup first puts the old title back, so this never captures the modal's own
    // title.
    const previous = document.title;
    document.title = getPageTitle(title);
    // Runs on closing, on a changed title and on unmounting, so the page's title returns in each
    // case.
    return () => {
      document.title = previous;
    };
  }, [isOpen, title]);
}

/** The full-window walk through a chain-data snapshot: offer, download, apply, restart. */
export default function SnapshotDownloadModal() {
  const t = useTranslate();
  const isOpen = useAppSelector((state) => state.popover.isSnapshotDownloadOpen);
  const step = useAppSelector((state) => state.popover.snapshotDownloadSteps);
  const data = useAppSelector((state) => state.popover.snapshotDownloadData);
  // The first region is preselected. The choice stays local until the continue button passes its
  // value to continueWithSnapshot.
  const [region, setRegion] = useState(SNAPSHOT_REGIONS[0]);
  const [regionsOpen, setRegionsOpen] = useState(false);
  const [restarting, setRestarting] = useState(false);
  useModalTitle(isOpen, t('alerts.snapshot'));
  // Leaving the last step frees the restart buttons, so a later walk through a snapshot doesn't
  // end with them still disabled.
  useEffect(() => {
    if (step !== SnapshotStep.SnapshotApplied) setRestarting(false);
  }, [step]);

  // Feeds the progress bar of both the download and the unpacking step, which report through the
  // same completionRate.
  const percentage = snapshotPercentage(data.completionRate);
  // Reaching the last step isn't proof of success: the unpacking rate must be exactly 1. With a
  // rate of 0.6, or no unpackModel at all, the comparison is false, and the step shows the error
  // heading and any failures instead of the check mark and the sync block.
  const applied = step === SnapshotStep.SnapshotApplied && data.unpackModel?.completionRate === 1;
  // Serves both final buttons: false restarts and keeps the snapshot, true asks for its deletion
  // too. They are offered after a failed unpacking as well, since they don't depend on applied.
  const restart = (deleteSnapshot: boolean) => {
    // Set before the call, so that neither button can be pressed again while the restart is under
    // way.
    setRestarting(true);
    // Only a rejection is handled. After a restart that went through, the buttons stay disabled
    // until the step changes.
    restartAfterSnapshot(deleteSnapshot).catch((error: unknown) => {
      logError(error, 'restartAfterSnapshot');
      // Lets the user try again; without it a failed restart would leave this step with no working
      // button.
      setRestarting(false);
    });
  };

  // Escape cancels only during the offer. During the download the Cancel button is the one way
  // out, and from unpacking on there is neither, so the work isn't broken off by a stray key. The
  // static backdrop keeps a click outside from closing the modal at any step.
  return (
    <Modal
      isOpen={isOpen}
      fullscreen
      backdrop="static"
      keyboard={step === SnapshotStep.SnapshotRequest}
      toggle={step === SnapshotStep.SnapshotRequest ? cancelSnapshot : undefined}
      fade={false}
      contentClassName="snapshot-modal"
      data-testid="snapshot-modal"
    >
      <ModalBody className="snapshot-modal-body" data-step={step}>
        {(step === SnapshotStep.SnapshotRequest || step === SnapshotStep.DownloadSnapshot) && (
          <div className="snapshot-modal-top">
            <Button
              color="link"
              className="snapshot-cancel"
              data-testid="snapshot-cancel"
              onClick={cancelSnapshot}
            >
              {t('alerts.cancel')}
            </Button>
          </div>
        )}
        <div className="snapshot-modal-content">
          <div className="snapshot-modal-icon" aria-hidden="true">
            {step === SnapshotStep.SnapshotApplied && applied ? (
              <CheckCircleIcon size={56} />
            ) : (
              <SnapshotIcon size={56} />
            )}
          </div>
          <h2 className="snapshot-modal-heading" data-testid="snapshot-heading">
            {step === SnapshotStep.SnapshotApplied && !applied
              ? t('alerts.errorOccurred')
              : t(HEADINGS[step])}
          </h2>

          {step === SnapshotStep.SnapshotRequest && (
            <>
              <p className="snapshot-modal-text">{t('alerts.snapshotDescription')}</p>
              <dl className="snapshot-details" data-testid="snapshot-details">
                <div className="snapshot-detail">
                  <dt>{t('alerts.snapshotDate')}</dt>
                  <dd data-testid="snapshot-date">{snapshotDateText(data.snapshotDate)}</dd>
                </div>
                <div className="snapshot-detail">
                  <dt>{t('alerts.snapshotSize')}</dt>
                  <dd data-testid="snapshot-size">{snapshotSize(data.remoteSize)}</dd>
                </div>
                <div className="snapshot-detail">
                  <dt>{t('alerts.snapshotProvider')}</dt>
                  <dd>{SNAPSHOT_PROVIDER}</dd>
                </div>
                <div className="snapshot-detail">
                  <dt>{t('alerts.snapshotRegion')}</dt>
                  <dd>
                    <Dropdown isOpen={regionsOpen} toggle={() => setRegionsOpen((open) => !open)} size="sm">
                      <DropdownToggle caret outline color="secondary" data-testid="snapshot-region">
                        {region.label}
                      </DropdownToggle>
                      <DropdownMenu>
                        {SNAPSHOT_REGIONS.map((choice) => (
                          <DropdownItem
                            key={choice.label}
                            data-testid={`snapshot-region-${choice.label}`}
                            onClick={() => setRegion(choice)}
                            active={choice.value === region.value}
                          >
                            <span className="snapshot-region-check" aria-hidden="true">
                              {choice.value === region.value ? '✓' : ''}
                            </span>
                            {choice.label}
                          </DropdownItem>
                        ))}
                      </DropdownMenu>
                    </Dropdown>
                  </dd>
                </div>
              </dl>
              <p className="snapshot-note">{t('alerts.afterDownload')}</p>
              <Button
                color="primary"
                className="snapshot-continue"
                data-testid="snapshot-continue"
                onClick={() => continueWithSnapshot(region.value)}
              >
                {t('alerts.continueWithSnapshot')}
              </Button>
            </>
          )}

          {step === SnapshotStep.DownloadSnapshot && (
            <>
              <p className="snapshot-modal-text snapshot-address" data-testid="snapshot-progress-text">
                {`Downloading ${percentage}% of snapshot from ${data.downloadUrl ?? ''}`}
              </p>
              <Progress
                animated
                value={percentage}
                className="snapshot-progress"
                data-testid="snapshot-progress"
              />
            </>
          )}

          {step === SnapshotStep.ApplyingSnapshot && (
            <>
              <p className="snapshot-modal-text snapshot-address">
                {t('alerts.unpackingSnaphot', { address: data.downloadPath ?? '' })}
              </p>
              <Progress animated value={percentage} className="snapshot-progress" />
            </>
          )}

          {step === SnapshotStep.SnapshotApplied && (
            <>
              {applied && (
                <p className="snapshot-modal-text" data-testid="snapshot-sync-block">
                  {t('alerts.startSyncBlock', { from: data.block ?? '' })}
                </p>
              )}
              {!applied && data.failures?.length ? (
                <pre className="snapshot-failure" role="alert" data-testid="snapshot-failure">
                  {data.failures.join('\n')}
                </pre>
              ) : null}
              <div className="snapshot-restart">
                <Button
                  color="link"
                  disabled={restarting}
                  data-testid="snapshot-restart"
                  onClick={() => restart(false)}
                >
                  {t('alerts.yesRestartAppWithReindex')}
                </Button>
                <Button
                  color="primary"
                  disabled={restarting}
                  data-testid="snapshot-delete-restart"
                  onClick={() => restart(true)}
                >
                  {t('alerts.deleteSnapshotOnRestart')}
                </Button>
              </div>
            </>
          )}
        </div>
      </ModalBody>
    </Modal>
  );
}
