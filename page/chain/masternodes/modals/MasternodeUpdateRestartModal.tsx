/*
 * Puts the restart question on screen while the popover state says so, and passes the masternode
 * held there to updateMasternodeStart when the user agrees. Cancelling dispatches the closing
 * action with a null masternode. Visibility follows the store's flag alone, while local state only
 * blocks input once the restart has been asked for.
 */
import { useEffect, useState } from 'react';
import { Button, Modal, ModalBody, ModalFooter } from 'reactstrap';
import { useTranslate } from '../../../core/i18n/useTranslate';
import { openMasternodeUpdateRestartModal } from '../../../core/store/popoverSlice';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { updateMasternodeStart } from '../masterNodesSlice';
import type { MasternodeRecord } from '../masterNodesSlice';

/** Asks for the node restart that turns an own masternode's minting on or off. */
export function MasternodeUpdateRestartModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.popover.isMasternodeUpdateRestartModalOpen);
  const masternode = useAppSelector((state) => state.popover.updatedMasternode);
  // True from the click on restart: it disables both buttons and removes toggle, so neither Escape
  // nor a backdrop click can dismiss the question.
  const [asked, setAsked] = useState(false);
  // Cleared on each change of isOpen, or a reopened modal would still have dead buttons.
  useEffect(() => setAsked(false), [isOpen]);
  const close = () => dispatch(openMasternodeUpdateRestartModal({ isOpen: false, masternode: null }));
  return (
    <Modal isOpen={isOpen} toggle={asked ? undefined : close} centered data-testid="masternode-restart-modal">
      <ModalBody>{t('containers.masterNodes.masterNodesPage.restartNeeded')}</ModalBody>
      <ModalFooter>
        <Button color="secondary" outline disabled={asked} onClick={close}>
          {t('alerts.cancel')}
        </Button>
        <Button
          color="primary"
          disabled={asked}
          data-testid="restart-now"
          onClick={() => {
            setAsked(true);
            dispatch(updateMasternodeStart(masternode as MasternodeRecord | undefined));
          }}
        >
          {t('alerts.yesRestartWalletNotice')}
        </Button>
      </ModalFooter>
    </Modal>
  );
}
