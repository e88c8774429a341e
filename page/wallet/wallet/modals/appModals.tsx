// Prompts of the app as a whole: the re-index notice, the output refresh, the masternode prompts
// and the "What are tokens?" sheet.
import { LockClosedIcon } from '../../../ui/icons/icons';
import { lockWalletStart } from '../../../core/store/walletEvents';
import { useEffect, useState } from 'react';
import { Button, Modal, ModalBody } from 'reactstrap';
import { useTranslate } from '../../../core/i18n/useTranslate';
import { usePageTitle } from '../../../ui/usePageTitle';
import { Loader } from '../../../ui/widgets';
import { getSnapshotOpener } from '../../../ui/registry/snapshotOpener';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { runtime } from '../../../core/runtime/pageRuntime';
import { isDesktopHost } from '../../../core/bridge/channel';
import { logError } from '../../../core/bridge/logging';
import { openExternalUrl } from '../../../core/bridge/externalUrl';
import { startSetNodeVersion } from '../../../core/store/appSlice';
import {
  closeReIndexModal,
  isRestartLoader,
  openBalanceTooltipModal,
  openMasternodeUpdateRestartModal,
  openMasternodeWarningModal,
} from '../../../core/store/popoverSlice';

import { PromptModal } from './PromptModal';

export const UNABLE_TO_CLOSE_APP = 'Unable to close app';
export const UNABLE_TO_RESTART = 'Unable to restart';
// The masternode tasks answer this.
export const UPDATE_MASTERNODE_START = 'masternode/updateMasternodeStart';
export const WHITE_PAPER_TOKENS_URL = 'https://ardelon.org/white-paper/#davuv-standard-token';
export const WIKI_ECOSYSTEM_URL = 'https://wiki.ardelon.org/ecosystem';

export function ReIndexModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const { isReIndexModelOpen, reIndexMessage } = useAppSelector((state) => state.popover);
  const onMain = useAppSelector((state) => state.app.activeNetwork === 'main');
  const quit = () => {
    dispatch(closeReIndexModal());
    if (!isDesktopHost()) return logError(UNABLE_TO_CLOSE_APP, 'ReIndexModal');
    runtime().host.notify('CloseAppRequest', undefined);
  };
  const syncNode = () => {
    dispatch(closeReIndexModal());
    if (!isDesktopHost()) return logError(UNABLE_TO_RESTART, 'ReIndexModal');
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

export function MasternodeUpdateRestartModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const { isMasternodeUpdateRestartModalOpen: isOpen, updatedMasternode } = useAppSelector(
    (state) => state.popover,
  );
  const [restarting, setRestarting] = useState(false);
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
              setRestarting(true);
              dispatch({ type: UPDATE_MASTERNODE_START, payload: updatedMasternode });
            }}
          >
            {t('alerts.yesRestartWalletNotice')}
          </Button>
        </>
      }
    >
      <p className="mb-0">{t('containers.masterNodes.masterNodesPage.restartNeeded')}</p>
    </PromptModal>
  );
}

function BalanceTooltipTitle() {
  const t = useTranslate();
  usePageTitle(t('containers.wallet.walletPage.whatAreTokens'));
  return null;
}

export function BalanceTooltipModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.popover.isBalanceTooltipOpen);
  const close = () => dispatch(openBalanceTooltipModal(false));
  const link = (url: string) => (
    <a
      href={url}
      onClick={(event) => {
        event.preventDefault();
        openExternalUrl(url);
      }}
    >
      {url}
    </a>
  );
  return (
    <Modal
      isOpen={isOpen}
      toggle={close}
      className="modal-full-width modal-full-height"
      data-testid="balance-tooltip-modal"
    >
      <ModalBody>
        {isOpen ? <BalanceTooltipTitle /> : null}
        <Button color="link" className="balance-tooltip-close" onClick={close}>
          {t('alerts.closeBtnLabel')}
        </Button>
        <h2 className="h4">{t('containers.wallet.walletPage.whatAreTokens')}</h2>
        <p>{t('containers.wallet.walletPage.tokenDescription')}</p>
        <p>{t('containers.wallet.walletPage.tokenSub')}</p>
        <p className="mb-1">{t('containers.wallet.walletPage.moreInformation')}</p>
        <p className="mb-1">{link(WHITE_PAPER_TOKENS_URL)}</p>
        <p>{link(WIKI_ECOSYSTEM_URL)}</p>
      </ModalBody>
    </Modal>
  );
}
