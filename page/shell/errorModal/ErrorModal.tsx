/*
 * Draws the modal that blocks the page while the node is unavailable. The store decides whether it
 * is open, which of two forms it shows and which failure lines it lists; the component keeps no
 * state beyond a reference to the restart button. Restarting goes through the node control first
 * and then the store, whose change swaps the form while the modal stays open.
 */
import { useRef } from 'react';
import { Button, Modal, ModalBody } from 'reactstrap';
import { quitApp, startStoppedNode } from '../../core/bridge/nodeControl';
import { useAppDispatch, useAppSelector } from '../../ui/hooks/storeHooks';
import { restartModal } from '../../core/store/popoverSlice';
import { selectErrorModalForm } from '../../core/tasks/selectors';
import { DisconnectedIcon } from '../../ui/icons/icons';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { Loader } from '../../ui/widgets/Loader';
import './errorModal.css';

/**
 * Covers the page while the node restarts or does not answer. Disconnected, it says what the host
 * last heard from the node and offers to start it again or to quit.
 */
export function ErrorModal() {
  // The static backdrop and the disabled keyboard leave no way to dismiss the modal by an outside
  // click or Escape; it closes only when the store's flag turns false.
  const t = useTranslate();
  const isOpen = useAppSelector((state) => state.popover.isOpen);
  // Any value other than "restarting" and "disconnected" leaves the modal body empty.
  const form = useAppSelector(selectErrorModalForm);
  const dispatch = useAppDispatch();
  // A list of lines; when it is empty the whole list element is left out, so no blank gap appears
  // under the title.
  const reason = useAppSelector((state) => state.popover.nodeFailure);
  // Set only while the disconnected form is drawn. Focus moves to the button once the modal has
  // finished opening; if it opens in the restarting form the reference is null and the optional
  // call does nothing.
  const restart = useRef<HTMLButtonElement>(null);
  return (
    <Modal
      isOpen={isOpen}
      centered
      backdrop="static"
      keyboard={false}
      className="error-modal"
      contentClassName="error-modal-content"
      onOpened={() => restart.current?.focus()}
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
            <h2 className="error-modal-text h5">{t('alerts.nodeDisconnected')}</h2>
            {reason.length > 0 ? (
              <ul className="error-modal-reason" data-testid="node-failure">
                {reason.map((line) => (
                  <li key={line}>{line}</li>
                ))}
              </ul>
            ) : null}
            <div className="error-modal-actions">
              <Button color="secondary" outline onClick={quitApp} data-testid="node-quit">
                {t('alerts.noCloseApp')}
              </Button>
              <Button
                color="primary"
                innerRef={restart}
                onClick={() => {
                  // The restarting form shows until the node answers or fails once more.
                  if (startStoppedNode()) dispatch(restartModal());
                }}
                data-testid="node-restart"
              >
                {t('containers.masterNodes.createMasterNode.restartNodeButton')}
              </Button>
            </div>
          </>
        ) : null}
      </ModalBody>
    </Modal>
  );
}
