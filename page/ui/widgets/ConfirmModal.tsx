import type { ReactNode } from 'react';
import { useRef } from 'react';
import { Button, Modal, ModalBody, ModalFooter, ModalHeader } from 'reactstrap';

export interface ConfirmModalProps {
  isOpen: boolean;
  heading: string;
  children: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** A step that deletes data: the button is red and focus starts on Cancel. */
  destructive?: boolean;
  testId: string;
}

/**
 * A question before a step that cannot be taken back: titled, with a close ×, Escape and Cancel
 * closing it, the confirming button last.
 */
export function ConfirmModal(props: ConfirmModalProps) {
  const cancel = useRef<HTMLButtonElement>(null);
  const confirm = useRef<HTMLButtonElement>(null);
  return (
    <Modal
      isOpen={props.isOpen}
      centered
      toggle={props.onCancel}
      onOpened={() => (props.destructive ? cancel : confirm).current?.focus()}
      returnFocusAfterClose
      data-testid={props.testId}
    >
      <ModalHeader tag="h2" toggle={props.onCancel}>
        {props.heading}
      </ModalHeader>
      <ModalBody>{props.children}</ModalBody>
      <ModalFooter>
        <Button
          innerRef={cancel}
          color="secondary"
          outline
          onClick={props.onCancel}
          data-testid={`${props.testId}-cancel`}
        >
          {props.cancelLabel}
        </Button>
        <Button
          innerRef={confirm}
          color={props.destructive ? 'danger' : 'primary'}
          onClick={props.onConfirm}
          data-testid={`${props.testId}-confirm`}
        >
          {props.confirmLabel}
        </Button>
      </ModalFooter>
    </Modal>
  );
}
