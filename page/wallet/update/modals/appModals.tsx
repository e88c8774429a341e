// Prompts of the app as a whole: the re-index notice after a node update and the output refresh.
import { Button, Modal, ModalBody } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { Loader } from '../../../ui/widgets';
import { getSnapshotOpener } from '../../../ui/registry/snapshotOpener';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { isDesktopHost } from '../../../core/bridge/channel';
import { runtime } from '../../../core/runtime/pageRuntime';
import { logError } from '../../../core/bridge/logging';
import { startSetNodeVersion } from '../../../core/store/appSlice';
import { closeReIndexModal, isRestartLoader } from '../../../core/store/popoverSlice';

import { PromptModal } from '../../../ui/widgets/PromptModal';

/**
 * Written to the log rather than shown to the user, when the page has no desktop host to ask.
 */
export const UNABLE_TO_CLOSE_APP = 'Unable to close app';
export const UNABLE_TO_RESTART = 'Unable to restart';

/**
 * A non-empty reIndexMessage selects the node version heading and is itself the body; an empty one
 * gives the general re-index heading and notice. Each button closes the prompt before doing
 * anything else.
 */
export function ReIndexModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const { isReIndexModelOpen, reIndexMessage } = useAppSelector((state) => state.popover);
  // The snapshot button needs both the main network and a registered opener; otherwise just
  // quitting and syncing are offered.
  const onMain = useAppSelector((state) => state.app.activeNetwork === 'main');
  const quit = () => {
    dispatch(closeReIndexModal());
    // The prompt is already closed here, so without a desktop host the click ends in a log entry
    // and the prompt does not stay up.
    if (!isDesktopHost()) return logError(UNABLE_TO_CLOSE_APP, 'ReIndexModal');
    runtime().host.notify('CloseAppRequest', undefined);
  };
  const syncNode = () => {
    dispatch(closeReIndexModal());
    if (!isDesktopHost()) return logError(UNABLE_TO_RESTART, 'ReIndexModal');
    // The restart loader and the node version step are dispatched before the host is told to start
    // the node, so the page already shows the restart when the host acts.
    dispatch(isRestartLoader());
    dispatch(startSetNodeVersion());
    runtime().host.notify('NodeStartRequest', {
      isReindexReq: true,
      skipVersionCheck: true,
      isDeletePeersAndBlocksreq: true,
    } as never);
  };
  const snapshot = getSnapshotOpener();
  return (
    <PromptModal
      isOpen={isReIndexModelOpen}
      testId="reindex-modal"
      heading={t(reIndexMessage ? 'alerts.nodeVersionHeader' : 'alerts.reindexModelHeader')}
      buttons={
        <>
          <Button color="link" className="prompt-left" onClick={quit}>
            {t('alerts.noCloseApp')}
          </Button>
          <Button color="link" onClick={syncNode}>
            {t('alerts.syncNode')}
          </Button>
          {onMain && snapshot ? (
            <Button
              color="primary"
              onClick={() => {
                // This way sends no start request from here: it closes the prompt, sets the node
                // version going and hands over to the snapshot opener.
                dispatch(closeReIndexModal());
                dispatch(startSetNodeVersion());
                snapshot();
              }}
            >
              {t('alerts.downloadSnapshot')}
            </Button>
          ) : null}
        </>
      }
    >
      <p className="mb-0">{reIndexMessage || t('alerts.restartAppWithReindexNotice')}</p>
    </PromptModal>
  );
}

/**
 * The user cannot dismiss this one: the backdrop is static, Escape is off and there is no button.
 * It goes away only when isRefreshUtxosModalOpen is cleared in the settings state.
 */
export function RefreshUtxosModal() {
  const t = useTranslate();
  const isOpen = useAppSelector((state) => Boolean(state.settings.isRefreshUtxosModalOpen));
  return (
    <Modal isOpen={isOpen} centered backdrop="static" keyboard={false} data-testid="refresh-utxos-modal">
      <ModalBody className="text-center">
        <Loader size={28} className="d-flex justify-content-center mb-3" />
        <p className="mb-0">{t('alerts.refreshUtxos')}</p>
      </ModalBody>
    </Modal>
  );
}
