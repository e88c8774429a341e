/*
 * Puts a pending SettingsQuestion to the user and calls its run when confirmed. The presence of a
 * question is what opens the modal, so the owner closes it by clearing the question in onClose.
 * The kind picks the texts, the test id and the destructive style.
 */
import { useTranslate } from '../../ui/i18n/useTranslate';
import { ConfirmModal } from '../../ui/widgets/ConfirmModal';

/** A network switch and a reset that deletes peers and blocks are asked about before they run. */
export interface SettingsQuestion {
  kind: 'switch' | 'reset';
  run: () => void;
}

export interface SettingsConfirmModalProps {
  question: SettingsQuestion | undefined;
  onClose: () => void;
}

export function SettingsConfirmModal({ question, onClose }: SettingsConfirmModalProps) {
  const t = useTranslate();
  // False when there is no question, so the closed modal falls back to the switch texts.
  const reset = question?.kind === 'reset';
  return (
    <ConfirmModal
      isOpen={question !== undefined}
      testId={reset ? 'confirm-reset-reindex' : 'confirm-network-switch'}
      heading={t(`containers.settings.confirm.${reset ? 'resetTitle' : 'switchTitle'}`)}
      cancelLabel={t('containers.settings.confirm.cancel')}
      confirmLabel={t(`containers.settings.confirm.${reset ? 'resetConfirm' : 'switchConfirm'}`)}
      destructive={reset}
      onCancel={onClose}
      onConfirm={() => {
        // Confirming runs the action and then closes; cancelling calls onClose alone, so the
        // action is dropped.
        question?.run();
        onClose();
      }}
    >
      <p className="mb-0">{t(`containers.settings.confirm.${reset ? 'resetText' : 'switchText'}`)}</p>
    </ConfirmModal>
  );
}
