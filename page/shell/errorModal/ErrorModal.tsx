import { Modal, ModalBody } from 'reactstrap';
import { useAppSelector } from '../../core/hooks/storeHooks';
import { selectErrorModalForm } from '../../core/tasks/selectors';
import { DisconnectedIcon } from '../icons/icons';
import { useTranslate } from '../i18n';
import { Loader } from '../widgets/Loader';

/** Covers the page while the node restarts or does not answer; it has no buttons. */
export function ErrorModal() {
  const t = useTranslate();
  const isOpen = useAppSelector((state) => state.popover.isOpen);
  const form = useAppSelector(selectErrorModalForm);
  return (
    <Modal isOpen={isOpen} centered backdrop="static" keyboard={false} className="error-modal">
      <ModalBody className="text-center py-4" data-testid="error-modal">
        {form === 'restarting' ? (
          <>
            <Loader size={28} className="d-flex justify-content-center mb-3" />
            <p className="mb-0">{t('alerts.restartNode')}</p>
          </>
        ) : form === 'disconnected' ? (
          <>
            <DisconnectedIcon size={50} className="mb-3 text-danger" />
            <p className="mb-0">{t('alerts.nodeDisconnected')}</p>
          </>
        ) : null}
      </ModalBody>
    </Modal>
  );
}
