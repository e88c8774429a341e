// The masternode prompts shown over any screen: lock the wallet before masternode work, and the
// restart a masternode update needs.
import { useEffect, useState } from 'react';
import { Button } from 'reactstrap';
import { LockClosedIcon } from '../../../ui/icons/icons';
import { lockWalletStart } from '../../../core/store/walletEvents';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import {
  openMasternodeUpdateRestartModal,
  openMasternodeWarningModal,
} from '../../../core/store/popoverSlice';
import { PromptModal } from '../../../ui/widgets/PromptModal';
import { updateMasternodeStart } from '../masterNodesSlice';

/**
 * Escape and the Cancel button share one handler that only clears the store's flag. The confirming
 * button clears it too, then asks for the wallet lock.
 */
export function MasternodeWarningModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.popover.isMasternodeWarningModalOpen);
  const cancel = () => dispatch(openMasternodeWarningModal(false));
  return (
    <PromptModal
      isOpen={isOpen}
      testId="masternode-warning-modal"
      onEscape={cancel}
      buttons={
        <>
          <Button color="secondary" outline onClick={cancel}>
            {t('alerts.cancel')}
          </Button>
          <Button
            color="primary"
            onClick={() => {
              // Close first: the store handles dispatches in order, so the flag is already down
              // when the lock request goes out.
              dispatch(openMasternodeWarningModal(false));
              dispatch(lockWalletStart());
            }}
          >
            {t('alerts.encryptWalletNoticeTitle')}
          </Button>
        </>
      }
    >
      <div className="text-center fs-3 mb-2" aria-hidden="true">
        <LockClosedIcon size={32} />
      </div>
      <p className="mb-0">{t('alerts.masternodesAlert')}</p>
    </PromptModal>
  );
}

/**
 * Asks before the node restarts and adds the reason, which depends on the direction of the change.
 * No onEscape is passed here, unlike in the warning above, so the buttons are the ways out that
 * this component offers.
 */
export function MasternodeUpdateRestartModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  // updatedMasternode holds the state being asked for, not the present one. With isEnabled true
  // the text gives the reason for enabling; with false, for disabling; without a masternode the
  // reason is left out.
  const { isMasternodeUpdateRestartModalOpen: isOpen, updatedMasternode } = useAppSelector(
    (state) => state.popover,
  );
  // Blocks both buttons between the click and the closing of the modal, so one question can't
  // start two restarts.
  const [restarting, setRestarting] = useState(false);
  // The flag has to fall when isOpen changes, since this component can stay mounted while its
  // modal is hidden.
  useEffect(() => {
    setRestarting(false);
  }, [isOpen]);
  return (
    <PromptModal
      isOpen={isOpen}
      testId="masternode-restart-modal"
      buttons={
        <>
          <Button
            color="secondary"
            outline
            disabled={restarting}
            onClick={() => dispatch(openMasternodeUpdateRestartModal({ isOpen: false, masternode: null }))}
          >
            {t('alerts.cancel')}
          </Button>
          <Button
            color="primary"
            disabled={restarting}
            onClick={() => {
              // Nothing here closes the modal after the dispatch; it stays up with disabled
              // buttons until the store's flag changes.
              setRestarting(true);
              dispatch(updateMasternodeStart(updatedMasternode));
            }}
          >
            {t('alerts.yesRestartWalletNotice')}
          </Button>
        </>
      }
    >
      <p className="mb-1">{t('containers.masterNodes.masterNodesPage.restartNeeded')}</p>
      {updatedMasternode ? (
        <p className="mb-0 small text-muted" data-testid="restart-reason">
          {t(
            updatedMasternode.isEnabled
              ? 'containers.masterNodes.masterNodesPage.restartReasonEnable'
              : 'containers.masterNodes.masterNodesPage.restartReasonDisable',
          )}
        </p>
      ) : null}
    </PromptModal>
  );
}
