// The update dialog with its five views, and the wallet-file backup prompt of a stopped node.
import BigNumber from 'bignumber.js';
import { Button, Modal, ModalBody, ModalFooter, ModalHeader, Progress } from 'reactstrap';
import { useLocale, useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { openExternalUrl } from '../../../core/bridge/externalUrl';
import { closeUpdateModalThen, installUpdate, startDownloadUpdate } from '../../../core/bridge/updates';
import { backupWalletDat } from '../../../core/bridge/walletRequests';
import { getSiteUrl } from '../../../core/constants/urls';
import { APP_VERSION } from '../../../../typings/app';
import {
  backupLoadingStart,
  closeBackupLoading,
  closePostUpdate,
  closeUpdateApp,
  closeUpdateAvailable,
  closeWalletDatBackupModal,
  minimizeDownloadProgressModal,
  showUpdateAvailable,
} from '../../../core/store/popoverSlice';
import { PromptModal } from '../../../ui/widgets/PromptModal';
import { readableSize, releaseDateText } from '../offerTexts';

/** A percent with exactly two decimals ("12.35 %"); 0 when absent or unreadable. */
export function formatPercent(percent: unknown): string {
  const value = new BigNumber(typeof percent === 'number' || typeof percent === 'string' ? percent : 0);
  return `${(value.isFinite() ? value : new BigNumber(0)).toFixed(2)} %`;
}

type UpdateView = 'error' | 'available' | 'postUpdate' | 'progress' | 'backup' | 'none';

export function chooseUpdateView(popover: {
  isUpdateError: string;
  showUpdateAvailable: boolean;
  postUpdateFlag: boolean;
  isUpdateStarted: boolean;
  backupWalletIsOpen: boolean;
}): UpdateView {
  if (popover.isUpdateError) return 'error';
  if (popover.showUpdateAvailable) return 'available';
  if (popover.postUpdateFlag) return 'postUpdate';
  if (popover.isUpdateStarted) return 'progress';
  if (popover.backupWalletIsOpen) return 'backup';
  return 'none';
}

export function UpdateModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const popover = useAppSelector((state) => state.popover);
  const locale = useLocale();
  const view = chooseUpdateView(popover);
  const later = (close: () => { type: string }) => closeUpdateModalThen(() => dispatch(close()));
  const restartNow = async () => {
    await installUpdate();
    later(closePostUpdate);
  };
  const released = releaseDateText(popover.updateOffer?.releaseDate);
  let body = null;
  if (view === 'error') {
    body = (
      <>
        <ModalBody>
          <p className="mb-0">{popover.isUpdateError}</p>
        </ModalBody>
        <ModalFooter>
          <Button color="secondary" outline onClick={() => dispatch(closeUpdateApp())}>
            {t('alerts.closeBtnLabel')}
          </Button>
          <Button
            color="primary"
            onClick={() => {
              openExternalUrl(`${getSiteUrl(locale)}downloads/`);
              dispatch(closeUpdateApp());
            }}
          >
            {t('alerts.download')}
          </Button>
        </ModalFooter>
      </>
    );
  } else if (view === 'available') {
    body = (
      <>
        <ModalHeader tag="h2">{t('alerts.showUpdateAvailableHeader')}</ModalHeader>
        <ModalBody>
          <p className={popover.updateOffer ? 'mb-3' : 'mb-0'}>{t('alerts.showUpdateAvailableNotice')}</p>
          {popover.updateOffer ? (
            <dl className="update-offer mb-0" data-testid="update-offer">
              <div>
                <dt>{t('update.currentVersion')}</dt>
                <dd>{APP_VERSION}</dd>
              </div>
              <div>
                <dt>{t('update.availableVersion')}</dt>
                <dd>{popover.updateOffer.version}</dd>
              </div>
              <div>
                <dt>{t('update.downloadSize')}</dt>
                <dd>{readableSize(popover.updateOffer.size)}</dd>
              </div>
              {released ? (
                <div>
                  <dt>{t('update.releaseDate')}</dt>
                  <dd>{released}</dd>
                </div>
              ) : null}
            </dl>
          ) : null}
        </ModalBody>
        <ModalFooter>
          <Button color="secondary" outline onClick={() => later(closeUpdateAvailable)}>
            {t('alerts.noShowUpdateAvailableButton')}
          </Button>
          <Button color="primary" onClick={() => startDownloadUpdate()}>
            {t('alerts.yesShowUpdateAvailableButton')}
          </Button>
        </ModalFooter>
      </>
    );
  } else if (view === 'postUpdate') {
    body = (
      <>
        <ModalHeader tag="h2">{t('alerts.updateAppNoticeTitle')}</ModalHeader>
        <ModalBody>
          <p className="mb-0">{t('alerts.updateAppNotice')}</p>
        </ModalBody>
        <ModalFooter>
          <Button color="secondary" outline onClick={() => later(closePostUpdate)}>
            {t('alerts.restartLaterNotice')}
          </Button>
          <Button color="primary" onClick={() => void restartNow()}>
            {t('alerts.restartNowNotice')}
          </Button>
        </ModalFooter>
      </>
    );
  } else if (view === 'progress') {
    const percent = formatPercent((popover.updateAppInfo as { percent?: unknown })?.percent);
    body = (
      <ModalBody>
        <div className="update-progress-heading">
          <h2 className="h5 mb-0">{t('alerts.downloadingUpdate')}</h2>
          <Button
            color="link"
            size="sm"
            aria-label="minimize"
            onClick={() => dispatch(minimizeDownloadProgressModal())}
          >
            {'\u2212'}
          </Button>
        </div>
        <p className="mt-3 mb-2">{percent}</p>
        <Progress animated value={Number.parseFloat(percent)} max={100} />
      </ModalBody>
    );
  } else if (view === 'backup') {
    body = (
      <>
        <ModalHeader tag="h2">{t('alerts.backupWalletNoticeTitle')}</ModalHeader>
        <ModalBody>
          <p className="mb-0">{t('alerts.backupWalletNotice')}</p>
        </ModalBody>
        <ModalFooter>
          <Button
            color="secondary"
            outline
            onClick={() => {
              dispatch(closeBackupLoading());
              dispatch(showUpdateAvailable());
            }}
          >
            {t('alerts.noBackupWalletNotice')}
          </Button>
          <Button color="primary" onClick={() => dispatch(backupLoadingStart())}>
            {t('alerts.yesBackupWalletNotice')}
          </Button>
        </ModalFooter>
      </>
    );
  }
  // Escape does what the view's first (dismissing) button does; the download only minimises.
  const dismiss: Partial<Record<UpdateView, () => void>> = {
    error: () => dispatch(closeUpdateApp()),
    available: () => later(closeUpdateAvailable),
    postUpdate: () => later(closePostUpdate),
    progress: () => dispatch(minimizeDownloadProgressModal()),
    backup: () => {
      dispatch(closeBackupLoading());
      dispatch(closeUpdateApp());
    },
  };
  return (
    <Modal
      isOpen={popover.isUpdateModalOpen}
      centered
      toggle={dismiss[view]}
      keyboard={dismiss[view] !== undefined}
      returnFocusAfterClose
      data-testid="update-modal"
      data-view={view}
    >
      {body}
    </Modal>
  );
}

export function WalletDatBackupModal() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.popover.openBackupWalletDatModal);
  return (
    <PromptModal
      isOpen={isOpen}
      testId="wallet-dat-backup-modal"
      heading={t('alerts.backupWalletNoticeTitle')}
      onEscape={() => dispatch(closeWalletDatBackupModal())}
      buttons={
        <>
          <Button color="secondary" outline onClick={() => dispatch(closeWalletDatBackupModal())}>
            {t('alerts.noBackupWalletNotice')}
          </Button>
          <Button color="primary" onClick={() => void backupWalletDat()}>
            {t('alerts.yesBackupWalletNotice')}
          </Button>
        </>
      }
    >
      <p className="mb-0">{t('alerts.backupWalletDatNotice')}</p>
    </PromptModal>
  );
}

export function UpdateModalGroup() {
  return (
    <>
      <UpdateModal />
      <WalletDatBackupModal />
    </>
  );
}
