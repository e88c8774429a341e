import type { ReactNode } from 'react';
import { useRef } from 'react';
import { Modal, ModalBody, ModalFooter, ModalHeader } from 'reactstrap';

const FIELDS =
  'input:not([disabled]):not([type="hidden"]):not([readonly]), textarea:not([disabled]), select:not([disabled])';

/**
 * Where focus goes when a modal opens: its first field, else the main (last) button of its
 * footer, so that typing, Enter and Escape act on the modal at once.
 */
export function focusFirstField(container: HTMLElement | null): void {
  if (!container) return;
  const field = container.querySelector<HTMLElement>(FIELDS);
  if (field) {
    field.focus();
    return;
  }
  const buttons = container.querySelectorAll<HTMLButtonElement>('.modal-footer button:not([disabled])');
  buttons[buttons.length - 1]?.focus();
}

export interface ModalFrameProps {
  isOpen: boolean;
  heading?: string;
  /** Closes the modal from the ×, Escape and the backdrop; without it the modal stays. */
  onClose?: () => void;
  children: ReactNode;
  footer?: ReactNode;
  testId: string;
  size?: 'sm' | 'lg' | 'xl';
  className?: string;
}

/** The one frame of the wallet's modals: centred, titled, a close × where it can be closed. */
export function ModalFrame(props: ModalFrameProps) {
  const element = useRef<HTMLElement | null>(null);
  return (
    <Modal
      isOpen={props.isOpen}
      centered
      size={props.size}
      toggle={props.onClose}
      backdrop={props.onClose ? true : 'static'}
      keyboard={Boolean(props.onClose)}
      className={props.className}
      innerRef={element}
      onOpened={() => focusFirstField(element.current)}
      returnFocusAfterClose
      data-testid={props.testId}
    >
      {props.heading ? (
        <ModalHeader tag="h2" toggle={props.onClose}>
          {props.heading}
        </ModalHeader>
      ) : null}
      <ModalBody>{props.children}</ModalBody>
      {props.footer ? <ModalFooter className="modal-frame-footer">{props.footer}</ModalFooter> : null}
    </Modal>
  );
}
