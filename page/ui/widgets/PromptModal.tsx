import type { ReactNode } from 'react';
import { Modal, ModalBody, ModalFooter, ModalHeader } from 'reactstrap';
import './modals.css';

/** A centred prompt: optional heading, the text, then its buttons in order (the last is the main one). */
export function PromptModal(props: {
  isOpen: boolean;
  heading?: string;
  children: ReactNode;
  buttons: ReactNode;
  onEscape?: () => void;
  testId: string;
  size?: 'lg' | 'xl';
  fullWidth?: boolean;
}) {
  return (
    <Modal
      isOpen={props.isOpen}
      centered
      size={props.size}
      toggle={props.onEscape}
      backdrop={props.onEscape ? true : 'static'}
      keyboard={Boolean(props.onEscape)}
      className={props.fullWidth ? 'modal-full-width' : undefined}
      data-testid={props.testId}
    >
      {props.heading ? <ModalHeader tag="h2">{props.heading}</ModalHeader> : null}
      <ModalBody>{props.children}</ModalBody>
      <ModalFooter className="prompt-footer">{props.buttons}</ModalFooter>
    </Modal>
  );
}
