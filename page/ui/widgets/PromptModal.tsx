import type { ReactNode } from 'react';
import { ModalFrame } from './ModalFrame';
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
    <ModalFrame
      isOpen={props.isOpen}
      heading={props.heading}
      onClose={props.onEscape}
      size={props.size}
      className={props.fullWidth ? 'modal-full-width' : undefined}
      testId={props.testId}
      footer={props.buttons}
    >
      {props.children}
    </ModalFrame>
  );
}
