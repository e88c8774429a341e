import { Modal, ModalBody } from 'reactstrap';
import { useAppSelector } from '../../ui/hooks/storeHooks';
import { selectErrorModalForm } from '../../core/tasks/selectors';
import { DisconnectedIcon } from '../../ui/icons/icons';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { Loader } from '../../ui/widgets/Loader';
import './errorModal.css';

/** Covers the page while the node restarts or does not answer; it has no buttons. */
export function ErrorModal() {
  const t = useTranslate();
  const isOpen = useAppSelector((state) => state.popover.isOpen);
  const form = useAppSelector(selectErrorModalForm);
  return (
    <Modal
      isOpen={isOpen}
      centered
      backdrop="static"
      keyboard={false}
      className="error-modal"
      contentClassName="error-modal-content"
    >
      <ModalBody className="error-modal-body" data-testid="error-modal" data-form={form}>
        {form === 'restarting' ? (
          <>
            <Loader size={28} color="#6b2dd6" className="error-modal-loader" />
            <p className="error-modal-text">{t('alerts.restartNode')}</p>
          </>
        ) : form === 'disconnected' ? (
          <>
            <span className="error-modal-icon">
              <DisconnectedIcon size={50} strokeWidth={1.5} />
            </span>
            <p className="error-modal-text">{t('alerts.nodeDisconnected')}</p>
          </>
        ) : null}
      </ModalBody>
    </Modal>
  );
}
